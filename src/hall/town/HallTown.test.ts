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
import { besidePictures } from "./HallTown";
import { BACKDROP_LOOP, BESIDE_PICS, CLOUDS_ANIM, registerBackdropArt, SEA_ANIM } from "./TownBackdrop";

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
  it.each([
    ["a phone page", 1080, 1],
    ["a 1280 x 800 page", 3072, 4],
  ])(
    "carries the land, shore and water on beside the town on %s, mirrored copy by copy",
    (_n, width, copies) => {
      const root = besidePictures(width);
      const at = (name: string) => root.getChildByName(name)!;
      for (let k = 1; k <= copies; k++)
        for (const side of [-1, 1])
          for (const part of ["upper", "lower"]) {
            const n = at(part + side * k);
            expect([n.x, n.scaleX, n.width]).toEqual([side * k * 1080, k % 2 ? -1 : 1, 1080]);
            expect(n.getComponent(Sprite)!.spriteFrame).toBe(BESIDE_PICS[part as "upper" | "lower"]);
          }
      expect(root.getChildByName("upper" + (copies + 1))).toBeNull();
      // The copies and the water reach the elastic pull's page width past each side.
      const water = at("water");
      expect(water.width / 2).toBeGreaterThanOrEqual(width * 1.5);
      expect(copies * 1080 + 540).toBeGreaterThanOrEqual(width * 1.5);
    },
  );

  it("draws the copies beside the town as the town's own pictures without the road into town", () => {
    registerBackdropArt();
    const road = "#f3deb0";
    expect(getArt(BG + "1")!.svg).toContain(road);
    expect(getArt(BESIDE_PICS.upper)!.svg).not.toContain(road);
    expect(getArt(BESIDE_PICS.lower)!.svg).not.toContain(road);
    const withoutRoad = (svg: string) => svg.replace(/<path [^>]*stroke="#f3deb0"[^>]*\/>/, "");
    expect(getArt(BESIDE_PICS.upper)!.svg).toBe(withoutRoad(getArt(BG + "1")!.svg));
    expect(getArt(BESIDE_PICS.lower)!.svg).toBe(withoutRoad(getArt(BG + "2")!.svg));
  });

  it("lays the bands beside, the sea, the lower shore, the upper land and the clouds beneath the buildings, in that order", async () => {
    const { hall, page, added } = hallAndPage();
    await hall.town.createBg(1, page);
    expect(added).toEqual(["beside", "DCJ_hai", "bg_2", "bg_1", "besidePictures", "DCJ_yun"]);
    expect(page.children.map((c) => c.name)).toEqual([
      "beside",
      "besidePictures",
      "DCJ_hai",
      "bg_2",
      "bg_1",
      "DCJ_yun",
      "1",
    ]);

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
    ["the clouds", CLOUDS_ANIM, ["beside", "DCJ_hai", "bg_2", "bg_1", "besidePictures"]],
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
    expect(added).toEqual(["beside", "bg_2", "bg_1", "besidePictures", "DCJ_yun"]);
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
