import { eventBus, registerClass, type Node } from "../../engine";
import type { ScrollView } from "../../engine/ui/ScrollView";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import { NewLvSignLogic } from "../../meta/sign/NewLvSignLogic";
import { SignClaims, type SignClaim } from "../../meta/sign/SignClaims";
import { ItemUiState } from "../../meta/sign/SignDef";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import cfg_bbl from "../../tables/Cfg_bbl";
import cfg_house from "../../tables/Cfg_house";
import type { SignDayRewards, SignRewardRecord } from "../../records/SignData";
import EventName from "../../defs/EventName";
import type { BuildChooseDetails2 } from "./BuildChooseDetails2";
import type { SignRwGotPop } from "./SignRwGotPop";
import type { SignRwInfoPop } from "./SignRwInfoPop";
import { showSignReward } from "./SignRewardSlot";

const CONTROLS = ["normalGet", "extraGet", "unableGet", "hasGot"] as const;
type Control = (typeof CONTROLS)[number];
const SLOTS = ["rw1", "rw2", "rw3"] as const;
const SCROLL_TIME = 0.1;
const LAST_DAY = 6;

function showUi<T>(path: string, init?: (com: T) => void): void {
  eventBus.emit(EventName.UI_SHOW, path, null, init ?? null);
}

/**
 * The seven days of the sign-in: each day's normal reward and the two of the extra row, and the
 * control that claims what the day offers. A claim is credited once the got pop-up has closed.
 */
export class NewLvSignPop extends PopLayerBase {
  itemParent: Node | null = null;
  buyExtraGiftBtn: Node | null = null;
  scrowView: ScrollView | null = null;
  /** A claim's got pop-up is open: no second claim may start. */
  isAwaiting = false;
  private bound = false;

  override onLoad(): void {
    this.enabledBanner = MySDKMgr.ins.isLongScreen2();
    super.onLoad();
    PPCC.autoBindCf(this);
    eventBus.on(cfg_bbl.GameEventName.SignExtraBuySuccess, this.onSignExtraBuySuccess, this);
  }

  private get items(): Node[] {
    return this.itemParent?.children.slice(0, NewLvSignLogic.ins.periodDays) ?? [];
  }

  override show(): void {
    super.show();
    if (!this.bound) {
      this.bound = true;
      this.items.forEach((item, i) => {
        const on = (name: string, fn: () => void): void => {
          PPCC.seekNodeByName(item, name)?.on("click", fn, this);
        };
        on("normalGet", () => this.clickNormalGet(i));
        on("extraGet", () => this.clickExtraGet(i));
        SLOTS.forEach((slot, k) => on(slot, () => this.clickRwItem(i, k)));
      });
    }
    this.refreshContent();
    if (NewLvSignLogic.ins.getTodayIndex() === LAST_DAY) this.scrowView?.scrollToBottom(SCROLL_TIME);
    else this.scrowView?.scrollToTop(SCROLL_TIME);
  }

  refreshContent(): void {
    const logic = NewLvSignLogic.ins;
    this.items.forEach((_item, i) => this.refreshItem(i));
    if (this.buyExtraGiftBtn) this.buyExtraGiftBtn.active = !logic.getSignStateData().hasBuyExtraSign;
  }

  private refreshItem(i: number): void {
    const logic = NewLvSignLogic.ins;
    this.setSignItemState(i, logic.getItemUIState(i));
    this.setSignItemRwUi(i, logic.getRwCfgByIndex(i));
  }

  setSignItemState(i: number, state: ItemUiState): void {
    const item = this.items[i];
    if (!item) return;
    const logic = NewLvSignLogic.ins;
    const day = logic.getStateDataByIndex(i);
    const signed = state === ItemUiState.hasSigned;
    const extrasOwed = !!day?.hasExtra;
    let shown: Control = "unableGet";
    if (state === ItemUiState.canSign || state === ItemUiState.canSignByReplenish) shown = "normalGet";
    else if (signed) shown = extrasOwed ? "extraGet" : "hasGot";
    for (const control of CONTROLS) {
      const n = PPCC.seekNodeByName(item, control);
      if (n) n.active = control === shown;
    }
    const bought = logic.getSignStateData().hasBuyExtraSign;
    SLOTS.forEach((slot, k) => {
      const node = PPCC.seekNodeByName(item, slot);
      if (!node) return;
      const done = node.getChildByName("complete");
      if (done) done.active = k === 0 ? signed : signed && !extrasOwed;
      const lock = node.getChildByName("suo");
      if (lock) lock.active = !bought;
    });
  }

  setSignItemRwUi(i: number, rewards: SignDayRewards | undefined): void {
    const item = this.items[i];
    if (!item) return;
    SLOTS.forEach((slot, k) => {
      const node = PPCC.seekNodeByName(item, slot);
      if (node) showSignReward(node, rewards?.rwValues[k], false);
    });
  }

  clickNormalGet(i: number): void {
    if (!NewLvSignLogic.ins.isInited || this.isAwaiting) return;
    const claim = SignClaims.claimNormal(i);
    if (claim) this.showGot(claim, i);
  }

  clickExtraGet(i: number): void {
    const logic = NewLvSignLogic.ins;
    if (!logic.isInited || this.isAwaiting) return;
    if (!logic.getSignStateData().hasBuyExtraSign) {
      showUi(cfg_bbl.UiPath.SignAskBuyExtraPop);
      eventBus.emit(cfg_bbl.GameEventName.SignStateChg);
      return;
    }
    const claim = SignClaims.claimExtra(i);
    if (claim) this.showGot(claim, i);
  }

  /** The claim is owed already; the got pop-up credits it as it closes (or goes). */
  private showGot(claim: SignClaim, i: number): void {
    this.isAwaiting = true;
    showUi<SignRwGotPop>(cfg_bbl.UiPath.SignRwGotPop, (pop) => {
      pop.rwDatas = claim.shown;
      pop.ticket = claim.ticket;
      pop.addCustomCloseCallback(() => this.afterClaim(i));
    });
  }

  private afterClaim(i: number): void {
    eventBus.emit(cfg_bbl.GameEventName.SignStateChg);
    if (!this.isValid) return;
    this.refreshItem(i);
    this.isAwaiting = false;
  }

  clickRwItem(i: number, slot: number): void {
    if (!NewLvSignLogic.ins.isInited) return;
    const record: SignRewardRecord | undefined = NewLvSignLogic.ins.getRwCfgByIndex(i)?.rwValues[slot];
    if (!record) return;
    if (NewLvSignLogic.isFurniture(record.resId)) {
      showUi<BuildChooseDetails2>(cfg_house.UiPath.BuildChooseDetails2, (pop) => void pop.init(record.resId));
    } else {
      showUi<SignRwInfoPop>(cfg_bbl.UiPath.SignRwInfoPop, (pop) => (pop.rwData = record));
    }
  }

  clickBuyExtraGift(): void {
    const logic = NewLvSignLogic.ins;
    if (!logic.isInited || logic.getSignStateData().hasBuyExtraSign) return;
    showUi(cfg_bbl.UiPath.SignAskBuyExtraPop);
  }

  clickClose(): void {
    this.close();
  }

  onSignExtraBuySuccess(): void {
    this.refreshContent();
    eventBus.emit(cfg_bbl.GameEventName.SignStateChg);
  }
}

registerClass("NewLvSignPop", NewLvSignPop);
