/** Picture paths of bubble kinds and decorations, short form completed by the file service. */
import { BubbleTypeEnum, NewTopType } from "./LevelDf";

const Folder = "texture/level_new/bubble/";

export function Type2SprUrl(value: number, isTop = false): string | null {
  if (!isTop && value === 0) return `${Folder}bbl_transparent`;
  if (!isTop && value === -1) return `${Folder}arrow_buttom`;
  const name = isTop ? NewTopType[value] : BubbleTypeEnum[value];
  return name === undefined ? null : Folder + name;
}
