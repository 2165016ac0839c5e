import type { RandomSource } from "../BoardServices";

/** One element drawn uniformly; undefined for an empty list. */
export function pickOne<X>(list: readonly X[], random: RandomSource): X | undefined {
  return list.length ? list[Math.floor(random() * list.length)] : undefined;
}
