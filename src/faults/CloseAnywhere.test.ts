import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import { BubbleTypeEnum, OldResType } from "../board/data/LevelDf";
import { FishBox } from "../fishing/FishBox";
import { grantScratchPrizes } from "../hall/dialogs/ScratchPrizes";
import { MonthCardReward } from "../hall/dialogs/MonthCardReward";
import { BoxPop } from "../meta/lucky/BoxPop";
import { GetRwPop } from "../meta/lucky/GetRwPop";
import { LevelLuckRules } from "../meta/lucky/LevelLuckRules";
import { LuckTurnTablePop } from "../meta/lucky/LuckTurnTablePop";
import { LuckTurnTablePopNew } from "../meta/lucky/LuckTurnTablePopNew";
import { GetRwPopNew } from "../meta/rewardPops/GetRwPopNew";
import { BOX_KEY, KeyBoxRwPop } from "../meta/rewardPops/KeyBoxRwPop";
import { LvRwPop } from "../meta/rewardPops/LvRwPop";
import { GiftPop } from "../meta/rewardPops/GiftPop";
import { BoxKeyCount } from "../meta/rewardPops/BoxKeyCount";
import { RewardPopPaths } from "../meta/rewardPops/RewardPopPaths";
import { setRandomSource } from "../framework/convert/RandomSource";
import { GetPropPop } from "../meta/rewardPops/GetPropPop";
import { DailyCoinPop } from "../meta/lucky/DailyCoinPop";
import { PrefabUrlCfg } from "../shell/config/Config";
import { NewLvRsWinPop } from "../level/pop/NewLvRsWinPop";
import { NewLvRvPop } from "../level/pop/NewLvRvPop";
import cfg_bbl from "../shell/config/Cfg_bbl";
import { NewLvGetPropPop } from "../level/pop/NewLvGetPropPop";
import { MusicHouseDlg } from "../hall/dialogs/MusicHouseDlg";
import { ShopDlg } from "../hall/dialogs/ShopDlg";
import { MoreCoinDlg } from "../hall/dialogs/MoreCoinDlg";
import { MoreCoinDlg2 } from "../hall/dialogs/MoreCoinDlg2";
import { HouseDlg } from "../hall/dialogs/HouseDlg";
import { AdvertisingDlg } from "../hall/dialogs/AdvertisingDlg";
import { NoticeDlg, noticeSlotState } from "../hall/dialogs/NoticeDlg";
import { NoticeEnum } from "../meta/NoticeManager";
import { AcheveItem } from "../hall/dialogs/AcheveItem";
import { TaskDlg } from "../hall/dialogs/TaskDlg";
import { AcheveEnum, AcheveManager } from "../meta/AcheveManager";
import { checkCloudCopy } from "../hall/dialogs/RecoveryCopy";
import { DoubleRewardDlg } from "../hall/dialogs/DoubleRewardDlg";
import { claimSignDay } from "../meta/sign/old/SignClaim";
import { SignMgr } from "../meta/sign/old/SignMgr";
import { buyPiece, UnlockType } from "../house/FurniturePurchase";
import { TASK_STORAGE_KEY, TaskLogic } from "../meta/levelTask/TaskLogic";
import { TaskType } from "../meta/levelTask/TaskDef";
import { registerLevelTaskPops } from "../meta/levelTask/register";
import { TaskDrawerPop, TaskDrawerPopPath } from "../meta/levelTask/TaskDrawerPop";
import { BoxPopForTask, BoxPopForTaskPath } from "../meta/levelTask/BoxPopForTask";
import { FileUtils } from "../framework/load/FileUtils";
import { STORAGE_PREFIX } from "../framework/data/StorageUtils";
import { getLocalStore, MemoryStore } from "../engine/storage/LocalStorage";
import { NO_TICKET, oweOldRes } from "../meta/rewardPops/OldResGrant";
import { BuyId } from "../meta/shop/BuyId";
import { markDelivered } from "../meta/shop/PayNotify";
import { deliverPaid, deliverPulledOrders, GRANTS } from "../meta/shop/ShopDelivery";
import { ShopLogic } from "../meta/shop/ShopLogic";
import { NewLvSignLogic } from "../meta/sign/NewLvSignLogic";
import { SignClaims } from "../meta/sign/SignClaims";
import { GameIdTableItem } from "../shell/config/hall/HallTableItems";
import { RewardItemEnum as R } from "../shell/config/RewardItemEnum";
import { eventBus } from "../engine";
import { BoxRewardAnim, BoxStage } from "../meta/BoxRewardAnim";
import { ActivityMng } from "../meta/ActivityMng";
import { RewardAnim } from "../meta/RewardAnim";
import { RewardLedger } from "../meta/RewardLedger";
import { BuildDlg } from "../hall/dialogs/BuildDlg";
import { BuildDlgItem } from "../hall/dialogs/BuildDlgItem";
import { MoreHeartDlg } from "../hall/dialogs/MoreHeartDlg";
import { BuildRules } from "../hall/town/BuildRules";
import cfg_hall from "../shell/config/Cfg_hall";
import { DataBus } from "../shell/data/DataBus";
import EventName from "../shell/define/EventName";
import {
  BUILD_ROWS,
  completeTasks,
  holdings,
  useFaultSuite,
  relaunch,
  snapshotOf,
  startInHall,
  StepCutStore,
  T0,
  type Holdings,
  type Play,
} from "./faults.fixture";

const quiet = useFaultSuite();

