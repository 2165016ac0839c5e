import { afterEach, describe, expect, it, vi } from "vitest";
import { BubbleTypeEnum, GamePoolUrls, PassTypeEnum } from "../../board/data/LevelDf";
import { runFor } from "../../engine/core/testing";
import { TrackSkeleton } from "../../engine/anim/TrackSkeleton";
import { PoolMng } from "../../framework/pp/PoolMng";
import { BblCreate } from "../playfield/BblCreate";
import { Sprite } from "../../engine/ui/Sprite";
import { started } from "./levelPlay.fixture";

afterEach(() => vi.restoreAllMocks());

describe("goal panel", () => {
  it.each([
    { level: 5, goal: PassTypeEnum.Bubble },
    { level: 6, goal: PassTypeEnum.Gem },
    { level: 18, goal: PassTypeEnum.Rescue },
  ])(
    "level $level shows the icon of goal $goal",
    async ({ level, goal }) => {
      vi.spyOn(console, "log").mockImplementation(() => undefined);
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      const { ly } = await started({ level, seed: 1 });
      const icon = ly.target_icon!.getComponent(Sprite) as Sprite & { __set_url?: string };
      expect(icon.__set_url).toBe(`level_new/target/target_icon_${goal}`);
    },
    30_000,
  );

  it("a collected gem flies 1.26 s to the goal icon; a star bursts there 0.2 s before it lands", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { ly, lv } = await started({ level: 6, seed: 1 });
    const gems = lv.curLvCfg!.gemBblNum;
    const gem = ly.views().find((v) => v.cell.getIsGemBubble())!;
    ly.playGemFlyAnim(gem);
    const flying = ly.node.children.find((n) => n.name === "baoShi")!;
    // The factory's gem visual, wearing the picture of the gem that burst.
    expect(BblCreate.ins.owns(flying)).toBe(true);
    const body = flying.getComponent(TrackSkeleton)!.findSlot("body")!;
    expect(body.attachment?.frame).toBe(
      `game_bbl_res://dynamic/texture/level_new/bubble/${BubbleTypeEnum[gem.type]}`,
    );
    expect(BubbleTypeEnum[gem.type]).toMatch(/^gem_/);
    const star = () => ly.node.children.find((n) => n.name === "minStarPfb" && n.active);
    runFor(1.0);
    expect(star()).toBeUndefined();
    runFor(0.1);
    const icon = ly.target_icon!;
    const iconInLayer = ly.node.convertToNodeSpaceAR(icon.parent!.convertToWorldSpaceAR(icon.getPosition()));
    expect(star()?.x).toBeCloseTo(iconInLayer.x);
    expect(star()?.y).toBeCloseTo(iconInLayer.y);
    expect(star()?.zIndex).toBe(999);
    const burst = star()!;
    expect(PoolMng.ins.getList(GamePoolUrls.minStarPfb)).toContain(burst);
    expect(burst.getComponent(TrackSkeleton)!.getCurrent(0)?.animation.name).toBe("animation1");
    expect(ly.targetRemainderLb?.string).toBe(`0/${gems}`);
    runFor(0.2);
    expect(ly.targetRemainderLb?.string).toBe(`1/${gems}`);
    // Landed, the gem is parked on the layer, switched off, for the next gem.
    expect([flying.isValid, flying.active, flying.parent]).toEqual([true, false, ly.node]);
    runFor(0.5);
    expect(star()).toBeUndefined();
    expect([burst.active, burst.parent]).toEqual([false, ly.node]);

    // The next gem and its star are those parked: the layer's children stay as they are.
    const listed = ly.node.childrenVersion;
    ly.playGemFlyAnim(gem);
    expect(flying.active).toBe(true);
    expect(flying.scale).toBe(1);
    runFor(1.1);
    expect(star()).toBe(burst);
    expect(burst.getComponent(TrackSkeleton)!.getCurrent(0)?.animation.name).toBe("animation1");
    runFor(0.7);
    expect([flying.active, burst.active]).toEqual([false, false]);
    expect(ly.targetRemainderLb?.string).toBe(`2/${gems}`);
    expect(ly.node.childrenVersion).toBe(listed);
  }, 30_000);

  it("a gem level readies the first gem and star while it loads: their flight leaves the layer's children alone", async () => {
    const { ly } = await started({ level: 6, seed: 1 });
    const parked = () =>
      ly.node.children.filter((n) => (n.name === "baoShi" || n.name === "minStarPfb") && !n.active);
    expect(
      parked()
        .map((n) => n.name)
        .sort(),
    ).toEqual(["baoShi", "minStarPfb"]);
    const listed = ly.node.childrenVersion;
    const gem = ly.views().find((v) => v.cell.getIsGemBubble())!;
    ly.playGemFlyAnim(gem);
    runFor(1.1);
    expect(
      ly.node.children.filter((n) => n.active && (n.name === "baoShi" || n.name === "minStarPfb")).length,
    ).toBe(2);
    expect(ly.node.childrenVersion).toBe(listed);
  }, 30_000);

  it("a level without gems parks no flight pieces", async () => {
    const { ly } = await started({ level: 5, seed: 1 });
    expect(ly.views().some((v) => v.cell.getIsGemBubble())).toBe(false);
    expect(ly.node.children.filter((n) => n.name === "baoShi" || n.name === "minStarPfb")).toEqual([]);
  }, 30_000);
});
