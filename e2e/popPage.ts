/**
 * Pressing through pop-ups on a chromium test page as a player does: a node counts as shown only
 * when it and every parent are active, and a press waits for the input lock to come down and the
 * pop-up to stop moving. The callbacks handed to the page use only their arguments and its globals.
 */
import type { Page } from "playwright-core";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { keepScreenshot } from "./harness";
import { pathOf } from "./hookWait";

declare const window: { __tessaly?: TestHook };

/** The node at `path` and every parent are active. */
export function isActive(page: Page, path: string): Promise<boolean> {
  return page.evaluate((p) => {
    let n = window.__tessaly?.find(p) ?? null;
    if (!n) return false;
    for (; n; n = n.parent) if (!n.active) return false;
    return true;
  }, path);
}

/** Until the node at `path` is shown (or hidden); a screenshot named with `prefix` is kept when it never is. */
export async function waitActive(
  page: Page,
  prefix: string,
  path: string,
  on = true,
  timeout = 20000,
): Promise<void> {
  try {
    await page.waitForFunction(
      ([p, want]) => {
        let n = window.__tessaly?.find(p as string) ?? null;
        let shown = !!n;
        for (; n; n = n.parent) if (!n.active) shown = false;
        return shown === want;
      },
      [path, on] as const,
      { timeout },
    );
  } catch (err) {
    await keepScreenshot(page, `${prefix}-missing-${path.replace(/\W/g, "_")}`);
    throw new Error(`${path} never became ${on ? "shown" : "hidden"}`, { cause: err });
  }
}

/** The game drops a second tap within 300 ms of the last one. */
let lastTap = 0;

/**
 * Until a touch starting now would be taken: the input lock is down and the last tap through
 * this module is far enough back. Call `tapped` once the touch has started.
 */
export async function readyToTouch(page: Page): Promise<{ tapped(): void }> {
  await page.waitForFunction(() => !window.__tessaly?.find("CommonNode/lockLayer")?.active);
  const wait = lastTap + 400 - Date.now();
  if (wait > 0) await page.waitForTimeout(wait);
  return {
    tapped: () => {
      lastTap = Date.now();
    },
  };
}

/**
 * Until a touch at the node's middle would reach the node (itself, a part of it or the button it
 * is part of) rather than a blocker laid over it, such as a fly-out's; after `timeout` ms the click
 * goes ahead anyway, for the few presses that a listener off the node answers.
 */
async function waitUncovered(page: Page, path: string, timeout = 10000): Promise<void> {
  await page
    .waitForFunction(
      (p) => {
        const node = window.__tessaly?.find(p) ?? null;
        const target = window.__tessaly?.touchTargetOf(p) ?? null;
        if (!node || !target) return true;
        for (let n: typeof node | null = target; n; n = n.parent) if (n === node) return true;
        for (let n: typeof node | null = node; n; n = n.parent) if (n === target) return true;
        return false;
      },
      path,
      { timeout },
    )
    .catch(() => undefined);
}

/**
 * Clicks the middle of the node once it shows, nothing covers it, the input lock is down and its pop-up is at rest,
 * and comes back once the game has handled the click.
 */
export async function press(page: Page, prefix: string, path: string): Promise<void> {
  await waitActive(page, prefix, path);
  await page.waitForFunction(() => !window.__tessaly?.find("CommonNode/lockLayer")?.active);
  const centre = () => page.evaluate((p) => window.__tessaly!.pageCentreOf(p), path);
  let at = await centre();
  for (let tries = 0; tries < 30; tries++) {
    await page.waitForTimeout(150);
    const next = await centre();
    const still = !!at && !!next && Math.abs(at.x - next.x) < 0.5 && Math.abs(at.y - next.y) < 0.5;
    at = next;
    if (still) break;
  }
  if (!at) throw new Error(`${path} is not on the page`);
  await waitUncovered(page, path);
  const touch = await readyToTouch(page);
  const frame = await page.evaluate(() => window.__tessaly?.frames() ?? 0);
  await page.mouse.click(at.x, at.y);
  touch.tapped();
  // The game takes a touch at the start of its next frame: two frames on, the tap has been handled.
  await page.waitForFunction((f) => (window.__tessaly?.frames() ?? 0) > f, frame + 1);
}

/**
 * The path of the first shown node named `name` (below `under` when given), once there is one; a
 * screenshot named with `prefix` is kept when there never is.
 */
export async function shownPath(page: Page, prefix: string, name: string, under = ""): Promise<string> {
  for (let tries = 0; tries < 200; tries++) {
    const found = await pathOf(page, name, under);
    if (found) return found;
    await page.waitForTimeout(100);
  }
  await keepScreenshot(page, `${prefix}-missing-${name.replace(/\W/g, "")}`);
  throw new Error(`no shown ${name} on ${await page.evaluate(() => window.__tessaly?.scene()?.name)}`);
}
