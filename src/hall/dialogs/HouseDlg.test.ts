import { afterEach, describe, expect, it, vi } from "vitest";
import { eventBus, type Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { ScrollView } from "../../engine/ui/ScrollView";
import { ScrollViewListener } from "../../framework/widget/ScrollViewListener";
import { AcheveEnum, AcheveManager } from "../../meta/AcheveManager";
import cfg_hall from "../../tables/Cfg_hall";
import { RewardItemEnum } from "../../defs/RewardItemEnum";
import { DataBus } from "../../records/DataBus";
import { suiteInfo } from "../../records/AtlasInfo";
import EventName from "../../defs/EventName";
import { buildG, resetG } from "../../app/g";
import { HouseDlg } from "./HouseDlg";
import { HouseDlgItem } from "./HouseDlgItem";
import { hostScene, play, popUp, tap, until, useTaskWorld } from "./task.fixture";

const world = useTaskWorld();
const ROOMS = [101, 102, 103, 104, 105];
const STARTING_PIECES = ["5058", "5057", "5056"];

afterEach(() => resetG());

const stars = () => DataBus.ins.getResNum(RewardItemEnum.Star);
const setStars = (n: number) => DataBus.ins.updateResNum(RewardItemEnum.Star, 0, n);
const text = (n: Node | null) => n?.getComponent(Label)?.string;

async function openRooms(host: Node): Promise<HouseDlg> {
  eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.HouseDlg, null, (dlg: HouseDlg) => void dlg.init(1));
  await until(world, () => !!popUp(host, "HouseDlg", HouseDlg), "the inn rooms dialog");
  const dlg = popUp(host, "HouseDlg", HouseDlg)!;
  await dlg.listBuilt;
  await play(world, 0.5);
  return dlg;
}

function row(dlg: HouseDlg, room: number): HouseDlgItem {
  return dlg.rows.find((r) => r.room === room)!;
}

/** What a row shows: open with its pictures, its price button, or the tip to open the room before. */
function view(item: HouseDlgItem): string {
  if (item.m_openView?.active) {
    const icons = item.m_icons!.children.map((c) => c.name).join(",");
    return `${text(item.m_openTitle)} [${icons}]`;
  }
  if (item.m_lockBtn?.active) return `${text(item.m_lockTitle)} ${text(item.m_cost)}`;
  return `${text(item.m_lockTitle)} ${item.m_tip?.active ? "tip" : "?"}`;
}

async function redrawn(dlg: HouseDlg): Promise<void> {
  await Promise.all(dlg.rows.map((r) => r.drawn));
  await play(world, 0.1);
}

