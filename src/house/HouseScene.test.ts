import { afterEach, describe, expect, it, vi } from "vitest";
import { ArmatureDisplay, director, eventBus, Sprite, Vec2, type Node } from "../engine";
import { CommonNode } from "../app/CommonNode";
import { SceneBase } from "../framework/component/SceneBase";
import cfg_hall from "../tables/Cfg_hall";
import { bootToHall, stopGame, type GameRig } from "../app/root/assembled.fixture";
import cfg_house from "../tables/Cfg_house";
import { RewardItemEnum } from "../defs/RewardItemEnum";
import { DataBus } from "../records/DataBus";
import EventName from "../defs/EventName";
import { buyPiece } from "./FurniturePurchase";
import { RoomPics } from "./HouseArt";
import { cellPos } from "./HouseGrid";
import { HouseScene } from "./HouseScene";

afterEach(() => stopGame());

async function enterRoom(room = 101): Promise<{ rig: GameRig; sc: HouseScene }> {
  const rig = await bootToHall();
  DataBus.ins.vok.setHouseProgress(room, 1);
  void rig.g.goToHouseSc(room);
  await rig.until(() => SceneBase.current instanceof HouseScene, 30);
  const sc = SceneBase.current as HouseScene;
  await sc.loaded;
  // Touches wait for the switch to have uncovered the room and lowered the input lock.
  await rig.until(
    () => !CommonNode.Instant?.switchLayer?.isSwitching && !CommonNode.Instant?._lockLayer?.active,
  );
  await rig.play(0.2);
  return { rig, sc };
}

const saved = (room = 101) => DataBus.ins.vok.getHouseFitmentUsed(room).map((r) => r.id);
const row = (id: number) => id - 4999;

