import { eventBus } from "../engine/core/EventBus";
import { instantiate } from "../engine/core/instantiate";
import { Node } from "../engine/core/Node";
import type { XY } from "../engine/core/Vec2";
import { sequence, spawn } from "../engine/actions/CompositeActions";
import { callFunc } from "../engine/actions/InstantActions";
import { delayTime, fadeTo, moveTo, scaleTo } from "../engine/actions/IntervalActions";
import { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import { PopLayerBase } from "../framework/component/PopLayerBase";
import { PopType } from "../framework/component/PopType";
import { HallGameEventName } from "../defs/hall/HallEvents";
import { FlyOutLayout, MAX_FLY_OUT_ITEMS } from "./FlyOutLayout";
import { RewardLedger } from "./RewardLedger";
import { RewardMng } from "./RewardMng";

/** Where a new item waits before it pops. */
const ITEM_START: XY = { x: 0, y: 100 };
/** Each item starts this much after the one before it. */
export const ITEM_STAGGER = 0.1;
export const POP_MOVE = 0.5;
const BOUNCE = 0.1;
export const FLIGHT = 0.5;
const BG_FADE = 0.2;

/** An item: its picture "icon", whose child "num" is the amount with its outline copy "miaobian"; a trail "lizi". */
export function makeRewardItem(): Node {
  const item = new Node("item");
  const icon = new Node("icon");
  icon.addComponent(Sprite);
  const num = new Node("num");
  num.addComponent(Label);
  const outline = new Node("miaobian");
  outline.addComponent(Label);
  num.addChild(outline);
  icon.addChild(num);
  item.addChild(icon);
  const trail = new Node("lizi");
  trail.active = false;
  item.addChild(trail);
  return item;
}

/**
 * The motion and crediting shared by both reward fly-outs: the items pop out to their slots, then
 * fly to the hall's counters, each credited as it lands. The reward is written down as owed the
 * moment it is handed over (`init`); should the fly-out be destroyed before every item has landed,
 * the rest is credited then, and a page closed in between is settled at the next launch. Both are
 * pop-ups: their dimmed background (`bg`) fades in with the show and out with the flight, and they
 * leave through the pop-up's close, whose callbacks (`addCustomCloseCallback`) run once they are gone.
 */
export abstract class RewardFlyOut extends PopLayerBase {
  /** The reward layer: parent of the items, its origin the centre of the screen. */
  rwPopParent: Node | null = null;
  /** The template of one item; a plain one is made when none is set. */
  rwItemPfb: Node | null = null;

  m_items: number[] = [];
  m_nums: number[] = [];
  m_reason = "";
  m_canChgData = true;
  m_spriteReward: Node[] = [];
  m_positions: XY[] = [];

  /** The fly-outs play their own sounds. */
  override needAudio = false;

  private ticket: number | null = null;
  private flying = false;

  override onLoad(): void {
    // Without a window of its own the whole fly-out shows and closes as one.
    this.window ??= this.rwPopParent ?? this.node;
    super.onLoad();
  }

  /**
   * Takes the reward. With `grant` the reward is recorded as owed at once; `ticket` adopts one the
   * caller already recorded with the reward ledger (when it claimed the reward before opening).
   */
  init(
    types: readonly number[],
    amounts: readonly number[],
    reason = "",
    grant = true,
    ticket?: number,
  ): void {
    this.m_items = [...types];
    this.m_nums = [...amounts];
    this.m_reason = reason;
    this.m_canChgData = grant;
    if (grant) {
      // A ticket that is no longer open was credited already (settled at a launch, say): the items
      // then only fly.
      if (ticket === undefined) this.ticket = RewardLedger.ins.open(this.m_items, this.m_nums, reason);
      else this.ticket = RewardLedger.ins.isOpen(ticket) ? ticket : null;
    }
    const count = this.m_items.length;
    if (count === 0 || count > MAX_FLY_OUT_ITEMS || count !== this.m_nums.length) {
      // Whatever it was handed is credited at once: a bad list must not cost the player the reward.
      console.error("=====error:a fly-out carries one to eight items with an amount each", types, amounts);
      this.popType = PopType.NONE;
      this.close();
      return;
    }
    this.m_positions = FlyOutLayout.slots(count);
    this.m_spriteReward = this.m_items.map((type, i) => this.makeItem(type, this.m_nums[i]));
    this.afterInit();
  }

  /** A copy of the item template under the reward layer, hidden at its start until it pops. */
  private makeItem(type: number, amount: number): Node {
    const item = instantiate(this.rwItemPfb ?? makeRewardItem());
    item.setPosition(ITEM_START.x, ITEM_START.y);
    item.active = false;
    (this.rwPopParent ?? this.node).addChild(item);
    const icon = item.getChildByName("icon");
    const picture = icon?.getComponent(Sprite);
    if (picture) picture.spriteFrame = RewardMng.rwType2IconPath(type, amount);
    const text = RewardMng.getRwItemNumStr(type, amount, false);
    const num = icon?.getChildByName("num");
    for (const label of [num?.getComponent(Label), num?.getChildByName("miaobian")?.getComponent(Label)]) {
      if (label) label.string = text;
    }
    return item;
  }

  /** What each kind of fly-out does once its items are made. */
  protected abstract afterInit(): void;

  /** What each kind of fly-out does once its items have reached their slots. */
  protected abstract afterPop(): void;

  popReward(): void {
    const n = this.m_spriteReward.length;
    this.m_spriteReward.forEach((item, i) => {
      item.active = true;
      item.runAction(
        sequence(
          delayTime(ITEM_STAGGER * i),
          moveTo(POP_MOVE, this.m_positions[i]),
          scaleTo(BOUNCE, 1.2),
          scaleTo(BOUNCE, 1),
        ),
      );
    });
    this.scheduleOnce(() => this.afterPop(), ITEM_STAGGER * n + POP_MOVE);
  }

  /** Starts the flight; it runs once. */
  onGetBtnClick(): void {
    if (this.flying || this._isClose) return;
    this.flying = true;
    const n = this.m_spriteReward.length;
    this.bg?.runAction(fadeTo(BG_FADE, 0));
    this.m_spriteReward.forEach((item, i) => {
      // The last items may still be bouncing in their slots.
      item.stopAllActions();
      item.active = true;
      item.runAction(
        sequence(
          delayTime(ITEM_STAGGER * i),
          scaleTo(BOUNCE, 1.2),
          callFunc(() => {
            const trail = item.getChildByName("lizi");
            if (trail) trail.active = true;
          }),
          spawn(moveTo(FLIGHT, FlyOutLayout.target(this.m_items[i])), scaleTo(FLIGHT, 0)),
          callFunc(() => this.land(i)),
        ),
      );
    });
    this.scheduleOnce(() => this.close(), ITEM_STAGGER * n + FLIGHT + BOUNCE);
  }

  private land(index: number): void {
    if (this.m_canChgData && this.ticket !== null) RewardLedger.ins.credit(this.ticket, index);
    this.m_spriteReward[index].active = false;
    eventBus.emit(HallGameEventName.HALL_BTN_ANIM, FlyOutLayout.kind(this.m_items[index]));
  }

  /** Credits whatever has not landed yet. */
  private settle(): void {
    if (this.m_canChgData && this.ticket !== null) RewardLedger.ins.settle(this.ticket);
  }

  /** Credits whatever has not landed, then leaves through the pop-up's close. */
  override close(event?: unknown, closeKey?: string): void {
    if (this._isClose) return;
    this.settle();
    super.close(event, closeKey);
  }

  override onDestroy(): void {
    super.onDestroy();
    // Left with its scene before everything landed: nothing claimed may be lost.
    this.settle();
  }
}
