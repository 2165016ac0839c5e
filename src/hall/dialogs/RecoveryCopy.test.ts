import { describe, expect, it } from "vitest";
import { checkCloudCopy, FUTURE_SLACK_MS } from "./RecoveryCopy";

const NOW = 1_700_000_000_000;
const limits = { now: NOW, levelCount: 126 };
const copy = (user: Record<string, unknown>, sign: Record<string, unknown> = {}) =>
  JSON.stringify({ user, vok: {}, sign });

describe("the ranges a cloud copy is held to", () => {
  it.each([
    { case: "every level passed", text: copy({ _passNum: 126 }), level: 127 },
    { case: "a heart clock not running", text: copy({ _heartRecover: -1, _coin: 0 }), level: 1 },
    {
      case: "a sign-in just under a day ahead",
      text: copy({}, { lastSignDate: NOW + FUTURE_SLACK_MS }),
      level: 1,
    },
  ])("takes $case", ({ text, level }) => {
    expect(checkCloudCopy(text, limits)).toMatchObject({ ok: true, level });
  });

  it.each([
    {
      case: "a heart clock below its 'not yet'",
      text: copy({ _heartRecover: -2 }),
      why: "user._heartRecover is below zero",
    },
    { case: "diamonds below zero", text: copy({ _diamond: -1 }), why: "user._diamond is below zero" },
    { case: "one level past the last", text: copy({ _passNum: 127 }), why: "levels passed" },
    {
      case: "a launch a moment past a day ahead",
      text: copy({ todayTime: NOW + FUTURE_SLACK_MS + 1 }),
      why: "user.todayTime lies ahead",
    },
  ])("refuses $case", ({ text, why }) => {
    expect(checkCloudCopy(text, limits)).toMatchObject({ ok: false, why });
  });
});
