/*
 * Drives the cat food dialog, its toy prompt and the discovery guide, each built from its prefab
 * spec in a new hall scene, and checks their labels, the saved record and the events they emit.
 * Bus listeners gather emissions in `sent` and pop-up requests in `opened`, which start empty for
 * each test but keep adding up when one test opens several dialogs. The open helpers put the node
 * in the scene first, then initialise it and let time pass so that loading can finish. Button
 * handlers are called directly, so the checks cover what a press does and not how the touch
 * arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ArmatureDisplay, buildNode, eventBus, type Node } from "../../engine";
import { freshScene, runForSettling } from "../../engine/core/testing";
import { Label } from "../../engine/ui/Label";
import { Mask } from "../../engine/ui/Mask";
import { Toggle } from "../../engine/ui/Toggle";
import { PPCC } from "../../framework/pp/PPCC";
import { resLoader } from "../../framework/tb/ResLoader";
import { SoundUtils } from "../../framework/utils/SoundUtils";
import cfg_hall from "../../tables/Cfg_hall";
import { ShippedTable } from "../../tables/ShippedTable.fixture";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { registerCatArt } from "../cats/CatArt";
import { useHallWorld } from "../hall.fixture";
import { CatFoodDlg } from "./CatFoodDlg";
import { CatFoodGuide1, GRASS_AT, HOLE_RADIUS } from "./CatFoodGuide1";
import { CatFoodTipsDlg, TIPS_TEXT } from "./CatFoodTipsDlg";
import { catFoodDlgSpec, catFoodGuide1Spec, catFoodTipsDlgSpec } from "./prefabs/CatFoodPrefabs";

const E = cfg_hall.GameEventName;
const UI = cfg_hall.UiPath;
const world = useHallWorld();
const play = (seconds: number): Promise<void> => runForSettling(seconds, world.clock, 1 / 60);

/** What the dialogs emitted, by event: the arguments of each, in order. */
let sent: Array<[string, unknown[]]>;
/** Pop-ups opened, with what their opener's callback did to a stand-in. */
let opened: Array<{ path: string; calls: Array<[string, unknown[]]> }>;

beforeEach(() => {
  PPCC.reset();
  registerCatArt();
  // Tables still arrive through a promise, so the pages stay unfilled until a test has waited
  // after `init`.
  vi.spyOn(resLoader, "getJsonRes").mockImplementation(async (path: string) => ShippedTable.read(path));
  // Resolving at once lets `showPicture` reach the line that turns the food picture back on
  // without loading a texture.
  vi.spyOn(PPCC, "setSprFrameAsync").mockResolvedValue();
  // The stub doubles as a counter: the guide tests tell a rustling tap from the revealing one by
  // its number of calls.
  vi.spyOn(SoundUtils.ins, "playSFX").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  sent = [];
  opened = [];
});

/** A fresh hall scene to open in; starting it clears the bus, so the listening starts after. */
function sceneToOpenIn() {
  const scene = freshScene("HallScene");
  // The listener reads `sent` when an event fires, so it writes to the array that belongs to the
  // running test.
  for (const name of Object.values(E)) eventBus.on(name, (...args: unknown[]) => sent.push([name, args]));
  eventBus.on(EventName.UI_SHOW, (path: unknown, _c: unknown, init: unknown) => {
    const calls: Array<[string, unknown[]]> = [];
    // Any property read gives a function that records its own name and arguments, so optional
    // calls such as `com.init?.(4)` go through whatever the method is called. That call is kept as
    // ["init", [4]].
    const standIn = new Proxy(
      {},
      {
        get:
          (_t, key) =>
          (...a: unknown[]) =>
            calls.push([String(key), a]),
      },
    );
    // The opener's callback runs while the event is being emitted, so a test can read `opened`
    // straight after the click that caused it.
    if (typeof init === "function") init(standIn);
    opened.push({ path: String(path), calls });
  });
  return scene;
}

afterEach(() => vi.restoreAllMocks());

