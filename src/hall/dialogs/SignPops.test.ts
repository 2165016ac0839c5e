/*
 * Plays the sign-in pop-ups through the real hall: taps go in through the engine's input, frames
 * run on a simulated clock, and the results are read from the nodes and the player's records.
 * Bundle files come from disk, and frames wait for their reads so that timing does not depend on
 * the disk. The tests follow a claim from the day item through the got pop-up to its credit, and
 * the extra row from question to offer to delivery. Every test starts from reset singletons, and
 * most of them prepare the sign-in state before the hall is entered.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { getArt } from "../../art";
import { assetManager, director, eventBus, resetPrefabs, type Node } from "../../engine";
import { NodeFileSource } from "../../engine/assets/NodeFileSource";
import { runFor } from "../../engine/core/testing";
import { Label } from "../../engine/ui/Label";
import { PPCC } from "../../framework/pp/PPCC";
import { resLoader } from "../../framework/tb/ResLoader";
import { SoundUtils } from "../../framework/utils/SoundUtils";
import { DAY_MS } from "../../framework/utils/Calendar";
import { MetaLaunch } from "../../meta/MetaLaunch";
import { RewardLedger } from "../../meta/RewardLedger";
import { NewLvSignLogic } from "../../meta/sign/NewLvSignLogic";
import { SignClaims } from "../../meta/sign/SignClaims";
import { bindShopServices } from "../../meta/shop/ShopBinding";
import { shopServices } from "../../meta/shop/ShopServices";
import { BuyId, ShopLogic, ShopScene } from "../../meta/shop/ShopLogic";
import { zq } from "../../platform/zq";
import { cfgG } from "../../records/cfgG";
import cfg_bbl from "../../tables/Cfg_bbl";
import cfg_hall from "../../tables/Cfg_hall";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { useHallWorld } from "../hall.fixture";
import { HallCenter } from "../HallCenter";
import { setHallHooks } from "../HallHooks";
import { HALL_SCENE } from "../prefabs/HallScenePrefab";
import { register } from "../register";
import { BuildChooseDetails2 } from "./BuildChooseDetails2";
import { NewLvSignPop } from "./NewLvSignPop";
import { SignBuyExtraPop } from "./SignBuyExtraPop";

const hallWorld = useHallWorld();
const E = cfg_bbl.GameEventName;

/**
 * The shipped bundle files from disk, counting the reads still on their way so that frames wait
 * for them: a load takes no game time however slowly the disk answers, and the hall's tables, the
 * pop-ups and their pictures are in place after the same frames on every run.
 */
class DiskBundles extends NodeFileSource {
  /**
   * Reads started and not yet finished; settle() waits for this to reach zero.
   */
  private reading = 0;

  override read(path: string): Promise<Uint8Array | null> {
    return this.track(super.read(path));
  }

  override hasBundle(name: string): Promise<boolean> {
    return this.track(super.hasBundle(name));
  }

  override list(dir: string): Promise<string[]> {
    return this.track(super.list(dir));
  }

  /** Returns once no read is on its way and what the finished ones set off has run. */
  async settle(): Promise<void> {
    // Yields at least once even when nothing is being read, so that continuations can run. Those
    // may start further reads, which is why the count is looked at again after each turn.
    do await new Promise((r) => setTimeout(r, 0));
    while (this.reading > 0);
  }

  private track<T>(pending: Promise<T>): Promise<T> {
    // Raised before anything is awaited, so a settle() called right after the read already sees
    // it. The finally lowers it for a failed read as well; otherwise settle() would never return.
    this.reading++;
    return pending.finally(() => this.reading--);
  }
}

let bundles: DiskBundles;

