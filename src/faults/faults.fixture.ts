import { readFileSync } from "node:fs";
import { afterAll, beforeAll, vi } from "vitest";
import { getArt } from "../art";
import {
  assetManager,
  director,
  eventBus,
  ManualClock,
  resetPrefabs,
  setWallClock,
  type Node,
  type WallClock,
  wallClock,
} from "../engine";
import { NodeFileSource } from "../engine/assets/NodeFileSource";
import {
  getLocalStore,
  MemoryStore,
  setLocalStore,
  type KeyValueStore,
} from "../engine/storage/LocalStorage";
import cfg_bbl from "../tables/Cfg_bbl";
import cfg_hall from "../tables/Cfg_hall";
import { PPCC } from "../framework/pp/PPCC";
import { resetRandomSource } from "../framework/convert/RandomSource";
import { LanguageData } from "../framework/data/LanguageData";
import { resetCfgG } from "../records/cfgG";
import { resLoader } from "../framework/tb/ResLoader";
import { BuildDlgPay } from "../hall/dialogs/BuildDlgPay";
import { FishCatchBook } from "../fishing/FishCatchBook";
import { HallCenter } from "../hall/HallCenter";
import { HallLock } from "../hall/HallLock";
import { resetHallHooks, setHallHooks } from "../hall/HallHooks";
import { HALL_SCENE } from "../hall/prefabs/HallScenePrefab";
import { register } from "../app/bundles/hallBundle";
import { register as registerLuckyPops } from "../meta/lucky/register";
import { register as registerRewardPops } from "../meta/rewardPops/register";
import { BuildRules, type BuildRow } from "../hall/town/BuildRules";
import { MetaLaunch } from "../meta/MetaLaunch";
import { RewardLedger } from "../meta/RewardLedger";
import { deliverOwed } from "../meta/shop/ShopDelivery";
import { ShopLogic } from "../meta/shop/ShopLogic";
import { NewLvSignLogic } from "../meta/sign/NewLvSignLogic";
import { TASK_STORAGE_KEY, TaskLogic } from "../meta/levelTask/TaskLogic";
import { GameStore } from "../platform/storage/GameStore";
import { STORAGE_PREFIX } from "../platform/storage/StorageUtils";
import { BoxKeyCount } from "../meta/rewardPops/BoxKeyCount";
import { assembleGame } from "../app/root/AppRoot";
import { RewardItemEnum as R } from "../defs/RewardItemEnum";
import { DataBus } from "../records/DataBus";
import { SAVE_JOURNAL_KEY } from "../records/SaveJournal";
import { LAST_GOOD_SUFFIX, UNREADABLE_SUFFIX } from "../records/SaveSlot";

/** The game's frame step. */
export const FRAME = 1 / 60;
/** 2023-11-14 22:13:20 UTC. */
export const T0 = 1_700_000_000_000;

const read = (path: string): unknown => JSON.parse(readFileSync("bundles/" + path, "utf8"));
/** The shipped building and reward tables. */
export const BUILD_ROWS = read("game_hall/res/dynamic/config/buildFile.json") as BuildRow[];
const REWARD_ROWS = read("game_hall/res/dynamic/config/reward.json") as unknown[][];

const QUIET = ["log", "info", "warn", "error"] as const;

/**
 * Silences the console for a suite that runs thousands of launches, with plain no-ops rather than
 * spies (a spy would hold every logged argument, huge stored texts included). Answers the restore,
 * and `say` prints the suite's own summary.
 */
export function quietConsole(): { say: (text: string) => void; restore: () => void } {
  const saved = QUIET.map((what) => [what, console[what]] as const);
  for (const what of QUIET) console[what] = () => {};
  const info = saved.find(([what]) => what === "info")![1];
  return {
    say: (text) => info.call(console, text),
    restore: () => {
      for (const [what, fn] of saved) console[what] = fn;
    },
  };
}

/** What the player owns, by resource: counters, amounts still owed, what is built. */
export type Holdings = Record<string, number | string>;

const ALL_BUILT_BOX = 1001;
const FREE_ROOM = 101;

