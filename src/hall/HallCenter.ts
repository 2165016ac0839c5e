import {
  ArmatureDisplay,
  eventBus,
  moveTo,
  Node,
  registerClass,
  scaleTo,
  sequence,
  view,
  DESIGN_WIDTH,
  wallClock,
} from "../engine";
import { Sprite } from "../engine/ui/Sprite";
import { SceneBase } from "../framework/component/SceneBase";
import { PP } from "../framework/pp/PP";
import { PPCC } from "../framework/pp/PPCC";
import { resLoader } from "../framework/tb/ResLoader";
import { SoundUtils } from "../framework/utils/SoundUtils";
import { AcheveManager } from "../meta/AcheveManager";
import { TaskManager } from "../meta/TaskManager";
import cfg_bbl from "../tables/Cfg_bbl";
import cfg_hall from "../tables/Cfg_hall";
import { RewardItemEnum } from "../defs/RewardItemEnum";
import { DataBus } from "../records/DataBus";
import EventName from "../defs/EventName";
import { MetaEventName } from "../meta/MetaEventName";
import { EarningsHandOut, type FlightTarget, type IconKind } from "./EarningsHandOut";
import { hallHooks } from "./HallHooks";
import { HallLock } from "./HallLock";
import { MonthCardState } from "./MonthCardState";
import { HallTown, type TownHall } from "./town/HallTown";
import { TownArt } from "./town/TownArt";
import type { BuildRow } from "./town/BuildRules";
import { setText } from "../framework/utils/NodeUtils";

export enum BuildingProperty {
  MusicHouse = 1,
  FishGame = 2,
  House = 3,
  Picnic = 4,
  AdvertisingDlg = 5,
  Notice = 6,
}

export enum AnimalProperty {
  xiaoji = 1,
}

export enum PopDlgType_backHall {
  Newspaper = 0,
}

export enum PopDlgType_Login {
  Newspaper = 0,
}

const E = cfg_hall.GameEventName;
const UI = cfg_hall.UiPath;
const HUD_MOVE = 0.25;
const CAT_FOOD_LEVEL = 15;

/** Shop pages the hall opens. */
const SHOP_PAGE = { gift: 1, diamond: 2, coin: 3 } as const;
/** Tabs of the cat food and toy dialog. */
const CAT_DLG_TAB = { food: 1, toy: 2 } as const;

const BOUNCE_NODE: Record<string, keyof HallCenter> = {
  star: "m_starBtnPic",
  gold: "m_goldBtnPic",
  diamond: "m_diamondBtnPic",
  pass: "m_startGameBtn",
  heart: "m_heartBtnPic",
  build: "m_buildBtn",
};

const RES_PIC: Record<number, string> = {
  [RewardItemEnum.Star]: cfg_hall.rewardPicPath(RewardItemEnum.Star),
  [RewardItemEnum.PropBomb]: cfg_hall.rewardPicPath(RewardItemEnum.PropBomb),
  [RewardItemEnum.PropColorful]: cfg_hall.rewardPicPath(RewardItemEnum.PropColorful),
  [RewardItemEnum.PropMissile]: cfg_hall.rewardPicPath(RewardItemEnum.PropMissile),
};

/**
 * The hall: the hub every level starts from and returns to. It hosts every pop-up opened while it
 * runs, shows the counters and the town, hands out what a won level earned and opens the hall's
 * dialogs. Each entry builds a fresh hall; only the save records outlive it.
 */
/**
 * Where the side buttons stand: at the design width's edges, which on a page wider than the town
 * are the town's own edges, so the buttons stay beside it instead of out on the page's far sides.
 */
export function hudHalfWidth(pageWidth: number): number {
  return Math.min(pageWidth, DESIGN_WIDTH) / 2;
}

