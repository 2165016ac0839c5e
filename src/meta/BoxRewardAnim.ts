import type { Node } from "../engine/core/Node";
import cfg_hall from "../tables/Cfg_hall";
import { ArmatureBox, type BoxArmature } from "./ArmatureBox";
import { MetaServices } from "./MetaServices";
import { RewardFlyOut } from "./RewardFlyOut";

/** The box's stages: arriving, waiting to be opened, opening, open and waiting for the collecting tap. */
export enum BoxStage {
  Arriving = 0,
  Closed = 1,
  Opening = 2,
  Open = 3,
  Collected = 4,
}

/**
 * The treasure-box fly-out: the box arrives, a tap opens it and lets the items out, a second tap
 * flies them to their counters.
 */
export class BoxRewardAnim extends RewardFlyOut {
  /** The box's animation; the built-in box on this node when none is set. */
  m_boxAnim: BoxArmature | null = null;
  /** The prompt node with its children "box_open" and "box_close". */
  m_tips: Node | null = null;
  m_index: BoxStage = BoxStage.Arriving;
  m_animName = "bx1";

  protected afterInit(): void {
    const anim = this.m_boxAnim ?? ArmatureBox.on(this.node);
    if (!anim) return;
    this.m_boxAnim = anim;
    anim.onComplete((name) => this.onAnimComplete(name));
    anim.onFrameEvent((name, event) => {
      if (name === "bx3" && event === "event1") this.popReward();
    });
    this.showTip(null);
    MetaServices.get().playSFX(cfg_hall.Sound.box_pop);
    this.playBox("bx1", false);
  }

  private playBox(name: string, loop: boolean): void {
    this.m_animName = name;
    this.m_boxAnim?.play(name, loop);
  }

  private onAnimComplete(name: string): void {
    if (name === "bx1" && this.m_index === BoxStage.Arriving) {
      this.m_index = BoxStage.Closed;
      this.showTip("box_open");
      this.playBox("bx2", true);
    } else if (name === "bx2") {
      MetaServices.get().playSFX(cfg_hall.Sound.box_pop);
    } else if (name === "bx3") {
      this.playBox("bx4", true);
    }
  }

  private showTip(name: "box_open" | "box_close" | null): void {
    if (!this.m_tips) return;
    for (const tip of ["box_open", "box_close"]) {
      const node = this.m_tips.getChildByName(tip);
      if (node) node.active = tip === name;
    }
  }

  protected afterPop(): void {
    this.m_index = BoxStage.Open;
    this.showTip("box_close");
  }

  /** The tap over the pop-up: opens the box, and once it is open, collects. */
  override onGetBtnClick(): void {
    if (this.m_index === BoxStage.Closed) {
      this.m_index = BoxStage.Opening;
      this.playBox("bx3", false);
      this.showTip(null);
      MetaServices.get().playSFX(cfg_hall.Sound.box_open);
    } else if (this.m_index === BoxStage.Open) {
      this.m_index = BoxStage.Collected;
      this.playBox("bx5", false);
      super.onGetBtnClick();
    }
  }
}
