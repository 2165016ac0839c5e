import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { freshDebugHall, visitDevScreens, type DevScreenVisit } from "./devScreensPage";
import { newGamePage, openDevServer, type DevSession } from "./harness";
import type { TestHook } from "../src/engine/render/pixi/TestHook";

declare const window: { __tessaly?: TestHook };

/**
 * Screens of the development list whose buttons once went unbound or did nothing when opened over
 * the hall: each opens, closes with its own button, and leaves no "=====error" line in the log.
 * The page comes from the development server, whose build keeps the console a release build
 * silences, so every such line the game writes reaches the test.
 */

const PREFIX = "dev-bindings";

const SCREENS: DevScreenVisit[] = [
  ["$PaoTaiGift", "PaoTaiPop", "window/$GetByFree", ["window/$Close"]],
  ["$PaoTaiVideo", "PaoTaiPop", "window/GetByVideo", ["window/$Close"]],
  ["$LevelTaskDrawer", "TaskDrawerPop", "window/TaskView/panel/items/item0", ["window/$Close"]],
  ["$OldWin", "RsWinPop", "window/collect/not_collect", ["window/$Close"]],
  ["$RewardListSign", "GetRwForSignPop", "window/rwPopParent/slot3", ["window/$Get"]],
];

let dev: DevSession;

beforeAll(async () => {
  dev = await openDevServer();
});

afterAll(async () => {
  await dev?.close();
});

describe("development screens with buttons bound by their layouts", () => {
  it("each opens over the hall and closes with its own button, logging no error", async () => {
    const page = await newGamePage(dev.browser);
    const logged: string[] = [];
    const errors: string[] = [];
    let autoBinds = 0;
    page.on("console", (msg) => {
      const text = msg.text();
      if (text.startsWith("=====test:autoBindCf")) autoBinds++;
      if (text.includes("=====error")) logged.push(text);
    });
    page.on("pageerror", (err) => errors.push(err.message));
    await page.goto(`${dev.baseUrl}/?test=1&debug=1`);
    await freshDebugHall(page, PREFIX);
    // What the way into the hall logged is not the screens': the log counts from when its switch is over.
    await page.waitForFunction(() => {
      const layer = window.__tessaly?.find("CommonNode/switchLayer");
      const sw = layer?.getComponent("SwitchNode") as { isSwitching?: boolean } | null | undefined;
      return window.__tessaly?.scene()?.name === "HallScene" && sw?.isSwitching === false;
    });
    logged.length = 0;
    autoBinds = 0;
    await visitDevScreens(page, PREFIX, SCREENS, (button) => button.slice(1));
    // The log reached the test: every screen bound its buttons and said so.
    expect(autoBinds).toBeGreaterThanOrEqual(SCREENS.length);
    expect(logged).toEqual([]);
    expect(errors).toEqual([]);
  }, 240_000);
});
