import type { DrawnArt } from "./svg";

/** Draws one picture. Recipes are pure, so a drawn result can be kept and shared. */
export type ArtRecipe = () => DrawnArt;

/**
 * Thrown by a recipe that needs a piece which loads on demand (the emoji pictures): `ready`
 * settles once the piece is there, and the same recipe can then draw.
 */
export class ArtPending extends Error {
  constructor(
    readonly ready: Promise<unknown>,
    what: string,
  ) {
    super(`${what} is still loading`);
    this.name = "ArtPending";
  }
}

const recipes = new Map<string, ArtRecipe>();
const drawn = new Map<string, DrawnArt>();

/** Picture requests sometimes carry the file's extension; the drawn art answers both forms. */
function key(address: string): string {
  return address.replace(/\.(png|jpe?g|webp)$/i, "");
}

function checkAddress(address: string): void {
  const at = address.indexOf("://");
  if (at <= 0 || at + 3 >= address.length) throw new Error(`art address needs "bundle://path": ${address}`);
}

/** Registers a recipe under an asset address; a second registration of the same address replaces the first. */
export function registerArt(address: string, recipe: ArtRecipe): void {
  checkAddress(address);
  const k = key(address);
  recipes.set(k, recipe);
  drawn.delete(k);
}

export function hasArt(address: string): boolean {
  return recipes.has(key(address));
}

/** The drawn picture at an address, or undefined when no recipe is registered there. */
export function getArt(address: string): DrawnArt | undefined {
  const k = key(address);
  const cached = drawn.get(k);
  if (cached) return cached;
  const recipe = recipes.get(k);
  if (!recipe) return undefined;
  const art = recipe();
  drawn.set(k, art);
  return art;
}

/**
 * The drawn picture at an address for whoever can wait: at once when its pieces are there, a
 * promise of it while one still loads, undefined when no recipe is registered there.
 */
export function resolveArt(address: string): DrawnArt | Promise<DrawnArt | undefined> | undefined {
  try {
    return getArt(address);
  } catch (err) {
    if (!(err instanceof ArtPending)) throw err;
    return err.ready.then(() => resolveArt(address));
  }
}

export function artAddresses(): string[] {
  return [...recipes.keys()].sort();
}

/** Forgets every recipe (tests start from an empty registry). */
export function resetArt(): void {
  recipes.clear();
  drawn.clear();
}
