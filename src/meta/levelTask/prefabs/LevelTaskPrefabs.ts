/** Layouts of the level task drawer and its pop-ups, in the look of the level pop-ups. */
import { KIT, PALETTE } from "../../../art";
import { component, handler, node, ref, type NodeSpec } from "../../../engine";
import { TrackSkeleton } from "../../../engine/anim/TrackSkeleton";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { ButtonCustom } from "../../../framework/widget/ButtonCustom";
import { ToggleCustom, ToggleType } from "../../../framework/widget/ToggleCustom";
import { label, pic, type XY } from "../../../framework/widget/prefabs/PrefabKit";
import { button, closeButton, paperText, videoButton } from "../../../framework/widget/prefabs/PopKit";
import { chestMotions, oldResPictures, panelPop } from "../../prefabs/PanelPopKit";
import { TaskPics, registerTaskArt } from "../TaskArt";
import { CLOSED_HEIGHT, FIRST_ROW_Y } from "../TaskView";
import "../BoxPopForTask";
import "../DoubleConfirmPop";
import "../TIpUnlockTaskPop";
import "../TaskView";
import "../TaskDrawerPop";

/**
 * One slot draws the closed set of names slot, attachment and skin entry, which must agree for the
 * picture to be found. Both chests of the pop-up use this same data.
 */
const CHEST_SKELETON = {
  address: "art://leveltask/chest_ske",
  json: {
    name: "taskChest",
    slots: [{ name: "box", attachment: "box", width: 260, height: 260 }],
    skins: { default: { box: { box: TaskPics.chest } } },
    animations: chestMotions(400),
  },
};

/**
 * TaskView plays these animations by name. "bao" loops while the tasks are locked: it turns from
 * -8 to 8 degrees and back within 1 s, ending where it began so the loop has no jump. "idle",
 * despite its name, is the one-time unlock: the lock grows to 1.4 until 0.3 s and fades out until
 * 0.6 s, and its completion lets openLock continue. It must therefore not be made to loop.
 */
const LOCK_SKELETON = {
  address: "art://leveltask/lock_ske",
  json: {
    name: "taskLock",
    slots: [{ name: "lock", attachment: "lock", width: 120, height: 120 }],
    skins: { default: { lock: { lock: TaskPics.lockAnim } } },
    animations: {
      bao: {
        duration: 1,
        loop: true,
        motion: [
          { slot: "lock", kind: "rotate", from: -8, to: 8, end: 0.5, ease: "sineInOut" },
          { slot: "lock", kind: "rotate", from: 8, to: -8, start: 0.5, ease: "sineInOut" },
        ],
      },
      idle: {
        duration: 0.6,
        motion: [
          { slot: "lock", kind: "scale", from: 1, to: 1.4, end: 0.3, ease: "backOut" },
          { slot: "lock", kind: "fade", from: 255, to: 0, start: 0.3 },
        ],
      },
    },
  },
};

/**
 * The reward plate above the chest starts hidden, with no icon and an empty amount, so both have
 * to be filled in before it is switched on.
 */
function chest(name: string, x: number): NodeSpec {
  return node(name, { position: [x, 60], size: [300, 360] }, [
    node("boxAni", {
      size: [260, 260],
      components: [component(TrackSkeleton, { skeletonData: CHEST_SKELETON })],
    }),
    node("boxRwNode", { position: [0, 170], size: [200, 120], active: false }, [
      pic("plate", KIT + "badge", [-40, 0], [110, 110]),
      pic("iconSp", null, [-40, 0], [84, 84]),
      label("addNumLb", "", 44, [50, 0], { color: PALETTE.goldDeep }),
    ]),
  ]);
}

/**
 * The plain and the doubled claim buttons share the position (0, -320), so no more than one may be
 * active at a time. The plain button and the toggle start hidden. Node names are part of the
 * contract: the fields and the check mark are found by paths such as "window/box1", so renaming or
 * moving a node means changing its path too.
 */
