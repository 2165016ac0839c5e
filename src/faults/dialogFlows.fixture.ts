/** Flows through the shop, level and hall dialogs, the turntables, the level rewards and the task drawer. */
import { expect, vi } from "vitest";
import { BubbleTypeEnum, OldResType } from "../board/data/LevelDf";
import { BoxPop } from "../meta/lucky/BoxPop";
import { GetRwPop } from "../meta/lucky/GetRwPop";
import { LevelLuckRules } from "../meta/lucky/LevelLuckRules";
import { LuckTurnTablePop } from "../meta/lucky/LuckTurnTablePop";
import { LuckTurnTablePopNew } from "../meta/lucky/LuckTurnTablePopNew";
import { GetRwPopNew } from "../meta/rewardPops/GetRwPopNew";
import { BOX_KEY, KeyBoxRwPop } from "../meta/rewardPops/KeyBoxRwPop";
import { LvRwPop } from "../meta/rewardPops/LvRwPop";
import { GiftPop } from "../meta/rewardPops/GiftPop";
import { RewardPopPaths } from "../meta/rewardPops/RewardPopPaths";
import { setRandomSource } from "../framework/convert/RandomSource";
import { GetPropPop } from "../meta/rewardPops/GetPropPop";
import { DailyCoinPop } from "../meta/lucky/DailyCoinPop";
import { PrefabUrlCfg } from "../tables/Config";
import { NewLvRsWinPop } from "../level/pop/NewLvRsWinPop";
import { NewLvRvPop } from "../level/pop/NewLvRvPop";
import { OldPaths } from "../level/old/OldPaths";
import { RsWinPop, ShareRecordCoins } from "../level/old/RsWinPop";
import { PPCC } from "../framework/pp/PPCC";
import cfg_bbl from "../tables/Cfg_bbl";
import { NewLvGetPropPop } from "../level/pop/NewLvGetPropPop";
import { MusicHouseDlg } from "../hall/dialogs/MusicHouseDlg";
import { ShopDlg } from "../hall/dialogs/ShopDlg";
import { checkCloudCopy } from "../hall/dialogs/RecoveryCopy";
import { TASK_STORAGE_KEY } from "../meta/levelTask/TaskLogic";
import { TaskType } from "../meta/levelTask/TaskDef";
import { registerLevelTaskPops } from "../meta/levelTask/register";
import { TaskDrawerPop, TaskDrawerPopPath } from "../meta/levelTask/TaskDrawerPop";
import { BoxPopForTask, BoxPopForTaskPath } from "../meta/levelTask/BoxPopForTask";
import { FileUtils } from "../framework/load/FileUtils";
import { STORAGE_PREFIX } from "../platform/storage/StorageUtils";
import { getLocalStore } from "../engine/storage/LocalStorage";
import { NO_TICKET } from "../meta/rewardPops/OldResGrant";
import { RewardItemEnum as R } from "../defs/RewardItemEnum";
import { eventBus } from "../engine";
import { MoreHeartDlg } from "../hall/dialogs/MoreHeartDlg";
import cfg_hall from "../tables/Cfg_hall";
import { DataBus } from "../records/DataBus";
import EventName from "../defs/EventName";
import { T0 } from "./faults.fixture";
import { claimFlow, landAll, openTickets, shown, standing, type Flow } from "./flowKit.fixture";

/**
 * Holds four groups of scenarios: purchases and claims made in dialogs, the two turntables, the
 * rewards around a level, and the level-task drawer. Those built with claimFlow give a set-up, a
 * run and the amounts expected. The ones written out as Flow objects mark the moment of decision
 * themselves with play.closes.decided, bring everything home with landAll, and then compare live
 * balances with nothing left owed. Where a prize is drawn, setRandomSource fixes the draw so that
 * exact amounts can be expected.
 */
