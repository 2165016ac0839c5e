/*
 * Checks the three toggles, which switch what a sprite, a label or a pair of nodes shows by an
 * index. The sprite cases matter most at the edges: an empty entry clears the frame, while an
 * index past the end leaves it alone. Components are made on loose nodes, after each test has got
 * a fresh scene.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../engine";
import { freshScene } from "../../engine/core/testing";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { FontToggle } from "./FontToggle";
import { LabelToggle } from "./LabelToggle";
import { SpriteToggle } from "./SpriteToggle";

function spriteToggle(): SpriteToggle {
  const t = new SpriteToggle();
  t.sprite = new Node("icon").addComponent(Sprite);
  t.add(["a://video", null, "a://share"]);
  // A frame from outside the list, so a turn that does nothing can be told from one that clears
  // the sprite.
  t.sprite!.spriteFrame = "a://old";
  return t;
}

beforeEach(() => {
  freshScene();
});

describe("SpriteToggle", () => {
  it.each([
    { i: 0, frame: "a://video" },
    { i: 1, frame: null },
    { i: 2, frame: "a://share" },
    { i: 3, frame: "a://old" },
  ])("turn($i) leaves frame $frame", ({ i, frame }) => {
    const t = spriteToggle();
    // Index 3 equals the list length, so turn returns before it resets the frame; index 1 passes
    // that check, and its null entry leaves the reset in place.
    t.turn(i);
    expect(t.sprite!.spriteFrame).toBe(frame);
  });

  it("add takes items one by one or one list; node is the sprite's node", () => {
    const t = new SpriteToggle();
    expect(t.node).toBeNull();
    t.add("x", "y");
    t.add(["z"]);
    expect(t.spriteFrameList).toEqual(["x", "y", "z"]);
    // With no sprite set, turn returns early instead of throwing.
    t.turn(0);
    expect(t.sprite).toBeNull();
  });
});

describe("LabelToggle", () => {
  it("shows the entry, translated when asked, and ignores an index past the end", () => {
    const t = new LabelToggle();
    t.label = new Node("lb").addComponent(Label);
    t.add("免费", "看视频");
    t.turn(1);
    expect(t.label!.string).toBe("看视频");
    t.turn(0, true);
    expect(t.label!.string).toBe("免费");
    t.turn(2);
    expect(t.label!.string).toBe("免费");
    expect(t.node).toBe(t.label!.node);
  });
});

describe("FontToggle", () => {
  it.each([
    { i: 1, shown: true },
    { i: 0, shown: false },
    { i: 2, shown: false },
  ])("turn($i) shows both nodes: $shown", ({ i, shown }) => {
    const t = new FontToggle();
    t.sprite = new Node("s").addComponent(Sprite);
    t.label = new Node("l").addComponent(Label);
    // The sprite's node starts in the opposite state to the expected one, so a turn that left it
    // untouched would fail.
    t.sprite!.node.active = !shown;
    t.turn(i);
    expect([t.sprite!.node.active, t.label!.node.active]).toEqual([shown, shown]);
  });
});
