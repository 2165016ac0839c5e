import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { getArt } from "../../art";
import { assetManager, director, eventBus, resetPrefabs } from "../../engine";
import { NodeFileSource } from "../../engine/assets/NodeFileSource";
import { runFor } from "../../engine/core/testing";
import { Label } from "../../engine/ui/Label";
import { resLoader } from "../../framework/tb/ResLoader";
import { RewardLedger } from "../../meta/RewardLedger";
import { bindShopServices } from "../../meta/shop/ShopBinding";
import { shopServices } from "../../meta/shop/ShopServices";
import { cfgG } from "../../records/cfgG";
import cfg_bbl from "../../tables/Cfg_bbl";
import cfg_hall from "../../tables/Cfg_hall";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { buildG, resetG } from "../../app/g";
import { CatFoodGuide1 } from "../dialogs/CatFoodGuide1";
import { useHallWorld } from "../hall.fixture";
import { HallCenter } from "../HallCenter";
import { hallHooks, setHallHooks } from "../HallHooks";
import { HALL_SCENE } from "../prefabs/HallScenePrefab";
import { register } from "../register";
import { GuideButton } from "./GuideButton";
import { NewspaperAnim, NewspaperDlg } from "./NewspaperDlg";
import { NewUserGuide, StoryStep } from "./NewUserGuide";
import { UserGuide } from "./UserGuide";

const world = useHallWorld();
const L = cfg_hall.Language;
const E = cfg_hall.GameEventName;