const stage = BuildRules.stageRows(BUILD_ROWS, 1);
const building = (r: number) => BuildRules.buildingOf(BUILD_ROWS[r]);

interface Flow {
  name: string;
  /** Where the game grants the value this flow moves: modules that owe through the ledger, shop grant kinds. */
  drives: string[];
  /** The save before the flow. */
  prepare(): void;
  /** The player's decision that moves value (a tap, a claim), then every frame until it is over. */
  run(play: Play): Promise<void>;
  /** Writes one record at a time: no step of it touches two. */
  singleRecord?: boolean;
  /** What the whole flow must have done to the counters, read in the game that played it. */
  check(before: Holdings, after: Holdings, live: () => Record<string, number>): void;
}

async function openBuildDlg(play: Play): Promise<BuildDlg> {
  await play.tap(play.hall.m_buildBtn!);
  const dlg = () => play.hall.node.getComponentInChildren(BuildDlg);
  await play.until("the build dialog", () => dlg() !== null && dlg()!.m_content!.children.length > 0);
  await play.frames(0.6);
  return dlg()!;
}

const flows: Flow[] = [
  {
    name: "a won level back to the hall and its hand-out",
    drives: ["src/hall/EarningsHandOut.ts", "src/hall/HallCenter.ts"],
    prepare() {
      const user = DataBus.ins.user;
      user._stars = 2;
      user._starsNeedGet = 1;
      user._coinsNeedGet = 35;
      user._PropBombNeedGet = 2;
    },
    async run(play) {
      // As the switch from a level does: the hall runs, then hears that the player came back.
      await play.frames(0.1);
      eventBus.emit(cfg_hall.GameEventName.PASS_BACK_HALL);
      play.closes.decided();
      await play.until(
        "the hand-out",
        () => DataBus.ins.user.stars === 3 && RewardLedger.ins.openCount === 0,
      );
      await play.frames(1.5);
    },
    check(_b, _a, live) {
      expect(live()).toMatchObject({ stars: 3, coin: 35, propBomb: 2, pending: 0 });
    },
  },
  {
    name: "a build, from the tap on its button to the hall's build",
    drives: ["src/hall/dialogs/BuildDlgPay.ts"],
    prepare() {
      DataBus.ins.user._stars = 2;
    },
    async run(play) {
      const dlg = await openBuildDlg(play);
      const item = dlg.m_content!.getChildByName("1")!.getComponent(BuildDlgItem)!;
      await play.tap(item.m_buildBtn!, true);
      await play.until("the build dialog to go", () => !dlg.isValid);
      await play.frames(3);
    },
    check(_b, _a, live) {
      expect(live()).toMatchObject({ stars: 1, built: 1 });
    },
  },
  {
    name: "the all-built box, from the last completion to the credit",
    drives: ["src/hall/dialogs/BuildDlg.ts"],
    prepare() {
      const vok = DataBus.ins.vok;
      const last = BUILD_ROWS[stage[stage.length - 1]];
      vok._buildProgress = BuildRules.stepOf(last);
      vok._buildProgressIndex = stage.map(building);
      vok._beforeBuildIndex = [BuildRules.stepOf(last), BuildRules.buildingOf(last)];
    },
    async run(play) {
      play.closes.decided();
      await play.tap(play.hall.m_buildBtn!);
      const box = () => play.hall.node.getChildByName("BoxRewardAnim")?.getComponent(BoxRewardAnim) ?? null;
      await play.until("the box", () => box()?.m_index === BoxStage.Closed);
      const root = box()!.node;
      await play.frames(0.5);
      await play.tap(play.hall.node);
      await play.until("the box open", () => box()?.m_index !== BoxStage.Opening);
      await play.frames(0.5);
      await play.tap(play.hall.node);
      await play.until("the box gone", () => !root.isValid);
      await play.frames(0.5);
    },
    check(_b, _a, live) {
      expect(live()).toMatchObject({ coin: 1000, propBomb: 1, owed: 0 });
    },
  },
  {
    name: "a reward pop-up of the online-time chain, from the claim to the credit",
    drives: ["src/meta/ActivityMng.ts"],
    prepare() {
      DataBus.ins.user.onlineTimes_activity = 24 * 3600;
    },
    async run(play) {
      const claim = await ActivityMng.ins.claimCurRw();
      play.closes.decided();
      expect(claim).not.toBeNull();
      eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.RewardAnim, RewardAnim, (anim: RewardAnim) =>
        anim.init([claim!.info.curRwType], [claim!.info.curRwValue], "在线奖励", true, claim!.ticket),
      );
      const anim = () => play.hall.node.getChildByName("RewardAnim");
      await play.until("the fly-out", () => anim() !== null);
      const root = anim()!;
      await play.frames(1);
      await play.tap(play.hall.node);
      await play.until("the fly-out gone", () => !root.isValid);
      await play.frames(0.5);
    },
    check(_b, _a, live) {
      expect(live().owed).toBe(0);
    },
  },
  {
    name: "hearts bought for gold with two quick taps",
    drives: ["src/hall/dialogs/MoreHeartDlg.ts"],
    prepare() {
      DataBus.ins.user._heart = 4;
      DataBus.ins.user._coin = 2000;
    },
    async run(play) {
      eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.MoreHeartDlg);
      const dlg = () => play.hall.node.getComponentInChildren(MoreHeartDlg);
      await play.until("the dialog", () => dlg() !== null);
      await play.frames(0.6);
      const button = dlg()!.m_coinBtn!;
      await play.tap(button, true);
      await play.tap(button);
      await play.frames(0.5);
    },
    check(_b, _a, live) {
      expect(live()).toMatchObject({ heart: 9, coin: 1000 });
    },
  },
];

