import { registerClass, type Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import {
  BubbleType2OldResType,
  BubbleTypeEnum,
  OldResType,
  OldResType2RewardId,
} from "../../board/data/LevelDf";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import { DataBus } from "../../records/DataBus";
import { grantOldRes, oldResToastText, toast } from "./OldResGrant";

export const PROP_GRANT_REASON = "游戏中看广告得道具";
export const PROP_PAY_REASON = "闯关模式复活";
/** Coins for three of a prop, by old resource kind: missile, bomb, colourful. */
export const PROP_COIN_PRICES: readonly number[] = [450, 300, 200];

/** The earlier prop offer: one prop for a video, or three for coins. */
export class GetPropPop extends PopLayerBase {
  styleRoot: Node | null = null;
  _propType: number = BubbleTypeEnum.propBomb;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
  }

  setPropType(bubbleType: number): void {
    this._propType = bubbleType;
  }

  private get kind(): number {
    return BubbleType2OldResType(this._propType);
  }

  override show(): void {
    super.show();
    const kind = String(this.kind);
    this.styleRoot?.children.forEach((style) => (style.active = style.name === kind));
    const price = PPCC.seekNodeByName(this.window!, "costCoin")?.getComponent(Label);
    if (price) price.string = String(PROP_COIN_PRICES[this.kind] ?? "");
  }

  /** Runs once the video button's term has been met. */
  clickGetByVideo(): void {
    this.grant(1);
  }

  clickGetByCoin(): void {
    if (this._isClose) return;
    const price = PROP_COIN_PRICES[this.kind];
    if (price === undefined) return;
    const gold = OldResType2RewardId(OldResType.coin);
    if (DataBus.ins.getResNum(gold) < price) {
      toast("金币不足!");
      return;
    }
    DataBus.ins.updateResNum(gold, -price, -1, PROP_PAY_REASON);
    this.grant(3);
  }

  private grant(n: number): void {
    if (this._isClose) return;
    grantOldRes([{ resId: this.kind, rwNum: n }], PROP_GRANT_REASON);
    toast(oldResToastText(this.kind, n));
    this.close();
  }

  clickClose(): void {
    this.close();
  }

  clickCloseForTT(): void {
    this.close();
  }
}

registerClass("GetPropPop", GetPropPop);