describe("room scene in the assembled game", () => {
  it("shows the room's three starting pieces, places a chosen one and keeps holders and save in step", async () => {
    const { rig, sc } = await enterRoom();
    expect(sc.m_houseLabel?.string).toBe("101号房间");
    expect(sc.holders.size).toBe(3);
    eventBus.emit(cfg_house.GameEventName.CHANGE_ITEM_USED, row(5014));
    eventBus.emit(cfg_house.GameEventName.CHANGE_ITEM_USED, row(5010));
    await rig.play(0.3);
    expect(saved()).toEqual([5058, 5057, 5056, 5014, 5010]);
    expect(DataBus.ins.vok.getHouseFitmentUsed(101)[4]).toMatchObject({ pointx: 2, pointy: 2 });
    expect(sc.holders.size).toBe(5);
    expect(sc.m_dibanOn?.children.map((n) => n.name)).toEqual(["item5014", "item5010"]);
  });

  it("a long press lifts a piece, a drag moves it, and cancel or confirm decide what is saved", async () => {
    const { rig, sc } = await enterRoom();
    eventBus.emit(cfg_house.GameEventName.CHANGE_ITEM_USED, row(5043));
    await rig.play(0.2);
    const layer = sc.m_dibanOn!;
    const world = (c: number, r: number) => layer.convertToWorldSpaceAR(cellPos(1, c + 0.5, r + 0.5));
    sc.m_touchArea = 1;
    sc.moveBegin(world(10, 10));
    expect(sc.model?.hold?.move.id).toBe(5043);
    sc.moveHouse(world(14, 12));
    expect(sc.model?.hold?.move).toMatchObject({ pointx: 14, pointy: 12 });
    sc.onMoveCancelClick();
    expect(DataBus.ins.vok.getHouseFitmentUsed(101)[3]).toMatchObject({ pointx: 10, pointy: 10 });
    sc.moveBegin(world(10, 10));
    sc.moveHouse(world(14, 12));
    sc.onMoveSureClick();
    expect(DataBus.ins.vok.getHouseFitmentUsed(101)[3]).toMatchObject({ pointx: 14, pointy: 12 });
    sc.moveBegin(world(14, 12));
    sc.onMoveDeleteClick();
    expect(saved()).toEqual([5058, 5057, 5056]);
    expect(sc.holders.size).toBe(3);
  });

  it("a held finger shows the arrow over the piece, plays it once, and lifts the piece after a second", async () => {
    const { rig, sc } = await enterRoom();
    eventBus.emit(cfg_house.GameEventName.CHANGE_ITEM_USED, row(5014));
    await rig.play(0.3);
    const bed = sc.holders.get(sc.model!.items[3].uid)!;
    const look = bed.children[0];
    const at = sc.m_dibanOn!.convertToWorldSpaceAR(cellPos(1, 18, 21));
    director.input.pointerDown(1, at.x, at.y);
    await rig.play(0.05);
    const arrow = sc.m_arrowAnim!;
    expect(arrow.active).toBe(true);
    const top = look.convertToWorldSpaceAR({ x: 0, y: look.height * (1 - look.anchorY) });
    expect(arrow.convertToWorldSpaceAR({ x: 0, y: 0 })).toEqual({
      x: expect.closeTo(top.x, 6),
      y: expect.closeTo(top.y, 6),
    });
    const played = arrow.getComponent(ArmatureDisplay)!.armature()!.animation.lastAnimationState!;
    expect([played.name, played.playTimes]).toEqual(["newAnimation", 1]);
    expect(arrow.zIndex).toBeGreaterThan(Math.max(...sc.m_houseNodes.map((n) => n.zIndex)));
    await rig.play(0.9);
    expect(sc.model?.hold).toBeNull();
    await rig.play(0.2);
    expect(played.isCompleted).toBe(true);
    expect(arrow.active).toBe(false);
    expect(sc.model?.hold?.move.id).toBe(5014);
    expect(sc.m_moveBg?.active).toBe(true);
    director.input.pointerUp(1, at.x, at.y);
  });

  it("a finger lifted before the second picks nothing up", async () => {
    const { rig, sc } = await enterRoom();
    eventBus.emit(cfg_house.GameEventName.CHANGE_ITEM_USED, row(5014));
    await rig.play(0.3);
    const at = sc.m_dibanOn!.convertToWorldSpaceAR(cellPos(1, 18, 21));
    director.input.pointerDown(1, at.x, at.y);
    await rig.play(0.5);
    director.input.pointerUp(1, at.x, at.y);
    await rig.play(1);
    expect(sc.m_arrowAnim?.active).toBe(false);
    expect(sc.model?.hold).toBeNull();
  });

  it.each([
    ["a bed on the floor", 5010, 1],
    ["a window moved from the right wall to the left", 5053, 3],
  ])(
    "%s, flipped and confirmed, stands in the same place after the room is entered again",
    async (_n, id, surface) => {
      const { rig, sc } = await enterRoom();
      eventBus.emit(cfg_house.GameEventName.CHANGE_ITEM_USED, row(id));
      await rig.play(0.3);
      const item = sc.model!.items[3];
      const layer = surface === 1 ? sc.m_dibanOn! : sc.m_youqiangOn!;
      sc.m_touchArea = surface as 1 | 3;
      sc.moveBegin(
        layer.convertToWorldSpaceAR(cellPos(surface as 1 | 3, item.rec.pointx + 0.5, item.rec.pointy + 0.5)),
      );
      sc.onMoveOverturnClick();
      sc.onMoveSureClick();
      await rig.play(0.2);
      // The flipped piece shows its own drawing of the other facing, not the plain one mirrored.
      const flipped = sc.holders.get(item.uid)!;
      const shown = flipped.children[0];
      expect(shown.getComponent(Sprite)?.spriteFrame).toBe(RoomPics.facing(id, 1));
      expect([flipped.scaleX, flipped.scaleX * shown.scaleX]).toEqual([-1, 1]);
      const box = (holder: Node) => {
        const look = holder.children[0];
        const a = look.convertToWorldSpaceAR({
          x: -look.anchorX * look.width,
          y: -look.anchorY * look.height,
        });
        const b = look.convertToWorldSpaceAR({
          x: (1 - look.anchorX) * look.width,
          y: (1 - look.anchorY) * look.height,
        });
        return [Math.min(a.x, b.x), Math.max(a.x, b.x), a.y, b.y].map((v) => Math.round(v * 100) / 100);
      };
      const before = box(sc.holders.get(item.uid)!);
      const saved = { ...DataBus.ins.vok.getHouseFitmentUsed(101)[3] };
      expect(saved).toMatchObject({ id, isTurn: true });

      void rig.g.goToHallScFromHouseSc();
      await rig.until(() => rig.sceneName() === "HallScene" && !!SceneBase.current, 30);
      void rig.g.goToHouseSc(101);
      await rig.until(() => SceneBase.current instanceof HouseScene && SceneBase.current !== sc, 30);
      const again = SceneBase.current as HouseScene;
      await again.loaded;
      await rig.play(0.2);
      expect(box(again.holders.get(again.model!.items[3].uid)!)).toEqual(before);
    },
  );

  it("a blocked footprint is refused with its toast and stays held", async () => {
    const { rig, sc } = await enterRoom();
    eventBus.emit(cfg_house.GameEventName.CHANGE_ITEM_USED, row(5043));
    eventBus.emit(cfg_house.GameEventName.CHANGE_ITEM_USED, row(5044));
    await rig.play(0.2);
    const toasts: string[] = [];
    eventBus.on(EventName.SHOW_TOAST, (t: string) => toasts.push(t), toasts);
    const layer = sc.m_dibanOn!;
    sc.m_touchArea = 1;
    const second = DataBus.ins.vok.getHouseFitmentUsed(101)[4];
    sc.moveBegin(layer.convertToWorldSpaceAR(cellPos(1, second.pointx + 0.5, second.pointy + 0.5)));
    sc.moveHouse(layer.convertToWorldSpaceAR(cellPos(1, 10.5, 10.5)));
    sc.onMoveSureClick();
    expect(toasts).toEqual(["这个位置不能放置"]);
    expect(sc.model?.hold).not.toBeNull();
    expect(sc.m_moveDown?.zIndex).toBe(8);
    eventBus.off(EventName.SHOW_TOAST, undefined, toasts);
  });

  it("the pinch scales the room between 0.5 and 1.5 and widens the scroll content only above 1", async () => {
    const { sc } = await enterRoom();
    const room = sc.m_house!;
    const world = (x: number) => room.parent!.convertToWorldSpaceAR(new Vec2(x, 0));
    const spread = (d: number) => sc.pinch(world(100), world(-100), new Vec2(d, 0), new Vec2(-d, 0));
    for (let i = 0; i < 10; i++) spread(100);
    expect(room.scaleX).toBe(1.5);
    expect(room.parent!.width).toBeCloseTo(1400 + room.width / 2, 6);
    for (let i = 0; i < 10; i++) spread(-60);
    expect(room.scaleX).toBe(0.5);
    expect(room.parent!.width).toBe(1400);
  });

  it("pressing close twice starts one return to the hall", async () => {
    const { rig, sc } = await enterRoom();
    const spy = vi.spyOn(rig.g, "goToHallScFromHouseSc");
    void sc.onCloseButtonClick();
    void sc.onCloseButtonClick();
    expect(spy).toHaveBeenCalledTimes(1);
    await rig.until(() => rig.sceneName() === "HallScene", 30);
  });
});

