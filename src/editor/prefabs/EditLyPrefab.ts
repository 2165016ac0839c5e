/**
 * The editor prefab: the grid on the left, the three palettes on the right, the command rows and
 * the level panel below, the level order list in the panel's place, a toast and a busy overlay.
 */
import { BUBBLE_TEXTURES, KIT, PALETTE } from "../../art";
import {
  BlockInputEvents,
  buildNode,
  Button,
  ButtonTransition,
  Color,
  component,
  EditBox,
  EditBoxInputMode,
  handler,
  Label,
  Mask,
  node,
  Prefab,
  ref,
  ScrollView,
  Sprite,
  Toggle,
  ToggleContainer,
  type NodeSpec,
} from "../../engine";
import { label, pic, type XY } from "../../framework/widget/prefabs/PrefabKit";
import { EditLy } from "../EditLy";
import { baseTypeName, BBL_NULL, BubbleTypeEnum, NewTopType, topTypeName } from "../LevelDf_edit";
import { ITEM_PREFAB, itemSpec } from "./ItemPrefab";

export const BBL_NULL_PICTURE = "game_edit://pic/bbl_null";
export const RANDOM_BUBBLE_PICTURE = "game_edit://pic/random_bubble";

/**
 * Palette entries that the level bundle has no picture for, as they never reach the board: the
 * empty marker and the random cell, which becomes a colour when its level starts.
 */
const EDITOR_PICTURES: Readonly<Record<number, string>> = {
  [BBL_NULL]: BBL_NULL_PICTURE,
  [BubbleTypeEnum.random_bubble]: RANDOM_BUBBLE_PICTURE,
};
const LY = "EditLy";
const INK = "#2b2f3a";
const ENTRY = 60;
const PITCH = 66;
const PALETTE_LEFT = 233;

/** The types a designer paints with, in palette order: the colours, the gems and the empty marker. */
const BASE_PALETTE: readonly string[] = [
  "bbl_green",
  "bbl_red",
  "bbl_skyblue",
  "bbl_yellow",
  "bbl_purple",
  "bbl_blue",
  "bbl_orange",
  "bbl_pink",
  "gem_green",
  "gem_blue",
  "gem_orange",
  "gem_pink",
  "gem_purple",
  "bbl_null",
];
const SPECIAL_PALETTE: readonly string[] = [
  "stone",
  "spike_pink",
  "bubble_copy",
  "lightning",
  "arrow_left",
  "arrow_leftup",
  "arrow_right",
  "arrow_rightup",
  "huaban",
  "beachball",
  "waterbomb",
  "spike_switch_on",
  "spike_switch_off",
  "random_color",
  "spirit",
  "number_increase",
  "number_decrease",
  "mummy_life2",
  "transparent_bbl",
  "mirror",
  "bigMouth",
  "heTun",
  "random_bubble",
];
const TOP_PALETTE: readonly string[] = [
  "rope_hexagon",
  "spark",
  "vine1",
  "doubleColor_green",
  "doubleColor_red",
  "doubleColor_skyblue",
  "doubleColor_yellow",
  "doubleColor_purple",
  "doubleColor_blue",
  "doubleColor_orange",
  "doubleColor_pink",
  "question",
  "mask_on",
  "mask_off",
  "leaf",
  "scarab",
  "bat",
  "bird",
];
const baseValue = (name: string): number => (BubbleTypeEnum as unknown as Record<string, number>)[name];
const topValue = (name: string): number => (NewTopType as unknown as Record<string, number>)[name];
const BASE_TYPES = BASE_PALETTE.map(baseValue);
const SPECIAL_TYPES = SPECIAL_PALETTE.map(baseValue);
const TOP_TYPES = TOP_PALETTE.map(topValue);

/** A "$" button bound by name to the layer's handler of the same word. */
function cmd(name: string, words: string, at: XY, size: XY = [124, 58], tone = "blue"): NodeSpec {
  return pic(
    name,
    KIT + "button_" + tone,
    at,
    size,
    { components: [component(Button, { transition: ButtonTransition.SCALE })] },
    [label("label", words, words.length > 5 ? 16 : 22, [0, 0], { width: size[0] - 8 })],
  );
}

function text(name: string, words: string, at: XY, size = 22, width?: number): NodeSpec {
  return label(name, words, size, at, { color: PALETTE.white, outline: false, width });
}

