/**
 * The level layer on a fresh scene over a shipped level file, with seeded random sources and a
 * recording of everything it books, tracks and opens; shots played with the greedy aim.
 */
import { readFileSync } from "node:fs";
import { defaultBoardServices, newPlayerRecord, type BoardServices } from "../../board/BoardServices";
import { LevelDataHandler } from "../../board/data/LevelDataHandler";
import { GameStateEnum } from "../../board/data/LevelDf";
import { GameLvMgr } from "../../board/mng/GameLvMgr";
import { GameMgr } from "../../board/mng/GameMgr";
import { NewLvCtr } from "../../board/mng/NewLvCtr";
import { buildNode, eventBus } from "../../engine";
import { freshScene, runFor } from "../../engine/core/testing";
import { PoolMng } from "../../framework/pp/PoolMng";
import { PPCC } from "../../framework/pp/PPCC";
import { bindAdsSlots, bindSoundSlots } from "../../app/root/GameSlots";
import { mulberry32 } from "../../framework/convert/SmallRandom";
import { BblCreate } from "../playfield/BblCreate";
import { PlayFieldSound } from "../playfield/PlayFieldSound";
import { greedyAngle, touchAt } from "./GreedyAim";
import type { GameLvLy } from "./GameLvLy";
import { addBulletViewSpec } from "./AddBulletViewPrefab";
import { buildLevelLayer } from "./LevelLayerPrefab";
import type { GuideProp, LevelOutside } from "./LevelOutside";

export interface Booked {
  tracked: { event: string; props: Record<string, unknown> }[];
  userSet: Record<string, unknown>[];
  wins: { cleared: number[]; meals: number }[];
  saves: number;
  guideProps: GuideProp[];
  boosters: string[];
  opened: string[];
  editEnded: number;
  /** Videos asked of the host, by their index. */
  videos: number[];
  recorderStops: number;
}

export interface LevelSetup {
  level: number;
  seed?: number;
  editMode?: boolean;
  passNum?: number;
  stock?: Record<number, number>;
  /** Pre-level boosters chosen in the entry pop-up. */
  addShots?: boolean;
  threeShots?: boolean;
  /** The game runs as the native 233 app. */
  native233?: boolean;
}

function levelJson(address: string): unknown | null {
  try {
    return JSON.parse(readFileSync(`bundles/game_bbl_res/dynamic/config/${address}.json`, "utf8"));
  } catch {
    return null;
  }
}

export async function openLevel(o: LevelSetup) {
  const scene = freshScene();
  // The switches, the sound service and the ads layer as the composition root binds them.
  bindSoundSlots();
  bindAdsSlots();
  PoolMng.resetInstance();
  BblCreate.resetInstance();
  NewLvCtr.resetInstance();
  NewLvCtr.ins.isSelectmagicAddBullet = o.addShots ?? false;
  NewLvCtr.ins.isSelectmagicThreeShoot = o.threeShots ?? false;
  PlayFieldSound.reset();
  PlayFieldSound.muted = true;
  PPCC.reset();
  const random = mulberry32(o.seed ?? 1);
  const player = { ...newPlayerRecord(), passNum: o.passNum ?? o.level - 1 };
  const services: BoardServices = {
    ...defaultBoardServices(),
    random,
    seededRandom: mulberry32((o.seed ?? 1) + 100),
    player,
    loadJson: async (address) => levelJson(address),
    isEditMode: () => o.editMode ?? false,
    log: { error: () => undefined, warn: () => undefined, test: () => undefined },
  };
  const lv = new GameLvMgr(services);
  const result = await lv.setCurLv(o.level);
  if (!result.ok) throw new Error(result.error);
  const gm = new GameMgr(services, lv, new LevelDataHandler(services));
  const booked: Booked = {
    tracked: [],
    userSet: [],
    wins: [],
    saves: 0,
    guideProps: [],
    boosters: [],
    opened: [],
    editEnded: 0,
    videos: [],
    recorderStops: 0,
  };
  const stock: Record<number, number> = { 200: 0, 201: 0, 202: 0, ...o.stock };
  const outside: LevelOutside = {
    isEditMode: () => o.editMode ?? false,
    track: (event, props) => void booked.tracked.push({ event, props }),
    userSet: (props) => void booked.userSet.push(props),
    levelWon: (cleared, meals) => void booked.wins.push({ cleared: [...cleared], meals }),
    save: () => void (booked.saves += 1),
    grantGuideProp: (prop) => void booked.guideProps.push(prop),
    spendBooster: (kind) => void booked.boosters.push(kind),
    continueWinTimes: () => player.continueWin_times_cur,
    videoTotal: () => player.video_time_total,
    endEditMode: () => void (booked.editEnded += 1),
    isNative233: () => o.native233 ?? false,
    requestVideo: (index) => void booked.videos.push(index),
    stopRecorder: () => void (booked.recorderStops += 1),
    propStock: () => ({
      getPropNum: (t) => stock[t] ?? 0,
      updatePropNum: (t, d) => void (stock[t] = Math.max(0, (stock[t] ?? 0) + d)),
    }),
    loadAddBulletView: async () => buildNode(addBulletViewSpec()),
  };
  eventBus.on("UI_SHOW", (path: string) => void booked.opened.push(path), booked);
  const root = buildLevelLayer();
  const ly = root.getComponent("GameLvLy") as unknown as GameLvLy;
  ly.game = gm;
  ly.random = random;
  ly.outside = outside;
  scene.addChild(root);
  ly.show();
  return { scene, ly, gm, lv, booked, player, stock, services };
}

/** Plays time in frames until the promise settles, letting the awaited steps between frames run. */
export async function settle(p: Promise<unknown>, limit = 30): Promise<void> {
  let done = false;
  void p.then(() => (done = true));
  for (let t = 0; t < limit && !done; t += 0.1) {
    runFor(0.1);
    await new Promise((r) => setImmediate(r));
  }
  if (!done) throw new Error("did not settle");
}

/** Plays frames until a condition holds. */
export async function until(test: () => boolean, limit = 30): Promise<void> {
  for (let t = 0; t < limit && !test(); t += 0.1) {
    runFor(0.1);
    await new Promise((r) => setImmediate(r));
  }
  if (!test()) throw new Error("condition not met in time");
}

/** Fires one shot at an angle and plays it to its end. */
export async function shootAt(ly: GameLvLy, degrees: number): Promise<void> {
  await until(() => ly.canAime);
  const world = touchAt(ly, degrees);
  ly.onTouchStart({ getLocation: () => world } as never);
  const fired = ly.fire();
  ly.cancleAnimed();
  await settle(fired);
}

/** Greedy shots until the game leaves play; the number of shots fired. */
export async function playOut(ly: GameLvLy, max = 80): Promise<number> {
  let n = 0;
  while (ly.game.gameState === GameStateEnum.GAME_ING && n < max) {
    await until(() => ly.canAime || ly.game.gameState !== GameStateEnum.GAME_ING);
    if (ly.game.gameState !== GameStateEnum.GAME_ING) break;
    await shootAt(ly, greedyAngle(ly));
    n += 1;
  }
  return n;
}
