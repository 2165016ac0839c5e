import { KIT, PALETTE } from "../art";
import {
  ArmatureDisplay,
  buildNode,
  component,
  definePrefab,
  hasPrefab,
  node,
  ref,
  Scene,
  ScrollView,
  view,
  type NodeSpec,
} from "../engine";
import { CanvasFit, CanvasFitType } from "../framework/widget/CanvasFit";
import { label, pic, toneButton, type Tone, type XY } from "../hall/prefabs/HallKit";
import cfg_house from "../tables/Cfg_house";
import { ARROW_SKELETON, RoomPics } from "./HouseArt";
import {
  FLOOR_SIZE,
  LINE_X_DI,
  LINE_Y_DI,
  LINE_X_QIANG,
  WALL_ROWS,
  LINE_Y_QIANG,
  LINE_Y_QIANG_PIANYI,
} from "./HouseGrid";
import { HouseScene } from "./HouseScene";

export const HOUSE_SCENE = "game_house://HouseScene";
const SC = "HouseScene";
const FIRST_ID = 5001;
const LAST_ID = 5058;

/** The floor's front corner in the room; the walls stand on its left and right corners. */
const FLOOR_AT: XY = [0, -560];
const LEFT_AT: XY = [-FLOOR_SIZE * LINE_X_DI, FLOOR_AT[1] + FLOOR_SIZE * LINE_Y_DI];
const RIGHT_AT: XY = [FLOOR_SIZE * LINE_X_DI, LEFT_AT[1]];
const WALL_W = FLOOR_SIZE * LINE_X_QIANG;
const WALL_H = WALL_ROWS * LINE_Y_QIANG + FLOOR_SIZE * LINE_Y_QIANG_PIANYI;

const CELL_WALL: XY = [LINE_X_QIANG, LINE_Y_QIANG + LINE_Y_QIANG_PIANYI];

const layer = (name: string, at: XY): NodeSpec => node(name, { position: at, size: [0, 0] });

function holdMenu(): NodeSpec {
  const b = (name: string, words: string, tone: Tone, at: XY, method: string) =>
    toneButton(name, words, tone, at, [110, 110], SC, method);
  return node("moveBg", { size: [420, 420], active: false }, [
    b("turn", "翻转", "blue", [0, 170], "onMoveOverturnClick"),
    b("cancel", "取消", "gray", [-170, 0], "onMoveCancelClick"),
    b("sure", "确定", "green", [170, 0], "onMoveSureClick"),
    b("delete", "收起", "yellow", [0, -170], "onMoveDeleteClick"),
  ]);
}

function room(): NodeSpec {
  return node("house", { size: [1300, 1400], position: [0, 80] }, [
    layer("zuoqiangLayer", LEFT_AT),
    layer("youqiangLayer", RIGHT_AT),
    layer("dibanLayer", FLOOR_AT),
    node("wang", { size: [0, 0] }, [
      pic("diban", RoomPics.floorGrid, FLOOR_AT, [2 * FLOOR_SIZE * LINE_X_DI, 2 * FLOOR_SIZE * LINE_Y_DI], {
        anchor: [0.5, 0],
        active: false,
      }),
      pic("zuoqiang", RoomPics.leftGrid, LEFT_AT, [WALL_W, WALL_H], { anchor: [0, 0], active: false }),
      pic("youqiang", RoomPics.rightGrid, RIGHT_AT, [WALL_W, WALL_H], { anchor: [1, 0], active: false }),
    ]),
    node("moveDown", { size: [0, 0] }, [
      layer("dibanShow", FLOOR_AT),
      layer("zuoqiangShow", LEFT_AT),
      layer("youqiangShow", RIGHT_AT),
    ]),
    layer("dibanDown", FLOOR_AT),
    layer("zuoqiangOn", LEFT_AT),
    layer("youqiangOn", RIGHT_AT),
    layer("dibanOn", FLOOR_AT),
    node("arrow", {
      size: [60, 70],
      anchor: [0.5, 0],
      active: false,
      components: [
        component(ArmatureDisplay, {
          dragonAsset: { address: RoomPics.arrow + "_ske", json: ARROW_SKELETON },
        }),
      ],
    }),
    holdMenu(),
  ]);
}

