/*
 * Runs the edit box overlay against the real director, node and `EditBox`, with a fake input, host
 * and document in place of the DOM. Focusing a box only marks it as edited; the input appears once
 * `step()` has drawn a frame, so the tests step after `focus()` before they look for it. Created
 * inputs are collected in `inputs` in order of creation.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../../core/Director";
import { Node } from "../../core/Node";
import { freshScene, step } from "../../core/testing";
import { EditBox } from "../../ui/EditBox";
import { bindEditBoxOverlay } from "./EditBoxOverlay";

/** Just enough of an input element: events, a value, a style and a place in a parent. */
class FakeInput extends EventTarget {
  type = "";
  value = "";
  placeholder = "";
  maxLength = -1;
  dataset: Record<string, string> = {};
  style: Record<string, string> = {};
  removed = false;
  focused = false;
  focus(): void {
    this.focused = true;
  }
  blur(): void {
    if (!this.focused) return;
    this.focused = false;
    this.dispatchEvent(new Event("blur"));
  }
  /**
   * Removing a focused input fires its blur listener in the middle of the removal, so the
   * overlay's `close` is exercised under that nesting.
   */
  remove(): void {
    this.removed = true;
    this.blur();
  }
}

function setup() {
  freshScene();
  const inputs: FakeInput[] = [];
  const host = { appendChild: () => {}, getBoundingClientRect: () => ({ left: 0, top: 0 }) };
  const doc = {
    // `push` returns the new length, so one less is the index of the input just made.
    createElement: () => inputs[inputs.push(new FakeInput()) - 1],
    body: host,
  } as unknown as Document;
  const canvas = Object.assign(new EventTarget(), { parentElement: host }) as unknown as HTMLCanvasElement;
  // Half a pixel per design unit, origin at the page's (540, 960).
  const page = {
    canvas,
    designToClient: (p: { x: number; y: number }) => ({ x: 540 + p.x / 2, y: 960 - p.y / 2 }),
  };
  const unbind = bindEditBoxOverlay(director, page, doc);
  const n = new Node("Name");
  n.setContentSize(400, 80);
  const box = n.addComponent(EditBox)!;
  box.maxLength = 4;
  box.placeholder = "请输入姓名";
  director.getScene()!.addChild(n);
  return { inputs, box, canvas, unbind };
}

describe("edit box overlay", () => {
  beforeEach(() => director.reset());

  it("puts an input over the box being edited and feeds it what is typed", () => {
    const { inputs, box } = setup();
    step();
    expect(inputs).toHaveLength(0);
    box.focus();
    step();
    const input = inputs[0];
    expect([input.focused, input.placeholder, input.maxLength, input.dataset.editbox]).toEqual([
      true,
      "请输入姓名",
      4,
      "Name",
    ]);
    // The corners (-200, -40) and (200, 40) map to (440, 980) and (640, 940): left 440, top 940,
    // size 200 x 40.
    expect([input.style.left, input.style.top, input.style.width, input.style.height]).toEqual([
      "440px",
      "940px",
      "200px",
      "40px",
    ]);
    // Five characters against a limit of four. A value set by script is not cut by the element's
    // `maxLength`, so the box has to cut it and the overlay to write the result back.
    input.value = "张三李四王";
    input.dispatchEvent(new Event("input"));
    expect([box.string, input.value]).toEqual(["张三李四", "张三李四"]);
    input.dispatchEvent(Object.assign(new Event("keydown"), { key: "Enter" }));
    expect(EditBox.editing).toBeNull();
    // Enter ends the edit at once, but the element goes away with the next drawn frame.
    step();
    expect(input.removed).toBe(true);
  });

  it("ends the edit when the input loses focus or the canvas is tapped elsewhere, and cleans up when unbound", () => {
    const { inputs, box, canvas, unbind } = setup();
    box.focus();
    step();
    inputs[0].blur();
    expect(box.isFocused()).toBe(false);
    box.focus();
    step();
    canvas.dispatchEvent(new Event("pointerdown"));
    expect(box.isFocused()).toBe(false);
    box.focus();
    step();
    unbind();
    // Each focus followed by a step made a new input, so the third edit's is at index 2.
    expect(inputs[2].removed).toBe(true);
  });
});
