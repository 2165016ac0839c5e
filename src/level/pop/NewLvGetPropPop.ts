/*
 * Shows the panel of one item and sells it for a video, diamonds or coins. Each paid button goes
 * through buy, which looks up the price in PROP_OFFERS, and then pay, which checks the balance and
 * takes the price; video buttons go straight to grant. Both ways end in grant, which adds the
 * pieces, shows a toast and closes the pop-up. That closing state is also what stops a second paid
 * press.
 */
import { eventBus, registerClass, type Node } from "../../engine";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import cfg_hall from "../../tables/Cfg_hall";
import { RewardItemEnum, RewardNames } from "../../defs/RewardItemEnum";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { BuildSwitches } from "../../defs/BuildSwitches";
import { levelWallet } from "./TrialStock";

/**
 * Recorded as the reason for both balance changes of a purchase, the price taken and the pieces
 * added.
 */
export const BUY_PROP_REASON = "道具框购买道具";

/** What one item's panel sells: its texts and the price of one piece and of three. */
export interface PropOffer {
  item: RewardItemEnum;
  name: string;
  desc: string;
  currency: RewardItemEnum.Diamond | RewardItemEnum.Gold;
  one: number;
  /**
   * The total for three pieces, not a price per piece: three bombs cost 21, against 24 bought
   * singly.
   */
  three: number;
}

/** Props cost diamonds, the pre-level boosters coins. */
export const PROP_OFFERS: readonly PropOffer[] = [
  {
    item: RewardItemEnum.PropColorful,
    name: "七彩花",
    desc: "消除屏幕内任意颜色的水果",
    currency: RewardItemEnum.Diamond,
    one: 12,
    three: 32,
  },
  {
    item: RewardItemEnum.PropBomb,
    name: "大爆桶",
    desc: "消掉周围2层水果",
    currency: RewardItemEnum.Diamond,
    one: 8,
    three: 21,
  },
  {
    item: RewardItemEnum.PropMissile,
    name: "弹弓",
    desc: "发出的石头消除飞行路上的水果",
    currency: RewardItemEnum.Diamond,
    one: 10,
    three: 26,
  },
  {
    item: RewardItemEnum.MagicAddBullet,
    name: "加5球",
    desc: "增加5个发射球！",
    currency: RewardItemEnum.Gold,
    one: 500,
    three: 1200,
  },
  {
    item: RewardItemEnum.MagicThreeShoot,
    name: "切换器",
    desc: "可以显示三个发射球",
    currency: RewardItemEnum.Gold,
    one: 500,
    three: 1200,
  },
];

/**
 * Gives undefined for an item without a row in the table.
 */
export function offerOf(item: RewardItemEnum): PropOffer | undefined {
  return PROP_OFFERS.find((o) => o.item === item);
}

/**
 * Sells one prop or booster: one piece for a video, one or three for diamonds or coins. A short
 * balance opens the hall's offer for the missing amount over this pop-up and takes nothing.
 */