export class HallCenter extends SceneBase implements TownHall {
  m_menu: Node | null = null;
  m_buildsParent: Node | null = null;
  m_topLayer: Node | null = null;
  m_bottomLayer: Node | null = null;
  m_leftLayer: Node | null = null;
  m_rightLayer: Node | null = null;
  m_startGameBtn: Node | null = null;
  m_starBtnPic: Node | null = null;
  m_heartBtnPic: Node | null = null;
  m_goldBtnPic: Node | null = null;
  m_diamondBtnPic: Node | null = null;
  m_buildBtn: Node | null = null;
  m_buildBtnTips: Node | null = null;
  m_buildBtnTipsNum: Node | null = null;
  m_houseBtn: Node | null = null;
  m_heartLabel: Node | null = null;
  m_heartStrLabel: Node | null = null;
  m_coinLabel: Node | null = null;
  m_diamondLabel: Node | null = null;
  m_starLabel: Node | null = null;
  m_passLabel: Node | null = null;
  m_monthRewardBtn: Node | null = null;
  m_monthRewardTips: Node | null = null;
  m_shopBtn: Node | null = null;
  m_catBtn: Node | null = null;
  m_catBtnPic: Node | null = null;
  m_catFoodProgressBar: Node | null = null;
  m_catFoodTime: Node | null = null;
  /** Position buttons of the toy slots: those always there, and those that buildings unlock. */
  m_catToyLayer1: Node[] = [];
  m_catToyLayer2: Node[] = [];
  /** Where cats and toys are drawn: default free spots, building-unlocked free spots, toy slots 1 to 4. */
  m_catToyAnimNode1: Node[] = [];
  m_catToyAnimNode2: Node[] = [];
  m_catToyAnimNode3: Node[] = [];
  m_exitEditBtn: Node | null = null;

  m_screenSize = { width: 1080, height: 1920 };
  m_buildJsons: BuildRow[] = [];
  m_buildIndex = 0;
  m_taskRedTag = 0;
  m_acheveRedTag = 0;
  /** The story's pictures of the first run. */
  m_guidePic: Node[] = [];
  /** The finger on the build button is up. */
  m_isNewUserGuide = false;
  /** The pop-ups waiting after a level, and after the launch. */
  m_popList: PopDlgType_backHall[] = [];
  m_popList2: PopDlgType_Login[] = [];

  readonly lock = new HallLock();
  readonly town = new HallTown(this);
  private handOut: EarningsHandOut | null = null;

  override async start(): Promise<void> {
    this.setSceneName("Hall");
    const hooks = hallHooks();
    const fromLaunch = hooks.beforeScene() === "LoginScene";
    if (fromLaunch) {
      hooks.launchShop();
      if (hooks.isIosApp()) hooks.initPay();
    }
    const vok = DataBus.ins.vok;
    if (vok.newUserGuideTemp === 0 && cfg_bbl.getLastLv() === 1) {
      hooks.firstRun(this);
    } else {
      // A first level entered from the pay guide and won leaves the story behind for good; it
      // counts as finished, or the finger and the chick would never come.
      if (vok.newUserGuideTemp === 0) vok.newUserGuideTemp = 1;
      if (fromLaunch) hooks.checkDlgFromLogin(this);
    }
    void this.init();
    void cfg_hall.preloadUiRes2().catch((err) => console.error("=====error:hall preload", err));
  }

  async init(): Promise<void> {
    const size = view.getVisibleSize();
    this.m_screenSize = { width: size.width, height: size.height };
    this.addListeners();
    const hooks = hallHooks();
    hooks.menuInit(this.m_menu);
    eventBus.emit(MetaEventName.GetTimeDown);
    this.updateCoinInfo();
    this.updateStarInfo();
    this.updateDiamondInfo();
    setText(this.m_passLabel, String(cfg_bbl.getLastLv()));
    this.m_buildIndex = DataBus.ins.vok.buildIndex;

    const rows = await resLoader.getJsonRes(cfg_hall.JsonFile.buildFile);
    if (!this.isValid) return;
    if (Array.isArray(rows)) {
      this.m_buildJsons = rows as BuildRow[];
      void this.town.readBuildJson();
    } else {
      console.error("=====error:hall building table did not load");
    }
    hooks.createAnimals(this);
    this.checkRefushSignIconStates();
    TaskManager.ins.checkRedPoint();
    AcheveManager.ins.checkRedPoint();

    const pay = hooks.isAllowShowPay();
    if (this.m_shopBtn) this.m_shopBtn.active = pay;
    const sign = PPCC.seekNodeByName(this.node, "SignButton");
    if (sign) sign.active = pay;
    this.refreshMonthCard();
    if (this.m_catBtn) this.m_catBtn.active = cfg_bbl.getLastLv() > CAT_FOOD_LEVEL;

    await hooks.initCats(this);
    if (!this.isValid) return;
    this.schedule(() => hooks.updateCatFoodTime(this), 1);
  }

  override onDestroy(): void {
    this.handOut?.dispose();
    this.handOut = null;
    this.town.dispose();
    this.lock.releaseAll();
    super.onDestroy();
  }

