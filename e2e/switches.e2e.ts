import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { newEditLvCfg } from "../src/editor/LevelDf_edit";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { debugPageForFile } from "./devScreensPage";
import { keepScreenshot } from "./harness";
import { press as pressOn } from "./popPage";
import { skipStory } from "./storySave";

/**
 * Scene switches asked for while one runs, with the page's own mouse and keyboard: the editor's
 * play key pressed while the editor's opening switch still covers it, the key pressed as the
 * switch to the editor starts, taps on the middle of the screen all through a switch. Each case
 * waits on the game's state and then checks it ended on the last scene asked for, uncovered,
 * unlocked and with its layer alive.
 */

interface SwitchWatch {
  requests: string[];
}

declare const window: {
  __tessaly?: TestHook;
  __switches?: SwitchWatch;
  g?: { goToScene(path: string, ...rest: unknown[]): Promise<boolean> };
  wEditLy?: { isValid: boolean } | null;
  wGameLvLy?: { isValid: boolean } | null;
  localStorage: Storage;
};

const PREFIX = "switches";
const EDIT = "CommonNode/debugNode/$ReturnEdit";

const debug = debugPageForFile();
const press = (page: Page, path: string) => pressOn(page, PREFIX, path);

/** A small level the game can play, as the editor's stored working set holds it. */
function workingSet(): string {
  const level = newEditLvCfg();
  level.bulletNum = 25;
  level.bubbleBaseTypeCfg = [new Array<number>(11).fill(1), new Array<number>(10).fill(2)];
  return JSON.stringify({ _allLvCfgs: [level], _curLv: 0 });
}

/** Every scene switch asked of the service object from now on is noted, in order. */
function watchSwitches(page: Page): Promise<void> {
  return page.evaluate(() => {
    const g = window.g!;
    const watch: SwitchWatch = { requests: [] };
    window.__switches = watch;
    const goToScene = g.goToScene.bind(g);
    g.goToScene = (path, ...rest) => {
      watch.requests.push(path);
      return goToScene(path, ...rest);
    };
  });
}

/** Until the editor's layer is up in its scene with the switch layer still over it. */
function waitEditorCovered(page: Page): Promise<unknown> {
  return page.waitForFunction(() => {
    const hook = window.__tessaly!;
    const covered = !!hook.find("CommonNode/switchLayer")?.active;
    return hook.scene()?.name === "EditSc" && !!window.wEditLy?.isValid && covered;
  });
}

/**
 * Until at least `asked` switches have been asked for since the watch began, and then none for a
 * second with no switch running; then the running scene must be the last one asked for, with the
 * cover gone, the lock down and its layer alive.
 */
async function expectSettledOnLastRequest(page: Page, label: string, asked: number): Promise<string> {
  await page.evaluate(() => delete (window as unknown as { __mark?: unknown }).__mark);
  try {
    await page.waitForFunction(
      (least) => {
        const hook = window.__tessaly!;
        const w = window.__switches!;
        const busy =
          !!hook.find("CommonNode/switchLayer")?.active || !!hook.find("CommonNode/lockLayer")?.active;
        const state = `${w.requests.length} ${busy}`;
        const mark = window as unknown as { __mark?: { state: string; since: number } };
        if (mark.__mark?.state !== state) mark.__mark = { state, since: performance.now() };
        return w.requests.length >= least && !busy && performance.now() - mark.__mark.since > 1000;
      },
      asked,
      { timeout: 30000, polling: 50 },
    );
  } catch (err) {
    await keepScreenshot(page, `${PREFIX}-${label}`);
    throw new Error(`${label}: the switches never settled`, { cause: err });
  }
  const end = await page.evaluate(() => {
    const hook = window.__tessaly!;
    const requests = window.__switches!.requests;
    const last = requests[requests.length - 1] ?? "";
    return {
      requests,
      scene: hook.scene()?.name,
      asked: last.includes("://") ? last.slice(last.indexOf("://") + 3) : last,
      editor: !!window.wEditLy?.isValid,
      level: !!window.wGameLvLy?.isValid,
    };
  });
  expect(end.scene, `${label}: asked for ${end.requests.join(" → ")}`).toBe(end.asked);
  if (end.scene === "EditSc") expect(end.editor, `${label}: the editor layer`).toBe(true);
  if (end.scene === "GameLvSc") expect(end.level, `${label}: the level layer`).toBe(true);
  return end.scene!;
}

describe("scene switches asked for during a switch, in chromium", () => {
  it("the play key and taps during the editor's switches end on the last scene asked for", async () => {
    const { page, errors } = debug;
    await skipStory(page);
    await page.evaluate((set) => window.localStorage.setItem("editLy_data_quiv", set), workingSet());
    await page.reload();
    await page.waitForFunction(
      () => window.__tessaly?.scene()?.name === "HallScene" && !!window.g,
      undefined,
      {
        timeout: 60000,
      },
    );
    await watchSwitches(page);

    // The play key while the editor's opening switch still covers it: the level plays.
    await press(page, EDIT);
    await waitEditorCovered(page);
    await page.keyboard.press("p");
    expect(await expectSettledOnLastRequest(page, "key-under-the-cover", 2)).toBe("GameLvSc");

    // Back to the editor, the key pressed as its switch starts and again as the editor appears.
    await press(page, EDIT);
    await page.keyboard.press("p");
    await waitEditorCovered(page);
    await page.keyboard.press("p");
    expect(await expectSettledOnLastRequest(page, "key-as-the-switch-starts", 4)).toBe("GameLvSc");

    // Taps on the middle of the screen all through the switch to the editor change nothing.
    await press(page, EDIT);
    const middle = await page.evaluate(() => window.__tessaly!.toPage({ x: 0, y: 0 }));
    for (let i = 0; i < 40; i++) {
      await page.mouse.click(middle.x, middle.y);
      const over = await page.evaluate(
        () =>
          window.__tessaly!.scene()?.name === "EditSc" &&
          !window.__tessaly!.find("CommonNode/switchLayer")?.active,
      );
      if (over) break;
    }
    expect(await expectSettledOnLastRequest(page, "taps-through-the-switch", 5)).toBe("EditSc");

    // And the editor, settled, still plays the level from the key.
    await page.keyboard.press("p");
    expect(await expectSettledOnLastRequest(page, "key-in-the-editor", 6)).toBe("GameLvSc");
    await keepScreenshot(page, `${PREFIX}-played`);
    expect(errors.filter((e) => e.includes("switch"))).toEqual([]);
  });
});
