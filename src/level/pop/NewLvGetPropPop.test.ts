/*
 * Checks the buy pop-up from opening to purchase: which panel it shows, what each button takes and
 * gives, and which dialog answers a short balance. Each test sets the balance through DataBus,
 * presses a button or taps a video reward, and then compares balances, toasts and the pop-ups
 * shown. The world is rebuilt for each test, so balances and open pop-ups do not leak from one to
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import cfg_hall from "../../tables/Cfg_hall";
import { RewardItemEnum as R } from "../../defs/RewardItemEnum";
import { DataBus } from "../../records/DataBus";
import type { NewLvGetPropPop } from "./NewLvGetPropPop";
import { open, play, popWorld, press, tapReward, type PopWorld } from "./pop.fixture";

let w: PopWorld;

beforeEach(() => (w = popWorld()));
afterEach(() => w.restore());

/**
 * Without an id no setup callback is passed, so the pop-up keeps its default item.
 */
function openBuy(id?: R): Promise<NewLvGetPropPop> {
  return open<NewLvGetPropPop>(
    w,
    cfg_hall.UiPath.GetPropPop,
    "NewLvGetPropPop",
    id === undefined ? undefined : (p) => p.setPropType(id),
  );
}

const held = (id: R) => DataBus.ins.getResNum(id);

function shownPanels(pop: NewLvGetPropPop): string[] {
  return pop.content!.children.filter((c) => c.active).map((c) => c.name);
}

describe("buy-prop pop-up", () => {
  it("shows the bomb panel when opened without an item, and only the item's panel otherwise", async () => {
    expect(shownPanels(await openBuy())).toEqual(["resType7"]);
    // A pop-up that is still open would be reused by the second opening, so the world is replaced
    // to get a new one.
    w.restore();
    w = popWorld();
    expect(shownPanels(await openBuy(R.MagicAddBullet))).toEqual(["resType12"]);
  });

  it("a second opening while open shows the new item's panel", async () => {
    const pop = await openBuy(R.PropMissile);
    const again = await openBuy(R.PropColorful);
    // The second opening returns the same instance, so the panel must follow the new item and not
    // the one it was first opened with.
    expect(again).toBe(pop);
    expect(shownPanels(pop)).toEqual(["resType6"]);
  });

  // The balances sit at or near the price: 10 diamonds buy a slingshot piece and 9 do not, and 25
  // less 21 leaves 4. For coins the size of the gap picks the dialog: 1199 of 1200 opens
  // MoreCoinDlg, 1000 of 1200 opens MoreCoinDlg2.
  it.each([
    // item, button, balance, currency, held after, items after, shortfall dialog
    [R.PropMissile, "$PropMissileGet2", 10, R.Diamond, 0, 1, null],
    [R.PropMissile, "$PropMissileGet2", 9, R.Diamond, 9, 0, "ShopDlg"],
    [R.PropColorful, "$PropColorfulGet3", 32, R.Diamond, 0, 3, null],
    [R.PropBomb, "$PropBombGet3", 25, R.Diamond, 4, 3, null],
    [R.PropBomb, "$PropBombGet2", 7, R.Diamond, 7, 0, "ShopDlg"],
    [R.MagicAddBullet, "$MagicAddBulletGet3", 1199, R.Gold, 1199, 0, "MoreCoinDlg"],
    [R.MagicAddBullet, "$MagicAddBulletGet3", 1000, R.Gold, 1000, 0, "MoreCoinDlg2"],
    [R.MagicThreeShoot, "$MagicThreeShootGet2", 500, R.Gold, 0, 1, null],
  ] as const)("item %i, %s with %i held", async (item, name, balance, currency, after, got, dialog) => {
    // The change is 0 and the last argument sets the balance the row starts from.
    DataBus.ins.updateResNum(currency, 0, balance);
    const pop = await openBuy(item);
    await press(w, pop, name);
    await play(w, 0.5);
    expect(held(currency)).toBe(after);
    expect(held(item)).toBe(got);
    if (dialog) {
      expect(w.shown().at(-1)).toBe(cfg_hall.UiPath[dialog]);
      // A refused purchase leaves the pop-up open beneath the dialog, so the player can try again
      // after topping up.
      expect(pop.isValid).toBe(true);
      expect(w.sent("SHOW_TOAST")).toEqual([]);
    } else {
      expect(pop.isValid).toBe(false);
    }
  });

  it("short coins hand the shortfall to the bigger coin offer", async () => {
    DataBus.ins.updateResNum(R.Gold, 0, 1000);
    const pop = await openBuy(R.MagicAddBullet);
    await press(w, pop, "$MagicAddBulletGet3");
    // Three pieces cost 1200 and 1000 are held, so 200 are missing.
    expect(globalThis.wMoreCoinDlg2InitTempValue).toBe(200);
  });

  it("where payment may not be shown, short diamonds only say so", async () => {
    w.allowPay = false;
    const pop = await openBuy(R.PropBomb);
    await press(w, pop, "$PropBombGet2");
    expect(w.sent("SHOW_TOAST")).toEqual([["钻石不足!"]]);
    expect(w.shown()).not.toContain(cfg_hall.UiPath.ShopDlg);
  });

  it("three bombs toast their name, plus and the amount", async () => {
    // Exactly the price of three bombs, so the purchase just succeeds.
    DataBus.ins.updateResNum(R.Diamond, 0, 21);
    const pop = await openBuy(R.PropBomb);
    await press(w, pop, "$PropBombGet3");
    expect(w.sent("SHOW_TOAST")).toEqual([["大爆桶道具+3"]]);
    expect(held(R.PropBomb)).toBe(3);
  });

  it("a second press while the pop-up closes buys nothing more", async () => {
    DataBus.ins.updateResNum(R.Diamond, 0, 100);
    const pop = await openBuy(R.PropBomb);
    await press(w, pop, "$PropBombGet2");
    // This press arrives before play has let the closing finish. Only the first one counts: 100
    // less 8 leaves 92, with one bomb.
    await press(w, pop, "$PropBombGet2");
    await play(w, 0.5);
    expect([held(R.Diamond), held(R.PropBomb)]).toEqual([92, 1]);
  });

  it.each([
    ["watched", true, 1, 1, false],
    ["closed early", false, 0, 0, true],
  ] as const)("a video %s: %i piece, toasts %i, stays open %s", async (_, watched, got, toasts, open_) => {
    const pop = await openBuy(R.PropMissile);
    tapReward(pop, ["resType8", "offers", "videoBtn"]);
    expect(w.sdk.facade.videos).toHaveLength(1);
    // The test answers for the ad service: true means the video was watched to its end, false that
    // it was closed early, which must grant nothing and keep the pop-up open.
    w.sdk.facade.videos[0].onClose?.(watched);
    await play(w, 0.5);
    expect(held(R.PropMissile)).toBe(got);
    expect(w.sent("SHOW_TOAST").filter((t) => t[0] === "弹弓道具+1")).toHaveLength(toasts);
    expect(pop.isValid).toBe(open_);
  });

  it("a video card pays for a piece without a video", async () => {
    w.sdk.player.videoCard = 1;
    const pop = await openBuy(R.MagicThreeShoot);
    tapReward(pop, ["resType13", "offers", "videoBtn"]);
    // The card is used up in place of the video, so the piece arrives although no video was
    // requested.
    expect(w.sdk.player.videoCard).toBe(0);
    expect(w.sdk.facade.videos).toHaveLength(0);
    expect(held(R.MagicThreeShoot)).toBe(1);
  });
});
