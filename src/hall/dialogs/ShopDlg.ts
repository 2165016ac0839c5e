/*
 * Runs the shop pop-up: four tab pages whose buttons hand out goods by different routes. Store
 * purchases go to ShopLogic, while goods priced in diamonds or gold are debited here and then
 * either granted as rows of the shop table or written straight to the player's records. Free rows
 * are granted without a debit once their video has run. Opening it picks the tab and starts
 * loading two tables, and until both are stored the goods handlers do nothing. Price lists and
 * button nodes are matched purely by position, so their orders must stay in step.
 */
import { eventBus, registerClass, type Node } from "../../engine";
import { Button } from "../../engine/ui/Button";
import { Toggle } from "../../engine/ui/Toggle";
import { PPCC } from "../../framework/pp/PPCC";
import { resLoader } from "../../framework/tb/ResLoader";
import { BuyId, ShopFaceItemId } from "../../meta/shop/BuyId";
import { RewardMng } from "../../meta/RewardMng";
import { grantRows } from "../../meta/shop/ShopDelivery";
import { ShopLogic, ShopScene } from "../../meta/shop/ShopLogic";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import cfg_bbl from "../../tables/Cfg_bbl";
import cfg_hall from "../../tables/Cfg_hall";
import { NO_HAND_OVER } from "../../tables/hall/HandOver";
import { RewardItemEnum } from "../../defs/RewardItemEnum";
import type { Table } from "../../tables/RowTable";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { PayPopBase } from "./PayPopBase";

/** The cat tab shows from this level on. */
const CAT_TAB_FROM_LEVEL = 16;
/**
 * Tabs count from 1, so this is also the number of the last tab, the cat goods: showPage clamps to
 * it and compares against it.
 */
export const SHOP_TABS = 4;
/**
 * The tabs pay() jumps to when the player is short of diamonds or gold.
 */
const DIAMOND_TAB = 2;
const GOLD_TAB = 3;

type Currency = RewardItemEnum.Diamond | RewardItemEnum.Gold;

/** A good paid in diamonds or gold: its price and what it hands out. */
export interface CurrencyGood {
  currency: Currency;
  price: number;
  reason: string;
}

const D = RewardItemEnum.Diamond;
const G = RewardItemEnum.Gold;

/** Shop rows sold for diamonds, by handler. */
export const ROW_GOODS = {
  onGold2Click: { currency: D, price: 200, reason: "商城用钻石购买金币", row: ShopFaceItemId.coin2 },
  onGold3Click: { currency: D, price: 500, reason: "商城用钻石购买金币", row: ShopFaceItemId.coin3 },
  onHeart2Click: { currency: D, price: 150, reason: "商城用钻石购买生命", row: ShopFaceItemId.heart2 },
  onHeart3Click: { currency: D, price: 300, reason: "商城用钻石购买生命", row: ShopFaceItemId.heart3 },
  onRod2Click: { currency: D, price: 50, reason: "商城用钻石购买鱼饵", row: ShopFaceItemId.rod2 },
  onRod3Click: { currency: D, price: 150, reason: "商城用钻石购买鱼饵", row: ShopFaceItemId.rod3 },
} as const;

const FOOD_GOLD = "商城用金币购买猫粮";
const FOOD_DIAMOND = "商城用钻石购买猫粮";
/** Cat foods 1002 to 1006. */
export const FOOD_GOODS: ReadonlyArray<CurrencyGood & { food: number }> = [
  { food: 1002, currency: G, price: 300, reason: FOOD_GOLD },
  { food: 1003, currency: G, price: 500, reason: FOOD_GOLD },
  { food: 1004, currency: G, price: 900, reason: FOOD_GOLD },
  { food: 1005, currency: D, price: 70, reason: FOOD_DIAMOND },
  { food: 1006, currency: D, price: 300, reason: FOOD_DIAMOND },
];

