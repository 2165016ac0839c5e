/** What the configuration tables ask of the resource loader and the event bus. */

/** The engine asset kinds the tables preload. */
export type AssetKind = "prefab" | "json" | "spriteFrame" | "audio" | "spineSkeleton";

export interface ResPreloader {
  /** True when this call brought the asset into the cache; false when cached already or failed. */
  preloadRes(address: string, kind: AssetKind, showLoading?: boolean): Promise<boolean>;
  /** Preloads the armature pair stored under address + "_ske" and address + "_tex". */
  preloadResForDb(address: string, showLoading?: boolean): Promise<boolean>;
}

export interface EventEmitter {
  emit(name: string, ...args: unknown[]): void;
}

/** Prefixes every value of a record of path tails with a base path. */
export function prefixed<K extends string>(base: string, tails: Record<K, string>): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const key of Object.keys(tails) as K[]) out[key] = base + tails[key];
  return out;
}