  private addListeners(): void {
    const on = (name: string, fn: (...args: never[]) => void): void =>
      eventBus.on(name, fn as (...args: unknown[]) => void, this);
    on(E.HALL_COIN_CHANGE, this.updateCoinInfo);
    on(E.HALL_DIAMOND_CHANGE, this.updateDiamondInfo);
    on(E.HALL_STAR_CHANGE, this.updateStarInfo);
    on(E.HALL_HEART_CHANGE, this.updateHeartInfo);
    on(E.START_HALL_BUILD, this.checkToBuild);
    on(E.HALL_BTN_ANIM, this.playHallBtnAnim);
    on(E.GAME_MUSIC_SWITCH_CHANGE, this.musicSwitchChange);
    on(E.TASK_CAN_COMPLETE, this.TaskIconStates);
    on(E.ACHEVE_CAN_COMPLETE, this.AcheveIconStates);
    on(cfg_bbl.GameEventName.SignStateChg, this.checkRefushSignIconStates);
    // A paid extra row can land with the sign-in closed (a pull on return): its extras are owed now.
    on(cfg_bbl.GameEventName.SignExtraBuySuccess, this.checkRefushSignIconStates);
    on(E.SHOP_BUY_MONTH_CARD_SUCCESS, this.onBuyMonthCardSuccess);
    on(E.GET_MONTH_CARD_REWARD_SUCCESS, this.onGetMonthCardSuccess);
    on(E.PASS_BACK_HALL, this.passBackHall);
    on(E.HALL_GUIDE_3MU, this.hallGuide3);
    on(E.CHAT_FOOD_DLG_USE_FOOD, this.refushCatFoodInfo);
    on(E.CHAT_TOY_DLG_USE, this.CatToyUsed);
    on(E.CHAT_TOY_DLG_SHOU, this.CatToyShou);
    on(E.CHAT_TOY_DLG_SHOU_ALL, this.CatToyShouAll);
    on(E.CHAT_TOY_DLG_CHANGE, this.CatToyChange);
    on(E.REFUSH_NOTICE_REDPOINT, this.checkNoticeStates);
    on(E.START_DLG_TO_HALL, this.checkDlgType);
  }

  // ---- counters ----

  updateCoinInfo(): void {
    setText(this.m_coinLabel, String(Math.floor(DataBus.ins.user.coin)));
  }

  updateDiamondInfo(): void {
    setText(this.m_diamondLabel, String(Math.floor(DataBus.ins.user.diamond)));
  }

  updateStarInfo(): void {
    setText(this.m_starLabel, String(Math.floor(DataBus.ins.user.stars)));
    if (this.m_buildJsons.length > 0) this.town.updateBuildRedPoint();
  }

  updateHeartInfo(text: string = ""): void {
    const user = DataBus.ins.user;
    if (user.heartInfinite > 0) {
      setText(this.m_heartLabel, "∞");
      setText(this.m_heartStrLabel, text);
      return;
    }
    setText(this.m_heartLabel, String(user.heart));
    setText(this.m_heartStrLabel, user.heart < 5 ? text : cfg_hall.Language.Max);
  }

  // ---- red dots and the month card ----

  TaskIconStates(value: number): void {
    this.m_taskRedTag = value;
    this.refreshTaskDot();
  }

  AcheveIconStates(value: number): void {
    this.m_acheveRedTag = value;
    this.refreshTaskDot();
  }

  private refreshTaskDot(): void {
    hallHooks().menuDot(this.m_menu, "task", this.m_taskRedTag > 0 || this.m_acheveRedTag > 0);
  }

  checkRefushSignIconStates(): void {
    this.RefushSignIconStates(hallHooks().signCanShowRedDot());
  }

  RefushSignIconStates(show: boolean): void {
    const sign = PPCC.seekNodeByName(this.node, "SignButton");
    if (!sign) return;
    const tips = sign.getChildByName("tips");
    if (tips) tips.active = show;
    hallHooks().menuDot(this.m_menu, "sign", show);
  }

  /** Shows the card's button while it runs; a card found run out is cleared for good. */
  refreshMonthCard(): void {
    const user = DataBus.ins.user;
    const card = MonthCardState.at(user.monthCardRecover, wallClock.now(), user.monthCardDayGet);
    if (card.expired) user.monthCardRecover = -1;
    if (this.m_monthRewardBtn) this.m_monthRewardBtn.active = card.show;
    if (this.m_monthRewardTips) this.m_monthRewardTips.active = card.redDot;
  }

  onBuyMonthCardSuccess(): void {
    if (this.m_monthRewardBtn) this.m_monthRewardBtn.active = true;
    if (this.m_monthRewardTips) this.m_monthRewardTips.active = !DataBus.ins.user.monthCardDayGet;
  }

  onGetMonthCardSuccess(): void {
    if (this.m_monthRewardTips) this.m_monthRewardTips.active = !DataBus.ins.user.monthCardDayGet;
  }

