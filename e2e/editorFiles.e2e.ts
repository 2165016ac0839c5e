import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { unzipTexts } from "../src/editor/files/ZipTexts";
import { onFreshDebugPage, type DebugPage } from "./devScreensPage";
import { keepScreenshot, stopServer } from "./harness";
import { pathOfNode } from "./nodePath";
import { press as pressOn, waitActive } from "./popPage";

/**
 * The level editor of a development build in chromium: a level generated and given its shots in
 * the editor, exported as the level pack through the browser's download, appended again through
 * the browser's file picker, played in the level scene, and the editor reached again with its
 * level set.
 */

interface EditorGlobals {
  __tessaly?: TestHook;
  wEditLy?: { node: { name: string } } | null;
  wEditData?: { _allLvCfgs: Record<string, unknown>[]; _curLvIdx: number };
  wGameLvLy?: {
    game: { gameState: number; lvMgr: { curLvCfg: Record<string, unknown>; getCurLv(): number } };
  };
}

declare const window: EditorGlobals;

const PREFIX = "editorFiles";
const GAME_ING = 2;

afterAll(async () => {
  await stopServer();
});

async function pressEditor(page: Page, name: string): Promise<void> {
  await pressOn(page, PREFIX, await pathOfNode(page, name));
}

const levels = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify(window.wEditData!._allLvCfgs)));

async function openEditor(page: Page): Promise<void> {
  await pressOn(page, PREFIX, "CommonNode/debugNode/$ReturnEdit");
  await page.waitForFunction(
    () => window.__tessaly?.scene()?.name === "EditSc" && !!window.wEditLy,
    undefined,
    {
      timeout: 30000,
    },
  );
  await waitActive(page, PREFIX, await pathOfNode(page, "$PlayLv"));
}

/** The designer's way through the editor, from the hall back to the editor. */
async function playThrough({ page, errors }: DebugPage): Promise<void> {
  await page.waitForFunction(() => window.__tessaly?.scene()?.name === "HallScene", undefined, {
    timeout: 60000,
  });
  await openEditor(page);

  await pressEditor(page, "$AutoCreate");
  await page.waitForFunction(
    () => (window.wEditData?._allLvCfgs[0]?.bubbleBaseTypeCfg as unknown[])?.length >= 12,
  );
  await pressEditor(page, "buttleNumEdit");
  await page.fill('input[data-editbox="buttleNumEdit"]', "30");
  await page.keyboard.press("Enter");

  const download = page.waitForEvent("download");
  await pressEditor(page, "$SaveAllLvAtt");
  const pack = await download;
  expect(pack.suggestedFilename()).toBe("bbl_lvConfig.zip");
  const file = await pack.path();
  const bytes = new Uint8Array(readFileSync(file));
  const read = unzipTexts(bytes);
  if (!read.ok) throw new Error(read.error);
  expect(read.entries.map((e) => e.name)).toEqual([
    "level_0.json",
    "all_lvAttribute.json",
    "all_lvAttribute_forUnity.json",
    "all_level.json",
    "0m_/level_0.json",
    "0m_/all_lvAttribute.json",
    "0m_/all_lvAttribute_forUnity.json",
    "0m_/all_level.json",
  ]);
  const unzip = spawnSync("unzip", ["-t", file], { encoding: "utf8" });
  if (!unzip.error) expect(unzip.stdout).toContain("No errors detected");
  const exported = JSON.parse(read.entries[0].text);
  expect(exported.bulletNum).toBe(30);
  expect(exported.bubbleBaseTypeCfg).toEqual((await levels(page))[0].bubbleBaseTypeCfg);

  const chooser = page.waitForEvent("filechooser");
  await pressEditor(page, "$LoadLvInsert");
  await (
    await chooser
  ).setFiles({ name: "bbl_lvConfig.zip", mimeType: "application/zip", buffer: Buffer.from(bytes) });
  await page.waitForFunction(() => window.wEditData?._allLvCfgs.length === 2);
  const [first, appended] = await levels(page);
  expect(appended.bubbleBaseTypeCfg).toEqual(first.bubbleBaseTypeCfg);
  expect([appended.lv, appended.bulletNum, await page.evaluate(() => window.wEditData!._curLvIdx)]).toEqual([
    1, 30, 1,
  ]);
  await keepScreenshot(page, `${PREFIX}-imported`);

  await pressEditor(page, "$PlayLv");
  await page.waitForFunction((ing) => window.wGameLvLy?.game.gameState === ing, GAME_ING, {
    timeout: 60000,
  });
  const played = await page.evaluate(() => {
    const lv = window.wGameLvLy!.game.lvMgr;
    return { level: lv.getCurLv(), shots: lv.curLvCfg.bulletNum, rows: lv.curLvCfg.bubbleBaseTypeCfg };
  });
  expect(played).toEqual({ level: 2, shots: 30, rows: appended.bubbleBaseTypeCfg });
  await keepScreenshot(page, `${PREFIX}-playing`);

  await openEditor(page);
  expect((await levels(page)).length).toBe(2);
  expect(errors).toEqual([]);
}

describe("the level editor's files and play in chromium", () => {
  it("generates a level, exports the pack, appends it again and plays the level", async () => {
    // Every try starts from a fresh profile: a retry must not find the levels of the try before.
    await onFreshDebugPage(playThrough);
  }, 180_000);
});
