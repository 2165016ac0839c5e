/*
 * Checks how hearts come back over time, how unlimited time runs out, and how the one-second
 * evaluation is started and stopped. Tests write heart counts and time stamps straight into the
 * user record, then either evaluate once with `getNowHeart` or start the chain through events and
 * advance the bench's clock. Results are read from the record and from the text sent with each
 * `HALL_HEART_CHANGE`. Stamps are in milliseconds, the unlimited time is in seconds, and -1 stands
 * for no stamp.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { eventBus } from "../engine/core/EventBus";
import { DataBus } from "../records/DataBus";
import { HEART_REFILL_MS, HeartManager } from "./HeartManager";
import { makeMetaBench, T0, type MetaBench } from "./meta.fixture";
import { MetaEventName } from "./MetaEventName";

const MIN = 60_000;
let bench: MetaBench;
let texts: unknown[][];

beforeEach(() => {
  bench = makeMetaBench();
  texts = bench.heard("HALL_HEART_CHANGE");
});
afterEach(() => bench.restore());

/**
 * Sets the whole heart state at once. By default there is no unlimited time, so tests of the plain
 * refill pass only the first two values.
 */
function hearts(heart: number, recover: number, infinite = 0, infiniteRecover = -1): void {
  const user = DataBus.ins.user;
  user._heart = heart;
  user._heartRecover = recover;
  user._heartInfinite = infinite;
  user._heartInfiniteRecover = infiniteRecover;
}

/**
 * The text is the event's first argument; the result is undefined when no event has been heard
 * yet.
 */
function lastText(): unknown {
  return texts[texts.length - 1]?.[0];
}

describe("HeartManager refill", () => {
  // Whole periods of 30 minutes turn into hearts and the stamp moves on by as much: after 65
  // minutes two hearts return, the stamp lands 5 minutes back and 25:00 remain. A period must be
  // exceeded, not just reached, so exactly 1,800 s gives nothing. Refilling stops at 5 and clears
  // the stamp, while a granted count of 7 is neither cut nor restamped.
  it.each([
    { name: "4 hearts, stamp 1,801 s ago", heart: 4, ago: 1_801_000, after: 5, recover: -1, text: "" },
    {
      name: "2 hearts, stamp 65 min ago",
      heart: 2,
      ago: 65 * MIN,
      after: 4,
      recover: T0 - 5 * MIN,
      text: "25:00",
    },
    {
      name: "3 hearts, stamp exactly 1,800 s ago",
      heart: 3,
      ago: 1_800_000,
      after: 3,
      recover: T0 - 30 * MIN,
      text: "30:00",
    },
    { name: "0 hearts, stamp ten hours ago", heart: 0, ago: 600 * MIN, after: 5, recover: -1, text: "" },
    { name: "7 granted hearts", heart: 7, ago: 10 * MIN, after: 7, recover: T0 - 10 * MIN, text: "" },
  ])("$name", ({ heart, ago, after, recover, text }) => {
    hearts(heart, T0 - ago);
    HeartManager.ins.getNowHeart();
    expect(DataBus.ins.user.heart).toBe(after);
    expect(DataBus.ins.user.heartRecover).toBe(recover);
    expect(lastText()).toBe(text);
  });

  it("2 hearts without a stamp all come back at the next evaluation", () => {
    hearts(2, -1);
    HeartManager.ins.getNowHeart();
    expect(DataBus.ins.user.heart).toBe(5);
    expect(DataBus.ins.user.heartRecover).toBe(-1);
  });

  it("carries the part of a period already run over to the next heart", () => {
    hearts(3, T0);
    HeartManager.ins.init();
    eventBus.emit(MetaEventName.StartTimeDown);
    bench.clock.advance(40 * MIN);
    expect(DataBus.ins.user.heart).toBe(4);
    // The stamp moves by one full period and not to the present, so the 10 minutes already run
    // count towards the next heart and 20:00 is left.
    expect(DataBus.ins.user.heartRecover).toBe(T0 + HEART_REFILL_MS);
    expect(lastText()).toBe("20:00");
    bench.clock.advance(20 * MIN);
    expect(DataBus.ins.user.heart).toBe(4);
    expect(lastText()).toBe("00:00");
    // The period is exactly full one step earlier, and the heart comes only with the next second.
    bench.clock.advance(1000);
    expect(DataBus.ins.user.heart).toBe(5);
    expect(lastText()).toBe("");
  });

  // The elapsed time is -60 minutes, and 30 - (-60) gives the 90:00 shown.
  it("with the clock set back before the stamp, no heart comes back and the countdown reads beyond the full time", () => {
    hearts(4, T0 + 60 * MIN);
    HeartManager.ins.getNowHeart();
    expect(DataBus.ins.user.heart).toBe(4);
    expect(lastText()).toBe("90:00");
  });
});