  // ---- buttons ----

  private static throttled(): boolean {
    return PPCC.isThrottle("touch");
  }

  private showUi(path: string, init?: (com: { init?: (...a: unknown[]) => void }) => void): void {
    eventBus.emit(EventName.UI_SHOW, path, null, init ?? null);
  }

  private openShop(page: number): void {
    if (!hallHooks().isAllowShowPay()) return;
    this.showUi(UI.ShopDlg, (com) => com.init?.(page));
  }

  onCoinBtnClick(): void {
    if (HallCenter.throttled()) return;
    this.openShop(SHOP_PAGE.coin);
  }

  onDiamondBtnClick(): void {
    if (HallCenter.throttled()) return;
    this.openShop(SHOP_PAGE.diamond);
  }

  onShopBtnClick(): void {
    if (HallCenter.throttled()) return;
    this.openShop(SHOP_PAGE.gift);
  }

  onStarBtnClick(): void {
    if (HallCenter.throttled()) return;
    this.showUi(UI.StarPopDlg);
  }

  onHeartBtnClick(): void {
    if (HallCenter.throttled()) return;
    this.showUi(UI.MoreHeartDlg);
  }

  onSettingBtnClick(): void {
    if (HallCenter.throttled()) return;
    this.showUi(UI.SettingDlg);
  }

  onSignBtnClick(): void {
    if (HallCenter.throttled()) return;
    this.showUi(cfg_bbl.UiPath.SignUi);
  }

  onMenuBtnClick(): void {
    if (HallCenter.throttled()) return;
    hallHooks().menuPop(this.m_menu);
  }

  onMonthRewardBtnClick(): void {
    this.showUi(UI.MonthCardReward);
  }

  onCatBtnClick(): void {
    if (HallCenter.throttled()) return;
    this.showUi(UI.CatFoodDlg, (com) => com.init?.(CAT_DLG_TAB.food));
  }

  onBuildBtnClick(): void {
    if (HallCenter.throttled()) return;
    this.openBuildDlg();
  }

  /** The build dialog as the build button opens it; the town also opens it after the last build. */
  openBuildDlg(): void {
    hallHooks().closeGuideFinger(this);
    this.showUi(UI.BuildingDlg, (com) => com.init?.(this.m_buildJsons));
  }

  onHouseClick(): void {
    if (HallCenter.throttled()) return;
    this.showUi(UI.HouseDlg, (com) => com.init?.(this.m_buildIndex));
  }

  onPassBtnClick(): void {
    if (HallCenter.throttled()) return;
    HallCenter.openLevelEntry();
  }

  /** The level entry while a heart is left, else the more-hearts dialog. */
  static openLevelEntry(): void {
    const path = DataBus.ins.user.heart > 0 ? cfg_bbl.UiPath.lvEntryPop : UI.MoreHeartDlg;
    eventBus.emit(EventName.UI_SHOW, path);
  }

  onPageViewClick(): void {
    HallCenter.throttled();
  }

  // ---- the heads-up display ----

  hideLayerForBuild(): void {
    this.slideHud(300, 500);
  }

  showLayerForBuild(): void {
    this.slideHud(0, 0);
  }

  private slideHud(side: number, bottom: number): void {
    const { width: w, height: h } = this.m_screenSize;
    const move = (n: Node | null, x: number | null, y: number): void => {
      if (!n) return;
      n.stopAllActions();
      n.runAction(moveTo(HUD_MOVE, x ?? n.x, y));
    };
    move(this.m_topLayer, null, h / 2 + side);
    move(this.m_bottomLayer, 0, -h / 2 - bottom);
    move(this.m_leftLayer, -hudHalfWidth(w) - side, h / 2);
    move(this.m_rightLayer, hudHalfWidth(w) + side, h / 2);
  }

  // ---- the town (its rules live in the town concern) ----

  checkToBuild(row: number): void {
    this.town.checkToBuild(row);
  }

  musicSwitchChange(): void {
    this.town.musicSwitchChange();
  }

  checkNoticeStates(show: boolean): void {
    this.town.checkNoticeStates(show);
  }

  // ---- the story and the pop-ups queued behind it ----

  /** The story tears the town down: nothing built, no feature open, the display out of the way. */
  hallGuide3(): void {
    const vok = DataBus.ins.vok;
    // The open flags do not save by themselves; the progress written next saves them along.
    vok.musicHouseLocked = false;
    vok.fishHouseLocked = false;
    vok.houseLocked = false;
    vok.advertisingDlgLocked = false;
    vok.noticeLocked = false;
    vok.buildProgress = 0;
    vok.buildProgressIndex = [];
    this.town.refushBuild();
    this.town.clearAreas();
    this.hideLayerForBuild();
    hallHooks().showDemolition(this);
  }

