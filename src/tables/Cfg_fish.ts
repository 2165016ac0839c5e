import { prefixed, type ResPreloader } from "../defs/CfgServices";
import { ServiceSlot } from "../framework/utils/ServiceSlot";

const FISH = "game_fish://res/";
const STATIC_ANIM = FISH + "static/anim/";

export enum FishTableItem {
  id = 0,
  name = 1,
  desc = 2,
  fishType = 3,
  fishShadow = 4,
  struggleType = 5,
  speed = 6,
  addSpeed = 7,
  difficulty = 8,
  norCost = 9,
  goldCost = 10,
  purCost = 11,
  collect = 12,
  minSize = 13,
  maxSize = 14,
  fishingFor = 15,
  regional = 16,
}

export enum StruggleTableItem {
  type = 0,
  firstMove = 1,
  on = 2,
  down = 3,
  suspend = 4,
}

export enum AreaTableItem {
  id = 0,
  name = 1,
  num = 2,
  price = 3,
  allPrice = 4,
  ratio = 5,
}

/** Sound keys by file name; five files carry punctuation the keys leave out. */
const SOUND_FILES = {
  Bgm: "bgm",
  蓄力条正播: "蓄力条正播",
  蓄力条倒播: "蓄力条倒播",
  蓄力抛竿松手那瞬间: "蓄力抛竿-松手那瞬间",
  蓄力松手后抛竿声音: "蓄力松手后-抛竿声音",
  有一点像扔鱼漂: "有一点像扔鱼漂",
  拉鱼线快: "拉鱼线快",
  拉鱼线慢: "拉鱼线慢",
  等待水声1: "等待水声1",
  等待水声2: "等待水声2",
  等待水声3: "等待水声3",
  上钩了: "上钩了！",
  鱼拉钩: "鱼拉钩",
  点击循环1: "点击循环1",
  点击循环2: "点击循环2",
  鱼图标离开绿条: "鱼图标离开绿条",
  展示鱼的瞬间播: "展示鱼的瞬间播",
  鱼进桶: "鱼进桶？",
  收杆: "收杆",
  等太久没上钩: "等太久没上钩",
  钓鱼失败: "钓鱼失败",
};
type FishSoundKey = keyof typeof SOUND_FILES;

/** The order in which the scene switch warms the sounds. */
const SOUND_PRELOAD: FishSoundKey[] = [
  "Bgm",
  "等待水声1",
  "等待水声2",
  "等待水声3",
  "等太久没上钩",
  "点击循环1",
  "点击循环2",
  "钓鱼失败",
  "拉鱼线快",
  "拉鱼线慢",
  "上钩了",
  "收杆",
  "蓄力抛竿松手那瞬间",
  "蓄力松手后抛竿声音",
  "鱼拉钩",
  "鱼图标离开绿条",
  "展示鱼的瞬间播",
  "鱼进桶",
  "有一点像扔鱼漂",
  "蓄力条正播",
  "蓄力条倒播",
];

const EVENT_NAMES = [
  "FISH_AREA_RESULT",
  "FISH_WAIT",
  "FISH_HOOKED",
  "FISH_HOOKED2",
  "FISH_NOTHING",
  "FISH_RUNAWAY",
  "FISH_START",
  "FISH_SUCCESS",
  "FISH_FAIL",
  "FISH_END",
  "FISH_READY",
  "FISH_GUIDE_END",
  "FISHS_MOVE",
  "FISHS_ANIM_YAOGOU",
  "FISHS_REPORT",
] as const;
type FishEventName = (typeof EVENT_NAMES)[number];

const DB_ANIMS = [
  "DCJ_yun",
  "dy_feiting",
  "dy_hai",
  "dy_haimian",
  "dy_MAX",
  "dy_new",
  "dy_paopao",
  "dy_shangdiaole",
  "dy_xiaoyu",
  "dy_yugan",
  "dy_zhuanlun",
] as const;

const SP_ANIMS = ["dy_diao", "Sbw", "Sh_D", "Sh_X", "Bq", "D", "X", "XC", "Z"] as const;
type SpAnimKey = (typeof SP_ANIMS)[number];

export interface FishCfgServices {
  res: ResPreloader;
}