/** The dialog at `path` once it has come up. */
async function shown<T>(play: Play, path: string, cls: new () => T, init?: (dlg: T) => void): Promise<T> {
  eventBus.emit(EventName.UI_SHOW, path, cls, init);
  const dlg = () => play.hall.node.getComponentInChildren(cls as never) as T | null;
  await play.until(path, () => dlg() !== null);
  await play.frames(0.6);
  return dlg()!;
}

/** Frames, tapping the screen now and then, until every fly-out has landed what it owes. */
async function landAll(play: Play, limit = 8): Promise<void> {
  for (let t = 0; RewardLedger.ins.openCount > 0; t += 0.5) {
    if (t > limit) throw new Error("the fly-outs never landed");
    await play.frames(0.5);
    await play.tap(play.hall.node);
  }
  await play.frames(0.5);
}

/**
 * A reward the game owes through its own claim (the decision), then lands as the claim's pop-up
 * or fly-out lands it; one the claim shows nothing for is flown out as the reward pop-up flies it.
 */
function claimFlow(
  name: string,
  drives: string[],
  prepare: () => void,
  claim: (play: Play) => Promise<number | null | undefined> | number | null | undefined,
  want: Record<string, number> = {},
  singleRecord = false,
): Flow {
  return {
    name,
    drives,
    singleRecord,
    prepare,
    async run(play) {
      const ticket = await claim(play);
      play.closes.decided();
      expect(ticket ?? null, "the claim's ticket").not.toBeNull();
      await play.frames(0.2);
      if (RewardLedger.ins.isOpen(ticket!) && !play.hall.node.getChildByName("RewardAnim")) {
        const items = RewardLedger.ins.owedItems();
        eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.RewardAnim, RewardAnim, (anim: RewardAnim) =>
          anim.init(
            items.map((i) => i.type),
            items.map((i) => i.amount),
            name,
            true,
            ticket!,
          ),
        );
      }
      await landAll(play);
    },
    check(_b, _a, live) {
      expect(live()).toMatchObject({ owed: 0, ...want });
    },
  };
}

/** A purchase the host reports paid, handed out by the shop with its fly-out. */
function shopFlow(name: string, kind: string, id: BuyId, want: Record<string, number> = {}): Flow {
  return claimFlow(
    `${name}: the purchase paid, handed out and landed`,
    ["shop:" + kind, "src/meta/shop/ShopDelivery.ts"],
    () => {},
    async () => {
      const delivered = await deliverPaid(ShopLogic.ins, id, "T-" + id, "close-anywhere");
      expect(delivered).toBe(true);
      return RewardLedger.ins.openCount > 0 ? Math.max(0, ...openTickets()) : NO_TICKET;
    },
    want,
  );
}

const openTickets = (): number[] =>
  (RewardLedger.ins as unknown as { list(): { ticket: number }[] }).list().map((e) => e.ticket);

