import { describe, expect, it } from "vitest";
import { debugPageForFile, freshDebugHall, visitDevScreens, type DevScreenVisit } from "./devScreensPage";

/**
 * The level tasks, the world leaderboard and the older calendar, which no screen of the game opens,
 * each reached in a development build through the debug panel's "更多界面" list and closed again.
 */

const PREFIX = "level-tasks";

const debug = debugPageForFile();

const SCREENS: DevScreenVisit[] = [
  ["$LevelTaskDrawer", "TaskDrawerPop", "window/TaskView/panel/items/item0", ["window/$Close"]],
  [
    "$LevelTaskChest",
    "BoxPopForTask",
    "window/box1/boxRwNode",
    ["window/toggleNode/New Toggle", "window/$Get"],
  ],
  ["$LevelTaskUnlockTip", "TipUnlockTaskPop", "window/$GoToSee", ["window/$Close"]],
  ["$LevelTaskConfirm", "DoubleConfirmPop", "window/collect/not_collect", ["window/$Continue"]],
  ["$WorldRank", "RankPop", "window/emptyTip", ["window/$Close"]],
  ["$WorldRankEndless", "RankPopForItRs", "window/scoreLb", ["window/$ReGame"]],
  ["$OldSignCalendar", "SignPop", "window/items/day1/rwContent/slot0/光", ["window/$Close"]],
];

describe("screens of the level tasks, the leaderboard and the older calendar", () => {
  it("each opens from the debug panel's list in a development build and closes again", async () => {
    const { page, errors } = debug;
    await freshDebugHall(page, PREFIX);
    await visitDevScreens(page, PREFIX, SCREENS);
    expect(errors).toEqual([]);
  });
});
