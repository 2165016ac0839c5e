import { BuildSwitches } from "../defs/BuildSwitches";
import type { ResPreloader } from "../defs/CfgServices";
import { makeHostFlags, type HostFlags } from "../defs/HostFlags";
import { ProjectType } from "../defs/ProjectType";
import { ServiceSlot } from "../framework/utils/ServiceSlot";

const LEVEL = "game_bbl_res://dynamic/prefab/level_new/";
const SIGN = "game_hall://res/dynamic/prefab/sign/";

/** The level pop-ups' paths; the short ones complete to the level bundle's prefab folder. */
export function bblUiPathFor(host: Pick<HostFlags, "isTT" | "isNative233">, project: ProjectType) {
  const tt = host.isTT;
  const variant = (name: string, useVariant = tt) => "level_new/pop/" + name + (useVariant ? "ForTT" : "");
  return {
    GameLvLy: LEVEL + "layer/GameLvLy",
    LvExitPop: LEVEL + "pop/NewLvExitPop",
    lvEntryPop: LEVEL + "pop/NewLvEntryPop",
    LvRsFailPop: LEVEL + "pop/NewLvRsFailPop",
    LvRsWinPop: LEVEL + "pop/NewLvRsWinPop",
    LvSetPop: LEVEL + "pop/NewLvSetPop",
    RvPop: LEVEL + "pop/NewLvRvPop",
    LvExplainPop: LEVEL + "pop/NewLvExplainPop",
    SignUi: SIGN + "NewLvSignPop",
    SignAskBuyExtraPop: SIGN + "SignAskBuyExtraPop",
    SignBuyExtraPop: SIGN + "SignBuyExtraPop",
    SignRwGotPop: SIGN + "SignRwGotPop",
    SignRwInfoPop: SIGN + "SignRwInfoPop",
    AddBulletView: LEVEL + "item/addBulletView",
    BoxPop: "level_new/pop/boxPop",
    DailyCoinPop: variant("DailyCoinPop"),
    LuckTurnTablePop: "level_new/pop/LuckTurnTablePopNew",
    LvRwPop: variant("LvRwPop"),
    RsFailForItPop: variant("RsFailForItPop", tt || project === ProjectType.dovrin || host.isNative233),
    RvForItPop: variant("RvForItPop"),
  };
}

export type BblUiPath = ReturnType<typeof bblUiPathFor>;

/** The goal kinds whose icon and texts the launch warms, in this order. */
export interface PassTypes {
  Bubble: number;
  Gem: number;
  Rescue: number;
}

export interface BblCfgServices {
  res: ResPreloader;
  /** Levels passed (`unlockLvNumSecurity` of the level data handler). */
  levelsPassed(): number;
  levelMgr: {
    isLvExists(level: number): boolean;
    loadAttributes(): Promise<void>;
    setCurLv(level: number): Promise<void>;
    /** The current level record, whose `lv` counts from 0; empty before the first level. */
    curLvCfg(): { lv: number } | null | undefined;
  };
  gameMgr: {
    preloadLvRes(level: number, retry: boolean, showLoading: boolean): Promise<void>;
    preloadLvResInBackstage(level: number, count: number, lowest: number): void;
    preloadLvTargetRes(passType: number, retry: boolean, showLoading: boolean): Promise<void>;
    hasCacheLvRes(level: number): boolean | undefined;
  };
  loader: {
    addPreloadUrls(kind: "audio", paths: string[]): void;
    preloadUrls(): Promise<void>;
  };
  pools: {
    preloadPool(key: string, prefabOrTemplate: unknown, count: number): Promise<void>;
  };
  levelModel: {
    GamePoolUrls: Record<string, string>;
    PlKeyBubbleBase: string;
    PassTypeEnum: PassTypes;
    /** A new empty node carrying the bubble component, the template of the bubble pool. */
    makeBubbleTemplate(): unknown;
  };
}

