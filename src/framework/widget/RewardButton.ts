import { eventBus, EventHandler, NodeEventType, registerClass, type Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { PlatformEventID } from "../../platform/PlatformEventID";
import { PlatformUtils } from "../../platform/PlatformUtils";
import { AdSlots } from "../component/AdSlots";
import { TermType, type RewardTerm } from "../../defs/TermType";
import { UnitBase } from "../component/UnitBase";
import type { LabelToggle } from "../pp/LabelToggle";
import type { SpriteToggle } from "../pp/SpriteToggle";

export enum RewardType {
  SHARE_OR_VIDEO = 0,
  VIDEO_FIRST = 1,
  SHARE_FIRST = 2,
  NONE = 3,
}

export enum SharePos {
  NORMAL = 0,
}

/** What the handlers of a met term receive first. */
export interface RewardButtonEvent {
  target: RewardButton;
  /** The term that was met; none for a video card. */
  result: RewardTerm | undefined;
}

/**
 * A button whose action first costs something: a share, a rewarded video, a video card or nothing.
 * It shows the look of the term it offers; a touch hands the term to the ads layer, and only a met
 * term runs `buttonEvents` and tells every reward button to choose its term again.
 *
 * A free button stays free while the player owns video cards: spending a card on it would take
 * something the player paid or played for. A free term shows the share entry (index 0) of the icon,
 * label and switch nodes: the prefabs draw their free buttons in the share slot. A video that ends
 * after its button was destroyed still pays out through the handlers whose targets live on.
 */
export class RewardButton extends UnitBase {
  static readonly SUCCESS_EVENT = "REWARD_BTN_SUCCESS";

  icon: SpriteToggle | null = null;
  label: LabelToggle | null = null;
  swtichNodes: (Node | null)[] = [];
  buttonEvents: EventHandler[] = [];
  type: RewardType = RewardType.SHARE_OR_VIDEO;
  sharePos: SharePos = SharePos.NORMAL;
  autoRefresh = false;
  sidStr = "";
  result: RewardTerm | null = null;
  canTouchCf: (() => boolean) | null = null;

  override onLoad(): void {
    super.onLoad();
    this.node.on(NodeEventType.TOUCH_END, this.touchEnd, this);
    this.refreshResult();
    eventBus.on(RewardButton.SUCCESS_EVENT, this.refreshResult, this);
    PlatformUtils.on(PlatformEventID.VideoAdLoaded, this.refreshResult, this);
  }

  override onDestroy(): void {
    this.node.off(NodeEventType.TOUCH_END, this.touchEnd, this);
    super.onDestroy();
  }

  turn(term: RewardTerm | null): void {
    for (const n of this.swtichNodes) if (n) n.active = false;
    let shown: RewardTerm;
    let look: TermType;
    if (!term) {
      shown = { result: false, type: TermType.VIDEO, pos_id: this.sharePos };
      look = TermType.VIDEO;
    } else {
      shown = term;
      look = term.type === TermType.FREE ? TermType.SHARE : term.type;
    }
    this.icon?.turn(look);
    this.label?.turn(look, true);
    const active = this.swtichNodes[look];
    if (active) {
      active.active = true;
      if (look === TermType.VIDEO_CARD) {
        const count = active.getChildByName("videoCardNumLb")?.getComponent(Label);
        if (count) count.string = String(videoCards());
      }
    }
    if (shown.pos_id === undefined) shown.pos_id = this.sharePos;
    this.result = shown;
  }

  refreshResult(): void {
    this.turn(this.chooseTerm());
  }

  touchEnd(): void {
    if (this.canTouchCf && !this.canTouchCf()) return;
    const term = this.result && this.result.result !== false ? this.result : null;
    if (term && this.sidStr !== "") term.sid = this.sidStr;
    AdSlots.get().termCheck(term, (met?: RewardTerm) => this.paid(met));
  }

  private chooseTerm(): RewardTerm | null {
    const sdk = AdSlots.get();
    switch (this.type) {
      case RewardType.SHARE_FIRST:
        return { result: true, type: TermType.SHARE };
      case RewardType.NONE:
        return { result: true, type: TermType.FREE };
    }
    if (videoCards() > 0) return { result: true, type: TermType.VIDEO_CARD };
    if (this.type === RewardType.VIDEO_FIRST) return sdk.videoFirst(this.sharePos);
    return sdk.shareOrVideo(this.sharePos);
  }

  private paid(met: RewardTerm | undefined): void {
    if (this.buttonEvents.length === 0) return;
    if (!this.isValid) {
      const lost = this.buttonEvents.filter((h) => !h?.target?.isValid);
      if (lost.length > 0)
        console.error(
          "=====error:reward paid after its button was destroyed; handlers without a live target get nothing:",
          lost.map((h) => `${h.component}.${h.handler}`).join(", "),
        );
    }
    const event: RewardButtonEvent = { target: this, result: met };
    EventHandler.emitEvents(this.buttonEvents, event);
    eventBus.emit(RewardButton.SUCCESS_EVENT);
  }
}
registerClass("RewardButton", RewardButton);

function videoCards(): number {
  return AdSlots.get().videoCards();
}
