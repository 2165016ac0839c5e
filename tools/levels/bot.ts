/**
 * A headless player: loads a level file through the game's own loader, plays it with the real turn
 * engine and fixed random sources, and at every turn fires the best of a sample of aims. Each aim is
 * tried on the live game and taken back, so "best" is judged on what the rules really do.
 */
import { defaultBoardServices, type BoardServices } from "../../src/board/BoardServices";
import { LevelDataHandler } from "../../src/board/data/LevelDataHandler";
import { GameStateEnum, PassTypeEnum } from "../../src/board/data/LevelDf";
import { BUBBLE_PNL_W, BUBBLE_Y, type Cell, type Point } from "../../src/board/model/BoardGeometry";
import { BoardModel } from "../../src/board/model/BoardModel";
import { buildLevelBoard } from "../../src/board/model/LevelBoard";
import { GameLvMgr } from "../../src/board/mng/GameLvMgr";
import { GameMgr } from "../../src/board/mng/GameMgr";
import { PlayFieldModel, defaultPlayFieldHooks } from "../../src/board/turn/PlayFieldModel";
import { aimAt, shoot } from "../../src/board/turn/ShotTurn";
import { mulberry32 } from "../../src/framework/convert/SmallRandom";
import { getMySeed, myRandom, mySrand } from "../../src/framework/convert/RandomSource";
import { RescueCloud, type RescueState } from "./rescue";
import { tunnelCost } from "./shape";

/** Launcher height below the board's top edge for a board of `rows` at rest (about ten rows show). */
export function shootPosFor(rows: number): Point {
  const base = -1700;
  return { x: BUBBLE_PNL_W / 2, y: base - Math.max(rows - 10.5, 0) * BUBBLE_Y };
}

/** Launch angles sampled each turn, in degrees from the right-hand wall, steep enough to be accepted. */
export const AimAngles: readonly number[] = Array.from({ length: 64 }, (_, i) => 12 + (i * 156) / 63);

export interface GameResult {
  won: boolean;
  shotsFired: number;
  shotsLeft: number;
  /** What was left of the goal at the end: bubbles, gems or the cloud's row. */
  targetsLeft: number;
}

interface Game {
  f: PlayFieldModel;
  gm: GameMgr;
  lv: GameLvMgr;
  cloud: RescueCloud | null;
  goal: PassTypeEnum;
  /** While set, ordinary draws come from the scratch source: trial turns leave the real draws alone. */
  dice: { trial: boolean };
}

interface Saved {
  board: BoardModel;
  data: string;
  combos: number;
  cleared: number[];
  props: number[];
  eaten: number;
  remainder: number;
  state: GameStateEnum;
  cloud: RescueState | null;
  seed: number;
}

function save(g: Game): Saved {
  return {
    board: g.f.board.snapshot(),
    data: JSON.stringify(g.gm.getLvGameData()),
    combos: g.gm.curCombos,
    cleared: [...g.gm.curClearBaseBbls],
    props: [...g.gm.curClearPropBbls],
    eaten: g.gm.curDieBblByBigMouth,
    remainder: g.lv.remainderTargetNum,
    state: g.gm.gameState,
    cloud: g.cloud?.save() ?? null,
    seed: getMySeed(),
  };
}

function restore(g: Game, s: Saved): void {
  g.f.board.restore(s.board);
  Object.assign(g.gm.getLvGameData(), JSON.parse(s.data));
  g.gm.curCombos = s.combos;
  g.gm.curClearBaseBbls = [...s.cleared];
  g.gm.curClearPropBbls = [...s.props];
  g.gm.curDieBblByBigMouth = s.eaten;
  g.lv.remainderTargetNum = s.remainder;
  g.gm.gameState = s.state;
  if (g.cloud && s.cloud) g.cloud.restore(s.cloud);
  mySrand(s.seed);
  g.f.setNullList();
}

/** Higher is better: the goal left, weighted by how deep the next target lies. */
function value(g: Game): number {
  const board = g.f.board;
  if (g.gm.gameState === GameStateEnum.GAME_WIN) return 1e9 + g.gm.getLvGameData().curBullteNum;
  const cells = board.allBubbles();
  switch (g.goal) {
    case PassTypeEnum.Gem: {
      const gems = cells.filter((b) => b.type >= 11 && b.type <= 18).length;
      return -gems * 1000 - tunnelCost(board, (r, c) => isGem(board, r, c)) * 40 - cells.length;
    }
    case PassTypeEnum.Rescue: {
      const row = g.cloud?.row ?? board.rowCount;
      return -row * 200 - tunnelCost(board, (r) => r === 0) * 100 - cells.length;
    }
    default: {
      const plain = cells.filter((b) => b.type >= 1 && b.type <= 8);
      const lowest = plain.reduce((m, b) => Math.max(m, b.row), 0);
      return -plain.length * 100 - lowest * 5;
    }
  }
}

