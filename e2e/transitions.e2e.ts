import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { keepScreenshot, openGame, stopServer, type BrowserSession } from "./harness";
import { waitForPicturesLoaded } from "./hookWait";
import { colourAt, type Rgb } from "./pixels";

/** What the layer showed at a held moment. */
interface LayerState {
  bg: number | null;
  mask: [number, number] | null;
  curtains: boolean;
}

declare const window: { __tessaly?: TestHook; __held?: LayerState | null };

const EFFECTS = [
  "NONE",
  "FADEIN",
  "FADEOUT",
  "CIRCLE",
  "SCALE",
  "LANDSCAPE",
  "PORTRAIT",
  "FLIP",
  "CUSTOMSPR",
  "CUSTOMANI1",
] as const;

let session: BrowserSession;
let page: Page;

beforeAll(async () => {
  session = await openGame("/?demo=transitions&test=1");
  page = session.page;
  await page.waitForFunction(() => (window.__tessaly?.frames() ?? 0) > 10, undefined, { timeout: 60000 });
  await page.waitForFunction(() => !!window.__tessaly?.find("DemoCommon/switchLayer"), undefined, {
    timeout: 30000,
  });
  await settlePictures();
});

afterAll(async () => {
  await session?.close();
  await stopServer();
});

const settlePictures = () => waitForPicturesLoaded(page, { timeout: 30000 });

const sceneName = () => page.evaluate(() => window.__tessaly!.scene()?.name ?? "");

/** Keeps a screenshot and reads the colour at a page point from that same picture. */
async function shotAndColour(name: string, x: number, y: number): Promise<Rgb> {
  return colourAt(page, readFileSync(await keepScreenshot(page, name)), x, y);
}

const isBlack = ([r, g, b]: Rgb) => r < 20 && g < 20 && b < 20;

async function clickNode(pathInScene: string): Promise<void> {
  const at = await page.evaluate((p) => window.__tessaly!.pageCentreOf(p), pathInScene);
  expect(at, pathInScene).not.toBeNull();
  await page.mouse.click(at!.x, at!.y);
}

/**
 * At the first frame where the moment has come (`covering` seconds of game time after the layer
 * came up, or the new scene in while the layer is still up, the 0.4 s before the uncover), notes
 * what the layer shows and pauses the game clock, so a screenshot taken then shows about that
 * moment. Game time, not frames: a loaded machine draws few frames, each up to a tenth of a second.
 */
async function holdAt(moment: { covering: number } | { coveredIn: string }): Promise<void> {
  await page.evaluate((m) => {
    const hook = window.__tessaly!;
    let coverStart: number | null = null;
    window.__held = null;
    const check = () => {
      const layer = hook.find("DemoCommon/switchLayer");
      const now = hook.director.getTotalTime();
      if (coverStart === null && layer?.active) coverStart = now;
      const due =
        "covering" in m
          ? coverStart !== null && now - coverStart >= m.covering
          : hook.scene()?.name === m.coveredIn && !!layer?.active;
      if (!due) return;
      hook.director.pause();
      hook.director.off("director_after_update", check);
      const bg = layer?.getChildByName("bg");
      const mask = layer?.getChildByName("mask");
      window.__held = {
        bg: bg?.active ? bg.opacity : null,
        mask: mask?.active ? [mask.width, mask.height] : null,
        curtains: !!layer?.getChildByName("ZC_loading3")?.active,
      };
    };
    hook.director.on("director_after_update", check);
  }, moment);
}

async function untilHeld(): Promise<LayerState> {
  const held = await page.waitForFunction(() => window.__held ?? false, undefined, { timeout: 10000 });
  return (await held.jsonValue()) as LayerState;
}

const release = () => page.evaluate(() => window.__tessaly!.director.resume());

async function untilUncovered(): Promise<void> {
  await page.waitForFunction(
    () => window.__tessaly!.find("DemoCommon/switchLayer")?.active === false,
    undefined,
    {
      timeout: 10000,
      polling: 50,
    },
  );
}

describe("transition effects in chromium", () => {
  it("the fixture page shows its first scene with a button per effect", async () => {
    expect(await sceneName()).toBe("TransitionDemoA");
    for (const e of EFFECTS)
      expect(await page.evaluate((p) => !!window.__tessaly!.find(p), `Canvas/buttons/$effect_${e}`)).toBe(
        true,
      );
    await keepScreenshot(page, "transitions-home");
  });

  it.each(EFFECTS.map((e) => [e]))("%s covers the switch and uncovers the other scene", async (effect) => {
    const from = await sceneName();
    const to = from === "TransitionDemoA" ? "TransitionDemoB" : "TransitionDemoA";
    // A quarter of a second in, the cover is on its way.
    await holdAt({ covering: 0.25 });
    await clickNode(`Canvas/buttons/$effect_${effect}`);
    const covering = await untilHeld();
    const corner = await shotAndColour(`transition-${effect}-covering`, 8, 8);
    await holdAt({ coveredIn: to });
    await release();
    const covered = await untilHeld();
    await keepScreenshot(page, `transition-${effect}-covered`);
    await release();
    if (["CIRCLE", "LANDSCAPE", "PORTRAIT", "CUSTOMSPR"].includes(effect)) {
      expect(isBlack(corner), `${effect} darkens the edge first`).toBe(true);
      expect(covered.mask, effect).not.toBeNull();
    }
    if (["CIRCLE", "LANDSCAPE", "PORTRAIT"].includes(effect))
      expect(Math.min(...covered.mask!), `${effect} closes its hole`).toBe(0);
    if (effect === "FADEIN") {
      expect(covering.bg).toBeGreaterThan(0);
      expect(covered.bg).toBe(255);
    }
    if (effect === "CUSTOMANI1") expect(covered.curtains, "the loading loop shows while covered").toBe(true);
    await untilUncovered();
    expect(await sceneName()).toBe(to);
    await settlePictures();
    const after = await shotAndColour(`transition-${effect}-uncovered`, 8, 8);
    expect(isBlack(after), `${effect} leaves the new scene showing`).toBe(false);
  });
});

describe("toasts in chromium", () => {
  it.each([["SCALE"], ["FADE_UP"], ["FADE"]])(
    "a %s toast comes up over the scene and goes away",
    async (style) => {
      await clickNode(`Canvas/buttons/$toast_${style}`);
      await page.waitForFunction(
        () => (window.__tessaly!.find("DemoCommon/toastNode")?.opacity ?? 0) === 255,
        undefined,
        {
          timeout: 5000,
          polling: 16,
        },
      );
      await page.waitForTimeout(200);
      await keepScreenshot(page, `toast-${style}`);
      await page.waitForFunction(() => !window.__tessaly!.find("DemoCommon/toastNode"), undefined, {
        timeout: 8000,
      });
    },
  );

  it("three toasts asked for at once show one after another", async () => {
    for (const s of ["SCALE", "FADE_UP", "FADE"]) await clickNode(`Canvas/buttons/$toast_${s}`);
    const seen: number[] = [];
    for (let i = 0; i < 30; i++) {
      seen.push(
        await page.evaluate(
          () =>
            window
              .__tessaly!.scene()!
              .getChildByName("DemoCommon")!
              .children.filter((c) => c.name === "toastNode").length,
        ),
      );
      if (i === 3) await keepScreenshot(page, "toast-queue");
      await page.waitForTimeout(150);
    }
    expect(Math.max(...seen)).toBeLessThanOrEqual(2);
    expect(seen.some((n) => n >= 1)).toBe(true);
  });
});
