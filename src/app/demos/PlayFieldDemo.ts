/**
 * The fixture page of the play field: `?demo=playfield&level=N` plays level N (a shipped level file
 * when the bundle has one, else the board fixtures), `&board=kinds` shows a board with every bubble
 * kind and decoration. Browser tests reach the layer as `globalThis.wGameLyBase`.
 */
import { installBoardServices } from "../../board/BoardServices";
import { BubbleTypeEnum as T, NewTopType as Top } from "../../board/data/LevelDf";
import { BoardModel } from "../../board/model/BoardModel";
import { BubbleCell } from "../../board/model/BubbleCell";
import { GameLvMgr } from "../../board/mng/GameLvMgr";
import { GameMgr } from "../../board/mng/GameMgr";
import { assetManager, Color, Node, Scene, type Director } from "../../engine";
import { Label } from "../../engine/ui/Label";
import fixtureRandom from "../../board/fixtures/level_random.json";
import fixtureScenario from "../../board/fixtures/level_scenario.json";
import fixtureSmall from "../../board/fixtures/level_small.json";
import { buildPlayField, wirePlayField } from "../../level/playfield/prefabs/PlayFieldPrefab";
import type { PropStock } from "../../level/playfield/GameLyBase";
import { PlayFieldDemoLayer } from "../../level/playfield/demo/PlayFieldDemoLayer";
import { bindSoundSlots } from "../root/GameSlots";

const fixtures = [fixtureSmall, fixtureScenario, fixtureRandom];

/** A shipped level file from the bundle, or a fixture by the level's number. */
async function loadLevelJson(address: string): Promise<unknown | null> {
  const n = Number(/level_(\d+)$/.exec(address)?.[1] ?? NaN);
  try {
    // Through the page's file source, which knows the build's packs.
    const bytes = await assetManager.fileSource?.read(`game_bbl_res/dynamic/config/${address}.json`);
    if (bytes) return JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    // no bundle served: the fixtures stand in
  }
  if (!Number.isFinite(n)) return null;
  return { ...fixtures[n % fixtures.length], lv: n };
}

/** Every kind in rows, then plain bubbles carrying each decoration. */
export function everyKindBoard(): BoardModel {
  const kinds = [
    1, 2, 3, 4, 5, 6, 7, 8, 11, 12, 13, 14, 15, 16, 17, 18, 19, 101, 102, 103, 104, 105, 106, 107, 108, 109,
    110, 111, 112, 113, 114, 115, 116, 117, 118, 119, 120, 121, 122, 123, 124, 200, 201, 202,
  ];
  const tops: [number, number[]][] = [
    [T.bbl_green, [Top.rope_hexagon]],
    [T.bbl_blue, [Top.spark]],
    [T.bbl_orange, [Top.vine1]],
    [T.bbl_pink, [Top.doubleColor_green]],
    [T.bbl_green, [Top.question]],
    [T.bbl_blue, [Top.mask_on]],
    [T.bbl_orange, [Top.mask_off]],
    [T.bbl_pink, [Top.leaf]],
    [T.bbl_green, [Top.scarab]],
    [T.bbl_blue, [Top.bat]],
    [T.bbl_orange, [Top.bird]],
  ];
  const board = new BoardModel();
  const cells: BubbleCell[] = [
    ...kinds.map((k) => new BubbleCell(k)),
    ...tops.map(([k, t]) => {
      const c = new BubbleCell(k, t);
      if (t.includes(Top.question)) c.setColor(1);
      return c;
    }),
  ];
  let i = 0;
  while (i < cells.length) {
    board.addLineFromButtom(1);
    const r = board.rowCount - 1;
    const width = board.colCountOfRow(r);
    for (let c = 0; c < width && i < cells.length; c++) board.addBubbleToArr(cells[i++], r, c);
  }
  return board;
}

/** Plenty of each prop, so the props can be tried on any level. */
function demoStock(): PropStock {
  const stock: Record<number, number> = { [T.propMissile]: 3, [T.propBomb]: 3, [T.propColorful]: 3 };
  return {
    getPropNum: (t) => stock[t] ?? 0,
    updatePropNum: (t, d) => void (stock[t] = Math.max(0, (stock[t] ?? 0) + d)),
  };
}

export async function startPlayFieldDemo(
  director: Director,
  query: URLSearchParams,
): Promise<PlayFieldDemoLayer> {
  installBoardServices({ loadJson: loadLevelJson });
  // The switches and the sound service as the composition root binds them.
  bindSoundSlots();
  // The level managers read their services when made: make them again over the fixture loader.
  GameMgr.resetInstance();
  const level = Math.max(1, Math.min(126, Number(query.get("level") ?? 1) || 1));
  const lv = GameLvMgr.Instant;
  const result = await lv.setCurLv(level);
  if (!result.ok) console.error(`=====error:level ${level}: ${result.error}`);
  const scene = new Scene("PlayFieldDemo");
  const nodes = buildPlayField();
  const ly = nodes.root.addComponent(PlayFieldDemoLayer)!;
  wirePlayField(ly, nodes);
  ly.props = demoStock();
  if (query.get("board") === "kinds") ly.boardOverride = everyKindBoard;
  const lbNode = new Node("result");
  lbNode.setContentSize(600, 80);
  nodes.topNode.addChild(lbNode);
  const lb = lbNode.addComponent(Label)!;
  lb.fontSize = 56;
  lb.bold = true;
  lbNode.color = Color.fromHEX("#ffe27a");
  ly.resultLabel = lb;
  scene.addChild(nodes.root);
  director.runScene(scene);
  ly.show();
  return ly;
}
