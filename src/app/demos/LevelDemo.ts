/**
 * The level scene's fixture page, `?demo=level&level=N`: the level scene opened directly on level N
 * of the shipped files, with the layer's bookkeeping recorded on the page instead of the save data.
 * Browser tests read `window.__level.record` and aim at `window.__level.aim()` (world space).
 */
import { installBoardServices, newPlayerRecord } from "../../board/BoardServices";
import cfg_bbl from "../../tables/Cfg_bbl";
import { GameMgr } from "../../board/mng/GameMgr";
import { GameLvMgr } from "../../board/mng/GameLvMgr";
import { assetManager, eventBus, type Director } from "../../engine";
import { getPrefabFactory } from "../../engine/prefab/PrefabRegistry";
import { setPrefabLoader } from "../../framework/component/UiPrefabs";
import { greedyAngle, touchAt } from "../../level/layer/GreedyAim";
import type { GameLvLy } from "../../level/layer/GameLvLy";
import { installLevelOutside } from "../../level/layer/LevelOutside";
import { bindAdsSlots, bindSoundSlots } from "../root/GameSlots";
import { createGameLvSc, registerLevelScene } from "../../level/scene/GameLvSc";

export interface LevelDemoRecord {
  tracked: string[];
  saves: number;
  passNum: number;
  opened: string[];
}

// Through the page's file source, which knows the build's packs.
async function loadLevelJson(address: string): Promise<unknown | null> {
  const bytes = await assetManager.fileSource?.read(`game_bbl_res/dynamic/config/${address}.json`);
  return bytes ? JSON.parse(new TextDecoder().decode(bytes)) : null;
}

export async function startLevelDemo(director: Director, query: URLSearchParams): Promise<LevelDemoRecord> {
  const level = Math.max(1, Math.min(126, Number(query.get("level") ?? 1) || 1));
  const record: LevelDemoRecord = { tracked: [], saves: 0, passNum: level - 1, opened: [] };
  // The switches, the sounds and the ads layer as the composition root binds them.
  bindSoundSlots();
  bindAdsSlots();
  const player = { passNum: level - 1 };
  // Three of each prop for this page only, so the prop buttons can be tried on any level.
  const props: Record<number, number> = { 200: 3, 201: 3, 202: 3 };
  const stock = {
    getPropNum: (t: number) => props[t] ?? 0,
    updatePropNum: (t: number, d: number) => void (props[t] = Math.max(0, (props[t] ?? 0) + d)),
  };
  installBoardServices({
    loadJson: loadLevelJson,
    player: {
      ...newPlayerRecord(),
      get passNum() {
        return player.passNum;
      },
      set passNum(v: number) {
        player.passNum = v;
        record.passNum = v;
      },
    },
  });
  installLevelOutside({
    isEditMode: () => false,
    track: (event) => void record.tracked.push(event),
    userSet: () => undefined,
    levelWon: () => undefined,
    save: () => void (record.saves += 1),
    grantGuideProp: () => undefined,
    spendBooster: () => undefined,
    continueWinTimes: () => 1,
    videoTotal: () => 0,
    endEditMode: () => undefined,
    isNative233: () => false,
    requestVideo: () => undefined,
    stopRecorder: () => undefined,
    propStock: () => stock,
    loadAddBulletView: async () => getPrefabFactory(cfg_bbl.UiPath.AddBulletView)?.() ?? null,
  });
  GameMgr.resetInstance();
  const result = await GameLvMgr.Instant.setCurLv(level);
  if (!result.ok) console.error(`=====error:level ${level}: ${result.error}`);
  registerLevelScene();
  setPrefabLoader(async (path) => {
    const factory = getPrefabFactory(path);
    return factory ? { instantiate: factory } : null;
  });
  eventBus.on("UI_SHOW", (path: string) => void record.opened.push(path), record);
  director.runScene(createGameLvSc());
  Object.assign(globalThis, { __level: { record, aim: demoAimPoint } });
  return record;
}

/** The world point, on screen above the launcher, that a greedy shot of the level layer aims at. */
export function demoAimPoint(): { x: number; y: number } | null {
  const ly = globalThis.wGameLvLy as GameLvLy | undefined;
  if (!ly?.model) return null;
  return touchAt(ly, greedyAngle(ly), 320);
}
