import { OldResType, OldResType2RewardId } from "../../board/data/LevelDf";
import { eventBus } from "../../engine/core/EventBus";
import { wallClock } from "../../engine/core/Timers";
import { getNextNDaysTimestamp } from "../../framework/utils/Calendar";
import cfg_bbl from "../../tables/Cfg_bbl";
import cfg_hall from "../../tables/Cfg_hall";
import { RewardRow, type RewardInfo } from "../../tables/hall/RewardRow";
import type { Table } from "../../tables/RowTable";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { TaEventId2 } from "../../sdk/analytics/TaEventId2";
import { AcheveEnum } from "../AcheveManager";
import { BoxRewardAnim } from "../BoxRewardAnim";
import type { RewardFlyOut } from "../RewardFlyOut";
import { RewardAnim } from "../RewardAnim";
import { RewardLedger } from "../RewardLedger";
import { RewardMng } from "../RewardMng";
import { buyIdOfIosKey, BuyId, parseBuyId, ShopFaceItemId, type ShopReward } from "./BuyId";
import type { PayShop } from "./PayShop";
import { shopServices } from "./ShopServices";
import { bareList, ShopList } from "./ShopRecords";

export const PAY_SUCCESS_TOAST = "支付成功!";
export const PAY_FAIL_TOAST = "支付失败!";
export const SHOP_REWARD_REASON = "商城购买";
export const VESTAMOOR_REWARD_REASON = "商店购买";
/** Purchases paid but not yet handed out, so a page closed in between hands them out at the next launch. */
export const OWED_DELIVERIES_KEY = "PayDeliveryOwedForQuiv";
export const MONTH_CARD_DAYS = 30;
const UTC8 = 8;

/** An order of a pull answer. */
export interface PulledOrder {
  buy_id: unknown;
  out_trade_no: unknown;
}

interface OwedDelivery {
  key: string;
  buyId: BuyId;
  transactionId: string;
  scene: string;
  toast: boolean;
}

type GrantKind = "reward" | "monthCard" | "signVip" | "guidePay";

interface Grant {
  kind: GrantKind;
  rows: ShopFaceItemId[];
  box: boolean;
}

const reward = (row: ShopFaceItemId, box = false): Grant => ({ kind: "reward", rows: [row], box });

/** What each good hands out; an id missing here has no goods. */
export const GRANTS: ReadonlyMap<BuyId, Grant> = new Map<BuyId, Grant>([
  [BuyId.forQuivGift1, reward(ShopFaceItemId.gift1, true)],
  [BuyId.forQuivGift2, reward(ShopFaceItemId.gift2, true)],
  [BuyId.forQuivGift3, reward(ShopFaceItemId.gift3, true)],
  [BuyId.forQuivDiamond2, reward(ShopFaceItemId.diamond2)],
  [BuyId.forQuivDiamond3, reward(ShopFaceItemId.diamond3)],
  [BuyId.forQuivDiamond4, reward(ShopFaceItemId.diamond4)],
  [BuyId.forQuivDiamond5, reward(ShopFaceItemId.diamond5)],
  [BuyId.forQuivDiamond6, reward(ShopFaceItemId.diamond6)],
  [BuyId.forQuivMonthCardRecover, { kind: "monthCard", rows: [ShopFaceItemId.vip1], box: false }],
  [BuyId.forQuivSignVip, { kind: "signVip", rows: [], box: false }],
  [BuyId.forQuivGuidePay, { kind: "guidePay", rows: [], box: false }],
]);

export function hasGoods(id: BuyId): boolean {
  return GRANTS.has(id);
}

/**
 * The card's new end: the UTC+8 midnight that begins the 30th day after the base's day. The base is
 * the stored end while it lies ahead, else now: a card bought after the old one ran out runs its
 * full 30 days even while the hall has not yet cleared the old end.
 */
export function monthCardEnd(recover: number, now: number): number {
  const base = recover !== -1 && recover > now ? recover : now;
  return getNextNDaysTimestamp(base, MONTH_CARD_DAYS, UTC8);
}

// ---- the owed list ----

function isOwed(v: unknown): v is OwedDelivery {
  return typeof v === "object" && v !== null && typeof (v as { key?: unknown }).key === "string";
}

/**
 * The owed list: `{ seq, entries }`, the counter giving each entry a key never given before in the
 * life of the save. Older builds kept the bare list, with keys made of the clock.
 */
