/**
 * A headless player: loads a level file through the game's own loader, plays it with the real turn
 * engine and fixed random sources, and at every turn fires the best of a sample of aims. It shoots
 * from the real launcher and touches only where a player can (see launcher.ts). Each aim is tried
 * on the live game and taken back, so "best" is judged on what the rules really do.
 */
import { defaultBoardServices, type BoardServices } from "../../src/board/BoardServices";
import { LevelDataHandler } from "../../src/board/data/LevelDataHandler";
import { GameStateEnum, PassTypeEnum } from "../../src/board/data/LevelDf";
import type { Cell, Point } from "../../src/board/model/BoardGeometry";
import { BoardModel } from "../../src/board/model/BoardModel";
import { buildLevelBoard } from "../../src/board/model/LevelBoard";
import { GameLvMgr } from "../../src/board/mng/GameLvMgr";
import { GameMgr } from "../../src/board/mng/GameMgr";
import { PlayFieldModel, defaultPlayFieldHooks } from "../../src/board/turn/PlayFieldModel";
import { aimAt, shoot } from "../../src/board/turn/ShotTurn";
import { mulberry32 } from "../../src/framework/convert/SmallRandom";
import { getMySeed, myRandom, mySrand } from "../../src/framework/convert/RandomSource";
import { realLauncher, type Launcher } from "./launcher";
import { RescueCloud, type RescueState } from "./rescue";
import { tunnelCost } from "./shape";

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

function endCellOf(f: PlayFieldModel, from: Point, target: Point): Cell | null {
  const aim = aimAt(f, from, target);
  if (!aim) return null;
  const end = aim.path.bblPoss[aim.path.bblPoss.length - 1];
  return f.board.getRowAndColByPos(end.x, end.y);
}

/** One aim (panel space) per distinct landing cell among the player's touches. */
function candidateAims(f: PlayFieldModel, launcher: Launcher, panelY: number, from: Point): Point[] {
  const seen = new Set<string>();
  const out: Point[] = [];
  for (const touch of launcher.touches) {
    const target = launcher.aimOf(touch, panelY);
    const cell = target && endCellOf(f, from, target);
    if (!target || !cell) continue;
    const key = `${cell.row}*${cell.col}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(target);
  }
  return out;
}

/**
 * Where the board rests when the player aims, as the level layer places it: by its rows (trailing
 * empty rows go first, as the layer's own look does); on a Rescue board, once the cloud has moved,
 * by the rows kept above the divider.
 */
function restingPanelY(g: Game, launcher: Launcher, fired: number): number {
  if (g.cloud && fired > 0) return launcher.rescueRestY(g.cloud.state.endRow);
  g.f.catNullLine();
  return launcher.restY(g.f.board.rowCount);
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
  const launcher = await realLauncher();
  let fired = 0;
  while (g.gm.gameState === GameStateEnum.GAME_ING && fired < 200) {
    const panelY = restingPanelY(g, launcher, fired);
    const from = launcher.shootPoint(panelY);
    const slots = g.gm.getBulletCfg();
    if (slots.first === null) break;
    const swaps = slots.second !== null && slots.second !== slots.first ? [false, true] : [false];
    let best: { v: number; swap: boolean; target: Point } | null = null;
    const aims = candidateAims(g.f, launcher, panelY, from);
    for (const swap of swaps) {
      for (const target of aims) {
        const before = save(g);
        g.dice.trial = true;
        if (swap) g.gm.switchBullets(false);
        const out = shoot(g.f, from, target);
        const v = out.fired ? value(g) : -Infinity;
        restore(g, before);
        g.dice.trial = false;
        if (!best || v > best.v) best = { v, swap, target };
      }
    }
    if (!best) break;
    if (best.swap) g.gm.switchBullets(false);
    const out = shoot(g.f, from, best.target);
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
