import { afterAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { onFreshDebugPage, openDevScreen, type DebugPage } from "./devScreensPage";
import { keepScreenshot, stopServer } from "./harness";
import { pathOfNode } from "./nodePath";
import { press as pressOn, waitActive } from "./popPage";

/**
 * The launcher animation test scene of a development build in chromium, opened from the debug
 * panel's list of screens: the refill button steps through its variants and a tap flies the sprite.
 */

interface SceneGlobals {
  __tessaly?: TestHook;
  TestAni?: {
    getPaotai(): { getCurrent(t: number): { animation: { name: string } | null } | null } | null;
  };
}

declare const window: SceneGlobals;

const PREFIX = "launcherTest";

afterAll(async () => {
  await stopServer();
});

const press = async (page: Page, name: string) => pressOn(page, PREFIX, await pathOfNode(page, name));
const playing = (page: Page) =>
  page.evaluate(() => window.TestAni?.getPaotai()?.getCurrent(0)?.animation?.name);
const spritePlace = (page: Page) =>
  page.evaluate(() => window.__tessaly!.pageCentreOf("test/touchArea/flight/JL"));

async function lookAround({ page, errors }: DebugPage): Promise<void> {
  await page.waitForFunction(() => window.__tessaly?.scene()?.name === "HallScene", undefined, {
    timeout: 60000,
  });
  await openDevScreen(page, PREFIX, "$LauncherTest");
  await page.waitForFunction(
    () => window.__tessaly?.scene()?.name === "test" && !!window.TestAni,
    undefined,
    {
      timeout: 30000,
    },
  );
  await waitActive(page, PREFIX, "test/$PaotaiBuqiu");
  await press(page, "$PaotaiBuqiu");
  await page.waitForFunction(() => window.TestAni?.getPaotai()?.getCurrent(0)?.animation?.name === "buqiu_1");
  await press(page, "$PaotaiBuqiu");
  await page.waitForFunction(() => window.TestAni?.getPaotai()?.getCurrent(0)?.animation?.name === "buqiu_2");
  await press(page, "$PaotaiDaiji");
  // The press is taken on the page's next frame, as the two above were.
  await page.waitForFunction(() => window.TestAni?.getPaotai()?.getCurrent(0)?.animation?.name === "idle");
  expect(await playing(page)).toBe("idle");

  const before = await spritePlace(page);
  const at = await page.evaluate(() => window.__tessaly!.pageCentreOf("test/title"));
  await page.mouse.click(at!.x, at!.y + 80);
  await page.waitForFunction(
    (b) => {
      const now = window.__tessaly!.pageCentreOf("test/touchArea/flight/JL");
      return !!now && !!b && Math.hypot(now.x - b.x, now.y - b.y) > 5;
    },
    before,
    { timeout: 10000 },
  );
  await keepScreenshot(page, `${PREFIX}-flight`);
  expect(errors).toEqual([]);
}

describe("the launcher animation test scene in chromium", () => {
  it("opens from the list of screens, plays the launcher's refills and flies the sprite on a tap", async () => {
    await onFreshDebugPage(lookAround);
  }, 120_000);
});