beforeEach(() => {
  RewardLedger.resetInstance();
  bindShopServices(cfgG());
  onTestFinished(() => shopServices.reset());
  director.reset();
  resetPrefabs();
  assetManager.configure({ source: new NodeFileSource("bundles"), art: getArt });
  vi.spyOn(cfg_hall, "preloadUiRes2").mockResolvedValue();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

/** Game time in frames, with real turns of the event loop between them for the file loads. */
async function play(seconds: number): Promise<void> {
  for (let t = 0; t < seconds - 1e-9; t += 0.05) {
    runFor(0.05, world.clock);
    await new Promise((r) => setTimeout(r, 0));
  }
}

async function playUntil(what: string, cond: () => boolean, limit = 5): Promise<void> {
  for (let t = 0; !cond(); t += 0.05) {
    if (t > limit) throw new Error("never saw " + what);
    await play(0.05);
  }
}

interface Entry {
  level?: number;
  before?: string;
  pay?: boolean;
}

async function enterHall({ level = 1, before = "LoginScene", pay = false }: Entry = {}): Promise<HallCenter> {
  vi.spyOn(cfg_bbl, "getLastLv").mockReturnValue(level);
  register();
  setHallHooks({ beforeScene: () => before, isAllowShowPay: () => pay });
  expect(await resLoader.enterScene(HALL_SCENE)).toBe(true);
  const hall = director.getScene()!.getComponentInChildren(HallCenter)!;
  await playUntil("the town", () => hall.town.pages.length > 0);
  return hall;
}

const child = (hall: HallCenter, name: string) => hall.node.getChildByName(name);
const textOf = (story: NewUserGuide) => story.m_text!.getComponent(Label)!.string;
const shown = (...nodes: (import("../../engine").Node | null)[]) => nodes.map((n) => !!n?.active);

/** The story dialog once it is open and at rest. */
async function storyDialog(hall: HallCenter): Promise<NewUserGuide> {
  await playUntil(
    "the story dialog",
    () => !!child(hall, "NewUserGuide")?.getComponent(NewUserGuide)?.m_step,
  );
  await play(0.6);
  return child(hall, "NewUserGuide")!.getComponent(NewUserGuide)!;
}

describe("a new player's first hall", () => {
  it("shows the finished town with the story's pictures and the story at its start", async () => {
    const hall = await enterHall();
    const story = await storyDialog(hall);
    const vok = DataBus.ins.vok;
    expect([vok.buildProgress, vok.buildProgressIndex.length]).toEqual([10, 16]);
    expect(hall.m_guidePic.map((n) => [n.name, n.active])).toEqual([
      ["feixu", false],
      ["waji", true],
      ["daoba", true],
      ["xiaoji", true],
    ]);
    expect([hall.m_guidePic[3].scaleX, hall.m_guidePic[3].scaleY]).toEqual([-0.4, 0.4]);
    expect(hall.town.builds[0].get(16)!.active).toBe(true);
    expect([story.m_step, textOf(story)]).toEqual([StoryStep.Opening, L.guide_temp1]);
    expect([story.m_leftRole!.zIndex, story.m_rightRole!.zIndex, story.m_textBox!.zIndex]).toEqual([3, 1, 2]);
    expect(story.m_rightRole!.color.toHEX()).toMatch(/^#736a6a/i);
  });

  it("plays the story through the demolition and, from the ruins, on to the offer", async () => {
    const hall = await enterHall();
    let story = await storyDialog(hall);
    let torn = 0;
    eventBus.on(E.HALL_GUIDE_3MU, () => torn++);

    story.btnclick();
    expect([story.m_step, textOf(story), story.m_tapBtn!.active]).toEqual([
      StoryStep.Claim,
      L.guide_temp2,
      false,
    ]);
    expect([story.m_leftRole!.zIndex, story.m_rightRole!.zIndex]).toEqual([1, 3]);
    await play(0.55);
    expect(story.m_tapBtn!.active).toBe(true);
    story.btnclick();
    expect(shown(story.m_comic, story.m_leftRole, story.m_rightRole, story.m_textBox)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    await play(0.55);
    story.btnclick();
    expect(torn).toBe(1);

    // The hall tore the town down: nothing built, no feature open, the ruins and the story's button.
    const vok = DataBus.ins.vok;
    expect([vok.buildProgress, vok.buildProgressIndex]).toEqual([0, []]);
    expect([vok.musicHouseLocked, vok.fishHouseLocked, vok.houseLocked, vok.advertisingDlgLocked]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(hall.town.areas).toEqual([]);
    expect([...hall.town.builds[0].values()].some((b) => b.active)).toBe(false);
    await playUntil("the story's button", () => !!child(hall, "zhuzhi"));
    expect(child(hall, "feixu")!.active).toBe(true);
    const button = child(hall, "zhuzhi")!;
    expect([button.x, button.y, button.width, button.height]).toEqual([0, -400, 507, 152]);
    await playUntil("the story dialog to close", () => !child(hall, "NewUserGuide"));

    button.getComponent(GuideButton)!.guideBtnClick();
    expect(child(hall, "zhuzhi")).toBeNull();
    story = await storyDialog(hall);
    expect([story.m_step, textOf(story)]).toEqual([StoryStep.Offer, L.guide_temp3]);
    expect(shown(story.m_leftRole, story.m_rightRole, story.m_bottomBar)).toEqual([false, true, false]);
  });
});

describe("the story's second half", () => {
  async function offer(pay: boolean): Promise<NewUserGuide> {
    const hall = await enterHall({ pay });
    await storyDialog(hall);
    eventBus.emit(EventName.UI_HIDE, cfg_hall.UiPath.NewGuide_dlg);
    await playUntil("the first dialog gone", () => !child(hall, "NewUserGuide"));
    eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.NewGuide_dlg, null, (s: NewUserGuide) =>
      s.init(StoryStep.Offer),
    );
    const story = await storyDialog(hall);
    story.btnclick();
    expect(shown(story.m_bottomBar, story.m_tapBtn)).toEqual([true, false]);
    return story;
  }

  it("without payments offers only the play button, in the pay button's place", async () => {
    const story = await offer(false);
    expect([story.m_payBtn!.active, story.m_gameBtn!.y]).toEqual([false, 312]);
  });

  it("a delivered guide pay sends the troublemaker off and marks the story done before any level", async () => {
    const story = await offer(true);
    expect(story.m_payBtn!.active).toBe(true);
    eventBus.emit(E.PAY_GUIDE_SUCCESS);
    expect([story.m_step, textOf(story), DataBus.ins.vok.newUserGuideTemp]).toEqual([
      StoryStep.Retreat,
      L.guide_temp4,
      1,
    ]);
    expect(shown(story.m_bottomBar, story.m_leftRole, story.m_rightRole, story.m_tapBtn)).toEqual([
      false,
      false,
      true,
      true,
    ]);
    story.btnclick();
    expect([story.m_step, textOf(story)]).toEqual([StoryStep.Letter, L.guide_temp5]);
    expect(shown(story.m_leftRole, story.m_rightRole, story.m_startTip)).toEqual([true, false, true]);
  });

  it.each([
    ["five hearts", 0, 5, 4],
    ["unlimited hearts", 600, 5, 5],
    ["no heart left", 0, 0, 0],
  ])(
    "the play button with %s enters level 1 once and leaves the hearts at the right count",
    async (_c, infinite, hearts, left) => {
      const story = await offer(false);
      const user = DataBus.ins.user;
      user.heartInfinite = infinite;
      user.heart = hearts;
      const game = buildG();
      onTestFinished(() => resetG());
      let entered: () => void = () => {};
      const goToLvSc = vi
        .spyOn(game, "goToLvSc")
        .mockImplementation(() => new Promise<boolean>((r) => (entered = () => r(true))));
      const first = story.gameBtnClick();
      void story.gameBtnClick();
      expect([user.heart, DataBus.ins.vok.newUserGuideTemp]).toEqual([left, 1]);
      entered();
      await first;
      expect(goToLvSc.mock.calls).toEqual([[1]]);
      expect(story.m_isLoadLving).toBe(false);
    },
  );
});

describe("the guide finger", () => {
  it.each([
    ["after the story with 2 levels passed", 1, 2, true],
    ["with 4 levels passed", 1, 4, false],
    ["after the first building", 2, 1, false],
  ])("on the launch %s (guide %i, %i passed): shown %s", async (_c, temp, passed, due) => {
    DataBus.ins.vok.newUserGuideTemp = temp;
    DataBus.ins.user.passNum = passed;
    const hall = await enterHall({ level: passed + 1 });
    await play(1);
    const guide = child(hall, "UserGuide")?.getComponent(UserGuide) ?? null;
    expect(!!guide).toBe(due);
    expect(hall.m_isNewUserGuide).toBe(due);
    if (!guide) return;
    const copy = guide.node.getChildByName("BuildButton")!;
    expect(copy).not.toBeNull();
    const label = guide.m_tip1!.getComponent(Label)!.string;
    expect(label).toBe(L.Guide_tips3);
    // Alone, the line moves down into the frame's middle, once however often the overlay is set up.
    expect(guide.m_tip1!.y).toBe(-30);
    hallHooks().checkNewUserGuide(hall);
    await play(0.1);
    expect([guide.m_tip1!.y, guide.node.children.filter((c) => c.name === "BuildButton").length]).toEqual([
      -30, 1,
    ]);
    expect(guide.m_finger!.y).toBeCloseTo(copy.y - 50, 3);
    // The copy acts as the build button: the finger goes and the build dialog comes.
    hall.openBuildDlg();
    expect(hall.m_isNewUserGuide).toBe(false);
    await playUntil("the finger to go", () => !child(hall, "UserGuide")?.getComponent(UserGuide)?.isValid);
  });

  it("a player who won the first level from the pay guide has the story behind them", async () => {
    DataBus.ins.user.passNum = 1;
    const hall = await enterHall({ level: 2 });
    await play(1);
    expect(DataBus.ins.vok.newUserGuideTemp).toBe(1);
    expect(child(hall, "NewUserGuide")).toBeNull();
    expect(child(hall, "UserGuide")).not.toBeNull();
  });
});

describe("the newspaper", () => {
  async function loginOnDay(day: number, looked: boolean): Promise<HallCenter> {
    DataBus.ins.vok.newUserGuideTemp = 2;
    DataBus.ins.vok.firstPopNewspager = looked;
    DataBus.ins.user.loginDays = day;
    return enterHall({ level: 5 });
  }

  it("opens the second login day's page at the day's first launch, over a live blurred hall", async () => {
    const hall = await loginOnDay(2, false);
    await playUntil("the page", () => !!child(hall, "NewspaperDlg"));
    const page = child(hall, "NewspaperDlg")!.getComponent(NewspaperDlg)!;
    expect(DataBus.ins.vok.firstPopNewspager).toBe(true);
    await playUntil("the headline", () => page.m_title!.getComponent(Label)!.string === "敬请留意");
    expect([page.m_squarePic!.active, page.m_widePic!.active, page.m_closeBtn!.active]).toEqual([
      true,
      false,
      false,
    ]);
    const camera = page.m_blurMask!.m_camera!;
    const shots = camera.targetTexture!.version;
    await play(0.2);
    expect(camera.targetTexture!.version).toBeGreaterThan(shots + 5);
    expect(camera.targetTexture!.lastPass!.excludedNodes()).toContain(page.node);

    await playUntil("the close button", () => page.m_closeBtn!.active);
    expect(page.m_aniName).toBe(NewspaperAnim.rest);
    const next: string[] = [];
    eventBus.on(E.START_DLG_TO_HALL, () => next.push(page.m_aniName));
    page.closeButtonClick();
    expect(next).toEqual([NewspaperAnim.close]);
    expect(page.node.isValid).toBe(true);
    await playUntil("the page to go", () => !page.node.isValid);
  });

  it.each([
    ["the day's second launch", 2, true],
    ["the first login day", 1, false],
  ])("opens no page on %s", async (_c, day, looked) => {
    const hall = await loginOnDay(day, looked);
    await play(1.5);
    expect(child(hall, "NewspaperDlg")).toBeNull();
  });

  it("shows the fourth day's page wide, without a headline", async () => {
    const hall = await loginOnDay(4, false);
    await playUntil("the page", () => !!child(hall, "NewspaperDlg"));
    const page = child(hall, "NewspaperDlg")!.getComponent(NewspaperDlg)!;
    await playUntil("the wide picture", () => page.m_widePic!.active);
    expect([page.m_squarePic!.active, page.m_title!.getComponent(Label)!.string]).toEqual([false, ""]);
  });

  it("opens the fishing area's page at the end of its build, and none after a lost level", async () => {
    DataBus.ins.vok.newUserGuideTemp = 2;
    DataBus.ins.vok.buildProgressIndex = [1, 5, 4];
    DataBus.ins.user.passIsWin = false;
    const hall = await enterHall({ level: 5, before: "GameScene" });
    hall.checkDlgType();
    eventBus.emit(E.PASS_BACK_HALL);
    await play(2);
    expect(child(hall, "NewspaperDlg")).toBeNull();
    hallHooks().showBuildNewspaper(hall);
    await playUntil("the page", () => !!child(hall, "NewspaperDlg"));
    const page = child(hall, "NewspaperDlg")!.getComponent(NewspaperDlg)!;
    await playUntil("the headline", () => page.m_title!.getComponent(Label)!.string === "钓鱼点开放！");
  });
});

describe("the cat discovery guide on the way back from a level", () => {
  it.each([
    ["from level 16 with the guide not begun", 16, 0, "GameScene", true],
    ["from level 16 with the guide begun", 16, 1, "GameScene", false],
    ["from level 16 with the guide done", 16, 2, "GameScene", false],
    ["from level 15 with the guide not begun", 15, 0, "GameScene", false],
    ["from level 17 with the guide not begun", 17, 0, "GameScene", false],
    ["at the launch on level 16 with the guide not begun", 16, 0, "LoginScene", false],
  ])("%s (last level %i, guide %i, after %s): shown %s", async (_c, level, step, before, due) => {
    const vok = DataBus.ins.vok;
    vok.newUserGuideTemp = 2;
    vok.firstPopNewspager = true;
    vok.catFoodGuide = step;
    DataBus.ins.user.passNum = level - 1;
    DataBus.ins.user.passIsWin = false;
    const hall = await enterHall({ level, before });
    if (before === "GameScene") eventBus.emit(E.PASS_BACK_HALL);
    // The hall's own pop-ups wait for the earnings hand-out, which ends a second after its last pass.
    await play(2);
    const guide = child(hall, "CatFoodGuide1")?.getComponent(CatFoodGuide1) ?? null;
    expect(!!guide).toBe(due);
    // Nothing but the guide itself moves its step on.
    expect(vok.catFoodGuide).toBe(step);
    expect(child(hall, "UserGuide")).toBeNull();
    if (!guide) return;
    // It opens at its first stage, the cat hiding in the grass, with no newspaper queued behind it.
    expect(guide.m_stages.map((s) => s.active)).toEqual([true, false, false, false, false]);
    expect(hall.m_popList).toEqual([]);
  });
});
