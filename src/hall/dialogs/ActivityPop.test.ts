import { describe, expect, it, vi } from "vitest";
import { eventBus, type Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { BoxRewardAnim } from "../../meta/BoxRewardAnim";
import { RewardLedger } from "../../meta/RewardLedger";
import { zq } from "../../platform/zq";
import { resetCfgG } from "../../records/cfgG";
import cfg_hall from "../../tables/Cfg_hall";
import { makeHostFlags } from "../../defs/HostFlags";
import { RewardItemEnum } from "../../defs/RewardItemEnum";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { ActivityPop, CLAIMABLE_TEXT, onlineCountdownText } from "./ActivityPop";
import { hostScene, play, popUp, tap, until, useTaskWorld, type TaskWorld } from "./task.fixture";

const world: TaskWorld = useTaskWorld();

const text = (n: Node | null) => n?.getComponent(Label)?.string;

describe("the online tile's countdown", () => {
  it.each([
    { need: 120, counted: 0, out: "00:02:00" },
    { need: 120, counted: 30, out: "00:01:30" },
    { need: 120, counted: 119, out: "00:00:01" },
    { need: 120, counted: 120, out: CLAIMABLE_TEXT },
    { need: 120, counted: 150, out: CLAIMABLE_TEXT },
    { need: 3600, counted: 1, out: "00:59:59" },
    { need: 7200, counted: 0, out: "02:00:00" },
    { need: 7200, counted: 3599, out: "01:00:01" },
  ])("$counted of $need seconds reads $out", ({ need, counted, out }) => {
    expect(onlineCountdownText({ curRwTotalTime: need, curRwType: 4, curRwValue: 30 }, counted)).toBe(out);
  });
});

async function openPop(host: Node): Promise<ActivityPop> {
  eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.ActivityPop);
  await until(world, () => !!popUp(host, "ActivityPop", ActivityPop), "the activity pop-up");
  const pop = popUp(host, "ActivityPop", ActivityPop)!;
  await play(world, 0.5);
  await pop.stepShown;
  return pop;
}

const tile = (pop: ActivityPop, name: string) => pop.node.getChildByPath(`window/list/view/content/${name}`)!;

describe("the activity pop-up", () => {
  it("claims a due step through the box once, moves to the next and counts it down", async () => {
    const host = hostScene(world);
    const user = DataBus.ins.user;
    user.rwIdx_activity = 0;
    user.onlineTimes_activity = 150;
    const pop = await openPop(host);
    expect(text(pop.timeLb)).toBe(CLAIMABLE_TEXT);
    expect(text(pop.rwNumLb)).toBe("30");
    await until(world, () => !!pop.rwIcon!.getComponent(Sprite)!.spriteFrame, "the reward picture");
    expect(pop.rwIcon!.getComponent(Sprite)!.spriteFrame).toBe(cfg_hall.rewardPicPath(RewardItemEnum.Gold));

    const gold = DataBus.ins.getResNum(RewardItemEnum.Gold);
    tap(tile(pop, "$Activity2"));
    tap(tile(pop, "$Activity2"));
    await until(world, () => !!popUp(host, "BoxRewardAnim", BoxRewardAnim), "the box");
    expect([user.rwIdx_activity, user.onlineTimes_activity]).toEqual([1, 0]);
    expect(RewardLedger.ins.owedItems()).toEqual([{ type: RewardItemEnum.Gold, amount: 30 }]);
    await pop.stepShown;
    expect(text(pop.timeLb)).toBe("00:05:00");
    expect(text(pop.rwNumLb)).toBe("1");

    // The countdown follows the counter, once a second.
    user.onlineTimes_activity = 10;
    await play(world, 1.1);
    expect(text(pop.timeLb)).toBe("00:04:50");

    // The box opens with a tap, and a second tap flies the coins home.
    const box = popUp(host, "BoxRewardAnim", BoxRewardAnim)!;
    await until(world, () => box.m_index === 1, "the box to settle");
    box.onGetBtnClick();
    await until(world, () => box.m_index === 3, "the box to open");
    box.onGetBtnClick();
    await until(world, () => !popUp(host, "BoxRewardAnim", BoxRewardAnim), "the coins to land");
    expect(DataBus.ins.getResNum(RewardItemEnum.Gold)).toBe(gold + 30);
    expect(RewardLedger.ins.openCount).toBe(0);
    expect(world.shown.filter((p) => p === cfg_hall.UiPath.BoxRewardAnim)).toHaveLength(1);
  });

  it("counts down a step not yet due, and a tap claims nothing", async () => {
    const host = hostScene(world);
    DataBus.ins.user.onlineTimes_activity = 30;
    const pop = await openPop(host);
    expect(text(pop.timeLb)).toBe("00:01:30");
    tap(tile(pop, "$Activity2"));
    await play(world, 0.5);
    expect(popUp(host, "BoxRewardAnim", BoxRewardAnim)).toBeNull();
    expect(DataBus.ins.user.rwIdx_activity).toBe(0);
    expect(RewardLedger.ins.openCount).toBe(0);
  });

  it("saves and uploads the records on closing, claimed or not", async () => {
    const host = hostScene(world);
    const pop = await openPop(host);
    const save = vi.spyOn(DataBus.ins, "saveData");
    const upload = vi.spyOn(DataBus.ins, "saveDataToServer").mockResolvedValue(undefined as never);
    tap(pop.node.getChildByPath("window/$Close")!);
    await play(world, 0.5);
    expect(save).toHaveBeenCalled();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(popUp(host, "ActivityPop", ActivityPop)).toBeNull();
  });

  it.each([
    { host: "the browser", flags: makeHostFlags({ isBrowser: true }), shown: true },
    { host: "ByteDance", flags: makeHostFlags({ isTT: true }), shown: false },
    { host: "the native vivo app", flags: makeHostFlags({ isNativeVivo: true }), shown: false },
  ])("shows the player-group tile on $host: $shown", async ({ flags, shown }) => {
    resetCfgG(flags);
    try {
      const pop = await openPop(hostScene(world));
      expect(pop.m_activity1!.active).toBe(shown);
    } finally {
      resetCfgG();
    }
  });

  it.each([
    { how: "copied", wx: false, ok: true, toast: [cfg_hall.Language.Copy_id_success] },
    { how: "copied on WeChat", wx: true, ok: true, toast: [] },
    { how: "not copied", wx: false, ok: false, toast: [cfg_hall.Language.Copy_id_fail] },
  ])("copies the group's number: $how", async ({ wx, ok, toast }) => {
    const pop = await openPop(hostScene(world));
    const toasts = world.bench.heard(EventName.SHOW_TOAST);
    const copied: string[] = [];
    vi.spyOn(zq, "isWx", "get").mockReturnValue(wx);
    const platform = zq.platform as { setClipboardData(v: string, s?: () => void, f?: () => void): void };
    vi.spyOn(platform, "setClipboardData").mockImplementation((value, success, fail) => {
      copied.push(value);
      (ok ? success : fail)?.();
    });
    tap(tile(pop, "$Activity1"));
    expect(copied).toEqual(["614738290"]);
    expect(toasts.map(([t]) => t)).toEqual(toast);
  });
});
