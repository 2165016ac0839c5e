import { Component } from "./Component";
import { director } from "./Director";
import { eventBus } from "./EventBus";
import { Node } from "./Node";
import { Scene } from "./Scene";
import type { ManualClock } from "./Timers";

/**
 * Helpers for headless engine tests: a fresh running scene, frame stepping, and a component that
 * records its lifecycle calls into a shared log.
 */
export function freshScene(name = "TestScene"): Scene {
  director.reset();
  eventBus.clear();
  const scene = new Scene(name);
  director.runScene(scene);
  return scene;
}

/** Steps `frames` frames of `dt` seconds each. */
export function step(frames = 1, dt = 1 / 60): void {
  for (let i = 0; i < frames; i++) director.tick(dt);
}

/**
 * Plays `seconds` of game time in frames of `dt`, moving a manual wall clock along with the frames,
 * so frame-driven code and plain timers see the same time pass.
 */
export function runFor(seconds: number, clock?: ManualClock, dt = 1 / 60): void {
  const frames = Math.round(seconds / dt);
  for (let i = 0; i < frames; i++) {
    clock?.advance(dt * 1000);
    director.tick(dt);
  }
}

/**
 * `runFor` for code that awaits between frames (loads, promise chains): one microtask settles
 * before each frame and once after the last.
 */
export async function runForSettling(seconds: number, clock?: ManualClock, dt = 1 / 60): Promise<void> {
  const frames = Math.round(seconds / dt);
  for (let i = 0; i < frames; i++) {
    await Promise.resolve();
    clock?.advance(dt * 1000);
    director.tick(dt);
  }
  await Promise.resolve();
}

export const lifecycleLog: string[] = [];

/** Logs "<node>.<hook>" for every hook; `onLoadHook` lets a case act inside onLoad. */
export class LogComp extends Component {
  onLoadHook: ((c: LogComp) => void) | null = null;

  private log(hook: string): void {
    lifecycleLog.push(`${this.node.name}.${hook}`);
  }

  override onLoad(): void {
    this.log("onLoad");
    this.onLoadHook?.(this);
  }

  override onEnable(): void {
    this.log("onEnable");
  }

  override start(): void {
    this.log("start");
  }

  override update(): void {
    this.log("update");
  }

  override lateUpdate(): void {
    this.log("lateUpdate");
  }

  override onDisable(): void {
    this.log("onDisable");
  }

  override onDestroy(): void {
    this.log("onDestroy");
  }
}

export function nodeWith(name: string, parent?: Node): Node {
  const n = new Node(name);
  if (parent) parent.addChild(n);
  return n;
}
