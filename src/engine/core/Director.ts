import { InputManager } from "../input/InputManager";
import { EventBus } from "./EventBus";
import type { Node } from "./Node";
import { runtime } from "./Runtime";
import type { Scene } from "./Scene";
import type { ActionManager } from "../actions/ActionManager";
import type { Scheduler } from "./Scheduler";
import { view } from "./View";

/** The longest frame the game is stepped by; a hidden tab coming back must not teleport shots. */
export const MAX_DT = 0.1;

export type RenderHook = (scene: Scene | null, dt: number) => void;

/**
 * Runs the scene and steps the frame. One frame (`tick`) is, in order: queued input events,
 * component `start`/`update`, the scheduler, actions, `lateUpdate`, the destroys asked for during
 * the frame, then the render hook. While paused only input, destroys and rendering go on, and a
 * scene switch asked for meanwhile (a transition whose loads finish during the pause) waits for
 * `resume`: the paused game keeps showing the scene it was paused on.
 *
 * The director is also the emitter of keyboard events ("keydown", "keyup") and of its own frame
 * and scene events (the `Director.EVENT_*` names).
 */
export class Director extends EventBus {
  static readonly EVENT_BEFORE_UPDATE = "director_before_update";
  static readonly EVENT_AFTER_UPDATE = "director_after_update";
  static readonly EVENT_AFTER_DRAW = "director_after_draw";
  static readonly EVENT_BEFORE_SCENE_LAUNCH = "director_before_scene_launch";
  static readonly EVENT_AFTER_SCENE_LAUNCH = "director_after_scene_launch";
  static readonly EVENT_KEY_DOWN = "keydown";
  static readonly EVENT_KEY_UP = "keyup";
  static readonly EVENT_END = "director_end";

  readonly input = new InputManager(this);
  readonly view = view;
  private scene: Scene | null = null;
  private readonly persistRoots = new Set<Node>();
  private readonly sceneFactories = new Map<string, () => Scene>();
  private paused = false;
  private ended = false;
  private inTick = false;
  private pendingScene: { scene: Scene; onLaunched?: (scene: Scene) => void } | null = null;
  private renderHook: RenderHook | null = null;
  private frames = 0;
  private totalTime = 0;
  private lastDt = 0;
  private lastFrameTime = 0;

  getScene(): Scene | null {
    return this.scene;
  }

  getScheduler(): Scheduler {
    return runtime.scheduler;
  }

  getActionManager(): ActionManager {
    return runtime.actionManager;
  }

  /**
   * Makes `scene` the running scene. The old scene is destroyed completely (its `onDestroy` hooks
   * run) before the new scene's components load; persistent root nodes move across untouched.
   * Called during a frame, the switch happens at the end of that frame; called while paused, on
   * `resume`. Of several switches asked for before one could happen, the last one runs.
   */
  runScene(scene: Scene, onLaunched?: (scene: Scene) => void): void {
    if (!scene || !scene.isValid) {
      console.error("=====error: runScene needs a live scene");
      return;
    }
    this.pendingScene = { scene, onLaunched };
    if (!this.inTick) this.launchPending();
  }

  /** Registers how to build a scene that `loadScene` can then start by name. */
  registerScene(name: string, factory: () => Scene): void {
    this.sceneFactories.set(name, factory);
  }

  /** Builds and runs a registered scene. Returns false (and logs) for an unknown name. */
  loadScene(name: string, onLaunched?: (scene: Scene) => void): boolean {
    const factory = this.sceneFactories.get(name);
    if (!factory) {
      console.error(`=====error: no scene named "${name}"`);
      return false;
    }
    let scene: Scene;
    try {
      scene = factory();
    } catch (err) {
      console.error(`=====error: building scene "${name}" failed`, err);
      return false;
    }
    this.runScene(scene, onLaunched);
    return true;
  }

  hasScene(name: string): boolean {
    return this.sceneFactories.has(name);
  }

  /**
   * Keeps a root node (a direct child of the scene) alive across scene changes. A node without a
   * parent is added to the running scene first.
   */
  addPersistRootNode(node: Node): void {
    if (!node?.isValid) return;
    if (!node.parent && this.scene) this.scene.addChild(node);
    if (node.parent !== this.scene) {
      console.error(`=====error: "${node.name}" is not a root node of the running scene; it cannot persist`);
      return;
    }
    this.persistRoots.add(node);
  }

