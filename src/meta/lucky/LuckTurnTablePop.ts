import {
  callFunc,
  easeIn,
  easeOut,
  eventBus,
  moveTo,
  registerClass,
  repeatForever,
  rotateTo,
  sequence,
  type Node,
} from "../../engine";
import { ArmatureDisplay } from "../../engine/anim/Armature";
import { OldResType } from "../../board/data/LevelDf";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { ordinaryRandom } from "../../framework/convert/RandomSource";
import { PPCC } from "../../framework/pp/PPCC";
import { RewardButton } from "../../framework/widget/RewardButton";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import { VIDEO_NOT_READY } from "../../sdk/ads/RewardedVideo";
import { TermType } from "../../defs/TermType";
import EventName from "../../defs/EventName";
import { RewardLedger } from "../RewardLedger";
import { NO_TICKET, oweOldRes, toast } from "../rewardPops/OldResGrant";
import { RewardPopPaths } from "../rewardPops/RewardPopPaths";
import type { GetRwPop } from "./GetRwPop";
import { LevelLuckRules } from "./LevelLuckRules";
import { OLD_TURN_REASON } from "./GetRwPop";
import { NO_SPINS_LEFT } from "./LuckTurnTablePopNew";
import { blinkOn, rotationOf, runLights, setRotation, turnBy } from "./TurnMotion";

export interface OldTurnSlot {
  type: OldResType;
  value: number;
  weight: number;
}

/** The older wheel in slot order, each slot 60 degrees wide, with its chance. */
export const OLD_TURN_SLOTS: readonly OldTurnSlot[] = [
  { type: OldResType.coin, value: 100, weight: 0.05 },
  { type: OldResType.propMissile, value: 1, weight: 0.08 },
  { type: OldResType.coin, value: 10, weight: 0.15 },
  { type: OldResType.propColorful, value: 1, weight: 0.24 },
  { type: OldResType.coin, value: 50, weight: 0.24 },
  { type: OldResType.propBomb, value: 1, weight: 0.24 },
];

/** The slot a draw r in [0, 1) wins: the first whose running chance passes r. */
export function drawOldSlot(r: number): number {
  let acc = 0;
  for (let i = 0; i < OLD_TURN_SLOTS.length; i++) {
    acc += OLD_TURN_SLOTS[i].weight;
    if (r < acc) return i;
  }
  return 0;
}

const BASE_TIME = 900;
const SPIN_UP = 360 / (BASE_TIME / 3);
const SPIN_DOWN = 1.2;

/** The three stretches of a spin to slot k from rotation n (already below one turn), with F full turns. */
export function oldSpinTurns(n: number, k: number, fullTurns: number): [number, number, number] {
  return [360, fullTurns, 60 * (0.5 - k) + 360 + (360 - n)];
}

type Mode = "waiting" | "turning" | "stop";

/**
 * The earlier lucky turntable: a spin paid by a rewarded term turns the wheel onto one prize of
 * fixed odds. The prize is written down as owed when the spin starts, so that a video already
 * watched is never lost, and is credited when the player takes it from the prize pop-up, or at the
 * latest when the game next settles what it owes.
 */
export class LuckTurnTablePop extends PopLayerBase {
  turntable: Node | null = null;
  point: Node | null = null;
  title: Node | null = null;
  lightRoot: Node | null = null;
  tagNode: Node | null = null;
  ani1: ArmatureDisplay | null = null;
  ani2: ArmatureDisplay | null = null;