const newFlows: Flow[] = [
  claimFlow(
    "sign-in day 1, from the claim to the got pop-up's credit",
    ["src/meta/sign/SignClaims.ts"],
    () => {},
    async () => {
      await NewLvSignLogic.ins.init(T0);
      return SignClaims.claimNormal(0)?.ticket;
    },
  ),
  claimFlow(
    "sign-in day 1 with the extra row bought, both extras with the day",
    ["src/meta/sign/SignClaims.ts"],
    () => (DataBus.ins.sign.hasBuyExtraSign = true),
    async () => {
      await NewLvSignLogic.ins.init(T0);
      return SignClaims.claimNormal(0)?.ticket;
    },
  ),
  claimFlow(
    "the month card's daily reward, from the claim to the fly-out's credit",
    ["src/hall/dialogs/MonthCardReward.ts"],
    () => {
      DataBus.ins.user._monthCardRecover = T0 + 10 * 24 * 3600 * 1000;
      DataBus.ins.user._monthCardDayGet = false;
    },
    async (play) => {
      eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.MonthCardReward);
      const pop = () => play.hall.node.getComponentInChildren(MonthCardReward);
      await play.until("the month card pop-up", () => pop() !== null);
      await play.frames(0.5);
      await pop()!.onGetClick();
      return Math.max(0, ...openTickets()) || null;
    },
  ),
  claimFlow(
    "level-task chests, every list at once",
    ["src/meta/levelTask/TaskLogic.ts"],
    () => {},
    () => {
      const before = RewardLedger.ins.openCount;
      TaskLogic.ins.getAllTaskRw([
        [{ resId: OldResType.propBomb, rwNum: 2 }],
        null,
        [{ resId: OldResType.coin, rwNum: 100 }],
      ]);
      expect(RewardLedger.ins.openCount).toBe(before);
      return NO_TICKET;
    },
    { propBomb: 2, coin: 100 },
  ),
  claimFlow(
    "the scratch card's prizes",
    ["src/hall/dialogs/ScratchPrizes.ts"],
    () => {},
    () => {
      grantScratchPrizes({ ids: [R.Gold, R.Rod, R.Diamond], nums: [50, 2, 3] });
      return NO_TICKET;
    },
    { coin: 50, diamond: 3 },
  ),
  claimFlow(
    "a piece of furniture bought for gold",
    ["src/house/FurniturePurchase.ts"],
    () => (DataBus.ins.user._coin = 500),
    () => {
      expect(buyPiece(5001, UnlockType.Gold, 200)).toBe("bought");
      return NO_TICKET;
    },
    { coin: 300 },
  ),
  claimFlow(
    "a piece of furniture bought for diamonds",
    ["src/house/FurniturePurchase.ts"],
    () => (DataBus.ins.user._diamond = 40),
    () => {
      expect(buyPiece(5002, UnlockType.Diamond, 30)).toBe("bought");
      return NO_TICKET;
    },
    { diamond: 10 },
  ),
  claimFlow(
    "a fishing box opened, from the catch to the box's credit",
    ["src/fishing/FishBox.ts"],
    () => {},
    async () => {
      await FishBox.open(GameIdTableItem.box_strat + 1);
      return Math.max(0, ...openTickets()) || null;
    },
  ),
  claimFlow(
    "a level pop-up's rewards, owed and flown out",
    ["src/meta/rewardPops/OldResGrant.ts"],
    () => {},
    () =>
      oweOldRes(
        [
          { resId: OldResType.coin, rwNum: 30 },
          { resId: OldResType.propMissile, rwNum: 1 },
        ],
        "关卡奖励",
      ),
    { coin: 30 },
  ),
  shopFlow("a diamond pack", "reward", BuyId.forQuivDiamond2),
  shopFlow("a gift pack with its box", "reward", BuyId.forQuivGift1),
  shopFlow("the month card", "monthCard", BuyId.forQuivMonthCardRecover),
  shopFlow("the sign-in extra row", "signVip", BuyId.forQuivSignVip),
  shopFlow("the first-purchase guide", "guidePay", BuyId.forQuivGuidePay),
  claimFlow(
    "an order of the pay notification pull, noted and handed out",
    ["src/meta/shop/PayNotify.ts", "src/meta/shop/ShopDelivery.ts"],
    () => {},
    async () => {
      const shop = ShopLogic.ins;
      const order = { buy_id: BuyId.forQuivDiamond3, out_trade_no: "N-1", buyId: BuyId.forQuivDiamond3 };
      const done = await deliverPulledOrders(shop, [order], "pull", (o) => markDelivered(shop, o));
      expect(done).toEqual(["N-1"]);
      return Math.max(0, ...openTickets()) || null;
    },
  ),
  ...(
    [
      ["plainly", "onNorButtonClick", 50],
      ["doubled by a video", "onVideoBtnClick", 100],
    ] as const
  ).map(([how, button, coins]) =>
    claimFlow(
      `a daily reward claimed ${how}, from the claim to the fly-out's credit`,
      ["src/hall/dialogs/DoubleRewardDlg.ts"],
      () => {},
      async (play) => {
        eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.DoubleRewardDlg, null, (dlg: DoubleRewardDlg) =>
          dlg.init("reward" + R.Gold, 50, () => true),
        );
        const dlg = () => play.hall.node.getComponentInChildren(DoubleRewardDlg);
        await play.until("the daily reward dialog", () => dlg() !== null);
        await play.frames(0.5);
        dlg()![button]();
        return Math.max(0, ...openTickets()) || null;
      },
      { coin: coins },
    ),
  ),
  claimFlow(
    "a reward fly-out opened without a ticket owes its own",
    ["src/meta/RewardFlyOut.ts"],
    () => {},
    (play) => {
      // The fly-out owes as it opens: from then on the player has it.
      eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.RewardAnim, RewardAnim, (anim: RewardAnim) => {
        anim.init([R.Diamond, R.Gold], [5, 20], "奖励", true);
        play.closes.decided();
      });
      return play
        .until("the fly-out's ticket", () => RewardLedger.ins.openCount > 0)
        .then(() => Math.max(...openTickets()));
    },
    { diamond: 5, coin: 20 },
  ),
  claimFlow(
    "a day of the older sign-in calendar, claimed twice over",
    ["src/meta/sign/old/SignClaim.ts"],
    () => {},
    () => {
      SignMgr.resetInstance();
      SignMgr.ins.init(T0);
      expect(claimSignDay(0, 1)).toBe(true);
      return NO_TICKET;
    },
  ),
  claimFlow(
    "an achievement's stage, from the claim to the box's credit",
    ["src/hall/dialogs/AcheveItem.ts"],
    () => DataBus.ins.vok.setAcheveInfo(AcheveEnum.Fish_Master, 12),
    async (play) => {
      await AcheveManager.ins.init();
      eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.TaskDlg, TaskDlg, (dlg: TaskDlg) => dlg.init(false));
      const dlg = () => play.hall.node.getComponentInChildren(TaskDlg);
      await play.until("the task dialog", () => dlg() !== null);
      let built = false;
      void dlg()!.listsBuilt.then(() => (built = true));
      await play.until("the achievement list", () => built);
      await play.frames(0.5);
      const row = dlg()!
        .m_achieveList.map((n) => n.getComponent(AcheveItem)!)
        .find((r) => r.getId() === AcheveEnum.Fish_Master)!;
      await row.onRewardBtnClick();
      return Math.max(0, ...openTickets()) || null;
    },
  ),
  claimFlow(
    "a notice-board request handed in: the fish go, the reward is owed and lands",
    ["src/hall/dialogs/NoticeDlg.ts"],
    () => {
      const { user, vok } = DataBus.ins;
      // Today's notices, so the day's first launch does not draw new ones.
      user.todayTime = T0;
      Object.assign(vok, {
        _noticeType1: NoticeEnum.Fish,
        _noticeId1: GameIdTableItem.fish_start,
        _noticeNum1: 2,
      });
      vok._fishNum = { [GameIdTableItem.fish_start]: 3 };
    },
    async (play) => {
      eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.NoticeDlg);
      const dlg = () => play.hall.node.getComponentInChildren(NoticeDlg);
      await play.until("the notice board", () => dlg() !== null);
      await play.frames(0.6);
      expect(noticeSlotState(1)).toBe("met");
      await dlg()!.onSlotPress(1);
      return Math.max(0, ...openTickets()) || null;
    },
    { fish: 1 },
  ),
  claimFlow(
    "friends-work: today's video cards claimed, owed and landed",
    ["src/hall/dialogs/AdvertisingDlg.ts"],
    () => {},
    async (play) => {
      eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.AdvertisingDlg);
      const dlg = () => play.hall.node.getComponentInChildren(AdvertisingDlg);
      await play.until("the friends-work dialog", () => dlg() !== null);
      await play.frames(0.6);
      dlg()!.onGetBtnClick();
      return Math.max(0, ...openTickets()) || null;
    },
  ),
  claimFlow(
    "fifty coins for a watched video when short of gold",
    ["src/hall/dialogs/MoreCoinDlg.ts"],
    () => {},
    async (play) => {
      (await shown(play, cfg_hall.UiPath.MoreCoinDlg, MoreCoinDlg)).onVideoBtnClick();
      return NO_TICKET;
    },
    { coin: 50 },
    true,
  ),
  claimFlow(
    "a gold shortfall changed for diamonds",
    ["src/hall/dialogs/MoreCoinDlg2.ts"],
    () => (DataBus.ins.user._diamond = 100),
    async (play) => {
      const dlg = await shown(play, cfg_hall.UiPath.MoreCoinDlg2, MoreCoinDlg2);
      dlg.init(200);
      dlg.onChangeBtnClick();
      return NO_TICKET;
    },
    { coin: 200 },
  ),
  claimFlow(
    "an inn room bought for stars",
    ["src/hall/dialogs/HouseDlgItem.ts"],
    () => (DataBus.ins.user._stars = 8),
    async (play) => {
      eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.HouseDlg, null, (dlg: HouseDlg) => void dlg.init(1));
      const dlg = () => play.hall.node.getComponentInChildren(HouseDlg);
      await play.until("the inn rooms", () => dlg() !== null);
      await dlg()!.listBuilt;
      await play.frames(0.6);
      dlg()!
        .rows.find((r) => r.room === 102)!
        .lockButtonClick();
      return NO_TICKET;
    },
    { stars: 0 },
  ),
  claimFlow(
    "coins bought for diamonds in the shop, owed with the debit and landed",
    ["src/hall/dialogs/ShopDlg.ts"],
    () => (DataBus.ins.user._diamond = 250),
    async (play) => {
      const shop = await shown(play, cfg_hall.UiPath.ShopDlg, ShopDlg, (dlg) => dlg.init(0));
      await play.until("the shop's tables", () => shop.m_isReadOver);
      await play.frames(0.6);
      shop.onGold2Click();
      return Math.max(0, ...openTickets()) || null;
    },
    { diamond: 50 },
  ),
  ...(
    [
      ["cat food", "onFood1Click", 300],
      ["a cat toy", "onToy1Click", 800],
    ] as const
  ).map(([what, button, price]) =>
    claimFlow(
      `${what} bought for gold in the shop`,
      ["src/hall/dialogs/ShopDlg.ts"],
      () => (DataBus.ins.user._coin = 1000),
      async (play) => {
        const shop = await shown(play, cfg_hall.UiPath.ShopDlg, ShopDlg, (dlg) => dlg.init(4));
        await play.until("the shop's tables", () => shop.m_isReadOver);
        await play.frames(0.6);
        shop[button]();
        return NO_TICKET;
      },
      { coin: 1000 - price },
    ),
  ),
  claimFlow(
    "a music track bought for gold",
    ["src/hall/dialogs/MusicHouseItem.ts"],
    () => (DataBus.ins.user._coin = 5000),
    async (play) => {
      const dlg = await shown(play, cfg_hall.UiPath.MusicHouseDlg, MusicHouseDlg);
      await dlg.listBuilt;
      await play.frames(0.3);
      const row = dlg.rows.find((r) => r.price > 0 && !DataBus.ins.user.bgmBuyList.includes(r.track))!;
      row.costButtonClick();
      return NO_TICKET;
    },
    {},
    true,
  ),
  claimFlow(
    "three bombs bought for diamonds from the prop offer",
    ["src/level/pop/NewLvGetPropPop.ts"],
    () => (DataBus.ins.user._diamond = 30),
    async (play) => {
      const pop = await shown(play, cfg_hall.UiPath.GetPropPop, NewLvGetPropPop, (p) =>
        p.setPropType(R.PropBomb),
      );
      pop.clickPropBombGet3();
      return NO_TICKET;
    },
    { diamond: 9, propBomb: 3 },
  ),
  claimFlow(
    "the win pop-up's star and coins, owed as it shows",
    ["src/level/pop/NewLvRsWinPop.ts"],
    () => {},
    async (play) => {
      await shown(play, cfg_bbl.UiPath.LvRsWinPop, NewLvRsWinPop, (p) => {
        p.init(5, 30, 1);
        // The pop-up owes as it shows, in the frame that brings it.
        play.closes.decided(true);
      });
      await play.frames(1);
      return NO_TICKET;
    },
    { pending: 31 },
    true,
  ),
  claimFlow(
    "a revive bought for diamonds with a bomb and a missile",
    ["src/level/pop/NewLvRvPop.ts"],
    () => (DataBus.ins.user._diamond = 100),
    async (play) => {
      (await shown(play, cfg_bbl.UiPath.RvPop, NewLvRvPop)).clickRvByDiamond31();
      return NO_TICKET;
    },
    { diamond: 20, propBomb: 1 },
  ),
  claimFlow(
    "the daily coins, from the claim to the counter",
    ["src/meta/lucky/DailyCoinPop.ts", "src/meta/rewardPops/OldResGrant.ts"],
    () => {},
    async (play) => {
      eventBus.emit(EventName.UI_SHOW, PrefabUrlCfg.DailyCoinPop, "DailyCoinPop", null);
      const pop = () => play.hall.node.getComponentInChildren(DailyCoinPop);
      await play.until("the daily coins", () => pop() !== null);
      await play.frames(0.6);
      pop()!.clickGetRw();
      return NO_TICKET;
    },
    { coin: 25 },
  ),
  claimFlow(
    "three bombs bought for gold from the older prop offer",
    ["src/meta/rewardPops/GetPropPop.ts"],
    () => (DataBus.ins.user._coin = 500),
    async (play) => {
      eventBus.emit(EventName.UI_SHOW, PrefabUrlCfg.GetPropPop, "GetPropPop", (pop: GetPropPop) =>
        pop.setPropType(BubbleTypeEnum.propBomb),
      );
      const pop = () => play.hall.node.getComponentInChildren(GetPropPop);
      await play.until("the prop offer", () => pop() !== null);
      await play.frames(0.6);
      pop()!.clickGetByCoin();
      return NO_TICKET;
    },
    { coin: 200, propBomb: 3 },
  ),
  ...(
    [
      [
        "the turntable's chest",
        "src/meta/lucky/BoxPop.ts",
        RewardPopPaths.BoxPop,
        BoxPop,
        (p: BoxPop) => Object.assign(p, { rwid: OldResType.coin, rwNm: 30 }),
        { coin: 30 },
      ],
      [
        "the older turntable's prize",
        "src/meta/lucky/GetRwPop.ts",
        RewardPopPaths.GetRwPop,
        GetRwPop,
        (p: GetRwPop) => p.setRw(OldResType.coin, 50),
        { coin: 50 },
      ],
      [
        "the gift bubble's present",
        "src/meta/rewardPops/GiftPop.ts",
        RewardPopPaths.GiftPop,
        GiftPop,
        // The present is drawn: every run of the flow draws the same one.
        () => setRandomSource(() => 0.25),
        {},
      ],
    ] as const
  ).map(([what, where, path, cls, setUp, want]) =>
    claimFlow(
      `${what}, taken with its get button`,
      [where],
      () => {},
      async (play) => {
        eventBus.emit(EventName.UI_SHOW, path, cls.name, setUp);
        const pop = () => play.hall.node.getComponentInChildren(cls as never) as { clickGet(): void } | null;
        await play.until(what, () => pop() !== null);
        await play.frames(0.6);
        pop()!.clickGet();
        return NO_TICKET;
      },
      want,
    ),
  ),
  claimFlow(
    "hearts for a watched video in the more-hearts dialog",
    ["src/hall/dialogs/MoreHeartDlg.ts"],
    () => {
      DataBus.ins.user._heart = 2;
      DataBus.ins.vok._moreHeartVideoTimes = 3;
    },
    async (play) => {
      eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.MoreHeartDlg);
      const dlg = () => play.hall.node.getComponentInChildren(MoreHeartDlg);
      await play.until("the dialog", () => dlg() !== null);
      await play.frames(0.6);
      dlg()!.onVideoBtn2Click();
      return NO_TICKET;
    },
  ),
  claimFlow(
    "the cloud copy recovered over the local save",
    [],
    () => (DataBus.ins.user._coin = 50),
    () => {
      const copy = JSON.parse(DataBus.ins.getDataStrForSever()) as Record<string, Record<string, unknown>>;
      Object.assign(copy.user, { _coin: 1234, _diamond: 7, _propBomb: 2 });
      const text = JSON.stringify(copy);
      expect(checkCloudCopy(text, { now: T0, levelCount: DataBus.ins.levelCount() }).ok).toBe(true);
      DataBus.ins.fromServer(text);
      DataBus.ins.saveData();
      return NO_TICKET;
    },
    { coin: 1234, diamond: 7, propBomb: 2 },
  ),
];

