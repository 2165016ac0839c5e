import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { keepScreenshot, openGame, stopServer, type BrowserSession } from "./harness";
import { labelText, waitForPictures, waitForShownText } from "./hookWait";
import { at, decode, type Pixels } from "./pixels";
import { press as pressOn, waitActive as waitActiveOn } from "./popPage";
import { freshHall, HALL } from "./hallPage";

/**
 * The settings, the music house, the recovery and the inn's rooms on a fresh profile, as a player
 * reaches them from the hall: the switches kept in the save, a track bought with gold, heard and
 * chosen as favourite, the agreement read, the recovery that finds no cloud copy in the browser,
 * and an inn room bought with stars.
 */

declare const window: {
  __tessaly?: TestHook;
  wSoundUtils?: { getBgmName(): string | null; getMusicCurrentTime(): number };
  g?: {
    DataBus: {
      user: { sfxState: boolean; musicState: boolean; bgmList: number[]; bgmBuyList: number[] };
      vok: { musicHouseLocked: boolean; houseLocked: boolean; getHouseProgress(room: number): number };
      getResNum(id: number): number;
      updateResNum(id: number, delta: number, setTo?: number): void;
    };
  };
};

const SET = `${HALL}/SettingDlg/window`;
const MUSIC = `${HALL}/MusicHouseDlg/window`;
const TRACKS = `${MUSIC}/list/view/content`;
const ROOMS = `${HALL}/HouseDlg/window/list/view/content`;
const MENU = `${HALL}/menu/panel/plate/list/view/content`;
const GOLD = 4;
const STAR = 3;
const HOTEL_ENTRY = 7;

let session: BrowserSession;
const errors: string[] = [];

beforeAll(async () => {
  session = await openGame("/?test=1");
  session.page.on("pageerror", (err) => errors.push(err.message));
});

afterAll(async () => {
  await session?.close();
  await stopServer();
});

const PREFIX = "settings";
const snap = (page: Page, name: string) => keepScreenshot(page, PREFIX + "-" + name);
const snapPixels = async (page: Page, name: string): Promise<Pixels> =>
  decode(session.browser, readFileSync(await snap(page, name)));

/** The mean of the channels' sums over a box of `w` by `h` page pixels around a node's centre. */
async function brightnessAround(page: Page, p: Pixels, path: string, w: number, h: number): Promise<number> {
  const c = (await page.evaluate((n) => window.__tessaly!.pageCentreOf(n), path))!;
  let sum = 0;
  let n = 0;
  for (let y = Math.round(c.y - h / 2); y < c.y + h / 2; y += 2)
    for (let x = Math.round(c.x - w / 2); x < c.x + w / 2; x += 2) {
      const [r, g, b] = at(p, x, y);
      sum += r + g + b;
      n++;
    }
  return sum / n;
}

/** How far a pixel is from grey: the paper and its ink are near 0, the coloured buttons far above. */
function hue(p: Pixels, x: number, y: number): number {
  const [r, g, b] = at(p, x, y);
  return Math.max(r, g, b) - Math.min(r, g, b);
}
const waitActive = (page: Page, path: string, on = true) => waitActiveOn(page, PREFIX, path, on);
const press = (page: Page, path: string) => pressOn(page, PREFIX, path);

