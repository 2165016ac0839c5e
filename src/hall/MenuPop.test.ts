import { describe, expect, it, onTestFinished, vi } from "vitest";
import { director, eventBus } from "../engine";
import { resLoader } from "../framework/tb/ResLoader";
import { TaskManager } from "../meta/TaskManager";
import { cfgG, resetCfgG } from "../records/cfgG";
import cfg_bbl from "../tables/Cfg_bbl";
import cfg_hall from "../tables/Cfg_hall";
import { makeHostFlags } from "../defs/HostFlags";
import { DataBus } from "../records/DataBus";
import EventName from "../defs/EventName";
import { TaskDlg } from "./dialogs/TaskDlg";
import { play, startManagers, tap, until, useTaskWorld, type TaskWorld } from "./dialogs/task.fixture";
import { HallCenter } from "./HallCenter";
import { setHallHooks } from "./HallHooks";
import { btnIcon, MenuPop, menuAction } from "./MenuPop";
import { HALL_SCENE } from "./prefabs/HallScenePrefab";

const world: TaskWorld = useTaskWorld();
const { ForBuilding, NotOpenNow } = cfg_hall.Language;

describe("what a menu entry does", () => {
  it.each([
    { entry: btnIcon.bag, set: {}, want: { kind: "toast", text: ForBuilding } },
    { entry: btnIcon.shop, set: {}, pay: false, want: { kind: "toast", text: NotOpenNow } },
    {
      entry: btnIcon.shop,
      set: {},
      pay: true,
      want: { kind: "show", path: cfg_hall.UiPath.ShopDlg, init: [1] },
    },
    { entry: btnIcon.task, set: {}, want: { kind: "show", path: cfg_hall.UiPath.TaskDlg, init: [true] } },
    { entry: btnIcon.sign, set: {}, want: { kind: "show", path: cfg_bbl.UiPath.SignUi } },
    { entry: btnIcon.hotel, set: {}, want: { kind: "toast", text: NotOpenNow } },
    {
      entry: btnIcon.hotel,
      set: { houseLocked: true, buildIndex: 3 },
      want: { kind: "show", path: cfg_hall.UiPath.HouseDlg, init: [3] },
    },
    { entry: btnIcon.fish, set: {}, want: { kind: "toast", text: NotOpenNow } },
    { entry: btnIcon.fish, set: { fishHouseLocked: true }, want: { kind: "fish" } },
    { entry: btnIcon.catFood, set: {}, level: 15, want: { kind: "toast", text: NotOpenNow } },
    {
      entry: btnIcon.catFood,
      set: {},
      level: 16,
      want: { kind: "show", path: cfg_hall.UiPath.CatFoodDlg, init: [1] },
    },
    {
      entry: btnIcon.musicDlg,
      set: { musicHouseLocked: true },
      want: { kind: "show", path: cfg_hall.UiPath.MusicHouseDlg },
    },
    { entry: btnIcon.fieldGuide, set: {}, want: { kind: "atlas" } },
    { entry: 17, set: {}, want: { kind: "none" } },
  ])("entry $entry with $set (pay $pay, level $level)", ({ entry, set, pay, level, want }) => {
    Object.assign(DataBus.ins.vok, set);
    vi.spyOn(cfg_bbl, "getLastLv").mockReturnValue(level ?? 1);
    expect(menuAction(entry, pay ?? false)).toEqual(want);
  });
});

async function enterHall(): Promise<{ hall: HallCenter; menu: MenuPop }> {
  vi.spyOn(cfg_hall, "preloadUiRes2").mockResolvedValue();
  vi.spyOn(cfg_bbl, "getLastLv").mockReturnValue(2);
  setHallHooks({ beforeScene: () => "FishScene", isAllowShowPay: () => false });
  await startManagers(world);
  expect(await resLoader.enterScene(HALL_SCENE)).toBe(true);
  const hall = director.getScene()!.getComponentInChildren(HallCenter)!;
  await until(world, () => hall.m_buildJsons.length > 0, "the hall");
  return { hall, menu: hall.m_menu!.getComponent(MenuPop)! };
}

