import {
  bezierTo,
  callFunc,
  delayTime,
  fadeTo,
  Node,
  removeSelf,
  rotateBy,
  scaleTo,
  sequence,
  spawn,
  wallClock,
  type XY,
} from "../engine";
import { RewardLedger } from "../meta/RewardLedger";
import { RewardItemEnum } from "../defs/RewardItemEnum";
import type { HallLock } from "./HallLock";

/** The pending fields a won level leaves on the player record, in hand-out order. */
export interface PendingEarnings {
  starsNeedGet: number;
  coinsNeedGet: number;
  PropBombNeedGet: number;
  PropColorfulNeedGet: number;
  PropMissileNeedGet: number;
}

export type PropKind = RewardItemEnum.PropBomb | RewardItemEnum.PropColorful | RewardItemEnum.PropMissile;
export type IconKind = RewardItemEnum.Star | RewardItemEnum.Gold | PropKind;
export type FlightTarget = "star" | "gold" | "pass";

export const LEVEL_REASON = "关卡内获得";
export const PROP_REASON = "关卡返回大厅弹出";
export const PASS_GAP_MS = 100;
export const AFTER_LAST_PASS_MS = 1000;
const COIN_FLIGHTS = 5;
const FLIGHT_GAP = 0.1;
const FLY_TIME = 0.75;
const LIFT_DELAY = 0.2;
const LAND_BURST_DELAY = 0.1;
const COIN_CREDIT_DELAY = 1;
const ICON_Z = 9998;
const BURST_Z = 9999;

/** Hidden by opacity: a deactivated node would also stop the rest of its own sequence. */
const vanish = () => fadeTo(0, 0);

const PROPS: readonly [keyof PendingEarnings, PropKind][] = [
  ["PropBombNeedGet", RewardItemEnum.PropBomb],
  ["PropColorfulNeedGet", RewardItemEnum.PropColorful],
  ["PropMissileNeedGet", RewardItemEnum.PropMissile],
];

/** Where what is taken from a pending field is written down as owed until it lands. */
export interface HandOutLedger {
  open(types: readonly number[], nums: readonly number[], reason: string): number;
  settle(ticket: number): void;
}

/** What the hand-out needs of the hall it runs in. */
export interface HandOutHost {
  record: PendingEarnings;
  credit(id: RewardItemEnum, amount: number, reason: string): void;
  /** The reward ledger unless told otherwise: what it holds is credited at the next launch. */
  ledger?: HandOutLedger;
  /** The hall node: icons and bursts are drawn in its space. */
  layer: Node;
  screenHeight(): number;
  target(kind: FlightTarget): XY;
  /** A fresh icon, or null when it cannot be had (the hall is gone, the picture is missing). */
  icon(kind: IconKind): Promise<Node | null>;
  /** A fresh burst that removes itself when done, or null. */
  burst(): Promise<Node | null>;
  playFlySound(): void;
  alive(): boolean;
  lock: HallLock;
  onStarLanded(): void;
  onFinished(): void;
}

interface Owed {
  id: RewardItemEnum;
  amount: number;
  reason: string;
  ticket: number;
}

/**
 * Hands a won level's earnings out in the hall, one kind per pass 100 ms apart: stars and coins
 * are taken from their pending field at once and credited when their flight ends, props are
 * credited before they fly. What is taken is written down in the reward ledger before the field is
 * cleared, and settled there once: when it lands, when the hall goes (`dispose`), or, should the
 * page close mid-flight, at the next launch.
 */
export class EarningsHandOut {
  private timer = 0;
  private readonly owed = new Map<number, Owed>();
  private nextOwed = 1;
  private disposed = false;
  private readonly ledger: HandOutLedger;

  constructor(private readonly host: HandOutHost) {
    this.ledger = host.ledger ?? RewardLedger.ins;
  }

  /** Amounts taken from the record and still on their way. */
  get owedAmounts(): Owed[] {
    return [...this.owed.values()];
  }

  /** One pass: starts the first kind still pending, then arms the next pass. */
  pass(): void {
    if (this.disposed) return;
    const rec = this.host.record;
    this.clearTimer();
    if (rec.starsNeedGet > 0) this.starPass();
    else if (rec.coinsNeedGet > 0) this.coinPass();
    else {
      const prop = PROPS.find(([field]) => rec[field] > 0);
      if (!prop) {
        this.timer = wallClock.setTimeout(() => this.finish(), AFTER_LAST_PASS_MS);
        return;
      }
      const [field, kind] = prop;
      const count = rec[field];
      rec[field] = 0;
      this.host.credit(kind, count, PROP_REASON);
      void this.propFlights(kind, count);
    }
    this.timer = wallClock.setTimeout(() => this.pass(), PASS_GAP_MS);
  }

  /** The hall is going: no further pass, and everything still in the air is credited now. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.clearTimer();
    for (const key of [...this.owed.keys()]) this.settle(key);
  }

  private finish(): void {
    this.timer = 0;
    if (!this.disposed) this.host.onFinished();
  }

  private clearTimer(): void {
    if (this.timer) wallClock.clearTimeout(this.timer);
    this.timer = 0;
  }

  /** Writes the amount down as owed; only then may its pending field be cleared. */
  private owe(id: RewardItemEnum, amount: number, reason: string): number {
    const key = this.nextOwed++;
    const ticket = this.ledger.open([id], [amount], reason);
    this.owed.set(key, { id, amount, reason, ticket });
    return key;
  }