/** The pop-up of class `cls` standing in the hall, if any. */
const standing = <T>(play: Play, cls: new () => T): T | null =>
  play.hall.node.getComponentInChildren(cls as never) as T | null;

const turntableFlows: Flow[] = [
  {
    name: "the older turntable: a spin's prize owed as the wheel starts, taken from its pop-up",
    drives: ["src/meta/lucky/LuckTurnTablePop.ts", "src/meta/lucky/GetRwPop.ts"],
    // The draw lands on ten coins in every run of the flow.
    prepare: () => setRandomSource(() => 0.15),
    async run(play) {
      const table = await shown(play, RewardPopPaths.LuckTurnTablePop, LuckTurnTablePop);
      // The spin button's video has been watched: the spin is the decision.
      table.clickTurn();
      play.closes.decided();
      await play.until("the prize pop-up", () => standing(play, GetRwPop) !== null, 8);
      await play.frames(0.6);
      standing(play, GetRwPop)!.clickGet();
      await landAll(play);
    },
    check(_b, _a, live) {
      expect(live()).toMatchObject({ coin: 10, owed: 0 });
    },
  },
  {
    name: "the daily turntable: coins paid and winnings owed in one step, listed and credited",
    drives: ["src/meta/lucky/LuckTurnTablePopNew.ts"],
    prepare() {
      // The one pointer lands on a hundred coins in every run of the flow.
      setRandomSource(() => 0.45);
      DataBus.ins.user._coin = 100;
    },
    async run(play) {
      // Spins are switched off in this build; the flow switches them on to reach the spin.
      const spins = vi.spyOn(LevelLuckRules.prototype, "canLuckDraw").mockReturnValue(true);
      try {
        const table = await shown(play, RewardPopPaths.LuckTurnTablePopNew, LuckTurnTablePopNew);
        table.clickTurn();
        play.closes.decided();
        await play.until("the winnings' list", () => standing(play, GetRwPopNew) !== null, 12);
        await play.frames(0.6);
        standing(play, GetRwPopNew)!.clickGet();
        await landAll(play);
      } finally {
        spins.mockRestore();
      }
    },
    check(_b, _a, live) {
      expect(live()).toMatchObject({ coin: 190, owed: 0 });
    },
  },
];

