/*
 * Checks how RetryDialog turns what a host does with the dialog into one yes or no, and how
 * showModal passes a caller's own callbacks on. Each case installs a host, lets pending promises
 * run and then looks at the answer. The wall clock is replaced by a manual one, so long waits take
 * no real time and leftover timers can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock, setWallClock, type WallClock } from "../../engine";
import { resetHost, simulateHost } from "../../platform/hostGlobals";
import type { ModalOptions } from "../../platform/PlatformTypes";
import { createFacade } from "../../platform/zq";
import { BasePlatform } from "../../platform/BasePlatform";
import { settle } from "../tb/MemorySource.fixture";
import { RetryDialog, type ModalHost } from "./RetryDialog";
import { ScriptedDialog, type Answer } from "./ScriptedDialog.fixture";

let clock: ManualClock;
let oldClock: WallClock;

beforeEach(() => {
  clock = new ManualClock(0);
  // setWallClock hands back the clock it replaces, which afterEach needs to put the shared one
  // back.
  oldClock = setWallClock(clock);
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  setWallClock(oldClock);
  RetryDialog.reset();
  resetHost();
  vi.restoreAllMocks();
});

/**
 * "pending" tells a question still open apart from a refusal, which is false. The promise is not
 * awaited, since an unanswered dialog would hang the test.
 */
async function answerOf(host: ModalHost, waitMs = 0): Promise<boolean | "pending"> {
  RetryDialog.setHost(host);
  let answer: boolean | "pending" = "pending";
  void RetryDialog.ask().then((a) => (answer = a));
  await settle();
  clock.advance(waitMs);
  await settle();
  return answer;
}

describe("RetryDialog", () => {
  it("asks the host for the one-button retry dialog", async () => {
    const host = new ScriptedDialog(clock, ["retry"]);
    await answerOf(host);
    // A partial match, because the request also carries the success, fail and complete callbacks.
    expect(host.requests[0]).toMatchObject({
      title: "加载失败",
      content: "网络开小差了，请重试!",
      showCancel: false,
      confirmText: "重试",
    });
  });

  it.each<[string, Answer, boolean]>([
    ["the button", "retry", true],
    ["a cancel", "cancel", false],
    ["a failed dialog", "fail", false],
  ])("answers %s with %s", async (_name, answer, retry) => {
    expect(await answerOf(new ScriptedDialog(clock, [answer]))).toBe(retry);
  });

  // Both cases end in the `unavailable` callback, which answers false; the count of 0 shows that
  // no timer is left on the clock.
  it.each<[string, ModalHost]>([
    ["a host without dialogs", {}],
    [
      "a dialog that throws",
      {
        showModal: () => {
          throw new Error("no");
        },
      },
    ],
  ])("gives up at once on %s", async (_name, host) => {
    expect(await answerOf(host)).toBe(false);
    expect(clock.pendingCount).toBe(0);
  });

  // A missing result has neither cancel set to true nor confirm set to false, so wantsRetry gives
  // true.
  it("counts a success without a result as the one button", async () => {
    expect(await answerOf({ showModal: (o: ModalOptions) => o.success?.(undefined as never) })).toBe(true);
  });

  // `ask` sets no time limit: after 24 hours on the clock the answer is still open, and the late
  // confirm counts as usual.
  it("waits for the player however long the dialog stays open", async () => {
    let open: ModalOptions | null = null;
    RetryDialog.setHost({ showModal: (o: ModalOptions) => void (open = o) });
    let answer: boolean | "pending" = "pending";
    void RetryDialog.ask().then((a) => (answer = a));
    clock.advance(24 * 60 * 60_000);
    await settle();
    expect(answer).toBe("pending");
    open!.success?.({ confirm: true, cancel: false });
    await settle();
    expect(answer).toBe(true);
  });

  it("gives up on a platform that has no dialog", async () => {
    expect(await answerOf(new BasePlatform())).toBe(false);
  });

  // The browser's box has a cancel button although showCancel is false, and takes a single text,
  // so title and content arrive joined by a line break.
  it("gives up when the player cancels the browser's confirm box", async () => {
    const confirm = vi.fn(() => false);
    simulateHost({ globals: { confirm } });
    expect(await answerOf(createFacade())).toBe(false);
    expect(confirm).toHaveBeenCalledWith("加载失败\n网络开小差了，请重试!");
  });

  // Unlike `ask`, showModal does not reduce the outcome to a boolean: success receives the host's
  // whole result, and without a dialog fail receives an Error.
  it("hands the caller's own callbacks to the host, and reports a missing dialog as a failure", () => {
    const success = vi.fn();
    RetryDialog.setHost(new ScriptedDialog(clock, ["retry"]));
    RetryDialog.showModal(success);
    expect(success).toHaveBeenCalledWith({ confirm: true, cancel: false });
    const fail = vi.fn();
    RetryDialog.setHost({});
    RetryDialog.showModal(undefined, fail);
    expect(fail).toHaveBeenCalledTimes(1);
  });
});
