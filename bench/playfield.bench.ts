// Frame time of the play field on the largest board (72 rows, 680 bubbles drawn) while 40 bubbles
// burst and 100 fall at once: the median and the worst of 90 frames stepped headless.
import { performance } from "node:perf_hooks";
import { BoardModel } from "../src/board/model/BoardModel";
import { BubbleCell } from "../src/board/model/BubbleCell";
import { director } from "../src/engine";
import { step } from "../src/engine/core/testing";
import { playAllBobomEf } from "../src/level/playfield/BubbleEffects";
import { openField } from "../src/level/playfield/playfield.fixture";
import type { BenchSuite, Figure } from "./run";

const ROWS = 72;
const BUBBLES = 680;

function largestBoard(): BoardModel {
  const b = new BoardModel();
  let n = 0;
  for (let r = 0; r < ROWS; r++) {
    b.bubbleArr.push(b.createLineItems(b.thisRowIsMultiCol(r)));
    b.bubbleArr[r].forEach((_, c) => {
      if (n >= BUBBLES || (r * 7 + c) % 9 === 0) return;
      const cell = new BubbleCell([1, 6, 7, 8][(r + c) % 4]);
      cell.setRowCol(r, c);
      b.bubbleArr[r][c] = cell;
      n += 1;
    });
  }
  return b;
}

function frames(count: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    const t0 = performance.now();
    director.tick(1 / 60);
    out.push(performance.now() - t0);
  }
  return out.sort((a, b) => a - b);
}

const suite: BenchSuite = {
  title: "Play field frames",
  run(): Figure[] {
    const { ly } = openField(largestBoard, { queue: [1, 6, 7] });
    step(30);
    const idle = frames(60);
    const views = ly.views();
    const low = views.slice(-140);
    for (const v of low.slice(0, 40)) {
      ly.setViewAt(v.boardRow, v.boardCol, null);
      playAllBobomEf(v);
    }
    for (const v of low.slice(40, 140)) {
      ly.setViewAt(v.boardRow, v.boardCol, null);
      ly.player.playFallAnim(v);
    }
    const busy = frames(90);
    const median = (xs: number[]) => xs[Math.floor(xs.length / 2)];
    return [
      { name: `idle frame, ${views.length} bubbles drawn (median)`, value: median(idle), unit: "ms" },
      { name: "burst of 40 and fall of 100 (median)", value: median(busy), unit: "ms" },
      { name: "burst of 40 and fall of 100 (worst)", value: busy[busy.length - 1], unit: "ms" },
    ];
  },
};

export default suite;