  _isTurning = false;
  _rwIdx = -1;
  private ticket = NO_TICKET;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
    const turn = this.window?.getChildByName("Turn")?.getComponent(RewardButton);
    if (turn) turn.canTouchCf = () => this.canSpin(turn);
  }

  override onDestroy(): void {
    // A prize drawn but never handed to its pop-up is still the player's.
    RewardLedger.ins.settle(this.ticket);
    this.ticket = NO_TICKET;
    super.onDestroy();
  }

  override show(): void {
    eventBus.emit(EventName.NativeBannerAdEnable);
    super.show();
    this._rwIdx = -1;
    this.setMode("waiting");
  }

  override close(event?: unknown, closeKey?: string): void {
    eventBus.emit(EventName.NativeBannerAdDisable);
    super.close(event, closeKey);
  }

  /** Asked by the spin button before it starts its term. */
  canSpin(button: RewardButton): boolean {
    if (!LevelLuckRules.ins.canShowTurnTb()) {
      toast(NO_SPINS_LEFT);
      return false;
    }
    if (this._isTurning) return false;
    const video = button.result?.type === TermType.VIDEO;
    if (video && !MySDKMgr.ins.hasVideo()) {
      toast(VIDEO_NOT_READY);
      return false;
    }
    return true;
  }

  /** Runs once the spin button's term has been met. */
  clickTurn(): void {
    if (this._isTurning) return;
    eventBus.emit(EventName.DailyDatasChg);
    this.turnTo(drawOldSlot(ordinaryRandom()));
  }

  turnTo(k: number): void {
    const wheel = this.turntable;
    if (!wheel) return;
    this.setMode("turning");
    this._isTurning = true;
    this._rwIdx = k;
    const prize = OLD_TURN_SLOTS[k];
    this.ticket = oweOldRes([{ resId: prize.type, rwNum: prize.value }], OLD_TURN_REASON);
    const n = rotationOf(wheel) % 360;
    setRotation(wheel, n);
    const full = 360 * Math.floor(3 * ordinaryRandom() + 3);
    const [up, run, down] = oldSpinTurns(n, k, full);
    wheel.stopAllActions();
    wheel.runAction(
      sequence(
        turnBy(SPIN_UP, up).easing(easeIn(2)),
        turnBy(run / BASE_TIME, run),
        turnBy(SPIN_DOWN, down).easing(easeOut(2)),
        callFunc(() => this.onRest()),
      ),
    );
    this.scheduleOnce(() => this.wobblePointer(), SPIN_UP + run / BASE_TIME + SPIN_DOWN - 0.6);
  }

  private wobblePointer(): void {
    const point = this.point;
    if (!point) return;
    point.stopAllActions();
    point.runAction(sequence(...[9, -9, 5, -5, 2, 0].map((r) => rotateTo(0.1, -r))));
  }

  private onRest(): void {
    this.setMode("stop");
    this.scheduleOnce(() => {
      this.setMode("waiting");
      const prize = OLD_TURN_SLOTS[this._rwIdx];
      const ticket = this.ticket;
      this.ticket = NO_TICKET;
      eventBus.emit(EventName.UI_SHOW, RewardPopPaths.GetRwPop, "GetRwPop", (pop: GetRwPop) => {
        pop.setRw(prize.type, prize.value, ticket);
        pop.addCustomCloseCallback(() => (this._isTurning = false));
      });
    }, 1);
  }

  setMode(mode: Mode): void {
    const fast = mode === "turning";
    if (mode !== "stop") this.swingPointer(fast ? 120 : 20);
    this.bobTitle(fast ? 40 : 20);
    if (mode === "stop") runLights(this.lightRoot, 0.2, true);
    else runLights(this.lightRoot, fast ? 0.3 : 0.6);
    for (const ani of [this.ani1, this.ani2]) if (ani) ani.timeScale = fast ? 2 : 1;
    const tag = this.tagNode;
    const slot = this.turntable?.children[this._rwIdx];
    if (!tag) return;
    if (mode === "stop" && slot) blinkOn(tag, slot, 0.2, [0, -22]);
    else {
      tag.stopAllActions();
      tag.active = false;
    }
  }

  private swingPointer(speed: number): void {
    const point = this.point;
    if (!point) return;
    point.stopAllActions();
    const first = Math.abs(16 - rotationOf(point)) / speed;
    const swing = 32 / speed;
    point.runAction(
      sequence(
        rotateTo(first, -16),
        callFunc(() => point.runAction(repeatForever(sequence(rotateTo(swing, 16), rotateTo(swing, -16))))),
      ),
    );
  }

  private bobTitle(speed: number): void {
    const title = this.title;
    if (!title) return;
    title.stopAllActions();
    const first = Math.abs(378 - title.y) / speed;
    const bob = 8 / speed;
    title.runAction(
      sequence(
        moveTo(first, title.x, 378),
        callFunc(() =>
          title.runAction(repeatForever(sequence(moveTo(bob, title.x, 370), moveTo(bob, title.x, 378)))),
        ),
      ),
    );
  }

  clickClose(): void {
    if (this._isTurning) return;
    this.close();
  }

  clickCloseForTT(): void {
    this.clickClose();
  }
}

registerClass("LuckTurnTablePop", LuckTurnTablePop);