/** Pop-ups warmed while the launch runs, in this order. */
const LEVEL_PREFABS = [
  "lvEntryPop",
  "GameLvLy",
  "LvExitPop",
  "LvRsFailPop",
  "LvRsWinPop",
  "LvSetPop",
  "RvPop",
  "AddBulletView",
] as const;

/** Levels ahead of the one entered that load in the background. */
const BACKGROUND_LEVELS = 3;
const BUBBLE_POOL_SIZE = 20;

export class Cfg_bbl {
  UiPath: BblUiPath;
  readonly GameEventName = {
    SignExtraBuySuccess: "SignExtraBuySuccess",
    SignStateChg: "SignStateChg",
    UsePropSuccess: "UsePropSuccess",
  } as const;

  readonly services = new ServiceSlot<BblCfgServices>("Cfg_bbl.services");

  constructor(host: Pick<HostFlags, "isTT" | "isNative233"> = makeHostFlags()) {
    this.UiPath = bblUiPathFor(host, BuildSwitches.MY_PRJIECT);
  }

  /** The start-up picks the host's variants once, as soon as the facade knows the host. */
  chooseUiVariants(host: Pick<HostFlags, "isTT" | "isNative233">): void {
    this.UiPath = bblUiPathFor(host, BuildSwitches.MY_PRJIECT);
  }

  /**
   * The next level to play: one past the levels passed, or the last level once all are passed.
   * Never 0: before the level list has loaded a new player would otherwise be sent to level 0.
   */
  getLastLv(): number {
    const { levelMgr, levelsPassed } = this.services.get();
    const next = levelsPassed() + 1;
    return levelMgr.isLvExists(next) ? next : Math.max(1, next - 1);
  }

  getCurLv(): number {
    const cur = this.services.get().levelMgr.curLvCfg();
    return cur ? cur.lv + 1 : 1;
  }

  setCurLv(level: number): Promise<void> {
    return this.services.get().levelMgr.setCurLv(level);
  }

  hasCacheLvRes(level: number): boolean {
    return this.services.get().gameMgr.hasCacheLvRes(level) === true;
  }

  async onEntryLvBefore(level: number): Promise<void> {
    const { gameMgr, res } = this.services.get();
    console.log("=====test:onEntryLvBefore---:", level);
    await gameMgr.preloadLvRes(level, true, false);
    await res.preloadRes(this.UiPath.GameLvLy, "prefab", false);
    gameMgr.preloadLvResInBackstage(level, BACKGROUND_LEVELS, level);
  }

  async preloadUiRes(): Promise<void> {
    const { res } = this.services.get();
    for (const key of LEVEL_PREFABS) await res.preloadRes(this.UiPath[key], "prefab", false);
    void this.onEntryLvBefore(this.getLastLv());
  }

  /**
   * The level side of the launch. Its loads start in their usual order but run together: none
   * needs another's result, and one after another each would wait for the one before.
   */
  async onLoadResInLoadSc(): Promise<void> {
    const { levelMgr, loader, pools, levelModel, gameMgr } = this.services.get();
    const attributes = levelMgr.loadAttributes();
    loader.addPreloadUrls("audio", ["泡泡正常消除", "关卡-开场音效"]);
    for (const url of Object.values(levelModel.GamePoolUrls)) {
      console.log("=====test:preloadPool url:", url);
      void pools.preloadPool(url, url, 1);
    }
    const sounds = loader.preloadUrls();
    void pools.preloadPool(levelModel.PlKeyBubbleBase, levelModel.makeBubbleTemplate(), BUBBLE_POOL_SIZE);
    const { Bubble, Gem, Rescue } = levelModel.PassTypeEnum;
    const goals = [Bubble, Gem, Rescue].map((passType) => gameMgr.preloadLvTargetRes(passType, false, false));
    await Promise.all([attributes, sounds, ...goals]);
  }

  async onLoadDataInLoadSc(): Promise<void> {}

  resetForTests(): void {
    this.services.reset();
    this.chooseUiVariants(makeHostFlags());
  }
}

const cfg_bbl = new Cfg_bbl();
export default cfg_bbl;