  checkDlgType(): void {
    hallHooks().checkDlgType(this);
  }

  // ---- cat food and toy placement ----

  refushCatFoodInfo(foodId: number, minutes: number): void {
    hallHooks().putOutFood(this, foodId, minutes);
  }

  /** Placement: the display slides away, leaving the town, the exit and the free slots' buttons. */
  CatToyUsed(toyId: number): void {
    const hooks = hallHooks();
    hooks.chooseToy(this, toyId);
    this.hideLayerForBuild();
    if (this.m_exitEditBtn) this.m_exitEditBtn.active = true;
    hooks.showToySlots(this, true);
  }

  onCatPosBtnClick(_event: unknown, slot: string): void {
    if (HallCenter.throttled()) return;
    this.placeToyAt(slot);
  }

  /** Leaves placement without placing: back to the toys of the cat dialog. */
  editCloseBtnClick(): void {
    this.endPlacement();
    this.showUi(UI.CatFoodDlg, (com) => com.init?.(CAT_DLG_TAB.toy));
  }

  CatToyShou(toyId: number): void {
    hallHooks().takeBackToy(this, toyId);
  }

  CatToyShouAll(): void {
    hallHooks().takeBackAllToys(this);
  }

  /** A swap confirmed: the new toy goes where the one just taken back stood. */
  CatToyChange(toyId: number, slot: string): void {
    hallHooks().chooseToy(this, toyId);
    this.placeToyAt(slot);
  }

  private placeToyAt(slot: string): void {
    this.endPlacement();
    hallHooks().placeToy(this, slot);
  }

  private endPlacement(): void {
    if (this.m_exitEditBtn) this.m_exitEditBtn.active = false;
    this.showLayerForBuild();
    hallHooks().showToySlots(this, false);
  }

  // ---- the hand-out of a won level's earnings ----

  passBackHall(): void {
    this.checkIsFormGameScene();
  }

  checkIsFormGameScene(): void {
    this.handOut ??= new EarningsHandOut({
      record: DataBus.ins.user,
      credit: (id, amount, reason) => DataBus.ins.updateResNum(id, amount, -1, reason),
      layer: this.node,
      screenHeight: () => this.m_screenSize.height,
      target: (kind) => this.flightTarget(kind),
      icon: (kind) => this.flightIcon(kind),
      burst: async () => (this.isValid ? TownArt.particle(cfg_hall.Particle.OK_lizi) : null),
      playFlySound: () => SoundUtils.ins.playSFX(cfg_hall.Sound.star_fly_top),
      alive: () => this.isValid,
      lock: this.lock,
      onStarLanded: () => hallHooks().checkNewUserGuide(this),
      onFinished: () => hallHooks().checkDlgFromGameToHall(this),
    });
    this.handOut.pass();
  }

  private flightTarget(kind: FlightTarget): { x: number; y: number } {
    const n = kind === "star" ? this.m_starBtnPic : kind === "gold" ? this.m_goldBtnPic : this.m_startGameBtn;
    if (!n?.isValid) return { x: 0, y: 0 };
    const p = PP.getNodePos(n, this.node);
    return { x: p.x, y: p.y };
  }

  private async flightIcon(kind: IconKind): Promise<Node | null> {
    if (kind === RewardItemEnum.Gold) {
      const coin = await resLoader.getNodeRes(UI.flyCoin);
      if (!coin)
        return this.isValid ? HallCenter.pictureNode(cfg_hall.rewardPicPath(RewardItemEnum.Gold)) : null;
      coin.getComponent(ArmatureDisplay)?.playAnimation("fei", 0);
      return coin;
    }
    return this.isValid ? HallCenter.pictureNode(RES_PIC[kind]) : null;
  }

  static pictureNode(frame: string, size = 110): Node {
    const n = new Node("flyIcon");
    n.setContentSize(size, size);
    const sprite = n.addComponent(Sprite)!;
    sprite.spriteFrame = frame;
    return n;
  }

  playHallBtnAnim(kind: string): void {
    const key = BOUNCE_NODE[kind];
    if (!key) return;
    const target = this[key] as Node | null;
    if (!target?.isValid) return;
    target.addChild(TownArt.particle(cfg_hall.Particle.OK_lizi));
    target.stopAllActions();
    target.runAction(sequence(scaleTo(0.1, 1.1), scaleTo(0.1, 1)));
  }
}

registerClass("HallCenter", HallCenter);