beforeEach(() => {
  // These hold state outside the test, such as the current scene and registered prefabs, so they
  // are cleared before the bundle source is set up anew.
  director.reset();
  resetPrefabs();
  PPCC.reset();
  MetaLaunch.resetAll();
  NewLvSignLogic.resetInstance();
  bundles = new DiskBundles("bundles");
  assetManager.configure({ source: bundles, art: getArt });
  vi.spyOn(cfg_hall, "preloadUiRes2").mockResolvedValue();
  vi.spyOn(cfg_bbl, "getLastLv").mockReturnValue(5);
  vi.spyOn(SoundUtils.ins, "playSFX").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  bindShopServices(cfgG());
  // Vitest runs a function returned from beforeEach as the clean-up after the test.
  return () => {
    NewLvSignLogic.resetInstance();
    ShopLogic.resetInstance();
    shopServices.reset();
  };
});

/** Frames of game time; before each frame and after the last, the file reads under way finish. */
async function play(seconds: number): Promise<void> {
  // Reads are settled before each frame, so a file asked for in one frame is there in the next.
  // The tolerance stops rounding in the sum from adding an extra frame.
  for (let t = 0; t < seconds - 1e-9; t += 0.05) {
    await bundles.settle();
    runFor(0.05, hallWorld.clock);
  }
  await bundles.settle();
}

/**
 * The condition is tested before any frame runs, so one that already holds costs no game time. The
 * limit is in game seconds: at 0.05 s a step it gives up after about a hundred frames, naming what
 * it waited for.
 */
async function playUntil(what: string, cond: () => boolean, limit = 5): Promise<void> {
  for (let t = 0; !cond(); t += 0.05) {
    if (t > limit) throw new Error("never saw " + what);
    await play(0.05);
  }
}

/** A tap through the engine's input on the middle of the node, once its pop-up has come to rest. */
async function tapOn(n: Node): Promise<void> {
  // A node still moving with its opening animation would be somewhere else by the time the touch
  // lands, so the position is read only after this wait.
  await play(0.6);
  const at = n.convertToWorldSpaceAR({ x: 0, y: 0 });
  director.input.pointerDown(1, at.x, at.y);
  director.input.pointerUp(1, at.x, at.y);
  // Gives the tap's handler and what it opens some frames to run. One tap thus takes about 0.95 s
  // of game time.
  await play(0.35);
}

async function enterHall(): Promise<HallCenter> {
  // The prefabs have to be registered before the scene is entered, since the pop-ups are later
  // opened from them by path.
  register();
  setHallHooks({ beforeScene: () => "FishScene", isAllowShowPay: () => true });
  expect(await resLoader.enterScene(HALL_SCENE)).toBe(true);
  const hall = director.getScene()!.getComponentInChildren(HallCenter)!;
  await play(0.3);
  return hall;
}

/**
 * Pop-ups are looked up as direct children of the hall's node. One that is destroyed but still
 * found counts as closed, so waiting for null means waiting for its end.
 */
function popOf(hall: HallCenter, name: string): Node | null {
  const n = hall.node.getChildByName(name);
  return n?.isValid ? n : null;
}

/**
 * Throws with the path instead of answering null, so a renamed node fails at the lookup and not at
 * some later read.
 */
function find(root: Node, path: string): Node {
  const n = root.getChildByPath(path);
  if (!n) throw new Error("no node " + path);
  return n;
}

/**
 * Reads only the slots that are switched on, in child order; unused slots left inactive do not
 * appear.
 */
const texts = (n: Node) =>
  n.children
    .filter((c) => c.active)
    .map((c) => c.getChildByName("rwNum")!.getComponentInChildren(Label)!.string);

/**
 * Days count from 1 here, while the sign-in logic counts from 0: item1 belongs to claimNormal(0).
 */
const dayItem = (pop: Node, day: number) => find(pop, `window/scrowView/view/content/item${day}`);

async function openSignIn(hall: HallCenter): Promise<Node> {
  await tapOn(PPCC.seekNodeByName(hall.node, "SignButton")!);
  await playUntil("the sign-in", () => popOf(hall, "NewLvSignPop") !== null);
  await play(0.5);
  return popOf(hall, "NewLvSignPop")!;
}

