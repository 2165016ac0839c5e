import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { keepScreenshot, openGame, stopServer, type BrowserSession } from "./harness";
import { labelText, waitForLabel, waitForPictures } from "./hookWait";
import { isActive, press as pressOn, waitActive as waitActiveOn } from "./popPage";
import { HALL, openMenuEntry, pathInHall, preparedHall as preparedHallOn } from "./hallPage";

/**
 * The notice board, the activity pop-up and the album, reached as a player reaches them: the
 * fence of a town built up to its fishing area, and the hall menu's activity and album entries.
 * The town, the bag, the online counter and a visiting cat are set in the game's own records,
 * then the page is loaded again.
 */

interface Records {
  DataBus: {
    user: { coin: number; rwIdx_activity: number; onlineTimes_activity: number };
    vok: Record<string, unknown> & {
      setNoticeType(slot: number, v: number): void;
      setNoticeId(slot: number, id: number): void;
      setNoticeTarget(slot: number, v: number): void;
      setNoticeInfoGet(slot: number, v: number): void;
      getNoticeInfoGet(slot: number): number;
      getNoticeId(slot: number): number;
      getNoticeVideoNum(): number;
      getFishNum(id: number): number;
      setFishNum(id: number, v: number): void;
      getAtlasFishInfo(id: number): { isNew: boolean };
      getAtlasCatInfo(id: number): AtlasEntry;
      setAtlasCatInfo(id: number, entry: AtlasEntry): void;
    };
    saveData(): void;
  };
  AtlasMng: { landFish(id: number): void; seeCat(id: number): void };
}

interface AtlasEntry {
  isUnlock: boolean;
  isNew: boolean;
  friendly: number;
  photoNum: number;
}

declare const window: {
  __tessaly?: TestHook;
  g?: Records;
};

const BOARD = `${HALL}/NoticeDlg/window`;
const POP = `${HALL}/ActivityPop/window`;
const ONLINE = `${POP}/list/view/content/$Activity2`;
const ALBUM = `${HALL}/AtlasMainDlg/window`;
const ACTIVITY_ENTRY = 4;
const ALBUM_ENTRY = 14;
/** Every building up to the fishing area, in build order. */
const BUILT_TO_FISHING = [1, 5, 8, 7, 16, 6, 2, 3, 9, 4];
const FENCE_FEATURE = 6;
/** The second cat of the cat table, 饼子, in the cat page's first row. */
const CAT = 3002;
const CAT_ITEM = `${ALBUM}/page3/scrollView/view/content/row0/root/item1`;
const CAT_CARD = `${HALL}/AtlasInfoCatDlg/window`;
const PHOTOS = `${HALL}/AtlasAlbumDlg/window/photos/view/content`;
const HEART_BRIGHT = "art://ui/heart";
const HEART_DARK = "art://atlas/heart_dark";
const PHOTO = "art://atlas/photo";
const PHOTO_FRAME = "art://atlas/photo_frame";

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

const PREFIX = "notice";
const snap = (page: Page, name: string) => keepScreenshot(page, PREFIX + "-" + name);
const waitActive = (page: Page, path: string, on = true) => waitActiveOn(page, PREFIX, path, on);
const press = (page: Page, path: string) => pressOn(page, PREFIX, path);

/** A profile past the story whose town reaches the fishing area, with requests, a fish and online time. */
function preparedHall(page: Page): Promise<void> {
  return preparedHallOn(
    page,
    PREFIX,
    (built) => {
      const g = window.g!;
      const { vok, user } = g.DataBus;
      vok.buildProgress = 7;
      vok.buildProgressIndex = built;
      // A met request and a short one.
      vok.setNoticeType(1, 1);
      vok.setNoticeId(1, 2005);
      vok.setNoticeTarget(1, 2);
      vok.setNoticeInfoGet(1, 0);
      vok.setFishNum(2005, 2);
      vok.setNoticeType(2, 1);
      vok.setNoticeId(2, 2010);
      vok.setNoticeTarget(2, 3);
      vok.setFishNum(2010, 0);
      g.AtlasMng.landFish(2001);
      user.rwIdx_activity = 0;
      user.onlineTimes_activity = 150;
    },
    BUILT_TO_FISHING,
  );
}

/** The picture each child of the node shows, in order: a photo's on its "photoSpr", any other's on itself. */
const childFrames = (page: Page, path: string) =>
  page.evaluate((p) => {
    const frame = (n: { components: readonly unknown[] }) =>
      (
        n.components.find((c) => (c as { renderKind?: string }).renderKind === "sprite") as
          { spriteFrame: string | null } | undefined
      )?.spriteFrame ?? null;
    return (window.__tessaly?.find(p)?.children ?? []).map((c) => ({
      name: c.name,
      frame: frame(c.children.find((k) => k.name === "photoSpr") ?? c),
    }));
  }, path);

