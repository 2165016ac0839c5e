/*
 * Checks how long each toast style lives, how a request falls back to the prefab's settings and
 * how the pill is sized round its text. Toasts are built from the prefab's spec, added to a scene
 * and driven by a manual clock, so a test moves time with runFor and reads opacity, position or
 * validity in between. The expected times are sums of the action times in ToastBase, so changing
 * one there means changing it here.
 */
import { describe, expect, it } from "vitest";
import { buildNode } from "../../engine";
import { runFor } from "../../engine/core/testing";
import { Label } from "../../engine/ui/Label";
import { toastSpec } from "./prefabs/ToastPrefab";
import { freshSceneOnManualClock } from "./widget.fixture";
import { ToastBase, ToastType } from "./ToastBase";

const bench = freshSceneOnManualClock();

function makeToast(style = ToastType.SCALE, waitTime = 1): ToastBase {
  const n = buildNode(toastSpec());
  const toast = n.getComponent(ToastBase)!;
  toast.toastType = style;
  toast.waitTime = waitTime;
  bench.scene.addChild(n);
  return toast;
}

const text = (t: ToastBase) => t.node.getChildByName("label")!.getComponent(Label)!.string;

describe("ToastBase", () => {
  // Each total is the way in, the 1 s stay and the way out: SCALE is 0.25 + 1 + 0.4 = 1.65, while
  // FADE_UP has no way in and takes 1 + 0.86 + 0.43 = 2.29.
  it.each([
    ["NONE", ToastType.NONE, 1.4],
    ["SCALE", ToastType.SCALE, 1.65],
    ["FADE_UP", ToastType.FADE_UP, 2.29],
    ["FADE", ToastType.FADE, 1.63],
    ["TOP_DOWN", ToastType.TOP_DOWN, 1.6],
    ["BOTTOM_UP", ToastType.BOTTOM_UP, 1.6],
  ])(
    "a %s toast (style %i) with the default stay of 1 s lasts %f s, then removes its node",
    (_n, style, total) => {
      const toast = makeToast(style);
      toast.show("金币不足");
      expect(text(toast)).toBe("金币不足");
      expect(toast.node.active).toBe(true);
      // Looking 0.05 s before and 0.05 s after the total pins the end down while leaving room for
      // frame steps.
      runFor(total - 0.05, bench.clock);
      expect(toast.node.isValid).toBe(true);
      expect(toast.node.parent).toBe(bench.scene);
      runFor(0.1, bench.clock);
      expect(toast.node.isValid).toBe(false);
      expect(toast.node.parent).toBeNull();
    },
  );

  it("the text alone takes the prefab's style and stay time; NONE asks for the prefab's style", () => {
    const toast = makeToast(ToastType.FADE, 2);
    toast.show("a");
    expect([toast._toastType, toast._waitTime]).toEqual([ToastType.FADE, 2]);
    // 0 and NONE are both falsy, so show() falls back to the prefab's values just as if they were
    // left out.
    toast.show("b", 0, ToastType.NONE);
    expect([toast._toastType, toast._waitTime]).toEqual([ToastType.FADE, 2]);
    toast.show("c", 0.6, ToastType.SCALE);
    expect([toast._toastType, toast._waitTime]).toEqual([ToastType.SCALE, 0.6]);
  });

  it("0.6 s with FADE fades in over 0.43 s, stays 0.6 s and fades out over 0.2 s", () => {
    const toast = makeToast(ToastType.SCALE);
    toast.show("排行榜加载中", 0.6, ToastType.FADE);
    expect(toast.node.opacity).toBe(0);
    runFor(0.2, bench.clock);
    // 0.2 s of the 0.43 s fade is nearly half way, about 119 of 255.
    expect(toast.node.opacity).toBeGreaterThan(60);
    expect(toast.node.opacity).toBeLessThan(200);
    runFor(0.3, bench.clock);
    expect(toast.node.opacity).toBe(255);
    runFor(0.5, bench.clock);
    expect(toast.node.opacity).toBe(255);
    // This reaches 1.13 s. The stay ended at 0.43 + 0.6 = 1.03 s, so the fade out is about half
    // done; it ends at 1.23 s.
    runFor(0.13, bench.clock);
    expect(toast.node.opacity).toBeLessThan(255);
    runFor(0.12, bench.clock);
    expect(toast.node.isValid).toBe(false);
  });

  it("a FADE_UP toast starts 100 below the centre and ends 275 above it", () => {
    const toast = makeToast(ToastType.FADE_UP);
    toast.show("up");
    expect(toast.node.y).toBe(-100);
    runFor(1.86, bench.clock);
    // After the 1 s stay and the 0.86 s rise y is -100 + 250 = 150; precision -1 accepts a
    // difference below 5.
    expect(toast.node.y).toBeCloseTo(150, -1);
    runFor(0.41, bench.clock);
    let lastY = 0;
    // The clock stands 0.02 s before the end at 2.29 s. Noting y on each move keeps the final
    // value, 150 + 125 = 275, for after the node is gone.
    toast.node.on("position-changed", () => (lastY = toast.node.y));
    runFor(0.05, bench.clock);
    expect(toast.node.isValid).toBe(false);
    expect(lastY).toBeCloseTo(275, 5);
  });

  it("a second show on a running toast restarts it with the new text", () => {
    const toast = makeToast(ToastType.NONE);
    toast.show("first");
    runFor(1.2, bench.clock);
    expect(toast.node.opacity).toBeLessThan(255);
    // The first run is half way through its fade out. Its actions must be stopped here, or they
    // would remove the node 0.2 s from now, under the new text.
    toast.show("second");
    expect(text(toast)).toBe("second");
    expect(toast.node.opacity).toBe(255);
    runFor(1.3, bench.clock);
    expect(toast.node.isValid).toBe(true);
    runFor(0.15, bench.clock);
    expect(toast.node.isValid).toBe(false);
  });

  it.each([
    ["a short text keeps the prefab's pill", "金币不足", false],
    ["a text wider than the pill's label widens the pill", "这是一条比原来的提示框更宽一些的提示", false],
    ["a text longer than the screen wraps in a taller pill", "很长的提示".repeat(12), true],
  ])("%s", (_n, words, wraps) => {
    const toast = makeToast();
    toast.show(words);
    const label = toast.node.getChildByName("label")!.getComponent(Label)!;
    // The prefab's width is the lower limit and TOAST_MAX_WIDTH the upper one, for wrapped texts
    // too.
    expect(toast.node.width).toBeGreaterThanOrEqual(760);
    expect(toast.node.width).toBeLessThanOrEqual(1000);
    // The text and a margin on each side lie inside the pill.
    expect(toast.node.width).toBeGreaterThanOrEqual(label.textSize.width + 60);
    expect(label.lines.length > 1).toBe(wraps);
    expect(toast.node.height).toBeGreaterThanOrEqual(label.node.height);
    if (!wraps) expect(toast.node.height).toBe(120);
  });

  it("shows a shorter text after a long one in a pill of the prefab's size again", () => {
    const toast = makeToast();
    toast.show("很长的提示".repeat(12));
    // The size is worked out from the one noted on the first show, not from the pill as the long
    // text left it.
    toast.show("金币不足");
    expect([toast.node.width, toast.node.height]).toEqual([760, 120]);
  });
});
