/**
 * What the board needs from the rest of the game, as small interfaces with do-nothing defaults.
 * The composition root installs the real ones (the shell's save data and loader, the framework's
 * seeded generator, the common node's toasts); tests install fakes. Nothing here reaches `g`.
 */
import { myRandom, ordinaryRandom } from "../framework/convert/RandomSource";

/** A source of values in [0, 1). */
export type RandomSource = () => number;

/** Reads a JSON asset by its short address ("level/level_0"); null when it could not be loaded. */
export type JsonLoader = (
  address: string,
  opts: { retry: boolean; loading: boolean },
) => Promise<unknown | null>;

export interface BoardLog {
  /** Lines the game logs as "=====error:..." and "=====test:...". */
  error(text: string): void;
  warn(text: string): void;
  test(text: string): void;
}

/** The fields of the player's save record that the board reads and writes. */
export interface BoardPlayerRecord {
  passNum: number;
  coin: number;
  heart: number;
  stars: number;
  propColorful: number;
  propBomb: number;
  propMissile: number;
  heartInfinite: number;
  diamond: number;
  videoCard: number;
  lvPlayTimes: Record<string, number>;
  video_time_total: number;
  continueWin_times_cur: number;
  continueWin_times_best: number;
  hasPropBombGuideRw: boolean;
  hasPropColorfulGuideRw: boolean;
  hasPropMissileGuideRw: boolean;
}

/** The field of the town's save record that the board forwards. */
export interface BoardTownRecord {
  fishBait: number;
}

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, text: string): void;
}

/** Asset loading used by the level preloads; each result is null where the load failed. */
export interface BoardResources {
  loadPictures(paths: string[], retry: boolean): Promise<(unknown | null)[]>;
  loadPrefabs(paths: string[], retry: boolean): Promise<(unknown | null)[]>;
  /** Registers a loaded prefab as the bubble-visual template of a key. */
  registerTemplate(key: string, prefab: unknown): void;
}

export interface BoardServices {
  /** The seeded generator: only the level launcher's edge-colour choice (and the endless mode) use it. */
  seededRandom: RandomSource;
  /** Every other random choice of the board. */
  random: RandomSource;
  loadJson: JsonLoader;
  resources: BoardResources;
  player: BoardPlayerRecord;
  town: BoardTownRecord;
  storage: KeyValueStore;
  log: BoardLog;
  /** Posts an event on the global bus (SHOW_LOADING, HIDE_LOADING, RefreshTime, ...). */
  emit(name: string, ...args: unknown[]): void;
  toast(text: string): void;
  isEditMode(): boolean;
  isDebug(): boolean;
  /** Device clock in milliseconds. */
  now(): number;
}

export function newPlayerRecord(): BoardPlayerRecord {
  return {
    passNum: 0,
    coin: 0,
    heart: 5,
    stars: 0,
    propColorful: 0,
    propBomb: 0,
    propMissile: 0,
    heartInfinite: 0,
    diamond: 0,
    videoCard: 0,
    lvPlayTimes: {},
    video_time_total: 0,
    continueWin_times_cur: 0,
    continueWin_times_best: 0,
    hasPropBombGuideRw: false,
    hasPropColorfulGuideRw: false,
    hasPropMissileGuideRw: false,
  };
}

export function memoryStore(): KeyValueStore {
  const m = new Map<string, string>();
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
  };
}

export function defaultBoardServices(): BoardServices {
  return {
    seededRandom: myRandom,
    random: ordinaryRandom,
    loadJson: async () => null,
    resources: {
      loadPictures: async (paths) => paths.map(() => true),
      loadPrefabs: async (paths) => paths.map(() => ({})),
      registerTemplate: () => undefined,
    },
    player: newPlayerRecord(),
    town: { fishBait: 0 },
    storage: memoryStore(),
    log: {
      error: (t) => console.error(t),
      warn: (t) => console.warn(t),
      test: () => undefined,
    },
    emit: () => undefined,
    toast: () => undefined,
    isEditMode: () => false,
    isDebug: () => false,
    now: () => Date.now(),
  };
}

let current: BoardServices = defaultBoardServices();

export function boardServices(): BoardServices {
  return current;
}

/** Replaces some services; the rest keep their current values. */
export function installBoardServices(part: Partial<BoardServices>): BoardServices {
  current = { ...current, ...part };
  return current;
}

export function resetBoardServices(): void {
  current = defaultBoardServices();
}