describe("the hall menu", () => {
  it("slides up from the menu button, opens the task dialog on its task page and slides away", async () => {
    const { hall, menu } = await enterHall();
    expect(menu.m_panel!.y).toBe(-1400);
    tap(hall.node.getChildByPath("leftLayer/MenuButton")!);
    await play(world, 0.3);
    expect([menu.m_panel!.x, menu.m_panel!.y, menu.m_blocker!.active]).toEqual([0, 0, true]);
    tap(menu.m_content!.getChildByName(String(btnIcon.task))!);
    await until(
      world,
      () => !!hall.node.getChildByName("TaskDlg")?.getComponent(TaskDlg)?.m_pageIndex,
      "the task dialog",
    );
    expect(hall.node.getChildByName("TaskDlg")!.getComponent(TaskDlg)!.m_pageIndex).toBe(1);
    await play(world, 0.3);
    expect([menu.m_panel!.y, menu.m_blocker!.active]).toEqual([-1400, false]);
  });

  it("shows the task entry's red point and the menu button's dot while a task waits", async () => {
    const { menu } = await enterHall();
    const task = menu.m_points[btnIcon.task - 1];
    expect([task.active, menu.m_menuPoint!.active]).toEqual([true, true]);
    TaskManager.ins.getReward(60001);
    expect([task.active, menu.m_menuPoint!.active]).toEqual([false, false]);
  });

  it("hides the entries the host does not have; a bag entry only says it is being built", async () => {
    const { menu } = await enterHall();
    const shown = (v: btnIcon) => menu.m_content!.getChildByName(String(v))!.active;
    expect(
      [btnIcon.bag, btnIcon.rank, btnIcon.offerReward, btnIcon.mail, btnIcon.videoCard].map(shown),
    ).toEqual([false, false, false, false, false]);
    const toasts: unknown[] = [];
    eventBus.on(EventName.SHOW_TOAST, (t: unknown) => toasts.push(t));
    menu.onBtnClick(null, String(btnIcon.bag));
    expect(toasts).toEqual([ForBuilding]);
  });
});

describe("the menu's gates by host and progress", () => {
  const HOST_ENTRIES = [btnIcon.bag, btnIcon.rank, btnIcon.offerReward, btnIcon.mail, btnIcon.videoCard];

  it.each([
    ["the browser", { isBrowser: true }, [true, true, true, true, true]],
    ["WeChat", { isWx: true }, [false, false, false, false, true]],
    ["the native vivo app", { isNativeVivo: true }, [false, false, false, false, true]],
    ["ByteDance", { isTT: true }, [false, false, false, false, false]],
  ])("in %s shows the bag, rank, reward, mail and video-card entries as %j", async (_host, flags, want) => {
    resetCfgG(makeHostFlags(flags));
    onTestFinished(() => resetCfgG());
    const { menu } = await enterHall();
    expect(HOST_ENTRIES.map((v) => menu.m_content!.getChildByName(String(v))!.active)).toEqual(want);
  });

  it.each([
    [3, { kind: "toast", text: NotOpenNow }],
    [4, { kind: "show", path: cfg_hall.UiPath.ShopDlg, init: [1] }],
  ])("on WeChat under iOS with %i levels passed the shop entry is %j", (passed, want) => {
    resetCfgG(makeHostFlags({ isWx: true, ios: true }));
    onTestFinished(() => resetCfgG());
    DataBus.ins.user.passNum = passed;
    expect(menuAction(btnIcon.shop, cfgG().isAllowShowPay())).toEqual(want);
  });

  it.each([
    ["while no building carries it", {}, { kind: "toast", text: NotOpenNow }],
    [
      "once the building that carries it is built",
      { advertisingDlgLocked: true },
      { kind: "show", path: cfg_hall.UiPath.AdvertisingDlg },
    ],
  ])("the friends-work entry %s", (_c, set, want) => {
    Object.assign(DataBus.ins.vok, set);
    expect(menuAction(btnIcon.videoCard, true)).toEqual(want);
  });

  it("a second tap on the fishing entry while the first switch runs starts no second one", async () => {
    DataBus.ins.vok.fishHouseLocked = true;
    let arrive: () => void = () => {};
    const goFish = vi.fn(() => new Promise<boolean>((r) => (arrive = () => r(true))));
    const { menu } = await enterHall();
    setHallHooks({ goToFishSc: goFish });
    menu.onBtnClick(null, String(btnIcon.fish));
    menu.onBtnClick(null, String(btnIcon.fish));
    expect(goFish).toHaveBeenCalledTimes(1);
    arrive();
    await play(world, 0.1);
    expect(menu.m_isChangingScene).toBe(false);
    menu.onBtnClick(null, String(btnIcon.fish));
    expect(goFish).toHaveBeenCalledTimes(2);
  });

  it("logs a value outside the sixteen entries and does nothing else", async () => {
    const { menu } = await enterHall();
    const shown: unknown[] = [];
    eventBus.on(EventName.UI_SHOW, (p: unknown) => shown.push(p));
    eventBus.on(EventName.SHOW_TOAST, (t: unknown) => shown.push(t));
    menu.onBtnClick(null, "17");
    menu.onBtnClick(null, "0");
    expect(shown).toEqual([]);
    expect(menu.m_panel!.y).toBe(-1400);
  });
});
