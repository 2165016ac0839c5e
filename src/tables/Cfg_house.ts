/*
 * Collects the addresses, texts, event names and column indexes of the house bundle in one object,
 * plus the little state that goes with them. The default export is a single instance, so the
 * current room and the bound services are shared by its importers. Bind a loader to `services`
 * before `onLoadResInLoadSc` runs: that method takes it from there, then warms the furniture table
 * and the build prefabs one after another.
 */
import { prefixed, type ResPreloader } from "../defs/CfgServices";
import { ServiceSlot } from "../framework/utils/ServiceSlot";

const HOUSE = "game_house://res/";
const PREFAB = HOUSE + "dynamic/prefab/";
const HOME = HOUSE + "static/texture/home/";

/**
 * Column indexes into a row of the house table; the numbers have to follow the column order of the
 * JSON.
 */
export enum HouseTableItem {
  id = 0,
  type = 1,
  uiType = 2,
  name = 3,
  desc = 4,
  unlockType = 5,
  unlockNum = 6,
  pos = 7,
  size = 8,
}

/** Sub-category titles: entry s - 1 of list c - 1 for the `uiType` "c,s". */
const UI_TYPE_DESC: readonly (readonly string[])[] = [
  ["床", "桌子", "椅子", "柜子", "厨房", "浴室", "马桶"],
  ["电视", "洗衣机", "冰箱", "落地灯", "其他电器"],
  ["植物", "乐器", "屏风", "地毯", "玩具"],
  ["落地窗", "门", "阳台", "小窗户", "墙上装饰"],
  ["左墙纸", "右墙纸", "地板"],
];

export interface HouseCfgServices {
  res: ResPreloader;
}

export class Cfg_house {
  readonly Speed = { Fly_Lizi_Speed: 1500 };
  readonly UiPath = {
    /** Prefix: + furniture id is its prefab, + id + "_turn" the mirrored one. */
    PATH: PREFAB,
    ...prefixed(PREFAB, {
      BuildChooseDlg: "BuildChooseDlg",
      BuildChooseList: "BuildChooseList",
      BuildChooseItem: "BuildChooseItem",
      BuildChooseDetails: "BuildChooseDetails",
      BuildChooseDetails2: "BuildChooseDetails2",
      one_diban: "one_diban",
      one_zuoqaing: "left_one",
      one_youqiang: "right_one",
    }),
  };
  readonly PicPath = {
    homeItemPath: HOME + "homeItem/",
    goldPic: HOME + "hall_gold",
    diamondPic: HOME + "hall_diamond",
    suoPic: HOME + "suo",
    biaoqian1: HOME + "biaoqian1",
    biaoqian2: HOME + "biaoqian2",
    biaoqian3: HOME + "biaoqian3",
  };
  readonly Language = {
    HouseName: "号房间",
    PosCannotBePlaced: "这个位置不能放置",
  };
  readonly Particle = {};
  readonly Sound = {};
  readonly JsonFile = { houseTable: HOUSE + "dynamic/config/house" };
  readonly GameEventName = {
    CHANGE_ITEM_USED: "CHANGE_ITEM_USED",
    CHANGE_ITEM_LOCKED: "CHANGE_ITEM_LOCKED",
  } as const;
  readonly HouseTableItem = HouseTableItem;
  readonly UiTypeDesc = UI_TYPE_DESC;
  readonly Db_Anim = { DCJ_yun: "game_fish://res/static/anim/DCJ_yun" };
  readonly Sp_Anim = { dy_diao: "game_fish://res/static/anim/dy_diao" };

  /** The room the house scene shows; each entry into the scene sets it. */
  houseNumber = 0;

  readonly services = new ServiceSlot<HouseCfgServices>("Cfg_house.services");

  setCurHouse(room: number): void {
    this.houseNumber = room;
    console.log("=====test:houseNumber = ", room);
  }

  /**
   * The default is evaluated at each call, so a bare `houseTitle()` follows the last
   * `setCurHouse`: after room 3 it gives "3号房间".
   */
  houseTitle(room: number = this.houseNumber): string {
    return room + this.Language.HouseName;
  }

  /** The sub-category title of a `uiType` cell "c,s", or "" for one outside the lists. */
  uiTypeTitle(uiType: string): string {
    // "2,3" becomes list 1, entry 2: "冰箱". With "9,1" the list is undefined, and with "1" the
    // minor index is NaN; both fall through to "".
    const [major, minor] = uiType.split(",").map(Number);
    return UI_TYPE_DESC[major - 1]?.[minor - 1] ?? "";
  }

  async onLoadResInLoadSc(): Promise<void> {
    const { res } = this.services.get();
    await res.preloadRes(this.JsonFile.houseTable, "json", false);
    // This list is kept by hand: a path added to `UiPath` is not warmed until it is added here
    // too.
    const prefabs = [
      this.UiPath.BuildChooseDlg,
      this.UiPath.BuildChooseList,
      this.UiPath.BuildChooseItem,
      this.UiPath.BuildChooseDetails,
      this.UiPath.one_diban,
      this.UiPath.one_zuoqaing,
      this.UiPath.one_youqiang,
    ];
    // Awaiting inside the loop keeps the loads sequential. The result is not looked at, so a load
    // that merely resolves to false does not stop the ones after it.
    for (const path of prefabs) await res.preloadRes(path, "prefab", false);
  }

  async onLoadDataInLoadSc(): Promise<void> {}

  resetForTests(): void {
    this.services.reset();
    this.houseNumber = 0;
  }
}

const cfg_house = new Cfg_house();
export default cfg_house;
