/*
 * Puts an item into a 1000 by 800 panel centred on the origin, whose edges lie at -500 and 500
 * across and -400 and 400 up, and checks where the widget places it. The margins are set before
 * the panel joins the scene, so the alignment at the start already uses them; later changes wait
 * for `updateAlignment()` or the ALWAYS mode.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { freshScene, step } from "../core/testing";
import { Widget, WidgetAlignMode } from "./Widget";

function inPanel(setup: (w: Widget) => void, size: [number, number] = [100, 40]) {
  const scene = freshScene();
  const panel = new Node("panel");
  panel.setContentSize(1000, 800);
  const n = new Node("item");
  n.setContentSize(...size);
  panel.addChild(n);
  const w = n.addComponent(Widget)!;
  setup(w);
  scene.addChild(panel);
  return { panel, n, w };
}

describe("Widget", () => {
  beforeEach(() => {
    freshScene();
  });

  it.each([
    {
      what: "left and top",
      set: { isAlignLeft: true, left: 10, isAlignTop: true, top: 20 },
      want: [-500 + 10 + 50, 400 - 20 - 20],
    },
    {
      what: "right and bottom",
      set: { isAlignRight: true, right: 10, isAlignBottom: true, bottom: 30 },
      want: [500 - 10 - 50, -400 + 30 + 20],
    },
    {
      what: "the centre lines",
      set: {
        isAlignHorizontalCenter: true,
        horizontalCenter: 15,
        isAlignVerticalCenter: true,
        verticalCenter: -5,
      },
      want: [15, -5],
    },
    {
      what: "fractions of the target",
      set: { isAlignLeft: true, left: 0.1, isAbsoluteLeft: false },
      want: [-500 + 100 + 50, 0],
    },
  ])("keeps its distance from $what when it starts", ({ set, want }) => {
    const { n } = inPanel((w) => Object.assign(w, set));
    expect([n.x, n.y]).toEqual(want);
  });

  it("stretches between opposite edges, counting its anchor", () => {
    const { n } = inPanel((w) => {
      w.node.setAnchorPoint(0, 1);
      Object.assign(w, {
        isAlignLeft: true,
        left: 100,
        isAlignRight: true,
        right: 50,
        isAlignTop: true,
        isAlignBottom: true,
        top: 0,
        bottom: 200,
      });
    });
    // 1000 - 100 - 50 leaves 850 across, and 800 - 0 - 200 leaves 600 up.
    expect([n.width, n.height]).toEqual([850, 600]);
    // With anchor (0, 1) the position is the top left corner: x is -500 + 100, y is -400 + 200 +
    // 600.
    expect([n.x, n.y]).toEqual([-400, 400]);
  });

  it("moves on a new margin only when asked to align again, and follows every frame when ALWAYS", () => {
    const { panel, n, w } = inPanel((x) => Object.assign(x, { isAlignBottom: true, bottom: 0 }));
    expect(n.y).toBe(-380);
    w.bottom = 100;
    step();
    // The default mode does nothing in `lateUpdate`, so the new margin waits.
    expect(n.y).toBe(-380);
    w.updateAlignment();
    expect(n.y).toBe(-280);
    w.alignMode = WidgetAlignMode.ALWAYS;
    panel.height = 1000;
    step();
    // The taller panel has its bottom at -500, so y is -500 + 100 + 20, which happens to equal the
    // first position.
    expect(n.y).toBe(-380);
  });

  it("aligns to a target other than its parent", () => {
    const { panel, n, w } = inPanel(() => {});
    const other = new Node("other");
    other.setContentSize(200, 200);
    other.setPosition(300, 0);
    panel.addChild(other);
    Object.assign(w, { target: other, isAlignRight: true, right: 0 });
    w.updateAlignment();
    // The target spans 200 to 400 in the panel's space; half the item's width comes off its right
    // edge.
    expect(n.x).toBe(400 - 50);
  });
});
