import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Node } from "../../../engine";
import { Button } from "../../../engine/ui/Button";
import { Label } from "../../../engine/ui/Label";
import { FileUtils } from "../../../framework/load/FileUtils";
import { DAY_MS } from "../../../framework/utils/Calendar";
import { open, play, popWorld, tapReward, type PopWorld } from "../../../level/pop/pop.fixture";
import { RewardItemEnum as R } from "../../../defs/RewardItemEnum";
import { DataBus } from "../../../records/DataBus";
import { RewardLedger } from "../../RewardLedger";
import { register as registerRewardPops } from "../../rewardPops/register";
import type { GetRwPopNew } from "../../rewardPops/GetRwPopNew";
import { registerOldSignPop } from "./register";
import { SignMgr } from "./SignMgr";
import { CLAIMED_TEXT, GetRwPopNewPath, NOT_OPEN_TEXT, SignPop, SignPopPath } from "./SignPop";

/** 10:00 on 28 December 2026 in UTC+8. */
const START = Date.UTC(2026, 11, 28, 2);
let w: PopWorld;

beforeEach(() => {
  w = popWorld();
  SignMgr.resetInstance();
  RewardLedger.resetInstance();
  registerOldSignPop();
  registerRewardPops();
});

afterEach(() => {
  SignMgr.resetInstance();
  RewardLedger.resetInstance();
  w.restore();
});

/** Starts a cycle at START and stores it, then checks it again `days` later, as a later launch does. */
function calendarAt(days: number): SignMgr {
  SignMgr.ins.init(START);
  SignMgr.ins.signIndex(0, 0);
  SignMgr.resetInstance();
  SignMgr.ins.init(START + days * DAY_MS);
  return SignMgr.ins;
}

async function openCalendar(): Promise<SignPop> {
  return open<SignPop>(w, FileUtils.fixUrl(SignPopPath, "prefab"), SignPop);
}

function cell(pop: SignPop, i: number): Node {
  return pop.itemParent!.children.filter((c) => c.name.startsWith("day"))[i];
}

function marks(pop: SignPop, i: number): [boolean, boolean] {
  const c = cell(pop, i);
  return [c.getChildByName("signByReplenish")!.active, c.getChildByName("signed")!.active];
}

function plainEnabled(pop: SignPop): boolean {
  return pop.normalSignBtn!.getComponent(Button)!.interactable;
}

/** What the claim asked of the reward list pop-up, and its answer as the player's choice. */
function answerRewards(byVideo: boolean): { list: unknown; multiplier: number; offerDouble: boolean } {
  const asked = w.sent("UI_SHOW").filter((a) => a[0] === FileUtils.fixUrl(GetRwPopNewPath, "prefab"));
  const init = asked[asked.length - 1][2] as (pop: unknown) => void;
  const stub = {
    seen: null as unknown as { list: unknown; multiplier: number; offerDouble: boolean },
    onClickGet: null as ((v: boolean) => void) | null,
    refresh(list: unknown, multiplier: number, offerDouble = false) {
      this.seen = { list, multiplier, offerDouble };
    },
  };
  init(stub);
  stub.onClickGet?.(byVideo);
  return stub.seen;
}

