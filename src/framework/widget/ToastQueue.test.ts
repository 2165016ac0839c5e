/*
 * Checks the order, the pace and the waiting of queued toasts. A queue is started on a host node
 * with a toast source that can be switched off, and each show is recorded with its clock time, so
 * the tests can compare the order and the gaps.
 */
import { describe, expect, it, vi } from "vitest";
import { buildNode, Component, Node } from "../../engine";
import { runFor } from "../../engine/core/testing";
import { toastSpec } from "./prefabs/ToastPrefab";
import { freshSceneOnManualClock } from "./widget.fixture";
import { ToastBase, ToastType } from "./ToastBase";
import { ToastQueue } from "./ToastQueue";

const bench = freshSceneOnManualClock();

describe("ToastQueue", () => {
  function queueWith(available: () => boolean = () => true) {
    const host = new Node("CommonNode");
    bench.scene.addChild(host);
    const comp = host.addComponent(Component)!;
    const shown: { text: string; at: number; toast: ToastBase }[] = [];
    const queue = new ToastQueue(comp, () => {
      if (!available()) return null;
      const n = buildNode(toastSpec());
      const toast = n.getComponent(ToastBase)!;
      // The original show is bound before it is replaced, so the recording wrapper can still run
      // the real one.
      const show = toast.show.bind(toast);
      toast.show = (t, d, s) => {
        shown.push({ text: t, at: bench.clock.now(), toast });
        show(t, d, s);
      };
      return toast;
    });
    queue.start();
    return { host, queue, shown };
  }

  it("shows one toast at a time, the next 1.4 x the toast's wait time after the one before", () => {
    const { host, queue, shown } = queueWith();
    queue.push("one");
    queue.push("two");
    queue.push("three", 0.6, ToastType.FADE);
    // Long enough for the first ticks, but far short of the pace, so the second toast must still
    // be waiting.
    runFor(0.1, bench.clock);
    expect(shown.map((s) => s.text)).toEqual(["one"]);
    expect(shown[0].toast.node.parent).toBe(host);
    runFor(4.5, bench.clock);
    expect(shown.map((s) => s.text)).toEqual(["one", "two", "three"]);
    // slice(1) shifts the index by one, so shown[i] is the toast before s; the clock counts in ms.
    const gaps = shown.slice(1).map((s, i) => (s.at - shown[i].at) / 1000);
    for (const gap of gaps) {
      expect(gap).toBeGreaterThanOrEqual(1.4);
      // The extra 0.05 s leaves room for the 20 ms tick that has to come round after the pace has
      // passed.
      expect(gap).toBeLessThan(1.45);
    }
    expect([shown[2].toast._waitTime, shown[2].toast._toastType]).toEqual([0.6, ToastType.FADE]);
    // An entry leaves the queue only when its pace is over; for the third that is a little after 3
    // x 1.4 = 4.2 s, inside the 4.6 s run.
    expect(queue.entries).toHaveLength(0);
  });

  it("keeps its toasts while no toast can be made yet, and shows them once it can", () => {
    let ready = false;
    const { queue, shown } = queueWith(() => ready);
    queue.push("early");
    // Every tick in this second gets null from the source and returns before it touches the
    // entries.
    runFor(1, bench.clock);
    expect(shown).toHaveLength(0);
    expect(queue.entries).toHaveLength(1);
    ready = true;
    runFor(0.05, bench.clock);
    expect(shown.map((s) => s.text)).toEqual(["early"]);
  });

  it("refuses a request without a text", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const { queue } = queueWith();
    queue.push("");
    expect(queue.entries).toHaveLength(0);
    expect(errors).toHaveBeenCalledWith("=====error:toast without a text", "");
    errors.mockRestore();
  });
});