/** The non-zero amounts of a reward row, by reward id (columns are reward ids). */
function rewardRow(id: number): [number, number][] {
  const row = REWARD_ROWS.find((r) => Number(r[0]) === id) ?? [];
  const out: [number, number][] = [];
  row.forEach((v, col) => {
    if (col > 0 && Number(v) > 0) out.push([col, Number(v)]);
  });
  return out;
}

/** One item as it counts in the holdings: unlimited-heart minutes are held as seconds. */
function add(h: Record<string, number>, type: number, amount: number): void {
  const key = String(type);
  h[key] = (h[key] ?? 0) + (type === R.HeartInfinite ? 60 * amount : amount);
}

/**
 * The player's total holdings as the save holds them: every counter, plus the pending earnings of
 * won levels, plus what the reward ledger still owes, plus the all-built box while the last
 * completion waits to grant it, plus the buildings built.
 */
export function holdings(): Holdings {
  const { user, vok } = DataBus.ins;
  const h: Record<string, number> = {};
  for (const [type, amount] of [
    [R.Heart, user._heart],
    [R.Star, user._stars + user._starsNeedGet],
    [R.Gold, user._coin + user._coinsNeedGet],
    [R.Diamond, user._diamond],
    [R.PropColorful, user._propColorful + user._PropColorfulNeedGet],
    [R.PropBomb, user._propBomb + user._PropBombNeedGet],
    [R.PropMissile, user._propMissile + user._PropMissileNeedGet],
    [R.VideoCard, user._videoCard],
    [R.Rod, vok._fishBait],
    [R.MagicAddBullet, user._magicAddBullet],
    [R.MagicThreeShoot, user._magicThreeShoot],
  ])
    add(h, type, amount);
  h[String(R.HeartInfinite)] = user._heartInfinite;
  const furniture = new Set(
    Object.keys(vok._houseFitment)
      .filter((id) => vok._houseFitment[id] === 1)
      .map(Number),
  );
  for (const { type, amount } of RewardLedger.ins.owedItems()) {
    // A furniture reward's amount is the piece's id.
    if (type === R.Furniture) furniture.add(amount);
    else add(h, type, amount);
  }
  const stage = BuildRules.stageRows(BUILD_ROWS, vok.buildIndex);
  const allBuilt = stage.every((r) => vok.buildProgressIndex.includes(BuildRules.buildingOf(BUILD_ROWS[r])));
  if (allBuilt && vok.beforeBuildIndex.length >= 2)
    for (const [type, amount] of rewardRow(ALL_BUILT_BOX)) add(h, type, amount);
  return {
    ...h,
    built: [...vok.buildProgressIndex].sort((a, b) => a - b).join(","),
    furniture: [...furniture].sort((a, b) => a - b).join(","),
    fish: countsOf(vok._fishNum),
    catFood: countsOf(vok._catFoodNums),
    catToys: Object.keys(vok._catToyOwn)
      .filter((id) => vok._catToyOwn[id])
      .sort()
      .join(","),
    monthCardEnd: user._monthCardRecover,
    // The first inn room opens free at the dialog's first showing; the others are bought.
    rooms: countsOf({ ...vok._houseProgress, [FREE_ROOM]: 0 }),
    tracks: [...user._bgmBuyList].sort((a, b) => a - b).join(","),
    extraSignRow: DataBus.ins.sign.hasBuyExtraSign ? 1 : 0,
    boxKeys: BoxKeyCount.get(),
    taskChests: completeTasks(),
  };
}

/** The level tasks stored complete: each is a chest still to claim. */
export function completeTasks(): number {
  const text = GameStore.text(STORAGE_PREFIX + TASK_STORAGE_KEY);
  let stored: unknown = null;
  try {
    stored = text ? JSON.parse(text) : null;
  } catch {
    // A text that is no JSON holds no tasks: the game starts them afresh.
  }
  const tasks = (stored as { taskInfos?: unknown } | null)?.taskInfos;
  if (!Array.isArray(tasks)) return 0;
  return tasks.filter(
    (t: { value?: unknown; curComplete?: unknown } | null) =>
      typeof t?.value === "number" && typeof t.curComplete === "number" && t.value <= t.curComplete,
  ).length;
}