  /** Credits an owed amount once; a second call for the same key does nothing. */
  private settle(key: number): void {
    const entry = this.owed.get(key);
    if (!entry) return;
    this.owed.delete(key);
    this.ledger.settle(entry.ticket);
  }

  private start(): XY {
    return { x: 0, y: -this.host.screenHeight() / 4 };
  }

  private place(n: Node, at: XY, z: number): void {
    n.setPosition(at.x, at.y);
    this.host.layer.addChild(n, z);
  }

  private async burstAt(at: XY): Promise<boolean> {
    const b = await this.host.burst();
    if (!b) return false;
    if (!this.host.alive()) {
      b.destroy();
      return false;
    }
    this.place(b, at, BURST_Z);
    return true;
  }

  /** Scale to half and follow the curve that leaves level and bends up into the target. */
  private flight(from: XY, to: XY) {
    return spawn(scaleTo(FLY_TIME, 0.5), bezierTo(FLY_TIME, [from, { x: to.x, y: from.y }, to]));
  }

  private async starPass(): Promise<void> {
    const { host } = this;
    host.lock.acquire();
    const amount = host.record.starsNeedGet;
    const key = this.owe(RewardItemEnum.Star, amount, LEVEL_REASON);
    host.record.starsNeedGet = 0;
    const land = (): void => {
      this.settle(key);
      host.lock.release();
      host.onStarLanded();
    };
    const from = this.start();
    const icon = await host.icon(RewardItemEnum.Star);
    if (!icon || !host.alive()) {
      icon?.destroy();
      if (host.alive()) land();
      return;
    }
    this.place(icon, from, ICON_Z);
    await this.burstAt(from);
    if (!host.alive()) return;
    host.playFlySound();
    const to = host.target("star");
    const turns = sequence(rotateBy(0.25, 180), rotateBy(0.25, 180), rotateBy(0.25, 180));
    icon.runAction(
      sequence(
        delayTime(LIFT_DELAY),
        spawn(this.flight(from, to), turns),
        vanish(),
        delayTime(LAND_BURST_DELAY),
        callFunc(() => {
          void this.burstAt(host.target("star"));
          land();
        }),
        removeSelf(),
      ),
    );
  }

  private async coinPass(): Promise<void> {
    const { host } = this;
    host.lock.acquire();
    const amount = host.record.coinsNeedGet;
    const key = this.owe(RewardItemEnum.Gold, amount, LEVEL_REASON);
    host.record.coinsNeedGet = 0;
    const from = this.start();
    const shown = await this.burstAt(from);
    if (!host.alive()) return;
    const credit = (): void => {
      this.settle(key);
      host.lock.release();
    };
    if (!shown) {
      credit();
      return;
    }
    const clockNode = new Node("coinHandOut");
    host.layer.addChild(clockNode);
    const steps = [];
    for (let i = 0; i < COIN_FLIGHTS; i++) {
      steps.push(
        delayTime(FLIGHT_GAP),
        callFunc(() => void this.coinFlight(from)),
      );
    }
    clockNode.runAction(sequence(...steps));
    clockNode.runAction(sequence(delayTime(COIN_CREDIT_DELAY), callFunc(credit), removeSelf()));
  }

  private async coinFlight(from: XY): Promise<void> {
    const { host } = this;
    const coin = await host.icon(RewardItemEnum.Gold);
    if (!coin) return;
    if (!host.alive()) {
      coin.destroy();
      return;
    }
    const start = { x: Math.random() * 160 - 80, y: from.y + Math.random() * 100 - 50 };
    this.place(coin, start, ICON_Z);
    host.playFlySound();
    coin.runAction(
      sequence(
        this.flight(start, host.target("gold")),
        vanish(),
        delayTime(LAND_BURST_DELAY),
        callFunc(() => void this.burstAt(host.target("gold"))),
        removeSelf(),
      ),
    );
  }

  private async propFlights(kind: PropKind, count: number): Promise<void> {
    const { host } = this;
    host.lock.acquire();
    const from = this.start();
    const shown = await this.burstAt(from);
    if (!host.alive()) return;
    if (!shown) {
      host.lock.release();
      return;
    }
    const clockNode = new Node("propHandOut");
    host.layer.addChild(clockNode);
    const steps = [];
    for (let i = 0; i < count; i++) {
      steps.push(
        delayTime(FLIGHT_GAP),
        callFunc(() => void this.propFlight(kind, from)),
      );
    }
    if (steps.length > 0) clockNode.runAction(sequence(...steps));
    const unlockAfter = FLIGHT_GAP * count + LIFT_DELAY;
    clockNode.runAction(
      sequence(
        delayTime(unlockAfter),
        callFunc(() => host.lock.release()),
        removeSelf(),
      ),
    );
  }

  private async propFlight(kind: PropKind, from: XY): Promise<void> {
    const { host } = this;
    const icon = await host.icon(kind);
    if (!icon) return;
    if (!host.alive()) {
      icon.destroy();
      return;
    }
    this.place(icon, from, ICON_Z);
    host.playFlySound();
    icon.runAction(
      sequence(
        delayTime(LIFT_DELAY),
        this.flight(from, host.target("pass")),
        vanish(),
        delayTime(LAND_BURST_DELAY),
        callFunc(() => void this.burstAt(host.target("pass"))),
        removeSelf(),
      ),
    );
  }
}
