/*
 * Checks Cfg_hall from two sides: its constant tables and path builders on a bare instance, and
 * its dialogs and preload lists on an instance bound to recording services. makeHall uses one
 * RecordingPreloader as both loader and event bus, so rec.calls shows the files asked for and
 * rec.events what was emitted, while music collects the sound calls. The shortfall helpers also
 * leave a page or an amount on globalThis for the dialog they open, so that block resets around
 * its tests. HeldPreloader keeps loads pending to show what is requested before one finishes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Cfg_hall, diamondsForCoinShortfall } from "./Cfg_hall";
import { RecordingPreloader } from "./RecordingPreloader.fixture";

const HALL = "game_hall://res/dynamic/prefab/";

/** A loader whose files all arrive together when released, to see what is asked for meanwhile. */
class HeldPreloader extends RecordingPreloader {
  /**
   * Must stay declared above gate: the Promise executor runs during gate's initialiser and assigns
   * this field, and with standard class fields a later declaration would set it back to undefined.
   */
  private open!: () => void;
  private readonly gate = new Promise<void>((resolve) => (this.open = resolve));

  override async preloadRes(...args: Parameters<RecordingPreloader["preloadRes"]>): Promise<boolean> {
    // The request goes to the recorder before the wait, so it is counted at once and only its
    // completion is held back.
    const result = super.preloadRes(...args);
    await this.gate;
    return result;
  }

  release(): void {
    this.open();
  }
}

/**
 * The defaults use ??, so an explicit allowPay of false or a bgmVol of 0 is kept instead of being
 * replaced.
 */
function makeHall(opts: { allowPay?: boolean; bgmList?: number[]; bgmVol?: number } = {}) {
  const rec = new RecordingPreloader();
  const music: unknown[][] = [];
  const hall = new Cfg_hall();
  hall.services.bind({
    res: rec,
    bus: rec,
    isAllowShowPay: () => opts.allowPay ?? true,
    player: () => ({ bgmList: opts.bgmList ?? [], bgmVol: opts.bgmVol ?? 0.6 }),
    sound: {
      startTime: () => music.push(["startTime"]),
      playMusicWithList: (list) => music.push(["play", list]),
      setMusicVolume: (v) => music.push(["volume", v]),
    },
  });
  return { hall, rec, music };
}

describe("Cfg_hall tables", () => {
  it("holds the member counts of the hall bundle", () => {
    const hall = new Cfg_hall();
    expect(Object.keys(hall.UiPath)).toHaveLength(44);
    expect(Object.keys(hall.Language)).toHaveLength(25);
    expect(Object.keys(hall.JsonFile)).toHaveLength(15);
    expect(Object.keys(hall.PicPath)).toHaveLength(17);
    expect(Object.keys(hall.Sound)).toHaveLength(11);
    expect(Object.keys(hall.Db_Anim)).toHaveLength(3);
    expect(Object.keys(hall.GameEventName)).toHaveLength(35);
    // Object keys are unique, so a value equal to its key also means no two hall events share a
    // name.
    for (const [key, value] of Object.entries(hall.GameEventName)) expect(value).toBe(key);
  });

  it.each([
    ["flyCoin", HALL + "baojinbi"],
    ["GetPropPop", HALL + "NewLvGetPropPop"],
    ["AtlasMainDlg", HALL + "atlasUi/AtlasMainDlg"],
    ["NewGuide_dlg", HALL + "NewUserGuide"],
  ] as const)("UiPath %s is %s", (key, path) => {
    expect(new Cfg_hall().UiPath[key]).toBe(path);
  });

  it("spells the id ranges as the readers expect", () => {
    const ids = new Cfg_hall().GameIdTableItem;
    expect([ids.box_strat, ids.box_end, ids.fish_start, ids.fish_end]).toEqual([1000, 1999, 2001, 2080]);
    expect([ids.cat_start, ids.cat_end, ids.resident_start, ids.resident_end]).toEqual([
      3001, 3009, 6001, 6021,
    ]);
  });

  it("expands reward and shop rows through the hall's reward rule", () => {
    const hall = new Cfg_hall();
    const rewards = [["id"], [1012, 0, 0, 0, 0, 100, "备注"]];
    // Two head rows come first here, so the shop items start at row index 2; the reward table has
    // only one head row.
    const shop = [["商品"], ["备注"], ["diamond-1", 1012, 0, 3, 1, -1], ["diamond-2", 1012, 1012, 1, 1, 14]];
    // The position of an amount is its resource id: 100 sits at index 5, giving id 5, and the zero
    // cells and the closing remark are left out.
    expect(hall.expandReward(rewards, 1012)).toEqual({ ids: [5], nums: [100] });
    expect(hall.shopRowReward(rewards, shop, 2)).toEqual({ ids: [5], nums: [100] });
    // This row names 1012 as reward and as bonus, so the amounts merge under one id, 100 + 100 =
    // 200; row 2 has bonus 0 and stays at 100.
    expect(hall.shopRowReward(rewards, shop, 3)).toEqual({ ids: [5], nums: [200] });
  });

  it("builds track, cat and reward-icon paths", () => {
    const hall = new Cfg_hall();
    expect(hall.bgmPath(9)).toBe("game_hall://res/dynamic/sound/bgm/BGM9");
    expect(hall.catAnimPath(3001)).toBe("game_hall://res/dynamic/catAnim/cat01");
    // 3009 - 3000 = 9 after a fixed "0" gives cat09, the last id for which that prefix yields two
    // digits.
    expect(hall.catAnimPath(3009)).toBe("game_hall://res/dynamic/catAnim/cat09");
    expect(hall.rewardPicPath(5)).toBe("game_hall://res/dynamic/texture/rewardPic/reward5");
  });
});

