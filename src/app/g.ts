import { director, eventBus, Node } from "../engine";
import {
  SceneSwitches,
  type BeforeSceneName,
  type SceneSwitchSet,
} from "../framework/component/SceneSwitches";
import { PoolMng } from "../framework/pp/PoolMng";
import { PP } from "../framework/pp/PP";
import { PPCC } from "../framework/pp/PPCC";
import { resLoader } from "../framework/tb/ResLoader";
import { SoundUtils } from "../framework/utils/SoundUtils";
import { TimeMgr_tb } from "../framework/utils/TimeMgr_tb";
import { Utils } from "../framework/utils/Utils";
import { AcheveManager } from "../meta/AcheveManager";
import { AtlasMng } from "../meta/AtlasMng";
import { HeartManager } from "../meta/HeartManager";
import { NoticeManager } from "../meta/NoticeManager";
import { SceneTimeManager } from "../meta/SceneTimeManager";
import { TaskManager } from "../meta/TaskManager";
import { ShopLogic } from "../meta/shop/ShopLogic";
import { TimeMgr } from "../board/mng/TimeMgr";
import { exposeGlobal } from "../platform/hostGlobals";
import { PlatformEventID } from "../platform/PlatformEventID";
import { PlatformUtils } from "../platform/PlatformUtils";
import { zq } from "../platform/zq";
import { TaApi2 } from "../sdk/analytics/TaApi2";
import { TaEventId2 } from "../sdk/analytics/TaEventId2";
import { MySDKMgr } from "../sdk/MySDKMgr";
import { MyNetTool } from "../sdk/net/MyNetTool";
import { RecordMgr } from "../sdk/record/RecordMgr";
import { cfgG } from "../records/cfgG";
import { GEvent } from "./root/GEvent";
import { SwitchEffect, type SwitchPreparation } from "./root/SwitchEffect";
import { CommonNode } from "./CommonNode";
import cfg_bbl from "../tables/Cfg_bbl";
import Cfg_edit from "../tables/Cfg_edit";
import cfg_fish from "../tables/Cfg_fish";
import cfg_hall from "../tables/Cfg_hall";
import cfg_house from "../tables/Cfg_house";
import cfg_loadFirst from "../tables/Cfg_loadFirst";
import { ScenePath, UiPath } from "../defs/GlobalConfig";
import { DataBus } from "../records/DataBus";
import EventName from "../defs/EventName";

export type { BeforeSceneName };

/** The sign-in logic's part of the launch; its module registers itself here when it lands. */
export interface SignLogicService {
  init(now: number): unknown;
}

/** A level layer registered under the handle `wGameLvLy`. */
interface LevelLayerHandle {
  close?(): void;
}

const SWITCH_FAILED_TOAST = "场景加载失败，请稍后重试";

/**
 * The one service object of the game: every shared service, configuration table and event name,
 * and every change of scene after launch. Its members are the services' own single instances, so
 * reaching one through `g` or through its module gives the same object.
 */
export class Def_g implements SceneSwitchSet {
  readonly DataBus = DataBus.ins;
  readonly ResLoader = resLoader;
  readonly SoundMgr = SoundUtils.ins;
  readonly TimeMgr = TimeMgr_tb.ins;
  readonly Utils = Utils;
  readonly getNodePos = PP.getNodePos;
  readonly getTargetPos = PP.getTargetPos;
  readonly PoolMgr = PoolMng;
  readonly PPCC = PPCC;
  readonly pp = PP;
  readonly MyNetTool = MyNetTool;
  readonly zq = zq;
  readonly PlatformUtils = PlatformUtils;
  readonly PlatformEventID = PlatformEventID;
  readonly MySDKMgr = MySDKMgr;
  SignLogic: SignLogicService | null = null;
  readonly MyTimeUtil = TimeMgr.ins;
  readonly ShopLogic = ShopLogic.ins;
  readonly AtlasMng = AtlasMng.ins;
  readonly TaskMgr = TaskManager.ins;
  readonly AcheveMgr = AcheveManager.ins;
  readonly HeartMgr = HeartManager.ins;
  readonly NoticeMgr = NoticeManager.ins;
  readonly SceneTimeMgr = SceneTimeManager.ins;
  readonly TaApi = TaApi2;
  readonly TaIns = TaApi2.ins;
  readonly TaEventId = TaEventId2;
  /** The ByteDance screen recorder's class; its instance is its `instance`. */
  readonly RecordMgr = RecordMgr;
  readonly Cfg = {
    bbl: cfg_bbl,
    edit: Cfg_edit,
    hall: cfg_hall,
    fish: cfg_fish,
    house: cfg_house,
    loadFirst: cfg_loadFirst,
    Cfg_g: cfgG(),
  };
  readonly Event = GEvent;
  beforeSceneName: BeforeSceneName = "LoginScene";

  private commonNodePending: Promise<CommonNode | null> | null = null;
  private switchesInFlight = 0;