describe("HeartManager unlimited time", () => {
  // The remainder is rounded to whole seconds before it is split: 900 - 100.4 = 799.6 becomes 800,
  // or 13:20, and 779.6 becomes 780, or 13:00 instead of 12:60. Minutes are not folded into hours.
  // The heart stamp is ten hours old, so any refill during unlimited time would show.
  it.each([
    { name: "900 s begun 100.4 s ago", infinite: 900, ago: 100_400, text: "13:20" },
    { name: "7,200 s just begun", infinite: 7200, ago: 0, text: "120:00" },
    { name: "rounding never shows 60 seconds", infinite: 900, ago: 120_400, text: "13:00" },
  ])("$name reads $text and leaves the hearts alone", ({ infinite, ago, text }) => {
    hearts(2, T0 - 600 * MIN, infinite, T0 - ago);
    HeartManager.ins.getNowHeart();
    expect(lastText()).toBe(text);
    expect(DataBus.ins.user.heart).toBe(2);
    expect(HeartManager.ins.m_heartStr).toBe(text);
  });

  it("ends when it has run out; the hearts are looked at from the next evaluation", () => {
    hearts(5, -1, 60, T0);
    DataBus.ins.user._heart = 3;
    HeartManager.ins.init();
    eventBus.emit(MetaEventName.StartTimeDown);
    bench.clock.advance(59_000);
    expect(lastText()).toBe("00:01");
    bench.clock.advance(1000);
    expect(DataBus.ins.user.heartInfinite).toBe(0);
    expect(DataBus.ins.user.heartInfiniteRecover).toBe(-1);
    expect(lastText()).toBe("");
    // The evaluation that ends the unlimited time leaves the hearts at 3. One second later the
    // plain refill runs, and with no stamp it fills them to 5.
    expect(DataBus.ins.user.heart).toBe(3);
    bench.clock.advance(1000);
    expect(DataBus.ins.user.heart).toBe(5);
  });
});

describe("HeartManager clock", () => {
  it("evaluates once a second from StartTimeDown on, and keeps a single chain when it comes twice", () => {
    HeartManager.ins.init();
    bench.clock.advance(5000);
    expect(texts).toHaveLength(0);
    eventBus.emit(MetaEventName.StartTimeDown);
    eventBus.emit(MetaEventName.StartTimeDown);
    // Each start evaluates at once, hence two texts. The three seconds after that add three more;
    // two chains running side by side would have added six.
    expect(texts).toHaveLength(2);
    bench.clock.advance(3000);
    expect(texts).toHaveLength(5);
    expect(bench.clock.pendingCount).toBe(1);
  });

  it("answers GetTimeDown at once", () => {
    HeartManager.ins.init();
    eventBus.emit(MetaEventName.GetTimeDown);
    // One event with an empty text, although the chain was never started.
    expect(texts).toEqual([[""]]);
  });

  it("reset stops the chain and the listeners", () => {
    HeartManager.ins.init();
    eventBus.emit(MetaEventName.StartTimeDown);
    HeartManager.resetInstance();
    bench.clock.advance(3000);
    eventBus.emit(MetaEventName.GetTimeDown);
    // The one text is from the start itself; neither the three seconds nor the later request adds
    // another.
    expect(texts).toHaveLength(1);
  });
});
