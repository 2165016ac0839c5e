/*
 * Checks the shop inside the real hall scene, with prefabs and tables read from the bundle files
 * on disk. Each test enters the hall, advances a bench clock frame by frame, presses a hall button
 * or sends an event, and then looks up the resulting pop-up by its class.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getArt } from "../../art";
import { assetManager, director, eventBus, resetPrefabs } from "../../engine";
import { NodeFileSource } from "../../engine/assets/NodeFileSource";
import { runFor } from "../../engine/core/testing";
import { PPCC } from "../../framework/pp/PPCC";
import { resLoader } from "../../framework/tb/ResLoader";
import { RewardAnim } from "../../meta/RewardAnim";
import { makeShopBench, type ShopBench } from "../../meta/shop/shop.fixture";
import cfg_bbl from "../../tables/Cfg_bbl";
import cfg_hall from "../../tables/Cfg_hall";
import { DataBus } from "../../records/DataBus";
import { HallCenter } from "../HallCenter";
import { resetHallHooks, setHallHooks } from "../HallHooks";
import { HALL_SCENE } from "../prefabs/HallScenePrefab";
import { register } from "../register";
import { MonthCardDlg } from "./MonthCardDlg";
import { MonthCardReward } from "./MonthCardReward";
import { PayGuideDlg } from "./PayGuideDlg";
import { ShopDlg } from "./ShopDlg";

let bench: ShopBench;
const pulls: string[] = [];

beforeEach(() => {
  pulls.length = 0;
  // The faked pull notes each id and answers with an empty order list, so launching the hall
  // delivers nothing by itself.
  bench = makeShopBench({
    host: "wx",
    net: { pullPayNotify: async (id, ok) => void (pulls.push(id), ok?.({ code: 0, data: "[]" })) },
  });
  resetPrefabs();
  PPCC.reset();
  assetManager.configure({ source: new NodeFileSource("bundles"), art: getArt });
  vi.spyOn(cfg_hall, "preloadUiRes2").mockResolvedValue();
  // Level 20 lies above the cat tab's threshold of 16.
  vi.spyOn(cfg_bbl, "getLastLv").mockReturnValue(20);
  register();
  setHallHooks({ beforeScene: () => "LoginScene", isAllowShowPay: () => true });
});

afterEach(() => {
  resetHallHooks();
  bench.restore();
});

/**
 * Steps the game by 0.05 s frames, so 0.2 s is four frames. The small tolerance keeps rounding in
 * the sum from adding a frame, and the zero timeout after each one lets finished loads continue
 * before the next.
 */
async function play(seconds: number): Promise<void> {
  for (let t = 0; t < seconds - 1e-9; t += 0.05) {
    runFor(0.05, bench.clock);
    await new Promise((r) => setTimeout(r, 0));
  }
}

function popUp<T>(type: new () => T): T | null {
  return (director.getScene()?.getComponentInChildren(type as never) as T | null) ?? null;
}

describe("the shop in the real hall", () => {
  it("the first hall entry starts the shop and pulls silently; the shop button opens the gift tab", async () => {
    expect(await resLoader.enterScene(HALL_SCENE)).toBe(true);
    await play(0.2);
    // Exactly one pull comes from entering the hall, before the shop is opened.
    expect(pulls).toEqual(["tarnwick"]);
    const hall = popUp(HallCenter)!;
    hall.onShopBtnClick();
    await play(0.5);
    const shop = popUp(ShopDlg)!;
    expect([shop.m_page1!.active, shop.m_isReadOver]).toEqual([true, true]);
  });

  it("gold bought for diamonds in the shop lands on the counter through the plain fly-out", async () => {
    const user = DataBus.ins.user;
    user.diamond = 250;
    user.coin = 0;
    expect(await resLoader.enterScene(HALL_SCENE)).toBe(true);
    await play(0.2);
    popUp(HallCenter)!.onCoinBtnClick();
    await play(0.5);
    const shop = popUp(ShopDlg)!;
    expect(shop.m_page3!.active).toBe(true);
    shop.onGold2Click();
    // The 200 diamonds are gone within the click itself, while the coins are only counted after
    // the fly-out has played and removed itself.
    expect(user.diamond).toBe(50);
    await play(0.3);
    expect(popUp(RewardAnim)).not.toBeNull();
    await play(3);
    expect([user.coin, popUp(RewardAnim)]).toEqual([2000, null]);
  });

  it.each([
    ["MonthCardDlg", MonthCardDlg],
    ["MonthCardReward", MonthCardReward],
    ["PayGuideDlg", PayGuideDlg],
  ] as const)("%s opens by its hall path", async (key, type) => {
    expect(await resLoader.enterScene(HALL_SCENE)).toBe(true);
    await play(0.2);
    eventBus.emit("UI_SHOW", cfg_hall.UiPath[key]);
    await play(0.5);
    expect(popUp(type as never)).not.toBeNull();
  });
});
