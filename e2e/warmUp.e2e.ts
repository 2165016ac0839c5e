import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { openGame, type BrowserSession } from "./harness";

/**
 * Building a GPU program stalls the frame it happens in (tens of milliseconds in software GL):
 * the programs a level's shots draw with are built while the game loads, so the first shot's
 * frames build none.
 */

declare const window: {
  __tessaly?: TestHook;
  __level?: { aim(): { x: number; y: number } | null };
  __links: number;
};

interface LevelLayer {
  game: { gameState: number; getLvGameData(): { shootTimes: number } };
  paotai: { isPrepare: boolean };
  _bubbleIsMoving: boolean;
}

let s: BrowserSession;

beforeAll(async () => {
  s = await openGame("/?test=1&demo=level&level=1");
  await s.page.addInitScript(() => {
    window.__links = 0;
    for (const gl of [WebGL2RenderingContext.prototype, WebGLRenderingContext.prototype]) {
      const link = gl.linkProgram;
      gl.linkProgram = function (program) {
        window.__links++;
        return link.call(this, program);
      };
    }
  });
});

afterAll(async () => {
  await s?.close();
});

describe("GPU programs", () => {
  it("are all built before the first shot, which builds none of its own", async () => {
    const { page } = s;
    // Each try starts from a fresh page: a program built by an earlier try would hide the fault.
    await page.reload();
    const ready = () =>
      page.waitForFunction(
        () => {
          const ly = (globalThis as unknown as { wGameLvLy?: LevelLayer }).wGameLvLy;
          return !!ly && ly.game.gameState === 2 && ly.paotai.isPrepare && !ly._bubbleIsMoving;
        },
        undefined,
        { timeout: 60000, polling: 50 },
      );
    await ready();
    const before = await page.evaluate(() => window.__links);
    expect(before).toBeGreaterThan(0);
    const aim = await page.evaluate(() => window.__tessaly!.toPage(window.__level!.aim()!));
    await page.mouse.move(aim.x, aim.y);
    await page.mouse.down();
    await page.mouse.move(aim.x + 1, aim.y, { steps: 2 });
    await page.mouse.up();
    await page.waitForFunction(
      () =>
        (globalThis as unknown as { wGameLvLy: LevelLayer }).wGameLvLy.game.getLvGameData().shootTimes >= 1,
      undefined,
      { timeout: 20000 },
    );
    await ready();
    expect(await page.evaluate(() => window.__links)).toBe(before);
  });
});