export class Cfg_fish {
  /** Kept for the fly-outs' speed; the hall's own value is the one they read. */
  readonly Speed = { Fly_Lizi_Speed: 1500 };
  readonly UiPath = prefixed(FISH + "dynamic/prefab/", {
    FishGuide: "FishGuide",
    FishBagDlg: "FishBagDlg",
    FishBagItem: "FishBagItem",
    /** The development tuning dialog: not preloaded, release builds never open it. */
    EditDlg: "EditDlg",
  });
  readonly PicPath = {
    paoGan: FISH + "static/texture/paogan",
    laQi: FISH + "static/texture/laqi",
    layugan: FISH + "static/texture/layugan",
    fubiao: FISH + "static/texture/fubiao",
    /** Prefix: + fish id is the fish's picture. */
    fishPic: FISH + "dynamic/texture/",
  };
  readonly Language = {
    CatchFish: "钓到...了！",
    FishSize: "尺寸：...厘米",
    ClickFish: "点击收起鱼",
    ClickRubbish: "丢进垃圾桶",
    FishRunAway: "鱼饵-1",
  };
  readonly Particle = {};
  readonly JsonFile = prefixed(FISH + "dynamic/config/", {
    fishTable: "fishTable",
    fishStruggle: "fishStruggle",
    fishArea1: "fishArea1",
    fishArea2: "fishArea2",
    fishArea3: "fishArea3",
    fishArea4: "fishArea4",
    fishArea5: "fishArea5",
    box1: "box1",
    box2: "box2",
  });
  readonly Sound = prefixed(FISH + "dynamic/sound/", SOUND_FILES);
  readonly GameEventName = Object.fromEntries(EVENT_NAMES.map((n) => [n, n])) as {
    readonly [K in FishEventName]: K;
  };
  readonly StruggleTableItem = StruggleTableItem;
  readonly AreaTableItem = AreaTableItem;
  readonly FishTableItem = FishTableItem;
  readonly Db_Anim = Object.fromEntries(DB_ANIMS.map((k) => [k, STATIC_ANIM + k])) as Record<
    (typeof DB_ANIMS)[number],
    string
  >;
  readonly Sp_Anim = {
    ...(Object.fromEntries(
      SP_ANIMS.map((k, i) => [k, (i < 4 ? STATIC_ANIM : STATIC_ANIM + "yuying/") + k]),
    ) as Record<SpAnimKey, string>),
    /** Prefix: + fish id is the fish's own animation. */
    fishAnim: FISH + "dynamic/anim/",
  };

  readonly services = new ServiceSlot<FishCfgServices>("Cfg_fish.services");

  /** The area table of a fishing area 1 to 5. */
  areaTablePath(area: number): string | undefined {
    return (this.JsonFile as Record<string, string>)["fishArea" + area];
  }

  /** The size line of the catch result: the text around "..." with the size in between. */
  sizeLine(sizeCm: number): string {
    const [before, after = ""] = this.Language.FishSize.split("...");
    return before + sizeCm + after;
  }

  /** A catch text is its title line and its remark line, joined by one backslash. */
  splitCatchDesc(desc: string): { title: string; remark: string } {
    const at = desc.indexOf("\\");
    return at < 0 ? { title: desc, remark: "" } : { title: desc.slice(0, at), remark: desc.slice(at + 1) };
  }

  /** Everything the fishing scene needs, warmed while the transition covers the switch. */
  async onLoadResInLoadSc(): Promise<void> {
    const { res } = this.services.get();
    for (const path of Object.values(this.JsonFile)) await res.preloadRes(path, "json", false);
    for (const path of [this.UiPath.FishGuide, this.UiPath.FishBagDlg, this.UiPath.FishBagItem])
      await res.preloadRes(path, "prefab", false);
    for (const key of DB_ANIMS) await res.preloadResForDb(this.Db_Anim[key], false);
    for (const key of SP_ANIMS) await res.preloadRes(this.Sp_Anim[key], "spineSkeleton", false);
    for (const key of SOUND_PRELOAD) await res.preloadRes(this.Sound[key], "audio", false);
  }

  /** Warms a fish's landing animation as soon as the cast has drawn it; other catches have none. */
  async onLoadFishAnim(id: number): Promise<void> {
    if (!Number.isInteger(id) || id < 2001 || id > 2080) return;
    await this.services.get().res.preloadRes(this.Sp_Anim.fishAnim + id, "spineSkeleton", false);
  }

  async onLoadDataInLoadSc(): Promise<void> {}

  resetForTests(): void {
    this.services.reset();
  }
}

const cfg_fish = new Cfg_fish();
export default cfg_fish;
