// A full shot turn (trace, snap, match, drop, score) on the largest board the levels hold: 72 rows,
// 680 bubbles. The board is put back from a snapshot before every turn, outside the timing.
import { performance } from "node:perf_hooks";
import { myRandom, mySrand } from "../src/framework/convert/RandomSource";
import { defaultBoardServices, type BoardServices } from "../src/board/BoardServices";
import { LevelDataHandler } from "../src/board/data/LevelDataHandler";
import { GameStateEnum, newLvCfg } from "../src/board/data/LevelDf";
import { BoardModel } from "../src/board/model/BoardModel";
import { BubbleCell } from "../src/board/model/BubbleCell";
import { getShootPath } from "../src/board/model/ShotTracer";
import { GameLvMgr } from "../src/board/mng/GameLvMgr";
import { GameMgr } from "../src/board/mng/GameMgr";
import { PlayFieldModel } from "../src/board/turn/PlayFieldModel";
import { shoot } from "../src/board/turn/ShotTurn";
import type { BenchSuite, Figure } from "./run";

const ROWS = 72;
const BUBBLES = 680;

/** Upper rows in three colours with holes; a green pocket at the bottom holding two hanging oranges. */
function largestBoard(): BoardModel {
  mySrand(20261228);
  const b = new BoardModel();
  for (let r = 0; r < ROWS; r++) b.bubbleArr.push(b.createLineItems(b.thisRowIsMultiCol(r)));
  const put = (r: number, c: number, t: number) => {
    const cell = new BubbleCell(t);
    cell.setRowCol(r, c);
    b.bubbleArr[r][c] = cell;
  };
  for (let r = 0; r < 70; r++)
    b.bubbleArr[r].forEach((_, c) => put(r, c, [6, 7, 8][Math.floor(myRandom() * 3)]));
  for (const c of [4, 5, 6]) put(69, c, 1);
  for (const c of [4, 5]) put(70, c, 1);
  for (const c of [4, 5]) put(71, c, 7);
  let count = b.allBubbles().length;
  while (count > BUBBLES) {
    const r = 1 + Math.floor(myRandom() * 60);
    const c = Math.floor(myRandom() * b.bubbleArr[r].length);
    if (b.bubbleArr[r][c]) {
      b.bubbleArr[r][c] = null;
      count -= 1;
    }
  }
  return b;
}

function setup() {
  const services: BoardServices = {
    ...defaultBoardServices(),
    random: () => 0.5,
    seededRandom: () => 0.99,
    log: { error: () => undefined, warn: () => undefined, test: () => undefined },
  };
  const lv = new GameLvMgr(services);
  lv.curLvCfg = { ...newLvCfg(), bulletNum: 30 };
  const gm = new GameMgr(services, lv, new LevelDataHandler(services));
  const board = largestBoard();
  gm.init({ board }, false);
  const field = new PlayFieldModel(board, gm, services.random);
  return { gm, board, field, snap: board.snapshot() };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const suite: BenchSuite = {
  title: "Board rules on the largest board (72 rows, 680 bubbles)",
  run(): Figure[] {
    const { gm, board, field, snap } = setup();
    const target = board.getPosByRowAndCol(71, 6);
    const start = { x: target.x, y: -ROWS * 82 - 900 };
    const touch = { x: target.x, y: 0 };
    const turn = (): number => {
      board.restore(snap);
      gm.getLvGameData().curBullteNum = 30;
      gm.getLvGameData().bullets = [1, 1, 1];
      gm.gameState = GameStateEnum.GAME_ING;
      gm.curCombos = 0;
      const t0 = performance.now();
      const out = shoot(field, start, touch);
      const dt = performance.now() - t0;
      if (!out.fired || !out.events.some((e) => e.kind === "fall"))
        throw new Error("the bench turn should match and drop");
      return dt;
    };
    for (let i = 0; i < 50; i++) turn();
    const turns = Array.from({ length: 300 }, turn);
    const bounceAim = { x: 0, y: start.y + 700 };
    board.restore(snap);
    for (let i = 0; i < 200; i++) getShootPath(board, start, bounceAim);
    const traces = Array.from({ length: 1000 }, () => {
      const t0 = performance.now();
      getShootPath(board, start, bounceAim);
      return performance.now() - t0;
    });
    return [
      { name: "full turn: trace, snap, match, drop, score (median)", value: median(turns), unit: "ms/turn" },
      { name: "full turn (mean)", value: turns.reduce((a, b) => a + b, 0) / turns.length, unit: "ms/turn" },
      { name: "trace with a wall bounce (median)", value: median(traces), unit: "ms/trace" },
    ];
  },
};

export default suite;
