import { describe, expect, it, vi } from "vitest";
import { director, eventBus } from "../engine";
import { resLoader } from "../framework/tb/ResLoader";
import { TaskManager } from "../meta/TaskManager";
import cfg_bbl from "../shell/config/Cfg_bbl";
import cfg_hall from "../shell/config/Cfg_hall";
import { DataBus } from "../shell/data/DataBus";
import EventName from "../shell/define/EventName";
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
