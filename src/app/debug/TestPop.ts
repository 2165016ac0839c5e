import { eventBus, registerClass, wallClock, type Node } from "../../engine";
import type { EditBox } from "../../engine/ui/EditBox";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { LanguageData } from "../../framework/data/LanguageData";
import { PP } from "../../framework/pp/PP";
import { PPCC } from "../../framework/pp/PPCC";
import { GameStateEnum } from "../../board/data/LevelDf";
import { GameMgr } from "../../board/mng/GameMgr";
import { TimeMgr } from "../../board/mng/TimeMgr";
import { zq } from "../../platform/zq";
import { MyNetTool } from "../../sdk/net/MyNetTool";
import { cfgG } from "../../records/cfgG";
import { GameIdTableItem } from "../../tables/hall/HallTableItems";
import cfg_bbl from "../../tables/Cfg_bbl";
import { adUiPath } from "../../defs/GlobalConfig";
import { RewardItemEnum } from "../../defs/RewardItemEnum";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { DEV_SCREENS_POP } from "./devScreensPath";

const REASON = "测试";
const DAY_MS = 86400000;
/** Long enough to read the toast before the page reloads. */
export const RELOAD_AFTER_TOAST_MS = 1500;

/** A play field registered under the handle `wGameLyBase`. */
interface PlayFieldHandle {
  onResult?(): void;
  doResult?(): void;
}

/** What the panel reaches besides the save data; tests replace parts. */
export interface TestPopServices {
  data(): DataBus;
  toast(text: string): void;
  playField(): PlayFieldHandle | null;
  setGameState(state: GameStateEnum): void;
  levelClock: { addTimeForTest: number; refresTime(): void; readonly curTime: number };
  signInInit(now: number): void;
  setOnlineTimeScale(n: number): void;
  loadServerData(): Promise<string | null>;
  reload(): void;
  isWx(): boolean;
  getStr(key: string): string;
  openUi(path: string): void;
}

export function defaultTestPopServices(): TestPopServices {
  return {
    data: () => DataBus.ins,
    toast: (text) => eventBus.emit(EventName.SHOW_TOAST, text),
    playField: () => (globalThis as { wGameLyBase?: PlayFieldHandle | null }).wGameLyBase ?? null,
    setGameState: (state) => (GameMgr.Instant.gameState = state),
    levelClock: TimeMgr.ins,
    signInInit: (now) =>
      (globalThis as { g?: { SignLogic?: { init(n: number): unknown } | null } }).g?.SignLogic?.init(now),
    setOnlineTimeScale: (n) => (cfgG().DEBUG.onlineTimeScale = n),
    loadServerData: () => MyNetTool.loadServerData(cfgG().ServerDataKey),
    reload: () => PP.reload(),
    isWx: () => zq.isWx,
    getStr: (key) => LanguageData.ins.getStr(key),
    openUi: (path) => eventBus.emit(EventName.UI_SHOW, path),
  };
}

/** How an entry reads its edit box: not at all, as a whole number, or as a real number. */
type Input = "none" | "int" | "real";

export interface TestEntry {
  name: string;
  label: string;
  input: Input;
  run(pop: TestPop, n: number): void | Promise<void>;
}

const res = (id: RewardItemEnum) => (pop: TestPop, n: number) => pop.s.data().updateResNum(id, n, -1, REASON);

const atlas =
  (kind: "Resident" | "Cat" | "Fish", start: number) =>
  (pop: TestPop, n: number): void => {
    const vok = pop.s.data().vok;
    const id = n - 1 + start;
    const info = vok[`getAtlas${kind}Info`](id);
    info.isUnlock = true;
    info.isNew = true;
    (vok[`setAtlas${kind}Info`] as (id: number, entry: typeof info) => void)(id, info);
  };