async function openFood(tab = 1): Promise<CatFoodDlg> {
  const node = buildNode(catFoodDlgSpec());
  sceneToOpenIn().addChild(node);
  const dlg = node.getComponent(CatFoodDlg)!;
  dlg.init(tab);
  dlg.show();
  // `init` starts both table loads without waiting for them. Reading labels before this pause
  // would find pages not yet filled, and clicking use would do nothing because there is no row.
  await play(0.5);
  return dlg;
}

const text = (n: Node | null | undefined): string => n?.getComponent(Label)?.string ?? "";
const sentOf = (name: string) => sent.filter(([n]) => n === name).map(([, a]) => a);

describe("the food page", () => {
  it("starts at the free food with no count, and steps to the last food", async () => {
    const dlg = await openFood();
    // The count is empty because the first food has type 0. A paid food would show "x0" here.
    expect([text(dlg.m_foodName), text(dlg.m_foodNum), text(dlg.m_foodTime)]).toEqual(["猫粮", "", "30分钟"]);
    expect([dlg.m_foodLeftBtn!.active, dlg.m_foodRightBtn!.active]).toEqual([false, true]);
    DataBus.ins.vok.setCatFoodNum(1006, 2);
    // Each step past the end is pulled back to the last row by `refreshFoodPage`, so surplus
    // clicks stay on food 1006 instead of running off the table.
    for (let i = 0; i < 7; i++) dlg.onFoodRightClick();
    expect([text(dlg.m_foodName), text(dlg.m_foodNum)]).toEqual(["豪华派对", "x2"]);
    expect([dlg.m_foodLeftBtn!.active, dlg.m_foodRightBtn!.active]).toEqual([true, false]);
  });

  it("puts the free food out any number of times without counting it", async () => {
    const vok = DataBus.ins.vok;
    for (let i = 0; i < 2; i++) {
      const dlg = await openFood();
      dlg.onUseFoodClick();
      // The second click is dropped by the dialog's `used` flag, which is why four clicks over two
      // dialogs give two events.
      dlg.onUseFoodClick();
      expect(vok.getCatFoodNum(1001)).toBe(0);
    }
    expect(sentOf(E.CHAT_FOOD_DLG_USE_FOOD)).toEqual([
      [1001, 30],
      [1001, 30],
    ]);
    expect(vok.catFoodUse).toBe(1001);
  });

  it("uses the last of a paid food once, writing it out in the same step, and then sends to the shop", async () => {
    const vok = DataBus.ins.vok;
    vok.setCatFoodNum(1002, 1);
    const dlg = await openFood();
    dlg.onFoodRightClick();
    const close = vi.spyOn(dlg, "close");
    dlg.onUseFoodClick();
    // The count is already 0 here, but `used` is checked before the count, so this click neither
    // opens the shop nor emits again.
    dlg.onUseFoodClick();
    // The table gives 30 minutes, and the record holds 30 * 60 = 1800.
    expect([vok.getCatFoodNum(1002), vok.catFoodUse, vok.catFoodTime]).toEqual([0, 1002, 1800]);
    expect(sentOf(E.CHAT_FOOD_DLG_USE_FOOD)).toEqual([[1002, 30]]);
    expect(close).toHaveBeenCalledTimes(1);

    // A new dialog is needed because `used` is never cleared on the old one. With the count at 0,
    // the click now takes the shop branch and returns before any food is put out.
    const again = await openFood();
    again.onFoodRightClick();
    again.onUseFoodClick();
    expect(opened.at(-1)).toEqual({ path: UI.ShopDlg, calls: [["init", [4]]] });
    expect(sentOf(E.CHAT_FOOD_DLG_USE_FOOD)).toHaveLength(1);
  });

  it("refreshes its count when the shop sells a food", async () => {
    const dlg = await openFood();
    dlg.onFoodRightClick();
    DataBus.ins.vok.setCatFoodNum(1002, 3);
    // The count label is written in `refreshFoodPage`, and this event is what the open dialog
    // listens to for running it.
    eventBus.emit(E.REFUSH_CAT_FOOD_NUM);
    expect(text(dlg.m_foodNum)).toBe("x3");
  });

  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
  ])("opening with the guide at step %i leaves it at %i", async (before, after) => {
    // The step has to be set before opening, since the dialog looks at it once the food table has
    // loaded. It turns 0 into 1 and leaves other values alone, so a finished guide stays at 2.
    DataBus.ins.vok.catFoodGuide = before;
    await openFood();
    expect(DataBus.ins.vok.catFoodGuide).toBe(after);
  });
});

