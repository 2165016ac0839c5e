import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { keepScreenshot, openGame, stopServer, type BrowserSession } from "./harness";
import { waitForPictures } from "./hookWait";
import { press as pressOn, waitActive as waitActiveOn } from "./popPage";
import { skipStory } from "./storySave";

/**
 * The level tasks, the world leaderboard and the older calendar, which no screen of the game opens,
 * each reached in a development build through the debug panel's "更多界面" list and closed again.
 */

declare const window: { __tessaly?: TestHook; localStorage: Storage };

const HALL = "HallCenter";
const PREFIX = "level-tasks";
const waitActive = (page: Page, path: string, on = true) => waitActiveOn(page, PREFIX, path, on);
const press = (page: Page, path: string) => pressOn(page, PREFIX, path);

let session: BrowserSession;
const errors: string[] = [];

beforeAll(async () => {
  session = await openGame("/?test=1&debug=1");
  session.page.on("pageerror", (err) => errors.push(err.message));
});

afterAll(async () => {
  await session?.close();
  await stopServer();
});

/** The debug panel's screens list, then the screen's button. */
async function openScreen(page: Page, name: string): Promise<void> {
  await press(page, "CommonNode/debugNode/$Test");
  await press(page, `${HALL}/testPop/window/$DevScreens`);
  await press(page, `${HALL}/devScreensPop/window/${name}`);
}

// screen button, the pop-up's node, what shows once it is up, and the button that closes it
const SCREENS: [string, string, string, string[]][] = [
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
    const { page } = session;
    await page.evaluate(() => window.localStorage.clear());
    await page.reload();
    await skipStory(page);
    await waitActive(page, "CommonNode/debugNode/$Test");
    for (const [button, pop, shown, closers] of SCREENS) {
      await openScreen(page, button);
      await waitActive(page, `${HALL}/${pop}/${shown}`);
      await waitForPictures(page);
      await keepScreenshot(page, `${PREFIX}-${pop}`);
      for (const closer of closers) await press(page, `${HALL}/${pop}/${closer}`);
      await page.waitForFunction((p) => !window.__tessaly?.find(p)?.active, `${HALL}/${pop}`);
    }
    expect(errors).toEqual([]);
  });
});