  removePersistRootNode(node: Node): void {
    this.persistRoots.delete(node);
  }

  isPersistRootNode(node: Node): boolean {
    return this.persistRoots.has(node);
  }

  pause(): void {
    this.paused = true;
  }

  /** Runs on; a scene switch held by the pause happens now, or at the end of the frame resuming it. */
  resume(): void {
    this.paused = false;
    if (!this.inTick) this.launchPending();
  }

  isPaused(): boolean {
    return this.paused;
  }

  /** Stops the game for good: later ticks do nothing. The host decides what "end" means to it. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.emit(Director.EVENT_END);
  }

  isEnded(): boolean {
    return this.ended;
  }

  getTotalFrames(): number {
    return this.frames;
  }

  /** Seconds of game time stepped so far (sum of the clamped frame times). */
  getTotalTime(): number {
    return this.totalTime;
  }

  getDeltaTime(): number {
    return this.lastDt;
  }

  /**
   * The page's time since the frame before, in seconds, as the runner reported it and not clamped
   * to MAX_DT: for waits that count real time, which game time falls behind on slow frames.
   */
  getFrameTime(): number {
    return this.lastFrameTime;
  }

  /** The browser runner installs its renderer here; headless there is none. */
  setRenderHook(hook: RenderHook | null): void {
    this.renderHook = hook;
  }

  /** Steps one frame of `dt` seconds (clamped to 0..MAX_DT). */
  tick(dt: number): void {
    if (this.ended || this.inTick) return;
    const step = Number.isFinite(dt) ? Math.max(0, Math.min(MAX_DT, dt)) : 0;
    this.inTick = true;
    try {
      this.frames++;
      this.lastDt = step;
      this.lastFrameTime = Number.isFinite(dt) ? Math.max(0, dt) : 0;
      this.totalTime += step;
      runtime.scheduler.beginFrame();
      this.emit(Director.EVENT_BEFORE_UPDATE);
      this.input.dispatchPending(this.scene);
      if (!this.paused) {
        runtime.runUpdate(step);
        runtime.scheduler.update(step);
        runtime.actionManager.update(step);
        runtime.runLateUpdate(step);
      }
      this.emit(Director.EVENT_AFTER_UPDATE);
      runtime.flushDestroyed();
      if (this.renderHook) this.renderHook(this.scene, step);
      this.emit(Director.EVENT_AFTER_DRAW);
    } finally {
      this.inTick = false;
    }
    this.launchPending();
  }

  /** Destroys the running scene and drops every engine state (tests call this between cases). */
  reset(): void {
    const old = this.scene;
    this.scene = null;
    this.persistRoots.clear();
    if (old) old.destroy();
    runtime.flushDestroyed();
    runtime.reset();
    this.input.reset();
    this.view.reset();
    this.sceneFactories.clear();
    this.clear();
    this.paused = false;
    this.ended = false;
    this.inTick = false;
    this.pendingScene = null;
    this.renderHook = null;
    this.frames = 0;
    this.totalTime = 0;
    this.lastDt = 0;
    this.lastFrameTime = 0;
  }

  private launchPending(): void {
    const next = this.pendingScene;
    if (!next || this.paused) return;
    this.pendingScene = null;
    this.launch(next.scene, next.onLaunched);
  }

  private launch(scene: Scene, onLaunched?: (scene: Scene) => void): void {
    this.emit(Director.EVENT_BEFORE_SCENE_LAUNCH, scene);
    const keep = [...this.persistRoots].filter((n) => n.isValid && n.parent === this.scene);
    this.persistRoots.clear();
    for (const n of keep) n._moveKeepingActivity(null);
    const old = this.scene;
    this.scene = scene;
    if (old && old !== scene) old.destroy();
    runtime.flushDestroyed();
    for (const n of keep) {
      n._moveKeepingActivity(scene);
      this.persistRoots.add(n);
    }
    scene._activateAsRoot();
    this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, scene);
    if (onLaunched) {
      try {
        onLaunched(scene);
      } catch (err) {
        console.error("=====error: scene launch callback threw", err);
      }
    }
  }
}

/** The one director. */
export const director = new Director();