export function boxPopForTaskSpec(): NodeSpec {
  // Called by the builders that use task pictures, so it has to tolerate being run more than once.
  registerTaskArt();
  const panel: XY = [900, 900];
  return panelPop(
    "BoxPopForTask",
    "BoxPopForTask",
    "任务宝箱",
    panel,
    [
      chest("box1", -210),
      chest("box2", 210),
      node("toggleNode", { position: [0, -190], size: [360, 80], active: false }, [
        node(
          "New Toggle",
          {
            position: [-120, 0],
            size: [72, 72],
            components: [
              component(ToggleCustom, {
                toggleType: ToggleType.SPRITE_CHECK_MARK,
                checkMark: ref("window/toggleNode/New Toggle/mark", "Sprite"),
                clickEvents: [handler("", "BoxPopForTask", "clickToggle")],
              }),
            ],
          },
          [pic("box", KIT + "badge", [0, 0], [72, 72]), pic("mark", KIT + "star", [0, 0], [56, 56])],
        ),
        paperText("words", "双倍领取", 38, [40, 0], 220),
      ]),
      button("$Get", "领取", "yellow", [0, -320], [320, 120], [], { active: false }),
      videoButton(
        "GetByVideo",
        "双倍领取",
        [0, -320],
        "BoxPopForTask",
        "clickGetByVideo",
        "任务宝箱双倍",
        [360, 120],
      ),
      node("nativeAdTop", { position: [0, -panel[1] / 2], size: [10, 10] }),
    ],
    {
      fields: {
        iconSFs: oldResPictures(),
        boxNode1: ref("window/box1"),
        boxNode2: ref("window/box2"),
        toggleNode: ref("window/toggleNode"),
      },
    },
  );
}

/**
 * The node is spelled "TipUnlockTaskPop" but the component "TIpUnlockTaskPop" with a capital I, as
 * in its class; evening out the spelling would break the lookup.
 */
export function tipUnlockTaskPopSpec(): NodeSpec {
  registerTaskArt();
  const panel: XY = [820, 640];
  return panelPop("TipUnlockTaskPop", "TIpUnlockTaskPop", "每日任务", panel, [
    pic("icon", TaskPics.chest, [0, 110], [180, 180]),
    paperText("tip", "每日任务已解锁，完成任务可得宝箱!", 38, [0, -40], 700),
    button("$Close", "继续", "gray", [-180, -200], [300, 110]),
    button("$GoToSee", "去看看", "green", [180, -200], [300, 110]),
  ]);
}

/**
 * Entries 0, 1 and 2 stand at x -220, 0 and 220 and start hidden. The number and the cross are
 * active inside them, so the pop-up has to switch off whichever an entry should not show.
 */
function confirmRow(k: number): NodeSpec {
  return node("item" + k, { position: [-220 + k * 220, 0], size: [200, 200], active: false }, [
    pic("plate", KIT + "badge", [0, 0], [160, 160]),
    pic("task_icon", null, [0, 0], [110, 110]),
    label("task_num", "0", 40, [0, -90], { color: PALETTE.goldDeep }),
    label("task_fail", "×", 60, [60, 60], { color: PALETTE.berry }),
  ]);
}

/**
 * $ToMain and $ReGame lie on the same spot and the pop-up's btnType decides which one is seen. The
 * "firstWin" label at (-220, -90) covers exactly the place of item0's number, as item0 sits at x
 * -220 with its number 90 below; that is why a first-win entry goes first and hides its number.
 */
export function doubleConfirmPopSpec(): NodeSpec {
  registerTaskArt();
  const panel: XY = [900, 900];
  return panelPop("DoubleConfirmPop", "DoubleConfirmPop", "关卡", panel, [
    label("titleLbForEn_ZT", "", 40, [0, panel[1] / 2 - 110], { active: false }),
    label("titleLbForEn_MB", "", 40, [0, panel[1] / 2 - 110], { active: false }),
    paperText("ask", "现在离开，本局的任务进度将会丢失", 38, [0, 230], 760),
    node("collect", { position: [0, 20], size: [700, 260] }, [
      paperText("not_collect", "本局还没有任务进度", 38, [0, 0], 600),
      label("firstWin", "首次通关", 34, [-220, -90], { color: PALETTE.grass }),
      ...[0, 1, 2].map(confirmRow),
    ]),
    button("$ToMain", "离开", "gray", [-200, -300], [300, 110]),
    button("$ReGame", "重新开始", "gray", [-200, -300], [300, 110]),
    button("$Continue", "继续游戏", "green", [200, -300], [300, 110]),
    closeButton(panel),
  ]);
}

/**
 * All rows start at the same height, stacked as in the closed drawer, and TaskView.layoutRows
 * spreads them.
 */