function isGem(board: BoardModel, r: number, c: number): boolean {
  const t = board.getBubble(r, c)?.type ?? 0;
  return t >= 11 && t <= 18;
}

function endCellOf(f: PlayFieldModel, from: Point, touch: Point): Cell | null {
  const aim = aimAt(f, from, touch);
  if (!aim) return null;
  const end = aim.path.bblPoss[aim.path.bblPoss.length - 1];
  return f.board.getRowAndColByPos(end.x, end.y);
}

/** One touch per distinct landing cell among the sampled angles. */
function candidateTouches(f: PlayFieldModel, from: Point): Point[] {
  const seen = new Set<string>();
  const out: Point[] = [];
  for (const deg of AimAngles) {
    const a = (deg * Math.PI) / 180;
    const touch = { x: from.x + Math.cos(a) * 1000, y: from.y + Math.sin(a) * 1000 };
    const cell = endCellOf(f, from, touch);
    if (!cell) continue;
    const key = `${cell.row}*${cell.col}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(touch);
  }
  return out;
}

function restingRows(g: Game): number {
  return g.cloud ? g.cloud.state.endRow : g.f.board.rowCount;
}

async function startGame(levelFile: unknown, seed: number): Promise<Game> {
  const live = mulberry32(seed * 7919 + 17);
  const scratch = mulberry32(seed ^ 0x5bd1e995);
  const dice = { trial: false };
  const services: BoardServices = {
    ...defaultBoardServices(),
    random: () => (dice.trial ? scratch() : live()),
    seededRandom: myRandom,
    loadJson: async () => structuredClone(levelFile),
    log: { error: () => undefined, warn: () => undefined, test: () => undefined },
  };
  mySrand(seed);
  const lv = new GameLvMgr(services);
  const gm = new GameMgr(services, lv, new LevelDataHandler(services));
  const res = await lv.setCurLv(1);
  if (!res.ok) throw new Error(`level does not load: ${res.error}`);
  const host = { board: new BoardModel() };
  gm.init(host, false);
  lv.initData();
  host.board = buildLevelBoard(lv.curLvCfg!, lv.gameColors, services.random);
  const goal = lv.curLvCfg!.passType;
  const cloud = goal === PassTypeEnum.Rescue ? new RescueCloud(host.board) : null;
  const hooks = { ...defaultPlayFieldHooks(), ...(cloud?.hooks() ?? {}) };
  const f = new PlayFieldModel(host.board, gm, services.random, hooks);
  cloud?.attach(f);
  cloud?.start();
  gm.gameState = GameStateEnum.GAME_ING;
  return { f, gm, lv, cloud, goal, dice };
}

function targetsLeft(g: Game): number {
  const cells = g.f.board.allBubbles();
  if (g.goal === PassTypeEnum.Gem) return cells.filter((b) => b.type >= 11 && b.type <= 18).length;
  if (g.goal === PassTypeEnum.Rescue) return g.cloud?.row ?? 0;
  return cells.filter((b) => b.type >= 1 && b.type <= 8).length;
}

/** Plays one game of a level file to its end with a fixed seed. */
export async function playLevel(levelFile: unknown, seed: number): Promise<GameResult> {
  const g = await startGame(levelFile, seed);
  let fired = 0;
  while (g.gm.gameState === GameStateEnum.GAME_ING && fired < 200) {
    const from = shootPosFor(restingRows(g));
    const slots = g.gm.getBulletCfg();
    if (slots.first === null) break;
    const swaps = slots.second !== null && slots.second !== slots.first ? [false, true] : [false];
    let best: { v: number; swap: boolean; touch: Point } | null = null;
    const touches = candidateTouches(g.f, from);
    for (const swap of swaps) {
      for (const touch of touches) {
        const before = save(g);
        g.dice.trial = true;
        if (swap) g.gm.switchBullets(false);
        const out = shoot(g.f, from, touch);
        const v = out.fired ? value(g) : -Infinity;
        restore(g, before);
        g.dice.trial = false;
        if (!best || v > best.v) best = { v, swap, touch };
      }
    }
    if (!best) break;
    if (best.swap) g.gm.switchBullets(false);
    const out = shoot(g.f, from, best.touch);
    if (!out.fired) break;
    fired += 1;
  }
  const data = g.gm.getLvGameData();
  return {
    won: g.gm.gameState === GameStateEnum.GAME_WIN,
    shotsFired: fired,
    shotsLeft: data.curBullteNum,
    targetsLeft: targetsLeft(g),
  };
}
