import { Canvas, director, gameScreen, registerClass, type Size, view } from "../../engine";
import { PPCC } from "../pp/PPCC";
import { resLoader } from "../tb/ResLoader";
import { PageSeconds, SwitchCover, SwitchEffect } from "./SwitchCover";

export { SwitchEffect } from "./SwitchCover";

/** The preparation work of a switch (level choice, preloads); a rejected promise means it failed. */
export type SwitchPreparation = () => Promise<unknown>;
/** Runs once the new scene is uncovered; `entered` is false when the old scene stayed. */
export type SwitchDone = (entered: boolean) => void;

/** Where the layer enters scenes. */
export interface SceneEntrance {
  enterScene(address: string): Promise<boolean>;
}

interface PendingSwitch {
  scene: string;
  preparation?: SwitchPreparation;
  done?: SwitchDone;
  effect?: SwitchEffect;
}

export type SwitchPhase = "idle" | "covering" | "waiting" | "shown" | "uncovering";

/** The shortest cover of the animated effect, so its loop is seen at least once. */
const CUSTOMANI1_MIN_SECONDS = 1;
/** The new scene gets this long to settle before the uncover starts. */
const SHOW_OUT_DELAY = 0.4;

/**
 * The transition layer: covers the screen with the in routine of its effect, enters the scene
 * once the cover and the caller's preparation have both finished, and 0.4 s later uncovers with
 * the effect's out routine and calls the done callback.
 *
 * A switch asked for while one runs waits its turn and runs right after, so every caller gets its
 * done callback and the last scene asked for is the one that stays. A preparation that fails
 * keeps the old scene: the layer logs it, uncovers and calls the done callback with false, so
 * whoever locked input for the switch unlocks it again.
 */
export class SwitchNode extends SwitchCover {
  loader: SceneEntrance = resLoader;

  _sceneName: string | null = null;
  _cbInGotoBefore: Promise<boolean> | null = null;
  _cbInGotoAniOver: SwitchDone | null = null;
  _lastFitType = { fitHeight: false, fitWidth: false };

  /** The visible area of the old scene, noted with its fit flags. */
  private lastVisible: Size | null = null;
  private readonly waiting: PendingSwitch[] = [];
  private _phase: SwitchPhase = "idle";
  private running = false;
  private entered = false;
  /** The settling's time so far, null when none runs. */
  private settle: PageSeconds | null = null;

  /** A switch is covering, waiting or uncovering. */
  get isSwitching(): boolean {
    return this.running;
  }

  /** Where the running switch stands: covering, waiting (preparation, scene load), shown, uncovering. */
  get phase(): SwitchPhase {
    return this.running ? this._phase : "idle";
  }

  gotoScene(scene: string, preparation?: SwitchPreparation, done?: SwitchDone, effect?: SwitchEffect): void {
    if (this.running) {
      console.warn("=====error:gotoScene while a switch runs; it follows that one:", scene);
      this.waiting.push({ scene, preparation, done, effect });
      return;
    }
    this.running = true;
    this.entered = false;
    this.node.zIndex = 10;
    this._sceneName = scene;
    const waits: Promise<unknown>[] = [];
    if (preparation) waits.push(callPreparation(preparation));
    if (effect === SwitchEffect.CUSTOMANI1) waits.push(PPCC.WaitForSeconds(this, CUSTOMANI1_MIN_SECONDS));
    this._cbInGotoBefore = Promise.all(waits).then(
      () => true,
      (err: unknown) => {
        console.error("=====error:scene preparation failed, staying on the current scene", scene, err);
        return false;
      },
    );
    this._cbInGotoAniOver = done ?? null;
    if (effect !== undefined && effect !== SwitchEffect.NONE) this.switchEffect = effect;
    const size = gameScreen.getVisibleSize();
    this.node.setContentSize(size.width, size.height);
    this.node.active = true;
    this.hideEffectNodes();
    this._phase = "covering";
    this.showIn();
  }

