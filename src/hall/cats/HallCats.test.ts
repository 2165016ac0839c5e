import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ArmatureDisplay, buildNode, director, eventBus, Node } from "../../engine";
import { freshScene, runForSettling } from "../../engine/core/testing";
import { Label } from "../../engine/ui/Label";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { Sprite } from "../../engine/ui/Sprite";
import { resetRandomSource, setRandomSource } from "../../framework/convert/RandomSource";
import { PPCC } from "../../framework/pp/PPCC";
import { formatDuration2 } from "../../framework/utils/DurationText";
import { resLoader } from "../../framework/tb/ResLoader";
import { SoundUtils } from "../../framework/utils/SoundUtils";
import { AcheveEnum, AcheveManager } from "../../meta/AcheveManager";
import cfg_bbl from "../../tables/Cfg_bbl";
import cfg_hall from "../../tables/Cfg_hall";
import { ShippedTable } from "../../tables/ShippedTable.fixture";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { useHallWorld } from "../hall.fixture";
import { HallCenter } from "../HallCenter";
import { hallHooks, setHallHooks } from "../HallHooks";
import { hallSceneSpec } from "../prefabs/HallScenePrefab";
import { registerTownArt } from "../town/TownArt";
import { registerCatArt } from "./CatArt";
import { catHooks, HallCats } from "./HallCats";

const E = cfg_hall.GameEventName;
const DT = 1 / 60;
const world = useHallWorld();
const play = (seconds: number): Promise<void> => runForSettling(seconds, world.clock, DT);

let shown: Array<{ path: string; init: unknown }>;
/** The picture last asked for each sprite; the art itself is not drawn here. */
let pictures: Map<Sprite, string>;

beforeEach(() => {
  AcheveManager.resetInstance();
  PPCC.reset();
  registerTownArt();
  registerCatArt();
  setHallHooks({ beforeScene: () => "GameScene", ...catHooks });
  vi.spyOn(resLoader, "getJsonRes").mockImplementation(async (path: string) => ShippedTable.read(path));
  vi.spyOn(resLoader, "getNodeRes").mockResolvedValue(null);
  vi.spyOn(cfg_hall, "preloadUiRes2").mockResolvedValue();
  vi.spyOn(cfg_hall, "onLoadBgm").mockResolvedValue();
  vi.spyOn(cfg_bbl, "getLastLv").mockReturnValue(20);
  vi.spyOn(SoundUtils.ins, "playSFX").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Pop-ups the hall opens have no prefabs here; their failed loads only log.
  vi.spyOn(console, "error").mockImplementation(() => {});
  pictures = new Map();
  vi.spyOn(PPCC, "setSprFrameAsync").mockImplementation(async (path, sprite) => {
    pictures.set(sprite, path);
  });
});

afterEach(() => resetRandomSource());

async function openHall(): Promise<HallCenter> {
  const scene = freshScene("HallScene");
  shown = [];
  eventBus.on(EventName.UI_SHOW, (path: unknown, _c: unknown, init: unknown) =>
    shown.push({ path: String(path), init }),
  );
  const node = buildNode(hallSceneSpec());
  scene.addChild(node);
  const hall = node.getComponent(HallCenter)!;
  // Every cat drawn waits for its tables: a second of frames lets the visit settle.
  await play(1);
  return hall;
}

/** Leaves the hall and enters a fresh one, as a level or a restart does. */
async function reenter(): Promise<HallCenter> {
  director.getScene()?.destroy();
  await play(DT);
  return openHall();
}

const text = (n: Node | null): string => n?.getComponent(Label)?.string ?? "";
const bowl = (hall: HallCenter): string => pictures.get(hall.m_catBtnPic!.getComponent(Sprite)!) ?? "";

/** What stands on a spot: each drawn figure's armature address and action. */
function drawn(spot: Node): Array<[string, string]> {
  return spot.children.map((c) => {
    const d = c.getComponent(ArmatureDisplay)!;
    return [d.dragonAsset!.address.split("/").pop()!, d.armature()!.animation.lastAnimationName];
  });
}

const allSpots = (hall: HallCenter): Node[] => [
  ...hall.m_catToyAnimNode1,
  ...hall.m_catToyAnimNode2,
  ...hall.m_catToyAnimNode3,
];
const catsIn = (hall: HallCenter): number => allSpots(hall).reduce((n, s) => n + s.children.length, 0);

