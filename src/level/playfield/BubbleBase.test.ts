import { afterEach, describe, expect, it, vi } from "vitest";
import { BubbleTypeEnum as T, NewTopType as Top } from "../../board/data/LevelDf";
import { Node, view } from "../../engine";
import { freshScene, runFor, step } from "../../engine/core/testing";
import { TrackSkeleton } from "../../engine/anim/TrackSkeleton";
import { Sprite } from "../../engine/ui/Sprite";
import { MissingArt } from "./BblAnis";
import { BblCreate } from "./BblCreate";
import { BubbleBase, playUisAni, skeletonOf } from "./BubbleBase";
import { BubbleState } from "./BubbleLayers";

function cellOf(type: number, tops: number[] | null = null) {
  const scene = freshScene();
  const panel = new Node("panel");
  scene.addChild(panel);
  const n = new Node("bubble");
  panel.addChild(n);
  const b = n.addComponent(BubbleBase)!;
  b.initData(type, tops, null);
  return { b, panel };
}

afterEach(() => vi.restoreAllMocks());

describe("layers of a bubble", () => {
  it.each([
    { type: T.bbl_green, name: "bbl_green_0", z: 1, sprite: true },
    { type: T.bbl_pink, name: "bbl_pink_0", z: 8, sprite: true },
    { type: T.gem_blue, name: "gem_blue_0", z: 16, sprite: false },
    { type: T.stone, name: "stone_0", z: 104, sprite: true },
    { type: T.gift, name: "gift_0", z: 19, sprite: true },
    { type: T.waterbomb, name: "waterbomb_0", z: 101, sprite: false },
    { type: T.arrow_leftup, name: "arrow_bbl_0", z: 108, sprite: false },
    { type: T.spike_switch_off, name: "spike_switch_0", z: 112, sprite: false },
    { type: T.mummy_life1, name: "mummy_life_0", z: 118, sprite: false },
    { type: T.number_decrease, name: "numberBbl_0", z: 116, sprite: false },
    { type: T.huaban, name: "huaban_0", z: 2999, sprite: false },
    { type: T.propColorful, name: "propColorful_0", z: 202, sprite: false },
  ])("$name: one resting layer beside the node, drawn at $z", ({ type, name, z, sprite }) => {
    const { b, panel } = cellOf(type);
    expect(b.m_uis.map((l) => l.name)).toEqual([name]);
    const layer = b.m_uis[0];
    expect(layer.parent).toBe(panel);
    expect(layer.zIndex).toBe(z);
    expect(!!layer.getComponent(Sprite) && !layer.getComponent(TrackSkeleton)).toBe(sprite);
  });

  it.each([
    { top: Top.rope_hexagon, name: "rope_hexagon_0", z: 2990 },
    { top: Top.spark, name: "spark_0", z: 400 },
    { top: Top.vine1, name: "vine1_0", z: 404 },
    { top: Top.doubleColor_blue, name: "doubleColor_blue_0", z: 9 },
    { top: Top.mask_off, name: "boardMask_0", z: 403 },
    { top: Top.leaf, name: "leaf_0", z: 404 },
    { top: Top.scarab, name: "scarab_0", z: 2999 },
    { top: Top.bat, name: "bat_0", z: 403 },
    { top: Top.bird, name: "bird_0", z: 2996 },
  ])("decoration $name is drawn at $z over a green bubble", ({ top, name, z }) => {
    const { b } = cellOf(T.bbl_green, [top]);
    const layer = b.m_uis.find((l) => l.name === name);
    expect(layer?.zIndex).toBe(z);
    b.setState(BubbleState.Flying);
    expect(layer?.zIndex).toBe(top === Top.rope_hexagon ? 2990 : 2000 + z);
  });

  it("a spark shows the colour's spark picture; the colours without one share the red", () => {
    const frame = (type: number) =>
      cellOf(type, [Top.spark]).b.m_uis[0].getComponent(Sprite)?.spriteFrame ?? "";
    expect(frame(T.bbl_green)).toMatch(/pao_lv$/);
    expect(frame(T.bbl_blue)).toMatch(/pao_lan$/);
    expect(frame(T.bbl_pink)).toMatch(/pao_hong$/);
    expect(frame(T.bbl_yellow)).toMatch(/pao_hong$/);
  });

  it("a question bubble has no resting layer; a masked one shrinks all but its mask", () => {
    const q = cellOf(T.bbl_green, [Top.question]).b;
    expect(q.m_uis.map((l) => l.name)).toEqual(["question_0"]);
    const m = cellOf(T.bbl_blue, [Top.mask_on]).b;
    m.node.scale = 1;
    m.updateUisStyle();
    expect(m.m_uis.map((l) => [l.name, l.scale])).toEqual([
      ["bbl_blue_0", 0.8],
      ["boardMask_0", 1],
    ]);
  });

  it("launcher slots draw ready over waiting over third", () => {
    const z = [BubbleState.Ready, BubbleState.Wait, BubbleState.Third].map((s) => {
      const { b } = cellOf(T.bbl_green);
      b.setState(s);
      return b.m_uis[0].zIndex;
    });
    expect(z).toEqual([3, 2, 1]);
  });

  it("a recoloured copy bubble keeps finding its grey layer", () => {
    const { b } = cellOf(T.bubble_copy);
    b.cell.type = T.bbl_orange;
    expect(b.getUiByType(T.bbl_orange).map((l) => l.name)).toEqual(["bubble_copy_0"]);
  });

  it.each([
    { from: T.bbl_blue, tops: null, to: T.bbl_pink, kept: true },
    { from: T.bbl_green, tops: null, to: T.stone, kept: true },
    { from: T.bbl_blue, tops: [Top.leaf], to: T.bbl_pink, kept: false },
    { from: T.gem_blue, tops: null, to: T.bbl_pink, kept: false },
    { from: T.bbl_blue, tops: null, to: T.gem_red, kept: false },
  ])("shows kind $to in place of $from (decorations $tops): $kept", ({ from, tops, to, kept }) => {
    const { b, panel } = cellOf(from, tops);
    b.setState(BubbleState.Wait);
    b.setOpacity(0);
    const other = new Node("other");
    panel.parent!.addChild(other);
    const fresh = other.addComponent(BubbleBase)!;
    fresh.initData(to, null, null);
    const layers = [...b.m_uis];
    const children = new Set(panel.children);
    expect(b.showInPlace(to)).toBe(kept);
    expect(b.m_uis).toEqual(layers);
    expect(new Set(panel.children)).toEqual(children);
    if (!kept) {
      expect([b.type, b.node.opacity]).toEqual([from, 0]);
      return;
    }
    // Drawn as a new bubble of that kind would be, with the same nodes.
    const [l, f] = [b.m_uis[0], fresh.m_uis[0]];
    expect([b.type, b.shownType, b.cell.m_topTypeDatas]).toEqual([to, to, []]);
    expect([l.name, l.zIndex, l.opacity, b.node.opacity]).toEqual([f.name, f.zIndex, 255, 255]);
    expect(l.getComponent(Sprite)!.spriteFrame).toBe(f.getComponent(Sprite)!.spriteFrame);
  });

  it("removal leaves nothing behind: the node and its layers are destroyed", () => {
    const { b, panel } = cellOf(T.bbl_green, [Top.vine1, Top.leaf]);
    b.remove();
    step(1);
    expect(panel.children.length).toBe(0);
    expect(b.node.isValid).toBe(false);
  });

  it("a delayed set-up makes the layers later, or never for a bubble removed first", () => {
    const scene = freshScene();
    const mk = () => {
      const n = new Node("b");
      scene.addChild(n);
      const b = n.addComponent(BubbleBase)!;
      b.initData(T.bbl_red, null, null, true, 0.05);
      return b;
    };
    const kept = mk();
    const gone = mk();
    expect(kept.m_uis.length).toBe(0);
    gone.remove();
    step(5);
    expect(kept.m_uis.length).toBe(1);
    expect(scene.children.filter((c) => c.name === "bbl_red_0").length).toBe(1);
  });

  it("a kind or piece without art shows a visible placeholder and logs an error", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { b } = cellOf(T.random_bubble);
    expect(b.m_uis[0].getComponent(Sprite)?.spriteFrame).toBe(MissingArt);
    const piece = BblCreate.ins.getItem("no_such_piece", null);
    expect(piece.getComponent(Sprite)?.spriteFrame).toBe(MissingArt);
    expect(err.mock.calls.some((c) => String(c[0]).startsWith("=====error:"))).toBe(true);
  });

  it("an animation no layer has ends at once with its callback and a logged failure", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { b } = cellOf(T.bbl_green);
    let done = 0;
    playUisAni(b.m_uis, "bao", false, () => (done += 1));
    expect(done).toBe(1);
    expect(warn).toHaveBeenCalledWith("=====error:playUisAni fail", "bao");
  });
});

