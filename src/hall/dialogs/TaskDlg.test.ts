import { describe, expect, it, vi } from "vitest";
import { eventBus, type Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { Sprite } from "../../engine/ui/Sprite";
import { resLoader } from "../../framework/tb/ResLoader";
import { RewardAnim } from "../../meta/RewardAnim";
import { RewardLedger } from "../../meta/RewardLedger";
import { TaskEnum, TaskManager } from "../../meta/TaskManager";
import { zq } from "../../platform/zq";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import cfg_hall from "../../tables/Cfg_hall";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { DoubleRewardDlg, PLAIN_REASON, VIDEO_REASON } from "./DoubleRewardDlg";
import { TaskDlg } from "./TaskDlg";
import { TaskItem, taskRowState } from "./TaskItem";
import {
  hostScene,
  openTaskDlg,
  play,
  popUp,
  relaunch,
  startManagers,
  tap,
  until,
  useTaskWorld,
  type TaskWorld,
} from "./task.fixture";

const world: TaskWorld = useTaskWorld();

const text = (n: Node | null) => n?.getComponent(Label)?.string;
const rows = (dlg: TaskDlg) => dlg.m_taskList.map((n) => n.getComponent(TaskItem)!);
const row = (dlg: TaskDlg, id: number) => rows(dlg).find((r) => r.m_id === id)!;
const shownButton = (r: TaskItem) =>
  r.m_complete!.active ? "done" : r.m_rewardBtn!.active ? "claim" : r.m_norBtn!.active ? "open" : "none";

describe("a task row's text and state", () => {
  it.each([
    { desc: "通过[-]个关卡", t: 3, p: 0, got: false, text: "通过3个关卡", num: "0/3", bar: 0, show: "open" },
    {
      desc: "通过[-]个关卡",
      t: 3,
      p: 5,
      got: false,
      text: "通过3个关卡",
      num: "3/3",
      bar: 1,
      show: "claimable",
    },
    { desc: "看视频[-]次", t: 2, p: 1, got: false, text: "看视频2次", num: "1/2", bar: 0.5, show: "open" },
    {
      desc: "成功钓上鱼[-]条",
      t: 3,
      p: 3,
      got: true,
      text: "成功钓上鱼3条",
      num: "3/3",
      bar: 1,
      show: "claimed",
    },
    {
      desc: "分享获得体力",
      t: 1,
      p: 1,
      got: false,
      text: "分享获得体力",
      num: "1/1",
      bar: 1,
      show: "claimable",
    },
    { desc: "[-]和[-]", t: 2, p: 0, got: false, text: "[-]和[-]", num: "0/2", bar: 0, show: "open" },
    {
      desc: "通过[-]个关卡",
      t: 0,
      p: 0,
      got: false,
      text: "通过0个关卡",
      num: "0/0",
      bar: null,
      show: "claimable",
    },
  ])("$desc with target $t and progress $p (claimed $got)", ({ desc, t, p, got, text, num, bar, show }) => {
    expect(taskRowState(desc, t, p, got)).toEqual({ text, progress: num, bar, show });
  });
});

describe("the task dialog", () => {
  it.each([
    { share: true, fishing: false, ids: [60001, 60005, 60006, 60007] },
    { share: false, fishing: false, ids: [60001, 60005, 60007] },
    { share: true, fishing: true, ids: [60001, 60003, 60005, 60006, 60007] },
  ])("lists the tasks of the host and the town (share $share, fishing $fishing)", async (c) => {
    world.share = c.share;
    DataBus.ins.vok.fishHouseLocked = c.fishing;
    await startManagers(world);
    const dlg = await openTaskDlg(world, hostScene(world), true);
    expect(rows(dlg).map((r) => r.m_id)).toEqual(c.ids);
    expect(dlg.m_taskNode!.active).toBe(true);
    expect(dlg.m_acheveNode!.active).toBe(false);
  });

  it("opened on the achievement page shows it and its tab first, and builds the task list all the same", async () => {
    await startManagers(world);
    const dlg = await openTaskDlg(world, hostScene(world), false);
    expect(dlg.m_pageIndex).toBe(2);
    expect([dlg.m_taskNode!.active, dlg.m_acheveNode!.active]).toEqual([false, true]);
    const tab = (n: Node | null) => [
      n!.y,
      n!.getChildByName("Background")!.getComponent(Sprite)!.spriteFrame,
    ];
    expect(tab(dlg.m_acheveButton)).toEqual([712, cfg_hall.PicPath.taskChooseBtnPic]);
    expect(tab(dlg.m_taskButton)).toEqual([678, cfg_hall.PicPath.taskNorBtnPic]);
    expect(dlg.m_taskList).toHaveLength(4);
    expect(dlg.m_achieveList).toHaveLength(23);

    tap(dlg.m_taskButton!);
    expect(dlg.m_pageIndex).toBe(1);
    expect(tab(dlg.m_taskButton)).toEqual([712, cfg_hall.PicPath.taskChooseBtnPic]);
    expect(tab(dlg.m_acheveButton)).toEqual([678, cfg_hall.PicPath.taskNorBtnPic]);
    // Opened again while open (say from the house): the same dialog turns to the page asked for.
    eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.TaskDlg, TaskDlg, (again: TaskDlg) => again.init(false));
    await play(world, 0.5);
    expect(dlg.m_pageIndex).toBe(2);
    expect([dlg.m_taskContent!.children.length, dlg.m_acheveContent!.children.length]).toEqual([4, 23]);
  });

  it("shows a Pass count of 5 as 3/3 with a full bar and the claim button, the tab's red dot on", async () => {
    await startManagers(world);
    TaskManager.ins.setStates(TaskEnum.Pass, 5);
    const dlg = await openTaskDlg(world, hostScene(world), true);
    const pass = row(dlg, TaskEnum.Pass);
    expect(text(pass.m_name)).toBe("通过3个关卡");
    expect(text(pass.m_num)).toBe("3/3");
    expect(pass.m_progressBar!.getComponent(ProgressBar)!.progress).toBe(1);
    expect(shownButton(pass)).toBe("claim");
    expect(shownButton(row(dlg, TaskEnum.Video))).toBe("open");
    expect(dlg.m_taskButtonPoint!.active).toBe(true);
    expect(dlg.m_acheveButtonPoint!.active).toBe(false);
  });

  it("a task table that does not load leaves the task page empty; the rest of the dialog works", async () => {
    await startManagers(world);
    const load = resLoader.getJsonRes.bind(resLoader);
    vi.spyOn(resLoader, "getJsonRes").mockImplementation(async (path: string) =>
      path === cfg_hall.JsonFile.taskFile ? null : load(path),
    );
    const dlg = await openTaskDlg(world, hostScene(world), true);
    expect(dlg.m_taskList).toHaveLength(0);
    expect(dlg.m_achieveList).toHaveLength(23);
    expect(dlg.m_goodList.length).toBeGreaterThan(0);
  });

  it("drops its five listeners when it closes", async () => {
    await startManagers(world);
    const host = hostScene(world);
    const dlg = await openTaskDlg(world, host, true);
    tap(dlg.node.getChildByPath("window/closeBtn")!);
    await play(world, 1);
    expect(host.getChildByName("TaskDlg")).toBeNull();
    const point = dlg.m_taskButtonPoint!;
    point.active = false;
    TaskManager.ins.checkRedPoint();
    expect(point.active).toBe(false);
  });
});

