import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { keepScreenshot, newGamePage, openGame, stopServer, type BrowserSession } from "./harness";
import { waitForPictures, waitFrames } from "./hookWait";
import { at, decode, type Pixels, type Rgb } from "./pixels";
import { playNextLevel } from "./hallPage";
import { press, shownPath, waitActive } from "./popPage";
import { skipStory } from "./storySave";
import { compareWithWholeRedraw } from "./wholeRedraw";

/**
 * How the game looks to a player: the town at three stages of building, the about layer, the
 * level's settings fan with each switch on and off, a level aimed sideways and the hall fitted to
 * a desktop page. Each picture is kept for a person to look at and checked where a rule can read it.
 */

declare const window: {
  __tessaly?: TestHook;
  wGameLvLy?: { game: { gameState: number }; paotai: { isPrepare: boolean; node: { children: unknown[] } } };
  wSceneBase?: { constructor: { uiPool: string[] } };
  g?: {
    DataBus: {
      user: { heart: number };
      vok: { buildProgress: number; buildProgressIndex: number[] };
      saveData(): void;
    };
  };
};

const PREFIX = "face";
const TOWN = "HallCenter/BuildingLayer/view/content/bg1";
let session: BrowserSession;
const errors: string[] = [];
/** Addresses the page asked for and the server did not have. */
const missing: string[] = [];

beforeAll(async () => {
  session = await openGame("/?test=1");
  session.page.on("console", (msg) => {
    // A file the server lacks is listed by its address below, not by the browser's bare line.
    if (msg.text().startsWith("Failed to load resource")) return;
    if (msg.type() === "error" || msg.text().includes("=====error")) errors.push(msg.text());
  });
  session.page.on("response", (res) => {
    if (res.status() >= 400) missing.push(`${res.status()} ${res.url()}`);
  });
  session.page.on("pageerror", (err) => errors.push(err.message));
  await skipStory(session.page);
}, 120000);

afterAll(async () => {
  await session?.close();
  await stopServer();
});

/** Until the hall is up and the cover of the switch into it has faded away. */
const inHall = (page: Page) =>
  page.waitForFunction(
    () =>
      window.__tessaly?.scene()?.name === "HallScene" &&
      !!window.g?.DataBus &&
      !window.__tessaly.find("CommonNode/switchLayer")?.active,
    undefined,
    {
      timeout: 90000,
    },
  );

/** A fresh load of the game into the hall, whatever an earlier test left up. */
async function freshHall(page: Page): Promise<void> {
  await page.goto(session.baseUrl + "/?test=1");
  await inHall(page);
}

async function shot(page: Page, name: string): Promise<Pixels> {
  await waitForPictures(page);
  const file = await keepScreenshot(page, `${PREFIX}-${name}`);
  return decode(session.browser, readFileSync(file));
}

/** The path of the first shown node named `name` (below `under`), once there is one. */
const found = (page: Page, name: string, under = "") => shownPath(page, PREFIX, name, under);

/** Until the scene's own fade-in is over, so what is read is the hall itself. */
async function settled(page: Page): Promise<void> {
  await waitActive(page, PREFIX, "CommonNode/switchLayer", false);
  await waitFrames(page, 3);
}

/** The sum of a pixel's channels. */
function brightness(p: Pixels, x: number, y: number): number {
  const [r, g, b] = at(p, x, y);
  return r + g + b;
}

/** Near the page's black or the canvas's own dark clear colour: nothing a scene drew. */
const dark = ([r, g, b]: Rgb) => r + g + b < 60;

/** The mean brightness of a 1280-wide page's columns beside the 450-wide design column. */
function sideBrightness(p: Pixels): number {
  let sum = 0;
  let all = 0;
  for (let y = 0; y < p.height; y += 4)
    for (const x0 of [0, 880])
      for (let x = x0; x < x0 + 400; x += 4) {
        sum += brightness(p, x, y);
        all++;
      }
  return sum / all;
}

/** The share of dark pixels in the columns from x0 to x1. */
function darkShare(p: Pixels, x0: number, x1: number): number {
  let n = 0;
  let all = 0;
  for (let y = 0; y < p.height; y += 4)
    for (let x = x0; x < x1; x += 4) {
      all++;
      if (dark(at(p, x, y))) n++;
    }
  return n / all;
}

