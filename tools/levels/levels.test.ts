import { existsSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { defaultBoardServices } from "../../src/board/BoardServices";
import { LevelDataHandler } from "../../src/board/data/LevelDataHandler";
import { readAttributesFile, readLevelFile } from "../../src/board/data/LevelFile";
import { PassTypeEnum } from "../../src/board/data/LevelDf";
import { GameLvMgr } from "../../src/board/mng/GameLvMgr";
import { GameMgr } from "../../src/board/mng/GameMgr";
import { designLevel, type AttributeJson, type LevelJson } from "./design";
import { LevelDir, levelFileName, readJson, readLevelFiles, readTunings } from "./levelSet";
import { Introductions, LevelCount, TutorialLevels } from "./plan";
import { hasOpenChannel } from "./shape";

const levels = readLevelFiles() as LevelJson[];
const attributes = readJson("all_lvAttribute.json") as AttributeJson[];
const { Bubble, Gem, Rescue } = PassTypeEnum;

const base = (l: LevelJson) => l.bubbleBaseTypeCfg;
const cells = (l: LevelJson) =>
  base(l)
    .flat()
    .filter((t) => t !== 0);
const ofGoal = (goal: PassTypeEnum) => levels.filter((l) => l.passType === goal);
const count = <X>(list: readonly X[], test: (x: X) => boolean) => list.filter(test).length;
const range = (values: number[]) => [Math.min(...values), Math.max(...values)];
const tops = (l: LevelJson) =>
  l.bubbleTopTypeCfg.flatMap((row, r) => row.map((cell, c) => ({ r, c, cell })).filter((t) => t.cell));
const isPlain = (t: number) => t >= 1 && t <= 8;
const isGem = (t: number) => t >= 11 && t <= 18;
const firstLevelWith = (test: (l: LevelJson) => boolean) => levels.findIndex(test) + 1;

describe("the shipped level folder", () => {
  it("holds the 126 level files, the attributes file and the two files the game never reads, all plain", () => {
    const names = [
      ...Array.from({ length: LevelCount }, (_, i) => levelFileName(i)),
      "all_lvAttribute.json",
      "all_lvAttribute_forUnity.json",
      "all_level.json",
    ];
    for (const name of names) {
      expect(existsSync(path.join(LevelDir, name)), name).toBe(true);
      expect(Object.keys(readJson(name) as object)).not.toContain("mmm");
    }
  });

  it("loads every level and the attributes through the game's own loader", async () => {
    const services = {
      ...defaultBoardServices(),
      loadJson: async (address: string) => readJson(`${address.replace(/^level\//, "")}.json`),
      log: { error: (t: string) => void errors.push(t), warn: () => undefined, test: () => undefined },
    };
    const errors: string[] = [];
    const lv = new GameLvMgr(services);
    new GameMgr(services, lv, new LevelDataHandler(services));
    await lv.loadAttributes();
    expect(lv.allLvAttributes).toHaveLength(LevelCount);
    for (let n = 1; n <= LevelCount; n++) {
      const res = await lv.setCurLv(n);
      expect(res.ok, `level ${n}`).toBe(true);
      expect(lv.isLvExists(n)).toBe(true);
      expect(lv.getLvCfg(n)?.passType).toBe(levels[n - 1].passType);
    }
    expect(errors).toEqual([]);
    for (const l of levels) expect(readLevelFile(l).ok).toBe(true);
    expect(readAttributesFile(attributes).ok).toBe(true);
  });

  it("is what the generator draws from the recorded tuning", () => {
    const tunings = readTunings();
    for (let n = 1; n <= LevelCount; n++) {
      expect(JSON.stringify(designLevel(n, tunings[n - 1])), `level ${n}`).toBe(
        JSON.stringify(levels[n - 1]),
      );
    }
  });
});

describe("the statistics of the level files", () => {
  it("numbers the levels, lists the members in the shipped order and has no random weights", () => {
    const order = [
      "lv",
      "passType",
      "bulletNum",
      "colorBblNum",
      "gemBblNum",
      "shootBblRule2_ratio",
      "bubbles",
      "bubbleBaseTypeCfg",
      "bubbleTopTypeCfg",
      "bullets",
      "attribute_forEdit",
    ];
    levels.forEach((l, i) => {
      expect(l.lv).toBe(i);
      expect(Object.keys(l)).toEqual(order.filter((k) => k !== "bullets" || "bullets" in l));
    });
  });

  it("has the goals Bubble 16, Gem 70, Rescue 40", () => {
    expect([ofGoal(Bubble).length, ofGoal(Gem).length, ofGoal(Rescue).length]).toEqual([16, 70, 40]);
  });

  it.each([
    ["Bubble", Bubble, [23, 32], [7, 71]],
    ["Gem", Gem, [26, 39], [22, 72]],
    ["Rescue", Rescue, [24, 37], [31, 72]],
  ] as const)("spans the shots and rows of %s levels exactly", (_, goal, shots, rows) => {
    expect(range(ofGoal(goal).map((l) => l.bulletNum))).toEqual(shots);
    expect(range(ofGoal(goal).map((l) => base(l).length))).toEqual(rows);
  });

  it("holds 66 to 680 occupied cells", () => {
    expect(range(levels.map((l) => cells(l).length))).toEqual([66, 680]);
  });

  it("stores colour counts of 0 but one stale 205, and an empty packed grid but one null", () => {
    expect(count(levels, (l) => l.gemBblNum === 0)).toBe(126);
    expect(levels.map((l) => l.colorBblNum).filter((v) => v !== 0)).toEqual([205]);
    expect(count(levels, (l) => Array.isArray(l.bubbles) && l.bubbles.length === 0)).toBe(125);
    expect(count(levels, (l) => l.bubbles === null)).toBe(1);
  });

  it("has the edge-colour chance 0.9 in 111 files and 1 in 15", () => {
    expect(count(levels, (l) => l.shootBblRule2_ratio === 0.9)).toBe(111);
    expect(count(levels, (l) => l.shootBblRule2_ratio === 1)).toBe(15);
  });

  it("starts with a long row everywhere but level 84, whose first row has 10 cells", () => {
    expect(levels.map((l, i) => (base(l)[0].length === 10 ? i + 1 : 0)).filter(Boolean)).toEqual([84]);
    for (const l of levels) {
      const style = base(l)[0].length === 11 ? 0 : 1;
      base(l).forEach((row, r) => expect(row.length).toBe((r + style) % 2 === 0 ? 11 : 10));
    }
  });

  it("uses only the plain colours 1, 6, 7, 8, two to four of them per level", () => {
    const used = new Set<number>();
    for (const l of levels) {
      const plain = new Set(cells(l).filter(isPlain));
      plain.forEach((t) => used.add(t));
      expect(plain.size, `level ${l.lv + 1}`).toBeGreaterThanOrEqual(2);
      expect(plain.size, `level ${l.lv + 1}`).toBeLessThanOrEqual(4);
    }
    expect([...used].sort((a, b) => a - b)).toEqual([1, 6, 7, 8]);
  });

  it("has gems 11, 16, 17, 18 in every Gem level and in one Bubble level only", () => {
    const gems = new Set(levels.flatMap((l) => cells(l).filter(isGem)));
    expect([...gems].sort((a, b) => a - b)).toEqual([11, 16, 17, 18]);
    for (const l of ofGoal(Gem)) expect(cells(l).some(isGem)).toBe(true);
    expect(count(ofGoal(Bubble), (l) => cells(l).some(isGem))).toBe(1);
    expect(count(ofGoal(Rescue), (l) => cells(l).some(isGem))).toBe(0);
  });

  it("uses exactly the special kinds 101 to 104, 106 to 110, 119, 121 and 123", () => {
    const kinds = new Set(levels.flatMap((l) => cells(l).filter((t) => t > 18)));
    expect([...kinds].sort((a, b) => a - b)).toEqual([
      101, 102, 103, 104, 106, 107, 108, 109, 110, 119, 121, 123,
    ]);
  });

  it("stacks at most two of spark, vine, question, mask and leaf, on occupied cells, one entry per row", () => {
    const used = new Set<number>();
    for (const l of levels) {
      expect(l.bubbleTopTypeCfg).toHaveLength(base(l).length);
      l.bubbleTopTypeCfg.forEach((row, r) => expect(row.length).toBeLessThanOrEqual(base(l)[r].length));
      for (const { r, c, cell } of tops(l)) {
        const list = cell as number[];
        expect(base(l)[r][c]).not.toBe(0);
        expect(list.length).toBeGreaterThanOrEqual(1);
        expect(list.length).toBeLessThanOrEqual(2);
        expect(new Set(list).size).toBe(list.length);
        list.forEach((t) => used.add(t));
      }
    }
    expect([...used].sort((a, b) => a - b)).toEqual([2, 3, 13, 14, 15, 16]);
  });

  it("presets launcher bubbles in 74 files: two in 66, at most five, colours 1, 6, 7, 8 only", () => {
    const counts = levels.map((l) => l.bullets?.length ?? 0);
    expect(count(levels, (l) => !("bullets" in l))).toBe(52);
    expect(count(counts, (c) => c === 2)).toBe(66);
    expect(counts.filter((c) => c !== 0 && c !== 2).sort()).toEqual([1, 1, 3, 3, 4, 4, 5, 5]);
    for (const l of levels) for (const b of l.bullets ?? []) expect([1, 6, 7, 8]).toContain(b);
  });

  it("presets green on level 11, whose lowest 11 rows hold no green", () => {
    const l = levels[10];
    expect(l.bullets).toContain(1);
    const lowest = base(l).slice(-11).flat();
    expect(lowest.some((t) => t === 1 || t === 11)).toBe(false);
  });

  it("closes every Rescue board: no empty way from below to row 0, but room for the cloud up there", () => {
    for (const l of ofGoal(Rescue)) {
      expect(hasOpenChannel(base(l)), `level ${l.lv + 1}`).toBe(false);
      expect(base(l)[0].some((t) => t === 0)).toBe(true);
    }
  });
});

describe("the attributes files", () => {
  it("holds one Easy record per level with the level's goal, matching each level's own copy", () => {
    expect(attributes).toHaveLength(LevelCount);
    attributes.forEach((a, k) => {
      expect(a).toMatchObject({ id: k, type: 1, starScoreTotal: 0, passType: levels[k].passType });
      expect(levels[k].attribute_forEdit).toEqual(a);
    });
  });

  it("sets star scores on 20 levels, rising from one star to three, and 0, 0, 0 on the rest", () => {
    const starred = attributes.filter((a) => a.star1 || a.star2 || a.star3);
    expect(starred).toHaveLength(20);
    for (const a of starred) expect(0 < a.star1 && a.star1 < a.star2 && a.star2 < a.star3).toBe(true);
    expect(attributes.find((a) => a.star1 === 5000)).toMatchObject({ star2: 10000, star3: 15000 });
  });

  it("copies the records under LvAttribute and all the levels into the two files the game never reads", () => {
    expect(readJson("all_lvAttribute_forUnity.json")).toEqual({ LvAttribute: attributes });
    expect(readJson("all_level.json")).toEqual(levels);
  });
});

describe("the set as a game", () => {
  it("teaches on small boards with few colours before anything special appears", () => {
    for (const n of [1, 2, 3, 4, 5]) {
      const l = levels[n - 1];
      expect(l.passType).toBe(Bubble);
      expect(base(l).length).toBeLessThanOrEqual(9);
      expect(new Set(cells(l).filter(isPlain)).size).toBeLessThanOrEqual(3);
    }
    for (const n of TutorialLevels) expect(cells(levels[n - 1]).some((t) => t > 18)).toBe(false);
  });

  it("brings in each special kind and decoration on its own level, one at a time", () => {
    const firsts = Introductions.map((i) => {
      const kinds = i.kinds ?? [];
      const marks = i.tops ?? [];
      return firstLevelWith(
        (l) =>
          cells(l).some((t) => kinds.includes(t)) ||
          tops(l).some(({ cell }) => (cell as number[]).some((t) => marks.includes(t))),
      );
    });
    expect(firsts).toEqual(Introductions.map((i) => i.level));
    expect(new Set(firsts).size).toBe(firsts.length);
  });

  it("grows the boards of each goal gently", () => {
    for (const goal of [Gem, Rescue]) {
      const rows = ofGoal(goal).map((l) => base(l).length);
      rows.slice(1).forEach((r, i) => expect(r - rows[i]).toBeGreaterThanOrEqual(0));
      rows.slice(1).forEach((r, i) => expect(r - rows[i]).toBeLessThanOrEqual(3));
    }
  });
});