const levelRewardFlows: Flow[] = [
  ...(
    [
      ["plainly", "clickGetByNormal", 1],
      ["with the keys doubled by a video", "clickGetByVideo", 2],
    ] as const
  ).map(([how, button, keys]): Flow => ({
    name: `the endless mode's key box taken ${how}: props, coins and keys`,
    drives: ["src/meta/rewardPops/KeyBoxRwPop.ts"],
    prepare: () => {},
    async run(play) {
      const pop = await shown(play, RewardPopPaths.KeyBoxRwPop, KeyBoxRwPop, (p) =>
        p.refreshRwUi([
          { resId: OldResType.propBomb, rwNum: 2 },
          { resId: BOX_KEY, rwNum: 1 },
          { resId: OldResType.coin, rwNum: 20 },
        ]),
      );
      await play.until("the box open", () => pop.content?.active === true, 4);
      await play.frames(0.5);
      pop[button]();
      play.closes.decided();
      await landAll(play);
    },
    check(_b, _a, live) {
      expect(live()).toMatchObject({ propBomb: 2, coin: 20, boxKeys: keys, owed: 0 });
    },
  })),
  claimFlow(
    "the bonus before a level, a prop taken with its get button",
    ["src/meta/rewardPops/LvRwPop.ts"],
    // The bonus drawn is a bomb in every run of the flow.
    () => setRandomSource(() => 0.3),
    async (play) => {
      (await shown(play, RewardPopPaths.LvRwPop, LvRwPop)).clickGet();
      return NO_TICKET;
    },
    { propBomb: 1 },
  ),
];

