/*
 * Runs the real composition root and checks what it leaves behind: bound tables, the published
 * `g`, a board player that follows the hub's record, and early launch files that exist on disk.
 * Each test assembles the game anew, because the state lives in process-wide singletons that are
 * reset in between.
 */
import { existsSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { assetManager } from "../../engine";
import { boardServices, resetBoardServices } from "../../board/BoardServices";
import { LevelDataHandler } from "../../board/data/LevelDataHandler";
import { MetaServices } from "../../meta/MetaServices";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import cfg_bbl from "../../tables/Cfg_bbl";
import cfg_fish from "../../tables/Cfg_fish";
import cfg_hall from "../../tables/Cfg_hall";
import cfg_house from "../../tables/Cfg_house";
import cfg_loadFirst from "../../tables/Cfg_loadFirst";
import { DataBus } from "../../records/DataBus";
import { resetG } from "../g";
import { LoadSceneFirst } from "../launch/LoadSceneFirst";
import { assembleGame, LAUNCH_FILES, launchServices } from "./AppRoot";
import { resetCfgG } from "../../records/cfgG";

// Tables and singletons outlive a test, so a binding left by one could satisfy the checks of the
// next.
afterEach(() => {
  for (const cfg of [cfg_bbl, cfg_hall, cfg_fish, cfg_house, cfg_loadFirst]) cfg.resetForTests();
  LoadSceneFirst.reset();
  MetaServices.reset();
  MySDKMgr.resetInstance();
  DataBus.resetInstance();
  resetBoardServices();
  LevelDataHandler.resetInstance();
  resetCfgG();
  resetG();
  assetManager.reset();
});

describe("composition root", () => {
  it("binds every table's services and publishes one g whose members are the modules' instances", () => {
    const g = assembleGame();
    expect([cfg_bbl, cfg_hall, cfg_fish, cfg_house, cfg_loadFirst].map((c) => c.services.bound)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    expect((globalThis as { g?: unknown }).g).toBe(g);
    expect(g.DataBus).toBe(DataBus.ins);
    expect(MySDKMgr.ins.services.player()).toBe(DataBus.ins.user);
    expect(g.Cfg.loadFirst).toBe(cfg_loadFirst);
  });

  it("the board writes the player record the hub holds now, also after the development panel's clear", () => {
    assembleGame();
    LevelDataHandler.resetInstance();
    // Keeps the old record object: it must still hold 0 and an empty map after the writes below,
    // which proves they went to the new one.
    const before = DataBus.ins.user;
    DataBus.ins.clear();
    // Two routes into the record are tried: the level handler sets `passNum` to 4, and the board's
    // player view sets the play count of level 4 to 2.
    LevelDataHandler.Instant.unlockLvNumSecurity = 4;
    boardServices().player.lvPlayTimes["4"] = 2;
    expect([DataBus.ins.user.passNum, DataBus.ins.user.lvPlayTimes]).toEqual([4, { "4": 2 }]);
    expect([before.passNum, before.lvPlayTimes]).toEqual([0, {}]);
  });

  it("fetches the launch's first files early from the page's file source, all of them shipped", () => {
    const early: string[] = [];
    assetManager.configure({
      source: { read: async () => null, urlOf: (p) => p, prefetch: (p) => void early.push(p) },
    });
    launchServices(assembleGame()).prefetchLaunchCode();
    expect(early).toEqual(LAUNCH_FILES);
    // The path is relative, so the tests must run from the folder that holds `bundles`.
    expect(LAUNCH_FILES.filter((path) => !existsSync(`bundles/${path}`))).toEqual([]);
  });
});