/** Every entry of the panel; a node "$X" of the prefab calls the entry named "$X". */
export const TEST_POP_ENTRIES: readonly TestEntry[] = [
  { name: "$Close", label: "关闭", input: "none", run: (pop) => pop.close() },
  {
    name: "$TestAds",
    label: "测试广告",
    input: "none",
    run: (pop) => {
      pop.close();
      pop.s.openUi(adUiPath.adsTestPop);
    },
  },
  {
    name: "$DevScreens",
    label: "更多界面",
    input: "none",
    run: (pop) => {
      pop.close();
      pop.s.openUi(DEV_SCREENS_POP);
    },
  },
  {
    name: "$ShowWin",
    label: "直接胜利",
    input: "none",
    run: (pop) => pop.forceResult(GameStateEnum.GAME_WIN),
  },
  {
    name: "$ShowFail",
    label: "直接失败",
    input: "none",
    run: (pop) => pop.forceResult(GameStateEnum.GAME_OVER),
  },
  { name: "$ClearData", label: "清空数据", input: "none", run: (pop) => pop.clearData() },
  {
    name: "$SaveServerData",
    label: "保存服务器数据",
    input: "none",
    run: (pop) => {
      pop.s.data().saveData();
      void pop.s.data().saveDataToServer();
    },
  },
  { name: "$LoadServerData", label: "加载服务器数据", input: "none", run: (pop) => pop.loadServerData() },
  {
    name: "$ClearHouseData",
    label: "清空房屋",
    input: "none",
    run: (pop) => {
      const vok = pop.s.data().vok;
      vok.clearHouseProgress();
      vok.clearHouseFitmentUsed();
      vok.clearHouseFitment();
    },
  },
  {
    name: "$AddVideoTimes",
    label: "视频次数+10",
    input: "none",
    run: (pop) => (pop.s.data().user.video_time_total += 10),
  },
  {
    name: "$AddShareTimes",
    label: "分享次数+10",
    input: "none",
    run: (pop) => (pop.s.data().user.share_time_total += 10),
  },
  {
    name: "$UnlockLvNum",
    label: "改解锁 关卡数",
    input: "int",
    run: (pop, n) => (pop.s.data().user.passNum = n),
  },
  { name: "$AddCoin", label: "改金币", input: "int", run: res(RewardItemEnum.Gold) },
  { name: "$AddDiamond", label: "改钻石", input: "int", run: res(RewardItemEnum.Diamond) },
  { name: "$propMissile", label: "改导弹", input: "int", run: res(RewardItemEnum.PropMissile) },
  { name: "$propBomb", label: "改炸弹", input: "int", run: res(RewardItemEnum.PropBomb) },
  { name: "$propColorful", label: "改七彩", input: "int", run: res(RewardItemEnum.PropColorful) },
  { name: "$stars", label: "改星星", input: "int", run: res(RewardItemEnum.Star) },
  { name: "$fishBait", label: "改鱼饵", input: "int", run: res(RewardItemEnum.Rod) },
  { name: "$power", label: "改体力", input: "int", run: (pop, n) => (pop.s.data().user.heart += n) },
  { name: "$fishId", label: "获得鱼", input: "int", run: (pop, n) => pop.s.data().vok.setFishNum(n, 1) },
  {
    name: "$magicAddBullet",
    label: "改魔法子弹",
    input: "int",
    run: (pop, n) => (pop.s.data().user.magicAddBullet += n),
  },
  {
    name: "$magicThreeShoot",
    label: "改魔法三球",
    input: "int",
    run: (pop, n) => (pop.s.data().user.magicThreeShoot += n),
  },
  {
    name: "$magicHelper",
    label: "改魔法助手",
    input: "int",
    run: (pop, n) => (pop.s.data().user.magicHelper += n),
  },
  {
    name: "$ChgDay",
    label: "改天数",
    input: "real",
    run: (pop, days) => {
      const clock = pop.s.levelClock;
      clock.addTimeForTest = days * DAY_MS;
      clock.refresTime();
      pop.s.signInInit(clock.curTime);
    },
  },
  {
    name: "$OnlineTimeScale",
    label: "在线时间倍数",
    input: "int",
    run: (pop, n) => pop.s.setOnlineTimeScale(n),
  },
  {
    name: "$ChgAtlasResidentInfo",
    label: "改变图鉴村民",
    input: "int",
    run: atlas("Resident", GameIdTableItem.resident_start),
  },
  {
    name: "$ChgAtlasCatInfo",
    label: "改变图鉴猫",
    input: "int",
    run: atlas("Cat", GameIdTableItem.cat_start),
  },
  {
    name: "$ChgAtlasFishInfo",
    label: "改变图鉴鱼",
    input: "int",
    run: atlas("Fish", GameIdTableItem.fish_start),
  },
  { name: "$PopAtlasDlg", label: "弹出图鉴", input: "none", run: () => {} },
];

/** Reads an edit box's text as the entry asks; NaN when it holds no number. */
export function readNumber(text: string, input: Input): number {
  return input === "real" ? parseFloat(text) : parseInt(text, 10);
}

/** The development panel that changes the player's data and the game's state by hand. */
export class TestPop extends PopLayerBase {
  static services: TestPopServices = defaultTestPopServices();
  static resetServices(): void {
    TestPop.services = defaultTestPopServices();
  }

  editStringData = new Map<string, string>();

  get s(): TestPopServices {
    return TestPop.services;
  }

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
  }

  /** The text of the edit box "New EditBox" inside the entry node of that name. */
  getBtnEditBoxString(name: string): string {
    const root: Node = this.window ?? this.node;
    const entry = root.getChildByName(name) ?? root.getChildByPath(name);
    const box = entry?.getChildByName("New EditBox")?.getComponent<EditBox>("EditBox");
    return box?.string ?? "";
  }

  async runEntry(entry: TestEntry): Promise<void> {
    if (entry.input === "none") return entry.run(this, 0);
    const n = readNumber(this.getBtnEditBoxString(entry.name), entry.input);
    if (Number.isNaN(n)) return;
    await entry.run(this, n);
  }

  forceResult(state: GameStateEnum): void {
    const field = this.s.playField();
    if (!field) {
      this.s.toast("全局的ly不存在");
      return;
    }
    this.s.setGameState(state);
    field.onResult?.();
    field.doResult?.();
  }

  clearData(): void {
    const data = this.s.data();
    data.clear();
    data.saveData();
    this.s.toast("清空本地数据成功，准备重启");
    wallClock.setTimeout(() => this.s.reload(), RELOAD_AFTER_TOAST_MS);
  }

  /** A download that failed says so and changes nothing; only a real copy is applied and restarts. */
  async loadServerData(): Promise<void> {
    const text = await this.s.loadServerData();
    if (text === null) {
      this.s.toast("加载服务器数据失败，本地数据未改变");
      return;
    }
    const data = this.s.data();
    data.fromServer(text);
    data.saveData();
    this.s.toast(this.s.getStr(this.s.isWx() ? "数据已恢复，正在退出游戏" : "数据已恢复，请重启游戏生效"));
    wallClock.setTimeout(() => {
      this.close();
      this.s.reload();
    }, RELOAD_AFTER_TOAST_MS);
  }

  clickPopSign(): void {
    this.s.openUi(cfg_bbl.UiPath.SignUi);
  }
}

for (const entry of TEST_POP_ENTRIES) {
  Object.defineProperty(TestPop.prototype, "click" + entry.name.slice(1), {
    value(this: TestPop) {
      return this.runEntry(entry);
    },
  });
}

registerClass("TestPop", TestPop);
