import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { keepScreenshot, openGame, stopServer, type BrowserSession } from "./harness";
import { labelText, waitForPictures } from "./hookWait";
import { playNextLevel, preparedHall } from "./hallPage";
import { isActive, press as popPress, shownPath, waitActive as popWaitActive } from "./popPage";

/**
 * The cats as a player past level 15 meets them: the hall's cat button opens the cat food dialog,
 * the free food goes out and counts down on the button, the toy tab places an owned toy through
 * the toy prompt, and at the next entry a cat visits the town and is counted as seen. A player
 * with level 16 next meets the discovery guide on coming back into the hall from that level.
 */

interface Vok {
  catFoodUse: number;
  catFoodTime: number;
  catFoodGuide: number;
  newUserGuideTemp: number;
  getCatToyUse(id: number): number;
  setCatToyOwn(id: number, own: boolean): void;
  getCatNumber(id: number): number;
}

declare const window: {
  __tessaly?: TestHook;
  g?: { DataBus: { user: { passNum: number; heart: number }; vok: Vok; saveData(): void } };
};

const HALL = "HallCenter";
const CAT_BUTTON = `${HALL}/rightLayer/catButton`;
const FOOD_TIME = `${CAT_BUTTON}/foodBar/foodTime`;
const DLG = `${HALL}/CatFoodDlg/window`;
const TIPS = `${HALL}/CatFoodTipsDlg/window`;
const CATS = `${HALL}/catLayer`;
const GUIDE = `${HALL}/CatFoodGuide1`;
const PASS_BUTTON = `${HALL}/bottomLayer/PassButton`;
const PASS_NUM = `${PASS_BUTTON}/passNum`;
const PREFIX = "cats";

let session: BrowserSession;
const errors: string[] = [];

beforeAll(async () => {
  session = await openGame("/?test=1");
  session.page.on("pageerror", (err) => errors.push(err.message));
  session.page.on("response", (res) => {
    if (res.status() >= 400) errors.push(`${res.status()} ${res.url()}`);
  });
});

afterAll(async () => {
  await session?.close();
  await stopServer();
});

const snap = (page: Page, name: string) => keepScreenshot(page, `${PREFIX}-${name}`);
const waitActive = (page: Page, path: string, on = true) => popWaitActive(page, PREFIX, path, on);
const press = (page: Page, path: string) => popPress(page, PREFIX, path);

const inHall = (page: Page) =>
  page.waitForFunction(() => window.__tessaly?.scene()?.name === "HallScene", undefined, { timeout: 60000 });

/**
 * Presses the node at `path` once no pop-up on the way to it is still opening: a pop-up takes
 * touches on its "input" layer until its show is over.
 */
async function pressSettled(page: Page, path: string): Promise<void> {
  await page.waitForFunction(
    (p) => {
      const parts = p.split("/");
      for (let i = 1; i <= parts.length; i++) {
        const n = window.__tessaly?.find(parts.slice(0, i).join("/"));
        if (n?.children.some((c) => c.name === "input" && c.active)) return false;
      }
      return true;
    },
    path,
    { timeout: 10000 },
  );
  await press(page, path);
}

/** The armatures standing on the cat layer's spots and slots: spot name, armature address, action. */
const drawnCats = (page: Page) =>
  page.evaluate((layer) => {
    const root = window.__tessaly?.find(layer);
    const out: Array<[string, string, string]> = [];
    for (const spot of root?.children ?? []) {
      for (const figure of spot.children) {
        const display = figure.components.find(
          (c) => (c as { dragonAsset?: unknown }).dragonAsset !== undefined,
        ) as
          | {
              dragonAsset: { address: string };
              armature(): { animation: { lastAnimationName: string } } | null;
            }
          | undefined;
        if (display)
          out.push([
            spot.name,
            display.dragonAsset.address.split("/").pop()!,
            display.armature()?.animation.lastAnimationName ?? "",
          ]);
      }
    }
    return out;
  }, CATS);