function taskRow(i: number, base: string): NodeSpec {
  const size: XY = [760, 160];
  // References resolve from the prefab's root, not from this row. With the base "window/TaskView/"
  // the first bar is found under window/TaskView/panel/items/item0/pgBar.
  const bar = `${base}panel/items/item${i}/pgBar`;
  // TaskView looks the parts up as direct children of the row, so wrapping one in another node
  // would hide it from the code. The picture and the label for the task text share one place, with
  // one of them active. The fill is anchored at its left end at x -250, the left edge of the
  // 500-wide track, so it grows to the right, and totalLength equals its full width.
  return node("item" + i, { position: [0, FIRST_ROW_Y], size }, [
    pic("plate", KIT + "panel", [0, 0], size, { color: PALETTE.cream }),
    pic("iconSpr", null, [-300, 0], [100, 100]),
    pic("txtSpr", null, [-40, 36], [340, 56]),
    label("txtSpr_forEn", "", 34, [-40, 36], {
      color: PALETTE.ink,
      outline: false,
      width: 340,
      active: false,
    }),
    pic("lvIconSpr", TaskPics.levelMark(i), [270, 40], [120, 52]),
    node(
      "pgBar",
      {
        position: [40, -32],
        size: [500, 36],
        components: [component(ProgressBar, { bar: ref(bar + "/bar"), totalLength: 500, progress: 0 })],
      },
      [
        pic("track", KIT + "progress_track", [0, 0], [500, 36]),
        pic("bar", KIT + "progress_fill", [-250, 0], [500, 32], { anchor: [0, 0.5] }),
      ],
    ),
    label("pgLb", "0/0", 28, [40, -32], { width: 300 }),
  ]);
}

/**
 * The drawer: its background grows downwards from the top of the first row. `base` is the drawer's
 * path from the root of the prefab that carries it.
 */
export function taskViewSpec(at: XY = [0, 0], base = ""): NodeSpec {
  registerTaskArt();
  // 192 + 238 / 2 = 311, which centres the first row in the closed drawer: a row 160 high reaches
  // from 112 to 272 and leaves 39 above and below, as the closed background ends at 311 - 238 =
  // 73.
  const top = FIRST_ROW_Y + CLOSED_HEIGHT / 2;
  // The order matters, because TaskView takes the position in this list as the task level.
  const items = [0, 1, 2].map((i) => ref(`${base}panel/items/item${i}`));
  // The layout starts out closed: the handle sits at the lower edge of the 238-high background and
  // shows the sign for opening. The background is anchored at its top so a greater height extends
  // it downwards. The lock lies over the right end of the first row, with a zIndex that keeps it
  // in front of the rows, and stays hidden until showLock turns it on.
  return node(
    "TaskView",
    { position: at, size: [820, 700], components: [component("TaskView", { items })] },
    [
      node("panel", { size: [820, 700] }, [
        pic("木底-九宫", KIT + "panel", [0, top], [820, CLOSED_HEIGHT], {
          anchor: [0.5, 1],
          color: PALETTE.paperEdge,
        }),
        node(
          "items",
          { size: [820, 700] },
          [0, 1, 2].map((i) => taskRow(i, base)),
        ),
        node("木底-抽屉", { position: [0, top - CLOSED_HEIGHT], size: [200, 70] }, [
          node("$ShowItemsBtn", { size: [200, 70], components: [component(ButtonCustom, {})] }, [
            pic("bg", KIT + "button_yellow", [0, 0], [200, 70]),
            label("按钮-收回", "收起 ▲", 30, [0, 0], { active: false }),
            label("按钮-展开", "展开 ▼", 30, [0, 0]),
          ]),
        ]),
        node("JIESUO", {
          position: [300, FIRST_ROW_Y],
          size: [120, 120],
          active: false,
          zIndex: 10,
          components: [component(TrackSkeleton, { skeletonData: LOCK_SKELETON })],
        }),
      ]),
    ],
  );
}

/** A plain pop-up that carries the drawer, for the screens that show it. */
export function taskDrawerPopSpec(): NodeSpec {
  // The base passed below has to match where the drawer ends up, under the pop-up's "window" node,
  // and needs its closing slash because the paths are joined by plain concatenation.
  const panel: XY = [900, 1000];
  return panelPop(
    "TaskDrawerPop",
    "TaskDrawerPop",
    "每日任务",
    panel,
    [taskViewSpec([0, 40], "window/TaskView/"), closeButton(panel)],
    { fields: { taskView: ref("window/TaskView", "TaskView") } },
  );
}