const taskDrawerFlow: Flow = {
  name: "the level-task drawer: a complete task's chest owed as the task is replaced, claimed plainly",
  drives: ["src/meta/levelTask/TaskView.ts"],
  prepare() {
    DataBus.ins.user._passNum = 20;
    // The chest is a bomb in every run of the flow.
    setRandomSource(() => 0);
    const task = (id: number, type: number, value: number, done: number) => ({
      thisAddComlete: 0,
      lastComplete: done,
      curComplete: done,
      value,
      id,
      type,
    });
    getLocalStore().setItem(
      STORAGE_PREFIX + TASK_STORAGE_KEY,
      JSON.stringify({
        lvPlayTimeInfo: {},
        isFirstTask: false,
        taskInfos: [
          task(0, TaskType.star, 15, 15),
          task(1, TaskType.prop, 20, 4),
          task(2, TaskType.clearUpBbl, 1500, 9),
        ],
        lastGameIsWin: false,
      }),
    );
  },
  async run(play) {
    registerLevelTaskPops();
    // The drawer owes the chest as it replaces the task, in the turn that asks for the chest.
    const chestPath = FileUtils.fixUrl(BoxPopForTaskPath, "prefab");
    eventBus.on(EventName.UI_SHOW, (path: string) => path === chestPath && play.closes.decided(true), play);
    const drawer = await shown(play, FileUtils.fixUrl(TaskDrawerPopPath, "prefab"), TaskDrawerPop);
    const chest = () => {
      const pop = standing(play, BoxPopForTask);
      return pop && !pop._isClose ? pop : null;
    };
    await play.until("the chest", () => chest() !== null, 8);
    await play.frames(1.5);
    // The plain claim: a video would double the chest, a second decision of its own.
    chest()!.clickToggle();
    chest()!.clickGet();
    let done = false;
    void drawer.showing?.then(() => (done = true));
    await play.until("the drawer's show to end", () => done, 8);
    await landAll(play);
  },
  check(_b, _a, live) {
    expect(live()).toMatchObject({ propBomb: 1, taskChests: 0, owed: 0 });
  },
};

flows.push(...newFlows, ...turntableFlows, ...levelRewardFlows, taskDrawerFlow);