describe("older calendar pop-up", () => {
  it("on the first day: day 1 selected with its rewards glowing, the plain and video buttons on", async () => {
    calendarAt(0);
    const pop = await openCalendar();
    expect(pop.curSelectIndex).toBe(0);
    expect(pop.seletTag!.parent).toBe(cell(pop, 0));
    const slot = cell(pop, 0).getChildByName("rwContent")!.children[0];
    expect(slot.getChildByName("num")!.getComponent(Label)!.string).toBe("x100");
    expect(slot.getChildByName("光")!.active).toBe(true);
    expect(
      cell(pop, 6)
        .getChildByName("rwContent")!
        .children.filter((c) => c.active),
    ).toHaveLength(4);
    expect(plainEnabled(pop)).toBe(true);
    expect(pop.doubleSignBtn!.active).toBe(true);
    expect(pop.doubleSignBtn!.children.filter((c) => c.active).map((c) => c.name)).toEqual(["VideoBtnForWX"]);
  });

  it("a day not open yet is refused with its words; the seventh day's frame is wide", async () => {
    calendarAt(6);
    const pop = await openCalendar();
    expect(pop.curSelectIndex).toBe(6);
    expect(pop.seletTag!.width).toBe(820);
    SignMgr.resetInstance();
    calendarAt(2);
    const again = await openCalendar();
    again.onSelectItem(5);
    expect(w.sent("SHOW_TOAST").map((a) => a[0])).toContain(NOT_OPEN_TEXT);
    expect(again.curSelectIndex).toBe(2);
    again.onSelectItem(0);
    expect(again.seletTag!.width).toBe(284);
  });

  it("today claimed plain: the claimed mark shows, the plain button is off, the video claims the rest once", async () => {
    calendarAt(0);
    const pop = await openCalendar();
    pop.clickNormalSign();
    expect(answerRewards(false)).toMatchObject({ multiplier: 1, offerDouble: true });
    expect(DataBus.ins.getResNum(R.Gold)).toBe(100);
    expect(marks(pop, 0)).toEqual([false, true]);
    expect(plainEnabled(pop)).toBe(false);
    pop.clickNormalSign();
    expect(w.sent("SHOW_TOAST").map((a) => a[0])).toContain(CLAIMED_TEXT);
    pop.clickVideoSign();
    expect(answerRewards(true)).toMatchObject({ multiplier: 1, offerDouble: false });
    expect(DataBus.ins.getResNum(R.Gold)).toBe(200);
    expect(SignMgr.ins.getItemUIState(0)).toBe(1);
    expect(pop.seletTag!.active).toBe(false);
    expect(pop.doubleSignBtn!.active).toBe(false);
    expect([plainEnabled(pop), pop.normalSignBtn!.x]).toEqual([false, 0]);
  });

  it("a doubled plain claim fills the day at once and the selection moves to the latest catch-up day", async () => {
    calendarAt(3);
    const pop = await openCalendar();
    expect(pop.curSelectIndex).toBe(3);
    pop.clickNormalSign();
    answerRewards(true);
    expect(DataBus.ins.getResNum(R.PropMissile)).toBe(2);
    expect(SignMgr.ins.getItemUIState(3)).toBe(1);
    expect(pop.curSelectIndex).toBe(2);
    expect(marks(pop, 2)).toEqual([true, false]);
    expect(plainEnabled(pop)).toBe(false);
    expect(pop.doubleSignBtn!.active).toBe(true);
  });

  it("a catch-up day is claimed by video only, at double, through the reward button", async () => {
    calendarAt(2);
    const pop = await openCalendar();
    pop.onSelectItem(1);
    pop.clickNormalSign();
    expect(w.sent("UI_SHOW").some((a) => a[0] === FileUtils.fixUrl(GetRwPopNewPath, "prefab"))).toBe(false);
    tapReward(pop, ["doubleSignBtn", "VideoBtnForWX"]);
    expect(w.sdk.facade.videos).toHaveLength(1);
    w.sdk.facade.videos[0].onClose?.(true);
    await play(w, 0.5);
    expect(answerRewards(false)).toMatchObject({ multiplier: 2 });
    expect(DataBus.ins.getResNum(R.PropBomb)).toBe(2);
    expect(marks(pop, 1)).toEqual([false, true]);
    expect(RewardLedger.ins.openCount).toBe(0);
  });

  it("through the real reward list: the doubled choice of the plain claim shows each reward twice and credits twice once", async () => {
    calendarAt(0);
    const pop = await openCalendar();
    pop.clickNormalSign();
    await play(w, 0.6);
    const list = w.host.node.getChildByName("GetRwPopNew")!.getComponent("GetRwPopNew") as GetRwPopNew;
    expect(list.rwPopParent!.children.filter((c) => c.active)).toHaveLength(2);
    list.clickGetByVideo();
    list.clickGetByVideo();
    await play(w, 0.6);
    expect(DataBus.ins.getResNum(R.Gold)).toBe(200);
    expect(SignMgr.ins.getItemUIState(0)).toBe(1);
    expect(marks(pop, 0)).toEqual([false, true]);
  });
});
