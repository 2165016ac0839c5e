import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { Table } from "../../tables/RowTable";
import { NewspaperType, StoryRules, type NewspaperState } from "./StoryRules";

const SHIPPED = JSON.parse(
  readFileSync("bundles/game_hall/res/dynamic/config/newspaper.json", "utf8"),
) as Table;

const NEW_PLAYER: NewspaperState = { loginDays: 1, buildProgressIndex: [], passIsWin: false, passNum: 0 };

describe("the guide finger's rule", () => {
  it.each([
    [0, 0, false],
    [1, 0, true],
    [1, 3, true],
    [1, 4, false],
    [2, 1, false],
  ])("with the guide at %i and %i levels passed: %s", (temp, passed, due) => {
    expect(StoryRules.fingerDue(temp, passed)).toBe(due);
  });
});

describe("the story and the chick", () => {
  it.each([
    [0, 1, true],
    [0, 2, false],
    [1, 1, false],
  ])("the story is due with the guide at %i on level %i: %s", (temp, level, due) => {
    expect(StoryRules.storyDue(temp, level)).toBe(due);
  });

  it.each([
    [1, 20, true],
    [2, 5, true],
    [1, 21, false],
    [0, 5, false],
  ])("the chick stands with the guide at %i on level %i: %s", (temp, level, due) => {
    expect(StoryRules.chickDue(temp, level)).toBe(due);
  });
});

describe("the newspaper page for a trigger", () => {
  it.each([
    ["login day 2", NewspaperType.LoginDay, { loginDays: 2 }, 80004, "敬请留意", false],
    ["login day 3", NewspaperType.LoginDay, { loginDays: 3 }, 80005, "认识刀疤", false],
    ["login day 4 (wide, no headline)", NewspaperType.LoginDay, { loginDays: 4 }, 80006, "0", true],
    [
      "the fishing area built",
      NewspaperType.Built,
      { buildProgressIndex: [1, 5, 4] },
      80002,
      "钓鱼点开放！",
      false,
    ],
    ["the annex built", NewspaperType.Built, { buildProgressIndex: [1, 5] }, 80003, "神秘大事件！", false],
    [
      "the music player built",
      NewspaperType.Built,
      { buildProgressIndex: [16] },
      80001,
      "播放器解锁！",
      false,
    ],
  ] as const)("%s shows page %i", (_case, type, state, id, title, wide) => {
    const page = StoryRules.newspaperPage(SHIPPED, type, { ...NEW_PLAYER, ...state });
    expect(page).toMatchObject({ id, title, wide });
    expect(page!.desc.length).toBeGreaterThan(10);
  });

  it.each([
    ["login day 1", NewspaperType.LoginDay, {}],
    ["login day 6", NewspaperType.LoginDay, { loginDays: 6 }],
    ["nothing built", NewspaperType.Built, {}],
    ["the water wheel built (no page of its own)", NewspaperType.Built, { buildProgressIndex: [1, 2] }],
    ["a won level (no page of that kind)", NewspaperType.LevelPassed, { passIsWin: true, passNum: 5 }],
  ] as const)("%s shows none", (_case, type, state) => {
    expect(StoryRules.newspaperPage(SHIPPED, type, { ...NEW_PLAYER, ...state })).toBeNull();
  });

  it("a level page needs the level won; the first matching row in table order wins; the titles row never counts", () => {
    const table: Table = [
      ["ID", "type", "num", "title", "picType", "pic", "desc"],
      [0, 2, 3, "remarks", 0, "", ""],
      [90001, 2, 3, "三关", 1, "pic1", "a"],
      [90002, 2, 3, "又三关", 0, "pic2", "b"],
    ];
    const at3 = { ...NEW_PLAYER, passNum: 3 };
    expect(StoryRules.newspaperPage(table, NewspaperType.LevelPassed, at3)).toBeNull();
    expect(StoryRules.newspaperPage(table, NewspaperType.LevelPassed, { ...at3, passIsWin: true })?.id).toBe(
      90001,
    );
  });
});
