// One shot into a 72-row board of a single colour: every bubble joins the match, so the group walk,
// the waves, the pruning and the drop each see the whole board. The board is put back from a
// snapshot before every turn, outside the timing. The target is under a millisecond a shot.
import { performance } from "node:perf_hooks";
import { GameStateEnum } from "../src/board/data/LevelDf";
import { fieldOf } from "../src/board/fixtures/field";
import { BoardModel } from "../src/board/model/BoardModel";
import { BubbleCell } from "../src/board/model/BubbleCell";
import { shoot } from "../src/board/turn/ShotTurn";
import type { BenchSuite, Figure } from "./run";

const GREEN = 1;

function fullBoard(rows: number): BoardModel {
  const b = new BoardModel();
  for (let r = 0; r < rows; r++) {
    const line = b.createLineItems(b.thisRowIsMultiCol(r));
    line.forEach((_, c) => {
      const cell = new BubbleCell(GREEN);
      cell.setRowCol(r, c);
      line[c] = cell;
    });
    b.bubbleArr.push(line);
  }
  return b;
}

/** Milliseconds of each of `n` shots straight up into a full board of `rows` rows. */
function shots(rows: number, n: number): number[] {
  const board = fullBoard(rows);
  const { f: field, gm } = fieldOf(board, { shots: 30 });
  const snap = board.snapshot();
  const below = board.getPosByRowAndCol(rows, 5);
  const start = { x: below.x, y: below.y - 900 };
  const touch = { x: below.x, y: 0 };
  const turn = (): number => {
    board.restore(snap);
    gm.getLvGameData().curBullteNum = 30;
    gm.getLvGameData().bullets = [GREEN, GREEN, GREEN];
    gm.gameState = GameStateEnum.GAME_ING;
    const t0 = performance.now();
    const out = shoot(field, start, touch);
    const dt = performance.now() - t0;
    if (!out.fired || board.allBubbles().length !== 0) throw new Error("the shot should clear the board");
    return dt;
  };
  for (let i = 0; i < Math.min(20, n); i++) turn();
  return Array.from({ length: n }, turn);
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const suite: BenchSuite = {
  title: "One shot clearing a board of one colour",
  run(): Figure[] {
    const figures: Figure[] = [];
    for (const [rows, n] of [
      [72, 300],
      [400, 20],
    ] as const) {
      const t = shots(rows, n);
      figures.push({
        name: `${rows} rows, ${rows * 10.5} bubbles (median)`,
        value: median(t),
        unit: "ms/shot",
      });
      // The fastest shot is the cost without the other work of a busy machine.
      figures.push({ name: `${rows} rows (fastest)`, value: Math.min(...t), unit: "ms/shot" });
      figures.push({ name: `${rows} rows (slowest)`, value: Math.max(...t), unit: "ms/shot" });
    }
    return figures;
  },
};

export default suite;
