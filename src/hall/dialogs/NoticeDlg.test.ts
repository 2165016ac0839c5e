import { describe, expect, it } from "vitest";
import { director, eventBus, type Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { NoticeManager } from "../../meta/NoticeManager";
import { RewardAnim } from "../../meta/RewardAnim";
import { RewardLedger } from "../../meta/RewardLedger";
import cfg_hall from "../../tables/Cfg_hall";
import { RewardItemEnum } from "../../defs/RewardItemEnum";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { MET_COLOUR, NOTICE_REASON, NoticeDlg, UNMET_COLOUR } from "./NoticeDlg";
import { NOTICE_VIDEO_LIMIT, NoticeVideoTip } from "./NoticeVideoTip";
import { hostScene, play, popUp, tap, until, useTaskWorld, type TaskWorld } from "./task.fixture";

const world: TaskWorld = useTaskWorld();

const text = (n: Node | undefined) => n?.getComponent(Label)?.string;

/** A request stored as the manager's draw stores it. */
function putRequest(slot: number, fish: number, target: number, held: number): void {
  const vok = DataBus.ins.vok;
  vok.setNoticeType(slot, NoticeManager.ins.NoticeEnum.Fish);
  vok.setNoticeId(slot, fish);
  vok.setNoticeTarget(slot, target);
  vok.setFishNum(fish, held);
}

async function openBoard(host: Node): Promise<NoticeDlg> {
  eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.NoticeDlg);
  await until(world, () => !!popUp(host, "NoticeDlg", NoticeDlg), "the notice board");
  const dlg = popUp(host, "NoticeDlg", NoticeDlg)!;
  await play(world, 0.5);
  await dlg.pageDrawn;
  return dlg;
}

async function drawn(dlg: NoticeDlg): Promise<void> {
  await play(world, 0.05);
  await dlg.pageDrawn;
}

const panel = (dlg: NoticeDlg, slot: number) =>
  dlg.node.getChildByName("window")!.getChildByName("request" + slot)!;

describe("the notice board's hand-in", () => {
  it("takes the fish from the bag, writes the reward down before the fly-out and credits it as it lands", async () => {
    const host = hostScene(world);
    putRequest(1, 2005, 4, 4);
    putRequest(2, 2010, 3, 0);
    putRequest(3, 2020, 2, 0);
    DataBus.ins.vok.setNoticeRewardType3(RewardItemEnum.PropBomb);
    const redDot = world.bench.heard(cfg_hall.GameEventName.REFUSH_NOTICE_REDPOINT);
    const dlg = await openBoard(host);
    expect([text(dlg.m_num1[0]), text(dlg.m_num2[0])]).toEqual(["4", "/4"]);
    expect(dlg.m_num1[0].color.toHEX()).toBe(MET_COLOUR.toLowerCase());
    expect(dlg.m_video[0].active).toBe(false);
    expect(dlg.m_complate[0].active).toBe(false);
    // The third request pays its drawn prize: one bomb, with the bomb's picture.
    expect(text(dlg.m_rewardNum[2])).toBe("1");
    expect(dlg.m_rewardPic[2].getComponent(Sprite)!.spriteFrame).toBe(
      cfg_hall.rewardPicPath(RewardItemEnum.PropBomb),
    );
    expect(dlg.m_need[0].getComponent(Sprite)!.spriteFrame).toBe("game_fish://res/dynamic/texture/2005");

    const amount = await NoticeManager.ins.getRewardNum(1);
    const gold = DataBus.ins.getResNum(RewardItemEnum.Gold);
    tap(panel(dlg, 1));
    tap(panel(dlg, 1));
    await until(world, () => !!popUp(host, "RewardAnim", RewardAnim), "the fly-out");
    const vok = DataBus.ins.vok;
    expect(vok.getFishNum(2005)).toBe(0);
    expect(vok.getNoticeInfoGet(1)).toBe(1);
    expect(RewardLedger.ins.owedItems()).toEqual([{ type: RewardItemEnum.Gold, amount }]);
    expect(DataBus.ins.getResNum(RewardItemEnum.Gold)).toBe(gold);
    expect(redDot.at(-1)).toEqual([false]);

    await until(world, () => !popUp(host, "RewardAnim", RewardAnim), "the fly-out to land");
    expect(DataBus.ins.getResNum(RewardItemEnum.Gold)).toBe(gold + amount);
    expect(RewardLedger.ins.openCount).toBe(0);
    await drawn(dlg);
    expect(dlg.m_complate[0].active).toBe(true);
    expect([text(dlg.m_num1[0]), text(dlg.m_num2[0])]).toEqual(["", ""]);

    // Handed in: a further press changes nothing.
    tap(panel(dlg, 1));
    await play(world, 0.5);
    expect(DataBus.ins.getResNum(RewardItemEnum.Gold)).toBe(gold + amount);
    expect(world.shown.filter((p) => p === cfg_hall.UiPath.RewardAnim)).toHaveLength(1);
  });

  it("credits the reward once when the scene goes while the fly-out is in the air", async () => {
    const host = hostScene(world);
    putRequest(2, 2010, 2, 5);
    const dlg = await openBoard(host);
    const amount = await NoticeManager.ins.getRewardNum(2);
    const diamonds = DataBus.ins.getResNum(RewardItemEnum.Diamond);
    tap(panel(dlg, 2));
    await until(world, () => !!popUp(host, "RewardAnim", RewardAnim), "the fly-out");
    director.reset();
    expect(DataBus.ins.vok.getFishNum(2010)).toBe(3);
    expect(DataBus.ins.getResNum(RewardItemEnum.Diamond)).toBe(diamonds + amount);
    RewardLedger.ins.settleAll();
    expect(DataBus.ins.getResNum(RewardItemEnum.Diamond)).toBe(diamonds + amount);
    expect(RewardLedger.ins.owedItems()).toEqual([]);
    expect(NOTICE_REASON).toBe("公告板任务领取");
  });
});

