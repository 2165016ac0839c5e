/** The pictures of the level tasks' drawer and pop-ups, drawn from the art kit. */
import { hasArt, PALETTE, registerArt, BUBBLE_TONES } from "../../art";
import { emojiPicture, itemIcon, star, wordPicture } from "../../art/ui";
import { FileUtils } from "../../framework/load/FileUtils";
import { LOCKED_TXT_PATH, TaskType } from "./TaskDef";

export const TaskPics = {
  chest: "art://leveltask/chest",
  lockAnim: "art://leveltask/lock",
  levelMark: (lv: number) => "art://leveltask/level" + lv,
} as const;

const PROP_WORDS = ["使用弹弓", "使用大爆桶", "使用七彩"];
const COLOUR_WORDS = ["绿色", "红色", "天蓝", "黄色", "紫色", "蓝色", "橙色", "粉色"];
const LEVEL_WORDS = ["简单", "普通", "困难"];
const LEVEL_TONES = [PALETTE.grass, PALETTE.sky, PALETTE.berry];

/** The full address of a short "task/..." picture path, as the sprites load it. */
export function taskPicture(path: string): string {
  return FileUtils.fixUrl(path, "texture");
}

let ready = false;

export function registerTaskArt(): void {
  if (ready) return;
  ready = true;
  const add = (path: string, recipe: Parameters<typeof registerArt>[1]) => {
    const address = taskPicture(path);
    if (!hasArt(address)) registerArt(address, recipe);
  };
  add(`task/icon_${TaskType.star}_0`, () => star(100));
  add(`task/icon_${TaskType.prop}_0`, () => itemIcon("rocket", 100));
  add(`task/icon_${TaskType.prop}_1`, () => itemIcon("bomb", 100));
  add(`task/icon_${TaskType.prop}_2`, () => itemIcon("blossom", 100));
  add(`task/icon_${TaskType.lvFirstWin}_0`, () => itemIcon("party", 100));
  add(`task/txt_${TaskType.star}_0`, () => wordPicture("收集星星", PALETTE.ink));
  PROP_WORDS.forEach((w, id) => add(`task/txt_${TaskType.prop}_${id}`, () => wordPicture(w, PALETTE.ink)));
  COLOUR_WORDS.forEach((w, id) =>
    add(`task/txt_${TaskType.clearUpBbl}_${id}`, () => wordPicture("消除" + w + "泡泡", PALETTE.ink)),
  );
  add(`task/txt_${TaskType.lvFirstWin}_0`, () => wordPicture("一次通关", PALETTE.ink));
  add(LOCKED_TXT_PATH, () => wordPicture("通关12关解锁", PALETTE.grey));
  registerArt(TaskPics.chest, () => emojiPicture("gift", 200));
  registerArt(TaskPics.lockAnim, () => itemIcon("lock", 120, false, BUBBLE_TONES.yellow));
  LEVEL_WORDS.forEach((w, lv) =>
    registerArt(TaskPics.levelMark(lv), () => wordPicture(w, LEVEL_TONES[lv], false, 44)),
  );
}
