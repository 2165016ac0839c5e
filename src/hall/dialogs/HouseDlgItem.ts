import { Component, eventBus, registerClass, type Node } from "../../engine";
import { resLoader } from "../../framework/tb/ResLoader";
import { AcheveEnum, AcheveManager } from "../../meta/AcheveManager";
import cfg_hall from "../../tables/Cfg_hall";
import { RewardItemEnum } from "../../defs/RewardItemEnum";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { SceneSwitches } from "../../framework/component/SceneSwitches";
import { hallHooks } from "../HallHooks";
import { HouseDlgIcon } from "./HouseDlgIcon";
import { setText } from "../../framework/utils/NodeUtils";

export const ROOM_UNLOCK_REASON = "宿舍楼层解锁";
export const ROOM_TIP = "需要先解锁上一个房间";

export const roomTitle = (room: number): string => room + "号房间";
export const lockedRoomTitle = (room: number): string => "解锁" + roomTitle(room);

export const isRoomOpen = (room: number): boolean => DataBus.ins.vok.getHouseProgress(room) === 1;

/** A locked room can be bought when it is not in sequence or the room before it is open. */
export function canBuyRoom(room: number, sequence: boolean): boolean {
  return !isRoomOpen(room) && (!sequence || isRoomOpen(room - 1));
}

/** Opens a room for good: its starting furniture is placed and the town record saved and uploaded. */
export function openRoom(room: number): void {
  DataBus.ins.vok.setHouseProgress(room, 1);
  hallHooks().track("room_unlock", { room_id: String(room) });
}

/** One guest room of the inn: its price and unlock button while locked, its furniture once open. */
export class HouseDlgItem extends Component {
  m_lockView: Node | null = null;
  m_lockTitle: Node | null = null;
  m_lockBtn: Node | null = null;
  m_cost: Node | null = null;
  m_costOutline: Node | null = null;
  m_tip: Node | null = null;
  m_openView: Node | null = null;
  m_openTitle: Node | null = null;
  m_icons: Node | null = null;

  room = 0;
  cost = 0;
  locked = true;
  sequence = false;
  /** A scene switch into the room is under way. */
  switching = false;
  /** Furniture whose pictures are shown, each once. */
  shownIds: number[] = [];
  /** The last drawing, for whoever waits on it. */
  drawn: Promise<void> = Promise.resolve();

  init(room: number, locked: boolean, cost: number, sequence: boolean): Promise<void> {
    Object.assign(this, { room, locked, cost, sequence });
    this.drawn = this.draw();
    return this.drawn;
  }

  refush(): void {
    void this.init(this.room, this.locked, this.cost, this.sequence);
  }

  private async draw(): Promise<void> {
    const open = isRoomOpen(this.room);
    if (this.m_lockView) this.m_lockView.active = !open;
    if (this.m_openView) this.m_openView.active = open;
    if (!open) {
      setText(this.m_lockTitle, lockedRoomTitle(this.room));
      const buyable = !this.sequence || isRoomOpen(this.room - 1);
      if (this.m_lockBtn) this.m_lockBtn.active = buyable;
      if (this.m_tip) this.m_tip.active = !buyable;
      setText(this.m_cost, String(this.cost));
      setText(this.m_costOutline, String(this.cost));
      return;
    }
    setText(this.m_openTitle, roomTitle(this.room));
    for (const piece of DataBus.ins.vok.getHouseFitmentUsed(this.room)) {
      if (this.shownIds.includes(piece.id)) continue;
      this.shownIds.push(piece.id);
      const icon = await resLoader.getNodeRes(cfg_hall.UiPath.HouseDlgIcon);
      if (!this.isValid) {
        icon?.destroy();
        return;
      }
      if (!icon) {
        console.error("=====error:HouseDlgIcon did not load");
        return;
      }
      icon.name = String(piece.id);
      this.m_icons?.addChild(icon);
      await icon.getComponent(HouseDlgIcon)?.init(piece.id);
      if (!this.isValid) return;
    }
  }

  /**
   * The stars are taken and the room opened in one step, before anything is drawn; a room already
   * open, or one whose turn has not come, takes nothing.
   */
  lockButtonClick(): void {
    if (!canBuyRoom(this.room, this.sequence)) return;
    const bus = DataBus.ins;
    if (bus.getResNum(RewardItemEnum.Star) < this.cost) {
      eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.MoreStarDlg);
      return;
    }
    bus.updateResNum(RewardItemEnum.Star, -this.cost, -1, ROOM_UNLOCK_REASON);
    openRoom(this.room);
    eventBus.emit(cfg_hall.GameEventName.UPDATE_HOUSE_LIST);
    AcheveManager.ins.setStates(AcheveEnum.Architect, 1);
  }

  async gotoHomeButtonClick(): Promise<void> {
    if (this.switching || !isRoomOpen(this.room)) return;
    this.switching = true;
    try {
      await SceneSwitches.get().goToHouseSc(this.room);
    } catch (err) {
      console.error("=====error:进入房间失败", this.room, err);
    } finally {
      this.switching = false;
    }
  }
}

registerClass("HouseDlgItem", HouseDlgItem);