describe("the notice board's video refreshes", () => {
  it("shows a short request in red with the video icon, and allows three refreshes a day", async () => {
    const host = hostScene(world);
    putRequest(1, 2030, 3, 2);
    const dlg = await openBoard(host);
    expect(dlg.m_num1[0].color.toHEX()).toBe(UNMET_COLOUR.toLowerCase());
    expect(dlg.m_video[0].active).toBe(true);

    const vok = DataBus.ins.vok;
    const asked = [2030];
    for (let n = 1; n <= NOTICE_VIDEO_LIMIT; n++) {
      tap(panel(dlg, 1));
      await until(world, () => !!popUp(host, "NoticeVideoTip", NoticeVideoTip), "the refresh tip");
      const tip = popUp(host, "NoticeVideoTip", NoticeVideoTip)!;
      expect(tip.m_slot).toBe(1);
      await play(world, 0.5);
      // What the confirm button runs once its video has been watched.
      await tip.onBtnClick();
      await tip.onBtnClick();
      expect(vok.getNoticeVideoNum()).toBe(n);
      expect(asked).not.toContain(vok.getNoticeId(1));
      asked.push(vok.getNoticeId(1));
      await until(world, () => !popUp(host, "NoticeVideoTip", NoticeVideoTip), "the tip to close");
      // Its close animation still covers the board.
      await play(world, 0.6);
      await drawn(dlg);
      expect(dlg.m_need[0].getComponent(Sprite)!.spriteFrame).toBe(
        "game_fish://res/dynamic/texture/" + vok.getNoticeId(1),
      );
    }
    // Refreshes used up: the icon goes, and a short request's press opens nothing.
    vok.setFishNum(vok.getNoticeId(1), 0);
    dlg.refushPage();
    await drawn(dlg);
    expect(dlg.m_video[0].active).toBe(false);
    const tips = world.shown.filter((p) => p === cfg_hall.UiPath.NoticeVideoTip).length;
    tap(panel(dlg, 1));
    await play(world, 0.5);
    expect(world.shown.filter((p) => p === cfg_hall.UiPath.NoticeVideoTip)).toHaveLength(tips);
    expect(vok.getNoticeVideoNum()).toBe(NOTICE_VIDEO_LIMIT);
  });

  it("offers a refresh for a slot left empty, which draws it a request", async () => {
    const host = hostScene(world);
    const dlg = await openBoard(host);
    expect(dlg.m_animal[0].active).toBe(true);
    expect(dlg.m_need[0].active).toBe(false);
    tap(panel(dlg, 1));
    await until(world, () => !!popUp(host, "NoticeVideoTip", NoticeVideoTip), "the refresh tip");
    await popUp(host, "NoticeVideoTip", NoticeVideoTip)!.onBtnClick();
    await drawn(dlg);
    expect(DataBus.ins.vok.getNoticeType(1)).toBe(1);
    expect(dlg.m_need[0].active).toBe(true);
  });
});
