import { getClassName } from "../../engine";
import { exposeGlobal } from "../../platform/hostGlobals";

/** What a subscriber receives: the message name and the payload given to `post`. */
export interface EventCenterMessage<T = unknown> {
  message: string;
  source: T;
}

export type EventCenterMethod = (message?: EventCenterMessage) => void;

/**
 * The framework's private hub, apart from the engine's global bus. Subscriptions are kept per
 * message name and target, in the order they were made; one method may be registered twice and is
 * then called twice. Everything is class-level: there are no instances.
 */
export class EventCenter {
  private static registry = new Map<string, Map<object, EventCenterMethod[]>>();
  private static postedOnce: string[] = [];

  /** Tests start from an empty hub. */
  static reset(): void {
    EventCenter.registry = new Map();
    EventCenter.postedOnce = [];
  }

  /** With `once`, a name is delivered the first time only (until `clear`). */
  static post(name: string, payload?: unknown, once = false): void {
    if (name == null) throw new Error("Post:name");
    if (once) {
      if (EventCenter.postedOnce.includes(name)) return;
      EventCenter.postedOnce.push(name);
    }
    const targets = EventCenter.registry.get(name);
    if (!targets) return;
    const message: EventCenterMessage = { message: name, source: payload };
    // Copies, so a subscriber that unregisters while being called does not skip its neighbours.
    for (const [target, methods] of [...targets]) {
      for (const method of methods.slice()) method.call(target, message);
    }
  }

  static register(name: string, method: EventCenterMethod, target: object, callNow = false): void {
    if (!name) throw new Error("Register:name");
    if (typeof method !== "function") throw new Error("Register:method");
    if (!target) throw new Error("Register:target");
    let targets = EventCenter.registry.get(name);
    if (!targets) {
      targets = new Map();
      EventCenter.registry.set(name, targets);
    }
    const methods = targets.get(target) ?? [];
    methods.push(method);
    targets.set(target, methods);
    console.log("=====test:EventCenter.register:", name, getClassName(target), method.name);
    if (callNow) method.call(target);
  }

  /**
   * `removeRegister(name)` drops every subscription of the name, `(name, target)` the target's,
   * `(name, target, method)` that one method; `removeRegister(target)` drops the target's
   * subscriptions under every name.
   */
  static removeRegister(name: string, target?: object, method?: EventCenterMethod): void;
  static removeRegister(target: object): void;
  static removeRegister(nameOrTarget: string | object, target?: object, method?: EventCenterMethod): void {
    if (typeof nameOrTarget !== "string") {
      for (const name of [...EventCenter.registry.keys()]) EventCenter.removeFrom(name, nameOrTarget);
      return;
    }
    if (target === undefined) EventCenter.registry.delete(nameOrTarget);
    else EventCenter.removeFrom(nameOrTarget, target, method);
  }

  /** Forgets the names posted once and lists the hub's subscriptions in the log. */
  static clear(): void {
    EventCenter.postedOnce = [];
    for (const [name, targets] of EventCenter.registry) {
      if (targets.size === 0) console.log(name, "----------- 0个 ---------");
      for (const target of targets.keys()) console.log(name, getClassName(target));
    }
  }

  private static removeFrom(name: string, target: object, method?: EventCenterMethod): void {
    const targets = EventCenter.registry.get(name);
    const methods = targets?.get(target);
    if (!targets || !methods) return;
    const left = method ? methods.filter((m) => m !== method) : [];
    if (left.length > 0) targets.set(target, left);
    else targets.delete(target);
    if (targets.size === 0) EventCenter.registry.delete(name);
  }
}

exposeGlobal("EventCenter", EventCenter);
