/** The shipped level folder: reading and writing the level files and the attributes files. */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { AttributeJson, LevelJson, Tuning } from "./design";
import { LevelCount } from "./plan";

export const LevelDir = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  "../../bundles/game_bbl_res/dynamic/config/level",
);

export const levelFileName = (i: number): string => `level_${i}.json`;

const json = (value: unknown): string => `${JSON.stringify(value)}\n`;

export function writeLevelSet(levels: readonly LevelJson[], dir = LevelDir): void {
  mkdirSync(dir, { recursive: true });
  const attributes: AttributeJson[] = levels.map((l) => l.attribute_forEdit);
  levels.forEach((l, i) => writeFileSync(path.join(dir, levelFileName(i)), json(l)));
  writeFileSync(path.join(dir, "all_lvAttribute.json"), json(attributes));
  writeFileSync(path.join(dir, "all_lvAttribute_forUnity.json"), json({ LvAttribute: attributes }));
  writeFileSync(path.join(dir, "all_level.json"), json(levels));
}

export function readJson(name: string, dir = LevelDir): unknown {
  return JSON.parse(readFileSync(path.join(dir, name), "utf8"));
}

/** The shipped level files, in level order, as parsed JSON. */
export function readLevelFiles(dir = LevelDir): unknown[] {
  return Array.from({ length: LevelCount }, (_, i) => readJson(levelFileName(i), dir));
}

/** The easing each shipped level got, kept beside the generator so the set can be drawn again without the bot. */
export const TuningFile = path.join(path.dirname(fileURLToPath(import.meta.url)), "tunings.json");

export function writeTunings(tunings: readonly Tuning[], file = TuningFile): void {
  writeFileSync(file, `${JSON.stringify(tunings, null, 1)}\n`);
}

export function readTunings(): Tuning[] {
  return JSON.parse(readFileSync(TuningFile, "utf8")) as Tuning[];
}

/** The folder given after `flag` on a command line (resolved from the working folder), or null. */
export function folderAfter(args: readonly string[], flag: string): string | null {
  const at = args.indexOf(flag);
  if (at < 0) return null;
  const dir = args[at + 1];
  if (!dir || dir.startsWith("--")) throw new Error(`${flag} needs a folder`);
  return path.resolve(dir);
}
