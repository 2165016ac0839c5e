/*
 * Builds the widget page on a reset director and works it as a player would, by pointer events at
 * world positions followed by frame steps. Most results are read from the status line or from the
 * widgets' own state, so layout, scrolling, masks and links are checked together with the page's
 * wiring.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../../core/Director";
import type { Node } from "../../core/Node";
import { step } from "../../core/testing";
import { EditBox } from "../../ui/EditBox";
import { Label } from "../../ui/Label";
import { Mask } from "../../ui/Mask";
import { MotionStreak } from "../../ui/MotionStreak";
import { ScrollView } from "../../ui/ScrollView";
import { Sprite, SpriteState, SpriteType } from "../../ui/Sprite";
import { RichText } from "../../ui/RichText";
import { createWidgetsDemo, LINK_TEXT, ROW_COUNT, rowText } from "./WidgetsDemo";

const FRAMES = {
  panel: "t://panel",
  picture: "t://pic",
  button: "t://btn",
  progressTrack: "t://tr",
  progressFill: "t://fi",
};

/**
 * The position is read at the time of the call, so a list row is tapped where scrolling has left
 * it.
 */
function tap(n: Node): void {
  const p = n.convertToWorldSpaceAR();
  director.input.pointerDown(1, p.x, p.y);
  step();
  director.input.pointerUp(1, p.x, p.y);
  step();
}

describe("widget fixture scene, headless", () => {
  let scene: Node;
  beforeEach(() => {
    director.reset();
    scene = createWidgetsDemo(FRAMES);
    director.runScene(scene);
    step(2);
  });

  it("holds the widgets the browser test looks up", () => {
    // The page only calls setInsets and never sets a type, so this also checks that insets make a
    // sprite sliced.
    expect(scene.getChildByName("Sliced")!.getComponent(Sprite)!.type).toBe(SpriteType.SLICED);
    expect(scene.getChildByName("Grey")!.getComponent(Sprite)!.getState()).toBe(SpriteState.GRAY);
    expect(scene.getChildByName("Chinese")!.getComponent(Label)!.string).toBe("你好，泡泡世界！");
    const content = scene.getChildByPath("List/view/content")!;
    expect(content.childrenCount).toBe(ROW_COUNT);
    // Padding, twelve rows of 100 and eleven gaps of 10 come to 1330.
    expect(content.height).toBe(10 + ROW_COUNT * 100 + (ROW_COUNT - 1) * 10 + 10);
    const fill = scene.getChildByPath("Progress/fill")!;
    // The fill was placed centred at 0; the progress bar pins it to the left edge, -300, and 0.6
    // of 600 gives 360.
    expect([fill.x, fill.width, fill.anchorX]).toEqual([-300, 360, 0]);
  });

  it("reports a tapped row and scrolls the list to its end from the button", () => {
    const status = scene.getChildByName("Status")!.getComponent(Label)!;
    expect(status.string).toBe(rowText(null));
    tap(scene.getChildByPath("List/view/content/Row2")!);
    expect(status.string).toBe(rowText(2));
    const list = scene.getChildByName("List")!.getComponent(ScrollView)!;
    tap(scene.getChildByName("ToBottom")!);
    step(30);
    expect(list.getScrollOffset().y).toBeCloseTo(list.getMaxScrollOffset().y);
    // Row12's centre is 1270 below the content's top, outside the 460 high view until the list has
    // scrolled by 870.
    tap(scene.getChildByPath("List/view/content/Row12")!);
    expect(status.string).toBe(rowText(12));
  });

  it("shows the rule when the rich text's link is tapped, and lets touches through the dimming layer's hole", () => {
    const rich = scene.getChildByName("Rich")!;
    // The link's click name is showRule, a method on a component of the same node.
    const link = rich.getComponent(RichText)!.pieces.find((p) => p.click)!;
    const at = rich.convertToWorldSpaceAR({ x: link.x + link.width / 2, y: link.y });
    director.input.pointerDown(1, at.x, at.y);
    step();
    director.input.pointerUp(1, at.x, at.y);
    step();
    expect(scene.getChildByName("Status")!.getComponent(Label)!.string).toBe(LINK_TEXT);
    const dim = scene.getChildByName("Dim")!;
    const centre = dim.getWorldPosition();
    expect(dim.getComponent(Mask)!.acceptsTouchAt(centre)).toBe(false);
    // The hole has a radius of 90, so this corner point is outside it yet within the 300 box,
    // where the layer still takes touches.
    expect(dim.getComponent(Mask)!.acceptsTouchAt({ x: centre.x + 140, y: centre.y + 140 })).toBe(true);
  });

  it("measures the score with its bitmap font", () => {
    // The node was placed with no size, so these numbers come from the label's measuring.
    const score = scene.getChildByName("Score")!;
    // Four glyphs of 16 + 2 advance at a font of 24 drawn at 48.
    expect([score.width, score.height]).toEqual([4 * 18 * 2, 48]);
  });

  it("trails a streak behind the moving comet", () => {
    step(30);
    expect(scene.getChildByName("Comet")!.getComponent(MotionStreak)!.points.length).toBeGreaterThan(5);
  });

  it("edits the name box", () => {
    const name = scene.getChildByName("Name")!;
    tap(name);
    expect(EditBox.editing?.node).toBe(name);
    // Two characters fit under the box's limit of 8.
    EditBox.editing!.inputText("张三");
    expect(name.getComponent(EditBox)!.string).toBe("张三");
  });
});
