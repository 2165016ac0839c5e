import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { keepScreenshot, openGame, stopServer, type BrowserSession } from "./harness";
import { waitForPictures } from "./hookWait";
import { press as pressOn, waitActive as waitActiveOn } from "./popPage";
import { skipStory } from "./storySave";

/**
 * The endless mode, the launcher gift and the older level screens, which no screen of the game
 * opens, each reached in a development build through the debug panel's "更多界面" list; last, an
 * endless run started from its entry.
 */

declare const window: { __tessaly?: TestHook; localStorage: Storage };

const HALL = "HallCenter";
const PREFIX = "endless";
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

async function openScreen(page: Page, name: string): Promise<void> {
  await press(page, "CommonNode/debugNode/$Test");
  await press(page, `${HALL}/testPop/window/$DevScreens`);
  await press(page, `${HALL}/devScreensPop/window/${name}`);
}

// screen button, the screen's node, what shows once it is up, and the buttons that close it
const SCREENS: [string, string, string, string[]][] = [
  ["$EndlessContinue", "ContinuePop", "window/$NewGame", ["window/$Close"]],
  ["$EndlessRevive", "RvForItPop", "window/styleNodeRoot/rvTimes0", ["window/$Close"]],
  ["$EndlessOver", "RsFailForItPop", "window/scoreLb", ["window/$ReGame"]],
  ["$EndlessTip", "TipUnlockItPop", "window/$Close", ["window/$Close"]],
  ["$PaoTaiGift", "PaoTaiPop", "window/$GetByFree", ["window/$GetByFree"]],
  ["$PaoTaiVideo", "PaoTaiPop", "window/GetByVideo", ["window/$Close"]],
  ["$OldMap", "MapLy2", "scroll/view/content/level1/selectTag", ["$Back"]],
  ["$OldLevelDetail", "LevelLy", "window/$Play", ["window/$Close"]],
  ["$OldWin", "RsWinPop", "window/collect/not_collect", ["window/$Continue"]],
  ["$OldFail", "RsFailPop", "window/$ReGame", ["window/$ReGame"]],
  ["$OldRevive", "RvPop", "window/RvByVideo", ["window/$Close"]],
  ["$OldPause", "PausePop", "window/ToggleSoundGroup/$ToggleSound", ["window/$Continue"]],
];

describe("the endless mode and the older level screens in chromium", () => {
  it("each opens from the debug panel's list and closes again; the entry starts an endless run", async () => {
    const { page } = session;
    await page.evaluate(() => window.localStorage.clear());
    await page.reload();
    await skipStory(page);
    await waitActive(page, "CommonNode/debugNode/$Test");
    for (const [button, screen, shown, closers] of SCREENS) {
      await openScreen(page, button);
      await waitActive(page, `${HALL}/${screen}/${shown}`);
      await waitForPictures(page);
      await keepScreenshot(page, `${PREFIX}-${button.slice(1)}`);
      for (const closer of closers) await press(page, `${HALL}/${screen}/${closer}`);
      await waitActive(page, `${HALL}/${screen}`, false);
    }

    await openScreen(page, "$EndlessEntry");
    await press(page, `${HALL}/PlayItPop/window/$NewGame2`);
    await waitActive(page, `${HALL}/GameItLy/fenge`);
    await page.waitForFunction(
      (p) => (window.__tessaly?.find(p)?.children.filter((b) => b.active).length ?? 0) >= 70,
      `${HALL}/GameItLy/bubblePanel`,
    );
    await waitForPictures(page);
    await keepScreenshot(page, `${PREFIX}-run`);
    expect(errors).toEqual([]);
  }, 240_000);
});
