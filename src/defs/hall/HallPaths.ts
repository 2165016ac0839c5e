/*
 * Holds the addresses of the hall's assets: prefabs, particles, json tables, pictures, sounds and
 * armatures. Tables whose entries share one folder are built by prefixing short tails; the others
 * spell out their addresses in full. The objects are computed once, when the module loads, and
 * hold only strings, so loading is left to the code that reads them. Some entries are complete
 * addresses and others are beginnings that the reader must extend.
 */
import { prefixed } from "../CfgServices";

/**
 * The closing slash is required, because prefixed joins base and tail with nothing in between.
 */
const PREFAB = "game_hall://res/dynamic/prefab/";

export const HallUiPath = prefixed(PREFAB, {
  Guide_dlg: "UserGuide",
  PayGuideDlg: "PayGuideDlg",
  NewGuide_dlg: "NewUserGuide",
  BuildingDlg: "BuildingDlg",
  HouseDlg: "HouseDlg",
  MoreHeartDlg: "MoreHeartDlg",
  MoreCoinDlg: "MoreCoinDlg",
  MoreCoinDlg2: "MoreCoinDlg2",
  MoreBuildDlg: "MoreBuildDlg",
  MoreStarDlg: "MoreStarDlg",
  SettingDlg: "SettingDlg",
  RecoverDlg: "RecoverDlg",
  BuildingDlgItem: "BuildingDlgItem",
  HouseDlgItem: "HouseDlgItem",
  HouseDlgIcon: "HouseDlgIcon",
  MusicHouseDlg: "MusicHouseDlg",
  MusicHouseItem: "MusicHouseItem",
  flyCoin: "baojinbi",
  TaskDlg: "TaskDlg",
  TaskItem: "TaskItem",
  AcheveItem: "AcheveItem",
  DoubleRewardDlg: "DoubleRewardDlg",
  ShopDlg: "ShopDlg",
  MonthCardDlg: "MonthCardDlg",
  MonthCardReward: "MonthCardReward",
  StarPopDlg: "StarPopDlg",
  NewspaperDlg: "NewspaperDlg",
  GetPropPop: "NewLvGetPropPop",
  ActivityPop: "ActivityPop",
  AdvertisingDlg: "AdvertisingDlg",
  HelpDlg: "HelpDlg",
  HelpItem: "HelpItem",
  CatFoodDlg: "CatFoodDlg",
  CatFoodTipsDlg: "CatFoodTipsDlg",
  AtlasMainDlg: "atlasUi/AtlasMainDlg",
  AtlasInfoFishDlg: "atlasUi/AtlasInfoFishDlg",
  AtlasInfoCatDlg: "atlasUi/AtlasInfoCatDlg",
  AtlasInfoResidentDlg: "atlasUi/AtlasInfoResidentDlg",
  AtlasAlbumDlg: "atlasUi/AtlasAlbumDlg",
  NoticeDlg: "NoticeDlg",
  NoticeVideoTip: "NoticeVideoTip",
  CatFoodGuide1: "CatFoodGuide1",
  BoxRewardAnim: "BoxRewardAnim",
  RewardAnim: "RewardAnim",
});

/**
 * Derived from the table, so a prefab added above is accepted as a key at once and a removed one
 * becomes a compile error where it is still named.
 */
export type HallUiKey = keyof typeof HallUiPath;

export const HallParticle = {
  OK_lizi: "game_hall://res/dynamic/particle/OK_lizi",
  OK_lizi2: "game_hall://res/dynamic/particle/OK_lizi2",
  OK_lizi3: "game_hall://res/dynamic/particle/OK_lizi3",
};

export const HallJsonFile = prefixed("game_hall://res/dynamic/config/", {
  buildFile: "buildFile",
  rewardFile: "reward",
  signFile: "signCfg",
  musicHouseFile: "musicHouse",
  houseTable: "houseTable",
  taskFile: "task",
  acheveFile: "acheve",
  dormFile: "dorm",
  shopFile: "shop",
  newspaperFile: "newspaper",
  activityOnlineRw: "activityOnlineRw",
  helpTable: "helpTable",
  catFood: "catFood",
  catToy: "catToy",
  catTable: "catTable",
});

/**
 * Entries ending in a slash or an underscore (PATH, RewardPic, newspaperPic, atlasDlg, catFoodPic,
 * catFoodIcon) are beginnings and name no picture until a tail is added. The rest are complete.
 * Addresses lie under both res/static and res/dynamic, which is why no common prefix is factored
 * out.
 */
export const HallPicPath = {
  PATH: "game_hall://res/dynamic/texture/homeItem/",
  taskNorBtnPic: "game_hall://res/static/texture/popDlg/taskDlg/btn_normal",
  taskChooseBtnPic: "game_hall://res/static/texture/popDlg/taskDlg/btn_xuanzhong",
  shareBtnPic: "game_hall://res/static/texture/popDlg/taskDlg/fenxiangjiangli",
  RewardPic: "game_hall://res/dynamic/texture/rewardPic/",
  newspaperPic: "game_hall://res/dynamic/texture/popDlg/newspaperDlg/",
  lingqu_n: "game_hall://res/static/texture/popDlg/advertisingDlg/lingqu_n",
  lingqu_hui: "game_hall://res/static/texture/popDlg/advertisingDlg/lingqu_hui",
  catFoodPic: "game_hall://res/static/texture/popDlg/catFoodDlg/pic_",
  catFoodIcon: "game_hall://res/static/texture/hall/catIcon/catIcon_",
  atlasDlg: "game_hall://res/dynamic/texture/atlasDlg/",
  noticeGift: "game_hall://res/static/texture/hall/icon_gift",
  wajueji: "game_hall://res/static/texture/guide/chaiqianche",
  cunzhangerzi: "game_hall://res/static/texture/guide/bird",
  feixu: "game_hall://res/static/texture/guide/feixu",
  daoba: "game_hall://res/static/texture/guide/daoba_s",
  zhuzhi: "game_hall://res/static/texture/guide/shangqianzuzhi",
};

const SOUND = "game_hall://res/dynamic/sound/";

export const HallSound = {
  ...prefixed(SOUND, {
    star_fly_to_build: "star_fly_to_build",
    star_fly_top: "star_fly_top",
    build_complete: "build_complete",
    box_open: "box_open",
    box_pop: "box_pop",
    particle_fly_over_to_button: "particle_fly_over_to_button",
    particle_flying: "particle_flying",
    chick_build: "chick_build",
    put_toys: "put_toys",
    click_grass: "click_grass",
  }),
  /** Prefix of the nine background tracks: track n is this followed by the decimal n. */
  Bgm: SOUND + "bgm/BGM",
};

/** Each path stands for the armature pair at path + "_ske" and path + "_tex". */
export const HallDbAnim = {
  soundAnim: "game_hall://res/dynamic/buildingAnim/build_1/DCJ_4YX/DCJ_4YX",
  npc_ji: "game_hall://res/static/anim/npc_ji",
  /** Prefix: cat n of 3001 to 3009 is this + "0" + (n - 3000). */
  catAnim: "game_hall://res/dynamic/catAnim/cat",
};
