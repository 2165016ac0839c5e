import { ArmatureDisplay, Component, eventBus, Node, ProgressBar, registerClass } from "../engine";
import { SoundUtils } from "../framework/utils/SoundUtils";
import cfg_fish from "../tables/Cfg_fish";
import { areaOfLevel, CastPower, DEFAULT_SWEEP_SPEED, isFullBar } from "./CastPower";
import { positiveTuning } from "./FishTuning";

/** The cast's power bar: sweeps while the centre button is held, and names the area 1 s after the release. */
export class FishArea extends Component {
  m_progressBar: Node | null = null;
  m_maxAnim: Node | null = null;
  readonly power = new CastPower();

  override onLoad(): void {
    this.setShown(false);
  }

  private setShown(shown: boolean): void {
    if (this.m_progressBar) this.m_progressBar.active = shown;
    if (!shown && this.m_maxAnim) this.m_maxAnim.active = false;
  }

  private show(level: number): void {
    const bar = this.m_progressBar?.getComponent(ProgressBar);
    if (bar) bar.progress = level;
  }

  startEvent(): void {
    this.setShown(true);
    if (this.m_maxAnim) this.m_maxAnim.active = false;
    this.power.start(positiveTuning("抛竿进度条速度") ?? DEFAULT_SWEEP_SPEED);
    this.show(0);
    SoundUtils.ins.playSFX(cfg_fish.Sound.蓄力条正播);
  }

  override update(): void {
    if (!this.power.running) return;
    const turn = this.power.step();
    if (turn === "up") SoundUtils.ins.playSFX(cfg_fish.Sound.蓄力条正播);
    else if (turn === "down") SoundUtils.ins.playSFX(cfg_fish.Sound.蓄力条倒播);
    this.show(this.power.level);
  }

  endEvent(): void {
    if (!this.power.running) return;
    const level = this.power.stop();
    if (isFullBar(level) && this.m_maxAnim) {
      this.m_maxAnim.active = true;
      this.m_maxAnim.getComponent(ArmatureDisplay)?.playAnimation("newAnimation", 0);
    }
    this.scheduleOnce(() => {
      eventBus.emit(cfg_fish.GameEventName.FISH_AREA_RESULT, areaOfLevel(level));
      this.setShown(false);
    }, 1);
  }
}

registerClass("FishArea", FishArea);
