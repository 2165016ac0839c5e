import { registerClass, wallClock, type Node } from "../../engine";
import type { Label } from "../../engine/ui/Label";
import type { ProgressBar } from "../../engine/ui/ProgressBar";
import { SceneBase } from "../../framework/component/SceneBase";
import { SwitchEffect } from "../root/SwitchEffect";
import { BuildSwitches } from "../../defs/BuildSwitches";
import { g } from "../g";
import { FILL_PERCENT_PER_SECOND } from "./LaunchTimes";

type Hook = (() => unknown) | null | undefined;

/** Where the timed bar is: waiting for `init`, following the load, filling the rest, done. */
type BarStage = "idle" | "loading" | "filling" | "done";

/**
 * A loading screen: a bar that moves with the time spent while loading runs (reaching 100 % at the
 * first segment's end) and then fills what is left at 80 % per second, and the switch to the next
 * scene once it is full.
 */
export class LoadScene extends SceneBase {
  progressLb: Label | null = null;
  progressBar: ProgressBar | null = null;
  versionLb: Label | null = null;
  ligth: Node | null = null;
  ligth2: Node | null = null;
  resLoadOver = false;
  scenceLoadOver = false;
  isPlayPgAni = true;
  _nextScenePath = "";
  mPercent = 0;

  private firstSegMs = 0;
  private shownPercent = 0;
  private barStartMs = 0;
  private fillStartMs = 0;
  private fillFrom = 0;
  private fillSeconds = 0;
  private stage: BarStage = "idle";
  private onLoadStart: Hook = null;
  private onLoadOver: Hook = null;

  override onLoad(): void {
    super.onLoad();
    (globalThis as Record<string, unknown>).wLoadScene = this;
  }

  /** The clock the bar reads; the launch scene reads its own services' clock. */
  protected now(): number {
    return wallClock.now();
  }

  /** The percent the bar shows, 0 to 100. */
  get percent(): number {
    return this.shownPercent;
  }

  get barStage(): BarStage {
    return this.stage;
  }

  async init(firstSegTotalTime: number, nextScenePath: string, onLoadStart?: Hook, onLoadOver?: Hook) {
    this.firstSegMs = firstSegTotalTime;
    this._nextScenePath = nextScenePath;
    this.onLoadStart = onLoadStart;
    this.onLoadOver = onLoadOver;
    this.startBar();
    await this.startLoad();
    this.addEvent();
  }

  async startLoad(): Promise<void> {
    await this.onLoadStart?.();
    this.resLoadOver = true;
    this.scenceLoadOver = true;
    // The fill starts from the moment the load ends, not from the next frame after it.
    if (this.stage === "loading" && this.node.isValid) this.beginFill();
  }

  /** Only the untimed bar follows the preloader's reports; the timed one is what every scene uses. */
  addEvent(): void {}

  async loadOver(): Promise<void> {
    await this.gotoNextScene();
    await this.onLoadOver?.();
  }

  async gotoNextScene(): Promise<void> {
    await g().goToScene(this._nextScenePath, null, SwitchEffect.CUSTOMANI1);
  }

  refreshVersion(): void {
    if (this.versionLb) this.versionLb.string = BuildSwitches.MY_VERSION;
  }

  private startBar(): void {
    this.stage = "loading";
    this.barStartMs = this.now();
    this.showPercent(0);
  }

  override update(): void {
    this.tickBar();
  }

  /**
   * One step of the bar. The fill is computed from the time since it began rather than summed from
   * frame steps, so a slow or stalling machine still reaches exactly 100 % and switches.
   */
  tickBar(): void {
    if (this.stage === "loading") {
      if (!this.resLoadOver) {
        const elapsed = this.now() - this.barStartMs;
        this.showPercent(Math.min(100, (elapsed / this.firstSegMs) * 100));
        return;
      }
      this.beginFill();
    }
    if (this.stage !== "filling") return;
    const seconds = (this.now() - this.fillStartMs) / 1000;
    const share = this.fillSeconds > 0 ? Math.min(1, seconds / this.fillSeconds) : 1;
    this.showPercent(this.fillFrom + (100 - this.fillFrom) * share);
    if (share < 1) return;
    this.stage = "done";
    void this.loadOver();
  }

  private beginFill(): void {
    this.showPercent(Math.min(100, ((this.now() - this.barStartMs) / this.firstSegMs) * 100));
    this.stage = "filling";
    this.fillFrom = this.shownPercent;
    this.fillSeconds = (100 - this.fillFrom) / FILL_PERCENT_PER_SECOND;
    this.fillStartMs = this.now();
    this.onFillStart();
  }

  /** The fill runs on wall-clock time, so a slow frame from here on does not delay the switch. */
  protected onFillStart(): void {}

  private showPercent(p: number): void {
    if (Number.isNaN(p)) return;
    this.shownPercent = p;
    this.mPercent = Math.min(Math.floor(p), 100);
    if (this.progressLb) this.progressLb.string = `Loading...${this.mPercent}%`;
    const value = p / 100;
    if (this.progressBar) {
      this.progressBar.progress = value;
      const width = this.progressBar.totalLength;
      for (const light of [this.ligth, this.ligth2]) if (light) light.x = (value - 0.5) * width;
    }
  }
}

registerClass("LoadScene", LoadScene);
