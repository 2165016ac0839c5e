import { describe, expect, it } from "vitest";
import { eventBus } from "../engine";
import { MemoryStore } from "../engine/storage/LocalStorage";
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
  holdings,
  useFaultSuite,
  relaunch,
  snapshotOf,
  startInHall,
  StepCutStore,
  type Holdings,
  type Play,
} from "./faults.fixture";

const quiet = useFaultSuite();

const stage = BuildRules.stageRows(BUILD_ROWS, 1);
const building = (r: number) => BuildRules.buildingOf(BUILD_ROWS[r]);

interface Flow {
  name: string;
  /** The save before the flow. */
  prepare(): void;
  /** The player's decision that moves value (a tap, a claim), then every frame until it is over. */
  run(play: Play): Promise<void>;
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

const counters = () => {
  const { user, vok } = DataBus.ins;
  return {
    stars: user.stars,
    coin: user.coin,
    heart: user.heart,
    propBomb: user.propBomb,
    pending: user.starsNeedGet + user.coinsNeedGet + user.PropBombNeedGet,
    built: vok.buildProgressIndex.length,
    owed: RewardLedger.ins.openCount,
  };
};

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
    expect(steps).toBeGreaterThan(0);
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
