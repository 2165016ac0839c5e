/**
 * The endless layer on a fresh scene with seeded random sources, an in-memory store and a record of
 * what it opens and sends; shots fired at an angle and played to their end.
 */
import { defaultBoardServices, memoryStore, type BoardServices } from "../../board/BoardServices";
import { LevelDataHandler } from "../../board/data/LevelDataHandler";
import type { LvGameData } from "../../board/data/LevelDf";
import { GameItMgr } from "../../board/endless/GameItMgr";
import { GameLvMgr } from "../../board/mng/GameLvMgr";
import { GameMgr } from "../../board/mng/GameMgr";
import { eventBus, view } from "../../engine";
import { freshScene } from "../../engine/core/testing";
import { mulberry32 } from "../../framework/convert/SmallRandom";
import { PoolMng } from "../../framework/pp/PoolMng";
import { PPCC } from "../../framework/pp/PPCC";
import { bindAdsSlots, bindSoundSlots } from "../../app/root/GameSlots";
import { greedyAngle, touchAt } from "../layer/GreedyAim";
import { settle, until } from "../layer/level.fixture";
import { BblCreate } from "../playfield/BblCreate";
import { PlayFieldSound } from "../playfield/PlayFieldSound";
import type { GameItLy } from "./GameItLy";
import { buildItLayer } from "./ItLayerPrefab";

export interface EndlessSetup {
  seed?: number;
  /** A stored run under "lastGameData", continued when `isContinue`. */
  stored?: Partial<LvGameData>;
  isContinue?: boolean;
  /** The page's visible size, the design's (1080 x 1920) unless given. */
  screen?: readonly [number, number];
}

const Watched = ["UI_SHOW", "DoFail", "ReviveGame", "RefreshBoxKeyNum"];

export function openEndless(o: EndlessSetup = {}) {
  const scene = freshScene();
  if (o.screen) view.setVisibleSize(o.screen[0], o.screen[1]);
  bindSoundSlots();
  bindAdsSlots();
  PoolMng.resetInstance();
  BblCreate.resetInstance();
  PlayFieldSound.reset();
  PlayFieldSound.muted = true;
  PPCC.reset();
  const seed = o.seed ?? 1;
  const storage = memoryStore();
  const services: BoardServices = {
    ...defaultBoardServices(),
    random: mulberry32(seed),
    seededRandom: mulberry32(seed + 100),
    storage,
    log: { error: () => undefined, warn: () => undefined, test: () => undefined },
  };
  const handler = new LevelDataHandler(services);
  if (o.stored) handler.saveLastGameData(Object.assign(handler.getLvGameData(), o.stored));
  handler.resetLvGameData();
  const gm = new GameMgr(services, new GameLvMgr(services), handler);
  const mgr = new GameItMgr(services);
  const sent: [string, ...unknown[]][] = [];
  const watch = {};
  for (const name of Watched)
    eventBus.on(name, (...args: unknown[]) => void sent.push([name, ...args]), watch);
  const root = buildItLayer();
  const ly = root.getComponent("GameItLy") as unknown as GameItLy;
  ly.game = gm;
  ly.itMgr = mgr;
  ly.random = services.random;
  ly.props = { getPropNum: () => 0, updatePropNum: () => undefined };
  ly.isContinue = o.isContinue ?? false;
  const taskStarts: number[] = [];
  ly.tasks = { onGameStart: (level) => void taskStarts.push(level) };
  scene.addChild(root);
  ly.show();
  const opened = () => sent.filter((e) => e[0] === "UI_SHOW").map((e) => String(e[1]));
  return { scene, ly, gm, mgr, services, storage, sent, opened, taskStarts, data: () => gm.getLvGameData() };
}

/** Fires one shot at an angle (greedy when none is given) and plays the turn to its end. */
export async function shootIt(ly: GameItLy, degrees?: number): Promise<void> {
  await until(() => ly.canAime);
  const world = touchAt(ly, degrees ?? greedyAngle(ly));
  ly.onTouchStart({ getLocation: () => world } as never);
  const fired = ly.fire();
  ly.cancleAnimed();
  await settle(fired);
}

/** Every bubble of the rules' board has its drawn bubble in the same cell, at the cell's centre. */
export function drawnMatchesRules(ly: GameItLy): string[] {
  const faults: string[] = [];
  ly.board.bubbleArr.forEach((line, r) =>
    line.forEach((cell, c) => {
      const v = ly.viewAt(r, c);
      if (!cell) {
        if (v) faults.push(`${r},${c}: drawn but empty`);
        return;
      }
      if (!v || v.cell !== cell) {
        faults.push(`${r},${c}: not drawn`);
        return;
      }
      const want = ly.cellCentre(r, c);
      const at = v.getNodePos();
      if (Math.hypot(at.x - want.x, at.y - want.y) > 1 || !v.node.active) faults.push(`${r},${c}: misplaced`);
    }),
  );
  return faults;
}
