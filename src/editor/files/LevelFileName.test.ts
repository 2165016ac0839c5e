import { describe, expect, it } from "vitest";
import { FileName2LvNum, LvNum2FileName } from "./LevelFileName";

describe("level file names", () => {
  it.each([
    ["level_0.json", 0],
    ["level_12.json", 12],
    ["0m_/level_12.json", 12],
    ["level_ (3).json", 3],
    ["Downloads/old level_7.json.bak", 7],
    ["level_007.json", 7],
    ["level_4xjson", 4],
    ["board.json", -1],
    ["level_.json", -1],
    ["level_a.json", -1],
    ["all_level.json", -1],
    ["level_5.txt", -1],
    ["level_99999999999999999999.json", -1],
  ])("%s names index %i", (name, index) => {
    expect(FileName2LvNum(name)).toBe(index);
  });

  it("names a level's file by its index counted from 0, and reads the index back", () => {
    for (const index of [0, 1, 125, 797]) {
      expect(FileName2LvNum(LvNum2FileName(index))).toBe(index);
    }
    expect(LvNum2FileName(0)).toBe("level_0.json");
  });
});
