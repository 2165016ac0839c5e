/*
 * Checks the house configuration: the remembered room number and its title, sub-category titles,
 * prefab paths and the order in which the house is warmed. Only the last test binds services,
 * because the others read constants or state held by the instance.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Cfg_house } from "./Cfg_house";
import { RecordingPreloader } from "./RecordingPreloader.fixture";

afterEach(() => vi.restoreAllMocks());

describe("Cfg_house", () => {
  it("remembers the room of the last entry and titles it", () => {
    // Keeps the expected log line out of the test output while recording it; the afterEach above
    // restores the console.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const house = new Cfg_house();
    expect(house.houseNumber).toBe(0);
    house.setCurHouse(3);
    expect(house.houseNumber).toBe(3);
    expect(house.houseTitle()).toBe("3号房间");
    expect(log).toHaveBeenCalledWith("=====test:houseNumber = ", 3);
    house.resetForTests();
    expect(house.houseNumber).toBe(0);
  });

  // The last two cases lie just past the end: major 2 has five sub-categories and there is no
  // major 6. Both give an empty title instead of throwing.
  it.each([
    ["1,3", "椅子"],
    ["5,3", "地板"],
    ["4,5", "墙上装饰"],
    ["2,6", ""],
    ["6,1", ""],
  ])("titles the sub-category %s as %j", (uiType, title) => {
    expect(new Cfg_house().uiTypeTitle(uiType)).toBe(title);
  });

  it("names the wall and floor prefabs by their files", () => {
    const { UiPath } = new Cfg_house();
    expect(UiPath.one_zuoqaing).toBe("game_house://res/dynamic/prefab/left_one");
    expect(UiPath.one_youqiang).toBe("game_house://res/dynamic/prefab/right_one");
    expect(UiPath.PATH + 5001 + "_turn").toBe("game_house://res/dynamic/prefab/5001_turn");
  });

  it("warms the furniture table, then seven prefabs", async () => {
    const house = new Cfg_house();
    const rec = new RecordingPreloader();
    house.services.bind({ res: rec });
    await house.onLoadResInLoadSc();
    // The table comes first and the prefabs keep their order, so the comparison covers sequence as
    // well as content.
    expect(rec.calls.map((c) => c.replace(/game_house:\/\/res\/dynamic\/(prefab|config)\//, ""))).toEqual([
      "json:house",
      "prefab:BuildChooseDlg",
      "prefab:BuildChooseList",
      "prefab:BuildChooseItem",
      "prefab:BuildChooseDetails",
      "prefab:one_diban",
      "prefab:left_one",
      "prefab:right_one",
    ]);
  });
});