const TOY_GOLD = "商城用金币购买猫玩具";
const TOY_DIAMOND = "商城用钻石购买猫玩具";
/** Toys 2001 to 2006, at the shop's own prices. */
export const TOY_GOODS: ReadonlyArray<CurrencyGood & { toy: number }> = [
  { toy: 2001, currency: G, price: 800, reason: TOY_GOLD },
  { toy: 2002, currency: G, price: 750, reason: TOY_GOLD },
  { toy: 2003, currency: D, price: 200, reason: TOY_DIAMOND },
  { toy: 2004, currency: D, price: 200, reason: TOY_DIAMOND },
  { toy: 2005, currency: D, price: 200, reason: TOY_DIAMOND },
  { toy: 2006, currency: D, price: 200, reason: TOY_DIAMOND },
];

/**
 * Same order as m_giftPrices: the label at index 0 shows the price of the first gift.
 */
const GIFT_KEYS = [BuyId.forQuivGift1, BuyId.forQuivGift2, BuyId.forQuivGift3];
/**
 * Starts at the second pack because the first diamond row is earned by video and has no store
 * price. Index 0 of m_diamondPrices therefore belongs to forQuivDiamond2.
 */
const DIAMOND_PACKS = [
  BuyId.forQuivDiamond2,
  BuyId.forQuivDiamond3,
  BuyId.forQuivDiamond4,
  BuyId.forQuivDiamond5,
  BuyId.forQuivDiamond6,
];

/** The hall's shop: gift packs and the month card, diamonds, items, and cat goods. */
export class ShopDlg extends PayPopBase {
  m_page1: Node | null = null;
  m_page2: Node | null = null;
  m_page3: Node | null = null;
  m_page4: Node | null = null;
  m_toggle4: Node | null = null;
  m_toyBtns: Node[] = [];
  m_giftPrices: Node[] = [];
  m_diamondPrices: Node[] = [];
  m_yuekaPrices: Node | null = null;
  m_yuekaPrices2: Node | null = null;

  readonly _sceneDic = ShopScene.shop;
  /**
   * Turns true once both tables are stored. If either fails to load it stays false, and the goods
   * buttons stay without effect.
   */
  m_isReadOver = false;
  m_shopJson: Table | null = null;
  m_rewardJson: Table | null = null;
  /** The tab shown. */
  m_page = 1;

  override show(...args: unknown[]): void {
    this.enabledBanner = MySDKMgr.ins.isLongScreen2();
    super.show(...args);
    // The opener leaves the tab number in a global. It is reset after use so that a later show
    // does not pick up an old tab; when nothing was handed over, init is not run from here.
    if (globalThis.wShopDlgInitTempValue !== NO_HAND_OVER) {
      this.init(globalThis.wShopDlgInitTempValue);
      globalThis.wShopDlgInitTempValue = NO_HAND_OVER;
    }
  }

  init(tab: number): void {
    // Level 16 shows the cat toggle, level 15 hides it.
    if (this.m_toggle4) this.m_toggle4.active = cfg_bbl.getLastLv() >= CAT_TAB_FROM_LEVEL;
    this.showPage(tab);
    // Not awaited: the page is visible at once, and ready() holds purchases back until the tables
    // arrive.
    void this.readFile();
    this.listenForPaidOrders();
    this.m_giftPrices.forEach((n, i) => this.showIosPrice(GIFT_KEYS[i], [n]));
    this.m_diamondPrices.forEach((n, i) => this.showIosPrice(DIAMOND_PACKS[i], [n]));
    this.showIosPrice(BuyId.forQuivMonthCardRecover, [this.m_yuekaPrices, this.m_yuekaPrices2]);
  }

  /**
   * Loads the shop rows and the reward table side by side and stores them together, so getReward
   * never sees one without the other.
   */
  async readFile(): Promise<void> {
    const [shop, reward] = await Promise.all([
      resLoader.getJsonRes(cfg_hall.JsonFile.shopFile),
      RewardMng.ins.getRewardTable(),
    ]);
    // The pop-up may have been destroyed while the files were loading; nothing is stored on it
    // then.
    if (!this.isValid) return;
    if (!Array.isArray(shop) || !reward) {
      console.error("=====error:ShopDlg tables did not load");
      return;
    }
    this.m_shopJson = shop as Table;
    this.m_rewardJson = reward;
    // Set last, since this flag is what lets a purchase debit the player and count on the tables
    // for delivery.
    this.m_isReadOver = true;
  }

