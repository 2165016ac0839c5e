/** A play field on a fresh scene over a small board, with pinned random sources, for the view tests. */
import { defaultBoardServices, type BoardServices } from "../../board/BoardServices";
import { LevelDataHandler } from "../../board/data/LevelDataHandler";
import { PassTypeEnum, newLvCfg } from "../../board/data/LevelDf";
import type { BoardModel } from "../../board/model/BoardModel";
import { GameLvMgr } from "../../board/mng/GameLvMgr";
import { GameMgr } from "../../board/mng/GameMgr";
import { seq } from "../../board/fixtures/seq";
import { freshScene, step } from "../../engine/core/testing";
import { PoolMng } from "../../framework/pp/PoolMng";
import { PPCC } from "../../framework/pp/PPCC";
import { bindSoundSlots } from "../../app/root/GameSlots";
import { BblCreate } from "./BblCreate";
import { PlayFieldDemoLayer } from "./demo/PlayFieldDemoLayer";
import { PlayFieldSound } from "./PlayFieldSound";
import { buildPlayField, wirePlayField } from "./prefabs/PlayFieldPrefab";

/**
 * Every setting is optional, and openField fills in what is left out: ten shots, an empty queue,
 * level 20 and no props in stock.
 */
export interface FieldSetup {
  shots?: number;
  queue?: number[];
  level?: number;
  gameColors?: number[];
  stock?: Record<number, number>;
}

export function openField(board: () => BoardModel, o: FieldSetup = {}) {
  const scene = freshScene();
  // The switches and the sound service as the composition root binds them.
  bindSoundSlots();
  // These are shared by the whole module, so without the resets a second field in the same run
  // would start with what the first one left behind.
  PoolMng.resetInstance();
  BblCreate.resetInstance();
  PlayFieldSound.reset();
  PlayFieldSound.muted = true;
  PPCC.reset();
  const services: BoardServices = {
    ...defaultBoardServices(),
    random: seq(0.5),
    seededRandom: seq(0.99),
    log: { error: () => undefined, warn: () => undefined, test: () => undefined },
  };
  const lv = new GameLvMgr(services);
  lv.curLvCfg = {
    ...newLvCfg(),
    passType: PassTypeEnum.Bubble,
    bulletNum: o.shots ?? 10,
    bullets: o.queue ?? [],
  };
  // The setup counts levels from one and the index counts from zero: the default level 20 is
  // stored as 19.
  lv._curLvIdx = (o.level ?? 20) - 1;
  const gm = new GameMgr(services, lv, new LevelDataHandler(services));
  const nodes = buildPlayField();
  const ly = nodes.root.addComponent(PlayFieldDemoLayer)!;
  wirePlayField(ly, nodes);
  // The layer's hooks read these fields, createBubbleList among them, so they are set before the
  // layer is shown.
  ly.game = gm;
  ly.random = seq(0.5);
  ly.boardOverride = board;
  // The test's stock is spread last and wins: { 200: 3 } gives three of 200 and none of 201 or
  // 202.
  const stock: Record<number, number> = { 200: 0, 201: 0, 202: 0, ...o.stock };
  // Both functions work on the stock object that openField returns, so a test sees each change. A
  // count stops at zero: one in stock and a change of -2 leaves 0.
  ly.props = {
    getPropNum: (t) => stock[t] ?? 0,
    updatePropNum: (t, d) => void (stock[t] = Math.max(0, (stock[t] ?? 0) + d)),
  };
  scene.addChild(nodes.root);
  ly.show();
  // Set after show(), so the test's colours replace whatever is there by then; without any, the
  // current ones stay.
  lv.gameColors = o.gameColors ?? lv.gameColors;
  step(2);
  return { scene, ly, gm, lv, nodes, stock };
}