function box(
  name: string,
  placeholder: string,
  at: XY,
  width = 124,
  extra: Record<string, unknown> = {},
): NodeSpec {
  return pic(name, KIT + "panel", at, [width, 52], {
    components: [
      component(EditBox, {
        placeholder,
        fontSize: 24,
        fontColor: Color.fromHEX(INK),
        inputMode: EditBoxInputMode.SINGLE_LINE,
        ...extra,
      }),
    ],
  });
}

function palette(name: string, types: number[], top: boolean, y: number): NodeSpec {
  const entries = types.map((t, i) => {
    const entryName = (top ? topTypeName(t) : baseTypeName(t)) ?? String(t);
    const frame = (top ? undefined : EDITOR_PICTURES[t]) ?? BUBBLE_TEXTURES + entryName;
    return pic(entryName, frame, [(i % 5) * PITCH, -Math.floor(i / 5) * PITCH], [ENTRY, ENTRY]);
  });
  return node(name, { position: [PALETTE_LEFT, y], size: [5 * PITCH, 0] }, entries);
}

function toggles(name: string, words: string[], at: XY): NodeSpec {
  return node(
    name,
    { position: at, size: [words.length * 150, 52], components: [component(ToggleContainer, {})] },
    words.map((w, i) =>
      node(
        "toggle" + (i + 1),
        {
          position: [(i - (words.length - 1) / 2) * 150, 0],
          size: [146, 52],
          components: [component(Toggle, { checkMark: ref(`${PANEL}/${name}/toggle${i + 1}/on`, Sprite) })],
        },
        [
          pic("off", KIT + "button_gray", [0, 0], [146, 52]),
          pic("on", KIT + "button_green", [0, 0], [146, 52]),
          text("word", w, [0, 0], 22, 140),
        ],
      ),
    ),
  );
}

/** A sideways scrolling row of slots, each named by its type and showing it in "spr". */
function slotRow(name: string, count: number, at: XY, width: number): NodeSpec {
  const slots = Array.from({ length: count }, (_, i) =>
    pic("0", KIT + "panel", [i * 64 + 32, 0], [60, 60], {}, [
      pic("spr", null, [0, 0], [56, 56], { active: false }),
    ]),
  );
  return pic(
    name + "View",
    KIT + "panel",
    at,
    [width, 70],
    {
      color: "#3a4050",
      components: [
        component(Mask, {}),
        component(ScrollView, {
          horizontal: true,
          vertical: false,
          content: ref(`${PANEL}/${name}View/${name}`),
        }),
      ],
    },
    [node(name, { position: [-width / 2, 0], size: [count * 64, 64], anchor: [0, 0.5] }, slots)],
  );
}

const PANEL = "editLy";
const COLS = [-474, -342, -210, -78, 54, 186, 318, 450];

