/**
 * Screens that only the development build's debug panel opens: a fresh profile past the story, then
 * each screen reached through "测试" and "更多界面", shown, kept as a screenshot and closed again.
 * The callbacks handed to the page use only their arguments and its globals.
 */
import type { Page } from "playwright-core";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { keepScreenshot } from "./harness";
import { waitForPictures } from "./hookWait";
import { press, waitActive } from "./popPage";
import { skipStory } from "./storySave";

declare const window: { __tessaly?: TestHook; localStorage: Storage };

const HALL = "HallCenter";

/** One screen: its button in the list, its node under the hall, a node that shows once it is up, the presses that close it. */
export type DevScreenVisit = [button: string, pop: string, shown: string, closers: string[]];

/** The page opened with "?test=1&debug=1": storage cleared, reloaded and taken past the story to the hall. */
export async function freshDebugHall(page: Page, prefix: string): Promise<void> {
  await page.evaluate(() => window.localStorage.clear());
  await page.reload();
  await skipStory(page);
  await waitActive(page, prefix, "CommonNode/debugNode/$Test");
}

export async function openDevScreen(page: Page, prefix: string, button: string): Promise<void> {
  await press(page, prefix, "CommonNode/debugNode/$Test");
  await press(page, prefix, `${HALL}/testPop/window/$DevScreens`);
  await press(page, prefix, `${HALL}/devScreensPop/window/${button}`);
}

/** Opens, checks, keeps and closes every screen in turn. */
export async function visitDevScreens(
  page: Page,
  prefix: string,
  screens: readonly DevScreenVisit[],
): Promise<void> {
  for (const [button, pop, shown, closers] of screens) {
    await openDevScreen(page, prefix, button);
    await waitActive(page, prefix, `${HALL}/${pop}/${shown}`);
    await waitForPictures(page);
    await keepScreenshot(page, `${prefix}-${pop}`);
    for (const closer of closers) await press(page, prefix, `${HALL}/${pop}/${closer}`);
    await page.waitForFunction((p) => !window.__tessaly?.find(p)?.active, `${HALL}/${pop}`);
  }
}