describe("the food on the cat button", () => {
  it("counts down from the moment it is put out, keeps counting across a reload, then empties", async () => {
    let hall = await openHall();
    expect(hall.m_catFoodProgressBar!.active).toBe(false);
    eventBus.emit(E.CHAT_FOOD_DLG_USE_FOOD, 1002, 30);
    await play(DT);
    const vok = DataBus.ins.vok;
    expect([vok.catFoodUse, vok.catFoodTime]).toEqual([1002, 1800]);
    expect(text(hall.m_catFoodTime)).toBe("30:00");
    expect(hall.m_catFoodProgressBar!.getComponent(ProgressBar)!.progress).toBeCloseTo(1);
    expect(bowl(hall)).toContain("catIcon_1002_1");

    await play(60);
    hallHooks().updateCatFoodTime(hall);
    expect(text(hall.m_catFoodTime)).toBe("29:00");
    const start = vok.catFoodRecover;

    // A restart: the records come back from storage, and the clock kept running meanwhile.
    DataBus.resetInstance();
    await DataBus.ins.loadData();
    world.clock.advance(14 * 60 * 1000);
    hall = await reenter();
    const back = DataBus.ins.vok;
    expect([back.catFoodUse, back.catFoodRecover]).toEqual([1002, start]);
    hallHooks().updateCatFoodTime(hall);
    const gone = world.clock.now() - start;
    expect(text(hall.m_catFoodTime)).toBe(formatDuration2(1800_000 - gone));
    expect(text(hall.m_catFoodTime)).toMatch(/^1[45]:\d\d$/);
    expect(hall.m_catFoodProgressBar!.getComponent(ProgressBar)!.progress).toBeCloseTo(1 - gone / 1800_000);

    await play(15 * 60 + 1);
    expect(DataBus.ins.vok.catFoodUse).toBe(0);
    expect(DataBus.ins.vok.catFoodRecover).toBe(-1);
    expect(hall.m_catFoodProgressBar!.active).toBe(false);
    expect(bowl(hall)).toContain("catIcon_1002_2");
  });

  it("finds a food that ran out while the player was away: empty bowl, no cats, placed toys bare", async () => {
    const vok = DataBus.ins.vok;
    vok.catFoodUse = 1001;
    vok.catFoodTime = 30;
    vok.setCatToyUse(2002, 3);
    world.clock.advance(31 * 60 * 1000);
    const hall = await openHall();
    expect(vok.catFoodUse).toBe(0);
    expect(bowl(hall)).toContain("catIcon_1001_2");
    expect(drawn(hall.m_catToyAnimNode3[2])).toEqual([["cat01", "15_0"]]);
    expect(catsIn(hall)).toBe(1);
  });
});

describe("cats visiting at entry", () => {
  it("seats as many cats as the food allows, each once, and counts first sightings", async () => {
    setRandomSource(() => 0.3);
    const setStates = vi.spyOn(AcheveManager.ins, "setStates");
    const vok = DataBus.ins.vok;
    vok.catFoodUse = 1006;
    vok.catFoodTime = 30;
    vok.setCatNumber(3001, 2);
    vok.getAtlasCatInfo(3001).isUnlock = true;
    const hall = await openHall();
    const cats = HallCats.of(hall);
    // 100% of 3 free spots and 2 toy slots is 5, but with no toy out only the 3 free spots take cats.
    expect(catsIn(hall)).toBe(3);
    expect(new Set(cats.m_catIdsWidgets).size).toBe(3);
    for (const id of cats.m_catIdsWidgets) expect(vok.getCatNumber(id)).toBeGreaterThan(0);
    const firsts = cats.m_catIdsWidgets.filter((id) => id !== 3001);
    expect(setStates.mock.calls.filter(([id]) => id === AcheveEnum.Cat_Find)).toHaveLength(firsts.length);
    for (const id of firsts) expect(vok.getAtlasCatInfo(id)).toMatchObject({ isUnlock: true, isNew: true });
    expect(vok.getAtlasCatInfo(3001).isNew).toBe(false);
  });

  it("with capacity 1 and two toys out, gives exactly one toy a cat and shows the other bare", async () => {
    setRandomSource(() => 0.6);
    const vok = DataBus.ins.vok;
    vok.catFoodUse = 1001;
    vok.catFoodTime = 30;
    vok.setCatToyUse(2001, 3);
    vok.setCatToyUse(2005, 4);
    const hall = await openHall();
    const [bucket, post] = [2, 3].map((i) => drawn(hall.m_catToyAnimNode3[i]));
    expect([bucket.length, post.length]).toEqual([1, 1]);
    expect(bucket[0][1]).toMatch(/^14(_0)?$/);
    expect(post[0][1]).toMatch(/^12(_0)?$/);
    expect([bucket[0][1], post[0][1]].filter((a) => a.endsWith("_0"))).toHaveLength(1);
    expect(hall.m_catToyAnimNode1.every((s) => s.children.length === 0)).toBe(true);
  });

  it("places the guide's cat in the grass at the first entry with food after the guide was left midway", async () => {
    setRandomSource(() => 0);
    const vok = DataBus.ins.vok;
    vok.catFoodUse = 1001;
    vok.catFoodTime = 30;
    vok.catFoodGuide = 1;
    const hall = await openHall();
    expect(vok.catFoodGuide).toBe(2);
    expect(drawn(hall.m_catToyAnimNode1[2])).toEqual([["cat01", "10"]]);
  });
});

