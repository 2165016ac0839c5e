import { Color, eventBus, registerClass, type Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import cfg_bbl from "../../tables/Cfg_bbl";
import cfg_hall from "../../tables/Cfg_hall";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { SceneSwitches } from "../../framework/component/SceneSwitches";
import { hallHooks } from "../HallHooks";

const LIT = Color.fromHEX("#FFFFFF");
const DIMMED = Color.fromHEX("#736A6A");
const ORDER = { dimmed: 1, textBox: 2, lit: 3 } as const;
/** The story cannot be tapped through faster than a step per half second. */
const TAP_PAUSE = 0.5;
/** Where the play button stands when it is offered alone. */
const LONE_PLAY_Y = 312;

/** The story's steps: 1 to 3 before the demolition, 4 to 6 after it. */
export enum StoryStep {
  Opening = 1,
  Claim = 2,
  Demolition = 3,
  Offer = 4,
  Retreat = 5,
  Letter = 6,
}

/**
 * The new player's story: the town claimed by a troublemaker and torn down, the offer to settle it
 * by a small purchase or a level, and the first level. The hall tears the town down between its
 * two halves and opens the dialog again for the second.
 */
export class NewUserGuide extends PopLayerBase {
  /** The player's side. */
  m_leftRole: Node | null = null;
  /** The claimant. */
  m_rightRole: Node | null = null;
  m_textBox: Node | null = null;
  m_text: Node | null = null;
  m_comic: Node | null = null;
  m_tapBtn: Node | null = null;
  m_bottomBar: Node | null = null;
  m_payBtn: Node | null = null;
  m_gameBtn: Node | null = null;
  m_startTip: Node | null = null;
  m_step = 0;
  /** A level start is under way. */
  m_isLoadLving = false;
  private listening = false;

  init(step: number): void {
    if (!this.listening) {
      this.listening = true;
      eventBus.on(cfg_hall.GameEventName.PAY_GUIDE_SUCCESS, this.onPayGuideSuccess, this);
    }
    this.show_(this.m_comic, false);
    this.show_(this.m_startTip, false);
    this.show_(this.m_bottomBar, false);
    this.show_(this.m_tapBtn, true);
    this.show_(this.m_textBox, true);
    if (step === StoryStep.Offer) {
      this.m_step = StoryStep.Offer;
      this.show_(this.m_leftRole, false);
      this.speak(this.m_rightRole, this.m_leftRole, cfg_hall.Language.guide_temp3);
      return;
    }
    this.m_step = StoryStep.Opening;
    this.speak(this.m_leftRole, this.m_rightRole, cfg_hall.Language.guide_temp1);
  }

  override onDestroy(): void {
    eventBus.off(cfg_hall.GameEventName.PAY_GUIDE_SUCCESS, this.onPayGuideSuccess, this);
    super.onDestroy();
  }

  btnclick(): void {
    const L = cfg_hall.Language;
    switch (this.m_step) {
      case StoryStep.Opening:
        this.m_step = StoryStep.Claim;
        this.speak(this.m_rightRole, this.m_leftRole, L.guide_temp2);
        this.pauseTaps();
        return;
      case StoryStep.Claim:
        this.m_step = StoryStep.Demolition;
        this.show_(this.m_comic, true);
        this.show_(this.m_leftRole, false);
        this.show_(this.m_rightRole, false);
        this.show_(this.m_textBox, false);
        this.pauseTaps();
        return;
      case StoryStep.Demolition:
        this.show_(this.m_comic, false);
        eventBus.emit(cfg_hall.GameEventName.HALL_GUIDE_3MU);
        this.close();
        return;
      case StoryStep.Offer:
        this.showOffer();
        return;
      case StoryStep.Retreat:
        this.m_step = StoryStep.Letter;
        this.show_(this.m_rightRole, false);
        this.speak(this.m_leftRole, null, L.guide_temp5);
        this.show_(this.m_startTip, true);
        this.pauseTaps();
        return;
      case StoryStep.Letter:
        this.show_(this.m_tapBtn, false);
        void this.gameBtnClick();
        return;
    }
  }

  payBtnClick(): void {
    eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.PayGuideDlg);
  }

  /** The first level, straight from the story: a heart, the story marked done, then the switch. */
  async gameBtnClick(): Promise<void> {
    if (this.m_isLoadLving) return;
    this.m_isLoadLving = true;
    this.show_(this.m_tapBtn, false);
    const user = DataBus.ins.user;
    if (user.heartInfinite <= 0) user.heart = Math.max(0, user.heart - 1);
    DataBus.ins.vok.newUserGuideTemp = 1;
    try {
      await SceneSwitches.get().goToLvSc(cfg_bbl.getLastLv());
    } finally {
      this.m_isLoadLving = false;
    }
  }

  /** The guided purchase was delivered: the troublemaker leaves, and the story counts as done. */
  onPayGuideSuccess(): void {
    this.m_step = StoryStep.Retreat;
    this.show_(this.m_bottomBar, false);
    this.show_(this.m_leftRole, false);
    this.show_(this.m_textBox, true);
    this.speak(this.m_rightRole, null, cfg_hall.Language.guide_temp4);
    DataBus.ins.vok.newUserGuideTemp = 1;
    this.show_(this.m_tapBtn, true);
  }

  private showOffer(): void {
    this.show_(this.m_bottomBar, true);
    this.show_(this.m_tapBtn, false);
    if (hallHooks().isAllowShowPay()) return;
    this.show_(this.m_payBtn, false);
    if (this.m_gameBtn) this.m_gameBtn.y = LONE_PLAY_Y;
  }

  /** The speaker is lit and drawn in front of the text box; the listener, if shown, dimmed behind it. */
  private speak(speaker: Node | null, listener: Node | null, text: string): void {
    if (speaker) {
      speaker.active = true;
      speaker.color = LIT;
      speaker.zIndex = ORDER.lit;
    }
    if (listener) {
      listener.color = DIMMED;
      listener.zIndex = ORDER.dimmed;
    }
    if (this.m_textBox) this.m_textBox.zIndex = ORDER.textBox;
    const label = this.m_text?.getComponent(Label);
    if (label) label.string = text;
  }

  private pauseTaps(): void {
    const tap = this.m_tapBtn;
    if (!tap) return;
    tap.active = false;
    this.scheduleOnce(() => (tap.active = true), TAP_PAUSE);
  }

  private show_(n: Node | null, on: boolean): void {
    if (n) n.active = on;
  }
}

registerClass("NewUserGuide", NewUserGuide);
