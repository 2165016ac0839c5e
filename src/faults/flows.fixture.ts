/** Every flow of the close-anywhere tests: the hall's own flows first, then the others in their order. */
import { expect } from "vitest";
import { eventBus } from "../engine";
import { BoxRewardAnim, BoxStage } from "../meta/BoxRewardAnim";
import { ActivityMng } from "../meta/ActivityMng";
import { RewardAnim } from "../meta/RewardAnim";
import { RewardLedger } from "../meta/RewardLedger";
import { BuildDlg } from "../hall/dialogs/BuildDlg";
import { BuildDlgItem } from "../hall/dialogs/BuildDlgItem";
import { MoreHeartDlg } from "../hall/dialogs/MoreHeartDlg";
import { BuildRules } from "../hall/town/BuildRules";
import cfg_hall from "../tables/Cfg_hall";
import { DataBus } from "../records/DataBus";
import EventName from "../defs/EventName";
import { BUILD_ROWS, type Play } from "./faults.fixture";
import type { Flow } from "./flowKit.fixture";
import { claimFlows } from "./claimFlows.fixture";
import { dialogFlows, levelRewardFlows, taskDrawerFlow, turntableFlows } from "./dialogFlows.fixture";
import { fishFlows } from "./fishFlows.fixture";

const stage = BuildRules.stageRows(BUILD_ROWS, 1);
const building = (r: number) => BuildRules.buildingOf(BUILD_ROWS[r]);

async function openBuildDlg(play: Play): Promise<BuildDlg> {
  await play.tap(play.hall.m_buildBtn!);
  const dlg = () => play.hall.node.getComponentInChildren(BuildDlg);
  await play.until("the build dialog", () => dlg() !== null && dlg()!.m_content!.children.length > 0);
  await play.frames(0.6);
  return dlg()!;
}

export const flows: Flow[] = [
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

flows.push(
  ...claimFlows,
  ...dialogFlows,
  ...turntableFlows,
  ...levelRewardFlows,
  taskDrawerFlow,
  ...fishFlows,
);