export const dialogFlows: Flow[] = [
  claimFlow(
    "coins bought for diamonds in the shop, owed with the debit and landed",
    ["src/hall/dialogs/ShopDlg.ts"],
    () => (DataBus.ins.user._diamond = 250),
    async (play) => {
      const shop = await shown(play, cfg_hall.UiPath.ShopDlg, ShopDlg, (dlg) => dlg.init(0));
      // The dialog can be on screen before its tables are read, so the run waits for both before
      // buying.
      await play.until("the shop's tables", () => shop.m_isReadOver);
      await play.frames(0.6);
      // The expected balance implies a price of 200 diamonds: 250 − 200 = 50. The handler is not
      // awaited, so the ticket has to be open by the time it returns.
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
        // The table above supplies both the handler and its price. From 1000 gold, food at 300
        // leaves 700 and the toy at 800 leaves 200.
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
      // The rows are searched only once the list is built; before that the lookup could come back
      // empty.
      await dlg.listBuilt;
      await play.frames(0.3);
      // Takes the first track that costs something and is not yet owned, since a free or owned
      // track would not exercise a purchase. The price depends on which row is found, so the flow
      // names no exact balance.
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
      // The prop type is set in the show callback, before the buy button is pressed.
      const pop = await shown(play, cfg_hall.UiPath.GetPropPop, NewLvGetPropPop, (p) =>
        p.setPropType(R.PropBomb),
      );
      // Three bombs for 21 diamonds: 30 − 21 = 9.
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
      // The expected pending total of 31 is the sum of the last two arguments, 30 + 1. The first
      // one does not enter into it.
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
    "the older win pop-up's recording shared with two quick taps, its coins paid once",
    ["src/level/old/RsWinPop.ts"],
    () => {},
    async (play) => {
      const pop = await shown(play, OldPaths.RsWinPop(), RsWinPop, (p) => {
        // A host that recorded the level and shares the recording.
        p.recorder = { hasRecord: () => true, share: async () => true, stop: () => {} };
      });
      // The button is looked up by its node name, and the check below makes sure it is showing
      // before it is tapped.
      const button = PPCC.seekNodeByName(pop.node, "$ShareRecord")!;
      expect(button.active, "the share button").toBe(true);
      await play.tap(button, true);
      await play.frames(0.5);
      // The second tap comes after a short wait and must not pay again. The expected amount is
      // ShareRecordCoins once, taken from the pop-up's own constant so that the two cannot drift
      // apart.
      await play.tap(button);
      return NO_TICKET;
    },
    { coin: ShareRecordCoins },
  ),
  claimFlow(
    "a revive bought for diamonds with a bomb and a missile",
    ["src/level/pop/NewLvRvPop.ts"],
    () => (DataBus.ins.user._diamond = 100),
    async (play) => {
      // The revive takes 80 of the 100 diamonds, leaving 20. The expected amounts check the bomb
      // but do not name the missile.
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
      // This pop-up is requested by prefab path and component name, not by class, so the run finds
      // it in the node tree itself.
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
      // The show callback chooses bombs before the offer is used, so the coin button below buys
      // that prop.
      eventBus.emit(EventName.UI_SHOW, PrefabUrlCfg.GetPropPop, "GetPropPop", (pop: GetPropPop) =>
        pop.setPropType(BubbleTypeEnum.propBomb),
      );
      const pop = () => play.hall.node.getComponentInChildren(GetPropPop);
      await play.until("the prop offer", () => pop() !== null);
      await play.frames(0.6);
      // 300 gold for three bombs: 500 − 300 = 200.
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
        // What setUp does differs by entry: it writes the prize onto the chest, hands it to the
        // older prize pop-up through setRw, or pins the random source for the gift. All of it has
        // to happen as the pop-up opens, before its button is pressed.
        eventBus.emit(EventName.UI_SHOW, path, cls.name, setUp);
        // The three classes share no type here, so the cast narrows whichever one is found to the
        // single method the run needs.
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
      // The server text is parsed into a separate object, so the edits below leave the live save
      // alone. The copy keeps the full shape of a real one and differs only in three balances.
      const copy = JSON.parse(DataBus.ins.getDataStrForSever()) as Record<string, Record<string, unknown>>;
      Object.assign(copy.user, { _coin: 1234, _diamond: 7, _propBomb: 2 });
      const text = JSON.stringify(copy);
      // The altered text has to pass the same check a cloud copy goes through before it is loaded,
      // so the flow does not rely on a copy the game would refuse.
      expect(checkCloudCopy(text, { now: T0, levelCount: DataBus.ins.levelCount() }).ok).toBe(true);
      // The order matters: loading first and saving second stores the recovered 1234 coins. Saving
      // first would store the local 50 again.
      DataBus.ins.fromServer(text);
      DataBus.ins.saveData();
      return NO_TICKET;
    },
    { coin: 1234, diamond: 7, propBomb: 2 },
  ),
];

/**
 * On both wheels the prize is settled when the spin starts, not when the wheel stops. That is why
 * each run marks the decision straight after clickTurn, and the pop-up that follows only hands
 * over what is already owed.
 */
export const turntableFlows: Flow[] = [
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
      // The prize pop-up appears only after the wheel has turned, so this wait is given a limit of
      // its own.
      await play.until("the prize pop-up", () => standing(play, GetRwPop) !== null, 8);
      await play.frames(0.6);
      standing(play, GetRwPop)!.clickGet();
      // Everything owed has to land before the check runs, since it expects ten coins in the
      // balance and nothing outstanding.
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
      // The final 190 shows both halves of the step: 100 to start, 10 paid for the spin and 100
      // won. A missing charge would give 200, and a missing prize 90.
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
        // The restore is in a finally block because a failed wait would otherwise leave spins
        // switched on for whatever runs next.
        spins.mockRestore();
      }
    },
    check(_b, _a, live) {
      expect(live()).toMatchObject({ coin: 190, owed: 0 });
    },
  },
];