  async _showInOver(): Promise<void> {
    const fit = this.canvasFit();
    this._lastFitType = { fitHeight: fit.fitHeight, fitWidth: fit.fitWidth };
    this.lastVisible = gameScreen.getVisibleSize();
    this._phase = "waiting";
    let ready = true;
    if (this._cbInGotoBefore) {
      ready = await this._cbInGotoBefore;
      this._cbInGotoBefore = null;
    }
    if (ready && this._sceneName !== null) this.entered = await this.loader.enterScene(this._sceneName);
    if (this.entered) this.holdNewSceneHidden();
    this._phase = "shown";
    this.settle = new PageSeconds();
  }

  /**
   * The settling counts the page's time, not the game's: the new scene's first frames are the
   * slow ones (its pictures go to the GPU), and game time, clamped per frame, would stretch the
   * 0.4 s.
   */
  override update(dt: number): void {
    super.update(dt);
    const settled = this.settle?.step() ?? null;
    if (settled === null || SHOW_OUT_DELAY - settled > 1e-9) return;
    this.settle = null;
    this._phase = "uncovering";
    // The uncover starts when the settling ended, which was mostly some way into the frame before.
    this.showOut(Math.max(0, settled - SHOW_OUT_DELAY));
  }

  /**
   * Called by every out routine once its own end steps have run, so a switch waiting its turn
   * starts on nodes the old one no longer touches.
   */
  _showOutOver(): void {
    this.checkFitKept();
    this.node.active = false;
    this._sceneName = null;
    const done = this._cbInGotoAniOver;
    this._cbInGotoAniOver = null;
    this.running = false;
    if (done) {
      try {
        done(this.entered);
      } catch (err) {
        console.error("=====error:switch done callback threw", err);
      }
    }
    const next = this.waiting.shift();
    if (next) this.gotoScene(next.scene, next.preparation, next.done, next.effect);
  }

  /**
   * The waits a switch with `effect` is made of, in seconds: its cover, the settling of the new
   * scene before the uncover, and the uncover. Preparing and entering the scene come on top where
   * they take longer than the cover. NONE, as in `gotoScene`, keeps the layer's own effect.
   */
  plannedWaits(effect: SwitchEffect = SwitchEffect.NONE): { cover: number; settle: number; uncover: number } {
    const chosen = effect === SwitchEffect.NONE ? this.switchEffect : effect;
    const t = this.effectTime;
    let cover = t;
    let uncover = t;
    if (chosen === SwitchEffect.NONE) cover = uncover = 0;
    else if (chosen === SwitchEffect.CUSTOMSPR) cover = t + 0.4;
    else if (chosen === SwitchEffect.CUSTOMANI1) {
      const [one] = this.loadingSkeletons();
      cover = Math.max(one?.findAnimation("01")?.duration ?? 0, CUSTOMANI1_MIN_SECONDS);
      uncover = one?.findAnimation("02")?.duration ?? 0;
    }
    return { cover, settle: SHOW_OUT_DELAY, uncover };
  }

  /**
   * The fit in force: the scene canvas's flags, or the screen's where the scene has no canvas
   * component and fits the screen itself (the hall).
   */
  private canvasFit(): { fitHeight: boolean; fitWidth: boolean } {
    const canvas = Canvas.of(director.getScene());
    return canvas ? { fitHeight: canvas.fitHeight, fitWidth: canvas.fitWidth } : view;
  }

  /**
   * Other fit flags are only a fault when they show another part of the design: the cover was
   * sized to the old scene's visible area and the new scene's layout assumes its own. Flags that
   * differ on a window where both give the same area are the same fit.
   */
  private checkFitKept(): void {
    const fit = this.canvasFit();
    const last = this._lastFitType;
    const before = this.lastVisible;
    this.lastVisible = null;
    if (fit.fitHeight === last.fitHeight && fit.fitWidth === last.fitWidth) return;
    const now = gameScreen.getVisibleSize();
    if (before && before.width === now.width && before.height === now.height) return;
    console.warn("=====error:diff lastCanvas FitType", last, fit);
  }
}
registerClass("SwitchNode", SwitchNode);

function callPreparation(preparation: SwitchPreparation): Promise<unknown> {
  try {
    return Promise.resolve(preparation());
  } catch (err) {
    return Promise.reject(err instanceof Error ? err : new Error(String(err)));
  }
}
