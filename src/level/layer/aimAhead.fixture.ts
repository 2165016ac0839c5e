/**
 * A look-ahead aim for tests and the browser fixture: every distinct landing of the ready bubble is
 * resolved on a copy of the board with the rules' own shot, and the aim goes where the level's goal
 * is best advanced. The running game is put back exactly after each trial, so the real shot that
 * follows is unaffected.
 */
import { GameStateEnum, type LvGameData } from "../../board/data/LevelDf";
import type { GameMgr } from "../../board/mng/GameMgr";
import { shoot } from "../../board/turn/ShotTurn";
import { defaultPlayFieldHooks, PlayFieldModel, ShootType } from "../../board/turn/PlayFieldModel";
import type { GameLyBase } from "../playfield/GameLyBase";
import { landingOf, touchAt } from "./GreedyAim";

/** What one trial shot leaves behind. */
export interface Foresight {
  state: GameStateEnum;
  /** Goal targets left (plain bubbles, gems; the rescue cloud is not moved by a trial). */
  targets: number;
  bubbles: number;
}

/** The parts of the running game that a shot changes. */
interface GameKeep {
  data: LvGameData;
  state: GameStateEnum;
  combos: number;
  base: number[];
  props: number[];
  bigMouth: number;
  targets: number;
  winCoin: number;
}

function keep(g: GameMgr): GameKeep {
  return {
    data: structuredClone(g.getLvGameData()),
    state: g.gameState,
    combos: g.curCombos,
    base: [...g.curClearBaseBbls],
    props: [...g.curClearPropBbls],
    bigMouth: g.curDieBblByBigMouth,
    targets: g.lvMgr.remainderTargetNum,
    winCoin: g.lvMgr.lvWinAddCoin,
  };
}

function putBack(g: GameMgr, k: GameKeep): void {
  // The record is shared with the views: it is refilled, never replaced.
  const data = g.getLvGameData();
  for (const key of Object.keys(data))
    if (!(key in k.data)) delete (data as unknown as Record<string, unknown>)[key];
  Object.assign(data, k.data);
  g.gameState = k.state;
  g.curCombos = k.combos;
  g.curClearBaseBbls = k.base;
  g.curClearPropBbls = k.props;
  g.curDieBblByBigMouth = k.bigMouth;
  g.lvMgr.remainderTargetNum = k.targets;
  g.lvMgr.lvWinAddCoin = k.winCoin;
}

/** A fixed stream for the rules' own draws in a trial, so the level's random sources are left alone. */
function trialRandom(): () => number {
  let a = 0x9e3779b9;
  return () => {
    a = (Math.imul(a, 1664525) + 1013904223) >>> 0;
    return a / 4294967296;
  };
}

/** Resolves the ready bubble's shot at a launch angle on a copy of the board, or null when refused. */
export function foresee(ly: GameLyBase, degrees: number): Foresight | null {
  const real = ly.model;
  if (!real || ly.game.gameState !== GameStateEnum.GAME_ING) return null;
  const g = ly.game;
  const kept = keep(g);
  const targetsNow = kept.targets;
  const trial = new PlayFieldModel(real.board.snapshot(), g, trialRandom(), {
    ...defaultPlayFieldHooks(),
    rescueTargets: () => targetsNow,
  });
  trial.curShootType = ShootType.color;
  // A full queue keeps the trial from drawing launcher colours from the level's sources.
  const queue = g.getLvGameData().bullets;
  while (queue.length > 0 && queue.length < 3) queue.push(queue[0]);
  try {
    const shoot_ = ly.toPanel(ly.shootPointInLy());
    const touch = ly.toPanel(ly.node.convertToNodeSpaceAR(touchAt(ly, degrees)));
    const out = shoot(trial, shoot_, touch);
    if (!out.fired) return null;
    return {
      state: out.state,
      targets: g.lvMgr.remainderTargetNum,
      bubbles: trial.board.allBubbles().length,
    };
  } finally {
    putBack(g, kept);
  }
}

const rank = (f: Foresight): number =>
  f.state === GameStateEnum.GAME_WIN ? Infinity : -(f.targets * 100 + f.bubbles);

/**
 * The angle whose trial best advances the goal: a win first, then the fewest targets left, then the
 * fewest bubbles; one trial per landing cell, the first angle reaching it standing for the rest.
 */
export function aheadAngle(ly: GameLyBase): number {
  const tried = new Set<string>();
  let best = 90;
  let bestRank = -Infinity;
  for (let deg = 14; deg <= 166; deg += 1) {
    const cell = landingOf(ly, deg);
    if (!cell) continue;
    const key = `${cell.row}:${cell.col}`;
    if (tried.has(key)) continue;
    tried.add(key);
    const seen = foresee(ly, deg);
    if (!seen) continue;
    const r = rank(seen);
    if (r > bestRank) {
      bestRank = r;
      best = deg;
    }
  }
  return best;
}
