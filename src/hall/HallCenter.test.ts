import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildNode, director, eventBus, Node } from "../engine";
import { freshScene, runForSettling } from "../engine/core/testing";
import { Label } from "../engine/ui/Label";
import { ProgressBar } from "../engine/ui/ProgressBar";
import { PP } from "../framework/pp/PP";
import { PPCC } from "../framework/pp/PPCC";
import { SoundUtils } from "../framework/utils/SoundUtils";
import { resLoader } from "../framework/tb/ResLoader";
import { AcheveEnum, AcheveManager } from "../meta/AcheveManager";
import { resetHost } from "../platform/hostGlobals";
import { simulateMiniGameHost } from "../platform/simHosts.fixture";
import { zq } from "../platform/zq";
import { AboutBtn } from "../legal/about/AboutBtn";
import { AboutLayer } from "../legal/about/AboutLayer";
import cfg_bbl from "../tables/Cfg_bbl";
import cfg_hall from "../tables/Cfg_hall";
import { RewardItemEnum } from "../defs/RewardItemEnum";
import { DataBus } from "../records/DataBus";
import EventName from "../defs/EventName";
import { HallCenter } from "./HallCenter";
import { setHallHooks, type HallHooks } from "./HallHooks";
import { hallSceneSpec } from "./prefabs/HallScenePrefab";
import { BuildRules } from "./town/BuildRules";
import { registerTownArt } from "./town/TownArt";
import { useHallWorld } from "./hall.fixture";

const buildFile = JSON.parse(readFileSync("bundles/game_hall/res/dynamic/config/buildFile.json", "utf8"));
const E = cfg_hall.GameEventName;
const DT = 1 / 60;

/** Frames with the wall clock, letting the loads' promises settle between frames. */
const play = (seconds: number): Promise<void> => runForSettling(seconds, hallWorld.clock, DT);

function text(n: Node | null): string {
  return n?.getComponent(Label)?.string ?? "";
}

async function openHall(): Promise<{ hall: HallCenter; events: string[]; node: Node }> {
  const scene = freshScene("HallScene");
  const events: string[] = [];
  for (const name of [EventName.UI_SHOW, EventName.ShowlockLayer, EventName.HidelockLayer]) {
    eventBus.on(name, (path?: unknown) => events.push(typeof path === "string" ? `${name} ${path}` : name));
  }
  const node = buildNode(hallSceneSpec());
  scene.addChild(node);
  const hall = node.getComponent(HallCenter)!;
  await play(0.1);
  return { hall, events, node };
}

const hallWorld = useHallWorld();

