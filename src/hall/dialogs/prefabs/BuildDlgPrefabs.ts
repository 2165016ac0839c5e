/** The build dialog. */
import { KIT, PALETTE } from "../../../art";
import { component, node, ref, type NodeSpec } from "../../../engine";
import { Layout, LayoutType, LayoutVerticalDirection } from "../../../engine/ui/Layout";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { paperText, popRoot, ribbonTitle } from "../../../framework/widget/prefabs/PopKit";
import { label, pic, toneButton } from "../../prefabs/HallKit";
import "../BuildDlg";

/**
 * Lays out a dialog with a star count, a progress bar, an empty list and a reward box panel.
 * Everything the dialog's component changes is passed to it as a path below the window. The list
 * starts without rows, and its layout stacks what is added from the top down.
 */
const DLG = "BuildDlg";

/**
 * Slots fill two rows of three. Slot 4, for example, gets column 1 and row 1, so x = -220 + 220 =
 * 0 and y = 40 - 150 = -110, with its number at 30, -155. The index in the names must match the
 * order of the reward fields.
 */
function rewardSlot(i: number): NodeSpec[] {
  const x = -220 + (i % 3) * 220;
  const y = 40 - Math.floor(i / 3) * 150;
  return [
    pic("reward" + i, null, [x, y], [100, 100]),
    label("rewardNum" + i, "", 34, [x + 30, y - 45], { width: 120 }),
  ];
}

export function buildDlgSpec(): NodeSpec {
  const slots = [0, 1, 2, 3, 4, 5].flatMap(rewardSlot);
  // Each plus sits halfway between two neighbouring slots: x -110 and 110 lie between the columns
  // at -220, 0 and 220, and the y values repeat the two slot rows.
  const plus = [
    [-110, 40],
    [110, 40],
    [-110, -110],
    [110, -110],
  ].map(([x, y], k) => label("plus" + k, "+", 44, [x, y]));
  // The progress fill is anchored at its left edge and placed at -210, half the track's width, so
  // that it grows to the right. The list is anchored at its top, so rows hang down from y 370. The
  // box panel is active but has scale 0, so it stays invisible until it is scaled up, whereas the
  // finished panel and the flying star are hidden by being inactive.
  return popRoot(
    "BuildingDlg",
    DLG,
    [
      ribbonTitle("修复小镇", 560),
      pic("starIcon", KIT + "star", [-330, 450], [70, 70]),
      label("starNum", "0", 44, [-250, 450], { width: 120 }),
      node(
        "progress",
        {
          position: [80, 450],
          size: [420, 40],
          components: [component(ProgressBar, { bar: ref("window/progress/bar"), totalLength: 420 })],
        },
        [
          pic("track", KIT + "progress_track", [0, 0], [420, 40]),
          pic("bar", KIT + "progress_fill", [-210, 0], [420, 36], { anchor: [0, 0.5] }),
          label("progressNum", "0/16", 30, [0, 0], { width: 200 }),
        ],
      ),
      node("list", {
        position: [0, 370],
        size: [780, 760],
        anchor: [0.5, 1],
        components: [
          component(Layout, {
            type: LayoutType.VERTICAL,
            verticalDirection: LayoutVerticalDirection.TOP_TO_BOTTOM,
            spacingY: 16,
          }),
        ],
      }),
      toneButton("boxButton", "宝箱", "yellow", [330, -470], [170, 100], DLG, "onBoxBtnClick"),
      node("boxPanel", { position: [0, -250], size: [760, 360], scale: 0 }, [
        pic("boxBg", KIT + "panel", [0, 0], [760, 360]),
        paperText("boxTip", "修完所有建筑可得", 34, [0, 140], 500),
        label("boxLeft", "16", 34, [280, 140], { color: PALETTE.berry, width: 80 }),
        ...slots,
        ...plus,
      ]),
      node("allBuilt", { position: [0, 0], size: [700, 200], active: false }, [
        paperText("allBuiltText", "小镇已全部修复！", 48, [0, 0], 600),
      ]),
      toneButton("closeBtn", "×", "gray", [420, 520], [96, 96], DLG, "onCloseBtnClick"),
      pic("flyStar", KIT + "star", [0, 0], [80, 80], { active: false }),
    ],
    {
      panel: [900, 1300],
      fields: {
        m_content: ref("window/list"),
        m_progressBar: ref("window/progress"),
        m_progressLabel: ref("window/progress/progressNum"),
        m_starLabel: ref("window/starNum"),
        m_starIcon: ref("window/starIcon"),
        m_flyStar: ref("window/flyStar"),
        m_allBuiltPanel: ref("window/allBuilt"),
        m_boxPanel: ref("window/boxPanel"),
        m_boxLeftLabel: ref("window/boxPanel/boxLeft"),
        m_rewardPics: [0, 1, 2, 3, 4, 5].map((i) => ref("window/boxPanel/reward" + i)),
        m_rewardNums: [0, 1, 2, 3, 4, 5].map((i) => ref("window/boxPanel/rewardNum" + i)),
        m_plus: [0, 1, 2, 3].map((k) => ref("window/boxPanel/plus" + k)),
      },
    },
  );
}
