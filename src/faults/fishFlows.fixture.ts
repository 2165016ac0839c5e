/** Flows in the fishing scene: the bait a video brings, and a fish from the strike to the bucket. */
import { expect } from "vitest";
import { eventBus } from "../engine";
import { SceneBase } from "../framework/component/SceneBase";
import { setRandomSource } from "../framework/convert/RandomSource";
import { resLoader } from "../framework/tb/ResLoader";
import { FishEnd } from "../fishing/FishEnd";
import { FishScene } from "../fishing/FishScene";
import { FISH_SCENE } from "../fishing/FishScenePrefab";
import { FishType, HookFlag } from "../fishing/FishType";
import { register as registerFishing } from "../app/bundles/fishBundle";
import cfg_fish from "../tables/Cfg_fish";
import { RewardItemEnum as R } from "../defs/RewardItemEnum";
import { DataBus } from "../records/DataBus";
import { BoxRewardAnim } from "../meta/BoxRewardAnim";
import { GameStore } from "../platform/storage/GameStore";
import { GameIdTableItem } from "../tables/hall/HallTableItems";
import type { Holdings, Play } from "./faults.fixture";
import type { Flow } from "./flowKit.fixture";

/** The fishing scene as the hall's switch opens it: its bundle, its tables preloaded, the scene run. */
async function enterFishing(play: Play): Promise<FishScene> {
  registerFishing();
  await cfg_fish.onLoadResInLoadSc();
  if (!(await resLoader.enterScene(FISH_SCENE))) throw new Error("the fishing scene did not open");
  await play.until("the fishing scene", () => SceneBase.current instanceof FishScene);
  await play.frames(0.3);
  return SceneBase.current as FishScene;
}

/**
 * The fishing scene entered, a cast thrown and the bite struck with a touch. The catch is the
 * player's from the step that takes the strike's bait: the frame that first changes the holdings
 * is the decision's.
 */
async function strikeOnce(play: Play): Promise<FishScene> {
  const sc = await enterFishing(play);
  sc.centerButtonDown();
  await play.frames(0.5);
  sc.centerButtonUp();
  await play.until("the water open", () => sc.m_type === FishType.fishing && sc.touchable, 10);
  await play.until("the bite", () => sc.m_isFishHooked === HookFlag.bitten, 10);
  eventBus.on(RES_CHANGED, () => play.closes.decided(true), play);
  await play.tap(sc.m_centerButton!);
  return sc;
}

const standing = <T>(sc: FishScene, cls: new () => T): T | null =>
  sc.node.getComponentInChildren(cls as never) as T | null;

/** A save that has seen the fishing guide, with `bait` baits. */
function fishingSave(bait: number): void {
  const vok = DataBus.ins.vok;
  vok._fishBait = bait;
  vok.fishGuide = 1;
}

/** What the save-data hub sends on every change of a resource. */
const RES_CHANGED = "ResChg";

const bait = (h: Holdings) => Number(h[String(R.Rod)] ?? 0);

export const fishFlows: Flow[] = [
  {
    name: "fishing without bait: a watched video brings one",
    drives: ["src/fishing/FishScene.ts"],
    prepare: () => fishingSave(0),
    async run(play) {
      const sc = await enterFishing(play);
      expect(sc.noBaitShown, "the no-bait panel").toBe(true);
      // The button's video has been watched: the bait is the decision.
      sc.videoButtonClick();
      play.closes.decided();
      await play.frames(1);
    },
    check(before, after, live) {
      expect(bait(after)).toBe(bait(before) + 1);
      expect(live().owed).toBe(0);
    },
  },
  {
    name: "a box struck: its bait and its rewards, owed and shown by the box",
    drives: ["src/fishing/FishScene.ts", "src/fishing/FishBox.ts"],
    prepare() {
      fishingSave(2);
      setRandomSource(() => 0.5);
      // The tester's override of the catch, read in every build: the cast brings up a box.
      GameStore.write("鱼的ID", String(GameIdTableItem.box_strat + 1));
    },
    async run(play) {
      const sc = await strikeOnce(play);
      await play.until("the box", () => standing(sc, BoxRewardAnim) !== null, 10);
      const box = () => standing(sc, BoxRewardAnim);
      for (let t = 0; box() !== null; t += 0.5) {
        if (t > 10) throw new Error("the box never went");
        await play.frames(0.5);
        await play.tap(sc.node);
      }
      await play.frames(0.5);
      eventBus.off(RES_CHANGED, undefined, play);
    },
    check(before, after, live) {
      expect(bait(after)).toBe(bait(before) - 1);
      expect(live().owed).toBe(0);
    },
  },
  {
    name: "a fish struck, reeled, landed and flown into the bucket",
    drives: ["src/fishing/FishScene.ts", "src/fishing/FishCatchBook.ts"],
    prepare() {
      fishingSave(2);
      // The same area, bite, fish and size in every run of the flow.
      setRandomSource(() => 0.5);
    },
    async run(play) {
      const sc = await strikeOnce(play);
      const end = () => sc.node.getComponentInChildren(FishEnd);
      await play.until("the landed fish", () => end()?.m_fishSuccBg?.active === true, 10);
      await play.frames(0.5);
      end()!.successEvent();
      await play.until("the next cast", () => sc.m_type === FishType.prepare, 10);
      await play.frames(0.5);
      eventBus.off(RES_CHANGED, undefined, play);
    },
    check(before, after, live) {
      expect(bait(after)).toBe(bait(before) - 1);
      expect(live()).toMatchObject({ fish: 1, owed: 0 });
    },
  },
];