/**
 * The two key-box flows share one box and differ only in the button pressed. The video button is
 * expected to double the keys alone, so the bombs and coins stay at 2 and 20 in both.
 */
export const levelRewardFlows: Flow[] = [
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
      // The contents are handed over in the show callback, so the box holds a prop, a key and
      // coins before it opens.
      const pop = await shown(play, RewardPopPaths.KeyBoxRwPop, KeyBoxRwPop, (p) =>
        p.refreshRwUi([
          { resId: OldResType.propBomb, rwNum: 2 },
          { resId: BOX_KEY, rwNum: 1 },
          { resId: OldResType.coin, rwNum: 20 },
        ]),
      );
      // The content node may not be set while the pop-up is coming up. The optional chain then
      // yields undefined, which is not true, so the wait simply goes on.
      await play.until("the box open", () => pop.content?.active === true, 4);
      await play.frames(0.5);
      pop[button]();
      // The press is the decision, so it is marked at once, before landAll moves anything.
      play.closes.decided();
      await landAll(play);
    },
    // The key count comes from the table row: 1 for the plain claim, 2 after a video.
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

/**
 * Takes a finished task through the whole drawer: the saved tasks are read, the complete one is
 * replaced, its chest is owed and shown, and the player claims it while the drawer is still in its
 * show. The run therefore has two ends to wait for, the chest's claim and the drawer's own show.
 */
export const taskDrawerFlow: Flow = {
  name: "the level-task drawer: a complete task's chest owed as the task is replaced, claimed plainly",
  drives: ["src/meta/levelTask/TaskView.ts"],
  prepare() {
    DataBus.ins.user._passNum = 20;
    // The chest is a bomb in every run of the flow.
    setRandomSource(() => 0);
    // Progress goes into both lastComplete and curComplete with nothing newly added, so each task
    // stands where it stood before.
    const task = (id: number, type: number, value: number, done: number) => ({
      thisAddComlete: 0,
      lastComplete: done,
      curComplete: done,
      value,
      id,
      type,
    });
    // The state is written under the prefixed key in the store before the drawer is opened. Only
    // the first task is complete, at 15 of 15; the others stand at 4 of 20 and 9 of 1500, so
    // exactly one chest is due.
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
    // The drawer and chest are opened by path, so their pop-ups are registered before either is
    // asked for.
    registerLevelTaskPops();
    // The drawer owes the chest as it replaces the task, in the turn that asks for the chest.
    const chestPath = FileUtils.fixUrl(BoxPopForTaskPath, "prefab");
    // The listener has to be in place before the drawer is shown, or the chest's event could pass
    // unheard. The path comparison keeps the drawer's own UI_SHOW from being taken for the
    // decision.
    eventBus.on(EventName.UI_SHOW, (path: string) => path === chestPath && play.closes.decided(true), play);
    const drawer = await shown(play, FileUtils.fixUrl(TaskDrawerPopPath, "prefab"), TaskDrawerPop);
    // A chest that is already closing counts as absent, so the claim is not made on a pop-up that
    // is on its way out.
    const chest = () => {
      const pop = standing(play, BoxPopForTask);
      return pop && !pop._isClose ? pop : null;
    };
    await play.until("the chest", () => chest() !== null, 8);
    await play.frames(1.5);
    // The plain claim: a video would double the chest, a second decision of its own.
    chest()!.clickToggle();
    // The toggle comes first because the get button acts on the choice as it stands when pressed.
    chest()!.clickGet();
    let done = false;
    // The drawer may have no show in progress to wait on; the optional chain then leaves the flag
    // false, and the wait below is not met.
    void drawer.showing?.then(() => (done = true));
    await play.until("the drawer's show to end", () => done, 8);
    // Landing comes last, once the drawer has finished its own sequence, so the check sees final
    // balances.
    await landAll(play);
  },
  check(_b, _a, live) {
    // One bomb in hand, no task chest left over and nothing owed together show that the chest was
    // paid once and its debt settled.
    expect(live()).toMatchObject({ propBomb: 1, taskChests: 0, owed: 0 });
  },
};