describe("the cats in chromium", () => {
  it("puts out food from the hall's cat button, places a toy, and sees a cat visit at the next entry", async () => {
    const { page } = session;
    await inHall(page);
    // A player past level 15 who owns the ball of wool, past the first-run story.
    await page.evaluate(() => {
      const bus = window.g!.DataBus;
      bus.user.passNum = 19;
      bus.vok.newUserGuideTemp = 2;
      bus.vok.setCatToyOwn(2002, true);
      bus.saveData();
    });
    await page.reload();
    await inHall(page);
    await waitActive(page, CAT_BUTTON);
    expect(await isActive(page, `${CAT_BUTTON}/foodBar`)).toBe(false);

    await press(page, CAT_BUTTON);
    await waitActive(page, `${DLG}/foodPage/useBtn`);
    await waitForPictures(page);
    await snap(page, "food");
    expect(await labelText(page, `${DLG}/foodPage/card/name`)).toBe("猫粮");
    expect(await labelText(page, `${DLG}/foodPage/card/time`)).toBe("30分钟");

    await press(page, `${DLG}/foodPage/useBtn`);
    await waitActive(page, `${HALL}/CatFoodDlg`, false);
    await waitActive(page, `${CAT_BUTTON}/foodBar`);
    expect(await labelText(page, FOOD_TIME)).toMatch(/^(30:00|29:5\d)$/);
    expect(await page.evaluate(() => window.g!.DataBus.vok.catFoodUse)).toBe(1001);
    await snap(page, "food-out");

    // The toy tab: the owned ball of wool goes onto slot 3 through the toy prompt.
    await press(page, CAT_BUTTON);
    await press(page, `${DLG}/ToggleContainer/toggle2`);
    await waitActive(page, `${DLG}/toyPage/toy2/pic`);
    await waitForPictures(page);
    await snap(page, "toys");
    expect(await labelText(page, `${DLG}/toyPage/toy2/name`)).toBe("毛线球");
    await press(page, `${DLG}/toyPage/toy2`);
    await waitActive(page, `${TIPS}/page_clickToy/useBtn`);
    expect(await isActive(page, `${TIPS}/page_clickToy/shouBtn`)).toBe(false);
    await waitForPictures(page);
    await snap(page, "toy-prompt");
    await press(page, `${TIPS}/page_clickToy/useBtn`);
    await waitActive(page, `${CATS}/catPos3`);
    await snap(page, "placing");
    // Slots 3 and 4 are always open; 1 and 2 only where the town's buildings opened them.
    const offered = await page.evaluate((layer) => {
      const open = (n: number) => window.__tessaly?.find(`${layer}/catPos${n}`)?.active === true;
      return [1, 2, 3, 4].filter(open);
    }, CATS);
    expect(offered.slice(-2)).toEqual([3, 4]);
    const slot = offered[0];
    await press(page, `${CATS}/catPos${slot}`);
    await page.waitForFunction((s) => window.g!.DataBus.vok.getCatToyUse(2002) === s, slot, {
      timeout: 10000,
    });
    await waitActive(page, `${CATS}/catPos3`, false);
    expect(await drawnCats(page)).toContainEqual([`toySlot${slot}`, "cat01", "15_0"]);

    // Cats are shy: they come at the next entry, while the food is still out.
    await page.reload();
    await inHall(page);
    await page.waitForFunction(
      (layer) => window.__tessaly?.find(`${layer}/freeSpot3`)?.children.length === 1,
      CATS,
      { timeout: 20000 },
    );
    await waitForPictures(page);
    await snap(page, "visit");
    const cats = await drawnCats(page);
    // The toy draws its cat first, and it plays with the toy.
    const visitor = cats.filter(([spot]) => spot === `toySlot${slot}`);
    expect(visitor.map(([, , action]) => action)).toEqual(["15"]);
    // Opening the dialog started the discovery guide, so the guide's own cat waits in the grass.
    expect(cats.filter(([spot]) => spot === "freeSpot3")).toEqual([
      ["freeSpot3", "cat01", expect.stringMatching(/^1[01]$/)],
    ]);
    expect(await page.evaluate(() => window.g!.DataBus.vok.catFoodGuide)).toBe(2);
    // Every other cat is a different one, seen once.
    const drawnIds = cats
      .filter(([spot]) => spot !== "freeSpot3")
      .map(([, address]) => Number(address.replace("cat", "")) + 3000);
    expect(new Set(drawnIds).size).toBe(drawnIds.length);
    const counts = await page.evaluate(
      (ids) => ids.map((id) => window.g!.DataBus.vok.getCatNumber(id)),
      drawnIds,
    );
    expect(counts.every((n) => n === 1)).toBe(true);
    expect(await labelText(page, FOOD_TIME)).toMatch(/^(30:00|29:\d\d)$/);
    expect(errors).toEqual([]);
  });

  it("meets the discovery guide back in the hall from level 16, and walks it from the grass to the cat button, the free food and its last word", async () => {
    const { page } = session;
    // A fresh profile with level 16 next and the guide not begun: fifteen levels won, no dialog opened.
    await preparedHall(
      page,
      PREFIX,
      () => {
        const bus = window.g!.DataBus;
        bus.user.passNum = 15;
        bus.user.heart = 5;
        bus.vok.catFoodGuide = 0;
      },
      [],
    );
    expect(await labelText(page, PASS_NUM)).toBe("16");
    // The launch itself does not bring the guide: it waits for a return from a level.
    await waitActive(page, CAT_BUTTON);
    await page.waitForTimeout(1500);
    expect(await isActive(page, GUIDE)).toBe(false);

    // Into level 16 through its entry pop-up, and out again by the settings fan's exit.
    await playNextLevel(page, PREFIX);
    await pressSettled(page, await shownPath(page, PREFIX, "$Set"));
    const fan = await shownPath(page, PREFIX, "NewLvSetPop");
    await pressSettled(page, await shownPath(page, PREFIX, "$ExitLv", fan));
    const exitPop = await shownPath(page, PREFIX, "NewLvExitPop");
    await snap(page, "level-exit");
    await pressSettled(page, await shownPath(page, PREFIX, "$ExitLv", exitPop));

    // Back in the hall the guide opens by itself, at the cat hiding in the grass.
    await inHall(page);
    await waitActive(page, `${GUIDE}/stage1/button`);
    expect(await page.evaluate(() => window.g!.DataBus.vok.catFoodGuide)).toBe(0);
    await waitActive(page, `${GUIDE}/stage1/button`);
    await waitForPictures(page);
    await snap(page, "guide-grass");
    await press(page, `${GUIDE}/stage1/button`);
    for (let tap = 0; tap < 3; tap++) await press(page, `${GUIDE}/catRoot/grass`);
    expect(await labelText(page, `${GUIDE}/catRoot/tip/line1`)).toBe("出现了! 是猫猫");
    await press(page, `${GUIDE}/stage3/button`);
    await waitActive(page, `${GUIDE}/stage4/button`);
    await snap(page, "guide-cat-button");
    const [opening, button] = await page.evaluate(
      ([a, b]) => [window.__tessaly!.pageCentreOf(a), window.__tessaly!.pageCentreOf(b)],
      [`${GUIDE}/stage4/button`, CAT_BUTTON] as const,
    );
    expect(Math.hypot(opening!.x - button!.x, opening!.y - button!.y)).toBeLessThan(2);
    await press(page, `${GUIDE}/stage4/button`);

    // The food dialog in its guide mode: only the free food's use button leads on.
    await waitActive(page, `${DLG}/guide`);
    await waitForPictures(page);
    await snap(page, "guide-food");
    await press(page, `${DLG}/closeBtn`);
    expect(await isActive(page, `${DLG}/guide`)).toBe(true);
    await press(page, `${DLG}/foodPage/useBtn`);
    await waitActive(page, `${GUIDE}/stage5/button`);
    await snap(page, "guide-last");
    await press(page, `${GUIDE}/stage5/button`);
    await waitActive(page, GUIDE, false);
    expect(await page.evaluate(() => window.g!.DataBus.vok.catFoodGuide)).toBe(2);
    expect(errors).toEqual([]);
  });
});