/** A map of counts as one comparable text, entries of 0 left out. */
function countsOf(map: Record<string, number>): string {
  return Object.keys(map)
    .filter((id) => map[id] !== 0)
    .sort()
    .map((id) => `${id}:${map[id]}`)
    .join(",");
}

/** A record's own key: not a copy kept beside it, nor the journal. */
export function isRecordKey(key: string): boolean {
  return key !== SAVE_JOURNAL_KEY && !key.endsWith(LAST_GOOD_SUFFIX) && !key.includes(UNREADABLE_SUFFIX);
}

/**
 * Once armed, counts the turns of the event loop that write two records or more (the steps that
 * touch two records) and refuses, once, the second record written in the turn numbered `cutAt`:
 * storage then holds half of that step until the write is made again.
 */
export class StepCutStore extends MemoryStore {
  multiRecordTurns = 0;
  cut = false;
  private cutAt = Infinity;
  private armed = false;
  private readonly turn = new Set<string>();

  arm(cutAt = Infinity): void {
    this.armed = true;
    this.cutAt = cutAt;
  }

  override setItem(key: string, value: string): boolean {
    if (this.armed && isRecordKey(key) && !this.turn.has(key)) {
      if (this.turn.size === 0) queueMicrotask(() => this.turn.clear());
      this.turn.add(key);
      if (this.turn.size === 2 && ++this.multiRecordTurns === this.cutAt) {
        this.cut = true;
        return false;
      }
    }
    return super.setItem(key, value);
  }
}

/** Everything the store holds, as a plain copy (what a closed page leaves behind). */
export function snapshotOf(store: KeyValueStore): Map<string, string> {
  if (store instanceof MemoryStore) return store.snapshot();
  return new Map(store.keys().map((k) => [k, store.getItem(k) ?? ""]));
}

/**
 * What storage held at each frame of a flow: what a page closed at that frame leaves behind, each
 * state once, marked by whether the player had already made the decision that moves value.
 */
export class Closes {
  readonly states: { decided: boolean; store: Map<string, string> }[] = [];
  frames = 0;
  private decidedYet = false;
  private readonly seen = new Set<string>();

  constructor(private readonly store: KeyValueStore) {}

  /**
   * From now on the player has decided: a close must keep what the decision did. A decision made
   * in code has done its work already and is taken at once; a touch takes effect in the next frame.
   */
  decided(inNextFrame = false): void {
    this.decidedYet = true;
    if (!inNextFrame) this.take();
  }

  take(): void {
    this.frames++;
    const snap = snapshotOf(this.store);
    const key = JSON.stringify([this.decidedYet, ...[...snap].sort()]);
    if (this.seen.has(key)) return;
    this.seen.add(key);
    this.states.push({ decided: this.decidedYet, store: snap });
  }
}

/** The logic singletons the flows reach that the launch's own reset leaves alone. */
function resetFlowLogic(): void {
  resetRandomSource();
  // The host's switches, built afresh from the platform facade (a flow may build another host's).
  resetCfgG();
  // The language record, read afresh from the flow's store (and written there at its first use).
  LanguageData.resetInstance();
  ShopLogic.resetInstance();
  NewLvSignLogic.resetInstance();
  TaskLogic.resetInstance();
  BoxKeyCount.reset();
  // The catch a result panel has still to show, and the catch's draws.
  FishCatchBook.reset();
}

/** The game as it starts from what `store` holds: the composition root, the save read, the launch's settling. */
export async function relaunch(
  store: KeyValueStore,
): Promise<{ beforeSettle: Holdings; afterSettle: Holdings }> {
  director.reset();
  eventBus.clear();
  DataBus.resetInstance();
  MetaLaunch.resetAll();
  BuildDlgPay.resetInstance();
  resetFlowLogic();
  setLocalStore(store);
  assembleGame();
  await DataBus.ins.loadData();
  // A purchase paid but not handed out is handed out at the launch, into the ledger.
  await deliverOwed(ShopLogic.ins);
  const beforeSettle = holdings();
  RewardLedger.ins.settleAll();
  return { beforeSettle, afterSettle: holdings() };
}

