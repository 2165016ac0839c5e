/*
 * Checks that after registerGoalArt each of the three goals has its icon and its three text
 * pictures.
 */
import { describe, expect, it } from "vitest";
import { hasArt } from "../../../art";
import { FileUtils } from "../../../framework/load/FileUtils";
import { registerGoalArt } from "./GoalArt";

describe("the goal pictures", () => {
  it.each([1, 2, 3])(
    "goal %i has every picture the goal tip, the goal panel and the older screens ask for",
    (goal) => {
      registerGoalArt();
      const asked = [
        `level_new/target/target_icon_${goal}`,
        `level_new/target/target_txt_${goal}_0`,
        `level_new/target/target_txt_${goal}_1`,
        `level_new/target/target_txt_${goal}`,
      ];
      // Comparing the list of missing paths with an empty one makes a failure name them.
      expect(asked.filter((p) => !hasArt(FileUtils.fixUrl(p, "spriteFrame")))).toEqual([]);
    },
  );
});
