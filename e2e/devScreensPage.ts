/**
 * Screens that only the development build's debug panel opens: a page of that build, a fresh
 * profile past the story, then each screen reached through "测试" and "更多界面", shown, kept as a
 * screenshot and closed again. The callbacks handed to the page use only their arguments and its
 * globals.
 */
import type { Page } from "playwright-core";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { gamePageForFile, openRecordedGame, type FilePage } from "./filePage";
import { keepScreenshot, type BrowserSession } from "./harness";
import { waitForPictures } from "./hookWait";
import { press, waitActive } from "./popPage";
import { skipStory } from "./storySave";

declare const window: { __tessaly?: TestHook; localStorage: Storage };

const HALL = "HallCenter";

/** One screen: its button in the list, its node under the hall, a node that shows once it is up, the presses that close it. */
export type DevScreenVisit = [button: string, pop: string, shown: string, closers: string[]];

/** A page of the development build, and the messages of the errors it has thrown so far. */
export type DebugPage = FilePage;

const DEBUG_PAGE = "/?test=1&debug=1";

function openDebugSession(errors: string[]): Promise<BrowserSession> {
  return openRecordedGame(DEBUG_PAGE, errors, { failedRequests: false });
}

/** One development-build page for all the tests of the file calling it, closed with the server after them. */
export function debugPageForFile(): DebugPage {
  return gamePageForFile(DEBUG_PAGE, { failedRequests: false });
}

/** Runs `steps` on a development-build page of its own, a fresh profile, and closes it whatever happens. */
export async function onFreshDebugPage(steps: (debug: DebugPage) => Promise<void>): Promise<void> {
  const errors: string[] = [];
  const session = await openDebugSession(errors);
  try {
    await steps({ page: session.page, errors });
  } finally {
    await session.close();
  }
}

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

/** The name a screen's screenshot is kept under, after the prefix: its node unless told otherwise. */
export type ShotName = (button: string, pop: string) => string;

/** Opens, checks, keeps and closes every screen in turn. */
export async function visitDevScreens(
  page: Page,
  prefix: string,
  screens: readonly DevScreenVisit[],
  shotName: ShotName = (_button, pop) => pop,
): Promise<void> {
  for (const [button, pop, shown, closers] of screens) {
    await openDevScreen(page, prefix, button);
    await waitActive(page, prefix, `${HALL}/${pop}/${shown}`);
    await waitForPictures(page);
    await keepScreenshot(page, `${prefix}-${shotName(button, pop)}`);
    for (const closer of closers) await press(page, prefix, `${HALL}/${pop}/${closer}`);
    await page.waitForFunction((p) => !window.__tessaly?.find(p)?.active, `${HALL}/${pop}`);
  }
}