describe("the inn rooms", () => {
  it("follows its list's scrolling with the scroll-view listener", async () => {
    const dlg = await openRooms(hostScene(world));
    const list = dlg.node.getChildByName("window")!.getChildByName("list")!;
    expect(list.getComponent(ScrollView)).not.toBeNull();
    expect(list.getComponent(ScrollViewListener)?.isScrolling).toBe(false);
  });

  it("opens room 101 with its starting furniture on the first showing, the others locked in turn", async () => {
    const host = hostScene(world);
    const dlg = await openRooms(host);
    expect(dlg.rows.map((r) => r.room)).toEqual(ROOMS);
    expect(dlg.rows.map(view)).toEqual([
      `101号房间 [${STARTING_PIECES.join(",")}]`,
      "解锁102号房间 8",
      "解锁103号房间 tip",
      "解锁104号房间 tip",
      "解锁105号房间 tip",
    ]);
    expect(text(row(dlg, 103).m_tip)).toBe("需要先解锁上一个房间");
    expect(world.tracked).toEqual([{ event: "room_unlock", props: { room_id: "101" } }]);
  });

  it("buys the rooms in turn for 8, 16, 24 and 30 stars, each price on its own", async () => {
    const host = hostScene(world);
    const architect = vi.spyOn(AcheveManager.ins, "setStates");
    const dlg = await openRooms(host);
    const costs = [8, 16, 24, 30];
    for (const [i, room] of ROOMS.slice(1).entries()) {
      setStars(costs[i]);
      // Cards past the second are scrolled out of the list's view: their buttons are pressed in code.
      row(dlg, room).lockButtonClick();
      await redrawn(dlg);
      expect(stars()).toBe(0);
      expect(view(row(dlg, room))).toBe(`${room}号房间 [${STARTING_PIECES.join(",")}]`);
      const next = ROOMS[i + 2];
      if (next) expect(view(row(dlg, next))).toBe(`解锁${next}号房间 ${costs[i + 1]}`);
    }
    expect(architect.mock.calls).toEqual(costs.map(() => [AcheveEnum.Architect, 1]));
    expect(world.tracked.map((t) => t.props.room_id)).toEqual(ROOMS.map(String));
    // Every room bought, from a player who earned exactly 8 + 16 + 24 + 30 stars.
    expect(ROOMS.every((r) => DataBus.ins.vok.getHouseProgress(r) === 1)).toBe(true);
  });

  it("short of stars opens the missing-stars prompt and changes nothing; an open room is not bought again", async () => {
    const host = hostScene(world);
    const dlg = await openRooms(host);
    setStars(7);
    tap(row(dlg, 102).m_lockBtn!);
    await play(world, 0.2);
    expect(world.shown).toContain(cfg_hall.UiPath.MoreStarDlg);
    expect(stars()).toBe(7);
    expect(DataBus.ins.vok.getHouseProgress(102)).toBe(0);

    setStars(20);
    const buy = row(dlg, 102);
    buy.lockButtonClick();
    buy.lockButtonClick();
    expect(stars()).toBe(12);
    // Room 104 is not next in turn: pressing it (were its button shown) takes nothing.
    row(dlg, 104).lockButtonClick();
    expect(stars()).toBe(12);
    expect(DataBus.ins.vok.getHouseProgress(104)).toBe(0);
  });

  it("shows one picture for a piece placed twice", async () => {
    const host = hostScene(world);
    const vok = DataBus.ins.vok;
    vok.setHouseProgress(101, 1);
    const again = Object.assign(new suiteInfo(), { id: 5057 });
    vok.setHouseFitmentUsed(101, again);
    const dlg = await openRooms(host);
    expect(view(row(dlg, 101))).toBe(`101号房间 [${STARTING_PIECES.join(",")}]`);
  });

  it("a stored room list with broken entries shows the pieces it can read and keeps every room usable", async () => {
    const host = hostScene(world);
    const vok = DataBus.ins.vok;
    vok.setHouseProgress(101, 1);
    (vok as unknown as { _houseFitmentUsed: unknown })._houseFitmentUsed = { "101": [null, 5, { id: 5058 }] };
    DataBus.ins.saveData();
    DataBus.resetInstance();
    await DataBus.ins.loadData();
    const dlg = await openRooms(host);
    expect(dlg.rows.map(view).slice(0, 2)).toEqual(["101号房间 [5058]", "解锁102号房间 8"]);
    setStars(8);
    row(dlg, 102).lockButtonClick();
    await redrawn(dlg);
    expect(view(row(dlg, 102))).toBe(`102号房间 [${STARTING_PIECES.join(",")}]`);
  });

  it("two quick presses on a room's enter button start one switch to the house scene", async () => {
    const host = hostScene(world);
    const gObj = buildG();
    let finish: (entered: boolean) => void = () => {};
    const enter = vi
      .spyOn(gObj, "goToHouseSc")
      .mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const dlg = await openRooms(host);
    const item = row(dlg, 101);
    const button = item.node.getChildByName("openView")!.getChildByName("enterBtn")!;
    tap(button);
    tap(button);
    expect(enter.mock.calls).toEqual([[101]]);
    finish(false);
    await play(world, 0.1);
    expect(item.switching).toBe(false);
    tap(button);
    expect(enter).toHaveBeenCalledTimes(2);
  });
});
