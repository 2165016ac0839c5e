import { Component, eventBus, Node, registerClass, scaleTo, sequence } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { ParticleSystem } from "../../engine/particles/ParticleSystem";
import { KIT } from "../../art";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import cfg_hall from "../../tables/Cfg_hall";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { BuildDlgPay } from "./BuildDlgPay";
import { MoreStarDlg } from "./MoreStarDlg";

const PICTURE = "game_hall://res/dynamic/texture/popDlg/buildingDlg/build_";
const BUTTON_ON = KIT + "button_green";
const BUTTON_SHORT = KIT + "button_gray";

/** One building on offer in the build dialog: its picture, name and star cost, and the build button. */
export class BuildDlgItem extends Component {
  m_nameLabel: Node | null = null;
  m_costLabel: Node | null = null;
  m_buildBtn: Node | null = null;
  m_completeMark: Node | null = null;
  m_icon: Node | null = null;
  m_particle: Node | null = null;
  m_cost = 0;
  m_rowIndex = 0;

  init(page: number, picture: number, name: string, cost: number, row: number, completed: boolean): void {
    const nameLb = this.m_nameLabel?.getComponent(Label);
    if (nameLb) nameLb.string = name;
    if (this.m_costLabel) PPCC.updateMiaoBianLbStr(this.m_costLabel, String(cost));
    this.m_cost = cost;
    this.m_rowIndex = row;
    if (this.m_completeMark) this.m_completeMark.active = completed;
    if (this.m_buildBtn) this.m_buildBtn.active = !completed;
    this.showAffordable();
    const sprite = this.m_icon?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = `${PICTURE}${page}/build_${picture}`;
  }

  /**
   * Green while the stars cover the cost, grey while they fall short. A grey button still answers:
   * it sends the player to the stars prompt.
   */
  showAffordable(): void {
    const sprite = this.m_buildBtn?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = BuildDlgPay.ins.canPay(this.m_cost) ? BUTTON_ON : BUTTON_SHORT;
  }

  onBuildBtnClick(): void {
    if (PPCC.isThrottle("touch")) return;
    const vok = DataBus.ins.vok;
    if (!BuildDlgPay.ins.canPay(this.m_cost)) {
      // The prompt's play button leads to the level entry; this dialog goes first, so the entry
      // pop-up never opens over it and the screen is dimmed once.
      eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.MoreStarDlg, MoreStarDlg, (prompt: MoreStarDlg) => {
        prompt.beforePlay = () => this.dialog()?.close();
      });
      return;
    }
    // Another star is still in the air: its build goes first.
    if (!BuildDlgPay.ins.pay(this.m_rowIndex, this.m_cost)) return;
    if (vok.newUserGuideTemp === 1) {
      eventBus.emit(EventName.UI_HIDE, cfg_hall.UiPath.Guide_dlg);
      vok.newUserGuideTemp = 2;
    }
    eventBus.emit(cfg_hall.GameEventName.HIDE_BUILD_DLG_FOR_BUILD, this.m_rowIndex);
  }

  /** The dialog this item is listed in: the nearest pop-up above it. */
  private dialog(): PopLayerBase | null {
    for (let n = this.node.parent; n; n = n.parent) {
      const pop = n.getComponent(PopLayerBase);
      if (pop) return pop;
    }
    return null;
  }

  playButtonEffect(): void {
    this.bounce(1.1);
  }

  playButtonCompleteEffect(): void {
    this.bounce(1.2);
  }

  private bounce(buttonScale: number): void {
    this.m_particle?.getComponent(ParticleSystem)?.resetSystem();
    this.m_buildBtn?.runAction(sequence(scaleTo(0.1, buttonScale), scaleTo(0.1, 1)));
    this.m_completeMark?.runAction(sequence(scaleTo(0.1, 0.95), scaleTo(0.1, 1)));
  }
}

registerClass("BuildDlgItem", BuildDlgItem);