describe("claiming a task", () => {
  async function claimDialog(): Promise<{ host: Node; dlg: TaskDlg; claim: DoubleRewardDlg }> {
    await startManagers(world);
    const host = hostScene(world);
    const dlg = await openTaskDlg(world, host, true);
    tap(row(dlg, TaskEnum.Login).m_rewardBtn!);
    await play(world, 0.5);
    return { host, dlg, claim: popUp(host, "DoubleRewardDlg", DoubleRewardDlg)! };
  }

  it.each([
    {
      how: "plainly",
      press: (c: DoubleRewardDlg) => c.onNorButtonClick(),
      seconds: 300,
      reason: PLAIN_REASON,
    },
    {
      how: "after a video",
      press: (c: DoubleRewardDlg) => c.onVideoBtnClick(),
      seconds: 600,
      reason: VIDEO_REASON,
    },
  ])("Login $how: the fly-out brings the unlimited hearts, once", async ({ press, seconds, reason }) => {
    const { host, dlg, claim } = await claimDialog();
    expect(text(claim.m_num)).toBe("5分钟");
    expect(claim.m_pic!.getComponent(Sprite)!.spriteFrame).toBe(cfg_hall.PicPath.RewardPic + "reward2");
    const ledger = vi.spyOn(RewardLedger.prototype, "open");
    press(claim);
    press(claim);
    await until(world, () => !!popUp(host, "RewardAnim", RewardAnim), "the fly-out");
    expect(ledger).toHaveBeenCalledTimes(1);
    expect(ledger).toHaveBeenCalledWith([2], [seconds / 60], reason);
    const anim = popUp(host, "RewardAnim", RewardAnim)!;
    expect([anim.m_items, anim.m_nums, anim.m_reason]).toEqual([[2], [seconds / 60], reason]);
    expect(DataBus.ins.user.heartInfinite).toBe(0);
    await play(world, 3);
    expect(popUp(host, "RewardAnim", RewardAnim)).toBeNull();
    expect(DataBus.ins.user.heartInfinite).toBe(seconds);
    expect(RewardLedger.ins.openCount).toBe(0);
    expect(shownButton(row(dlg, TaskEnum.Login))).toBe("done");
    expect(DataBus.ins.vok.getTaskInfoGet(TaskEnum.Login)).toBe(1);
    expect(world.tracked).toContainEqual({ event: "daily_task", props: { task_id: "60001" } });
  });

  it("closing the claim dialog claims nothing and leaves the claim button", async () => {
    const { host, dlg, claim } = await claimDialog();
    claim.onCloseBtnClick();
    await play(world, 1);
    expect(popUp(host, "DoubleRewardDlg", DoubleRewardDlg)).toBeNull();
    expect(shownButton(row(dlg, TaskEnum.Login))).toBe("claim");
    expect(DataBus.ins.vok.getTaskInfoGet(TaskEnum.Login)).toBe(0);
    expect(world.shown).not.toContain(cfg_hall.UiPath.RewardAnim);
  });

  it("a page closed while the reward flies: the next launch finds it claimed and paid once", async () => {
    const { claim } = await claimDialog();
    claim.onNorButtonClick();
    await play(world, 0.3);
    await relaunch();
    expect(DataBus.ins.user.heartInfinite).toBe(300);
    expect(DataBus.ins.vok.getTaskInfoGet(TaskEnum.Login)).toBe(1);
    RewardLedger.ins.settleAll();
    expect(DataBus.ins.user.heartInfinite).toBe(300);
  });

  it("the share task shares and pays its heart at once, without a fly-out", async () => {
    await startManagers(world);
    const host = hostScene(world);
    const dlg = await openTaskDlg(world, host, true);
    const share = row(dlg, TaskEnum.Share);
    expect(share.m_norBtnIcon2!.active).toBe(true);
    expect(shownButton(share)).toBe("open");
    const hearts = DataBus.ins.user.heart;
    tap(share.m_norBtn!);
    expect(DataBus.ins.user.heart).toBe(hearts + 1);
    expect(shownButton(share)).toBe("done");
    expect(text(share.m_num)).toBe("1/1");
    share.onNorButtonClick();
    expect(DataBus.ins.user.heart).toBe(hearts + 1);
    expect(world.shown).toEqual([cfg_hall.UiPath.TaskDlg]);
    expect(world.tracked).toContainEqual({ event: "daily_task", props: { task_id: "60006" } });
  });

  it.each([
    { host: "WeChat", flag: "isWx" as const, paid: false },
    { host: "ByteDance", flag: "isTT" as const, paid: true },
  ])("on $host the share counts when the share layer says so", async ({ flag, paid }) => {
    await startManagers(world);
    const dlg = await openTaskDlg(world, hostScene(world), true);
    vi.spyOn(zq, flag, "get").mockReturnValue(true);
    const share = {
      termCheck: vi.spyOn(MySDKMgr.ins, "termCheck").mockImplementation(() => {}),
      specialShare: vi.spyOn(MySDKMgr.ins, "specialShare").mockImplementation(() => {}),
    };
    const hearts = DataBus.ins.user.heart;
    row(dlg, TaskEnum.Share).onNorButtonClick();
    expect(DataBus.ins.user.heart).toBe(paid ? hearts + 1 : hearts);
    if (!paid) {
      expect(share.termCheck).toHaveBeenCalledTimes(1);
      const success = share.termCheck.mock.calls[0][1] as () => void;
      success();
      expect(DataBus.ins.user.heart).toBe(hearts + 1);
    } else {
      expect(share.specialShare).toHaveBeenCalledWith(0);
    }
  });
});