function sceneSpec(): NodeSpec {
  const { width: w, height: h } = view.getVisibleSize();
  const top = h / 2;
  const at = (p: string) => ref("view/content/house/" + p);
  const houseNodes = [
    "zuoqiangLayer",
    "youqiangLayer",
    "dibanLayer",
    "wang",
    "dibanDown",
    "zuoqiangOn",
    "youqiangOn",
    "dibanOn",
  ];
  return node(
    "HouseScene",
    {
      size: [w, h],
      components: [
        component(CanvasFit, { fitType: CanvasFitType.AutoFit_allScale }),
        component(HouseScene, {
          m_starLabel: ref("starBar/num", "Label"),
          m_houseLabel: ref("title/label", "Label"),
          m_ScrollView: ref("view", ScrollView),
          m_house: ref("view/content/house"),
          m_dibanLayer: at("dibanLayer"),
          m_dibanDown: at("dibanDown"),
          m_dibanOn: at("dibanOn"),
          m_zuoqiangLayer: at("zuoqiangLayer"),
          m_zuoqiangOn: at("zuoqiangOn"),
          m_youqiangLayer: at("youqiangLayer"),
          m_youqiangOn: at("youqiangOn"),
          m_dibanShow: at("moveDown/dibanShow"),
          m_zuoqiangShow: at("moveDown/zuoqiangShow"),
          m_youqiangShow: at("moveDown/youqiangShow"),
          m_dibanWang: at("wang/diban"),
          m_zuoqiangWang: at("wang/zuoqiang"),
          m_youqiangWang: at("wang/youqiang"),
          m_moveDown: at("moveDown"),
          m_houseNodes: houseNodes.map(at),
          m_moveBg: at("moveBg"),
          m_arrowAnim: at("arrow"),
        }),
      ],
    },
    [
      pic("backdrop", RoomPics.backdrop, [0, 0], [w, h]),
      node(
        "view",
        {
          size: [w, h],
          components: [
            component(ScrollView, {
              content: ref("view/content"),
              horizontal: true,
              vertical: false,
            }),
          ],
        },
        [node("content", { size: [1400, h] }, [room()])],
      ),
      pic("title", KIT + "ribbon", [0, top - 110], [520, 120], {}, [label("label", "", 50, [0, 6])]),
      pic("starBar", KIT + "panel", [-w / 2 + 170, top - 230], [260, 100], {}, [
        pic("icon", KIT + "star", [-70, 0], [70, 70]),
        label("num", "0", 48, [40, 0], { color: PALETTE.ink, outline: false }),
      ]),
      toneButton("closeBtn", "×", "gray", [w / 2 - 80, top - 110], [110, 110], SC, "onCloseButtonClick"),
      toneButton(
        "buildBtn",
        "装扮",
        "yellow",
        [w / 2 - 130, -top + 160],
        [220, 130],
        SC,
        "onBuildButtonClick",
      ),
    ],
  );
}

export function createHouseScene(): Scene {
  const scene = new Scene("HouseScene");
  scene.addChild(buildNode(sceneSpec()));
  return scene;
}

/** A piece's look and, for every piece, its turned look; the scene fits them to the footprint. */
function lookSpec(frame: string): () => NodeSpec {
  return () => pic("look", frame, [0, 0], [100, 100]);
}

function markerSpec(frame: string, anchor: XY, size: XY): () => NodeSpec {
  return () => pic("marker", frame, [0, 0], size, { anchor, opacity: 170 });
}

export function registerHouseLooks(): void {
  const prefabs: [string, () => NodeSpec][] = [
    [cfg_house.UiPath.one_diban, markerSpec(RoomPics.floorMarker, [0.5, 0], [2 * LINE_X_DI, 2 * LINE_Y_DI])],
    [cfg_house.UiPath.one_zuoqaing, markerSpec(RoomPics.leftMarker, [0, 0], CELL_WALL)],
    [cfg_house.UiPath.one_youqiang, markerSpec(RoomPics.rightMarker, [1, 0], CELL_WALL)],
  ];
  for (let id = FIRST_ID; id <= LAST_ID; id++) {
    prefabs.push([cfg_house.UiPath.PATH + id, lookSpec(RoomPics.look(id))]);
    prefabs.push([cfg_house.UiPath.PATH + id + "_turn", lookSpec(RoomPics.turned(id))]);
  }
  for (const [path, spec] of prefabs) if (!hasPrefab(path)) definePrefab(path, spec);
}
