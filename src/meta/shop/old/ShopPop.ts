import { eventBus, registerClass, type Node } from "../../../engine";
import { Label } from "../../../engine/ui/Label";
import { PopLayerBase } from "../../../framework/component/PopLayerBase";
import { PPCC } from "../../../framework/pp/PPCC";
import { ActionNode } from "../../../framework/pp/ActionNode";
import { zq } from "../../../platform/zq";
import cfg_hall from "../../../tables/Cfg_hall";
import EventName from "../../../defs/EventName";
import { RewardItemEnum } from "../../../defs/RewardItemEnum";
import { DataBus } from "../../../records/DataBus";
import { exposeGlobal } from "../../../platform/hostGlobals";
import type { BuyId } from "../BuyId";
import { hasGoods } from "../ShopDelivery";
import { ShopLogic } from "../ShopLogic";

export enum ShowType {
  showAll = 0,
  showPart = 1,
}

/** The rows each view lists, top first: all packs, or the first two gift and coin packs. */
export const SHOW_ROWS: Readonly<Record<ShowType, readonly number[]>> = {
  [ShowType.showAll]: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
  [ShowType.showPart]: [0, 1, 6, 7],
};

/**
 * The older shop of gift and coin packs for money, in a short and a full view. This edition
 * delivers none of these packs, so a pack's buy button takes no money: it says the pack is not on
 * sale yet. Goods that this edition delivers go to the purchase as anywhere else.
 */
export class ShopPop extends PopLayerBase {
  itemParent: Node | null = null;
  _curShowType = ShowType.showPart;
  _sceneDesStr = "";

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
    exposeGlobal("wShopPop", this);
    this.itemParent?.children.forEach((row, i) => {
      row.name = String(i);
      row.getChildByName("buyBtn")?.on("touchend", () => this.buy(i as BuyId));
    });
    PPCC.seekNodeByName(this.node, "资源框-金币")?.on("touchstart", () => {
      if (!PPCC.isThrottle("touch")) eventBus.emit(EventName.SHOW_TOAST, "界面已经打开");
    });
    eventBus.on(EventName.ResChg, this.onResChg, this);
    eventBus.on(EventName.APP_SHOW, this.onAppShow, this);
  }

  override onDestroy(): void {
    eventBus.off(EventName.ResChg, this.onResChg, this);
    eventBus.off(EventName.APP_SHOW, this.onAppShow, this);
    super.onDestroy();
  }

  override show(): void {
    super.show();
    this.onResChg();
    this.applyView(this._curShowType);
    void this.fillRows();
    this.playBonusAnims();
  }

  buy(id: BuyId): void {
    if (!hasGoods(id)) {
      eventBus.emit(EventName.SHOW_TOAST, cfg_hall.Language.ForBuilding);
      return;
    }
    void ShopLogic.ins.buyItem(id, this._sceneDesStr);
  }

  /** The coin frame shows the purse, kept up to date while the shop is open. */
  private onResChg(): void {
    const lb = PPCC.seekNodeByName(this.node, "curCoin")?.getComponent(Label);
    if (lb) lb.string = String(DataBus.ins.getResNum(RewardItemEnum.Gold));
  }

  private onAppShow(): void {
    if (!zq.isNative233) ShopLogic.ins.checkPullNotify(false, true, this._sceneDesStr);
  }

  get rows(): readonly Node[] {
    return this.itemParent?.children ?? [];
  }

  async fillRows(): Promise<void> {
    await Promise.all(
      this.rows.map(async (row) => {
        const info = await ShopLogic.ins.getShopItemInfo(Number(row.name) as BuyId);
        if (!info || !row.isValid) return;
        const text = (name: string, words: string) => {
          const lb = PPCC.seekNodeByName(row, name)?.getComponent(Label);
          if (lb) lb.string = words;
        };
        text("cost", "￥" + info.cost);
        const badge = PPCC.seekNodeByName(row, "赠-底1");
        if (badge) {
          const bonus = info.addValue ?? 0;
          badge.active = bonus !== 0;
          if (bonus !== 0) text("addLb", "赠" + bonus);
        }
        info.rws.forEach((rw, i) => text("rw" + (i + 1), String(rw.rwNum)));
      }),
    );
  }

  private playBonusAnims(): void {
    for (const row of this.rows) {
      const bg = row.getChildByName("addValueBg");
      if (!bg?.active) continue;
      const action = bg.getComponent(ActionNode);
      action?.stopAction(true);
      action?.playAction();
      this.scheduleOnce(() => {
        const badge = PPCC.seekNodeByName(bg, "赠-底1");
        const lb = badge && PPCC.seekNodeByName(badge, "addLb");
        if (badge && lb) badge.width = lb.width + 30;
      }, 0);
    }
  }

  applyView(type: ShowType): void {
    this._curShowType = type;
    const listed = SHOW_ROWS[type];
    const rows = [...this.rows];
    for (const row of rows) row.active = listed.includes(Number(row.name));
    const order = [
      ...rows.filter((r) => !listed.includes(Number(r.name))),
      ...listed.map((id) => rows.find((r) => Number(r.name) === id)).filter((r): r is Node => !!r),
    ];
    order.forEach((row, i) => row.setSiblingIndex(i));
    const short = PPCC.seekNodeByName(this.node, "$Show1");
    const full = PPCC.seekNodeByName(this.node, "$Show2");
    if (short) short.active = type === ShowType.showAll;
    if (full) full.active = type === ShowType.showPart;
  }

  clickShow1(): void {
    this.applyView(ShowType.showPart);
    this.playBonusAnims();
  }

  clickShow2(): void {
    this.applyView(ShowType.showAll);
    this.playBonusAnims();
  }

  clickClose(): void {
    this.close();
  }
}

registerClass("ShopPop", ShopPop);
