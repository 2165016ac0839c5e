import type { EventEmitter, ResPreloader } from "../defs/CfgServices";
import EventName from "../defs/EventName";
import { ServiceSlot } from "../framework/utils/ServiceSlot";
import { HallGameEventName } from "../defs/hall/HallEvents";
import {
  HallDbAnim,
  HallJsonFile,
  HallParticle,
  HallPicPath,
  HallSound,
  HallUiPath,
} from "../defs/hall/HallPaths";
import type { HallUiKey } from "../defs/hall/HallPaths";
import { DIAMOND_SHORT_TOAST, HallLanguage } from "./hall/HallTexts";
import {
  AcheveTableItem,
  CatFoodTableItem,
  CatTableItem,
  CatToyTableItem,
  DormTableItem,
  GameIdTableItem,
  HallBuildTableItem,
  HelpTableItem,
  NewspaperTableItem,
  RewardTableItem,
  ShopTableItem,
  TaskTableItem,
} from "./hall/HallTableItems";
import { resetHandOverGlobals } from "./hall/HandOver";
import { RewardRow, type RewardInfo } from "./hall/RewardRow";
import type { Table } from "./RowTable";

const { UI_SHOW, SHOW_TOAST } = EventName;

/** Below this many missing coins the small video offer is enough; from here on coins are sold. */
export const COIN_EXCHANGE_THRESHOLD = 10;
/** The diamond page of the shop. */
export const SHOP_DIAMOND_PAGE = 2;

export interface HallSoundService {
  startTime(): void;
  playMusicWithList(list: string[], index?: number): void;
  setMusicVolume(volume: number): void;
}

export interface HallCfgServices {
  res: ResPreloader;
  bus: EventEmitter;
  /** `isAllowShowPay` of the shared configuration. */
  isAllowShowPay(): boolean;
  /** The player's chosen tracks and music volume. */
  player(): { bgmList: readonly number[]; bgmVol: number };
  sound: HallSoundService;
}

/** Prefabs warmed at launch, then the first-run story pictures. */
const LAUNCH_PREFABS: HallUiKey[] = [
  "flyCoin",
  "Guide_dlg",
  "BuildingDlg",
  "BuildingDlgItem",
  "NewspaperDlg",
  "PayGuideDlg",
  "NewGuide_dlg",
];
const LAUNCH_PICTURES = ["wajueji", "cunzhangerzi", "feixu", "daoba", "zhuzhi"] as const;

/** Prefabs warmed once the hall has started; the album, notice tip and cat guides load on first show. */
const HALL_PREFABS: HallUiKey[] = [
  "GetPropPop",
  "MoreHeartDlg",
  "MoreCoinDlg",
  "MoreCoinDlg2",
  "MoreBuildDlg",
  "SettingDlg",
  "MusicHouseDlg",
  "MusicHouseItem",
  "flyCoin",
  "Guide_dlg",
  "BuildingDlg",
  "HouseDlg",
  "MoreStarDlg",
  "RecoverDlg",
  "BuildingDlgItem",
  "HouseDlgItem",
  "HouseDlgIcon",
  "TaskDlg",
  "TaskItem",
  "AcheveItem",
  "DoubleRewardDlg",
  "ShopDlg",
  "MonthCardDlg",
  "MonthCardReward",
  "StarPopDlg",
  "NewspaperDlg",
  "AdvertisingDlg",
  "HelpDlg",
  "HelpItem",
  "CatFoodDlg",
  "NoticeDlg",
  "RewardAnim",
  "BoxRewardAnim",
];

/** The tables the launch warms, in order; the rest load on first use. */
const LAUNCH_TABLES = [
  "buildFile",
  "rewardFile",
  "musicHouseFile",
  "taskFile",
  "acheveFile",
  "newspaperFile",
  "helpTable",
  "catFood",
  "catTable",
  "catToy",
] as const;

const BUILDING_ANIM = "game_hall://res/dynamic/buildingAnim/";
const TOWN_BUILDINGS = 16;
export const BGM_TRACKS = 9;

export class Cfg_hall {
  readonly GameIdTableItem = GameIdTableItem;
  readonly Speed = { Fly_Lizi_Speed: 1500 };
  readonly UiPath = HallUiPath;
  readonly Language = HallLanguage;
  readonly Particle = HallParticle;
  readonly JsonFile = HallJsonFile;
  readonly PicPath = HallPicPath;
  readonly Sound = HallSound;
  readonly Db_Anim = HallDbAnim;
  readonly GameEventName = HallGameEventName;
  readonly RewardTableItem = RewardTableItem;
  readonly TaskTableItem = TaskTableItem;
  readonly AcheveTableItem = AcheveTableItem;
  readonly ShopTableItem = ShopTableItem;
  readonly CatFoodTableItem = CatFoodTableItem;
  readonly CatToyTableItem = CatToyTableItem;
  readonly CatTableItem = CatTableItem;
  readonly HallBuildTableItem = HallBuildTableItem;
  readonly DormTableItem = DormTableItem;
  readonly NewspaperTableItem = NewspaperTableItem;
  readonly HelpTableItem = HelpTableItem;

  readonly services = new ServiceSlot<HallCfgServices>("Cfg_hall.services");

