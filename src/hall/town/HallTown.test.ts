import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getArt } from "../../art";
import { ArmatureDisplay, assetManager, director, Node, type Scene } from "../../engine";
import { NodeFileSource } from "../../engine/assets/NodeFileSource";
import { freshScene, step } from "../../engine/core/testing";
import { Graphics } from "../../engine/ui/Graphics";
import { Sprite } from "../../engine/ui/Sprite";
import { resLoader } from "../../framework/tb/ResLoader";
import { HallCenter } from "../HallCenter";
import { registerTownArt } from "./TownArt";
import { BACKDROP_LOOP, CLOUDS_ANIM, SEA_ANIM } from "./TownBackdrop";

const BG = "game_hall://res/dynamic/buildingAnim/bg_1/";
const BUILDING_Z = 3;

let scene: Scene;

/** A hall that never starts (it stays off the scene), and a town page on the running scene. */
function hallAndPage(): { hall: HallCenter; page: Node; added: string[] } {
  const hall = new Node("HallScene").addComponent(HallCenter)!;
  const page = new Node("bg1");
  scene.addChild(page);
  // A building goes onto the page while the background still loads, as the town builds it.
  page.addChild(new Node("1"), BUILDING_Z);
  const added: string[] = [];
  const addChild = page.addChild.bind(page);
  vi.spyOn(page, "addChild").mockImplementation((child: Node, z?: number) => {
    added.push(child.name);
    addChild(child, z);
  });
  return { hall, page, added };
}

function display(page: Node, name: string): ArmatureDisplay {
  return page.getChildByName(name)!.getComponent(ArmatureDisplay)!;
}

beforeEach(() => {
  scene = freshScene("HallScene");
  assetManager.configure({ source: new NodeFileSource("bundles"), art: getArt });
  registerTownArt();
  vi.spyOn(console, "info").mockImplementation(() => {});
});

afterEach(() => {
  director.reset();
  assetManager.reset();
  vi.restoreAllMocks();
});

describe("the town page's background", () => {
  it("lays the bands beside, the sea, the lower shore, the upper land and the clouds beneath the buildings, in that order", async () => {
    const { hall, page, added } = hallAndPage();
    await hall.town.createBg(1, page);
    expect(added).toEqual(["beside", "DCJ_hai", "bg_2", "bg_1", "DCJ_yun"]);
    expect(page.children.map((c) => c.name)).toEqual(["beside", "DCJ_hai", "bg_2", "bg_1", "DCJ_yun", "1"]);

    const lower = page.getChildByName("bg_2")!;
    const upper = page.getChildByName("bg_1")!;
    expect([lower.anchorX, lower.anchorY, lower.y]).toEqual([0.5, 1, 0]);
    expect([upper.anchorX, upper.anchorY, upper.y]).toEqual([0.5, 0, 0]);
    expect(lower.getComponent(Sprite)!.spriteFrame).toBe(BG + "2");
    expect(upper.getComponent(Sprite)!.spriteFrame).toBe(BG + "1");

    for (const [name, address] of [
      ["DCJ_hai", SEA_ANIM],
      ["DCJ_yun", CLOUDS_ANIM],
    ]) {
      const anim = display(page, name);
      expect(anim.dragonAsset!.address, name).toBe(address + "_ske");
      expect(anim.armatureName).toBe("Armature");
      const state = anim.armature()!.animation.lastAnimationState!;
      expect([state.name, state.playTimes]).toEqual([BACKDROP_LOOP, 0]);
    }
  });

  it("keeps its sea and clouds moving, loop after loop", async () => {
    const { hall, page } = hallAndPage();
    await hall.town.createBg(1, page);
    const wave = page.getChildByName("DCJ_hai")!.getChildByName("wave1")!;
    const cloud = page.getChildByName("DCJ_yun")!.getChildByName("cloud2")!;
    step(1);
    const before = [wave.x, cloud.x];
    const sea = display(page, "DCJ_hai").armature()!.animation.lastAnimationState!;
    // Past the end of the sea's first loop.
    step(Math.round((sea.totalTime + 1.5) * 60));
    expect(sea.currentPlayTimes).toBeGreaterThanOrEqual(1);
    expect(sea.isPlaying).toBe(true);
    expect(display(page, "DCJ_yun").armature()!.animation.isPlaying).toBe(true);
    expect(wave.x).not.toBeCloseTo(before[0], 1);
    expect(cloud.x).toBeGreaterThan(before[1]);
  });

  it.each([
    ["the sea", SEA_ANIM, ["beside"]],
    ["the clouds", CLOUDS_ANIM, ["beside", "DCJ_hai", "bg_2", "bg_1"]],
  ])("stops when the hall is gone during the load of %s", async (_what, address, kept) => {
    const { hall, page, added } = hallAndPage();
    const load = resLoader.getDragonboneRes.bind(resLoader);
    vi.spyOn(resLoader, "getDragonboneRes").mockImplementation(async (a: string) => {
      const n = await load(a);
      if (a === address) hall.node.destroy();
      return n;
    });
    await hall.town.createBg(1, page);
    expect(added).toEqual(kept);
  });

  it("still lays the pictures and the clouds when the sea's files cannot be had", async () => {
    const { hall, page, added } = hallAndPage();
    const load = resLoader.getDragonboneRes.bind(resLoader);
    vi.spyOn(resLoader, "getDragonboneRes").mockImplementation(async (a: string) =>
      a === SEA_ANIM ? null : load(a),
    );
    await hall.town.createBg(1, page);
    expect(added).toEqual(["beside", "bg_2", "bg_1", "DCJ_yun"]);
  });

  it.each([
    ["leaves the pictures' rectangle to them", false, 0],
    ["fills under the shore itself when the sea's files cannot be had", true, 1],
  ])("%s", async (_what, seaMissing, under) => {
    const { hall, page } = hallAndPage();
    page.setContentSize(1080, 1920);
    const load = resLoader.getDragonboneRes.bind(resLoader);
    vi.spyOn(resLoader, "getDragonboneRes").mockImplementation(async (a: string) =>
      seaMissing && a === SEA_ANIM ? null : load(a),
    );
    await hall.town.createBg(1, page);
    const bands = page.getChildByName("beside")!.getComponent(Graphics)!;
    const rects = bands.commands.flatMap((c) => (c.op === "rect" ? [c.args] : []));
    // Below the beach, where the lower half is clear.
    const below = rects.filter(([x, y, w, h]) => x <= 0 && x + w > 0 && y <= -900 && y + h > -900);
    expect(below).toHaveLength(under);
  });

  it("is laid for the first stage only", async () => {
    const { hall, page, added } = hallAndPage();
    const load = vi.spyOn(resLoader, "getDragonboneRes");
    await hall.town.createBg(2, page);
    expect(added).toEqual([]);
    expect(load).not.toHaveBeenCalled();
  });
});