function editPanel(): NodeSpec {
  const row1 = -300;
  const row2 = -366;
  const row3 = -432;
  return node(PANEL, { size: [1080, 1920] }, [
    text("t1", "基础泡泡：", [300, 940], 24, 300),
    palette("baseItemLayout", BASE_TYPES, false, 890),
    text("t2", "特殊泡泡：", [300, 620], 24, 300),
    palette("superItemLayout", SPECIAL_TYPES, false, 570),
    text("t3", "叠加道具：", [300, 230], 24, 300),
    palette("topItemLayout", TOP_TYPES, true, 180),
    text("s1", "----------------内容编辑----------------", [0, -256], 22, 1000),
    cmd("$OpMove", "滑动泡泡", [COLS[0], row1]),
    cmd("$OpEdit", "编辑", [COLS[1], row1]),
    cmd("$OpDelete", "删除", [COLS[2], row1]),
    box("opLineEdit", "操作行数(默认2)", [COLS[3], row1], 124, { inputMode: EditBoxInputMode.NUMERIC }),
    cmd("$MoveTopDown", "顶部增加", [COLS[4], row1]),
    cmd("$MoveTopUp", "顶部减少", [COLS[5], row1]),
    cmd("$MoveButDown", "底部增加", [COLS[6], row1]),
    cmd("$MoveButUp", "底部减少", [COLS[7], row1]),
    cmd("$PreOp", "回撤", [COLS[0], row2], undefined, "yellow"),
    cmd("$NextOp", "恢复", [COLS[1], row2], undefined, "yellow"),
    cmd("$ToPreLv", "上关", [COLS[2], row2], undefined, "qing"),
    cmd("$ToNextLv", "下关", [COLS[3], row2], undefined, "qing"),
    cmd("$InsertLv", "插入", [COLS[4], row2], undefined, "qing"),
    cmd("$DelLv", "删除关卡", [COLS[5], row2], undefined, "qing"),
    cmd("$AutoCreate", "自动生成", [COLS[6], row2], undefined, "green"),
    cmd("$FixOldDataForQuiv", "批量改色", [COLS[7], row2], undefined, "green"),
    cmd("$SaveLv", "保存关卡", [COLS[0], row3], undefined, "green"),
    cmd("$SaveAllLvAtt", "导出所有 关卡属性", [COLS[1], row3], undefined, "green"),
    cmd("$LoadLvCover", "导入覆盖", [COLS[2], row3], undefined, "green"),
    cmd("$LoadLvInsert", "导入追加", [COLS[3], row3], undefined, "green"),
    cmd("$PlayLv", "试玩关卡", [COLS[4], row3], undefined, "yellow"),
    cmd("$ShowLvList", "关卡列表", [COLS[5], row3], undefined, "yellow"),
    pic(
      "saveData",
      KIT + "button_yellow",
      [COLS[6], row3],
      [124, 58],
      {
        components: [component(Button, { clickEvents: [handler("", LY, "clickBtnSaveData")] })],
      },
      [label("label", "保存", 22)],
    ),
    text("s2", "-------------关卡属性编辑-------------", [0, -486], 22, 1000),
    text("t4", "关卡名字：", [-470, -540], 22, 130),
    text("lvName", "1", [-380, -540], 26, 60),
    box("lvProgressEdit", "关卡编号", [-270, -540], 150, {
      editingDidBegan: [handler("", LY, "editGot_began")],
      editingDidEnded: [handler("", LY, "editGot_end")],
    }),
    text("t5", "通关类型：", [-110, -540], 22, 130),
    toggles("passType", ["击落全部泡泡", "收集全部宝石", "营救模式"], [195, -540]),
    text("t6", "关卡类型：", [-470, -604], 22, 130),
    toggles("levelType", ["普通关", "boss关"], [-255, -604]),
    text("t7", "星星分数：", [-30, -604], 22, 130),
    box("stat1Edit", "一星分数", [105, -604], 130),
    box("stat2Edit", "二星分数", [245, -604], 130),
    box("stat3Edit", "三星分数", [385, -604], 130),
    text("t8", "子弹数量：", [-470, -668], 22, 130),
    box("buttleNumEdit", "子弹总数量", [-330, -668], 140),
    text("t9", "边缘吸附：", [-190, -668], 22, 130),
    box("edgeNumEdit", "边缘吸附的概率", [-40, -668], 160),
    ...["西瓜", "蓝莓", "柠檬", "番茄", "葡萄"].flatMap((w, i) => [
      text("w" + i, w, [90 + i * 92, -650], 20, 90),
      box(
        ["greenWeightEdit", "blueWeightEdit", "orangeWeightEdit", "pinkWeightEdit", "purpleWeightEdit"][i],
        "1",
        [90 + i * 92, -690],
        84,
      ),
    ]),
    text("t10", "随机泡泡权重 默认为 1:1:1:1:1，0默认不出现", [260, -725], 18, 480),
    text("t11", "子弹队列：（可以左右滑动）", [-400, -734], 20, 280),
    slotRow("buttleLayout", 12, [-190, -784], 700),
    text("s3", "-------------自动关卡属性编辑-------------", [0, -832], 22, 1000),
    text("t12", "泡泡队列：（可以左右滑动）", [-400, -866], 20, 280),
    slotRow("autoCreateBblLayout", 8, [-330, -912], 420),
    box("CreateLineEdit", "总行数", [0, -912], 120, {
      editingDidEnded: [handler("", LY, "clickCreateLine")],
    }),
    box("CreateP1Edit", "左同参数", [140, -912], 140),
    box("CreateP2Edit", "下同参数", [300, -912], 140),
  ]);
}