const counters = () => {
  const { user, vok } = DataBus.ins;
  return {
    stars: user.stars,
    coin: user.coin,
    heart: user.heart,
    propBomb: user.propBomb,
    diamond: user.diamond,
    fish: Object.values(vok._fishNum).reduce((a, b) => a + b, 0),
    pending: user.starsNeedGet + user.coinsNeedGet + user.PropBombNeedGet,
    built: vok.buildProgressIndex.length,
    boxKeys: BoxKeyCount.get(),
    taskChests: completeTasks(),
    owed: RewardLedger.ins.openCount,
  };
};

/**
 * Owing through the reward ledger (also through the level side's and the shop's owing helpers),
 * or changing a resource of the save straight away.
 */
const MOVES_VALUE =
  /\b(?:RewardLedger\.ins|ledger|this\.ledger)\.open\(|\.updateResNum\(|\b(?:oweOldRes|grantOldRes|grantRows)\(/;
/**
 * The save's own resource code and the development panel move value for everyone else; the
 * editor's trial stock moves none, keeping a trial's changes out of the save.
 */
const VALUE_LAYER = [
  "src/level/pop/TrialStock.ts",
  "src/meta/RewardLedger.ts",
  "src/shell/data/DataBus.ts",
  "src/shell/data/ResourceChange.ts",
  "src/shell/debug/TestPop.ts",
];

/** The modules that move value, through the reward ledger or not: each needs a flow that drives it. */
function ledgerOwers(): string[] {
  const found: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = dir + "/" + entry.name;
      if (entry.isDirectory()) walk(path);
      else if (/(?<!\.test|\.fixture|\.d)\.ts$/.test(entry.name)) {
        if (MOVES_VALUE.test(readFileSync(path, "utf8"))) found.push(path);
      }
    }
  };
  walk("src");
  return found.filter((path) => !VALUE_LAYER.includes(path)).sort();
}

/**
 * Places that move value that no flow drives yet: each waits on the level scene, the fishing scene
 * or a level pop-up's own set-up, which this suite cannot reach from the hall yet. The list may
 * only shrink; a new place that moves value fails.
 */
const NOT_YET_DRIVEN = [
  "src/fishing/FishScene.ts",
  "src/hall/dialogs/TaskItem.ts",
  "src/level/old/RsWinPop.ts",
];

describe("the flows reach every place the game grants value", () => {
  it("every module that owes through the ledger and every shop grant kind has a flow", () => {
    const driven = new Set(flows.flatMap((f) => f.drives));
    const kinds = [...new Set([...GRANTS.values()].map((g) => "shop:" + g.kind))];
    const owers = ledgerOwers();
    expect(owers.length).toBeGreaterThan(20);
    const missing = [...owers, ...kinds].filter((where) => !driven.has(where));
    expect(missing).toEqual(NOT_YET_DRIVEN);
    expect(flows.length).toBeGreaterThanOrEqual(25);
  });
});

describe("a page closed at any frame of a flow loses nothing and grants nothing twice", () => {
  it.each(flows)("$name", async (flow) => {
    const play = await startInHall(flow.prepare);
    const start = holdings();
    play.closes.take();
    await flow.run(play);
    const live = counters();
    const expected = (await relaunch(MemoryStore.from(snapshotOf(play.store)))).afterSettle;
    flow.check(start, expected, () => live);
    const { states, frames } = play.closes;
    expect(states.some((s) => s.decided)).toBe(true);
    for (const [n, { decided, store }] of states.entries()) {
      const want = { close: n, ...(decided ? expected : start) };
      const got = await relaunch(MemoryStore.from(store));
      expect({ close: n, ...got.beforeSettle }).toEqual(want);
      expect({ close: n, ...got.afterSettle }).toEqual(want);
    }
    quiet.say(`${flow.name}: closed at each of ${frames} frames, ${states.length} stored states relaunched`);
  });
});

/** The flow's save and the game on it, on a store that cuts the `cutAt`-th step over two records. */
async function playCut(
  flow: Flow,
  cutAt = Infinity,
): Promise<{ play: Play; store: StepCutStore; start: Holdings }> {
  const store = new StepCutStore();
  const play = await startInHall(flow.prepare, "FishScene", store, true);
  store.arm(cutAt);
  return { play, store, start: holdings() };
}

describe("a write refused in the middle of a step that touches two records", () => {
  it.each(flows)("$name: a close before the write is made again keeps the holdings whole", async (flow) => {
    const whole = await playCut(flow);
    await flow.run(whole.play);
    const steps = whole.store.multiRecordTurns;
    const expected = (await relaunch(MemoryStore.from(snapshotOf(whole.play.store)))).afterSettle;
    expect(steps > 0, "steps over two records").toBe(!flow.singleRecord);
    for (let cutAt = 1; cutAt <= steps; cutAt++) {
      const { play, store, start } = await playCut(flow, cutAt);
      play.closes.take();
      await flow.run(play);
      expect(store.cut).toBe(true);
      // The write refused is made again with a later save: the run ends as the whole one does.
      expect((await relaunch(MemoryStore.from(snapshotOf(store)))).afterSettle).toEqual(expected);
      for (const [n, { store: left }] of play.closes.states.entries()) {
        const got = await relaunch(MemoryStore.from(left));
        const where = { cutAt, close: n };
        for (const held of [got.beforeSettle, got.afterSettle])
          expect([where, [start, expected].some((h) => equal(h, held)) || held]).toEqual([where, true]);
      }
    }
    quiet.say(`${flow.name}: each of its ${steps} steps over two records cut once, every frame relaunched`);
  });
});

function equal(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