describe("Cfg_hall shortfall helpers", () => {
  // The hand-over values outlive a hall instance, so a fresh one can clear them. The tests below
  // count on -1 for the coin and shop values and undefined for the album.
  beforeEach(() => new Cfg_hall().resetForTests());
  afterEach(() => new Cfg_hall().resetForTests());

  // The cases sit around the threshold of 10: 9 takes the video offer and leaves the hand-over at
  // -1, 10 already goes to the exchange, and 11 needs ceil(11 / 10) = 2 diamonds.
  it.each([
    [9, HALL + "MoreCoinDlg", -1, undefined],
    [10, HALL + "MoreCoinDlg2", 10, 1],
    [11, HALL + "MoreCoinDlg2", 11, 2],
  ])("a coin shortfall of %i opens %s", (shortfall, path, handOver, diamonds) => {
    const { hall, rec } = makeHall();
    hall.onCoinNotEnough(shortfall);
    expect(rec.events).toEqual([["UI_SHOW", path]]);
    expect(globalThis.wMoreCoinDlg2InitTempValue).toBe(handOver);
    if (diamonds !== undefined) expect(diamondsForCoinShortfall(shortfall)).toBe(diamonds);
  });

  it("ignores a shortfall that is not a number", () => {
    const { hall, rec } = makeHall();
    // NaN < 10 is false, so without the finite check this would open the exchange and hand it NaN
    // as the amount.
    hall.onCoinNotEnough(Number.NaN);
    expect(rec.events).toEqual([]);
    expect(globalThis.wMoreCoinDlg2InitTempValue).toBe(-1);
  });

  it("opens the shop on its diamond page where payment may be shown", () => {
    const { hall, rec } = makeHall({ allowPay: true });
    hall.onDiamondNotEnough(30);
    expect(globalThis.wShopDlgInitTempValue).toBe(2);
    expect(rec.events).toEqual([["UI_SHOW", HALL + "ShopDlg"]]);
  });

  it("only toasts where payment may not be shown", () => {
    const { hall, rec } = makeHall({ allowPay: false });
    hall.onDiamondNotEnough(30);
    // The page is written only on the branch that opens the shop, so a toast leaves no page behind
    // for a later opening.
    expect(globalThis.wShopDlgInitTempValue).toBe(-1);
    expect(rec.events).toEqual([["SHOW_TOAST", "钻石不足!"]]);
  });

  it("hands the album its page", () => {
    const { hall, rec } = makeHall();
    expect(globalThis.wAtlasDlgInitTempValue).toBeUndefined();
    hall.showAtlasMainDlg(2);
    expect(globalThis.wAtlasDlgInitTempValue).toBe(2);
    expect(rec.events).toEqual([["UI_SHOW", HALL + "atlasUi/AtlasMainDlg"]]);
  });

  it("refuses to run before its services are bound", () => {
    // The shortfall has to be finite here: NaN returns before the services are looked up and would
    // not throw.
    expect(() => new Cfg_hall().onCoinNotEnough(20)).toThrow(/Cfg_hall/);
  });
});

