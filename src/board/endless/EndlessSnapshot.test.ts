import { describe, expect, it } from "vitest";
import { defaultBoardServices, memoryStore, type BoardServices } from "../BoardServices";
import { LevelDataHandler } from "../data/LevelDataHandler";
import { LvGameData } from "../data/LevelDf";
import { MaxLevelRows } from "../data/LevelFile";
import { readEndlessSnapshot } from "./EndlessSnapshot";

const row = (n: number, type: number | null = 1) => new Array<number | null>(n).fill(type);
const board = (rows: number) => Array.from({ length: rows }, (_, r) => row(r % 2 === 0 ? 11 : 10));

describe("the endless run's stored snapshot", () => {
  it("takes a run the game stored, and keeps the defaults of fields an older game did not store", () => {
    const stored = {
      score: 1200,
      shootTimes: 14,
      bullets: [2, 19],
      teststtestbubbles: [row(11), [null, 3, 0]],
    };
    const read = readEndlessSnapshot(JSON.parse(JSON.stringify(stored)));
    expect(read).toEqual({ ok: true, value: Object.assign(new LvGameData(), stored) });
    expect(readEndlessSnapshot({ score: 5 })).toMatchObject({
      ok: true,
      value: { score: 5, canVideoChangeForIt: true },
    });
  });

  it("takes a board of as many rows as a level may have", () => {
    expect(readEndlessSnapshot({ teststtestbubbles: board(MaxLevelRows) }).ok).toBe(true);
  });

  it.each<[string, unknown, string]>([
    [
      "a board past the rows a level may have",
      { teststtestbubbles: board(MaxLevelRows + 1) },
      "201 rows, more than 200",
    ],
    ["a board of 20,000 rows", { teststtestbubbles: board(20_000) }, "20000 rows"],
    ["a row past the widest board", { teststtestbubbles: [row(12)] }, "row 0 has 12 cells"],
    ["a row that is no list", { teststtestbubbles: [row(11), "x"] }, "row 1 is not a list"],
    ["a cell of no bubble kind", { teststtestbubbles: [[1, 9999]] }, "cell 0,1 holds an unknown value 9999"],
    ["a cell that is text", { teststtestbubbles: [["1"]] }, 'cell 0,0 holds an unknown value "1"'],
    ["a board that is no list", { teststtestbubbles: { 0: [1] } }, "not a list of rows"],
    ["a launcher of no bubble kind", { bullets: [1, -3] }, "bullets holds a value"],
    ["a launcher past the shots a level may have", { bullets: row(1000) }, "at most 999"],
    ["a score that is not a number", { score: "1e9" }, "score"],
    ["a score below 0", { score: -5 }, "score"],
    ["a counter that is no whole number", { shootTimes: 1.5 }, "shootTimes 1.5"],
    ["a counter past any run", { curBullteNum: 1e9 }, "curBullteNum 1000000000"],
    ["a switch that is not true or false", { hasNewUnlock: 1 }, "hasNewUnlock"],
    ["a list", [1, 2], "not a record"],
  ])("refuses %s with its reason", (_name, stored, reason) => {
    const read = readEndlessSnapshot(stored);
    expect(read.ok).toBe(false);
    expect(read.ok ? "" : read.error).toContain(reason);
  });

  it("takes nothing from keys the run does not have, the prototype's included", () => {
    const read = readEndlessSnapshot(JSON.parse('{"__proto__":{"score":9},"polluted":1,"score":3}'));
    expect(
      read.ok && [read.value.score, Object.getPrototypeOf(read.value), "polluted" in read.value],
    ).toEqual([3, LvGameData.prototype, false]);
  });
});

describe("restoring the stored run", () => {
  function handler() {
    const errors: string[] = [];
    const services: BoardServices = {
      ...defaultBoardServices(),
      storage: memoryStore(),
      log: { error: (text: string) => void errors.push(text), warn: () => undefined, test: () => undefined },
    };
    return { h: new LevelDataHandler(services), storage: services.storage, errors };
  }

  it("a refused snapshot counts as none, says why, and leaves the stored text as it was", () => {
    const { h, storage, errors } = handler();
    const text = JSON.stringify({ score: 10, teststtestbubbles: board(400) });
    storage.setItem("lastGameData", text);
    expect(h.loadlastGameData()).toBeNull();
    expect(errors).toEqual([
      "=====error:loadlastGameData: the stored endless run is refused: the board has 400 rows, more than 200",
    ]);
    expect(storage.getItem("lastGameData")).toBe(text);
  });
});
