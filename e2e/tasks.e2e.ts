import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { gamePageForFile } from "./filePage";
import { keepScreenshot } from "./harness";
import { labelText, waitForPictures } from "./hookWait";
import { colourAt, type Rgb } from "./pixels";
import { press as pressOn, waitActive as waitActiveOn } from "./popPage";
import { freshHall, HALL } from "./hallPage";
import { compareWithWholeRedraw } from "./wholeRedraw";

/**
 * The day's tasks, the scratch card and the achievements on a fresh profile, as a player reaches
 * them: the hall's menu, its task entry, the look-in task claimed through the double-reward dialog
 * and its fly-out, the share task shared, the card opened once the day's tasks are done and rubbed
 * off with the mouse until the prizes show through, and an achievement stage claimed from its box.
 */

interface Counts {
  setStates(id: number, add?: number): void;
}

declare const window: {
  __tessaly?: TestHook;
  g?: {
    TaskMgr: Counts;
    AcheveMgr: Counts;
    DataBus: {
      user: { heartInfinite: number; heart: number; diamond: number; coin: number };
      vok: {
        taskInfoLottery: number;
        getTaskInfoGet(id: number): number;
        getAcheveTarget(id: number): number;
      };
      getResNum(id: number): number;
    };
  };
};

const MENU = `${HALL}/menu/panel/plate/list/view/content`;
const DLG = `${HALL}/TaskDlg/window`;
const TASKS = `${DLG}/taskPage/taskList/view/content`;
const ACHEVES = `${DLG}/achevePage/acheveList/view/content`;
const CARD = `${DLG}/taskPage/card`;
const LOGIN = 60001;
const SHARE = 60006;
const PASS = 60005;
const VIDEO = 60007;
const PASS_BRAVE = 70005;

const game = gamePageForFile();

const PREFIX = "tasks";
const snap = (page: Page, name: string) => keepScreenshot(page, PREFIX + "-" + name);

/** Until the node's page position stops changing: its pop-up or panel has come to rest. */
async function atRest(page: Page, path: string): Promise<{ x: number; y: number }> {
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
  return at;
}

const waitActive = (page: Page, path: string, on = true) => waitActiveOn(page, PREFIX, path, on);
const press = (page: Page, path: string) => pressOn(page, PREFIX, path);

/** The row of a list, named by its id, once it is there. */
async function waitRow(page: Page, list: string, id: number): Promise<string> {
  const path = `${list}/${id}`;
  await waitActive(page, path);
  return path;
}

async function openTasksFromMenu(page: Page): Promise<void> {
  await press(page, `${HALL}/leftLayer/MenuButton`);
  await atRest(page, `${HALL}/menu/panel/plate`);
  await waitForPictures(page);
  await snap(page, "menu");
  await press(page, `${MENU}/6`);
  await waitActive(page, `${DLG}/taskPage`);
}

