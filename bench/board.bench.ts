// A full shot turn (trace, snap, match, drop, score) on level 125 as it ships: the level file read
// from the bundle folder through the game's own level manager, the board built from it as the
// level scene builds it. The board is put back from a snapshot before every turn, outside the timing.
import { readFileSync } from "node:fs";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { mySrand, myRandom } from "../src/framework/convert/RandomSource";
import { defaultBoardServices, type BoardServices } from "../src/board/BoardServices";
import { LevelDataHandler } from "../src/board/data/LevelDataHandler";
import { GameStateEnum } from "../src/board/data/LevelDf";
import { reachableCells } from "../src/board/fixtures/aim";
import { BoardModel } from "../src/board/model/BoardModel";
import { buildLevelBoard } from "../src/board/model/LevelBoard";
import { getShootPath } from "../src/board/model/ShotTracer";
import { GameLvMgr } from "../src/board/mng/GameLvMgr";
import { GameMgr } from "../src/board/mng/GameMgr";
import { PlayFieldModel } from "../src/board/turn/PlayFieldModel";
import { shoot } from "../src/board/turn/ShotTurn";
import type { BenchSuite, Figure } from "./run";

const LEVEL = 125;
const LEVELS = path.resolve("bundles/game_bbl_res/dynamic/config");

/** Level files by the address the game asks for ("level/level_124"). */
const fromBundle: BoardServices["loadJson"] = async (address) =>
  JSON.parse(readFileSync(path.join(LEVELS, `${address}.json`), "utf8")) as unknown;

async function setup() {
  mySrand(20261228);
  const services: BoardServices = {
    ...defaultBoardServices(),
    random: myRandom,
    seededRandom: () => 0.99,
    loadJson: fromBundle,
    log: { error: (m) => console.log(m), warn: () => undefined, test: () => undefined },
  };
  const lv = new GameLvMgr(services);
  const gm = new GameMgr(services, lv, new LevelDataHandler(services));
  const entered = await lv.setCurLv(LEVEL);
  if (!entered.ok) throw new Error(`level ${LEVEL} did not load`);
  const host = { board: new BoardModel() };
  gm.init(host, false);
  lv.initData();
  host.board = buildLevelBoard(lv.curLvCfg!, lv.gameColors, services.random);
  gm.gameState = GameStateEnum.GAME_ING;
  const board = host.board;
  const field = new PlayFieldModel(board, gm, services.random);
  const data = gm.getLvGameData();
  return { gm, board, field, snap: board.snapshot(), bullets: [...data.bullets], shots: data.curBullteNum };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const suite: BenchSuite = {
  title: `Board rules on level ${LEVEL} as shipped`,
  async run(): Promise<Figure[]> {
    const { gm, board, field, snap, bullets, shots } = await setup();
    const bubbles = board.allBubbles();
    const lowest = Math.max(...bubbles.map((b) => b.row));
    const start = { x: board.getPosByRowAndCol(lowest, 0).x, y: board.getPosByRowAndCol(lowest, 0).y - 900 };
    const colour = bullets[0];
    const options = reachableCells(field, start);
    const matching = options.find(
      (o) => board.getAroundBubble(o.cell.row, o.cell.col).filter((n) => n.type === colour).length >= 2,
    );
    if (!matching) throw new Error(`no shot on level ${LEVEL} matches its first bubble`);
    const reset = () => {
      board.restore(snap);
      gm.getLvGameData().curBullteNum = shots;
      gm.getLvGameData().bullets = [...bullets];
      gm.gameState = GameStateEnum.GAME_ING;
      gm.curCombos = 0;
    };
    const turn = (): { ms: number; fell: boolean } => {
      reset();
      const t0 = performance.now();
      const out = shoot(field, start, matching.touch);
      const ms = performance.now() - t0;
      if (!out.fired || !out.events.some((e) => e.kind === "burst"))
        throw new Error("the bench turn should match");
      return { ms, fell: out.events.some((e) => e.kind === "fall") };
    };
    for (let i = 0; i < 50; i++) turn();
    const turns = Array.from({ length: 300 }, turn);
    const times = turns.map((t) => t.ms);
    reset();
    const bounceAim = { x: start.x - 2000, y: start.y + 1200 };
    for (let i = 0; i < 200; i++) getShootPath(board, start, bounceAim);
    const traces = Array.from({ length: 1000 }, () => {
      const t0 = performance.now();
      getShootPath(board, start, bounceAim);
      return performance.now() - t0;
    });
    return [
      { name: `bubbles on the board (${lowest + 1} rows)`, value: bubbles.length, unit: "bubbles" },
      {
        name: `full turn: trace, snap, match${turns[0].fell ? ", drop" : ""}, score (median)`,
        value: median(times),
        unit: "ms/turn",
      },
      { name: "full turn (mean)", value: times.reduce((a, b) => a + b, 0) / times.length, unit: "ms/turn" },
      { name: "trace with a wall bounce (median)", value: median(traces), unit: "ms/trace" },
    ];
  },
};

export default suite;