describe("tabs and the guide mode", () => {
  const pages = (dlg: CatFoodDlg) => [dlg.m_page1, dlg.m_page2, dlg.m_page3].map((p) => p!.active);
  // The toggles are read in child order, which is also how `showTab` pairs them with pages 1 to 3.
  const marks = (dlg: CatFoodDlg) =>
    dlg.node
      .getChildByName("window")!
      .getChildByName("ToggleContainer")!
      .children.map((c) => c.getComponent(Toggle)!);

  it("opens at the tab asked for and switches by the toggles", async () => {
    const dlg = await openFood(2);
    expect(pages(dlg)).toEqual([false, true, false]);
    expect(marks(dlg).map((t) => t.isChecked)).toEqual([false, true, false]);
    dlg.onToggle3Click();
    expect(pages(dlg)).toEqual([false, false, true]);
  });

  it("in guide mode only the use button leads out, and it brings the guide back at its last stage", async () => {
    const dlg = await openFood();
    // Guide mode comes after `init`, in the same order the guide's own opener uses.
    dlg.showGuide();
    const close = vi.spyOn(dlg, "close");
    dlg.onCloseBtnClick();
    dlg.onFoodRightClick();
    dlg.onToggle2Click();
    expect(close).not.toHaveBeenCalled();
    expect(text(dlg.m_foodName)).toBe("猫粮");
    expect(pages(dlg)).toEqual([true, false, false]);
    expect(marks(dlg).every((t) => !t.interactable)).toBe(true);
    expect(dlg.m_guideNode!.active).toBe(true);
    // Using food has no guide check, unlike the close, arrow and tab handlers. It puts out the
    // food shown, asks for the guide with step 3 and then closes.
    dlg.onUseFoodClick();
    expect(opened.at(-1)).toEqual({ path: UI.CatFoodGuide1, calls: [["init", [3]]] });
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe("the toy page", () => {
  it("shows four toys on page 1 and two on page 2, with the in-use mark of a placed toy", async () => {
    // A nonzero use value marks a toy as placed. Toy 2002 is the second row, so the second slot
    // carries the mark.
    DataBus.ins.vok.setCatToyUse(2002, 3);
    const dlg = await openFood(2);
    // Slots beyond the page's rows are switched off but keep their old name text, so an inactive
    // slot is reported as null instead of by its label.
    const slots = () => dlg.m_toySlots.map((s) => (s.active ? text(s.getChildByName("name")) : null));
    expect(slots()).toEqual(["铝盆", "毛线球", "金鱼缸", "蝴蝶玩具"]);
    expect(dlg.m_toySlots.map((s) => s.getChildByName("inUse")!.active)).toEqual([false, true, false, false]);
    expect(text(dlg.m_toyPageLabel)).toBe("1/2");
    dlg.onToyRightClick();
    await play(0.1);
    // Page 2 starts four rows after the first toy, which leaves two of the six toys and two empty
    // slots.
    expect(slots()).toEqual(["磨爪柱子", "纸箱", null, null]);
    expect([text(dlg.m_toyPageLabel), dlg.m_toyLeftBtn!.active, dlg.m_toyRightBtn!.active]).toEqual([
      "2/2",
      true,
      false,
    ]);
    // Slot numbers count from 1 within the current page. Slot 3 has no row on page 2, so the click
    // is ignored.
    dlg.onToySlotClick(null, "3");
    expect(opened).toEqual([]);
  });

  it("asks about an owned toy, and sends a toy not owned to the shop's cat tab", async () => {
    const vok = DataBus.ins.vok;
    // Three cases are set up: 2002 owned and placed, 2003 owned but not placed, and 2001 not
    // owned, which leads to the shop.
    vok.setCatToyOwn(2002, true);
    vok.setCatToyUse(2002, 4);
    vok.setCatToyOwn(2003, true);
    const dlg = await openFood(2);
    dlg.onToySlotClick(null, "2");
    dlg.onToySlotClick(null, "3");
    dlg.onToySlotClick(null, "1");
    dlg.onRecycleAllClick();
    expect(opened.map((o) => [o.path, o.calls[0]])).toEqual([
      [UI.CatFoodTipsDlg, ["init_clickToy", [true, 2002, "毛线球", "毛绒绒，滚来滚去"]]],
      [UI.CatFoodTipsDlg, ["init_clickToy", [false, 2003, "金鱼缸", "猫猫们最喜欢的平替版电视机"]]],
      [UI.ShopDlg, ["init", [4]]],
      [UI.CatFoodTipsDlg, ["init_recycleAll", []]],
    ]);
  });

  it("closes when the prompt uses, takes back or takes back every toy", async () => {
    for (const event of [E.CHAT_TOY_DLG_USE, E.CHAT_TOY_DLG_SHOU, E.CHAT_TOY_DLG_SHOU_ALL]) {
      // Each event closes the dialog that hears it, so every pass opens its own.
      const dlg = await openFood(2);
      const close = vi.spyOn(dlg, "close");
      eventBus.emit(event, 2001);
      expect(close).toHaveBeenCalled();
    }
  });
});

describe("the toy prompt", () => {
  async function openTips(): Promise<CatFoodTipsDlg> {
    const node = buildNode(catFoodTipsDlgSpec());
    sceneToOpenIn().addChild(node);
    const tips = node.getComponent(CatFoodTipsDlg)!;
    tips.show();
    await play(0.4);
    return tips;
  }

  it.each([
    [true, ["shou"]],
    [false, ["use"]],
  ])("for a toy in use %s offers only %j", async (inUse, offered) => {
    const tips = await openTips();
    tips.init_clickToy(inUse, 2001, "铝盆", "平平无奇的铝盆");
    expect(tips.page_clickToy!.active && !tips.page_change!.active && !tips.page_recycleAll!.active).toBe(
      true,
    );
    const buttons = { use: tips.m_useBtn!.active, shou: tips.m_shouBtn!.active };
    expect(
      Object.entries(buttons)
        .filter(([, on]) => on)
        .map(([k]) => k),
    ).toEqual(offered);
    expect(text(tips.m_toyTitle)).toBe("铝盆");
  });

  it("sends each answer once: the swap takes the old toy back before placing the new one", async () => {
    const tips = await openTips();
    tips.init_change(2001, 2004, 3);
    expect(text(tips.m_changeTip)).toBe(TIPS_TEXT.change);
    tips.onChangeOkClick();
    tips.onChangeOkClick();
    tips.onCloseBtnClick();
    // The order matters as well as the content: toy 2001 is taken back before 2004 goes to place
    // 3, and the place travels as the string "3".
    expect(sent).toEqual([
      [E.CHAT_TOY_DLG_SHOU, [2001]],
      [E.CHAT_TOY_DLG_CHANGE, [2004, "3"]],
    ]);
    // Closing after an answer does not bring the food dialog back, while closing without one does,
    // as the next test shows.
    expect(opened).toEqual([]);
  });

  it("declining to take every toy back changes nothing and goes back to the toy tab", async () => {
    const tips = await openTips();
    tips.init_recycleAll();
    expect(text(tips.m_recycleTip)).toBe(TIPS_TEXT.recycleAll);
    tips.onCloseBtnClick();
    expect(sent).toEqual([]);
    expect(opened).toEqual([{ path: UI.CatFoodDlg, calls: [["init", [2]]] }]);
  });
});

describe("the cat discovery guide", () => {
  async function openGuide(step: number): Promise<CatFoodGuide1> {
    const node = buildNode(catFoodGuide1Spec());
    sceneToOpenIn().addChild(node);
    const guide = node.getComponent(CatFoodGuide1)!;
    guide.init(step);
    await play(0.05);
    return guide;
  }
  // Gives the stage number counted from 1, or 0 when no stage is active.
  const stage = (guide: CatFoodGuide1) => guide.m_stages.findIndex((s) => s.active) + 1;
  const action = (guide: CatFoodGuide1) =>
    guide.m_cat!.getComponent(ArmatureDisplay)!.armature()!.animation.lastAnimationName;

  it("cuts stage 1's opening over the grass, and the third tap on the grass brings the cat out", async () => {
    const guide = await openGuide(1);
    const hole = guide.m_mask1!.getComponent(Mask)!;
    expect(hole.inverted).toBe(true);
    expect(hole.insideShape(GRASS_AT)).toBe(true);
    // This point lies 125 to the right of the centre, just outside the radius of 120.
    expect(hole.insideShape({ x: GRASS_AT.x + HOLE_RADIUS + 5, y: GRASS_AT.y })).toBe(false);
    expect(action(guide)).toBe("10_0");
    guide.ButtonClick();
    expect(stage(guide)).toBe(2);
    guide.Button2Click();
    guide.Button2Click();
    // Two taps have rustled the grass. The third returns before the sound is played, so the next
    // tap after it brings the count to 3, not 4.
    expect(SoundUtils.ins.playSFX).toHaveBeenCalledTimes(2);
    expect(action(guide)).toBe("10_0");
    guide.Button2Click();
    expect(action(guide)).toBe("10");
    expect(text(guide.m_catTip!.getChildByName("line1"))).toBe("出现了! 是猫猫");
    // This extra tap stops the actions on the cat, not those on the guide node, so the pending
    // move to stage 3 survives it.
    guide.Button2Click();
    expect(SoundUtils.ins.playSFX).toHaveBeenCalledTimes(3);
    // Stage 3 follows the reveal after a delay of 1 second: 0.9 is too early, and 0.2 more passes
    // it.
    await play(0.9);
    expect(stage(guide)).toBe(2);
    await play(0.2);
    expect(stage(guide)).toBe(3);
  });

  it("shown again while still open, starts at the grass and takes three new taps", async () => {
    const guide = await openGuide(1);
    guide.ButtonClick();
    for (let tap = 0; tap < 3; tap++) guide.Button2Click();
    // Half of the reveal's one second delay has passed, so its stage change is still pending when
    // the guide is shown again.
    await play(0.5);
    // Shown again before the found cat's stage comes: that stage no longer comes.
    guide.init(1);
    // The old delay would have run out within this second. Staying at stage 1 proves that it was
    // cancelled.
    await play(1);
    expect(stage(guide)).toBe(1);
    guide.ButtonClick();
    expect(text(guide.m_catTip!.getChildByName("line1"))).toBe("连续点击草丛");
    guide.Button2Click();
    guide.Button2Click();
    expect(action(guide)).toBe("10_0");
    guide.Button2Click();
    expect(action(guide)).toBe("10");
    expect(text(guide.m_catTip!.getChildByName("line1"))).toBe("出现了! 是猫猫");
    await play(1.1);
    expect(stage(guide)).toBe(3);
  });

  it("points at the hall's cat button, and 218 lower while a month card runs when that button is not found", async () => {
    const guide = await openGuide(2);
    const plain = guide.catButtonAt();
    // One day ahead in milliseconds, so the month card counts as running. The scene has no
    // "catButton" node, so the position is worked out from the top edge, and the card lowers it by
    // 158 + 60 = 218.
    DataBus.ins.user.monthCardRecover = world.clock.now() + 86_400_000;
    const withCard = guide.catButtonAt();
    expect(plain.y - withCard.y).toBe(218);
    // Stage 4 was laid out at opening, before the card was set, so its button and opening match
    // `plain`.
    expect(guide.m_btn4!.position.x).toBe(plain.x);
    expect(guide.m_mask4!.getComponent(Mask)!.insideShape(plain)).toBe(true);
  });

  it("opens the food dialog in guide mode from stage 4, and its last button finishes the guide", async () => {
    // The argument is a step, not a stage: 2 opens stage 4, and 3 opens stage 5.
    const guide = await openGuide(2);
    guide.Button4Click();
    expect(opened).toEqual([
      {
        path: UI.CatFoodDlg,
        calls: [
          ["init", [1]],
          ["showGuide", []],
        ],
      },
    ]);
    // The guide destroys itself after asking for the food dialog, so its last stage comes from a
    // new guide.
    expect(guide.isValid).toBe(false);
    const last = await openGuide(3);
    expect(stage(last)).toBe(5);
    last.Button5Click();
    expect(DataBus.ins.vok.catFoodGuide).toBe(2);
  });
});