beforeEach(() => {
  AcheveManager.resetInstance();
  PPCC.reset();
  registerTownArt();
  setHallHooks({ beforeScene: () => "GameScene", isAllowShowPay: () => true });
  vi.spyOn(resLoader, "getJsonRes").mockImplementation(async (path: string) =>
    path === cfg_hall.JsonFile.buildFile ? buildFile : null,
  );
  vi.spyOn(resLoader, "getNodeRes").mockResolvedValue(null);
  vi.spyOn(cfg_hall, "preloadUiRes2").mockResolvedValue();
  vi.spyOn(cfg_bbl, "getLastLv").mockReturnValue(3);
  vi.spyOn(cfg_hall, "onLoadBgm").mockResolvedValue();
  vi.spyOn(SoundUtils.ins, "playSFX").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The pop-ups the hall opens have no prefabs here; their failed loads only log.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("the hall", () => {
  it("starts a new town with nothing built and the build dot counting the inn", async () => {
    DataBus.ins.user.stars = 1;
    const { hall } = await openHall();
    expect(text(hall.m_starLabel)).toBe("1");
    expect([...hall.town.builds[0].values()].filter((b) => b.active)).toEqual([]);
    expect(hall.town.areas).toEqual([]);
    expect(hall.m_buildBtnTips!.active).toBe(true);
    expect(text(hall.m_buildBtnTipsNum)).toBe("1");
    expect(text(hall.m_passLabel)).toBe("3");
  });

  it("plays a paid build: stores it at once, shows the building, and counts it when the particles land", async () => {
    DataBus.ins.user.stars = 0;
    const setStates = vi.spyOn(AcheveManager.ins, "setStates");
    const { hall, events } = await openHall();
    eventBus.emit(E.START_HALL_BUILD, 1);
    const vok = DataBus.ins.vok;
    expect(vok.buildProgress).toBe(1);
    expect(vok.buildProgressIndex).toEqual([1]);
    expect(vok.beforeBuildIndex).toEqual([1, 1]);
    expect(hall.town.builds[0].get(1)!.active).toBe(true);
    // The build animation, then three particle points and their flight.
    await play(1.3 + 0.75 + 1.6);
    expect(setStates).toHaveBeenCalledWith(AcheveEnum.Architect, 1);
    expect(setStates).not.toHaveBeenCalledWith(AcheveEnum.FirstBuild, 1);
    expect(events.filter((e) => e.endsWith("lockLayer"))).toEqual([
      EventName.ShowlockLayer,
      EventName.HidelockLayer,
    ]);
    // The inn opens the inn rooms through its click area.
    expect(hall.town.areas).toHaveLength(1);
    expect(vok.houseLocked).toBe(true);
  });

  it.each([
    ["the inn, three sparks", 0, [], 1],
    ["the music player, one spark", 3, [1, 5, 8, 7], 5],
  ])("lands the sparks of %s on the build button where it stands again", async (_c, step, built, row) => {
    const vok = DataBus.ins.vok;
    vok.buildProgress = step;
    vok.buildProgressIndex = built;
    const landed: { x: number; y: number }[] = [];
    const destroy = Node.prototype.destroy;
    vi.spyOn(Node.prototype, "destroy").mockImplementation(function (this: Node) {
      if (this.name === "OK_lizi3") landed.push({ x: this.x, y: this.y });
      return destroy.call(this);
    });
    const { hall } = await openHall();
    const rest = hall.m_bottomLayer!.y;
    eventBus.emit(E.START_HALL_BUILD, row);
    await play(1.3 + 0.75 + 1.6);
    expect(hall.m_bottomLayer!.y).toBe(rest);
    const button = PP.getNodePos(hall.m_buildBtn!, hall.town.pages[0]);
    expect(landed).toHaveLength(BuildRules.particlePoints(buildFile[row]).length);
    for (const p of landed) {
      expect(p.x).toBeCloseTo(button.x, 0);
      expect(p.y).toBeCloseTo(button.y, 0);
    }
  });

  it("counts the first build when the annex goes up", async () => {
    const vok = DataBus.ins.vok;
    vok.buildProgress = 1;
    vok.buildProgressIndex = [1];
    const setStates = vi.spyOn(AcheveManager.ins, "setStates");
    await openHall();
    eventBus.emit(E.START_HALL_BUILD, 2);
    await play(1.3 + 0.75 + 1.6);
    expect(setStates).toHaveBeenCalledWith(AcheveEnum.FirstBuild, 1);
  });

  it.each([
    ["the title row", 0],
    ["a row past the table", 17],
    ["a building already built", 1],
  ])("ignores a build of %s", async (_label, row) => {
    const vok = DataBus.ins.vok;
    vok.buildProgress = 1;
    vok.buildProgressIndex = [1];
    await openHall();
    eventBus.emit(E.START_HALL_BUILD, row);
    expect(vok.buildProgressIndex).toEqual([1]);
  });

  it("shows a town from the record: built rows with their looks and feature areas", async () => {
    const vok = DataBus.ins.vok;
    vok.buildProgress = 5;
    vok.buildProgressIndex = [1, 5, 8, 7, 16, 2];
    const { hall } = await openHall();
    const shown = [...hall.town.builds[0].entries()].filter(([, b]) => b.active).map(([n]) => n);
    expect(shown.sort((a, b) => a - b)).toEqual([1, 2, 5, 7, 8, 16]);
    // The inn, the fence and the music player carry features.
    expect(hall.town.areas.filter((a) => a.name.startsWith("house"))).toHaveLength(3);
    expect(vok.noticeLocked && vok.musicHouseLocked).toBe(true);
  });

  it("hands out a won level's star into the counter, and credits it when the hall goes mid-flight", async () => {
    const user = DataBus.ins.user;
    user.starsNeedGet = 1;
    const { hall, node } = await openHall();
    eventBus.emit(E.PASS_BACK_HALL);
    expect(user.starsNeedGet).toBe(0);
    await play(1.2);
    expect(user.stars).toBe(1);
    expect(text(hall.m_starLabel)).toBe("1");

    user.starsNeedGet = 2;
    user.coinsNeedGet = 50;
    const coins = user.coin;
    eventBus.emit(E.PASS_BACK_HALL);
    await play(0.2);
    node.destroy();
    await play(0.1);
    expect(user.stars).toBe(3);
    expect(user.coin).toBe(coins + 50);
    expect(DataBus.ins.getResNum(RewardItemEnum.Star)).toBe(3);
  });

  it("opens the build dialog at entry when the last build's completion and box were never shown", async () => {
    const all = [1, 5, 8, 7, 16, 6, 2, 3, 9, 4, 11, 13, 14, 10, 12, 15];
    const vok = DataBus.ins.vok;
    vok.buildProgress = 10;
    vok.buildProgressIndex = all;
    vok.beforeBuildIndex = [10, 15];
    const { hall, events } = await openHall();
    expect(events).toContain(`${EventName.UI_SHOW} ${cfg_hall.UiPath.BuildingDlg}`);
    expect(hall.m_houseBtn!.active).toBe(true);
    expect(hall.m_buildBtn!.active).toBe(false);
  });

  it("keeps the build dialog shut at entry for a finished town whose box was granted", async () => {
    const vok = DataBus.ins.vok;
    vok.buildProgress = 10;
    vok.buildProgressIndex = [1, 5, 8, 7, 16, 6, 2, 3, 9, 4, 11, 13, 14, 10, 12, 15];
    const { events } = await openHall();
    expect(events).not.toContain(`${EventName.UI_SHOW} ${cfg_hall.UiPath.BuildingDlg}`);
  });

  it("clears a month card that has run out and hides its button", async () => {
    const user = DataBus.ins.user;
    user.monthCardRecover = hallWorld.clock.now() - 1;
    const { hall } = await openHall();
    expect(user.monthCardRecover).toBe(-1);
    expect(hall.m_monthRewardBtn!.active).toBe(false);
  });

  it("shows a running month card with its dot until today's reward is taken", async () => {
    const user = DataBus.ins.user;
    user.monthCardRecover = hallWorld.clock.now() + 86_400_000;
    user.monthCardDayGet = false;
    const { hall } = await openHall();
    expect(hall.m_monthRewardBtn!.active).toBe(true);
    expect(hall.m_monthRewardTips!.active).toBe(true);
    user.monthCardDayGet = true;
    eventBus.emit(E.GET_MONTH_CARD_REWARD_SUCCESS);
    expect(hall.m_monthRewardTips!.active).toBe(false);
  });

  it.each([
    [0, 0, cfg_hall.UiPath.MoreHeartDlg],
    [3, 0, cfg_bbl.UiPath.lvEntryPop],
  ])("with %i hearts the level button opens the right pop-up", async (hearts, _i, path) => {
    DataBus.ins.user.heart = hearts;
    const { hall, events } = await openHall();
    hall.onPassBtnClick();
    expect(events).toContain(`${EventName.UI_SHOW} ${path}`);
  });

  it("takes one of two taps within 300 ms, and the next after the pause", async () => {
    const { hall, events } = await openHall();
    hall.onStarBtnClick();
    hall.onHeartBtnClick();
    await play(0.32);
    hall.onHeartBtnClick();
    expect(events.filter((e) => e.startsWith(EventName.UI_SHOW))).toEqual([
      `${EventName.UI_SHOW} ${cfg_hall.UiPath.StarPopDlg}`,
      `${EventName.UI_SHOW} ${cfg_hall.UiPath.MoreHeartDlg}`,
    ]);
  });

  it("hides the shop and sign-in where pay is not shown, and the coin counter then opens nothing", async () => {
    setHallHooks({ isAllowShowPay: () => false });
    const { hall, events, node } = await openHall();
    expect(hall.m_shopBtn!.active).toBe(false);
    expect(PPCC.seekNodeByName(node, "SignButton")!.active).toBe(false);
    hall.onCoinBtnClick();
    expect(events.filter((e) => e.startsWith(EventName.UI_SHOW))).toEqual([]);
  });

  it.each([
    [15, false],
    [16, true],
  ])("at level %i the cat-food button shows: %s", async (level, shown) => {
    vi.mocked(cfg_bbl.getLastLv).mockReturnValue(level);
    const { hall } = await openHall();
    expect(hall.m_catBtn!.active).toBe(shown);
  });

  it("bounces a counter of a known kind only", async () => {
    const { hall } = await openHall();
    hall.playHallBtnAnim("nothing");
    expect(hall.m_starBtnPic!.children).toHaveLength(0);
    hall.playHallBtnAnim("star");
    expect(hall.m_starBtnPic!.children).toHaveLength(1);
    await play(0.1);
    expect(hall.m_starBtnPic!.scaleX).toBeGreaterThan(1);
  });

  it("shows hearts, unlimited hearts and the full mark as the counter reads them", async () => {
    const user = DataBus.ins.user;
    const { hall } = await openHall();
    user.heart = 3;
    hall.updateHeartInfo("12:34");
    expect([text(hall.m_heartLabel), text(hall.m_heartStrLabel)]).toEqual(["3", "12:34"]);
    user.heart = 5;
    hall.updateHeartInfo("");
    expect([text(hall.m_heartLabel), text(hall.m_heartStrLabel)]).toEqual(["5", "满"]);
    user.heartInfinite = 600;
    hall.updateHeartInfo("10:00");
    expect([text(hall.m_heartLabel), text(hall.m_heartStrLabel)]).toEqual(["∞", "10:00"]);
  });
});

/** The hooks the story and cat features fill, each recording its call with the arguments after the hall. */
const FEATURE_HOOKS = [
  "showDemolition",
  "checkDlgType",
  "putOutFood",
  "chooseToy",
  "showToySlots",
  "placeToy",
  "takeBackToy",
  "takeBackAllToys",
] as const;

function watchFeatureHooks(): { calls: unknown[][]; halls: unknown[] } {
  const calls: unknown[][] = [];
  const halls: unknown[] = [];
  const part: Partial<HallHooks> = {};
  for (const name of FEATURE_HOOKS) {
    (part as Record<string, unknown>)[name] = (hall: unknown, ...args: unknown[]) => {
      halls.push(hall);
      calls.push([name, ...args]);
    };
  }
  setHallHooks(part);
  return { calls, halls };
}

/** A tap through the engine's input on the middle of a node. */
async function tapOn(n: Node): Promise<void> {
  const at = n.convertToWorldSpaceAR({ x: 0, y: 0 });
  director.input.pointerDown(1, at.x, at.y);
  director.input.pointerUp(1, at.x, at.y);
  await play(DT);
}

const EVENTS: [string, unknown[], unknown[][]][] = [
  [E.HALL_GUIDE_3MU, [], [["showDemolition"]]],
  [E.START_DLG_TO_HALL, [], [["checkDlgType"]]],
  [E.CHAT_FOOD_DLG_USE_FOOD, [1002, 30], [["putOutFood", 1002, 30]]],
  [
    E.CHAT_TOY_DLG_USE,
    [2003],
    [
      ["chooseToy", 2003],
      ["showToySlots", true],
    ],
  ],
  [E.CHAT_TOY_DLG_SHOU, [2003], [["takeBackToy", 2003]]],
  [E.CHAT_TOY_DLG_SHOU_ALL, [], [["takeBackAllToys"]]],
  [
    E.CHAT_TOY_DLG_CHANGE,
    [2004, "3"],
    [
      ["chooseToy", 2004],
      ["showToySlots", false],
      ["placeToy", "3"],
    ],
  ],
];

describe("the hall's events for the story and the cats", () => {
  it.each(EVENTS)("%s reaches the feature's hooks with the hall", async (event, args, expected) => {
    const { calls, halls } = watchFeatureHooks();
    const { hall } = await openHall();
    eventBus.emit(event, ...args);
    expect(calls).toEqual(expected);
    expect(halls.every((h) => h === hall)).toBe(true);
  });

  it("hears none of them once the hall is gone", async () => {
    const { calls } = watchFeatureHooks();
    const { node } = await openHall();
    node.destroy();
    await play(DT);
    for (const [event, args] of EVENTS) eventBus.emit(event, ...args);
    expect(calls).toEqual([]);
  });

  it("tears the town down for the story: nothing built, every feature closed, no click area, the display out", async () => {
    const vok = DataBus.ins.vok;
    vok.buildProgress = 5;
    vok.buildProgressIndex = [1, 5, 8, 7, 16, 2];
    const { calls } = watchFeatureHooks();
    const { hall } = await openHall();
    await play(0.1);
    expect(hall.town.areas.length).toBeGreaterThan(0);
    const speaker = hall.town.soundAnim!;
    const { height: h } = hall.m_screenSize;

    eventBus.emit(E.HALL_GUIDE_3MU);
    expect([vok.buildProgress, vok.buildProgressIndex]).toEqual([0, []]);
    const flags = [vok.musicHouseLocked, vok.fishHouseLocked, vok.houseLocked, vok.advertisingDlgLocked];
    expect([...flags, vok.noticeLocked]).toEqual([false, false, false, false, false]);
    expect([...hall.town.builds[0].values()].filter((b) => b.active)).toEqual([]);
    expect(hall.town.areas).toEqual([]);
    expect(speaker.isValid).toBe(false);
    expect(hall.town.soundAnim).toBeNull();
    expect(calls).toEqual([["showDemolition"]]);
    await play(0.3);
    expect(hall.m_bottomLayer!.y).toBe(-h / 2 - 500);
  });
});

describe("the hall's toy placement", () => {
  it("slides the display out and shows the exit for placement; a slot's button then places the toy", async () => {
    const { calls } = watchFeatureHooks();
    const { hall } = await openHall();
    const { height: h } = hall.m_screenSize;
    expect(hall.m_exitEditBtn!.active).toBe(false);

    eventBus.emit(E.CHAT_TOY_DLG_USE, 2001);
    await play(0.3);
    expect(hall.m_bottomLayer!.y).toBe(-h / 2 - 500);
    expect(hall.m_exitEditBtn!.active).toBe(true);

    const slot = hall.m_catToyLayer1[0];
    slot.active = true;
    await tapOn(slot);
    expect(calls.slice(2)).toEqual([
      ["showToySlots", false],
      ["placeToy", "3"],
    ]);
    expect(hall.m_exitEditBtn!.active).toBe(false);
    await play(0.3);
    expect(hall.m_bottomLayer!.y).toBe(-h / 2);
  });

  it("takes one slot tap within 300 ms of another tap", async () => {
    const { calls } = watchFeatureHooks();
    const { hall } = await openHall();
    hall.onCatPosBtnClick(null, "1");
    hall.onCatPosBtnClick(null, "2");
    await play(0.32);
    hall.onCatPosBtnClick(null, "4");
    expect(calls.filter(([name]) => name === "placeToy")).toEqual([
      ["placeToy", "1"],
      ["placeToy", "4"],
    ]);
  });

  it("leaves placement by the exit: the display comes back and the cat dialog opens at its toys", async () => {
    const { calls } = watchFeatureHooks();
    const { hall, events } = await openHall();
    const { height: h } = hall.m_screenSize;
    eventBus.emit(E.CHAT_TOY_DLG_USE, 2001);
    await play(0.3);
    const opened = vi.fn();
    eventBus.on(EventName.UI_SHOW, (path: unknown, _com: unknown, init: unknown) => {
      if (path === cfg_hall.UiPath.CatFoodDlg)
        (init as (com: { init: typeof opened }) => void)({ init: opened });
    });
    await tapOn(hall.m_exitEditBtn!);
    expect(events).toContain(`${EventName.UI_SHOW} ${cfg_hall.UiPath.CatFoodDlg}`);
    expect(opened).toHaveBeenCalledWith(2);
    expect(hall.m_exitEditBtn!.active).toBe(false);
    expect(calls.slice(2)).toEqual([["showToySlots", false]]);
    await play(0.3);
    expect(hall.m_bottomLayer!.y).toBe(-h / 2);
  });
});

describe("the hall scene's cat nodes", () => {
  it("binds the cat-food button's parts and the cats' spots, slots and buttons, hidden until used", async () => {
    const { hall } = await openHall();
    expect(hall.m_catBtnPic!.parent).toBe(hall.m_catBtn);
    const bar = hall.m_catFoodProgressBar!;
    expect(bar.getComponent(ProgressBar)).not.toBeNull();
    expect(bar.active).toBe(false);
    expect(hall.m_catFoodTime!.getComponent(Label)).not.toBeNull();
    expect(hall.m_catToyLayer2.map((n) => n.name)).toEqual(["catPos1", "catPos2"]);
    expect(hall.m_catToyLayer1.map((n) => n.name)).toEqual(["catPos3", "catPos4"]);
    expect([...hall.m_catToyLayer1, ...hall.m_catToyLayer2].some((n) => n.active)).toBe(false);
    const spots = [hall.m_catToyAnimNode1, hall.m_catToyAnimNode2, hall.m_catToyAnimNode3];
    expect(spots.map((list) => list.length)).toEqual([3, 5, 4]);
    expect(spots.flat().every((n) => n?.isValid)).toBe(true);
    expect(hall.m_exitEditBtn!.name).toBe("CloseEditBtn");
  });

  it.each(["1", "2", "3", "4"])(
    "sends a tap on position button %s to the placement of that slot",
    async (slot) => {
      const { calls } = watchFeatureHooks();
      const { hall } = await openHall();
      const button = [...hall.m_catToyLayer2, ...hall.m_catToyLayer1][Number(slot) - 1];
      button.active = true;
      await tapOn(button);
      expect(calls.filter(([name]) => name === "placeToy")).toEqual([["placeToy", slot]]);
    },
  );
});

describe("the hall scene's about button", () => {
  afterEach(() => {
    AboutBtn.host = zq;
  });

  it.each([
    ["the browser", { isBrowser: true, isNativeVivo: false }, true],
    ["a mini-game host", { isBrowser: false, isNativeVivo: false }, false],
  ])("sits in the top bar and on %s shows: %s", async (_host, host, shown) => {
    AboutBtn.host = host;
    const { node } = await openHall();
    const button = node.getChildByPath("topLayer/AboutButton")!;
    const about = button.getComponent(AboutBtn)!;
    expect(button.active).toBe(shown);
    expect(about.aboutLayerPfb!.instantiate()!.getComponent(AboutLayer)).not.toBeNull();
  });

  it("opens the about layer when tapped", async () => {
    AboutBtn.host = { isBrowser: true, isNativeVivo: false };
    const click = vi.spyOn(AboutBtn.prototype, "clickAboutBtn").mockImplementation(() => {});
    const { node } = await openHall();
    await tapOn(node.getChildByPath("topLayer/AboutButton")!);
    expect(click).toHaveBeenCalledTimes(1);
  });
});

describe("the game-club button", () => {
  it.each([
    { kind: "wx", created: 1 },
    { kind: "tt", created: 0 },
  ] as const)("is the host's own over the hall on $kind: $created made", async ({ kind, created }) => {
    const made: Array<{ icon: unknown; style: Record<string, number>; shown: boolean[] }> = [];
    const createGameClubButton = (o: { icon: unknown; style: Record<string, number> }) => {
      const button = { icon: o.icon, style: o.style, shown: [] as boolean[] };
      made.push(button);
      return { style: o.style, show: () => button.shown.push(true), hide: () => button.shown.push(false) };
    };
    simulateMiniGameHost(kind, { wx: { createGameClubButton } });
    try {
      const { node } = await openHall();
      expect(node.getChildByPath("leftLayer/GameClubBtn")!.active).toBe(kind === "wx");
      expect(made).toHaveLength(created);
      if (created) {
        expect(made[0].icon).toBe("light");
        expect(made[0].style.width).toBeGreaterThan(0);
        expect(made[0].shown.at(-1)).toBe(true);
      }
    } finally {
      resetHost();
    }
  });
});

describe("taps on the town", () => {
  it("take the click throttle, so a button tapped right after does nothing", async () => {
    const { hall, events } = await openHall();
    const town = hall.m_buildsParent!;
    const at = town.convertToWorldSpaceAR({ x: 0, y: 200 });
    director.input.pointerDown(1, at.x, at.y);
    director.input.pointerUp(1, at.x, at.y);
    await play(DT);
    hall.onStarBtnClick();
    expect(events.filter((e) => e.startsWith(EventName.UI_SHOW))).toEqual([]);
    await play(0.32);
    hall.onStarBtnClick();
    expect(events.filter((e) => e.startsWith(EventName.UI_SHOW))).toEqual([
      `${EventName.UI_SHOW} ${cfg_hall.UiPath.StarPopDlg}`,
    ]);
  });
});
