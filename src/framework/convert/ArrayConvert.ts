import { drawRandom } from "./RandomSource";

function clear<T>(list: T[]): void {
  list.length = 0;
}

function clone<T>(list: readonly T[]): T[] {
  return list.slice();
}

function addRange<T>(list: T[], items: readonly T[]): void {
  for (const item of items) list.push(item);
}

function insert<T>(list: T[], position: number, item: T): void {
  list.splice(position, 0, item);
}

/** Removes and returns the element at the position; nothing past the end. */
function removeAt<T>(list: T[], position: number): T | undefined {
  if (position < 0 || position >= list.length) return undefined;
  return list.splice(position, 1)[0];
}

/** Removes the first occurrence of each argument in turn; absent ones are skipped. */
function remove<T>(list: T[], ...items: T[]): void {
  for (const item of items) {
    const at = list.indexOf(item);
    if (at >= 0) list.splice(at, 1);
  }
}

function removeRange<T>(list: T[], start: number, count: number): T[] {
  return list.splice(start, Math.max(0, count));
}

function contains<T>(list: readonly T[], item: T): boolean {
  return list.indexOf(item) >= 0;
}

/** Each value once, in the order of first appearance. */
function distinct<T>(list: readonly T[]): T[] {
  return [...new Set(list)];
}

function getUnion<T>(...lists: readonly (readonly T[])[]): T[] {
  return distinct(lists.flat() as T[]);
}

/** A uniformly chosen element (seeded source when the flag is true); nothing for an empty list. */
function getRandomOne<T>(list: readonly T[], seeded?: unknown): T | undefined {
  if (list.length === 0) return undefined;
  return list[Math.floor(drawRandom(seeded) * list.length)];
}

/** List operations shared by every screen. Equality is strict throughout. */
export const ArrayConvert = {
  clear,
  clone,
  addRange,
  insert,
  removeAt,
  remove,
  removeRange,
  contains,
  distinct,
  getUnion,
  getRandomOne,
};