function orderList(): NodeSpec {
  const buttons: [string, string][] = [
    ["$LvListMoveUp", "上移"],
    ["$LvListMoveDown", "下移"],
    ["$LvListReSelect", "重新选择"],
    ["$LvListUndo", "回退修改"],
    ["$LvListOkdo", "确认修改"],
    ["$HideLvListWithoutSave", "关闭不保存"],
    ["$HideLvListWithSave", "关闭且保存"],
  ];
  return pic("lvListLy", KIT + "panel", [0, -610], [1080, 700], { color: "#3a4050" }, [
    text("title", "--编辑关卡顺序--", [0, 320], 28, 600),
    node("top", { position: [0, 270], size: [1000, 40] }, [text("selectTip", "选中0项", [0, 0], 24, 300)]),
    ...buttons.map(([name, words], i) => cmd(name, words, [COLS[i], 210])),
    node(
      "listView",
      {
        position: [0, -80],
        size: [1040, 500],
        components: [
          component(Mask, {}),
          component(ScrollView, { vertical: true, content: ref("lvListLy/listView/lvListContent") }),
        ],
      },
      [
        node("lvListContent", { position: [-520, 250], size: [1040, 500], anchor: [0, 1] }, [
          pic("lvItem", KIT + "button_blue", [0, 0], [120, 64], {}, [text("lvLb", "1", [0, 0], 26, 110)]),
        ]),
      ],
    ),
  ]);
}

export function editLySpec(): NodeSpec {
  const P = (path: string) => ref(`${PANEL}/${path}`);
  const E = (path: string) => ref(`${PANEL}/${path}`, EditBox);
  return node(
    "EditLy",
    {
      size: [1080, 1920],
      components: [
        component(EditLy, {
          itemPrefab: new Prefab(ITEM_PREFAB, () => buildNode(itemSpec())),
          chooseTag: ref("chooseTag"),
          baseItemLayout: P("baseItemLayout"),
          superItemLayout: P("superItemLayout"),
          topItemLayout: P("topItemLayout"),
          itemsScrollview: ref("gridView", ScrollView),
          itemsParent: ref("gridView/itemsParent"),
          opLineEdit: E("opLineEdit"),
          toastLb: ref("toast", Label),
          loadingNode: ref("loading"),
          editLy: ref(PANEL),
          lvListLy: ref("lvListLy"),
          lvListContent: ref("lvListLy/listView/lvListContent"),
          lvName: ref(`${PANEL}/lvName`, Label),
          lvProgressEdit: E("lvProgressEdit"),
          passType: ref(`${PANEL}/passType`, ToggleContainer),
          levelType: ref(`${PANEL}/levelType`, ToggleContainer),
          stat1Edit: E("stat1Edit"),
          stat2Edit: E("stat2Edit"),
          stat3Edit: E("stat3Edit"),
          buttleNumEdit: E("buttleNumEdit"),
          edgeNumEdit: E("edgeNumEdit"),
          buttleLayout: P("buttleLayoutView/buttleLayout"),
          autoCreateBblLayout: P("autoCreateBblLayoutView/autoCreateBblLayout"),
          greenWeightEdit: E("greenWeightEdit"),
          blueWeightEdit: E("blueWeightEdit"),
          orangeWeightEdit: E("orangeWeightEdit"),
          pinkWeightEdit: E("pinkWeightEdit"),
          purpleWeightEdit: E("purpleWeightEdit"),
        }),
      ],
    },
    [
      pic("bg", KIT + "panel", [0, 0], [1080, 1920], { color: INK }),
      pic(
        "gridView",
        KIT + "panel",
        [-180, 340],
        [720, 1240],
        {
          color: "#1d2029",
          components: [
            component(Mask, {}),
            component(ScrollView, { vertical: true, content: ref("gridView/itemsParent") }),
          ],
        },
        [node("itemsParent", { position: [-352, 620], size: [704, 932], anchor: [0, 1] })],
      ),
      editPanel(),
      orderList(),
      pic("chooseTag", KIT + "badge", [0, 0], [26, 26], { active: false, color: PALETTE.gold }),
      node("helpers", { active: false }, [
        pic("bbl_transparent", BUBBLE_TEXTURES + "bbl_transparent", [0, 0], [64, 64]),
        pic("arrow_buttom", BUBBLE_TEXTURES + "arrow_buttom", [0, 0], [64, 64]),
      ]),
      node("toast", {
        size: [900, 90],
        active: false,
        components: [component(Label, { string: "", fontSize: 44, bold: true })],
      }),
      pic(
        "loading",
        KIT + "panel",
        [0, 0],
        [1080, 1920],
        { active: false, color: "#000000", opacity: 160, components: [component(BlockInputEvents, {})] },
        [text("word", "操作中,请稍后...", [0, 0], 44, 600)],
      ),
    ],
  );
}