/** The town recorded with `progress` steps done and `built` of the step in hand, then reloaded. */
async function town(page: Page, progress: number, built: number[]): Promise<void> {
  await page.evaluate(
    ([p, b]) => {
      const { vok } = window.g!.DataBus;
      vok.buildProgress = p;
      vok.buildProgressIndex = b;
      window.g!.DataBus.saveData();
    },
    [progress, built] as const,
  );
  await page.reload();
  await inHall(page);
}

/** The numbered buildings standing on the town's first page. */
const standing = (page: Page) =>
  page.evaluate((path) => {
    const bg = window.__tessaly?.find(path);
    return (bg?.children ?? []).filter((c) => /^\d+$/.test(c.name) && c.active).length;
  }, TOWN);

const centreOf = async (page: Page, path: string) =>
  (await page.evaluate((p) => window.__tessaly!.pageCentreOf(p), path))!;

/**
 * A switch face: the "qing" tone of on is clearly green-blue, the grey of off has no hue. Read
 * beside the white word in the face's middle.
 */
function toneAt(p: Pixels, x: number, y: number): "coloured" | "grey" {
  const [r, g, b] = at(p, x - 24, y + 12);
  return Math.max(r, g, b) - Math.min(r, g, b) > 40 ? "coloured" : "grey";
}