const owedStore = new ShopList<OwedDelivery>(
  OWED_DELIVERIES_KEY,
  (value) => {
    if (Array.isArray(value)) return { seq: 0, items: value.filter(isOwed) };
    if (typeof value !== "object" || value === null) return undefined;
    const o = value as { seq?: unknown; entries?: unknown };
    const seq = typeof o.seq === "number" && Number.isFinite(o.seq) ? o.seq : 0;
    return { seq, items: Array.isArray(o.entries) ? o.entries.filter(isOwed) : [] };
  },
  (state) => ({ seq: state.seq, entries: state.items }),
);

/** Purchases paid while the owed list could not be read: they join it once it can be. */
let paidUnrecorded: Omit<OwedDelivery, "key">[] = [];
let retryTimer: number | null = null;
/** How soon a list that could not be read is tried again. */
const RETRY_MS = 3000;

/** Whether the owed list can be read: an order is noted as delivered only when it can be recorded as owed. */
export function owedReadable(): boolean {
  return owedStore.get() !== null;
}

function owedList(): OwedDelivery[] | null {
  return owedStore.get()?.items ?? null;
}

function addOwed(buyId: BuyId, transactionId: string, scene: string, toast: boolean): OwedDelivery | null {
  const state = owedStore.get();
  if (!state) {
    console.error("=====error:ShopLogic the owed purchases cannot be read; the purchase waits", buyId);
    paidUnrecorded.push({ buyId, transactionId, scene, toast });
    scheduleRetry();
    return null;
  }
  // Keys an older build gave are made of the clock and never look like ours.
  const seq =
    state.items.reduce((max, e) => Math.max(max, Number(/^#(\d+)$/.exec(e.key)?.[1] ?? 0)), state.seq) + 1;
  const entry = { key: "#" + seq, buyId, transactionId, scene, toast };
  owedStore.set({ seq, items: [...state.items, entry] });
  return entry;
}

/**
 * Takes the entry off the list in memory; false when it was delivered already. The list is written
 * by `storeOwed`, last in the step: the records that grow (the ledger, the player record) go first,
 * so a step that cannot be written whole is taken back by shrinking them, which a full storage
 * still allows, rather than by making the owed list grow again.
 */
function takeOwed(key: string): boolean {
  const state = owedStore.get();
  if (!state) return false;
  const rest = state.items.filter((e) => e.key !== key);
  if (rest.length === state.items.length) return false;
  owedStore.hold({ seq: state.seq, items: rest });
  return true;
}

function storeOwed(): void {
  owedStore.save();
}

function scheduleRetry(): void {
  if (retryTimer !== null) return;
  retryTimer = wallClock.setTimeout(() => {
    retryTimer = null;
    const shop = retryShop;
    if (shop) void deliverOwed(shop);
  }, RETRY_MS);
}

let retryShop: PayShop | null = null;

// ---- fly-outs ----

let lastFlyOut: number | null = null;

/**
 * Opens the plain or the box fly-out on a reward already recorded as owed. One fly-out shows at a
 * time: what an earlier one has not landed yet is credited before the next one takes its place.
 */
export function flyReward(info: RewardInfo, box: boolean, reason: string, ticket: number): void {
  if (lastFlyOut !== null && lastFlyOut !== ticket && RewardLedger.ins.isOpen(lastFlyOut)) {
    RewardLedger.ins.settle(lastFlyOut);
  }
  lastFlyOut = ticket;
  const path = box ? cfg_hall.UiPath.BoxRewardAnim : cfg_hall.UiPath.RewardAnim;
  const cls = box ? BoxRewardAnim : RewardAnim;
  eventBus.emit(EventName.UI_SHOW, path, cls, (anim: RewardFlyOut) =>
    anim.init(info.ids, info.nums, reason, true, ticket),
  );
}

/** What the shop rows hand out together, on loaded tables. */
export function rowsReward(rewardTable: Table, shopTable: Table, rows: readonly number[]): RewardInfo {
  return rows.reduce<RewardInfo>(
    (sum, row) => RewardRow.merge(sum, RewardRow.forShopRow(rewardTable, shopTable, row)),
    { ids: [], nums: [] },
  );
}

/** Records the rows' reward as owed and flies it; answers the ledger's ticket, or null for nothing. */
export function grantRows(
  rewardTable: Table,
  shopTable: Table,
  rows: readonly number[],
  box: boolean,
  reason = SHOP_REWARD_REASON,
): number | null {
  const info = rowsReward(rewardTable, shopTable, rows);
  if (info.ids.length === 0) return null;
  const ticket = RewardLedger.ins.open(info.ids, info.nums, reason);
  flyReward(info, box, reason, ticket);
  return ticket;
}

async function loadTables(): Promise<{ shop: Table; reward: Table } | null> {
  const { loadJson } = shopServices.get();
  const [shop, rewardTable] = await Promise.all([
    loadJson(cfg_hall.JsonFile.shopFile),
    RewardMng.ins.getRewardTable(),
  ]);
  if (!Array.isArray(shop) || !rewardTable) return null;
  return { shop: shop as Table, reward: rewardTable };
}

// ---- delivery ----

function errorText(error: unknown): string {
  const e = (typeof error === "object" && error !== null ? error : {}) as Record<string, unknown>;
  const code = e.errCode ?? e.code;
  const msg = e.errMsg ?? e.msg ?? e.message;
  return "code:" + (code ?? "none") + ",errMsg:" + (msg ?? "none");
}

/** Counts and reports a failed purchase; the counter is saved with it. */
export function reportFailure(id: number, _scene: string, error?: unknown): void {
  const data = DataBus.ins;
  data.user.recharge_fail_total += 1;
  shopServices.get().track(TaEventId2.recharge_fail, {
    recharge_id: String(id),
    recharge_num: data.user.recharge_fail_total,
    reason: errorText(error),
  });
  data.saveData();
  eventBus.emit(EventName.SHOW_TOAST, PAY_FAIL_TOAST);
}

/** The rows' reward of a grant; null when its tables did not load. */
async function grantReward(grant: Grant): Promise<RewardInfo | null> {
  if (grant.rows.length === 0) return { ids: [], nums: [] };
  const tables = await loadTables();
  return tables ? rowsReward(tables.reward, tables.shop, grant.rows) : null;
}

/**
 * The recorded half of handing out a good: its reward written down as owed with the ledger, the
 * card extended, the flag set. Answers the ledger's ticket, or null when there is nothing to fly.
 */
function recordGrant(grant: Grant, info: RewardInfo, now: number): number | null {
  const data = DataBus.ins;
  const ticket = info.ids.length > 0 ? RewardLedger.ins.open(info.ids, info.nums, SHOP_REWARD_REASON) : null;
  if (grant.kind === "monthCard") data.user.monthCardRecover = monthCardEnd(data.user.monthCardRecover, now);
  else if (grant.kind === "signVip") data.sign.hasBuyExtraSign = true;
  return ticket;
}

/** The shown half: the fly-out of what was recorded, the pop-up that sold it hidden, the event. */
function showGrant(grant: Grant, info: RewardInfo, ticket: number | null): void {
  if (ticket !== null) flyReward(info, grant.box, SHOP_REWARD_REASON, ticket);
  const hide = (path: string): void => eventBus.emit(EventName.UI_HIDE, path);
  if (grant.kind === "monthCard") {
    hide(cfg_hall.UiPath.MonthCardDlg);
    eventBus.emit(cfg_hall.GameEventName.SHOP_BUY_MONTH_CARD_SUCCESS);
  } else if (grant.kind === "signVip") {
    hide(cfg_bbl.UiPath.SignBuyExtraPop);
    eventBus.emit(cfg_bbl.GameEventName.SignExtraBuySuccess);
  } else if (grant.kind === "guidePay") {
    hide(cfg_hall.UiPath.PayGuideDlg);
    eventBus.emit(cfg_hall.GameEventName.PAY_GUIDE_SUCCESS);
  }
}

/**
 * Hands out the good of an id on its own, without the purchase's counters and report: recorded
 * and saved first, then shown. Answers false for an id with no goods or tables that did not load.
 */
export async function onShopBuySuccess(id: BuyId): Promise<boolean> {
  const grant = GRANTS.get(id);
  if (!grant) return false;
  const info = await grantReward(grant);
  if (!info) {
    console.error("=====error:ShopLogic tables did not load; nothing handed out for", id);
    return false;
  }
  const ticket = recordGrant(grant, info, wallClock.now());
  DataBus.ins.saveData();
  showGrant(grant, info, ticket);
  return true;
}

/** The fly-out grant of shop rows, on tables loaded for it; answers the ledger's ticket or null. */
export async function getReward(rows: readonly ShopFaceItemId[], box = false): Promise<number | null> {
  const tables = await loadTables();
  if (!tables) {
    console.error("=====error:ShopLogic tables did not load; the rows were not handed out", rows);
    return null;
  }
  return grantRows(tables.reward, tables.shop, rows, box);
}

/**
 * The sibling edition's grant: the catalogue record's rewards, the coin packs' bonus added to
 * their coins, credited at once through the ledger and announced with `GetShopRw`. The turret
 * has no goods here. Answers the rewards credited.
 */
export function grantVestamoor(shop: PayShop, id: BuyId): ShopReward[] {
  if (id === BuyId.forVestamoorPaotai) return [];
  const record = shop.getShopItemList().find((item) => item.buyId === id);
  if (!record) return [];
  const bonus = record.addValue ?? 0;
  const rws = record.rws.map((rw) => ({
    ...rw,
    rwNum: rw.resId === OldResType.coin && bonus > 0 ? rw.rwNum + bonus : rw.rwNum,
  }));
  const credited = rws.filter((rw) => OldResType2RewardId(rw.resId) > 0);
  if (credited.length > 0) {
    const ticket = RewardLedger.ins.open(
      credited.map((rw) => OldResType2RewardId(rw.resId)),
      credited.map((rw) => rw.rwNum),
      VESTAMOOR_REWARD_REASON,
    );
    RewardLedger.ins.settle(ticket);
  }
  eventBus.emit(EventName.GetShopRw, rws);
  return rws;
}

/** The sign-in-only grant: the extra sign-in row's flag, nothing for any other id. */
export function grantSignVipOnly(id: BuyId): boolean {
  if (id !== BuyId.forQuivSignVip) return false;
  DataBus.ins.sign.hasBuyExtraSign = true;
  DataBus.ins.saveData();
  return true;
}

function rechargeProps(transactionId: string, scene: string, id: BuyId): Record<string, unknown> {
  const { user, vok } = DataBus.ins;
  return {
    transaction_id: transactionId,
    recharge_situation: scene,
    recharge_id: String(id),
    recharge_num: user.recharge_success_total,
    dungeon_id: user.passNum + 1,
    muscle: user.heart,
    diamond_num: user.diamond,
    coin_num: user.coin,
    hook_num: vok.fishBait,
    is_indoor: vok.houseLocked,
    history_day: user.loginDays,
    history_ad_num: user.video_time_total,
  };
}

/**
 * Hands out one owed purchase. Everything that moves value happens in one step after the tables
 * are in: the entry leaves the owed list, the reward is recorded with the ledger, the card and the
 * flag are set, the counters move and the records are saved; the fly-out, the events and the
 * report follow. A table that cannot be loaded leaves the purchase owed for the next launch.
 */
async function deliverOwedEntry(shop: PayShop, entry: OwedDelivery): Promise<boolean> {
  const grant = GRANTS.get(entry.buyId);
  const services = shopServices.get();
  if (!grant) {
    takeOwed(entry.key);
    storeOwed();
    console.error("=====error:ShopLogic a purchase of buy id", entry.buyId, "has no goods");
    reportFailure(entry.buyId, entry.scene, { errCode: -1, errMsg: "no goods for buy id " + entry.buyId });
    return false;
  }
  const info = await grantReward(grant);
  if (!info) {
    console.error("=====error:ShopLogic tables did not load; the purchase stays owed", entry.buyId);
    return false;
  }
  const price = (await shop.getShopItemInfo(entry.buyId))?.cost ?? 0;
  if (!takeOwed(entry.key)) return false;

  const data = DataBus.ins;
  const ticket = recordGrant(grant, info, wallClock.now());
  services.setAcheveStates(
    entry.buyId === BuyId.forQuivGuidePay ? AcheveEnum.Recharge : AcheveEnum.Shopping,
    1,
  );
  if (price > 0) data.user.recharge_money_total += price;
  services.userSet({ recharge: data.user.recharge_money_total });
  data.user.recharge_success_total += 1;
  data.saveData();
  storeOwed();

  showGrant(grant, info, ticket);
  services.track(TaEventId2.Recharge, rechargeProps(entry.transactionId, entry.scene, entry.buyId));
  if (entry.toast) eventBus.emit(EventName.SHOW_TOAST, PAY_SUCCESS_TOAST);
  services.saveToServer();
  return true;
}

/** A purchase the host reports as paid; `toast` shows "支付成功!" once it is handed out. */
export async function deliverPaid(
  shop: PayShop,
  id: BuyId,
  transactionId: string,
  scene: string,
  _result?: unknown,
  toast = true,
): Promise<boolean> {
  retryShop = shop;
  const entry = addOwed(id, transactionId, scene, toast);
  return entry !== null && deliverOwedEntry(shop, entry);
}

/**
 * Pulled orders, in the answer's order. Each is noted as delivered in the same step that records
 * it as owed, so neither a second pull nor a page closed mid-delivery hands it out twice or not at
 * all. Answers the order numbers handed out.
 */
export async function deliverPulledOrders(
  shop: PayShop,
  orders: ReadonlyArray<PulledOrder & { buyId: BuyId }>,
  scene: string,
  mark: (order: unknown) => void,
): Promise<unknown[]> {
  retryShop = shop;
  const entries = orders.map((order) => {
    mark(order.out_trade_no);
    return {
      order: order.out_trade_no,
      entry: addOwed(order.buyId, String(order.out_trade_no), scene, false),
    };
  });
  const delivered: unknown[] = [];
  for (const { order, entry } of entries) {
    if (entry) await deliverOwedEntry(shop, entry);
    delivered.push(order);
  }
  return delivered;
}

/**
 * What a closed page left paid but not handed out, and what was paid while the list could not be
 * read. While it still cannot be read nothing is handed out: it is tried again a little later.
 */
export async function deliverOwed(shop: PayShop): Promise<void> {
  retryShop = shop;
  const list = owedList();
  if (!list) {
    console.error("=====error:ShopLogic the owed purchases cannot be read; tried again later");
    scheduleRetry();
    return;
  }
  const waiting = paidUnrecorded;
  paidUnrecorded = [];
  for (const p of waiting) addOwed(p.buyId, p.transactionId, p.scene, p.toast);
  for (const entry of owedList() ?? []) await deliverOwedEntry(shop, entry);
}

/** The native apps' orders delivered on this device, newest last. */
export const NATIVE_ORDERS_KEY = "NativeOrdersSeenForQuiv";
/** Enough to outlast any order an app could still report again. */
export const NATIVE_ORDERS_KEPT = 200;
const orderTexts = bareList((v): v is string => typeof v === "string");
const nativeSeen = new ShopList<string>(NATIVE_ORDERS_KEY, orderTexts.decode, orderTexts.encode);
/** Orders reported while the list of those seen could not be read. */
let nativeWaiting: [orderId: unknown, goods: unknown, scene: unknown][] = [];

/**
 * Native apps' orders; an app that reports the same order twice, also across a reload, gets it
 * once: the order is noted as seen in the same step that records it as owed. An order without a
 * number cannot be told from another and is handed out each time.
 */
export function deliverNativeOrder(shop: PayShop, orderId: unknown, goods: unknown, scene: unknown): void {
  const id = parseBuyId(goods);
  const sceneText = String(scene ?? "");
  const order = String(orderId ?? "");
  if (id === null) {
    console.error("=====error:ShopLogic native app paid for unknown goods", goods);
    reportFailure(Number(goods), sceneText, { errCode: -1, errMsg: "unknown goods " + String(goods) });
    return;
  }
  if (order !== "") {
    const seen = owedReadable() ? nativeSeen.get() : null;
    if (!seen) {
      console.error("=====error:ShopLogic the native orders seen cannot be read; the order waits", order);
      if (nativeWaiting.length === 0)
        wallClock.setTimeout(() => {
          const again = nativeWaiting;
          nativeWaiting = [];
          for (const [o, g, sc] of again) deliverNativeOrder(shop, o, g, sc);
        }, RETRY_MS);
      nativeWaiting.push([orderId, goods, scene]);
      return;
    }
    if (seen.items.includes(order)) return;
    nativeSeen.set({ seq: 0, items: [...seen.items, order].slice(-NATIVE_ORDERS_KEPT) });
  }
  shop.doBuySuccess(id, order, sceneText);
}

export function deliverIosProduct(
  shop: PayShop,
  key: unknown,
  transactionId: unknown,
  scene: unknown,
  result?: unknown,
): void {
  const id = buyIdOfIosKey(String(key));
  if (id === null) {
    // An unknown product is not gift bag 1: nothing is handed out for it.
    console.error("=====error:ShopLogic store reported an unknown product", key);
    reportFailure(-1, String(scene ?? ""), { errCode: -1, errMsg: "unknown product " + String(key) });
    return;
  }
  shop.doBuySuccess(id, String(transactionId ?? ""), String(scene ?? ""), result);
}

export function reportIosFailure(shop: PayShop, key: unknown, scene: unknown, error?: unknown): void {
  shop.doBuyFail(buyIdOfIosKey(String(key)) ?? -1, String(scene ?? ""), error);
}

export function resetDeliveryState(): void {
  lastFlyOut = null;
  owedStore.reset();
  nativeSeen.reset();
  paidUnrecorded = [];
  nativeWaiting = [];
  if (retryTimer !== null) wallClock.clearTimeout(retryTimer);
  retryTimer = null;
  retryShop = null;
}
