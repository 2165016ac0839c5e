/*
 * Drives a slider with simulated pointers and a progress bar with plain assignments, then reads
 * back values, positions and sizes. The slider cases share one builder, and every case starts from
 * a fresh scene. Pointer input is followed by a step before its effect is checked, while values
 * set from code are read at once.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../core/Director";
import { Node } from "../core/Node";
import { freshScene, step } from "../core/testing";
import { ProgressBar, ProgressBarMode } from "./ProgressBar";
import { Slider, SliderDirection, type SliderDirectionValue } from "./Slider";

describe("Slider", () => {
  beforeEach(() => {
    freshScene();
  });

  function slider(direction: SliderDirectionValue = SliderDirection.HORIZONTAL) {
    const n = new Node("slider");
    n.setContentSize(400, 400);
    const handle = new Node("handle");
    handle.setContentSize(40, 40);
    n.addChild(handle);
    // Direction and handle are set before the node joins the scene, since the slider's onEnable
    // uses them to attach listeners and place the handle.
    const s = n.addComponent(Slider)!;
    s.direction = direction;
    s.handle = handle;
    director.getScene()!.addChild(n);
    return s;
  }

  it("follows the finger from 0 to 1, moves the handle and announces touch changes", () => {
    const s = slider();
    const slid = vi.fn();
    s.node.on("slide", slid);
    expect(s.handle!.x).toBe(0);
    director.input.pointerDown(1, 100, 0);
    step();
    // The box spans -200 to 200, so a touch at 100 lies 300 along 400: 0.75.
    expect(s.progress).toBeCloseTo(0.75);
    expect(s.handle!.x).toBeCloseTo(100);
    director.input.pointerMove(1, 900, 0);
    step();
    director.input.pointerUp(1, 900, 0);
    step();
    expect(s.progress).toBe(1);
    // Press and move each changed the value, the move clamping to 1; the release slides nothing.
    expect(slid).toHaveBeenCalledTimes(2);
    s.progress = 0;
    expect(s.handle!.x).toBe(-200);
    expect(slid).toHaveBeenCalledTimes(2);
  });

  it("slides bottom to top when vertical and refuses a bad value", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const s = slider(SliderDirection.VERTICAL);
    s.progress = 0.25;
    expect(s.handle!.y).toBe(-100);
    s.progress = NaN;
    expect(s.progress).toBe(0.25);
    expect(err).toHaveBeenCalledOnce();
    err.mockRestore();
  });
});

describe("ProgressBar", () => {
  // The fill starts as 200 by 20 around 0, so the wanted positions are its own left, right and
  // bottom edges.
  it.each([
    {
      mode: ProgressBarMode.HORIZONTAL,
      reverse: false,
      want: { width: 150, height: 20, anchorX: 0, x: -100 },
    },
    { mode: ProgressBarMode.HORIZONTAL, reverse: true, want: { width: 150, height: 20, anchorX: 1, x: 100 } },
    { mode: ProgressBarMode.VERTICAL, reverse: false, want: { width: 200, height: 150, anchorY: 0, y: -10 } },
  ])("sizes its bar from the start edge (mode $mode, reverse $reverse)", ({ mode, reverse, want }) => {
    freshScene();
    const n = new Node("bar");
    const fill = new Node("fill");
    fill.setContentSize(200, 20);
    n.addChild(fill);
    const p = n.addComponent(ProgressBar)!;
    Object.assign(p, { bar: fill, mode, reverse, totalLength: 300 });
    director.getScene()!.addChild(n);
    p.progress = 0.5;
    // A value past the end must leave no trace: back at 0.5 the bar is again half of 300.
    p.progress = 2;
    p.progress = 0.5;
    expect(fill).toMatchObject(want);
  });
});