/** What a day item shows: the one control on, and the done marks and locks of its three slots. */
function dayView(item: Node): { control: string; done: boolean[]; locks: boolean[] } {
  // All active controls are kept and joined, so two on at once would read "normalGet,extraGet" and
  // fail the comparison instead of going unnoticed.
  const control = ["normalGet", "extraGet", "unableGet", "hasGot"].filter(
    (c) => item.getChildByName(c)!.active,
  );
  // The first slot is the normal reward and has no lock to read; the other two are the extras.
  // Hence three done marks but two locks.
  const slots = ["rw1", "rw2", "rw3"].map((s) => item.getChildByName(s)!);
  return {
    control: control.join(","),
    done: slots.map((s) => s.getChildByName("complete")!.active),
    locks: slots.slice(1).map((s) => s.getChildByName("suo")!.active),
  };
}

describe("the sign-in pop-ups in the hall", () => {
  it("opens from the hall's button, claims day 1 when the got pop-up closes, and clears the red dot", async () => {
    await NewLvSignLogic.ins.init(hallWorld.clock.now());
    const changes: unknown[] = [];
    // Collects each state change, so the tests can check how many were sent and not only that one
    // was.
    eventBus.on(E.SignStateChg, () => changes.push("chg"));
    const hall = await enterHall();
    const signButton = PPCC.seekNodeByName(hall.node, "SignButton")!;
    expect(signButton.active).toBe(true);
    expect(signButton.getChildByName("tips")!.active).toBe(true);

    const pop = await openSignIn(hall);
    expect(dayView(dayItem(pop, 1))).toEqual({
      control: "normalGet",
      done: [false, false, false],
      locks: [true, true],
    });
    expect(dayView(dayItem(pop, 2)).control).toBe("unableGet");
    expect(find(pop, "window/$BuyExtraGift").active).toBe(true);
    expect(find(dayItem(pop, 1), "rw1/rwNum").getComponentInChildren(Label)!.string).toBe("15分钟");

    // Kept to show that opening the got pop-up credits nothing; the value moves only when that
    // pop-up closes.
    const infinite = DataBus.ins.user.heartInfinite;
    await tapOn(find(dayItem(pop, 1), "normalGet"));
    await playUntil("the got pop-up", () => popOf(hall, "SignRwGotPop") !== null);
    const got = popOf(hall, "SignRwGotPop")!;
    expect(texts(find(got, "window/items"))).toEqual(["15分钟"]);
    expect(DataBus.ins.user.heartInfinite).toBe(infinite);
    // A second claim cannot start while the got pop-up is open.
    pop.getComponent(NewLvSignPop)!.clickNormalGet(0);
    expect(changes).toEqual([]);

    await tapOn(find(got, "window/$Close"));
    await playUntil("the got pop-up to close", () => popOf(hall, "SignRwGotPop") === null);
    // The 15 minutes on the label are credited as 900 seconds.
    expect(DataBus.ins.user.heartInfinite).toBe(infinite + 900);
    expect(dayView(dayItem(pop, 1))).toEqual({
      control: "extraGet",
      done: [true, false, false],
      locks: [true, true],
    });
    expect(changes).toEqual(["chg"]);
    expect(signButton.getChildByName("tips")!.active).toBe(false);
    // No claim is left waiting in the ledger once the pop-up has closed.
    expect(RewardLedger.ins.openCount).toBe(0);
  });

  it("the extra claim without the row asks to buy it; the delivery unlocks the extras, which credit two rewards", async () => {
    await NewLvSignLogic.ins.init(hallWorld.clock.now());
    // Claims and settles day 1's normal reward directly, without the pop-up, so the day item
    // starts out on its extra claim.
    RewardLedger.ins.settle(SignClaims.claimNormal(0)!.ticket);
    // The payment stays under way for the whole test: the host has not answered.
    const buyItem = vi.spyOn(ShopLogic.ins, "buyItem").mockImplementation(() => new Promise<void>(() => {}));
    const changes: unknown[] = [];
    eventBus.on(E.SignStateChg, () => changes.push("chg"));
    const hall = await enterHall();
    const pop = await openSignIn(hall);
    const diamonds = DataBus.ins.user.diamond;

    await tapOn(find(dayItem(pop, 1), "extraGet"));
    await playUntil("the question", () => popOf(hall, "SignAskBuyExtraPop") !== null);
    expect(changes).toEqual(["chg"]);
    // The question takes the place of a claim: without the bought row, nothing is handed out.
    expect(popOf(hall, "SignRwGotPop")).toBeNull();
    await tapOn(find(popOf(hall, "SignAskBuyExtraPop")!, "window/$Yes"));
    await playUntil("the offer", () => popOf(hall, "SignBuyExtraPop") !== null);
    const offer = popOf(hall, "SignBuyExtraPop")!;
    const slots = find(offer, "window/items");
    // Seven days with two extras each make the fourteen slots.
    expect(slots.children).toHaveLength(14);
    // The first two texts are day 1's extras, the same 15 minutes and 5 that the got pop-up shows
    // further down.
    expect(texts(slots).slice(0, 6)).toEqual(["15分钟", "5", "5", "1", "5", "1"]);
    expect(find(offer, "window/$Buy/price").getComponent(Label)!.string).toBe("¥1.00");
    await playUntil("the question to close", () => popOf(hall, "SignAskBuyExtraPop") === null);

    await tapOn(find(offer, "window/$Buy"));
    await tapOn(find(offer, "window/$Buy"));
    // The third attempt after two taps, called directly so that it does not depend on the button.
    // The faked purchase never answers, so the offer stays in its buying state and only the first
    // attempt reaches the shop.
    void offer.getComponent(SignBuyExtraPop)!.clickBuy();
    expect(buyItem.mock.calls).toEqual([[13, "签到页面周卡购买"]]);

    // The host's answer: the shop delivers the paid row.
    ShopLogic.ins.doBuySuccess(BuyId.forQuivSignVip, "browser-1", ShopScene.signExtra);
    // The delivery closes the offer although the call that started the purchase is still
    // unanswered.
    await playUntil("the offer to close", () => popOf(hall, "SignBuyExtraPop") === null);
    expect(find(pop, "window/$BuyExtraGift").active).toBe(false);
    expect(dayView(dayItem(pop, 1)).locks).toEqual([false, false]);
    // One change came with the question and one more with the delivery.
    expect(changes).toEqual(["chg", "chg"]);

    await tapOn(find(dayItem(pop, 1), "extraGet"));
    await playUntil("the got pop-up", () => popOf(hall, "SignRwGotPop") !== null);
    expect(texts(find(popOf(hall, "SignRwGotPop")!, "window/items"))).toEqual(["15分钟", "x5"]);
    await tapOn(find(popOf(hall, "SignRwGotPop")!, "window/$Close"));
    await playUntil("the got pop-up to close", () => popOf(hall, "SignRwGotPop") === null);
    // The claim credits both extras of the day; the 5 diamonds are checked against the amount
    // noted before the purchase.
    expect(DataBus.ins.user.diamond).toBe(diamonds + 5);
    expect(dayView(dayItem(pop, 1))).toEqual({
      control: "hasGot",
      done: [true, true, true],
      locks: [false, false],
    });
  });

  it("a paid row delivered while the sign-in is closed lights the hall's red dot at once", async () => {
    await NewLvSignLogic.ins.init(hallWorld.clock.now());
    // With the normal reward taken and the extras not bought, day 1 has nothing left to claim, so
    // the dot begins dark.
    RewardLedger.ins.settle(SignClaims.claimNormal(0)!.ticket);
    const hall = await enterHall();
    const dot = PPCC.seekNodeByName(hall.node, "SignButton")!.getChildByName("tips")!;
    expect(dot.active).toBe(false);
    ShopLogic.ins.doBuySuccess(BuyId.forQuivSignVip, "browser-1", ShopScene.signExtra);
    await playUntil("the delivery", () => DataBus.ins.sign.hasBuyExtraSign);
    // The sign-in pop-up was never opened, so the dot must follow the delivery by itself.
    expect(popOf(hall, "NewLvSignPop")).toBeNull();
    expect(dot.active).toBe(true);
  });

  it("a reward slot opens its information: a furniture piece its card, anything else the reward", async () => {
    await NewLvSignLogic.ins.init(hallWorld.clock.now());
    const hall = await enterHall();
    const pop = await openSignIn(hall);
    // Day 3's second extra is a furniture piece, which opens a different card from the ordinary
    // reward below.
    await tapOn(find(dayItem(pop, 3), "rw3"));
    await playUntil("the furniture card", () => popOf(hall, "BuildChooseDetails2") !== null);
    const card = popOf(hall, "BuildChooseDetails2")!.getComponent(BuildChooseDetails2)!;
    // The label holds the placeholder "名字" until the real name is filled in, so the card being
    // open is not enough to read it.
    await playUntil("the furniture's name", () => card.m_name!.string !== "名字");
    expect(card.m_icon!.spriteFrame).toBe("game_house://res/static/texture/home/homeItem/5035");
    await tapOn(find(card.node, "window/closeBtn"));
    await playUntil("the card to close", () => popOf(hall, "BuildChooseDetails2") === null);

    await tapOn(find(dayItem(pop, 2), "rw1"));
    await playUntil("the reward information", () => popOf(hall, "SignRwInfoPop") !== null);
    const info = popOf(hall, "SignRwInfoPop")!;
    expect(find(info, "window/titleTxt").children.map((t) => t.active)).toEqual([true, false]);
    expect(find(info, "window/num").getComponent(Label)!.string).toBe("x200");
  });

  it("the offer pulls orders paid outside the game when the app comes back, while it is open", async () => {
    await NewLvSignLogic.ins.init(hallWorld.clock.now());
    // Stubbed so that only the arguments are recorded and no order is really pulled.
    const pull = vi.spyOn(ShopLogic.ins, "checkPullNotify").mockImplementation(() => {});
    const hall = await enterHall();
    eventBus.emit(EventName.UI_SHOW, cfg_bbl.UiPath.SignBuyExtraPop);
    await playUntil("the offer", () => popOf(hall, "SignBuyExtraPop") !== null);
    eventBus.emit(EventName.APP_SHOW);
    // The reverse of the pull at the hall's launch, which passes true and false: here the flags
    // are false and true, and the offer's own scene goes with them.
    expect(pull.mock.calls).toEqual([[false, true, "签到页面周卡购买"]]);
    await tapOn(find(popOf(hall, "SignBuyExtraPop")!, "window/$Close"));
    await playUntil("the offer to close", () => popOf(hall, "SignBuyExtraPop") === null);
    eventBus.emit(EventName.APP_SHOW);
    // Still one call after the second event, so a closed offer no longer listens.
    expect(pull).toHaveBeenCalledTimes(1);
  });

  it("on the iOS app the offer's price labels read the store's price text", async () => {
    vi.spyOn(zq, "isIosApp", "get").mockReturnValue(true);
    const platform = zq.platform as { getPayPrice?: (key: string) => string };
    const asked: string[] = [];
    // Records the key asked for and returns a fixed price text in one expression.
    platform.getPayPrice = (key) => (asked.push(key), "US$0.99");
    // The method is put on the shared platform object by hand, so it has to be removed by hand
    // too, even when the test fails.
    onTestFinished(() => void delete platform.getPayPrice);
    await NewLvSignLogic.ins.init(hallWorld.clock.now());
    const hall = await enterHall();
    eventBus.emit(EventName.UI_SHOW, cfg_bbl.UiPath.SignBuyExtraPop);
    await playUntil("the offer", () => popOf(hall, "SignBuyExtraPop") !== null);
    const offer = popOf(hall, "SignBuyExtraPop")!;
    const price = (path: string) => find(offer, path).getComponent(Label)!.string;
    expect([price("window/$Buy/price"), price("window/price2")]).toEqual(["US$0.99", "US$0.99"]);
    // One question to the store serves both labels.
    expect(asked).toEqual(["signVip"]);
  });

  it.each(["$No", "$Close"])(
    "the question closed with %s opens nothing and changes nothing",
    async (button) => {
      await NewLvSignLogic.ins.init(hallWorld.clock.now());
      const hall = await enterHall();
      const pop = await openSignIn(hall);
      // A text copy of the whole sign-in record, so a change in any of its fields would show in
      // the comparison afterwards.
      const before = JSON.stringify(DataBus.ins.sign);
      await tapOn(find(pop, "window/$BuyExtraGift"));
      await playUntil("the question", () => popOf(hall, "SignAskBuyExtraPop") !== null);
      await tapOn(find(popOf(hall, "SignAskBuyExtraPop")!, "window/" + button));
      await playUntil("the question to close", () => popOf(hall, "SignAskBuyExtraPop") === null);
      // Half a second more, so an offer that opened late would still be caught.
      await play(0.5);
      expect(popOf(hall, "SignBuyExtraPop")).toBeNull();
      expect(JSON.stringify(DataBus.ins.sign)).toBe(before);
    },
  );

  it("scrolls to the end when day 7 is open", async () => {
    await NewLvSignLogic.ins.init(hallWorld.clock.now());
    // Six rounds claim days 1 to 6. After each, the logic is started again with a time d days
    // ahead: the round with d = 6 claims index 5 and moves on six days, which opens day 7. The
    // clock itself is not moved; only the time passed in changes.
    for (let d = 1; d < 7; d++) {
      RewardLedger.ins.settle(SignClaims.claimNormal(d - 1)!.ticket);
      await NewLvSignLogic.ins.init(hallWorld.clock.now() + d * DAY_MS);
    }
    const hall = await enterHall();
    const pop = await openSignIn(hall);
    const scroll = pop.getComponent(NewLvSignPop)!.scrowView!;
    expect(scroll.getScrollOffset().y).toBeCloseTo(scroll.getMaxScrollOffset().y);
    // Guards the line before it: if the list fitted its window, both offsets would be 0 and agree
    // without any scrolling.
    expect(scroll.getMaxScrollOffset().y).toBeGreaterThan(0);
    expect(dayView(dayItem(pop, 7)).control).toBe("normalGet");
  });

  it("a scene change that takes the got pop-up away credits the claim once", async () => {
    await NewLvSignLogic.ins.init(hallWorld.clock.now());
    // With the extra row owned, the tap on the normal claim takes the day's extras along with it.
    DataBus.ins.sign.hasBuyExtraSign = true;
    const hall = await enterHall();
    const pop = await openSignIn(hall);
    const infinite = DataBus.ins.user.heartInfinite;
    await tapOn(find(dayItem(pop, 1), "normalGet"));
    await playUntil("the got pop-up", () => popOf(hall, "SignRwGotPop") !== null);
    expect(DataBus.ins.user.heartInfinite).toBe(infinite);
    // The got pop-up is never tapped shut; entering the scene again removes it with the claim
    // still open.
    expect(await resLoader.enterScene(HALL_SCENE)).toBe(true);
    await play(0.2);
    // 900 seconds from the normal reward and 900 from the extra make 1800. A second credit of the
    // same claim would give more.
    expect(DataBus.ins.user.heartInfinite).toBe(infinite + 1800);
    expect(DataBus.ins.user.diamond).toBe(5);
    expect(RewardLedger.ins.openCount).toBe(0);
    expect(NewLvSignLogic.ins.getItemUIState(0)).toBe(1);
    expect(NewLvSignLogic.ins.getStateDataByIndex(0)!.hasExtra).toBe(false);
  });
});
