import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { keepScreenshot, openGame, stopServer, type BrowserSession } from "./harness";
import { skipStory } from "./storySave";
import { labelText, waitForPictures } from "./hookWait";

/**
 * The seven-day sign-in on a fresh profile, as a player reaches it: the hall's sign-in button, day
 * 1 claimed and credited as its got pop-up closes, the reward cards of a slot, and the extra row's
 * question and offer. A reload finds the claim kept and the day not claimable again.
 */

declare const window: {
  __tessaly?: TestHook;
  g?: {
    DataBus: {
      user: { heartInfinite: number; recharge_fail_total: number };
      sign: { states: { isSigned: boolean; hasExtra: boolean }[]; hasBuyExtraSign: boolean };
    };
  };
  localStorage: Storage;
};

const HALL = "HallCenter";
const SIGN = `${HALL}/NewLvSignPop`;
const DAYS = `${SIGN}/window/scrowView/view/content`;
const GOT = `${HALL}/SignRwGotPop`;

let session: BrowserSession;
const errors: string[] = [];

// A browser of its own for every try, so a retry starts from a fresh profile rather than from
// the day the failed try already claimed.
beforeEach(async () => {
  errors.length = 0;
  session = await openGame("/?test=1");
  session.page.on("pageerror", (err) => errors.push(err.message));
  session.page.on("response", (res) => {
    if (res.status() >= 400) errors.push(`${res.status()} ${res.url()}`);
  });
});

afterEach(async () => {
  await session?.close();
});

afterAll(async () => {
  await stopServer();
});

const snap = (page: Page, name: string) => keepScreenshot(page, "signin-" + name);

const isActive = (page: Page, path: string) =>
  page.evaluate((p) => {
    let n = window.__tessaly?.find(p) ?? null;
    if (!n) return false;
    for (; n; n = n.parent) if (!n.active) return false;
    return true;
  }, path);

async function waitActive(page: Page, path: string, on = true, timeout = 20000): Promise<void> {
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
    await snap(page, "missing-" + path.replace(/\W/g, "_"));
    throw new Error(`${path} never became ${on ? "shown" : "hidden"}`, { cause: err });
  }
}

/** The game drops a second tap within 300 ms of the last one. */
let lastTap = 0;

/** Clicks the middle of the node once it shows, the input lock is down and its pop-up is at rest. */
async function press(page: Page, path: string): Promise<void> {
  await waitActive(page, path);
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
  const wait = lastTap + 400 - Date.now();
  if (wait > 0) await page.waitForTimeout(wait);
  await page.mouse.click(at.x, at.y);
  lastTap = Date.now();
}

const sign = (page: Page) =>
  page.evaluate(() => {
    const { user, sign } = window.g!.DataBus;
    return { infinite: user.heartInfinite, day1: { ...sign.states[0] }, bought: sign.hasBuyExtraSign };
  });

