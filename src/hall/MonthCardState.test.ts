import { describe, expect, it } from "vitest";
import { MonthCardState } from "./MonthCardState";

const NOW = 1_700_000_000_000;

describe("month-card button", () => {
  it.each([
    ["no card", -1, false, { show: false, redDot: false, expired: false }],
    ["running, today's reward waiting", NOW + 1, false, { show: true, redDot: true, expired: false }],
    ["running, today's reward taken", NOW + 86_400_000, true, { show: true, redDot: false, expired: false }],
    ["ended exactly now", NOW, false, { show: false, redDot: false, expired: true }],
    ["ended yesterday", NOW - 86_400_000, true, { show: false, redDot: false, expired: true }],
  ])("%s", (_label, recover, taken, view) => {
    expect(MonthCardState.at(recover, NOW, taken)).toEqual(view);
  });
});
