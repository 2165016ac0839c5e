/**
 * What every app bridge shares: the two ways of calling into the app, the splitting of the app's
 * compound answers, and the bookkeeping that makes each request answered at most once.
 *
 * The app answers by calling a function of the bridge's global handler object by name, on the
 * game's thread. Those functions are public globals, so anything on the page can call them: an
 * answer is only taken when a request of ours is waiting for it.
 */
import { nativeBridge } from "../hostGlobals";
import { PlatformUtils } from "../PlatformUtils";

/** JNI descriptors of the Android methods the bridges call. */
export const Sig = {
  none: "()V",
  text: "(Ljava/lang/String;)V",
  threeTexts: "(Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;)V",
  fourTexts: "(Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;)V",
  textAndFlag: "(Ljava/lang/String;Z)V",
  textToFlag: "(Ljava/lang/String;)Z",
  toText: "()Ljava/lang/String;",
} as const;

export type AndroidArg = string | number | boolean;

/** A static call into the Android app; numbers travel as texts, as the app's methods take them. */
export function callAndroid(
  classPath: string,
  method: string,
  signature: string,
  ...args: AndroidArg[]
): unknown {
  const sent = args.map((a) => (typeof a === "number" ? String(a) : a));
  return PlatformUtils.CallJava(classPath, method, signature, ...sent);
}

/** An Android result turned into success: the app's boolean comes back as 1. */
export function isOne(result: unknown): boolean {
  return result === 1 || result === true || result === "1";
}

/**
 * A call into the iOS app: class, selector (one colon per argument), then the arguments, straight
 * to the engine's bridge. The iOS bridge has no signature slot, so the arguments take its place.
 */
export function callIos(className: string, selector: string, ...args: unknown[]): unknown {
  const bridge = nativeBridge();
  if (!bridge) return undefined;
  const call = bridge.callStaticMethod as (...all: unknown[]) => unknown;
  return call.call(bridge, className, selector, ...args);
}

/** The app's one-text answer split into its fields; a field the app left out reads as "". */
export function splitFields(text: unknown, separator: string, count: number): string[] {
  const parts = text === undefined || text === null ? [] : String(text).split(separator);
  return Array.from({ length: count }, (_, i) => parts[i] ?? "");
}

/** The whole number a server value starts with (" 30s" gives 30), or NaN. */
export function leadingWholeNumber(value: unknown): number {
  const match = /^\s*([+-]?\d+)/.exec(String(value ?? ""));
  return match ? Number(match[1]) : Number.NaN;
}

/** A flag from the app, which may come as a boolean, a number or a text. */
export function isTrueFlag(value: unknown): boolean {
  return value === true || value === 1 || value === "1" || value === "true";
}

type Answer = (...args: any[]) => void;

/**
 * One request slot with its possible answers (a video's close and failure, a modal's confirm and
 * cancel). A new request replaces the waiting one, whose caller is then never answered; the first
 * answer empties the slot, so an app that answers twice cannot pay a reward twice.
 */
export class AnswerSlot<K extends string> {
  private waiting: Partial<Record<K, Answer>> | null = null;

  constructor(private readonly name: string) {}

  fill(answers: Partial<Record<K, Answer>>): void {
    this.waiting = answers;
  }

  get isWaiting(): boolean {
    return this.waiting !== null;
  }

  /** Answers the waiting request once; false when nothing was waiting. */
  answer(kind: K, ...args: unknown[]): boolean {
    const answers = this.waiting;
    if (!answers) {
      console.warn(`=====error: the app answered ${this.name} (${kind}) with no request waiting`);
      return false;
    }
    this.waiting = null;
    answers[kind]?.(...args);
    return true;
  }

  clear(): void {
    this.waiting = null;
  }
}

export interface PendingPurchase {
  /** The goods or store product asked for, as text. */
  goods: string;
  scene: string;
  /** The app's order id, once it has told us. */
  orderId: string | null;
}

/**
 * The purchases asked of the app and not yet answered. A result is taken only for a purchase we
 * asked for, once: a result nobody asked for, or a repeated one, delivers nothing.
 */
export class PendingPurchases {
  private readonly list: PendingPurchase[] = [];

  add(goods: string, scene: string): PendingPurchase {
    const purchase = { goods, scene, orderId: null };
    this.list.push(purchase);
    return purchase;
  }

  /** The newest purchase still without an order id gets the app's order. */
  attachOrder(orderId: string): void {
    const open = [...this.list].reverse().find((p) => p.orderId === null);
    if (open) open.orderId = orderId;
  }

  /**
   * Takes the oldest waiting purchase of these goods (and of this order, where both sides know
   * it); nothing when no such purchase waits.
   */
  take(goods: string, orderId = ""): PendingPurchase | null {
    const index = this.list.findIndex(
      (p) => p.goods === goods && (orderId === "" || p.orderId === null || p.orderId === orderId),
    );
    if (index < 0) return null;
    return this.list.splice(index, 1)[0];
  }

  /** The purchase asked for first, for an app whose answer names no goods. */
  takeOldest(): PendingPurchase | null {
    return this.list.shift() ?? null;
  }

  get size(): number {
    return this.list.length;
  }

  clear(): void {
    this.list.length = 0;
  }
}
