import { parseAddress, joinAddress } from "../assets/Address";
import type { PrefabFactory } from "./Prefab";

/**
 * Prefab factories by full address. The code that owns a prefab registers it (usually from its
 * bundle's index module), and bundle loads of the "prefab" kind find it here.
 */
const factories = new Map<string, PrefabFactory>();

/** Addresses without a bundle belong to the default bundle, as they do for loads. */
function key(address: string): string {
  const { bundleName, url } = parseAddress(address);
  return joinAddress(bundleName, url);
}

export function registerPrefab(address: string, factory: PrefabFactory): void {
  const k = key(address);
  if (factories.has(k) && factories.get(k) !== factory) {
    console.warn(`=====error: prefab ${k} registered twice; the later one is kept`);
  }
  factories.set(k, factory);
}

export function getPrefabFactory(address: string): PrefabFactory | null {
  return factories.get(key(address)) ?? null;
}

export function hasPrefab(address: string): boolean {
  return factories.has(key(address));
}

export function prefabAddresses(): string[] {
  return [...factories.keys()].sort();
}

/** Forgets every prefab (tests start from an empty registry). */
export function resetPrefabs(): void {
  factories.clear();
}
