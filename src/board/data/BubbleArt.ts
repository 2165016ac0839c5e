/** Picture paths of bubble kinds and decorations, short form completed by the file service. */
import { BubbleTypeEnum, NewTopType } from "./LevelDf";

const Folder = "texture/level_new/bubble/";

/**
 * The picture of a kind or decoration by its enumerator name (0 and -1 are the launcher's marks),
 * under `folder`: the short form by default, or a full address for a drawn board.
 */
export function Type2SprUrl(value: number, isTop = false, folder = Folder): string | null {
  if (!isTop && value === 0) return `${folder}bbl_transparent`;
  if (!isTop && value === -1) return `${folder}arrow_buttom`;
  const name = isTop ? NewTopType[value] : BubbleTypeEnum[value];
  return name === undefined ? null : folder + name;
}