describe("placing toys", () => {
  it("places a chosen toy on a free slot and swaps it for another through the prompt", async () => {
    const hall = await openHall();
    const vok = DataBus.ins.vok;
    eventBus.emit(E.CHAT_TOY_DLG_USE, 2001);
    expect(hallHooks().isPlacingToy(hall)).toBe(true);
    // Without buildings only slots 3 and 4 are open.
    expect([...hall.m_catToyLayer2, ...hall.m_catToyLayer1].map((b) => b.active)).toEqual([
      false,
      false,
      true,
      true,
    ]);
    hall.onCatPosBtnClick(null, "3");
    await play(0.35);
    expect(vok.getCatToyUse(2001)).toBe(3);
    expect(drawn(hall.m_catToyAnimNode3[2])).toEqual([["cat01", "14_0"]]);
    expect(SoundUtils.ins.playSFX).toHaveBeenCalledWith(cfg_hall.Sound.put_toys);
    expect(hallHooks().isPlacingToy(hall)).toBe(false);

    eventBus.emit(E.CHAT_TOY_DLG_USE, 2002);
    hall.onCatPosBtnClick(null, "3");
    await play(0.35);
    const swap = shown.find((s) => s.path === cfg_hall.UiPath.CatFoodTipsDlg)!;
    const asked = vi.fn();
    (swap.init as (c: unknown) => void)({ init_change: asked });
    expect(asked).toHaveBeenCalledWith(2001, 2002, 3);
    expect(vok.getCatToyUse(2002)).toBe(0);
    // The swap page is open: the town's buildings take taps again.
    expect(hallHooks().isPlacingToy(hall)).toBe(false);

    // The prompt's confirmation: the old toy back first, then the new one on its slot.
    eventBus.emit(E.CHAT_TOY_DLG_SHOU, 2001);
    eventBus.emit(E.CHAT_TOY_DLG_CHANGE, 2002, "3");
    await play(0.35);
    expect([vok.getCatToyUse(2001), vok.getCatToyUse(2002)]).toEqual([0, 3]);
    expect(drawn(hall.m_catToyAnimNode3[2])).toEqual([["cat01", "15_0"]]);
  });

  it("leaving placement by the exit keeps nothing chosen, so building taps work again", async () => {
    const hall = await openHall();
    eventBus.emit(E.CHAT_TOY_DLG_USE, 2003);
    expect(hallHooks().isPlacingToy(hall)).toBe(true);
    hall.editCloseBtnClick();
    expect(hallHooks().isPlacingToy(hall)).toBe(false);
    expect(hall.m_catToyLayer1.every((b) => !b.active)).toBe(true);
    expect(DataBus.ins.vok.getCatToyUse(2003)).toBe(0);
  });

  it("takes one toy back, then all of them", async () => {
    const vok = DataBus.ins.vok;
    vok.setCatToyUse(2001, 3);
    vok.setCatToyUse(2006, 4);
    const hall = await openHall();
    expect(catsIn(hall)).toBe(2);
    eventBus.emit(E.CHAT_TOY_DLG_SHOU, 2001);
    expect(vok.getCatToyUse(2001)).toBe(0);
    expect(hall.m_catToyAnimNode3[2].children).toHaveLength(0);
    eventBus.emit(E.CHAT_TOY_DLG_SHOU_ALL);
    await play(DT);
    expect(vok.getCatToyUse(2006)).toBe(0);
    expect(catsIn(hall)).toBe(0);
  });

  it("opens the slots a building adds during the visit", async () => {
    const hall = await openHall();
    const cats = HallCats.of(hall);
    expect(cats.m_catToyAnims).toHaveLength(2);
    hallHooks().rebuildToySlots(hall, 2);
    expect(cats.m_catToyAnims).toEqual(hall.m_catToyAnimNode3);
    expect(cats.m_catToyBtns.map((b) => b.name)).toEqual(["catPos1", "catPos2", "catPos3", "catPos4"]);
    expect(cats.m_catToyAnims2).toHaveLength(3);
  });
});
