/**
 * Loads a level's resources ahead of play: its file, goal pictures, prefabs and the bubble visuals of
 * every kind it uses. A level is marked as cached only when everything it needs arrived, so a failed
 * load is tried again by the next preload instead of surfacing as a missing bubble mid-game.
 */
import type { BoardServices } from "../BoardServices";
import { Type2SprUrl } from "../data/BubbleArt";
import { BubbleTypeEnum as T, GameBblPoolUrls, NewTopType, PassTypeEnum, type LvCfg } from "../data/LevelDf";
import { isColorGemType } from "../model/BubbleTypes";
import { ShootBblRandList, type GameLvMgr } from "./GameLvMgr";

export const GameLvLyPrefab = "prefab/level_new/layer/GameLvLy";
export const GameItLyPrefab = "prefab/level_new/layer/GameItLy";

/**
 * Show and hide carry the same tag, so a listener can tell which load an event belongs to.
 */
const LoadingTag = { endless: 3, level: 4, levelData: 5, kinds: 6, target: 7 } as const;

/** Tip pictures shown by each tutorial level. */
const guideTips: Readonly<Record<number, string[]>> = {
  1: ["guideLvTips/0"],
  2: ["guideLvTips/1"],
  3: ["guideLvTips/2"],
  4: ["guideLvTips/3", "guideLvTips/4"],
  11: ["guideLvTips/5", "guideLvTips/6"],
  14: ["guideLvTips/7", "guideLvTips/8"],
};

/**
 * Requested only for levels whose pass type is Rescue.
 */
const rescuePrefabs = [
  "prefab/level_new/item/DAYUN",
  "prefab/level_new/item/XIAOYUN",
  "prefab/level_new/item/KONGQIQIANG",
];

/**
 * The single question the preloader asks of the game manager, which keeps this module from
 * importing it.
 */
export interface PropUnlocks {
  isUnlockPropThisLv(type: number, level: number): boolean;
}

/**
 * An empty list passes, so a step that had nothing to request does not hold back the overall
 * result.
 */
const allLoaded = (results: readonly unknown[]): boolean =>
  results.every((r) => r !== null && r !== undefined);

/**
 * Each load that can show the indicator runs inside withLoading, and loads started by another load
 * are called with loading off, so one outer call gives one show and one hide. Only preloadLvRes
 * marks levels.
 */
export class LevelPreloader {
  /**
   * Keyed by the level number counted from 1. The map serves as a set, and entries are added but
   * not removed here.
   */
  private readonly lvResCacheMap = new Map<number, true>();

  constructor(
    private readonly services: BoardServices,
    private readonly lvMgr: GameLvMgr,
    private readonly props: PropUnlocks,
  ) {}

  private async withLoading<R>(loading: boolean, tag: number, work: () => Promise<R>): Promise<R> {
    if (loading) this.services.emit("SHOW_LOADING", "Loading...", true, tag);
    try {
      // The await matters: returning the bare promise would run the finally block, and hide the
      // indicator, before the work had finished. If the work throws, the indicator is still hidden
      // and the error goes on to the caller.
      return await work();
    } finally {
      if (loading) this.services.emit("HIDE_LOADING", "Loading...", true, tag);
    }
  }

  async preloadLvTargetRes(goal: number, retry = true, loading = false): Promise<boolean> {
    // The goal number is part of each name, so goal 2 asks for target_icon_2, target_txt_2_0 and
    // target_txt_2_1. Level preloads pass the pass type as the goal.
    const paths = [
      `level_new/target/target_icon_${goal}`,
      `level_new/target/target_txt_${goal}_0`,
      `level_new/target/target_txt_${goal}_1`,
    ];
    return this.withLoading(loading, LoadingTag.target, async () =>
      allLoaded(await this.services.resources.loadPictures(paths, retry)),
    );
  }

  async preloadLvRes(level: number, retry = true, loading = false): Promise<void> {
    // Checked outside withLoading, so an unknown level neither shows the indicator nor requests a
    // file.
    if (!this.lvMgr.isLvExists(level)) return;
    await this.withLoading(loading, LoadingTag.level, async () => {
      this.services.log.test(`=====test:preloadLvRes:${level}`);
      await this.lvMgr.loadLvCfg(level, undefined, retry);
      // Configs are stored from index 0, so level 1 is found at 0. This must come after the load
      // above, which fills the slot.
      const cfg = this.lvMgr.curLvCfgs[level - 1];
      // Without a config there is nothing to derive resources from, so the level stays unmarked
      // and no prefab is requested.
      if (!cfg) return;
      const data = await this.prelaodResByLvData(cfg, false, false);
      const [layer] = await this.services.resources.loadPrefabs([GameLvLyPrefab], retry);
      // Both parts must hold. The layer prefab is requested even when the level data fell short,
      // so it is there for a later attempt.
      if (data && allLoaded([layer])) this.lvResCacheMap.set(level, true);
    });
  }

  preloadLvResInBackstage(first: number, count = 10, lowest = -1): void {
    for (let n = first; n < first + count; n++) {
      // Levels below lowest are skipped without extending the range: first 5, count 3 and lowest 6
      // loads 6 and 7 only.
      if (n < lowest) continue;
      this.services.log.test(`=====test:startLoading:${n}`);
      // Not awaited, so the levels load side by side and the loop ends before any of them is done.
      void this.preloadLvRes(n, false);
    }
  }