  private pages(): Array<Node | null> {
    return [this.m_page1, this.m_page2, this.m_page3, this.m_page4];
  }

  /** Shows the tab's page, marks its toggle and, for the cat tab, refreshes the toys. */
  private showPage(tab: number): void {
    // Brings any number into 1 to 4: 2.9 becomes 2, 9 becomes 4, -3 becomes 1, and NaN or 0 falls
    // back to 1.
    const page = Math.min(SHOP_TABS, Math.max(1, Math.trunc(tab) || 1));
    this.m_page = page;
    this.pages().forEach((p, i) => {
      if (p) p.active = i + 1 === page;
    });
    this.swtichToggleTitle(page);
    // Ownership is read afresh whenever the cat tab is shown, so its buttons match the records at
    // that moment.
    if (page === SHOP_TABS) this.refushPage4();
  }

  swtichToggleTitle(tab: number): void {
    const container = PPCC.seekNodeByName(this.node, "ToggleContainer");
    // Children without a Toggle are dropped first, so the tab number counts toggles, not children.
    // A missing container gives an empty list and nothing is marked.
    const toggles = (container?.children ?? []).map((c) => c.getComponent(Toggle)).filter((t) => t !== null);
    // All are cleared before one is checked, which leaves a single toggle marked whichever was on
    // before.
    toggles.forEach((t) => t.uncheck());
    toggles[tab - 1]?.check();
  }

  refushPage4(): void {
    const vok = DataBus.ins.vok;
    // Button i stands for TOY_GOODS[i], so there must be no more buttons than toys in that list.
    // An owned toy gets a dead button and its "over" mark.
    this.m_toyBtns.forEach((btn, i) => {
      const owned = vok.getCatToyOwn(TOY_GOODS[i].toy);
      const button = btn.getComponent(Button);
      if (button) button.interactable = !owned;
      const over = btn.getChildByName("over");
      if (over) over.active = owned;
    });
  }

  onToggle1Click(): void {
    this.showPage(1);
  }

  onToggle2Click(): void {
    this.showPage(2);
  }

  onToggle3Click(): void {
    this.showPage(3);
  }

  onToggle4Click(): void {
    this.showPage(4);
  }

  onCloseClick(): void {
    this.close();
  }

  /** Every goods button takes one press per throttle window, and none before the tables are in. */
  private ready(): boolean {
    // The throttle is asked first, so a press made before the tables are in still goes through it.
    // All the callers share the one key "touch".
    return !PPCC.isThrottle("touch") && this.m_isReadOver;
  }

  private buy(id: BuyId): void {
    if (!this.ready()) return;
    void ShopLogic.ins.buyItem(id, this._sceneDic);
  }

  /** Debits the price, or moves to the tab of the currency that is short and answers false. */
  private pay(good: CurrencyGood): boolean {
    const data = DataBus.ins;
    if (data.getResNum(good.currency) < good.price) {
      this.showPage(good.currency === RewardItemEnum.Diamond ? DIAMOND_TAB : GOLD_TAB);
      return false;
    }
    data.updateResNum(good.currency, -good.price, -1, good.reason);
    return true;
  }

  /** Shop rows granted by the plain fly-out; recorded as owed in the same step as any debit. */
  getReward(rows: readonly number[], box = false): void {
    if (!this.m_shopJson || !this.m_rewardJson) return;
    grantRows(this.m_rewardJson, this.m_shopJson, rows, box);
  }

  private buyRow(good: CurrencyGood & { row: number }): void {
    // The order matters: a throttled or too early press stops before pay(), so nothing is debited
    // that getReward would then decline to grant for want of tables.
    if (!this.ready() || !this.pay(good)) return;
    this.getReward([good.row]);
  }

  /** A video row: the reward button has had its video (or card) before this runs. */
  private videoRow(row: ShopFaceItemId): void {
    // Only the tables are checked here, not the throttle, because the press itself happened before
    // the video.
    if (!this.m_isReadOver) return;
    this.getReward([row]);
  }

  onGift1Click(): void {
    this.buy(BuyId.forQuivGift1);
  }

