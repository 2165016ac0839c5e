import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { keepScreenshot, openGame, stopServer, type BrowserSession } from "./harness";
import { waitForPictures } from "./hookWait";
import { decode, type Pixels, type Rgb } from "./pixels";
import { skipStory } from "./storySave";

/**
 * How the game looks to a player: the town at three stages of building, the hall fitted to a
 * desktop page, the about layer, the level's settings pop-up and a level aimed sideways. Each
 * picture is kept for a person to look at and checked where a rule can read it.
 */

declare const window: {
  __tessaly?: TestHook;
  g?: { DataBus: { vok: { buildProgress: number; buildProgressIndex: number[] }; saveData(): void } };
};

const PREFIX = "face";
let session: BrowserSession;
const errors: string[] = [];

beforeAll(async () => {
  session = await openGame("/?test=1");
  session.page.on("console", (msg) => {
    if (msg.type() === "error" || msg.text().includes("=====error")) errors.push(msg.text());
  });
  session.page.on("pageerror", (err) => errors.push(err.message));
  await skipStory(session.page);
});

afterAll(async () => {
  await session?.close();
  await stopServer();
});

const inHall = (page: Page) =>
  page.waitForFunction(() => window.__tessaly?.scene()?.name === "HallScene", undefined, { timeout: 60000 });

async function shot(page: Page, name: string): Promise<Pixels> {
  await waitForPictures(page);
  const file = await keepScreenshot(page, `${PREFIX}-${name}`);
  const { readFileSync } = await import("node:fs");
  return decode(session.browser, readFileSync(file));
}

/** Near the page's black or the canvas's own dark clear colour: nothing a scene drew. */
const dark = ([r, g, b]: Rgb) => r + g + b < 60;

/** The share of dark pixels in the columns from x0 to x1. */
function darkShare(p: Pixels, x0: number, x1: number): number {
  let n = 0;
  let all = 0;
  for (let y = 0; y < p.height; y += 4)
    for (let x = x0; x < x1; x += 4) {
      const i = (y * p.width + x) * 4;
      all++;
      if (dark([p.data[i], p.data[i + 1], p.data[i + 2]])) n++;
    }
  return n / all;
}

describe("the face of the game in chromium", () => {
  it("fits the hall to a 1280x800 desktop page with nothing black beside the design", async () => {
    const { page } = session;
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.reload();
    await inHall(page);
    const p = await shot(page, "hall-1280x800");
    // The design column is 450 px wide in the middle; the sides are what a fit must fill.
    expect(darkShare(p, 0, 400)).toBeLessThan(0.05);
    expect(darkShare(p, 880, 1280)).toBeLessThan(0.05);
    await page.setViewportSize({ width: 540, height: 960 });
    await page.reload();
    await inHall(page);
    await shot(page, "hall-540x960");
    expect(errors).toEqual([]);
  });
});
