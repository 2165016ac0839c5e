/**
 * Level file names. A level's file carries its index counted from 0; a browser that saved a file
 * twice adds " (n)" after "level_", and that form names the level too.
 */
export function LvNum2FileName(index: number): string {
  return "level_" + index + ".json";
}

const PLAIN_FORM = /level_(\d+).json/;
const COPY_FORM = /level_ \((\d+)\).json/;

/**
 * The index a file or entry name carries, or -1 when it carries none. A name without an index
 * must never be taken for level 0: covering with it would overwrite the first level.
 */
export function FileName2LvNum(name: string): number {
  const found = PLAIN_FORM.exec(name) ?? COPY_FORM.exec(name);
  if (!found) return -1;
  const index = Number(found[1]);
  return Number.isSafeInteger(index) ? index : -1;
}
