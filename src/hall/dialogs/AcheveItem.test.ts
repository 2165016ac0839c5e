/*
 * Checks achievement rows at two levels. A table of cases first feeds acheveRowState plain values
 * and compares the whole state it returns. The page tests then write counts into the records,
 * start the managers and open the dialog in a hosted scene, so a row is read through the same
 * nodes a player sees. Claims are followed from the row through the reward box and the ledger to
 * the diamond balance. Records and service overrides have to be in place before the page opens,
 * because a row takes its state from them when it is initialised.
 */
import { describe, expect, it } from "vitest";
import type { Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { Sprite } from "../../engine/ui/Sprite";
import { AcheveEnum, AcheveManager } from "../../meta/AcheveManager";
import { BoxRewardAnim, BoxStage } from "../../meta/BoxRewardAnim";
import { MetaServices } from "../../meta/MetaServices";
import { RewardLedger } from "../../meta/RewardLedger";
import cfg_hall from "../../tables/Cfg_hall";
import { RewardItemEnum } from "../../defs/RewardItemEnum";
import { DataBus } from "../../records/DataBus";
import { ACHEVE_REASON, AcheveItem, acheveRowState } from "./AcheveItem";
import type { TaskDlg } from "./TaskDlg";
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

/**
 * The number of stages decides the title: with more than one, the stage's label is added in
 * full-width brackets, while the single-stage row keeps its bare title. The [-] in a description
 * is where the target goes.
 */
const FISH = { title: "成为垂钓高手", desc: "累计钓上来鱼儿[-]次！", stages: ["1", "2", "3", "4", "5"] };
const RUBBISH = { title: "环保大使是我哦", desc: "累计钓起[-]个垃圾", stages: ["1", "2", "3"] };
const SHOPPING = { title: "感谢你的购买！", desc: "完成第一次在商店购物", stages: ["1"] };

describe("an achievement row's text and state", () => {
  // The cases sit on the edges of the rule. A count over its target fills the bar but still reads
  // 12/10; only a claimed final stage caps the text, so 95 of 70 reads 70/70 while 40 of 70 stays
  // 40/70. A target of 0 gives a null bar, since 0/0 is no number, yet counts as claimable because
  // 0 >= 0.
  it.each([
    {
      row: FISH,
      s: 0,
      t: 10,
      p: 12,
      last: false,
      want: {
        title: "成为垂钓高手（1）",
        desc: "累计钓上来鱼儿10次！",
        count: "12/10",
        bar: 1,
        show: "claimable",
      },
    },
    {
      row: FISH,
      s: 1,
      t: 110,
      p: 12,
      last: false,
      want: {
        title: "成为垂钓高手（2）",
        desc: "累计钓上来鱼儿110次！",
        count: "12/110",
        bar: 12 / 110,
        show: "open",
      },
    },
    {
      row: RUBBISH,
      s: 2,
      t: 70,
      p: 95,
      last: true,
      want: { title: "环保大使是我哦（3）", desc: "累计钓起70个垃圾", count: "70/70", bar: 1, show: "final" },
    },
    {
      row: RUBBISH,
      s: 2,
      t: 70,
      p: 40,
      last: true,
      want: {
        title: "环保大使是我哦（3）",
        desc: "累计钓起70个垃圾",
        count: "40/70",
        bar: 40 / 70,
        show: "final",
      },
    },
    {
      row: SHOPPING,
      s: 0,
      t: 1,
      p: 0,
      last: false,
      want: { title: "感谢你的购买！", desc: "完成第一次在商店购物", count: "0/1", bar: 0, show: "open" },
    },
    {
      row: FISH,
      s: 0,
      t: 0,
      p: 0,
      last: false,
      want: {
        title: "成为垂钓高手（1）",
        desc: "累计钓上来鱼儿0次！",
        count: "0/0",
        bar: null,
        show: "claimable",
      },
    },
  ])("$row.title at stage $s with $p of $t (final claimed $last)", ({ row, s, t, p, last, want }) => {
    expect(acheveRowState(row, s, t, p, last)).toEqual(want);
  });
});

const text = (n: Node | null) => n?.getComponent(Label)?.string;
const item = (dlg: TaskDlg, id: number) =>
  dlg.m_achieveList.map((n) => n.getComponent(AcheveItem)!).find((r) => r.getId() === id)!;
/**
 * checkStates switches on one of the three controls per state, so the first active one names the
 * state.
 */
const shown = (r: AcheveItem) =>
  r.m_complete!.active ? "done" : r.m_rewardBtn!.active ? "claim" : r.m_norBtn!.active ? "open" : "none";

/**
 * Counts go into the records before the managers start and the rows are built. Object.entries
 * turns the enum ids into strings, hence Number(id).
 */
async function openWith(counts: Partial<Record<AcheveEnum, number>>): Promise<{ host: Node; dlg: TaskDlg }> {
  for (const [id, n] of Object.entries(counts)) DataBus.ins.vok.setAcheveInfo(Number(id), n);
  await startManagers(world);
  const host = hostScene(world);
  return { host, dlg: await openTaskDlg(world, host, false) };
}

describe("the achievement page", () => {
  it("shows every achievement; one that gets no counts reads 0/1 with the not-done button", async () => {
    const { dlg } = await openWith({});
    expect(dlg.m_achieveList).toHaveLength(23);
    const greetings = item(dlg, AcheveEnum.Greetings);
    expect([text(greetings.m_name), text(greetings.m_num), shown(greetings)]).toEqual([
      "村庄招呼王！（1）",
      "0/1",
      "open",
    ]);
    expect(text(item(dlg, AcheveEnum.Shopping).m_name)).toBe("感谢你的购买！");
    const title = greetings.m_name!;
    // 50 is the margin fitTitle adds to the width of the title's words.
    expect(greetings.m_nameBg!.width).toBe(title.width + 50);
  });

  it("claims Fish_Master at 12 fish through the box fly-out and moves on to its second stage", async () => {
    const { host, dlg } = await openWith({ [AcheveEnum.Fish_Master]: 12 });
    const row = item(dlg, AcheveEnum.Fish_Master);
    expect([text(row.m_name), text(row.m_desc), text(row.m_num), shown(row)]).toEqual([
      "成为垂钓高手（1）",
      "累计钓上来鱼儿10次！",
      "12/10",
      "claim",
    ]);
    expect(row.m_progressBar!.getComponent(ProgressBar)!.progress).toBe(1);
    expect(dlg.m_acheveButtonPoint!.active).toBe(true);

    tap(row.m_rewardBtn!);
    await until(world, () => !!popUp(host, "BoxRewardAnim", BoxRewardAnim), "the box");
    const box = popUp(host, "BoxRewardAnim", BoxRewardAnim)!;
    expect([box.m_items, box.m_nums, box.m_reason]).toEqual([
      [RewardItemEnum.Diamond],
      [2],
      ACHEVE_REASON + 70002,
    ]);
    // The row moves on while the box is still unopened: the claim raises the stage to 1, whose
    // target is 110. The tracked vice_id is still 1, as it is the stage read before the claim, 0,
    // plus one.
    expect([text(row.m_name), text(row.m_num), shown(row)]).toEqual(["成为垂钓高手（2）", "12/110", "open"]);
    expect(world.tracked).toContainEqual({
      event: "achievement",
      props: { achievement_id: "70002", vice_id: 1 },
    });
    // The reward is owed but not yet paid, so its ledger entry stays open until the box has handed
    // it over.
    expect(RewardLedger.ins.openCount).toBe(1);

    // Read before either button call, so the difference of 2 covers the whole payout. Each call
    // waits for its stage: the first opens the closed box, the second collects.
    const diamonds = DataBus.ins.user.diamond;
    await until(world, () => box.m_index === BoxStage.Closed, "the box to close its lid");
    box.onGetBtnClick();
    await until(world, () => box.m_index === BoxStage.Open, "the box to open");
    box.onGetBtnClick();
    await play(world, 2);
    expect(DataBus.ins.user.diamond).toBe(diamonds + 2);
    expect(RewardLedger.ins.openCount).toBe(0);
  });

  it("a page closed before the box is opened: the next launch pays the stage once and keeps it claimed", async () => {
    const { dlg } = await openWith({ [AcheveEnum.Fish_Master]: 12 });
    // Awaiting the handler ends after the claim and its ledger entry are written, with the box
    // left untouched. After the relaunch, 12 fish fall short of the second stage's 110, so nothing
    // can be claimed.
    await item(dlg, AcheveEnum.Fish_Master).onRewardBtnClick();
    await relaunch();
    expect(DataBus.ins.user.diamond).toBe(2);
    expect(DataBus.ins.vok.getAcheveTarget(AcheveEnum.Fish_Master)).toBe(1);
    await AcheveManager.ins.init();
    expect(AcheveManager.ins.canGet(AcheveEnum.Fish_Master)).toBe(false);
  });

  it("the not-done button previews the stage's one reward 85 below itself; a tap on the list hides it", async () => {
    const { dlg } = await openWith({ [AcheveEnum.Fish_Master]: 12 });
    const row = item(dlg, AcheveEnum.Fish_Master);
    // Claiming the first stage brings up the not-done button, and the preview then shows the
    // second stage's reward, 5 instead of 2.
    await row.onRewardBtnClick();
    tap(row.m_norBtn!);
    await until(world, () => dlg.m_yulan!.active, "the preview");
    expect(dlg.m_yulanPic!.getComponent(Sprite)!.spriteFrame).toBe(
      cfg_hall.rewardPicPath(RewardItemEnum.Diamond),
    );
    expect(text(dlg.m_yulanNum1)).toBe("5");
    // The button's origin goes through world space into the space of m_acheveNode, where the
    // preview's own position is compared with it.
    const below = dlg.m_acheveNode!.convertToNodeSpaceAR(row.m_norBtn!.convertToWorldSpaceAR({ x: 0, y: 0 }));
    expect(dlg.m_yulan!.x).toBeCloseTo(below.x);
    expect(dlg.m_yulan!.y).toBeCloseTo(below.y - 85);
    dlg.onScrollViewClick();
    expect(dlg.m_yulan!.active).toBe(false);
  });

  it("after the last stage of Fish_Rubbish the done mark shows and the count stops at its target", async () => {
    // Stages count from 0, so 2 is the third and last; the flag 1 marks it as claimed. Without the
    // flag, 95 of 70 would show the claim button.
    DataBus.ins.vok.setAcheveTarget(AcheveEnum.Fish_Rubbish, 2);
    DataBus.ins.vok.setAcheveInfoGet(AcheveEnum.Fish_Rubbish, 1);
    const { dlg } = await openWith({ [AcheveEnum.Fish_Rubbish]: 95 });
    const row = item(dlg, AcheveEnum.Fish_Rubbish);
    expect([text(row.m_name), text(row.m_num), shown(row)]).toEqual(["环保大使是我哦（3）", "70/70", "done"]);
  });

  it("with no reward table neither button does anything and the stage stays claimable", async () => {
    // The original loader is taken out before the override is bound, so other tables still load
    // through it and the wrapper doesn't call itself.
    const { loadJson } = MetaServices.get();
    MetaServices.bind({
      loadJson: async (path) => (path === cfg_hall.JsonFile.rewardFile ? null : loadJson(path)),
    });
    const { host, dlg } = await openWith({ [AcheveEnum.Pass_Brave]: 5 });
    const row = item(dlg, AcheveEnum.Pass_Brave);
    // Both handlers are called directly because only the claim button is showing. Each stops at
    // the null reward, before anything is claimed or a preview is sent out.
    await row.onRewardBtnClick();
    await row.onNorBtnClick();
    await play(world, 0.5);
    expect(popUp(host, "BoxRewardAnim", BoxRewardAnim)).toBeNull();
    expect(dlg.m_yulan!.active).toBe(false);
    expect(AcheveManager.ins.canGet(AcheveEnum.Pass_Brave)).toBe(true);
    expect(shown(row)).toBe("claim");
    expect(RewardLedger.ins.openCount).toBe(0);
  });

  it("two quick taps on the claim claim the stage once", async () => {
    // 120 fish satisfy both the first target, 10, and the second, 110, so a second call that got
    // through could claim another stage. The claiming flag is set before the first await and turns
    // it away, leaving stage two claimable.
    const { dlg } = await openWith({ [AcheveEnum.Fish_Master]: 120 });
    const row = item(dlg, AcheveEnum.Fish_Master);
    await Promise.all([row.onRewardBtnClick(), row.onRewardBtnClick()]);
    expect(DataBus.ins.vok.getAcheveTarget(AcheveEnum.Fish_Master)).toBe(1);
    expect(RewardLedger.ins.openCount).toBe(1);
    expect(shown(row)).toBe("claim");
  });
});