  onGift2Click(): void {
    this.buy(BuyId.forQuivGift2);
  }

  onGift3Click(): void {
    this.buy(BuyId.forQuivGift3);
  }

  onMonthCardClick(): void {
    if (!this.ready()) return;
    // Nothing is bought here; the month card has its own pop-up, which is opened by path.
    eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.MonthCardDlg);
  }

  onDiamond1Click(): void {
    this.videoRow(ShopFaceItemId.diamond1);
  }

  onDiamond2Click(): void {
    this.buy(BuyId.forQuivDiamond2);
  }

  onDiamond3Click(): void {
    this.buy(BuyId.forQuivDiamond3);
  }

  onDiamond4Click(): void {
    this.buy(BuyId.forQuivDiamond4);
  }

  onDiamond5Click(): void {
    this.buy(BuyId.forQuivDiamond5);
  }

  onDiamond6Click(): void {
    this.buy(BuyId.forQuivDiamond6);
  }

  onGold1Click(): void {
    this.videoRow(ShopFaceItemId.coin1);
  }

  onGold2Click(): void {
    this.buyRow(ROW_GOODS.onGold2Click);
  }

  onGold3Click(): void {
    this.buyRow(ROW_GOODS.onGold3Click);
  }

  onHeart1Click(): void {
    this.videoRow(ShopFaceItemId.heart1);
  }

  onHeart2Click(): void {
    this.buyRow(ROW_GOODS.onHeart2Click);
  }

  onHeart3Click(): void {
    this.buyRow(ROW_GOODS.onHeart3Click);
  }

  onRod1Click(): void {
    this.videoRow(ShopFaceItemId.rod1);
  }

  onRod2Click(): void {
    this.buyRow(ROW_GOODS.onRod2Click);
  }

  onRod3Click(): void {
    this.buyRow(ROW_GOODS.onRod3Click);
  }

  /**
   * Takes a position in FOOD_GOODS, so index 0 is food 1002 for 300 gold. The debit comes first,
   * then the count goes up by one, and the save follows both so that it holds the price paid and
   * the food together. The event is sent last, when listeners can already read the new count.
   */
  private buyFood(index: number): void {
    const good = FOOD_GOODS[index];
    if (!this.ready() || !this.pay(good)) return;
    const vok = DataBus.ins.vok;
    vok.setCatFoodNum(good.food, vok.getCatFoodNum(good.food) + 1);
    DataBus.ins.saveData();
    eventBus.emit(cfg_hall.GameEventName.REFUSH_CAT_FOOD_NUM);
  }

  private buyToy(index: number): void {
    const good = TOY_GOODS[index];
    // An owned toy is never charged again, whatever state its button is in.
    if (DataBus.ins.vok.getCatToyOwn(good.toy)) return;
    if (!this.ready() || !this.pay(good)) return;
    // Marked as owned straight after the debit and before the save; the page is then redrawn so
    // the button goes dead.
    DataBus.ins.vok.setCatToyOwn(good.toy, true);
    DataBus.ins.saveData();
    this.refushPage4();
  }

  onFood1Click(): void {
    this.buyFood(0);
  }

  onFood2Click(): void {
    this.buyFood(1);
  }

  onFood3Click(): void {
    this.buyFood(2);
  }

  onFood4Click(): void {
    this.buyFood(3);
  }

  onFood5Click(): void {
    this.buyFood(4);
  }

  onToy1Click(): void {
    this.buyToy(0);
  }

  onToy2Click(): void {
    this.buyToy(1);
  }

  onToy3Click(): void {
    this.buyToy(2);
  }

  onToy4Click(): void {
    this.buyToy(3);
  }

  onToy5Click(): void {
    this.buyToy(4);
  }

  onToy6Click(): void {
    this.buyToy(5);
  }

  override onDestroy(): void {
    super.onDestroy();
    // Whatever was bought is saved locally first, then sent to the server without waiting, since
    // the pop-up is already going away.
    DataBus.ins.saveData();
    void DataBus.ins.saveDataToServer();
  }
}

registerClass("ShopDlg", ShopDlg);