describe("moving and showing a bubble", () => {
  it("the second names of the look setters move the node and every layer alike", () => {
    const { b, panel } = cellOf(T.bbl_blue, [Top.vine1]);
    const other = new Node("flying");
    panel.parent!.addChild(other);
    b.setNodePos({ x: 30, y: 40 });
    b.setContentScale(1.5);
    b.setPropAngle(45);
    b.setActive(false);
    b.setParent(other);
    for (const l of b.m_uis) {
      expect([l.parent, l.x, l.y, l.scale, l.angle, l.active]).toEqual([other, 30, 40, 1.5, 45, false]);
    }
    expect([b.node.parent, b.node.scale, b.node.active]).toEqual([other, 1.5, false]);
    expect(b.getPropAngle()).toBe(45);
  });

  it("a spark's ring starts its pulse over from the look it was made with", () => {
    const { b } = cellOf(T.bbl_red, [Top.spark]);
    const quan = b.getUiByTopType(Top.spark)[0].getChildByName("quan")!;
    runFor(0.3);
    expect(quan.scale).not.toBe(1);
    b.addUiByTopType(Top.spark);
    const again = b.getUiByTopType(Top.spark)[1].getChildByName("quan")!;
    expect(again.scale).toBe(1);
    runFor(0.1);
    expect(again.scale).toBeGreaterThan(1);
  });

  it("culls its layers more than half the visible height from the field's middle, and stops on request", () => {
    const { b, panel } = cellOf(T.gem_green);
    b.gameLy = { node: panel } as unknown as BubbleBase["gameLy"];
    const far = view.getVisibleSize().height / 2 + 10;
    b.setNodePos({ x: 0, y: far });
    b.openCheckUisShow();
    expect([b.hasAddUis, b.m_uis.length]).toEqual([false, 0]);
    b.setNodePos({ x: 0, y: 0 });
    runFor(0.25);
    expect([b.hasAddUis, b.m_uis.length]).toEqual([true, 1]);
    b.setNodePos({ x: 0, y: -far });
    runFor(0.25);
    expect(b.m_uis.length).toBe(0);
    b.closeCheckUisShow();
    expect(b.m_uis.length).toBe(1);
    runFor(0.5);
    expect(b.m_uis.length).toBe(1);
  });
});

describe("the mirror", () => {
  it("shows its old colour at once and the new one from the change's event 1", () => {
    const { b } = cellOf(T.mirror);
    const layer = b.m_uis[0];
    const slot = () => skeletonOf(layer)!.findSlot("KC")!.attachment?.name ?? null;
    b.cell.m_color = 6;
    b.playMirrorColour(0);
    b.cell.m_color = 2;
    b.playMirrorColour(6);
    expect(skeletonOf(layer)!.getCurrent(0)!.animation.name).toBe("change");
    expect(slot()).toBe("Q6");
    runFor(0.05);
    expect(slot()).toBe("Q6");
    runFor(0.1);
    expect(slot()).toBe("Q2");
    b.cell.m_color = 0;
    b.playMirrorColour(2);
    expect(skeletonOf(layer)!.getCurrent(0)!.animation.name).toBe("idle1");
  });
});
