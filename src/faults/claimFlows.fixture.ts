/** Flows of value the game owes through its own claims: sign-ins, chests, cards, shop packs, hall dialogs. */
import { expect } from "vitest";
import { OldResType } from "../board/data/LevelDf";
import { FishBox } from "../fishing/FishBox";
import { grantScratchPrizes } from "../hall/dialogs/ScratchPrizes";
import { MonthCardReward } from "../hall/dialogs/MonthCardReward";
import { MoreCoinDlg } from "../hall/dialogs/MoreCoinDlg";
import { MoreCoinDlg2 } from "../hall/dialogs/MoreCoinDlg2";
import { HouseDlg } from "../hall/dialogs/HouseDlg";
import { AdvertisingDlg } from "../hall/dialogs/AdvertisingDlg";
import { NoticeDlg, noticeSlotState } from "../hall/dialogs/NoticeDlg";
import { NoticeEnum } from "../meta/NoticeManager";
import { AcheveItem } from "../hall/dialogs/AcheveItem";
import { TaskDlg } from "../hall/dialogs/TaskDlg";
import { TaskItem } from "../hall/dialogs/TaskItem";
import { AcheveEnum, AcheveManager } from "../meta/AcheveManager";
import { TaskEnum, TaskManager } from "../meta/TaskManager";
import { makeHostFlags } from "../defs/HostFlags";
import { resetCfgG } from "../records/cfgG";
import { DoubleRewardDlg } from "../hall/dialogs/DoubleRewardDlg";
import { claimSignDay } from "../meta/sign/old/SignClaim";
import { SignMgr } from "../meta/sign/old/SignMgr";
import { buyPiece, UnlockType } from "../house/FurniturePurchase";
import { TaskLogic } from "../meta/levelTask/TaskLogic";
import { NO_TICKET, oweOldRes } from "../meta/rewardPops/OldResGrant";
import { BuyId } from "../meta/shop/BuyId";
import { markDelivered } from "../meta/shop/PayNotify";
import { deliverPulledOrders } from "../meta/shop/ShopDelivery";
import { ShopLogic } from "../meta/shop/ShopLogic";
import { NewLvSignLogic } from "../meta/sign/NewLvSignLogic";
import { SignClaims } from "../meta/sign/SignClaims";
import { GameIdTableItem } from "../tables/hall/HallTableItems";
import { RewardItemEnum as R } from "../defs/RewardItemEnum";
import { eventBus } from "../engine";
import { RewardAnim } from "../meta/RewardAnim";
import { RewardLedger } from "../meta/RewardLedger";
import cfg_hall from "../tables/Cfg_hall";
import { DataBus } from "../records/DataBus";
import EventName from "../defs/EventName";
import { T0 } from "./faults.fixture";
import { claimFlow, openTickets, shopFlow, shown, type Flow } from "./flowKit.fixture";

/**
 * Lists scenarios in which the game owes the player something, each pairing a set-up of the saved
 * state with a run that makes one claim and, where given, the amounts expected afterwards. Set-ups
 * write straight into DataBus or the host flags, so a run starts from known balances. A run hands
 * back the ledger ticket its claim opened, or NO_TICKET where there is none to follow. Dialog runs
 * emit UI_SHOW or use shown, wait for the component to appear under the hall node, and then call
 * the button's own handler.
 */