describe("Cfg_hall preload lists", () => {
  it("warms the launch prefabs, then the story pictures, without loading box", async () => {
    const { hall, rec } = makeHall();
    await hall.preloadUiRes();
    // Cuts off the kind, the bundle and the dynamic or static folder, leaving the part that tells
    // the files and their order apart.
    const tails = rec.calls.map((c) => c.replace(/^[a-zA-Z]+:game_hall:\/\/res\/(dynamic|static)\//, ""));
    expect(tails).toEqual([
      "prefab/baojinbi",
      "prefab/UserGuide",
      "prefab/BuildingDlg",
      "prefab/BuildingDlgItem",
      "prefab/NewspaperDlg",
      "prefab/PayGuideDlg",
      "prefab/NewUserGuide",
      "texture/guide/chaiqianche",
      "texture/guide/bird",
      "texture/guide/feixu",
      "texture/guide/daoba_s",
      "texture/guide/shangqianzuzhi",
    ]);
    expect(rec.calls.every((c) => !c.endsWith(":box"))).toBe(true);
  });

  it("warms 33 hall prefabs and leaves the on-demand ones out", async () => {
    const { hall, rec } = makeHall();
    await hall.preloadUiRes2();
    // Counts requests, not new files: five of these prefabs, such as flyCoin and BuildingDlg, are
    // in the launch list as well.
    expect(rec.calls).toHaveLength(33);
    expect(rec.calls[0]).toBe("prefab:" + HALL + "NewLvGetPropPop");
    expect(rec.calls[32]).toBe("prefab:" + HALL + "BoxRewardAnim");
    for (const lazy of ["ActivityPop", "NoticeVideoTip", "CatFoodTipsDlg", "CatFoodGuide1", "atlasUi/"]) {
      expect(rec.calls.some((c) => c.includes(HALL + lazy))).toBe(false);
    }
  });

  it("loads the town in order and starts the chosen music", async () => {
    const { hall, rec, music } = makeHall({ bgmList: [3, 5], bgmVol: 0.4 });
    // One failing animation must not stop the entry. The music expected below needs this load to
    // settle without rejecting, because Promise.all would pass a rejection on before startTime is
    // reached.
    rec.failing.add("game_hall://res/dynamic/buildingAnim/build_1/DCJ_fang3/DCJ_fang3");
    await hall.onLoadResInLoadSc();
    // Sixteen numbered buildings, four further animations, two backgrounds and ten tables make 32.
    // So index 15 is the last numbered building, 19 the last animation, 20 and 21 the backgrounds,
    // and the tables start at 22.
    expect(rec.calls).toHaveLength(16 + 4 + 2 + 10);
    expect(rec.calls[0]).toBe("db:game_hall://res/dynamic/buildingAnim/build_1/DCJ_fang1/DCJ_fang1");
    expect(rec.calls[15]).toBe("db:game_hall://res/dynamic/buildingAnim/build_1/DCJ_fang16/DCJ_fang16");
    expect(rec.calls[19]).toBe("db:game_hall://res/dynamic/buildingAnim/build_1/DCJ_4YX/DCJ_4YX");
    expect(rec.calls.slice(20, 22)).toEqual([
      "spriteFrame:game_hall://res/dynamic/buildingAnim/bg_1/1",
      "spriteFrame:game_hall://res/dynamic/buildingAnim/bg_1/2",
    ]);
    expect(rec.calls.slice(22).map((c) => c.split("/").pop())).toEqual([
      "buildFile",
      "reward",
      "musicHouse",
      "task",
      "acheve",
      "newspaper",
      "helpTable",
      "catFood",
      "catTable",
      "catToy",
    ]);
    // The sound calls come after all loads have settled, in this order, and the playlist keeps the
    // player's own sequence of 3, then 5.
    expect(music).toEqual([
      ["startTime"],
      ["play", ["game_hall://res/dynamic/sound/bgm/BGM3", "game_hall://res/dynamic/sound/bgm/BGM5"]],
      ["volume", 0.4],
    ]);
  });

  it("plays track 1 when no track is chosen", async () => {
    const { hall, music } = makeHall({ bgmList: [] });
    await hall.onLoadResInLoadSc();
    // Index 0 holds the startTime call, so the playlist is the second entry.
    expect(music[1]).toEqual(["play", ["game_hall://res/dynamic/sound/bgm/BGM1"]]);
  });

  // The last column is the number of requests; the launch case is 7 prefabs plus 5 pictures.
  it.each([
    ["the town", (h: Cfg_hall) => h.onLoadResInLoadSc(), 16 + 4 + 2 + 10],
    ["the launch prefabs and pictures", (h: Cfg_hall) => h.preloadUiRes(), 12],
    ["the hall prefabs", (h: Cfg_hall) => h.preloadUiRes2(), 33],
    ["the music", (h: Cfg_hall) => h.onLoadBgm(), 9],
  ])("asks for all of %s before any file arrives", async (_what, warm, files) => {
    const held = new HeldPreloader();
    const music: unknown[] = [];
    const hall = new Cfg_hall();
    hall.services.bind({
      res: held,
      bus: held,
      isAllowShowPay: () => true,
      player: () => ({ bgmList: [], bgmVol: 0.6 }),
      sound: {
        startTime: () => music.push("startTime"),
        playMusicWithList: () => music.push("play"),
        setMusicVolume: () => music.push("volume"),
      },
    });
    let done = false;
    // Not awaited yet, since the gate is still closed and waiting here would hang the test.
    const warming = warm(hall).then(() => (done = true));
    // A timer turn lets the queued promise callbacks run first, so a warm-up that loaded one file
    // after another would still show a single request here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(held.calls).toHaveLength(files);
    // Promise.all waits for its slowest member, so for the town the twelve held preloadRes
    // requests are enough to keep it pending.
    expect(done).toBe(false);
    expect(music).toEqual([]);
    held.release();
    await warming;
    expect(done).toBe(true);
  });

  it("preloads the nine tracks as audio", async () => {
    const { hall, rec } = makeHall();
    await hall.onLoadBgm();
    expect(rec.calls).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `audio:game_hall://res/dynamic/sound/bgm/BGM${n}`),
    );
  });
});
