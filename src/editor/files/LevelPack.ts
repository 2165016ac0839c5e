/**
 * The level pack "bbl_lvConfig.zip": the levels at its root as the editor keeps them, and under
 * "0m_/" wrapped the way the game's level loader reads them, the level files with the editor's
 * empty markers already written as empty cells.
 */
import { Base64 } from "../../framework/convert/Base64";
import type { LvAttribute } from "../../board/data/LevelDf";
import { LvNum2FileName } from "./LevelFileName";
import type { NamedText } from "./ZipTexts";

export const PACK_NAME = "bbl_lvConfig.zip";
export const GAME_FOLDER = "0m_/";

/** The game's wrapped form: the Base64 of the JSON text under the one member "mmm". */
export function wrapJson(value: unknown): string {
  return JSON.stringify({ mmm: Base64.encode(JSON.stringify(value)) });
}

/** What the pack reads of a level record; everything else is written as it stands. */
export interface PackedLevel {
  passType: number;
  attribute_forEdit: LvAttribute;
}

function attributeLists(prefix: string, list: LvAttribute[], all: unknown[], wrap: boolean): NamedText[] {
  const text = wrap ? wrapJson : (v: unknown) => JSON.stringify(v);
  return [
    { name: prefix + "all_lvAttribute.json", text: text(list) },
    { name: prefix + "all_lvAttribute_forUnity.json", text: text({ LvAttribute: list }) },
    { name: prefix + "all_level.json", text: text(all) },
  ];
}

/**
 * The pack's files in their order. Each level's attribute goal is set from its own goal in the
 * level set as it goes, so a root level file still shows the goal from before this export while
 * the lists show the new one. The game-side level files go through `fixForGame`: the empty marker
 * means nothing to the game. The wrapped list of all levels holds them as the editor keeps them,
 * empty markers included, so a pack can be read back into the editor whole.
 */
export function packFiles<T extends PackedLevel>(levels: T[], fixForGame: (copy: T) => void): NamedText[] {
  const files: NamedText[] = [];
  const attributes: LvAttribute[] = [];
  for (let index = 0; index < levels.length; index++) {
    const cfg = levels[index];
    // A gap would shift every later level's place in the lists the game reads.
    if (!cfg) throw new Error(`level ${index + 1} is missing from the level set`);
    files.push({ name: LvNum2FileName(index), text: JSON.stringify(cfg) });
    cfg.attribute_forEdit.passType = cfg.passType;
    attributes.push(cfg.attribute_forEdit);
  }
  files.push(...attributeLists("", attributes, levels, false));
  const copies = levels.map((cfg) => {
    const copy = structuredClone(cfg);
    fixForGame(copy);
    copy.attribute_forEdit.passType = copy.passType;
    return copy;
  });
  copies.forEach((copy, index) => {
    files.push({ name: GAME_FOLDER + LvNum2FileName(index), text: wrapJson(copy) });
  });
  const copyAttributes = copies.map((copy) => copy.attribute_forEdit);
  files.push(...attributeLists(GAME_FOLDER, copyAttributes, levels, true));
  return files;
}