  /**
   * Every scene change: lock, cover, prepare, enter, uncover, unlock. The lock always comes down,
   * and a switch that could not be prepared or entered says so, so the player is never left on a
   * covered, locked screen.
   */
  async goToScene(
    path: string,
    before?: SwitchPreparation | null,
    effect: SwitchEffect = SwitchEffect.NONE,
  ): Promise<boolean> {
    eventBus.emit(EventName.ShowlockLayer);
    this.switchesInFlight++;
    let entered = false;
    try {
      const hadCommon = !!CommonNode.Instant?.isValid;
      const common = await this.checkCommonNode();
      // The first switch of a run makes the common node, which missed the lock asked for above.
      if (common && !hadCommon) eventBus.emit(EventName.ShowlockLayer);
      if (common) entered = await common.goToScene(path, before, effect);
      else if (!director.getScene()) entered = await resLoader.enterScene(path);
      else console.error("=====error: no common node to switch to", path);
    } catch (err) {
      console.error("=====error: scene switch failed", path, err);
    } finally {
      // A switch asked for during another runs after it: the lock stays up until the last is over.
      if (--this.switchesInFlight === 0) eventBus.emit(EventName.HidelockLayer);
    }
    if (!entered) {
      console.error("=====error: scene switch to", path, "did not complete");
      eventBus.emit(EventName.SHOW_TOAST, SWITCH_FAILED_TOAST);
    }
    return entered;
  }

  /** The common node, created in the running scene on first use; null where none can be made. */
  checkCommonNode(): Promise<CommonNode | null> {
    if (CommonNode.Instant?.isValid) return Promise.resolve(CommonNode.Instant);
    if (!director.getScene()) return Promise.resolve(null);
    this.commonNodePending ??= this.createCommonNode().finally(() => (this.commonNodePending = null));
    return this.commonNodePending;
  }

  private async createCommonNode(): Promise<CommonNode | null> {
    const node: Node | null = await resLoader.getNodeRes(UiPath.CommonNode);
    const scene = director.getScene();
    if (!node || !scene) {
      console.error("=====error: the common node could not be made from", UiPath.CommonNode);
      return null;
    }
    scene.addChild(node);
    return CommonNode.Instant;
  }

  goToLoadSc(): Promise<boolean> {
    return resLoader.enterScene(ScenePath.LoadScFirst);
  }

  goToHallScFirst(): Promise<boolean> {
    return this.goToScene(ScenePath.hallSc, null, SwitchEffect.NONE);
  }

  goToHallSc(): Promise<boolean> {
    return this.goToScene(ScenePath.hallSc, null, SwitchEffect.CUSTOMSPR);
  }

  async goToHallScFromGameLv(): Promise<boolean> {
    const layer = (globalThis as { wGameLvLy?: LevelLayerHandle | null }).wGameLvLy;
    layer?.close?.();
    this.beforeSceneName = "GameScene";
    const entered = await this.goToHallSc();
    if (entered) eventBus.emit(cfg_hall.GameEventName.PASS_BACK_HALL);
    return entered;
  }

  goToLvSc(level: number): Promise<boolean> {
    this.DataBus.user.passIsWin = false;
    return this.goToScene(
      ScenePath.levelSc,
      async () => {
        await cfg_bbl.setCurLv(level);
        await cfg_bbl.onEntryLvBefore(level);
      },
      SwitchEffect.CUSTOMANI1,
    );
  }

  goToEditSc(): Promise<boolean> {
    return this.goToScene(ScenePath.editSc, null, SwitchEffect.CUSTOMANI1);
  }

  goToFishSc(): Promise<boolean> {
    return this.goToScene(ScenePath.fishSc, () => cfg_fish.onLoadResInLoadSc(), SwitchEffect.CUSTOMANI1);
  }

  async goToHallScFromFishSc(): Promise<boolean> {
    this.beforeSceneName = "FishScene";
    const entered = await this.goToHallSc();
    if (entered) {
      const { bgmList, bgmVol } = this.DataBus.user;
      this.SoundMgr.playMusicWithList(cfg_hall.hallPlaylist(bgmList));
      this.SoundMgr.setMusicVolume(bgmVol);
    }
    return entered;
  }

  goToHouseSc(room: number): Promise<boolean> {
    cfg_house.setCurHouse(room);
    return this.goToScene(ScenePath.houseSc, () => cfg_house.onLoadResInLoadSc(), SwitchEffect.CUSTOMANI1);
  }

  goToHallScFromHouseSc(): Promise<boolean> {
    this.beforeSceneName = "HouseScene";
    return this.goToHallSc();
  }

  getBeforeScene(): BeforeSceneName {
    return this.beforeSceneName;
  }

  getCoins(): number {
    return this.DataBus.user.coin;
  }

  setCoins(value: number, _save = true, _reason = 0, _from = ""): number {
    const coins = Math.max(0, value);
    this.DataBus.user.coin = coins;
    return coins;
  }

  getStar(): number {
    return 0;
  }

  setStar(_value: number, _save = true, _reason = 0, _from = ""): void {}
}

let current: Def_g | null = null;

/**
 * Builds `g` once, publishes it and binds it as the features' scene switches; the composition root
 * calls this after binding the services.
 */
export function buildG(): Def_g {
  if (!current) {
    current = new Def_g();
    exposeGlobal("g", current);
    SceneSwitches.bind(current);
  }
  return current;
}

/** The game's service object; only valid after the composition root has built it. */
export function g(): Def_g {
  if (!current) throw new Error("=====error: g used before the game was assembled");
  return current;
}

export function resetG(): void {
  current = null;
  exposeGlobal("g", undefined);
  SceneSwitches.reset();
}