  /** Opens the coin offer that fits a shortfall: a video for small ones, coins for diamonds above. */
  onCoinNotEnough(shortfall: number): void {
    if (!Number.isFinite(shortfall)) {
      console.warn("=====error:onCoinNotEnough shortfall:", shortfall);
      return;
    }
    const { bus } = this.services.get();
    if (shortfall < COIN_EXCHANGE_THRESHOLD) {
      bus.emit(UI_SHOW, this.UiPath.MoreCoinDlg);
      return;
    }
    globalThis.wMoreCoinDlg2InitTempValue = shortfall;
    bus.emit(UI_SHOW, this.UiPath.MoreCoinDlg2);
  }

  /** The shortfall itself is not needed: the shop opens on its diamond page, or a toast says why not. */
  onDiamondNotEnough(_shortfall?: number): void {
    const { bus, isAllowShowPay } = this.services.get();
    if (isAllowShowPay()) {
      globalThis.wShopDlgInitTempValue = SHOP_DIAMOND_PAGE;
      bus.emit(UI_SHOW, this.UiPath.ShopDlg);
    } else {
      bus.emit(SHOW_TOAST, DIAMOND_SHORT_TOAST);
    }
  }

  /** Page 1 residents, 2 fish, 3 cats. */
  showAtlasMainDlg(page: number): void {
    globalThis.wAtlasDlgInitTempValue = page;
    this.services.get().bus.emit(UI_SHOW, this.UiPath.AtlasMainDlg);
  }

  /** A reward row as resource ids and amounts; an unknown id grants nothing. */
  expandReward(rewardTable: Table, rewardId: number | string): RewardInfo {
    return RewardRow.expand(rewardTable, rewardId);
  }

  /** What a shop row grants: its reward row with its bonus row added on. */
  shopRowReward(rewardTable: Table, shopTable: Table, rowIndex: number): RewardInfo {
    return RewardRow.forShopRow(rewardTable, shopTable, rowIndex);
  }

  bgmPath(track: number): string {
    return this.Sound.Bgm + track;
  }

  /** The hall playlist: the chosen tracks in their order, or track 1 when none is chosen. */
  hallPlaylist(bgmList: readonly number[]): string[] {
    const tracks = bgmList.length > 0 ? bgmList : [1];
    return tracks.map((n) => this.bgmPath(n));
  }

  /** Cat 3001 is "cat01", 3009 "cat09". */
  catAnimPath(catId: number): string {
    return this.Db_Anim.catAnim + "0" + (catId - 3000);
  }

  rewardPicPath(resourceId: number): string {
    return this.PicPath.RewardPic + "reward" + resourceId;
  }

  // Every warm-up below asks for all its files at once: the loader joins repeated asks, and one
  // after another each file would wait for the previous one and the frame after it.
  async onLoadBgm(): Promise<void> {
    const { res } = this.services.get();
    const tracks = Array.from({ length: BGM_TRACKS }, (_, i) => this.bgmPath(i + 1));
    await Promise.all(tracks.map((path) => res.preloadRes(path, "audio", false)));
  }

  async preloadUiRes(): Promise<void> {
    const { res } = this.services.get();
    await Promise.all([
      ...LAUNCH_PREFABS.map((key) => res.preloadRes(this.UiPath[key], "prefab", false)),
      ...LAUNCH_PICTURES.map((key) => res.preloadRes(this.PicPath[key], "spriteFrame", false)),
    ]);
  }

  async preloadUiRes2(): Promise<void> {
    const { res } = this.services.get();
    await Promise.all(HALL_PREFABS.map((key) => res.preloadRes(this.UiPath[key], "prefab", false)));
  }

  /** Town animations, backgrounds and tables, then the hall music starts before the hall opens. */
  async onLoadResInLoadSc(): Promise<void> {
    const { res, sound, player } = this.services.get();
    const townAnims = [
      ...Array.from(
        { length: TOWN_BUILDINGS },
        (_, i) => `${BUILDING_ANIM}build_1/DCJ_fang${i + 1}/DCJ_fang${i + 1}`,
      ),
      BUILDING_ANIM + "build_1/DCJ_ji/DCJ_ji",
      BUILDING_ANIM + "DCJ_hai/DCJ_hai",
      BUILDING_ANIM + "DCJ_yun/DCJ_yun",
      this.Db_Anim.soundAnim,
    ];
    await Promise.all([
      ...townAnims.map((path) => res.preloadResForDb(path, false)),
      ...[1, 2].map((part) => res.preloadRes(`${BUILDING_ANIM}bg_1/${part}`, "spriteFrame", false)),
      ...LAUNCH_TABLES.map((key) => res.preloadRes(this.JsonFile[key], "json", false)),
    ]);

    sound.startTime();
    const { bgmList, bgmVol } = player();
    sound.playMusicWithList(this.hallPlaylist(bgmList));
    sound.setMusicVolume(bgmVol);
  }

  async onLoadDataInLoadSc(): Promise<void> {}

  resetForTests(): void {
    this.services.reset();
    resetHandOverGlobals();
  }
}

/** Diamonds the coin exchange asks for the exact shortfall: one per ten coins, rounded up. */
export function diamondsForCoinShortfall(shortfall: number): number {
  return Math.ceil(shortfall / COIN_EXCHANGE_THRESHOLD);
}

const cfg_hall = new Cfg_hall();
export default cfg_hall;