  async prelaodResByLvData(cfg: LvCfg, retry = true, loading = false): Promise<boolean> {
    return this.withLoading(loading, LoadingTag.levelData, async () => {
      // The config counts levels from 0 while the tips, new kinds and unlocks count from 1, so lv
      // 0 looks up guideTips[1].
      const level = cfg.lv + 1;
      const prefabs: string[] = [];
      const kind = this.lvMgr.getThisLvNewBbl(level);
      if (kind !== undefined) prefabs.push("prefab/level_new/pop/NewLvExplainPop", `newBblExplain/${kind}`);
      if (cfg.passType === PassTypeEnum.Rescue) prefabs.push(...rescuePrefabs);
      const pictures = [...(guideTips[level] ?? [])];
      let ok = await this.preloadLvTargetRes(cfg.passType, retry, false);
      // The load stands to the left of ok, so it still runs after an earlier step failed. Turning
      // the two around would skip the remaining requests.
      if (prefabs.length) ok = allLoaded(await this.services.resources.loadPrefabs(prefabs, retry)) && ok;
      if (pictures.length) ok = allLoaded(await this.services.resources.loadPictures(pictures, retry)) && ok;
      return (
        (await this.preloadResByTypes(
          levelBaseKinds(cfg, level, this.props),
          levelTopKinds(cfg),
          retry,
          false,
        )) && ok
      );
    });
  }

  async preloadResByTypes(
    baseKinds: number[],
    topKinds: number[],
    retry = true,
    loading = false,
  ): Promise<boolean> {
    return this.withLoading(loading, LoadingTag.kinds, async () => {
      const keys: string[] = [];
      const prefabs: string[] = [];
      const pictures: string[] = [];
      // Grows keys and prefabs together, one entry each per piece of art, because the registration
      // below pairs them by index. The key is the bare art name: tenman goes with
      // level_new/item/bblAnis/tenman.
      const add = (name: string | undefined, value: number, isTop: boolean): void => {
        // A value without an enum name, or a name without pool art, is skipped and does not count
        // as a failure.
        const entry = name === undefined ? undefined : GameBblPoolUrls[name];
        if (!entry) return;
        for (const art of [entry.base0, entry.bao0, entry.bao1, entry.other0]) {
          if (!art) continue;
          keys.push(art);
          prefabs.push(`level_new/item/bblAnis/${art}`);
        }
        const pic = Type2SprUrl(value, isTop);
        if (pic) pictures.push(pic);
      };
      // The enum objects map a number back to its name, which is the key into the pool table. A
      // value of 0 is passed over in both lists.
      for (const t of topKinds) if (t) add(NewTopType[t], t, true);
      for (const t of baseKinds) if (t) add(T[t], t, false);
      // All gems share this one prefab, so it is added once however many gem kinds occur. It lies
      // outside the bblAnis folder and is therefore pushed by hand, again to both lists.
      if (baseKinds.some(isColorGemType)) {
        keys.push("baoShi");
        prefabs.push("level_new/item/baoShi");
      }
      const pics = await this.services.resources.loadPictures(pictures, retry);
      const loaded = await this.services.resources.loadPrefabs(prefabs, retry);
      // Relies on results coming back in request order. Prefabs that arrived are registered even
      // when others did not, so a partial load is still of use.
      loaded.forEach((p, i) => {
        if (p !== null && p !== undefined) this.services.resources.registerTemplate(keys[i], p);
      });
      return allLoaded(pics) && allLoaded(loaded);
    });
  }

  async preloadItRes(retry = true, loading = false): Promise<boolean> {
    return this.withLoading(loading, LoadingTag.endless, async () => {
      this.services.log.test("=====test:preloadItRes:");
      // The endless mode has no level config to read, so its kinds are a fixed list and all three
      // props are included without an unlock check.
      const kinds = [T.propBomb, T.propColorful, T.propMissile, ...ShootBblRandList, T.gift];
      const ok = await this.preloadResByTypes(kinds, [], retry, false);
      return allLoaded(await this.services.resources.loadPrefabs([GameItLyPrefab], retry)) && ok;
    });
  }

  hasCacheLvRes(level: number): boolean {
    return this.lvResCacheMap.has(level);
  }
}

/** Every base kind of a level, its unlocked props and the launcher colours, each once. */
export function levelBaseKinds(cfg: LvCfg, level: number, props: PropUnlocks): number[] {
  const kinds: number[] = [];
  // Keeps first-seen order, so the level's own kinds precede props and launcher colours.
  const add = (t: number): void => {
    if (!kinds.includes(t)) kinds.push(t);
  };
  for (const row of cfg.bubbleBaseTypeCfg) for (const v of row) add(v);
  // On level 11 this adds the missile and the bomb but not propColorful, which unlocks at 14.
  for (const p of [T.propMissile, T.propBomb, T.propColorful]) if (props.isUnlockPropThisLv(p, level)) add(p);
  ShootBblRandList.forEach(add);
  return kinds;
}

/** Every decoration of a level, each once; a bird brings its vine and a scarab its leaf. */
export function levelTopKinds(cfg: LvCfg): number[] {
  const kinds: number[] = [];
  for (const row of cfg.bubbleTopTypeCfg) {
    // A cell can be missing or hold several decorations, so a missing one is read as an empty
    // list.
    for (const cell of row) for (const t of cell ?? []) if (!kinds.includes(t)) kinds.push(t);
  }
  // Companions are collected apart so that the list is not extended while it is being walked.
  const extra: number[] = [];
  for (const t of kinds) {
    if (t === NewTopType.bird) extra.push(NewTopType.vine1);
    if (t === NewTopType.scarab) extra.push(NewTopType.leaf);
  }
  return [...kinds, ...extra];
}