const held = (page: Page) =>
  page.evaluate(() => {
    const bus = window.g!.DataBus;
    return [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((id) => bus.getResNum(id)).concat(bus.user.heartInfinite);
  });

const distance = (a: Rgb, b: Rgb) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

describe("the task dialog in chromium", () => {
  it("opens from the menu, claims the look-in task and the share task, and the finished day opens the card, which the mouse rubs off", async () => {
    const { page } = game;
    await freshHall(page, PREFIX);
    // The look-in task waits to be claimed: the menu button and the menu's task entry say so.
    await waitActive(page, `${HALL}/leftLayer/MenuButton/tips`);
    await openTasksFromMenu(page);
    await waitActive(page, `${HALL}/menu/blocker`, false);
    const login = await waitRow(page, TASKS, LOGIN);
    await waitForPictures(page);
    await snap(page, "task-page");
    expect(await labelText(page, `${login}/name`)).toBe("今天也来看看我的泡泡村啦！");
    expect(await labelText(page, `${login}/progress/num`)).toBe("1/1");
    await waitActive(page, `${DLG}/taskButton/point`);
    await waitActive(page, `${CARD}/cover`);

    await press(page, `${login}/rewardBtn`);
    await waitActive(page, `${HALL}/DoubleRewardDlg/window/norBtn`);
    expect(await labelText(page, `${HALL}/DoubleRewardDlg/window/num`)).toBe("5分钟");
    await snap(page, "double-reward");
    await press(page, `${HALL}/DoubleRewardDlg/window/norBtn`);
    await page.waitForFunction(() => window.g!.DataBus.user.heartInfinite === 300, undefined, {
      timeout: 20000,
    });
    await waitActive(page, `${HALL}/RewardAnim`, false);
    await waitActive(page, `${login}/done`);
    expect(await page.evaluate((id) => window.g!.DataBus.vok.getTaskInfoGet(id), LOGIN)).toBe(1);

    // The share task: a share in the browser counts at once and pays a heart.
    const share = await waitRow(page, TASKS, SHARE);
    const hearts = await page.evaluate(() => window.g!.DataBus.user.heart);
    await press(page, `${share}/norBtn`);
    await waitActive(page, `${share}/done`);
    expect(await page.evaluate(() => window.g!.DataBus.user.heart)).toBe(hearts + 1);

    // Three levels won and two videos watched finish the day; the card opens in the open dialog.
    await page.evaluate(
      ([pass, video]) => {
        window.g!.TaskMgr.setStates(pass, 3);
        window.g!.TaskMgr.setStates(video, 2);
      },
      [PASS, VIDEO],
    );
    await waitActive(page, `${CARD}/cover`, false);
    expect(await page.evaluate(() => window.g!.DataBus.vok.taskInfoLottery)).toBe(1);
    await waitForPictures(page);

    // Rub along the coating's middle; the coating's left end stays.
    const coat = `${CARD}/guaguale`;
    const centre = await atRest(page, coat);
    const box = await page.evaluate((p) => {
      const n = window.__tessaly!.find(p)!;
      const hook = window.__tessaly!;
      const a = hook.toPage(n.convertToWorldSpaceAR({ x: -n.width / 2, y: -n.height / 2 }));
      const b = hook.toPage(n.convertToWorldSpaceAR({ x: n.width / 2, y: n.height / 2 }));
      return {
        left: Math.min(a.x, b.x),
        right: Math.max(a.x, b.x),
        top: Math.min(a.y, b.y),
        bottom: Math.max(a.y, b.y),
      };
    }, coat);
    // Left of the coating's words, on the finger's way.
    const rubbed = { x: centre.x - (box.right - box.left) * 0.22, y: centre.y };
    const untouched = { x: box.left + 12, y: box.top + 12 };
    const before = await page.screenshot();
    const coatColour = await colourAt(page, before, rubbed.x, rubbed.y);
    const cornerBefore = await colourAt(page, before, untouched.x, untouched.y);
    const holdings = await held(page);

    await page.mouse.move(centre.x - (box.right - box.left) * 0.3, centre.y);
    await page.mouse.down();
    await page.mouse.move(centre.x + (box.right - box.left) * 0.3, centre.y, { steps: 25 });
    await page.mouse.move(centre.x + (box.right - box.left) * 0.3, centre.y + 20, { steps: 5 });
    await page.mouse.up();
    await page.waitForFunction(() => window.g!.DataBus.vok.taskInfoLottery === 2, undefined, {
      timeout: 10000,
    });
    await page.waitForTimeout(300);
    const after = await page.screenshot();
    await snap(page, "scratched");
    // However the rubbed frame was drawn, drawing the same tree whole again changes no pixel.
    expect(await compareWithWholeRedraw(page)).toEqual({ differing: 0, largest: 0, first: [] });
    const shownThrough = await colourAt(page, after, rubbed.x, rubbed.y);
    expect(distance(shownThrough, coatColour)).toBeGreaterThan(40);
    expect(distance(await colourAt(page, after, untouched.x, untouched.y), cornerBefore)).toBeLessThan(12);
    // The day's prizes were credited at once.
    expect(await held(page)).not.toEqual(holdings);
    // The coating stays as rubbed while the dialog is open.
    await waitActive(page, coat);
    expect(game.errors).toEqual([]);
  });

  it("claims an achievement stage from its box and previews the next stage's reward", async () => {
    const { page } = game;
    await freshHall(page, PREFIX);
    // Five levels won: the achievement's first stage is reached.
    await page.evaluate((id) => window.g!.AcheveMgr.setStates(id, 5), PASS_BRAVE);
    await openTasksFromMenu(page);
    await press(page, `${DLG}/acheveButton`);
    await waitActive(page, `${DLG}/achevePage`);
    const row = await waitRow(page, ACHEVES, PASS_BRAVE);
    await waitForPictures(page);
    await snap(page, "achievements");
    expect(await labelText(page, `${row}/name`)).toBe("成为关卡勇者！（1）");
    expect(await labelText(page, `${row}/desc`)).toBe("累计通过5个关卡");
    expect(await labelText(page, `${row}/progress/num`)).toBe("5/5");

    const diamonds = await page.evaluate(() => window.g!.DataBus.user.diamond);
    await press(page, `${row}/rewardBtn`);
    await waitActive(page, `${HALL}/BoxRewardAnim`);
    await waitActive(page, `${row}/norBtn`);
    expect(await labelText(page, `${row}/name`)).toBe("成为关卡勇者！（2）");
    expect(await labelText(page, `${row}/progress/num`)).toBe("5/30");
    // A tap opens the box, a second one sends the diamonds to their counter.
    await waitActive(page, `${HALL}/BoxRewardAnim/tips/box_open`);
    await press(page, `${HALL}/BoxRewardAnim/$getBtn`);
    await waitActive(page, `${HALL}/BoxRewardAnim/tips/box_close`);
    await snap(page, "box-open");
    await press(page, `${HALL}/BoxRewardAnim/$getBtn`);
    await page.waitForFunction((d) => window.g!.DataBus.user.diamond === d + 2, diamonds, { timeout: 20000 });
    await waitActive(page, `${HALL}/BoxRewardAnim`, false);

    await press(page, `${row}/norBtn`);
    await waitActive(page, `${DLG}/achevePage/yulan`);
    expect(await labelText(page, `${DLG}/achevePage/yulan/num`)).toBe("5");
    await snap(page, "preview");
    expect(game.errors).toEqual([]);
  });
});