export const claimFlows: Flow[] = [
  claimFlow(
    "sign-in day 1, from the claim to the got pop-up's credit",
    ["src/meta/sign/SignClaims.ts"],
    () => {},
    async () => {
      // Day 1 is index 0, and the calendar has to finish initialising at the fixed time T0 before
      // it can be claimed.
      await NewLvSignLogic.ins.init(T0);
      return SignClaims.claimNormal(0)?.ticket;
    },
  ),
  claimFlow(
    "sign-in day 1 with the extra row bought, both extras with the day",
    ["src/meta/sign/SignClaims.ts"],
    () => (DataBus.ins.sign.hasBuyExtraSign = true),
    async () => {
      // The set-up has already marked the extra row as bought. The claim itself is the same call
      // as in the plain day 1 flow, so that flag is the only difference between the two.
      await NewLvSignLogic.ins.init(T0);
      return SignClaims.claimNormal(0)?.ticket;
    },
  ),
  claimFlow(
    "the month card's daily reward, from the claim to the fly-out's credit",
    ["src/hall/dialogs/MonthCardReward.ts"],
    () => {
      // The card's time is set 10 × 86,400,000 = 864,000,000 ms after T0, and the cleared day flag
      // leaves today's reward still to be claimed.
      DataBus.ins.user._monthCardRecover = T0 + 10 * 24 * 3600 * 1000;
      DataBus.ins.user._monthCardDayGet = false;
    },
    async (play) => {
      eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.MonthCardReward);
      // The lookup is a function because the pop-up does not exist yet when the event is emitted.
      // A component fetched once here could stay null for good.
      const pop = () => play.hall.node.getComponentInChildren(MonthCardReward);
      await play.until("the month card pop-up", () => pop() !== null);
      await play.frames(0.5);
      // The claim is awaited so that a ticket it opens is in the ledger before the next line reads
      // it.
      await pop()!.onGetClick();
      // The newest claim is taken to be the highest open ticket: 3 and 7 give 7. With none open,
      // the leading 0 makes the result 0, which becomes null; without it Math.max would return
      // -Infinity, a truthy value that would pass for a ticket.
      return Math.max(0, ...openTickets()) || null;
    },
  ),
  claimFlow(
    "level-task chests, every list at once",
    ["src/meta/levelTask/TaskLogic.ts"],
    () => {},
    () => {
      // The open count is compared with its earlier value, not with zero, so the check holds even
      // if another ticket is already open. An unchanged count is what justifies returning
      // NO_TICKET.
      const before = RewardLedger.ins.openCount;
      // The null stands for a task with no reward list. It has to be passed over without losing
      // the lists around it: two bombs from the first and 100 coins from the last are both
      // expected.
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
      // The two arrays pair up by index: 50 gold, 2 rods, 3 diamonds. The expected amounts below
      // name the gold and diamonds but not the rods.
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
      // The result is checked inside the run, so a refused purchase fails here and not as a
      // puzzling balance later. 500 gold less the price of 200 leaves the expected 300.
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
      // The diamond path of the same purchase call: 40 less 30 leaves 10.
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
      // Box ids are counted from box_strat, and this takes the one just after it. Opening is
      // awaited before the ledger is read for the ticket.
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
      // The product id is given under both buy_id and buyId, while the trade number is what
      // identifies the order in the result checked below.
      const order = { buy_id: BuyId.forQuivDiamond3, out_trade_no: "N-1", buyId: BuyId.forQuivDiamond3 };
      // Delivery does not call the pay notification module by name here: the callback passes
      // markDelivered in as the way to note an order. The result lists trade numbers, so one order
      // in must give exactly one "N-1" out.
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
        // Both variants open the dialog with the same 50 gold. The expected 50 or 100 therefore
        // depends on the button pressed alone, and the doubling has to come from the dialog's
        // video handler.
        eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.DoubleRewardDlg, null, (dlg: DoubleRewardDlg) =>
          dlg.init("reward" + R.Gold, 50, () => true),
        );
        const dlg = () => play.hall.node.getComponentInChildren(DoubleRewardDlg);
        await play.until("the daily reward dialog", () => dlg() !== null);
        await play.frames(0.5);
        // The handler's name comes from the table above, where "as const" keeps it a literal type
        // that can index the dialog. The call is not awaited, so a ticket opened after the handler
        // returns would be missed by the next line.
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
        // Items and counts pair by index, giving 5 diamonds and 20 gold, the same amounts expected
        // below.
        anim.init([R.Diamond, R.Gold], [5, 20], "奖励", true);
        play.closes.decided();
      });
      // No 0 is needed in this Math.max, because the wait ends only once the ledger has something
      // open.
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
      // The singleton is dropped first, so the calendar is built afresh and not carried over from
      // an earlier use. The order matters: ins after the reset is the new instance, and that one
      // has to be initialised at T0 before the claim.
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
      // The achievements are initialised after the set-up has stored a progress of 12 for
      // Fish_Master and before the dialog builds its rows.
      await AcheveManager.ins.init();
      eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.TaskDlg, TaskDlg, (dlg: TaskDlg) => dlg.init(false));
      const dlg = () => play.hall.node.getComponentInChildren(TaskDlg);
      await play.until("the task dialog", () => dlg() !== null);
      let built = false;
      // This turns the promise into a flag that play.until can poll. If building the lists fails,
      // the flag stays false and the wait is not met.
      void dlg()!.listsBuilt.then(() => (built = true));
      await play.until("the achievement list", () => built);
      await play.frames(0.5);
      // The row is found by its achievement id, so the order of the list does not matter.
      const row = dlg()!
        .m_achieveList.map((n) => n.getComponent(AcheveItem)!)
        .find((r) => r.getId() === AcheveEnum.Fish_Master)!;
      await row.onRewardBtnClick();
      return Math.max(0, ...openTickets()) || null;
    },
  ),
  claimFlow(
    "the day's share task: shared with two quick taps, its heart paid once",
    ["src/hall/dialogs/TaskItem.ts"],
    () => {
      // Starting from 2 hearts, one payment gives the expected 3. A second payment for the second
      // tap would give 4 and show up in the balance.
      DataBus.ins.user._heart = 2;
      // A host that offers shares (the web build's switches), so the day's tasks hold the share.
      resetCfgG(makeHostFlags({ isBrowser: true }));
    },
    async (play) => {
      // This has to come after the set-up has replaced the host flags. Tasks drawn up under flags
      // without sharing would leave the row lookup below with nothing to find.
      await TaskManager.ins.init();
      eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.TaskDlg, TaskDlg, (dlg: TaskDlg) => dlg.init(true));
      const dlg = () => play.hall.node.getComponentInChildren(TaskDlg);
      await play.until("the task dialog", () => dlg() !== null);
      let built = false;
      void dlg()!.listsBuilt.then(() => (built = true));
      await play.until("the task list", () => built);
      await play.frames(0.5);
      const row = dlg()!
        .m_taskList.map((n) => n.getComponent(TaskItem)!)
        .find((r) => r.m_id === TaskEnum.Share)!;
      // Without this check, taps on a hidden button could look like a payment that failed.
      expect(row.m_norBtn!.active, "the share button").toBe(true);
      await play.tap(row.m_norBtn!, true);
      await play.tap(row.m_norBtn!);
      return NO_TICKET;
    },
    { heart: 3 },
  ),
  claimFlow(
    "a notice-board request handed in: the fish go, the reward is owed and lands",
    ["src/hall/dialogs/NoticeDlg.ts"],
    () => {
      const { user, vok } = DataBus.ins;
      // Today's notices, so the day's first launch does not draw new ones.
      user.todayTime = T0;
      // The request in slot 1 asks for 2 of the first fish id.
      Object.assign(vok, {
        _noticeType1: NoticeEnum.Fish,
        _noticeId1: GameIdTableItem.fish_start,
        _noticeNum1: 2,
      });
      // Three fish are held against a request for two, so one must remain. That tells a proper
      // hand-in apart from an untouched stock of 3 and from a stock wiped to 0.
      vok._fishNum = { [GameIdTableItem.fish_start]: 3 };
    },
    async (play) => {
      eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.NoticeDlg);
      const dlg = () => play.hall.node.getComponentInChildren(NoticeDlg);
      await play.until("the notice board", () => dlg() !== null);
      await play.frames(0.6);
      // This confirms that the set-up made slot 1 ready to hand in, so a wrong fixture fails here
      // and not at the press.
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
      // The shortfall has to be set before the exchange button is pressed, since it fixes how much
      // gold is bought. The expected amounts name the 200 coins but not what remains of the 100
      // diamonds.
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
      // The promise from init is dropped inside the show callback, so the run waits on listBuilt
      // further down before it touches a row.
      eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.HouseDlg, null, (dlg: HouseDlg) => void dlg.init(1));
      const dlg = () => play.hall.node.getComponentInChildren(HouseDlg);
      await play.until("the inn rooms", () => dlg() !== null);
      await dlg()!.listBuilt;
      await play.frames(0.6);
      // The room is picked by its number, not its position. All 8 stars are expected to go, so the
      // flow covers a purchase that uses up the exact balance.
      dlg()!
        .rows.find((r) => r.room === 102)!
        .lockButtonClick();
      return NO_TICKET;
    },
    { stars: 0 },
  ),
];
