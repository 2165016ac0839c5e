import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { BuildRules, type BuildRow, type TownProgress } from "./BuildRules";

const rows = JSON.parse(
  readFileSync("bundles/game_hall/res/dynamic/config/buildFile.json", "utf8"),
) as BuildRow[];

const town = (progress: number, built: number[]): TownProgress => ({ stage: 1, progress, built });
const names = (list: number[]) => list.map((r) => BuildRules.nameOf(rows[r]));

describe("the building table", () => {
  it("holds one stage of 16 buildings in ten steps costing 34 stars", () => {
    const stage = BuildRules.stageRows(rows, 1);
    expect(stage).toHaveLength(16);
    expect(stage.reduce((sum, r) => sum + BuildRules.costOf(rows[r]), 0)).toBe(34);
    expect(BuildRules.stepOf(rows[16])).toBe(10);
  });

  it("reads building numbers, looks, pictures and points from a row", () => {
    expect(BuildRules.buildingOf(rows[6])).toBe(6);
    expect(BuildRules.endAnims(rows[6])).toEqual(["6_1", "1_2"]);
    expect(BuildRules.pictureOf(rows[16])).toBe(15);
    expect(BuildRules.particlePoints(rows[3])).toEqual([
      { x: 329, y: -19 },
      { x: 453, y: 137 },
    ]);
    expect(BuildRules.rowOfBuilding(rows, 16)).toBe(5);
    expect(BuildRules.rowOfBuilding(rows, 99)).toBe(-1);
  });

  it.each([
    ["-41,243,538,484", { x: -41, y: 243, w: 538, h: 484 }],
    ["1,2,3", null],
    ["1,2,3,4,5", null],
    ["a,2,3,4", null],
    ["", null],
  ])("reads the click area %j", (text, area) => {
    expect(BuildRules.parseArea(text)).toEqual(area);
  });
});

describe("built rows", () => {
  it.each([
    ["a new town", town(0, []), []],
    ["the inn only", town(1, [1]), ["摸鱼宾馆"]],
    ["step 3 with only the water wheel", town(3, [1, 5, 8]), ["摸鱼宾馆", "裙楼", "水车"]],
    [
      "step 5 with only the lotus pond",
      town(5, [1, 5, 8, 7, 16, 2]),
      ["摸鱼宾馆", "裙楼", "水车", "田园风围栏", "音乐播放器", "荷花和鱼塘"],
    ],
  ])("%s", (_label, progress, expected) => {
    expect(names(BuildRules.builtRows(rows, progress))).toEqual(expected);
  });

  it("keeps the inn's first look until the viewing platform is built", () => {
    const looks = (t: TownProgress) =>
      BuildRules.builtRows(rows, t).flatMap((r) => BuildRules.endAnims(rows[r]));
    expect(looks(town(5, [1, 5, 8, 7, 16, 2]))).not.toContain("1_2");
    expect(looks(town(5, [1, 5, 8, 7, 16, 2, 6]))).toContain("1_2");
  });
});

describe("offer and red dot", () => {
  const all = BuildRules.stageRows(rows, 1).map((r) => BuildRules.buildingOf(rows[r]));

  it.each([
    ["a new town offers the inn", town(0, []), ["摸鱼宾馆"]],
    ["after the inn, the annex", town(1, [1]), ["裙楼"]],
    ["after the annex, both of step 3", town(2, [1, 5]), ["水车", "田园风围栏"]],
    ["step 3 half done offers only its other half", town(3, [1, 5, 8]), ["田园风围栏"]],
    ["step 3 done offers step 4", town(3, [1, 5, 8, 7]), ["音乐播放器"]],
    ["the last step", town(9, all.slice(0, 15)), ["空中泳池"]],
    ["a finished town offers nothing", town(10, all), []],
  ])("%s", (_label, progress, expected) => {
    expect(names(BuildRules.offer(rows, progress))).toEqual(expected);
  });

  it.each([
    [town(0, []), 0, 0],
    [town(0, []), 1, 1],
    [town(2, [1, 5]), 1, 2],
    // The fence costs 1, so it counts while the wheel is built.
    [town(3, [1, 5, 8]), 1, 1],
    // Step 4's player costs 2.
    [town(3, [1, 5, 8, 7]), 1, 0],
    [town(3, [1, 5, 8, 7]), 2, 1],
    [town(10, all), 99, 0],
  ])("counts %j with %i stars as %i", (progress, stars, count) => {
    expect(BuildRules.redDotCount(rows, progress, stars)).toBe(count);
  });

  it("calls the stage complete only with all 16 built", () => {
    expect(BuildRules.isStageComplete(rows, town(9, all.slice(0, 15)))).toBe(false);
    expect(BuildRules.isStageComplete(rows, town(10, all))).toBe(true);
  });
});
