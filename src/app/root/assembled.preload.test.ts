/**
 * The level preload of the assembled game loads for real: every picture and prefab it asks for
 * ships in the level bundle, so each level is marked ready and the bubble factory holds the pieces
 * play will show.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LanguageData, LanguageType } from "../../framework/data/LanguageData";
import { GameLvMgr } from "../../board/mng/GameLvMgr";
import { GameMgr } from "../../board/mng/GameMgr";
import { assetManager } from "../../engine";
import { BblCreate } from "../../level/playfield/BblCreate";
import { bootToHall, stopGame, unboundReports } from "./assembled.fixture";

afterEach(() => {
  const unbound = unboundReports();
  stopGame();
  expect(unbound).toEqual([]);
});

describe("the level preload of the assembled game", () => {
  it("loads every level's pictures and prefabs from the shipped bundle", async () => {
    await bootToHall();
    const errors = vi.spyOn(console, "error");
    const warnings = vi.spyOn(console, "warn");
    const preloader = GameMgr.Instant.preloader;
    const notReady: number[] = [];
    let level = 1;
    for (; GameLvMgr.Instant.isLvExists(level); level++) {
      await preloader.preloadLvRes(level, false);
      if (!preloader.hasCacheLvRes(level)) notReady.push(level);
    }
    expect(level - 1).toBe(126);
    expect(notReady).toEqual([]);
    const problems = [...errors.mock.calls, ...warnings.mock.calls].map((c) => String(c[0]));
    expect(problems.filter((t) => t.includes("=====error"))).toEqual([]);
    // What the preload asked for was really loaded, and the bubble factory builds from it.
    const bundle = assetManager.getBundle("game_bbl_res")!;
    expect(bundle.get("dynamic/prefab/level_new/item/bblAnis/q_blue", "prefab")).not.toBeNull();
    expect(bundle.get("dynamic/texture/level_new/target/target_txt_3_1", "spriteFrame")).not.toBeNull();
    const piece = BblCreate.ins.getItem("q_blue");
    expect(piece.getChildByName("spAni")).not.toBeNull();
    BblCreate.ins.putItem("q_blue", piece);
  });

  it("loads a language's text table through the file service; the game ships none, so it warns", async () => {
    await bootToHall();
    const warnings = vi.spyOn(console, "warn");
    await LanguageData.ins.loadLanguageCfg(LanguageType.EN);
    const said = warnings.mock.calls.map((c) => String(c[0]));
    expect(said).toContain("=====error:asset not exits:game_bbl_res://dynamic/config/languageEN");
    expect(said).toContain("LanguageData: not finded languageEN data");
    expect(LanguageData.ins.getStr("请稍候...", LanguageType.EN)).toBe("请稍候...");
  });
});
