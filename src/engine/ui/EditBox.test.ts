/*
 * Drives EditBox on nodes in a scene, both by simulated pointer input and by the calls a host
 * would make. The helpers build a box and read back what its two label children show, so visible
 * output is checked along with the stored string. The edited box is static state shared by all
 * boxes, so focusing one acts on another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../core/Director";
import { Node } from "../core/Node";
import { freshScene, step } from "../core/testing";
import { EditBox, EditBoxInputFlag } from "./EditBox";
import { Label } from "./Label";

function box(name = "New EditBox", x = 0): EditBox {
  const n = new Node(name);
  n.setContentSize(400, 80);
  n.setPosition(x, 0);
  const e = n.addComponent(EditBox)!;
  // Assigning the placeholder redraws nothing, so it is set before the node joins the scene and
  // the first show() picks it up.
  e.placeholder = "Enter text here...";
  director.getScene()!.addChild(n);
  return e;
}

const shown = (e: EditBox, child: string) => {
  const n = e.node.getChildByName(child)!;
  return n.active ? n.getComponent(Label)!.string : null;
};

describe("EditBox", () => {
  beforeEach(() => {
    freshScene();
  });
  afterEach(() => vi.restoreAllMocks());

  it("shows the placeholder while empty and the text once set", () => {
    const e = box();
    expect([shown(e, "TEXT_LABEL"), shown(e, "PLACEHOLDER_LABEL")]).toEqual([null, "Enter text here..."]);
    e.string = "123";
    expect([shown(e, "TEXT_LABEL"), shown(e, "PLACEHOLDER_LABEL")]).toEqual(["123", null]);
    // The flag does not redraw either; the string set after it does, with one dot per character.
    e.inputFlag = EditBoxInputFlag.PASSWORD;
    e.string = "abc";
    expect(shown(e, "TEXT_LABEL")).toBe("●●●");
  });

  it("keeps its labels the size of the box within its margins, text from the left", () => {
    const e = box();
    const hint = e.node.getChildByName("PLACEHOLDER_LABEL")!;
    expect([hint.width, hint.height, hint.x]).toEqual([400 - 2 * EditBox.TEXT_MARGIN, 80, 0]);
    expect(hint.getComponent(Label)!.horizontalAlign).toBe("left");
  });

  it("starts editing on a tap, takes typed text up to its limit and announces each step", () => {
    const e = box();
    e.maxLength = 4;
    const events: string[] = [];
    for (const name of ["editing-did-began", "text-changed", "editing-did-ended", "editing-return"])
      e.node.on(name, (_b: EditBox, text?: string) =>
        events.push(text === undefined ? name : `${name} ${text}`),
      );
    director.input.pointerDown(1, 0, 0);
    step();
    director.input.pointerUp(1, 0, 0);
    step();
    expect(EditBox.editing).toBe(e);
    e.inputText("张三");
    // Each call replaces the whole text, so these six characters are cut to the first four rather
    // than added to the earlier two.
    e.inputText("张三李四王五");
    e.submit();
    expect(e.string).toBe("张三李四");
    expect(EditBox.editing).toBeNull();
    expect(events).toEqual([
      "editing-did-began",
      "text-changed 张三",
      "text-changed 张三李四",
      "editing-return",
      "editing-did-ended",
    ]);
  });

  it("ends the edit of one box when another starts, and when its node goes away", () => {
    const a = box("a", -300);
    const b = box("b", 300);
    a.focus();
    b.focus();
    expect([a.isFocused(), b.isFocused()]).toEqual([false, true]);
    const ended = vi.fn();
    b.node.on("editing-did-ended", ended);
    b.node.active = false;
    // The getter also gives null for a disabled box, so the listener's call below is what proves
    // the edit ended.
    expect(EditBox.editing).toBeNull();
    expect(ended).toHaveBeenCalledOnce();
  });
});
