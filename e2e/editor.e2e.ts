import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { debugPageForFile } from "./devScreensPage";
import { keepScreenshot } from "./harness";
import { waitForLabel } from "./hookWait";
import { press as pressOn, waitActive as waitActiveOn } from "./popPage";
import { skipStory } from "./storySave";

/**
 * The level editor of a development build, opened from the common node's edit button: a stroke
 * painted onto the grid, rows generated, a second level made, and the two swapped in the level
 * order list, with the stored working set read back from the page.
 */

interface StoredLevel {
  lv: number;
  bubbleBaseTypeCfg: number[][];
}

declare const window: { __tessaly?: TestHook; localStorage: Storage };

const LY = "Canvas/EditLy";
const PANEL = `${LY}/editLy`;
const GRID = `${LY}/gridView/itemsParent`;
const PREFIX = "editor";

const debug = debugPageForFile();

const waitActive = (page: Page, path: string, on = true) => waitActiveOn(page, PREFIX, path, on);
const press = (page: Page, path: string) => pressOn(page, PREFIX, path);

/** The page position of the cell in the first row and column `col` (the first row is long). */
function cellOnPage(page: Page, col: number) {
  return page.evaluate(
    ([grid, c]) => {
      const hook = window.__tessaly!;
      const cells = hook.find(grid as string)!;
      return hook.toPage(cells.convertToWorldSpaceAR({ x: 32 + 64 * (c as number), y: -32 }));
    },
    [GRID, col] as const,
  );
}

function storedLevels(page: Page): Promise<StoredLevel[]> {
  return page.evaluate(
    () => JSON.parse(window.localStorage.getItem("editLy_data_quiv") ?? "{}")._allLvCfgs ?? [],
  );
}

const filled = (level: StoredLevel) => level.bubbleBaseTypeCfg.flat().filter((t) => t !== 0).length;

describe("the level editor in chromium", () => {
  it("paints, generates and reorders levels", async () => {
    const { page, errors } = debug;
    await skipStory(page);
    await waitActive(page, "HallCenter/bottomLayer/PassButton");
    await press(page, "CommonNode/debugNode/$ReturnEdit");
    await waitActive(page, `${PANEL}/$AutoCreate`);
    await waitForLabel(page, `${PANEL}/lvName`, "1");

    await press(page, `${PANEL}/baseItemLayout/bbl_red`);
    const from = await cellOnPage(page, 0);
    const to = await cellOnPage(page, 3);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 8 });
    await page.mouse.up();
    await page.waitForFunction(() => !!window.localStorage.getItem("editLy_data_quiv"));
    expect((await storedLevels(page))[0].bubbleBaseTypeCfg[0].slice(0, 4)).toEqual([2, 2, 2, 2]);

    await press(page, `${PANEL}/$AutoCreate`);
    await page.waitForFunction(
      () =>
        (
          JSON.parse(window.localStorage.getItem("editLy_data_quiv") ?? "{}")._allLvCfgs?.[0]
            ?.bubbleBaseTypeCfg as number[][] | undefined
        )
          ?.flat()
          .every((t) => t !== 0) ?? false,
    );
    await keepScreenshot(page, `${PREFIX}-generated`);

    await press(page, `${PANEL}/$ToNextLv`);
    await waitForLabel(page, `${PANEL}/lvName`, "2");
    expect((await storedLevels(page)).map(filled)).toEqual([126, 0]);

    await press(page, `${PANEL}/$ShowLvList`);
    await waitActive(page, `${LY}/lvListLy/listView/lvListContent/1`);
    await press(page, `${LY}/lvListLy/listView/lvListContent/1`);
    await waitForLabel(page, `${LY}/lvListLy/top/selectTip`, "选中1项");
    await press(page, `${LY}/lvListLy/$LvListMoveUp`);
    await keepScreenshot(page, `${PREFIX}-order`);
    await press(page, `${LY}/lvListLy/$HideLvListWithSave`);
    await waitActive(page, `${LY}/lvListLy`, false);
    await page.waitForFunction(() => {
      const levels = JSON.parse(window.localStorage.getItem("editLy_data_quiv") ?? "{}")._allLvCfgs ?? [];
      return levels.length === 2 && levels[0].bubbleBaseTypeCfg.flat().every((t: number) => t === 0);
    });
    const levels = await storedLevels(page);
    expect(levels.map(filled)).toEqual([0, 126]);
    expect(levels.map((l) => l.lv)).toEqual([0, 1]);
    expect(errors).toEqual([]);
  }, 180_000);
});
