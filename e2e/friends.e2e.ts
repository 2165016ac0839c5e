import type { Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { keepScreenshot, openGame, stopServer, type BrowserSession } from "./harness";
import { labelText, waitForLabel, waitForPictures, waitForShownText } from "./hookWait";
import { isActive, press as pressOn, waitActive as waitActiveOn } from "./popPage";
import { HALL, openMenuEntry, pathInHall, preparedHall } from "./hallPage";

/**
 * The friends-work dialog, the help dialog and the mail entry, reached as a player reaches them:
 * the water balloon of a town built that far and the menu's video-card entry, the chick and the
 * menu's help entry, and the menu's mail entry. The friends server is played by the page's own
 * network routes, so the dialog's requests leave the browser as they would in the field.
 */

interface Records {
  DataBus: {
    user: { video_time_total: number; share_time_total: number };
    vok: Record<string, unknown> & { dayGetAdvertising: number };
    getResNum(id: number): number;
    saveData(): void;
  };
}

declare const window: { __tessaly?: TestHook; g?: Records };

const FRIENDS = `${HALL}/AdvertisingDlg/window`;
const HELP = `${HALL}/HelpDlg/window`;
const VIDEO_CARD = 9;
const VIDEO_CARD_ENTRY = 12;
const HELP_ENTRY = 15;
const MAIL_ENTRY = 3;
const BALLOON_FEATURE = 5;
/** Every building up to the water balloon, in build order. */
const BUILT_TO_BALLOON = [1, 5, 8, 7, 16, 6, 2, 3, 9, 4, 11, 13, 14];
const FRIENDS_SERVER = "https://game.tessaly-games.com/";

let session: BrowserSession;
const errors: string[] = [];
/** The form bodies the friends server was sent, by path. */
const sent: { path: string; body: string }[] = [];

beforeAll(async () => {
  session = await openGame("/?test=1");
  session.page.on("pageerror", (err) => errors.push(err.message));
  await session.page.route(FRIENDS_SERVER + "**", async (route: Route) => {
    const url = new URL(route.request().url());
    sent.push({ path: url.pathname, body: route.request().postData() ?? "" });
    const body =
      url.pathname === "/get_user_info.php"
        ? {
            code: 0,
            friend_list: [{ friend_avatar: "" }, { friend_avatar: "" }, { friend_avatar: "" }],
            countdown_time: 3,
          }
        : url.pathname === "/get_award.php"
          ? { code: 0 }
          : { code: 1 };
    await route.fulfill({
      status: 200,
      contentType: "application/json",
      headers: { "Access-Control-Allow-Origin": "*" },
      body: JSON.stringify(body),
    });
  });
});

afterAll(async () => {
  await session?.close();
  await stopServer();
});

const PREFIX = "friends";
const snap = (page: Page, name: string) => keepScreenshot(page, PREFIX + "-" + name);
const waitActive = (page: Page, path: string, on = true) => waitActiveOn(page, PREFIX, path, on);
const press = (page: Page, path: string) => pressOn(page, PREFIX, path);

/** A profile past the story, its town built up to the water balloon, with 50 videos watched. */
function balloonHall(page: Page): Promise<void> {
  return preparedHall(
    page,
    PREFIX,
    (built) => {
      const { vok, user } = window.g!.DataBus;
      vok.buildProgress = 8;
      vok.buildProgressIndex = built;
      user.video_time_total = 50;
    },
    BUILT_TO_BALLOON,
  );
}

const cards = (page: Page) => page.evaluate((id) => window.g!.DataBus.getResNum(id), VIDEO_CARD);

describe("the friends-work, help and mail dialogs in chromium", () => {
  it("opens the friends-work dialog at the water balloon, receives the invite reward when the countdown ends and claims the day's cards at once", async () => {
    const { page } = session;
    await balloonHall(page);
    sent.length = 0;
    await press(page, await pathInHall(page, "house" + BALLOON_FEATURE));
    await waitActive(page, `${FRIENDS}/getBtn`);
    await waitForLabel(page, `${FRIENDS}/inviteModule/lv`, "(3/3)");
    await waitForPictures(page);
    await snap(page, "dialog");
    expect(await labelText(page, `${FRIENDS}/videoModule/lv`)).toBe("(1/3)");
    expect(await labelText(page, `${FRIENDS}/videoModule/bar/num`)).toBe("50/150");
    expect(await isActive(page, `${FRIENDS}/inviteModule/friend3/frame`)).toBe(true);
    // The server's three seconds run out and the award is asked for and granted.
    await waitActive(page, `${FRIENDS}/inviteModule/received`);
    expect(await isActive(page, `${FRIENDS}/inviteModule/time`)).toBe(false);
    await waitForLabel(page, `${FRIENDS}/getBtn/num`, "3/3");
    expect(sent.map((r) => r.path)).toEqual(["/get_user_info.php", "/get_award.php"]);
    for (const { body } of sent) expect(new URLSearchParams(body).get("game_id")).toBe("vestamoor_data");
    expect(/^\d\d:\d\d:\d\d$/.test((await labelText(page, `${FRIENDS}/time`)) ?? "")).toBe(true);

    const before = await cards(page);
    await press(page, `${FRIENDS}/getBtn`);
    await waitForLabel(page, `${FRIENDS}/getBtn/num`, "0/3");
    await page.waitForFunction(
      ([id, want]) => window.g!.DataBus.getResNum(id) === want,
      [VIDEO_CARD, before + 3],
      {
        timeout: 20000,
      },
    );
    await waitActive(page, `${HALL}/RewardAnim`, false);
    expect(await page.evaluate(() => window.g!.DataBus.vok.dayGetAdvertising)).toBe(3);
    await snap(page, "claimed");
    // A second press has nothing left to pay.
    await press(page, `${FRIENDS}/getBtn`);
    await page.waitForTimeout(500);
    expect(await cards(page)).toBe(before + 3);
    await press(page, `${FRIENDS}/closeBtn`);
    await waitActive(page, `${HALL}/AdvertisingDlg`, false);

    // The menu's video-card entry opens it too, asking the server again.
    await openMenuEntry(page, PREFIX, VIDEO_CARD_ENTRY);
    await waitForLabel(page, `${FRIENDS}/getBtn/num`, "0/3");
    expect(sent.filter((r) => r.path === "/get_user_info.php")).toHaveLength(2);
    await press(page, `${FRIENDS}/closeBtn`);
    await waitActive(page, `${HALL}/AdvertisingDlg`, false);
    expect(errors).toEqual([]);
  });

  it("opens the help from the chick and from the menu, answers a question and goes back; the mail entry is not open yet", async () => {
    const { page } = session;
    await balloonHall(page);
    await press(page, await pathInHall(page, "xiaoji"));
    await waitActive(page, `${HELP}/page1/category7`);
    expect(await labelText(page, `${HELP}/bubble/speech`)).toBe("要翻看引导手册吗!");
    await waitForPictures(page);
    await snap(page, "help");
    await press(page, `${HELP}/page1/category7`);
    const list = `${HELP}/page2/list/view/content`;
    await page.waitForFunction((p) => window.__tessaly?.find(p)?.children.length === 4, list);
    const rows = await page.evaluate((p) => window.__tessaly!.find(p)!.children.map((c) => c.name), list);
    expect(rows.map((t) => t.split(".")[0])).toEqual(["1", "2", "3", "4"]);
    const question = `${list}/${rows[3]}`;
    await press(page, question);
    await waitForLabel(page, `${HELP}/bubble/speech`, "请在设置界面使用数据恢复，恢复前请确认网络连接正常。");
    // The answer fills the bubble's width before it breaks a line.
    const [box, words] = await page.evaluate((p) => {
      const n = window.__tessaly!.find(p)!;
      const label = n.components.find((c) => (c as { renderKind?: string }).renderKind === "label");
      return [n.width, (label as unknown as { textSize: { width: number } }).textSize.width];
    }, `${HELP}/bubble/speech`);
    expect(box).toBe(560);
    expect(words).toBeGreaterThan(0.8 * box);
    await snap(page, "answer");
    await press(page, `${HELP}/beforeBtn`);
    await waitActive(page, `${HELP}/page1`);
    expect(await labelText(page, `${HELP}/bubble/speech`)).toBe("要翻看引导手册吗!");
    await press(page, `${HELP}/closeBtn`);
    await waitActive(page, `${HALL}/HelpDlg`, false);

    await openMenuEntry(page, PREFIX, HELP_ENTRY);
    await waitActive(page, `${HELP}/page1/category1`);
    await press(page, `${HELP}/page1/category1`);
    await page.waitForFunction((p) => window.__tessaly?.find(p)?.children.length === 10, list);
    await press(page, `${HELP}/closeBtn`);
    await waitActive(page, `${HALL}/HelpDlg`, false);

    await openMenuEntry(page, PREFIX, MAIL_ENTRY);
    await waitForShownText(page, "程序正在开发中");
    expect(errors).toEqual([]);
  });
});
