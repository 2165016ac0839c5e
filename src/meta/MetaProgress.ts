import { GameIdTableItem } from "../tables/hall/HallTableItems";
import { DataBus } from "../records/DataBus";
import { AcheveEnum, AcheveManager } from "./AcheveManager";
import { AtlasMng } from "./AtlasMng";
import { NoticeManager } from "./NoticeManager";
import { TaskEnum, TaskManager } from "./TaskManager";

/** Plain bubbles cleared in a game, by colour less one (green first, pink last). */
export type ClearedByColour = readonly number[];

/** Colour numbers of the plain bubbles whose clearing the fruit achievements count. */
const FRUIT_COLOURS: readonly (readonly [colour: number, achievement: AcheveEnum])[] = [
  [1, AcheveEnum.Pass_Watermelon],
  [8, AcheveEnum.Pass_Tomato],
  [6, AcheveEnum.Pass_Blueberry],
  [7, AcheveEnum.Pass_Lemon],
  [5, AcheveEnum.Pass_Grape],
];

/**
 * What a won level and a landed catch add to the day's tasks, the achievements, the album and the
 * notice board: the one place the level layer and the fishing result hand their counts to.
 */
export class MetaProgress {
  /** A level won: one pass for the task and the achievement, the cleared fruit, the flower's meals. */
  static levelWon(cleared: ClearedByColour, flowerFruits = 0): void {
    TaskManager.ins.setStates(TaskEnum.Pass);
    const achievements = AcheveManager.ins;
    achievements.setStates(AcheveEnum.Pass_Brave);
    for (const [colour, id] of FRUIT_COLOURS) {
      const count = cleared[colour - 1] ?? 0;
      if (count > 0) achievements.setStates(id, count);
    }
    if (flowerFruits > 0) achievements.setStates(AcheveEnum.Pass_BigFlowern, flowerFruits);
    DataBus.ins.saveData();
  }

  /** One catch: a fish goes to the bag, the album, the task and the achievements; rubbish to the bag. */
  static landed(id: number): void {
    const vok = DataBus.ins.vok;
    if (id >= GameIdTableItem.fish_start && id <= GameIdTableItem.fish_end) {
      const firstOfKind = vok.getFishNumber(id) === 0;
      AtlasMng.ins.landFish(id);
      vok.setFishNum(id, vok.getFishNum(id) + 1);
      TaskManager.ins.setStates(TaskEnum.Fish);
      AcheveManager.ins.setStates(AcheveEnum.Fish_Master);
      if (firstOfKind) AcheveManager.ins.setStates(AcheveEnum.Fish_Doctor);
      NoticeManager.ins.checkNoticeInfo();
    } else if (id >= GameIdTableItem.rubbish_start && id <= GameIdTableItem.rubbish_end) {
      vok.setFishNum(id, vok.getFishNum(id) + 1);
      AcheveManager.ins.setStates(AcheveEnum.Fish_Rubbish);
    }
  }
}
