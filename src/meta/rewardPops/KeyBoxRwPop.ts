import { eventBus, moveTo, registerClass, scaleTo, spawn, type Node } from "../../engine";
import { OldResType } from "../../board/data/LevelDf";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { ActionNode } from "../../framework/pp/ActionNode";
import { PPCC } from "../../framework/pp/PPCC";
import EventName from "../../defs/EventName";
import { BoxKeyCount } from "./BoxKeyCount";
import { playChest } from "./ChestAnim";
import { grantOldRes, type RwEntry } from "./OldResGrant";
import { fillSlots, type Spot } from "./RewardIcons";

export const KEY_BOX_REASON = "钥匙宝箱领取奖励";
/** The box key's place in the icon list, after the four old resource kinds. */
export const BOX_KEY = 4;

const ITEM_SPOTS: readonly Spot[] = [
  [-250, 136],
  [0, 221],
  [250, 136],
];

/** The endless mode's key box: it opens on up to three rewards, taken once, the keys doubled by video. */
export class KeyBoxRwPop extends PopLayerBase {
  iconSpfs: (string | null)[] = [];
  rwPopParent: Node | null = null;
  boxAni: Node | null = null;
  content: Node | null = null;

  rwValues: RwEntry[] | null = null;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
  }

  private get slots(): readonly Node[] {
    return this.rwPopParent?.children ?? [];
  }

  refreshRwUi(list: RwEntry[]): void {
    this.rwValues = list;
    fillSlots(this.slots, this.iconSpfs, list, 1);
    if (this.content) this.content.active = false;
    playChest(this.boxAni, () => this.onChestOpen());
  }

  private onChestOpen(): void {
    if (this.content) this.content.active = true;
    this.slots.forEach((slot, i) => {
      const at = ITEM_SPOTS[i];
      if (!at) return;
      slot.stopAllActions();
      slot.setPosition(0, 0);
      slot.setScale(0);
      slot.runAction(spawn(moveTo(0.2, at[0], at[1]), scaleTo(0.2, 1)));
    });
    this.scheduleOnce(() => {
      const loop = this.rwPopParent?.getComponent(ActionNode);
      loop?.stopAction(true);
      loop?.playAction();
    }, 0.4);
  }

  clickGetByNormal(): void {
    this.take(1);
  }

  /** Runs once the video button's term has been met. */
  clickGetByVideo(): void {
    this.take(2);
  }

  private take(multiplier: number): void {
    const list = this.rwValues;
    this.rwValues = null;
    if (!list) return;
    const kinds = [OldResType.propMissile, OldResType.propBomb, OldResType.propColorful, OldResType.coin];
    grantOldRes(
      list.filter((rw) => kinds.includes(rw.resId)),
      KEY_BOX_REASON,
    );
    const keys = list.filter((rw) => rw.resId === BOX_KEY).reduce((sum, rw) => sum + rw.rwNum, 0);
    if (keys > 0) BoxKeyCount.updateBoxKeyNum(keys * multiplier);
    eventBus.emit(EventName.KeyBoxRwClose);
    this.close();
  }
}

registerClass("KeyBoxRwPop", KeyBoxRwPop);
