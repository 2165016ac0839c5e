import { describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import {
  debugPageForFile,
  freshDebugHall,
  openDevScreen,
  visitDevScreens,
  type DevScreenVisit,
} from "./devScreensPage";
import { keepScreenshot } from "./harness";
import { waitForPictures } from "./hookWait";
import { press, waitActive } from "./popPage";

/**
 * The endless mode, the launcher gift and the older level screens, which no screen of the game
 * opens, each reached in a development build through the debug panel's "更多界面" list; last, an
 * endless run started from its entry.
 */

declare const window: { __tessaly?: TestHook };

const HALL = "HallCenter";
const PREFIX = "endless";

const debug = debugPageForFile();

// the launcher gift's two ways share one pop-up: each screenshot is named by its button
const SCREENS: DevScreenVisit[] = [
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
    const { page, errors } = debug;
    await freshDebugHall(page, PREFIX);
    await visitDevScreens(page, PREFIX, SCREENS, (button) => button.slice(1));

    await openDevScreen(page, PREFIX, "$EndlessEntry");
    await press(page, PREFIX, `${HALL}/PlayItPop/window/$NewGame2`);
    await waitActive(page, PREFIX, `${HALL}/GameItLy/fenge`);
    await page.waitForFunction(
      (p) => (window.__tessaly?.find(p)?.children.filter((b) => b.active).length ?? 0) >= 70,
      `${HALL}/GameItLy/bubblePanel`,
    );
    await waitForPictures(page);
    await keepScreenshot(page, `${PREFIX}-run`);
    expect(errors).toEqual([]);
  }, 240_000);
});