describe("purchase", () => {
  it.each([
    ["exactly the gold price", RewardItemEnum.Gold, 5010, 1, 300, 300, "bought", 0],
    ["gold short by 9", RewardItemEnum.Gold, 5010, 1, 300, 291, "short", 291],
    ["gold short by 10", RewardItemEnum.Gold, 5010, 1, 300, 290, "short", 290],
    ["enough diamonds", RewardItemEnum.Diamond, 5022, 3, 30, 31, "bought", 1],
    ["short diamonds", RewardItemEnum.Diamond, 5022, 3, 30, 29, "short", 29],
    ["a sign-in piece cannot be bought", RewardItemEnum.Gold, 5027, 4, 0, 500, "none", 500],
  ])("%s", async (_n, currency, id, unlockType, price, purse, result, left) => {
    await bootToHall();
    const shown: string[] = [];
    eventBus.on(EventName.UI_SHOW, (path: string) => shown.push(path), shown);
    const bus = DataBus.ins;
    bus.updateResNum(currency, 0, purse);
    expect(buyPiece(id, unlockType, price)).toBe(result);
    expect(bus.getResNum(currency)).toBe(left);
    expect(bus.vok.getHouseFitment(id)).toBe(result === "bought" ? 1 : 0);
    if (result === "short" && currency === RewardItemEnum.Gold)
      expect(shown).toEqual([
        price - purse < 10 ? cfg_hall.UiPath.MoreCoinDlg : cfg_hall.UiPath.MoreCoinDlg2,
      ]);
    eventBus.off(EventName.UI_SHOW, undefined, shown);
  });

  it("a bought piece is not bought twice", async () => {
    await bootToHall();
    const bus = DataBus.ins;
    bus.updateResNum(RewardItemEnum.Diamond, 0, 100);
    expect([buyPiece(5022, 3, 30), buyPiece(5022, 3, 30)]).toEqual(["bought", "none"]);
    expect(bus.getResNum(RewardItemEnum.Diamond)).toBe(70);
  });
});
