/**
 * Reaching the hall on a chromium test page as a returning player does: a profile past the story,
 * set up in the page and stored, then the page loaded again; nodes found by name under the hall;
 * entries of the hall's menu pressed, scrolled into the list first as a finger would.
 */
import type { Page } from "playwright-core";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { pathOf } from "./hookWait";
import { press, shownPath, waitActive } from "./popPage";
import { skipStory } from "./storySave";

declare const window: {
  __tessaly?: TestHook;
  g?: { DataBus: { saveData(): void } };
  wGameLvLy?: { game: { gameState: number }; paotai: { isPrepare: boolean } };
  localStorage: Storage;
};

export const HALL = "HallCenter";
export const HALL_MENU = `${HALL}/menu/panel/plate/list`;

/** A fresh profile in the hall, past the story: nothing else stored. */
export async function freshHall(page: Page, prefix: string): Promise<void> {
  await page.evaluate(() => window.localStorage.clear());
  await page.reload();
  await skipStory(page);
  await waitActive(page, prefix, `${HALL}/bottomLayer/PassButton`);
}

/**
 * A fresh profile past the story whose save data `setUp` changes in the page, given the town's
 * build indices; the data is stored and the page loaded again, so the hall starts from it as after
 * a relaunch.
 */
export async function preparedHall(
  page: Page,
  prefix: string,
  setUp: (built: number[]) => void,
  built: number[],
): Promise<void> {
  await page.evaluate(() => window.localStorage.clear());
  await page.reload();
  await skipStory(page);
  await page.waitForFunction(() => !!window.g?.DataBus);
  await page.evaluate(setUp, built);
  await page.evaluate(() => window.g!.DataBus.saveData());
  await page.reload();
  await page.waitForFunction(() => window.__tessaly?.scene()?.name === "HallScene", undefined, {
    timeout: 60000,
  });
  await waitActive(page, prefix, `${HALL}/bottomLayer/PassButton`);
}

function findPath(page: Page, name: string): Promise<string | null> {
  return page.evaluate(
    ([root, wanted]) => {
      const walk = (n: { name: string; children: unknown[] }, at: string): string | null => {
        if (n.name === wanted) return at;
        for (const c of n.children as { name: string; children: unknown[] }[]) {
          const found = walk(c, at + "/" + c.name);
          if (found) return found;
        }
        return null;
      };
      const start = window.__tessaly!.find(root);
      return start ? walk(start, root) : null;
    },
    [HALL, name] as const,
  );
}

/** The path of the first node of that name under the hall, once it is there. */
export async function pathInHall(page: Page, name: string): Promise<string> {
  for (let tries = 0; tries < 40; tries++) {
    const found = await findPath(page, name);
    if (found) return found;
    await page.waitForTimeout(250);
  }
  throw new Error(`${name} is not in the hall`);
}

/** Opens the menu and presses its entry; an entry below the list's edge is scrolled up first. */
export async function openMenuEntry(page: Page, prefix: string, entry: number): Promise<void> {
  await press(page, prefix, `${HALL}/leftLayer/MenuButton`);
  await waitActive(page, prefix, `${HALL_MENU}/view/content/1`);
  const item = `${HALL_MENU}/view/content/${entry}`;
  await page.evaluate(
    ([list, target]) => {
      const hook = window.__tessaly!;
      const view = hook.find(list + "/view")!;
      const n = hook.find(target)!;
      const bottom = view.convertToWorldSpaceAR({ x: 0, y: -view.height / 2 }).y;
      if (n.convertToWorldSpaceAR({ x: 0, y: 0 }).y - n.height / 2 < bottom) {
        const scroll = hook
          .find(list)!
          .components.find(
            (c) => typeof (c as { scrollToBottom?: unknown }).scrollToBottom === "function",
          ) as { scrollToBottom(s: number): void } | undefined;
        scroll?.scrollToBottom(0);
      }
    },
    [HALL_MENU, item] as const,
  );
  await press(page, prefix, item);
}

/**
 * Into the next level from the hall's level button and its entry pop-up's play button, until the
 * launcher is ready for the first shot; a tutorial on the launcher, which takes the first tap, is
 * tapped away.
 */
export async function playNextLevel(page: Page, prefix: string): Promise<void> {
  await press(page, prefix, `${HALL}/bottomLayer/PassButton`);
  await press(page, prefix, await shownPath(page, prefix, "$Play"));
  await page.waitForFunction(
    () => window.__tessaly?.scene()?.name === "GameLvSc" && window.wGameLvLy?.game.gameState === 2,
    undefined,
    { timeout: 60000 },
  );
  await page.waitForFunction(() => window.wGameLvLy?.paotai.isPrepare === true, undefined, {
    timeout: 30000,
  });
  const tutorial = await pathOf(page, "paoTaiBtn");
  if (tutorial) await press(page, prefix, tutorial);
}