describe("the face of the game in chromium", () => {
  it("draws the town with none, eight and all sixteen buildings", async () => {
    const { page } = session;
    for (const [name, progress, built, count] of [
      ["town-0", 0, [], 0],
      ["town-8", 6, [3], 8],
      ["town-16", 10, [15], 16],
    ] as const) {
      await town(page, progress, [...built]);
      await page.waitForFunction((path) => !!window.__tessaly?.find(path), TOWN, { timeout: 20000 });
      await page.waitForTimeout(2500);
      await shot(page, name);
      // The idle hall's frames are drawn in parts (drifting clouds, waves); drawn whole, nothing
      // changes beyond rounding. A part drawn over a paused, still hall differs from a whole redraw
      // by up to 9 levels in a thin strip of some hundred pixels by the chick: a part's shifted
      // projection samples a picture's edge a little differently there, and software WebGL draws
      // without multisampling to even it out. A missed change differs by far more, and over more.
      const redrawn = await compareWithWholeRedraw(page);
      expect(redrawn.largest).toBeLessThanOrEqual(12);
      expect(redrawn.differing).toBeLessThan(1000);
      expect(await standing(page)).toBe(count);
    }
    // The finished inn's grander look breathes through a whole loop without fading: no road shows through.
    const innOpacity = await page.evaluate(
      (path) =>
        new Promise<number[]>((done) => {
          const body = window.__tessaly!.find(path)!;
          const seen = new Set<number>();
          const until = performance.now() + 2600;
          const look = () => {
            seen.add(body.opacity);
            if (performance.now() < until) requestAnimationFrame(look);
            else done([...seen]);
          };
          look();
        }),
      `${TOWN}/1/body`,
    );
    expect(innOpacity).toEqual([255]);
    await town(page, 0, []);
  }, 240000);

  it("shows the about layer on its panel, and its user agreement in the game's own layer", async () => {
    const { page } = session;
    await freshHall(page);
    await settled(page);
    const before = brightness(await shot(page, "hall-before-about"), 20, 700);
    await press(page, PREFIX, "HallCenter/topLayer/AboutButton");
    const layer = await found(page, "aboutLayer");
    await waitActive(page, PREFIX, `${layer}/bg/$CloseBtn`);
    const p = await shot(page, "about");
    // Beside the panel the hall shows through its dim, black at 200 of 255: about a fifth as bright.
    expect(brightness(p, 20, 700) / before).toBeGreaterThan(0.12);
    expect(brightness(p, 20, 700) / before).toBeLessThan(0.32);
    // The panel's paper, not the town, lies behind the contact lines.
    const mail = await centreOf(page, `${layer}/bg/Mail`);
    expect(dark(at(p, mail.x, mail.y - 30))).toBe(false);
    await press(page, PREFIX, `${layer}/bg/$XieyiBtn`);
    const agreement = `${await found(page, "privacyLayer", layer)}/PrivacyText`;
    await waitActive(page, PREFIX, `${agreement}/loading`, false);
    await shot(page, "about-agreement");
    // Every piece wraps inside the text view's width instead of running out past its sides.
    const pieces = await page.evaluate(
      (content) =>
        window
          .__tessaly!.find(content)!
          .children.filter((c) => c.active)
          .map((c) => {
            const label = c.components.find((k) => (k as { renderKind?: string }).renderKind === "label") as
              { textSize: { width: number }; lines: readonly string[] } | undefined;
            return { box: c.width, text: label?.textSize.width ?? -1, lines: label?.lines.length ?? 0 };
          }),
      `${agreement}/view/content`,
    );
    expect(pieces.length).toBeGreaterThan(10);
    expect(pieces.filter((p) => p.box !== 860 || p.text > 860 || p.text < 0)).toEqual([]);
    expect(Math.max(...pieces.map((p) => p.lines))).toBeGreaterThan(3);
  }, 240000);

  it("dims the hall under its menu, and the menu's last row keeps its words inside the list", async () => {
    const { page } = session;
    await freshHall(page);
    await settled(page);
    const grass = (p: Pixels) => brightness(p, 340, 250);
    const before = grass(await shot(page, "hall-before-menu"));
    await press(page, PREFIX, "HallCenter/leftLayer/MenuButton");
    const list = "HallCenter/menu/panel/plate/list";
    await waitActive(page, PREFIX, `${list}/view/content/16`);
    // The panel slides up for a quarter of a second; it is read at rest.
    await page.waitForTimeout(600);
    const after = grass(await shot(page, "menu"));
    // The blocker is black at 150 of 255: what shows through is about two fifths as bright.
    expect(after / before).toBeGreaterThan(0.3);
    expect(after / before).toBeLessThan(0.55);
    const below = await page.evaluate((path) => {
      const hook = window.__tessaly!;
      const edge = hook.find(`${path}/view`)!.getBoundingBoxToWorld().y;
      return hook
        .find(`${path}/view/content`)!
        .children.filter((entry) => entry.getChildByName("label")!.getBoundingBoxToWorld().y < edge + 4)
        .map((entry) => entry.name);
    }, list);
    expect(below).toEqual([]);
  }, 240000);

  it("puts the development build's buttons where they cover nothing pressed in the hall or the editor", async () => {
    // A page of its own: the editor's own error lines are not the face's.
    const page = await newGamePage(session.browser);
    const unpictured: string[] = [];
    page.on("console", (msg) => {
      if (msg.text().includes("no picture for sprite frame")) unpictured.push(msg.text());
    });
    await page.goto(session.baseUrl + "/?test=1&debug=1");
    await skipStory(page);
    const covered = () =>
      page.evaluate(() => {
        type N = {
          name: string;
          active: boolean;
          parent: N | null;
          children: N[];
          components: object[];
          getBoundingBoxToWorld(): {
            x: number;
            xMax: number;
            y: number;
            yMax: number;
            width: number;
            height: number;
          };
        };
        const hook = window.__tessaly!;
        const buttons = ["$Test", "$ReturnEdit"].map((b) =>
          (hook.find(`CommonNode/debugNode/${b}`) as unknown as N).getBoundingBoxToWorld(),
        );
        // Pressed: buttons, toggles and text boxes, and the editor's palette entries.
        // A layer over the whole screen (the town's page view) counts by the areas within it.
        const pressed = (n: N) =>
          (n.components.some((c) => Array.isArray((c as { clickEvents?: unknown }).clickEvents)) ||
            n.components.some((c) => c.constructor.name === "EditBox") ||
            !!n.parent?.name.endsWith("ItemLayout")) &&
          n.getBoundingBoxToWorld().width * n.getBoundingBoxToWorld().height < 1080 * 960;
        const hits: string[] = [];
        const walk = (n: N) => {
          if (!n.active || n.name === "CommonNode") return;
          if (pressed(n)) {
            const r = n.getBoundingBoxToWorld();
            for (const b of buttons)
              if (r.x < b.xMax && b.x < r.xMax && r.y < b.yMax && b.y < r.yMax) hits.push(n.name);
          }
          n.children.forEach(walk);
        };
        walk(hook.scene() as unknown as N);
        return hits;
      });
    await waitActive(page, PREFIX, "CommonNode/debugNode/$Test");
    await waitActive(page, PREFIX, "HallCenter/rightLayer/ShopButton");
    expect(await covered()).toEqual([]);
    await shot(page, "debug-hall");
    await press(page, PREFIX, "CommonNode/debugNode/$ReturnEdit");
    await page.waitForFunction(() => window.__tessaly?.scene()?.name === "EditSc", undefined, {
      timeout: 60000,
    });
    await found(page, "baseItemLayout");
    expect(await covered()).toEqual([]);
    await shot(page, "debug-editor");
    // Every palette entry, the random cell's among them, has its picture.
    expect(unpictured).toEqual([]);
    await page.close();
  }, 240000);

  it("lays out the level's settings fan with each switch coloured by its state, and turns the arrow to a sideways aim", async () => {
    const { page } = session;
    await freshHall(page);
    await page.evaluate(() => {
      window.g!.DataBus.user.heart = 5;
      window.g!.DataBus.saveData();
    });
    await playNextLevel(page, PREFIX);

    // Aimed far to the left, held down: the dial's arrow leans the same way.
    const paotai = await found(page, "paotai");
    const dial = await centreOf(page, paotai);
    await page.mouse.move(dial.x - 200, dial.y - 140);
    await page.mouse.down();
    await page.mouse.move(dial.x - 201, dial.y - 140, { steps: 2 });
    await page.waitForTimeout(300);
    await shot(page, "level-aimed-left");
    const angle = await page.evaluate((p) => window.__tessaly!.find(`${p}/skinUi1_0/jiantou`)!.angle, paotai);
    expect(angle).toBeGreaterThan(20);
    await page.mouse.move(dial.x, dial.y + 400, { steps: 4 });
    await page.mouse.up();
    await page.waitForTimeout(500);

    await press(page, PREFIX, await found(page, "$Set"));
    const fan = await found(page, "NewLvSetPop");
    // The switches slide out of the gear; they are read once at rest.
    await page.waitForTimeout(2500);
    // Each switch on, then off, by a tap on its press area; its face's colour follows.
    for (const group of ["Sound", "Music", "Vibrate"]) {
      const sw = `${fan}/window/uis/${group}/$Toggle${group}`;
      const centre = await centreOf(page, sw);
      const before = toneAt(await shot(page, `settings-${group.toLowerCase()}-on`), centre.x, centre.y);
      await page.mouse.click(centre.x, centre.y);
      await page.waitForTimeout(600);
      const after = toneAt(await shot(page, `settings-${group.toLowerCase()}-off`), centre.x, centre.y);
      expect([group, before, after]).toEqual([group, "coloured", "grey"]);
    }
  }, 240000);

  it("fits the hall to a 1280x800 desktop page with nothing black beside the design", async () => {
    const { page } = session;
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(session.baseUrl + "/?test=1");
    await inHall(page);
    const p = await shot(page, "hall-1280x800");
    // The design column is 450 px wide in the middle; the sides are what the fit must fill.
    expect(darkShare(p, 0, 400)).toBeLessThan(0.05);
    expect(darkShare(p, 880, 1280)).toBeLessThan(0.05);

    // A pop-up dims the sides as well as the column, and the side buttons do not answer under it.
    await press(page, PREFIX, "HallCenter/leftLayer/SettingButton");
    await page.waitForFunction(() => window.__tessaly?.find("HallCenter/SettingDlg/bg")?.opacity === 200);
    const dimmed = await shot(page, "hall-1280x800-settings");
    expect(sideBrightness(dimmed) / sideBrightness(p)).toBeLessThan(0.4);
    const opened = () =>
      page.evaluate(() => window.wSceneBase!.constructor.uiPool.map((u) => u.split("/").pop()));
    const before = await opened();
    expect(before).toContain("SettingDlg");
    await press(page, PREFIX, "HallCenter/rightLayer/ShopButton");
    // A press is handled at the start of the next frame and asks for its pop-up at once.
    await waitFrames(page, 5);
    expect(await opened()).toEqual(before);
    // With the pop-up closed the same press does open the shop.
    await press(page, PREFIX, "HallCenter/SettingDlg/window/closeBtn");
    await waitActive(page, PREFIX, "HallCenter/SettingDlg", false);
    await press(page, PREFIX, "HallCenter/rightLayer/ShopButton");
    await waitActive(page, PREFIX, "HallCenter/ShopDlg");
    await page.setViewportSize({ width: 540, height: 960 });
    expect(errors).toEqual([]);
    console.log("files the server did not have:", [...new Set(missing)]);
  }, 240000);
});