const records = (page: Page) =>
  page.evaluate(() => {
    const { vok, user } = window.g!.DataBus;
    return {
      coin: user.coin,
      fish: vok.getFishNum(2005),
      claimed: vok.getNoticeInfoGet(1),
      videos: vok.getNoticeVideoNum(),
      slot2: vok.getNoticeId(2),
      step: user.rwIdx_activity,
    };
  });

describe("the notice board, the activity pop-up and the album in chromium", () => {
  it("opens the board at the fence, hands in a met request and refreshes a short one for a video", async () => {
    const { page } = session;
    await preparedHall(page);
    const fence = await pathInHall(page, "house" + FENCE_FEATURE);
    await press(page, fence);
    await waitActive(page, `${BOARD}/request1/need`);
    await waitForPictures(page);
    await snap(page, "board");
    expect(await labelText(page, `${BOARD}/request1/count/num1`)).toBe("2");
    expect(await labelText(page, `${BOARD}/request1/count/num2`)).toBe("/2");
    expect(await isActive(page, `${BOARD}/request2/video`)).toBe(true);
    const before = await records(page);
    const reward = Number(await labelText(page, `${BOARD}/request1/reward/rewardNum`));
    expect(reward).toBeGreaterThan(0);

    await press(page, `${BOARD}/request1`);
    await waitActive(page, `${BOARD}/request1/complate`);
    await page.waitForFunction((coin) => window.g!.DataBus.user.coin === coin, before.coin + reward, {
      timeout: 20000,
    });
    await waitActive(page, `${HALL}/RewardAnim`, false);
    expect(await records(page)).toMatchObject({ fish: 0, claimed: 1, coin: before.coin + reward });
    expect(await labelText(page, `${BOARD}/request1/count/num1`)).toBe("");

    await press(page, `${BOARD}/request2`);
    await waitActive(page, `${HALL}/NoticeVideoTip/window/okBtn`);
    await snap(page, "video-tip");
    await press(page, `${HALL}/NoticeVideoTip/window/okBtn`);
    await waitActive(page, `${HALL}/NoticeVideoTip`, false);
    await page.waitForFunction(() => window.g!.DataBus.vok.getNoticeVideoNum() === 1, undefined, {
      timeout: 20000,
    });
    const after = await records(page);
    expect(after.slot2).not.toBe(before.slot2);
    await press(page, `${BOARD}/closeBtn`);
    await waitActive(page, `${HALL}/NoticeDlg`, false);
  });

  it("opens the activity pop-up from the menu and claims the online reward through the box", async () => {
    const { page } = session;
    await openMenuEntry(page, PREFIX, ACTIVITY_ENTRY);
    await waitActive(page, ONLINE);
    await waitForLabel(page, `${ONLINE}/timeBg/time`, "可领取");
    await waitForPictures(page);
    await snap(page, "activity");
    expect(await labelText(page, `${ONLINE}/rwNum`)).toBe("30");
    const { coin } = await records(page);

    await press(page, ONLINE);
    await waitActive(page, `${HALL}/BoxRewardAnim/tips/box_open`);
    expect((await records(page)).step).toBe(1);
    await press(page, `${HALL}/BoxRewardAnim/$getBtn`);
    await waitActive(page, `${HALL}/BoxRewardAnim/tips/box_close`);
    await press(page, `${HALL}/BoxRewardAnim/$getBtn`);
    await waitActive(page, `${HALL}/BoxRewardAnim`, false);
    await page.waitForFunction((c) => window.g!.DataBus.user.coin === c, coin + 30, { timeout: 20000 });
    const countdown = await labelText(page, `${ONLINE}/timeBg/time`);
    expect(countdown).toMatch(/^00:0[45]:\d\d$/);
    await press(page, `${POP}/$Close`);
    await waitActive(page, `${HALL}/ActivityPop`, false);
  });

  it("opens the album from the menu on the fish page, opens the landed fish's card and clears its mark", async () => {
    const { page } = session;
    await openMenuEntry(page, PREFIX, ALBUM_ENTRY);
    await waitActive(page, `${ALBUM}/page2`);
    await waitActive(page, `${ALBUM}/ToggleContainer/toggle2/tip`);
    const item = `${ALBUM}/page2/scrollView/view/content/row0/root/item0`;
    await waitActive(page, item);
    expect(await labelText(page, `${item}/name`)).not.toBe("未出现");
    await waitForPictures(page);
    await snap(page, "album");
    await press(page, item);
    await waitActive(page, `${HALL}/AtlasInfoFishDlg/window/$Close`);
    await waitForLabel(page, `${HALL}/AtlasInfoFishDlg/window/getTimesLb`, "1次");
    await waitForPictures(page);
    await snap(page, "fish-card");
    expect(await page.evaluate(() => window.g!.DataBus.vok.getAtlasFishInfo(2001).isNew)).toBe(false);
    await press(page, `${HALL}/AtlasInfoFishDlg/window/$Close`);
    await waitActive(page, `${HALL}/AtlasInfoFishDlg`, false);
    expect(await isActive(page, `${ALBUM}/ToggleContainer/toggle2/tip`)).toBe(false);

    await press(page, `${ALBUM}/ToggleContainer/toggle3`);
    await waitActive(page, `${ALBUM}/page3`);
    await press(page, `${ALBUM}/$Close`);
    await waitActive(page, `${HALL}/AtlasMainDlg`, false);
    expect(errors).toEqual([]);
  });

  it("opens a visited cat's card from the album's cat page, then its photo album", async () => {
    const { page } = session;
    // A cat that came to the town, written down as the hall does at its first sighting; its record
    // also holds a third heart of friendliness and two photos.
    await preparedHallOn(
      page,
      PREFIX,
      () => {
        const g = window.g!;
        g.AtlasMng.seeCat(3002);
        const entry = g.DataBus.vok.getAtlasCatInfo(3002);
        entry.friendly = 3;
        entry.photoNum = 2;
        g.DataBus.vok.setAtlasCatInfo(3002, entry);
      },
      [],
    );
    await openMenuEntry(page, PREFIX, ALBUM_ENTRY);
    await waitActive(page, `${ALBUM}/page2`);
    // The cat page's tab carries the mark of a cat not yet looked at.
    await waitActive(page, `${ALBUM}/ToggleContainer/toggle3/tip`);
    expect(await isActive(page, `${ALBUM}/ToggleContainer/toggle2/tip`)).toBe(false);
    await press(page, `${ALBUM}/ToggleContainer/toggle3`);
    await waitActive(page, CAT_ITEM);
    await waitForLabel(page, `${CAT_ITEM}/name`, "饼子");
    expect(await isActive(page, `${CAT_ITEM}/new`)).toBe(true);
    // The cats not seen are there too, unnamed.
    expect(await labelText(page, `${ALBUM}/page3/scrollView/view/content/row0/root/item0/name`)).toBe(
      "未出现",
    );
    await waitForPictures(page);
    await snap(page, "album-cats");

    // The card: the cat's head, its words from the cat table and three of five hearts bright.
    await press(page, CAT_ITEM);
    await waitActive(page, `${CAT_CARD}/$Album`);
    await waitForLabel(page, `${CAT_CARD}/nameLb`, "饼子");
    expect(await labelText(page, `${CAT_CARD}/genderLb`)).toBe("温柔安静");
    expect(await labelText(page, `${CAT_CARD}/featureLb`)).toBe("奶白色长毛");
    expect(await labelText(page, `${CAT_CARD}/describeLikeToyLb`)).toBe("纸箱");
    const hearts = await childFrames(page, `${CAT_CARD}/heartContent`);
    expect(hearts.map((h) => h.frame)).toEqual([
      HEART_BRIGHT,
      HEART_BRIGHT,
      HEART_BRIGHT,
      HEART_DARK,
      HEART_DARK,
    ]);
    await page.waitForFunction(
      (p) =>
        window.__tessaly
          ?.find(p)
          ?.components.some((c) => /cat02_1$/.test((c as { spriteFrame?: string }).spriteFrame ?? "")),
      `${CAT_CARD}/headIcon`,
      { timeout: 10000 },
    );
    await waitForPictures(page);
    await snap(page, "cat-card");
    // Looking at the cat took its mark off, in the record and on the tab.
    expect(await page.evaluate((id) => window.g!.DataBus.vok.getAtlasCatInfo(id).isNew, CAT)).toBe(false);
    expect(await isActive(page, `${ALBUM}/ToggleContainer/toggle3/tip`)).toBe(false);

    // The photo album: one photo for each on the record, the empty frame after them.
    await press(page, `${CAT_CARD}/$Album`);
    await waitActive(page, `${HALL}/AtlasAlbumDlg/window/$Close`);
    await page.waitForFunction((p) => (window.__tessaly?.find(p)?.children.length ?? 0) === 3, PHOTOS, {
      timeout: 10000,
    });
    const photos = await childFrames(page, PHOTOS);
    expect(photos.map((p) => p.frame)).toEqual([PHOTO, PHOTO, PHOTO_FRAME]);
    expect(photos[2].name).toBe("layout");
    expect(await labelText(page, `${HALL}/AtlasAlbumDlg/window/hint`)).toBe("多和它相处，就会有照片啦");
    await waitForPictures(page);
    await snap(page, "cat-photos");

    // Closed in turn: the photo album, the card, then the album itself.
    await press(page, `${HALL}/AtlasAlbumDlg/window/$Close`);
    await waitActive(page, `${HALL}/AtlasAlbumDlg`, false);
    expect(await isActive(page, `${CAT_CARD}/$Album`)).toBe(true);
    await press(page, `${CAT_CARD}/$Close`);
    await waitActive(page, `${HALL}/AtlasInfoCatDlg`, false);
    await press(page, `${ALBUM}/$Close`);
    await waitActive(page, `${HALL}/AtlasMainDlg`, false);
    expect(errors).toEqual([]);
  });
});