describe("the sign-in in chromium", () => {
  it("opens from the hall's button, claims day 1 as the got pop-up closes, and shows the cards and the extra row's offer", async () => {
    const { page } = session;
    await page.waitForFunction(() => window.__tessaly?.scene()?.name === "HallScene", undefined, {
      timeout: 60000,
    });
    await skipStory(page);
    await waitActive(page, `${HALL}/leftLayer/SignButton/tips`);

    await press(page, `${HALL}/leftLayer/SignButton`);
    await waitActive(page, `${DAYS}/item1/normalGet`);
    await waitForPictures(page);
    await snap(page, "seven-days");
    expect(await labelText(page, `${DAYS}/item1/rw1/rwNum/num`)).toBe("15分钟");
    expect(await isActive(page, `${DAYS}/item2/unableGet`)).toBe(true);
    const before = await sign(page);
    expect(before).toEqual({
      infinite: 0,
      day1: { isSigned: false, rwScale: 0, isOk: true, hasExtra: true },
      bought: false,
    });

    await press(page, `${DAYS}/item1/normalGet`);
    await waitActive(page, `${GOT}/window/items/item0`);
    await waitForPictures(page);
    await snap(page, "got");
    expect(await labelText(page, `${GOT}/window/items/item0/rwNum/num`)).toBe("15分钟");
    expect((await sign(page)).infinite).toBe(0);
    await press(page, `${GOT}/window/$Close`);
    await waitActive(page, GOT, false);
    // The credit lands with the close's last step, which can come a frame after the pop-up is
    // hidden; unlimited hearts then run down by the second.
    await page.waitForFunction(() => window.g!.DataBus.user.heartInfinite > 0, undefined, { timeout: 10000 });
    expect((await sign(page)).infinite).toBeGreaterThan(880);
    await waitActive(page, `${DAYS}/item1/extraGet`);
    expect(await isActive(page, `${DAYS}/item1/rw1/complete`)).toBe(true);
    await waitActive(page, `${HALL}/leftLayer/SignButton/tips`, false);

    // A slot shows what it gives: day 3's extra is a furniture piece, day 2's reward is gold.
    await press(page, `${DAYS}/item3/rw3`);
    await waitActive(page, `${HALL}/BuildChooseDetails2/window/icon`);
    await page.waitForFunction((p) => {
      const label = window.__tessaly
        ?.find(p)
        ?.components.find((c) => (c as { renderKind?: string }).renderKind === "label");
      return !!label && (label as { string?: string }).string !== "名字";
    }, `${HALL}/BuildChooseDetails2/window/name`);
    await waitForPictures(page);
    await snap(page, "furniture-card");
    await press(page, `${HALL}/BuildChooseDetails2/window/closeBtn`);
    await waitActive(page, `${HALL}/BuildChooseDetails2`, false);
    await press(page, `${DAYS}/item2/rw1`);
    await waitActive(page, `${HALL}/SignRwInfoPop/window/titleTxt`);
    expect(await labelText(page, `${HALL}/SignRwInfoPop/window/num`)).toBe("x200");
    await snap(page, "reward-card");
    await press(page, `${HALL}/SignRwInfoPop/window/$Close`);
    await waitActive(page, `${HALL}/SignRwInfoPop`, false);

    // Without the row, the day's extra control asks to buy it; yes shows the offer.
    await press(page, `${DAYS}/item1/extraGet`);
    await press(page, `${HALL}/SignAskBuyExtraPop/window/$Yes`);
    await waitActive(page, `${HALL}/SignBuyExtraPop/window/items/day7_2`);
    await waitActive(page, `${HALL}/SignAskBuyExtraPop`, false);
    await waitForPictures(page);
    await snap(page, "offer");
    expect(await labelText(page, `${HALL}/SignBuyExtraPop/window/$Buy/price`)).toBe("¥1.00");
    // A release build has no store in the browser: the purchase fails, is counted, and buys nothing.
    await press(page, `${HALL}/SignBuyExtraPop/window/$Buy`);
    await page.waitForFunction(() => window.g!.DataBus.user.recharge_fail_total === 1, undefined, {
      timeout: 10000,
    });
    expect((await sign(page)).bought).toBe(false);
    expect(await isActive(page, `${HALL}/SignBuyExtraPop/window/$Buy`)).toBe(true);
    await press(page, `${HALL}/SignBuyExtraPop/window/$Close`);
    await waitActive(page, `${HALL}/SignBuyExtraPop`, false);
    expect((await sign(page)).infinite).toBeLessThanOrEqual(900);
    await press(page, `${SIGN}/window/$Close`);
    await waitActive(page, SIGN, false);

    // The claim is kept: after a reload day 1 is signed and its reward not given twice.
    await page.reload();
    await page.waitForFunction(() => window.__tessaly?.scene()?.name === "HallScene", undefined, {
      timeout: 60000,
    });
    await press(page, `${HALL}/leftLayer/SignButton`);
    await waitActive(page, `${DAYS}/item1/extraGet`);
    const after = await sign(page);
    expect(after.day1).toMatchObject({ isSigned: true, hasExtra: true });
    expect(after.infinite).toBeLessThanOrEqual(900);
    expect(after.infinite).toBeGreaterThan(800);
    expect(errors).toEqual([]);
  }, 180_000);
});