export interface Play {
  clock: ManualClock;
  store: KeyValueStore;
  closes: Closes;
  hall: HallCenter;
  /** One frame at the game's step, letting awaited loads settle; storage is taken after it. */
  frame(): Promise<void>;
  /** Frames until `done` holds, failing after `limit` seconds. */
  until(what: string, done: () => boolean, limit?: number): Promise<void>;
  frames(seconds: number): Promise<void>;
  /** A touch through the engine's input at the node's place on screen; `decides` marks it as the decision. */
  tap(node: Node, decides?: boolean): Promise<void>;
}

/**
 * A player's save as `prepare` leaves it (or the store `stored`, as it is, unless `prepareStored`),
 * then the real game on it: the composition root, the save read, the hall scene from the shipped
 * bundles.
 */
export async function startInHall(
  prepare: () => void,
  beforeScene = "FishScene",
  stored?: KeyValueStore,
  prepareStored = false,
): Promise<Play> {
  const clock = new ManualClock(T0);
  setWallClock(clock);
  const store = stored ?? new MemoryStore();
  director.reset();
  eventBus.clear();
  resetPrefabs();
  resetHallHooks();
  HallLock.reset();
  PPCC.reset();
  DataBus.resetInstance();
  MetaLaunch.resetAll();
  BuildDlgPay.resetInstance();
  resetFlowLogic();
  setLocalStore(store);
  assetManager.configure({ source: new NodeFileSource("bundles"), art: getArt });
  assembleGame();
  if (!stored || prepareStored) {
    prepare();
    DataBus.ins.saveData();
    DataBus.resetInstance();
    assembleGame();
  }
  await DataBus.ins.loadData();
  RewardLedger.ins.settleAll();
  register();
  // The level bundle's pop-ups, as a run has them once its first level has loaded the bundle.
  registerLuckyPops();
  registerRewardPops();
  setHallHooks({ beforeScene: () => beforeScene, isAllowShowPay: () => false });
  if (!(await resLoader.enterScene(HALL_SCENE))) throw new Error("the hall did not open");
  const hall = director.getScene()!.getComponentInChildren(HallCenter)!;
  const closes = new Closes(store);
  const flush = () => new Promise<void>((r) => setImmediate(r));
  const frame = async (): Promise<void> => {
    await flush();
    clock.advance(FRAME * 1000);
    director.tick(FRAME);
    await flush();
    closes.take();
  };
  const play: Play = {
    clock,
    store,
    closes,
    hall,
    frame,
    async until(what, done, limit = 6) {
      for (let t = 0; !done(); t += FRAME) {
        if (t > limit) throw new Error("never saw " + what);
        await frame();
      }
    },
    async frames(seconds) {
      for (let t = 0; t < seconds - 1e-9; t += FRAME) await frame();
    },
    async tap(node, decides = false) {
      const at = node.convertToWorldSpaceAR({ x: 0, y: 0 });
      director.input.pointerDown(1, at.x, at.y);
      director.input.pointerUp(1, at.x, at.y);
      if (decides) closes.decided(true);
      await frame();
    },
  };
  return play;
}

/**
 * The set-up both fault suites share: the hall's preload and the last level stubbed, the console
 * quietened, and the store, clock and event bus put back afterwards. Call it at the top of a suite
 * file; what it returns says a line past the quietening.
 */
export function useFaultSuite(): { say: (text: string) => void } {
  let quiet: ReturnType<typeof quietConsole> | null = null;
  let previousStore: KeyValueStore;
  let previousClock: WallClock;
  beforeAll(() => {
    previousStore = getLocalStore();
    previousClock = wallClock;
    vi.spyOn(cfg_hall, "preloadUiRes2").mockResolvedValue();
    vi.spyOn(cfg_bbl, "getLastLv").mockReturnValue(5);
    quiet = quietConsole();
  });
  afterAll(() => {
    quiet?.restore();
    setLocalStore(previousStore);
    setWallClock(previousClock);
    eventBus.clear();
    vi.restoreAllMocks();
  });
  return { say: (text) => quiet?.say(text) };
}