export class NewLvGetPropPop extends PopLayerBase {
  content: Node | null = null;
  /**
   * The bomb is the default, so opening without choosing an item still shows a panel.
   */
  propType: RewardItemEnum = RewardItemEnum.PropBomb;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
  }

  /**
   * Stores the item without redrawing; the panel changes at the next refresh, which show runs.
   */
  setPropType(id: RewardItemEnum): void {
    this.propType = id;
  }

  override show(): void {
    super.show();
    this.refresh();
  }

  /**
   * Panels are matched by name, so item 12 shows "resType12" and hides its siblings. If no panel
   * has that name, all of them end up hidden and an error is logged.
   */
  refresh(): void {
    const content = this.content;
    if (!content) return;
    const wanted = "resType" + this.propType;
    for (const child of content.children) child.active = child.name === wanted;
    if (!content.getChildByName(wanted)) console.error("=====error:no buy panel for item", this.propType);
  }

  /**
   * Touches no balance, because the video is the price.
   */
  getRwByVideo(amount: number, item: RewardItemEnum): void {
    this.grant(amount, item);
  }

  getRwByDiamond(cost: number, amount: number, item: RewardItemEnum): void {
    this.pay(RewardItemEnum.Diamond, cost, amount, item);
  }

  getRwByCoin(cost: number, amount: number, item: RewardItemEnum): void {
    this.pay(RewardItemEnum.Gold, cost, amount, item);
  }

  clickClose(): void {
    this.close();
  }

  /**
   * In this and the handlers below, the final digit numbers the button and not the pieces: Get1
   * gives one piece for a video, Get2 sells one and Get3 sells three.
   */
  clickPropColorfulGet1(): void {
    this.getRwByVideo(1, RewardItemEnum.PropColorful);
  }
  clickPropColorfulGet2(): void {
    this.buy(RewardItemEnum.PropColorful, 1);
  }
  clickPropColorfulGet3(): void {
    this.buy(RewardItemEnum.PropColorful, 3);
  }
  clickPropBombGet1(): void {
    this.getRwByVideo(1, RewardItemEnum.PropBomb);
  }
  clickPropBombGet2(): void {
    this.buy(RewardItemEnum.PropBomb, 1);
  }
  clickPropBombGet3(): void {
    this.buy(RewardItemEnum.PropBomb, 3);
  }
  clickPropMissileGet1(): void {
    this.getRwByVideo(1, RewardItemEnum.PropMissile);
  }
  clickPropMissileGet2(): void {
    this.buy(RewardItemEnum.PropMissile, 1);
  }
  clickPropMissileGet3(): void {
    this.buy(RewardItemEnum.PropMissile, 3);
  }
  clickMagicAddBulletGet1(): void {
    this.getRwByVideo(1, RewardItemEnum.MagicAddBullet);
  }
  clickMagicAddBulletGet2(): void {
    this.buy(RewardItemEnum.MagicAddBullet, 1);
  }
  clickMagicAddBulletGet3(): void {
    this.buy(RewardItemEnum.MagicAddBullet, 3);
  }
  clickMagicThreeShootGet1(): void {
    this.getRwByVideo(1, RewardItemEnum.MagicThreeShoot);
  }
  clickMagicThreeShootGet2(): void {
    this.buy(RewardItemEnum.MagicThreeShoot, 1);
  }
  clickMagicThreeShootGet3(): void {
    this.buy(RewardItemEnum.MagicThreeShoot, 3);
  }

  /**
   * The assertion on the offer holds because each item the handlers pass has a row in PROP_OFFERS;
   * a new item needs its row first. Three add-bullet boosters, for example, cost 1200 and go to
   * getRwByCoin.
   */
  private buy(item: RewardItemEnum, amount: 1 | 3): void {
    const offer = offerOf(item)!;
    const cost = amount === 1 ? offer.one : offer.three;
    if (offer.currency === RewardItemEnum.Diamond) this.getRwByDiamond(cost, amount, item);
    else this.getRwByCoin(cost, amount, item);
  }

  private pay(currency: RewardItemEnum, cost: number, amount: number, item: RewardItemEnum): void {
    // A press that slips in while the pop-up closes must not buy a second time.
    if (this._isClose) return;
    // A level tried from the editor takes nothing: the prop goes into the trial's stock only.
    if (BuildSwitches.isEditMode) return this.grant(amount, item);
    const bus = DataBus.ins;
    const held = bus.getResNum(currency);
    // A balance equal to the price is enough: 8 diamonds buy one bomb and leave 0.
    if (held < cost) {
      // The dialogs receive the missing amount and not the price: with 1000 coins held for a 1200
      // offer they get 200. Nothing has been taken at this point.
      if (currency === RewardItemEnum.Diamond) cfg_hall.onDiamondNotEnough(cost - held);
      else cfg_hall.onCoinNotEnough(cost - held);
      return;
    }
    // The price is taken only after the balance check, so this purchase cannot push the balance
    // below zero.
    bus.updateResNum(currency, -cost, -1, BUY_PROP_REASON);
    this.grant(amount, item);
  }

  /**
   * The common end of paid, video and trial purchases. The pieces go to whatever levelWallet
   * returns and not directly to DataBus, which keeps a trial's props apart from the player's own.
   */
  private grant(amount: number, item: RewardItemEnum): void {
    levelWallet().updateResNum(item, amount, -1, BUY_PROP_REASON);
    eventBus.emit(EventName.SHOW_TOAST, RewardNames[item] + "+" + amount);
    // Comes last and also ends the sale: once the pop-up is closing, pay returns without charging.
    this.close();
  }
}

registerClass("NewLvGetPropPop", NewLvGetPropPop);
