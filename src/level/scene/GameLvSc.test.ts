/*
 * Drives the level scene from its registered factory to a board in play. The board services read
 * their JSON from disk, and the prefab loader answers from the prefab registry that
 * registerLevelScene fills. The director then runs the scene, while the test alternates engine
 * time with turns of the event loop until the layer and the playing state appear.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { installBoardServices, resetBoardServices } from "../../board/BoardServices";
import { GameStateEnum } from "../../board/data/LevelDf";
import { GameLvMgr } from "../../board/mng/GameLvMgr";
import { GameMgr } from "../../board/mng/GameMgr";
import { director } from "../../engine";
import { getSceneFactory } from "../../engine/assets/SceneRegistry";
import { freshScene, runFor } from "../../engine/core/testing";
import { getPrefabFactory, resetPrefabs } from "../../engine/prefab/PrefabRegistry";
import { SceneBase } from "../../framework/component/SceneBase";
import { setPrefabLoader } from "../../framework/component/UiPrefabs";
import { bindFrameworkAds } from "../../sdk/ads/FrameworkAds";
import { PlayFieldSound } from "../playfield/PlayFieldSound";
import type { GameLvLy } from "../layer/GameLvLy";
import { GameLvScPath, registerLevelScene } from "./GameLvSc";

afterEach(() => {
  setPrefabLoader(null);
  resetPrefabs();
  resetBoardServices();
  GameMgr.resetInstance();
  SceneBase.reset();
  vi.restoreAllMocks();
});

describe("the level scene", () => {
  it("is registered under its address and opens the level layer of the current level", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    freshScene();
    bindFrameworkAds();
    PlayFieldSound.muted = true;
    installBoardServices({
      loadJson: async (a) =>
        JSON.parse(readFileSync(`bundles/game_bbl_res/dynamic/config/${a}.json`, "utf8")),
    });
    GameMgr.resetInstance();
    expect((await GameLvMgr.Instant.setCurLv(5)).ok).toBe(true);
    registerLevelScene();
    // The registry is searched at each request, so a path with no prefab yields null instead of
    // throwing.
    setPrefabLoader(async (path) => {
      const factory = getPrefabFactory(path);
      return factory ? { instantiate: factory } : null;
    });
    // Registration used the joined address; the lookup gives bundle and scene name separately.
    const factory = getSceneFactory("game_bbl_res", "GameLvSc");
    expect(factory, GameLvScPath).not.toBeNull();
    director.runScene(factory!());
    // At most 40 steps of 0.05, 2 in total. Engine time alone is not enough: the loader is
    // asynchronous, and setImmediate lets its promises settle between steps.
    for (let i = 0; i < 40 && !globalThis.wGameLvLy; i++) {
      runFor(0.05);
      await new Promise((r) => setImmediate(r));
    }
    const ly = globalThis.wGameLvLy as GameLvLy;
    expect(ly.node.name).toBe("GameLvLy");
    expect(ly.node.parent?.name).toBe("Canvas");
    // Leaves early once play begins; otherwise the expectation below reports the state reached.
    for (let i = 0; i < 60 && GameMgr.Instant.gameState !== GameStateEnum.GAME_ING; i++) {
      runFor(0.1);
      await new Promise((r) => setImmediate(r));
    }
    expect(GameMgr.Instant.gameState).toBe(GameStateEnum.GAME_ING);
    expect(ly.views().length).toBeGreaterThan(0);
  }, 30_000);
});