describe("the settings, the music house, the recovery and the inn rooms in chromium", () => {
  it("switches the sound, buys and plays a track, reads the agreement, finds no cloud copy and buys a room", async () => {
    const { page } = session;
    await freshHall(page, PREFIX);

    await press(page, `${HALL}/leftLayer/SettingButton`);
    await waitActive(page, `${SET}/music/on`);
    expect(await labelText(page, `${SET}/version`)).toBe("版本号：3.60");
    await press(page, `${SET}/sound/on`);
    await waitActive(page, `${SET}/sound/off`);
    expect(await page.evaluate(() => window.g!.DataBus.user.sfxState)).toBe(false);
    await press(page, `${SET}/sound/off`);
    await waitActive(page, `${SET}/sound/on`);
    expect(await page.evaluate(() => window.g!.DataBus.user.sfxState)).toBe(true);
    await waitForPictures(page);
    await snap(page, "settings");

    // The music player building stands: its feature is open.
    await page.evaluate(() => {
      window.g!.DataBus.vok.musicHouseLocked = true;
      window.g!.DataBus.updateResNum(4, 0, 100);
    });
    await press(page, `${SET}/musicDlgBtn`);
    await waitActive(page, `${MUSIC}/guide/card/okBtn`);
    await waitForPictures(page);
    // The guide's dim, black at 150 of 255, leaves the volume row about two fifths as bright.
    const guided = await brightnessAround(
      page,
      await snapPixels(page, "music-guide"),
      `${MUSIC}/volume`,
      300,
      30,
    );
    await press(page, `${MUSIC}/guide/card/okBtn`);
    await waitActive(page, `${MUSIC}/guide`, false);
    await waitForPictures(page);
    const unguided = await brightnessAround(
      page,
      await snapPixels(page, "music-unguided"),
      `${MUSIC}/volume`,
      300,
      30,
    );
    expect(guided / unguided).toBeLessThan(0.6);
    await waitActive(page, `${TRACKS}/9`);
    expect(await labelText(page, `${TRACKS}/3/costBtn/price`)).toBe("100");
    await waitForPictures(page);
    await snap(page, "music-house");

    await press(page, `${TRACKS}/3/costBtn`);
    await waitActive(page, `${TRACKS}/3/loveToggle`);
    expect(await page.evaluate((id) => window.g!.DataBus.getResNum(id), GOLD)).toBe(0);
    expect(await page.evaluate(() => window.g!.DataBus.user.bgmBuyList)).toEqual([1, 2, 3]);

    await press(page, `${TRACKS}/3/playBtn`);
    await waitActive(page, `${TRACKS}/3/playing`);
    // The track is heard: the sound service holds it and its play time runs.
    await page.waitForFunction(
      () => {
        const sound = window.wSoundUtils!;
        return sound.getBgmName()?.endsWith("bgm/BGM3") && sound.getMusicCurrentTime() > 0.5;
      },
      undefined,
      { timeout: 15000 },
    );
    await snap(page, "music-playing");
    await press(page, `${TRACKS}/3/loveToggle`);
    await page.waitForFunction(() => window.g!.DataBus.user.bgmList.join() === "3");
    await press(page, `${MUSIC}/closeBtn`);
    await waitActive(page, `${HALL}/MusicHouseDlg`, false);
    expect(await page.evaluate(() => window.wSoundUtils!.getBgmName())).toMatch(/bgm\/BGM3$/);

    const buttons = ["musicDlgBtn", "shujuBtn", "copyBtn"];
    const centres = await page.evaluate(
      (paths) => paths.map((n) => window.__tessaly!.pageCentreOf(n)!),
      buttons.map((b) => `${SET}/${b}`),
    );
    const beside = (p: Pixels) => at(p, 12, centres[0].y).reduce((a, b) => a + b, 0);
    const settingsShot = await snapPixels(page, "settings-before-agreement");
    await press(page, `${SET}/xieyiBtn`);
    await waitActive(page, `${SET}/agreement`);
    await waitForShownText(page, "用户协议");
    await page.waitForFunction(
      (path) => (window.__tessaly?.find(path)?.children.length ?? 0) > 5,
      `${SET}/agreement/view/content`,
      { timeout: 10000 },
    );
    await waitActive(page, `${SET}/agreement/loading`, false);
    await waitForPictures(page);
    const agreementShot = await snapPixels(page, "agreement");
    // The coloured buttons of the settings are hidden under the agreement's paper, not seen through it.
    expect(buttons.map((b, i) => [b, hue(settingsShot, centres[i].x - 110, centres[i].y) > 60])).toEqual(
      buttons.map((b) => [b, true]),
    );
    expect(buttons.map((b, i) => [b, hue(agreementShot, centres[i].x - 110, centres[i].y) < 40])).toEqual(
      buttons.map((b) => [b, true]),
    );
    // Beside the dialog the agreement's own dim darkens the hall further.
    expect(beside(agreementShot) / beside(settingsShot)).toBeLessThan(0.7);
    await press(page, `${SET}/agreement/closeXieyi`);
    await waitActive(page, `${SET}/agreement`, false);

    // The browser keeps no cloud copy and no server id: both say so and change nothing.
    await press(page, `${SET}/copyBtn`);
    await waitForShownText(page, "复制失败了");
    await press(page, `${SET}/shujuBtn`);
    await waitForShownText(page, "获取数据失败，请稍后重试");
    await waitActive(page, `${HALL}/RecoverDlg`, false);
    expect(await page.evaluate(() => window.g!.DataBus.user.bgmBuyList)).toEqual([1, 2, 3]);
    await press(page, `${SET}/closeBtn`);
    await waitActive(page, `${HALL}/SettingDlg`, false);

    // The inn stands: its rooms open from the menu.
    await page.evaluate((star) => {
      window.g!.DataBus.vok.houseLocked = true;
      window.g!.DataBus.updateResNum(star, 0, 8);
    }, STAR);
    await press(page, `${HALL}/leftLayer/MenuButton`);
    await press(page, `${MENU}/${HOTEL_ENTRY}`);
    await waitActive(page, `${ROOMS}/101/openView/icons/5058`);
    expect(await labelText(page, `${ROOMS}/101/openView/title`)).toBe("101号房间");
    expect(await labelText(page, `${ROOMS}/102/lockView/lockBtn/cost`)).toBe("8");
    await waitActive(page, `${ROOMS}/103/lockView/tip`);
    await press(page, `${ROOMS}/102/lockView/lockBtn`);
    await waitActive(page, `${ROOMS}/102/openView/icons/5056`);
    expect(await page.evaluate((id) => window.g!.DataBus.getResNum(id), STAR)).toBe(0);
    expect(await page.evaluate(() => window.g!.DataBus.vok.getHouseProgress(102))).toBe(1);
    await waitForPictures(page);
    await snap(page, "inn-rooms");
    expect(errors).toEqual([]);
  });
});
