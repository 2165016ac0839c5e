import { describe, expect, it } from "vitest";
import cfg_hall from "../../tables/Cfg_hall";
import type { Table } from "../../tables/RowTable";
import { ShippedTable } from "../../tables/ShippedTable.fixture";
import type { BuildRow } from "../town/BuildRules";
import { CatRules, type Candidate } from "./CatRules";

const foods = ShippedTable.read(cfg_hall.JsonFile.catFood);
const toys = ShippedTable.read(cfg_hall.JsonFile.catToy);
const cats = ShippedTable.read(cfg_hall.JsonFile.catTable);
const build = ShippedTable.read(cfg_hall.JsonFile.buildFile) as unknown as BuildRow[];

/** The town after every building up to `step` of stage 1 is built. */
const townAt = (step: number) => ({
  stage: 1,
  progress: step,
  built: build.filter((r, i) => i > 0 && r[1] === step).map((r) => Number(String(r[3]).split("_")[0])),
});

const LAYOUT = {
  defaultButtons: ["pos3", "pos4"],
  buildingButtons: ["pos1", "pos2"],
  toySlots: ["slot1", "slot2", "slot3", "slot4"],
  defaultSpots: ["free1", "free2", "free3"],
  buildingSpots: ["b1", "b2", "b3", "b4", "b5"],
};

/** A random source that answers the given values in turn. */
const fixed = (...values: number[]) => {
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)];
};

describe("positions and capacity", () => {
  it.each([
    // step, toy slots opened, free spots opened
    [0, 0, 0],
    [1, 0, 1], // the inn: one free spot
    [2, 1, 1], // the annex opens toy slot 1
    [4, 1, 2], // the music player: two free spots
    [6, 2, 3], // the picnic table opens slot 2, the plants three spots
    [9, 2, 5], // the balcony: five spots
  ])("built through step %i: %i toy slots and %i spots unlocked", (step, slots, spots) => {
    expect(CatRules.unlocks(build, townAt(step))).toEqual({ slots, spots });
  });

  it("lists building-opened buttons and slots first, then the two that are always there", () => {
    const p = CatRules.positions(LAYOUT, { slots: 1, spots: 2 });
    expect(p.buttons).toEqual(["pos1", "pos3", "pos4"]);
    expect(p.toySlots).toEqual(["slot1", "slot3", "slot4"]);
    expect(p.freeSpots).toEqual(["free1", "free2", "free3", "b1", "b2"]);
  });

  it.each([
    // food, built step, capacity = floor(percent x (spots + slots) / 100)
    [1001, 0, 1], // 30% of 3 + 2
    [1001, 9, 3], // 30% of (3 + 5) + 4 = 12
    [1002, 4, 4], // 50% of (3 + 2) + 3 = 8
    [1003, 6, 7], // 70% of (3 + 3) + 4 = 10
    [1006, 9, 12], // 100% of 12
    [1005, 2, 5], // 80% of (3 + 1) + 3 = 7 -> 5.6
    [9999, 9, 0], // a food the table lacks brings nobody
  ])("food %i with the town built through step %i seats %i cats", (food, step, capacity) => {
    const p = CatRules.positions(LAYOUT, CatRules.unlocks(build, townAt(step)));
    const positions = p.freeSpots.length + p.toySlots.length;
    expect(CatRules.capacity(CatRules.foodRow(foods, food), positions)).toBe(capacity);
  });
});

describe("the weighted draw", () => {
  const weights = (toy: number, food: number, placed: number[] = []) =>
    Object.fromEntries(
      CatRules.candidates(
        cats,
        new Set(placed),
        CatRules.toyRow(toys, toy),
        CatRules.foodRow(foods, food),
      ).map((c) => [c.id, c.weight]),
    );

  it("raises the cats the toy and the food name", () => {
    expect(weights(0, 1001)).toMatchObject({ 3001: 50, 3004: 80, 3007: 0, 3008: 0, 3009: 0 });
    expect(weights(0, 1004)).toMatchObject({ 3007: 0, 3008: 100, 3009: 0 });
    expect(weights(2003, 1005)).toMatchObject({ 3007: 40, 3008: 35, 3009: 40 });
    expect(weights(2001, 1001)).toMatchObject({ 3005: 45 });
  });

  it("leaves out the cats placed this visit", () => {
    expect(Object.keys(weights(0, 1001, [3001, 3004]))).toEqual([
      "3002",
      "3003",
      "3005",
      "3006",
      "3007",
      "3008",
      "3009",
    ]);
  });

  it("gives no bonus from a row whose two lists differ in length", () => {
    const broken: Table = [[], [], [2001, "x", 1, 800, "", "3005;3007", "20"]];
    const list = CatRules.candidates(cats, new Set(), CatRules.toyRow(broken, 2001), undefined);
    expect(list.find((c) => c.id === 3005)?.weight).toBe(25);
    expect(list.find((c) => c.id === 3007)?.weight).toBe(0);
  });

  const abc: Candidate[] = [
    { id: 1, weight: 1 },
    { id: 2, weight: 0 },
    { id: 3, weight: 3 },
  ];
  it.each([
    // r over [0, total 4): [0, 1) is cat 1, [1, 4) cat 3; the weight-0 cat never comes
    [0, 1],
    [0.2499, 1],
    [0.25, 3],
    [0.9999, 3],
  ])("a draw of %f picks cat %i", (r, id) => {
    expect(CatRules.pick(abc, () => r)).toBe(id);
  });

  it("draws a lone cat of weight 1, and nobody from a total of 0 or an empty list", () => {
    expect(CatRules.pick([{ id: 7, weight: 1 }], () => 0.5)).toBe(7);
    expect(CatRules.pick([{ id: 7, weight: 0 }], () => 0.5)).toBe(-1);
    expect(CatRules.pick([], () => 0.5)).toBe(-1);
  });

  it("brings each cat in its share of the total over many draws", () => {
    let seed = 12345;
    const lcg = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const seen = new Map<number, number>();
    for (let i = 0; i < 20000; i++) {
      const id = CatRules.pick(abc, lcg);
      seen.set(id, (seen.get(id) ?? 0) + 1);
    }
    expect(seen.get(2)).toBeUndefined();
    expect((seen.get(1) ?? 0) / 20000).toBeCloseTo(0.25, 1);
  });
});

describe("actions and slots", () => {
  it.each([
    [2001, false, 0, "14"],
    [2003, false, 0.9, "9"],
    [2006, false, 0.5, "6"],
    [0, false, 0.99, "4"],
    [2002, true, 0, "10"],
    [0, true, 0.7, "11"],
  ])("toy %i (special %s, draw %f) plays %s", (toy, special, r, action) => {
    expect(CatRules.catAction(toy, special, () => r)).toBe(action);
  });

  it("knows each toy's bare look and none for an unknown toy", () => {
    expect([2001, 2002, 2003, 2004, 2005, 2006, 2999].map((t) => CatRules.bareAction(t))).toEqual([
      "14_0",
      "15_0",
      "8_0",
      "16_0",
      "12_0",
      "5_0",
      null,
    ]);
  });

  it("finds a slot among the available ones, or falls back to the first", () => {
    const available = ["slot2", "slot3", "slot4"];
    expect(CatRules.slotIndex(LAYOUT.toySlots, available, 2)).toBe(1);
    expect(CatRules.slotIndex(LAYOUT.toySlots, available, 0)).toBe(0);
  });

  it("chooses distinct indices", () => {
    const chosen = CatRules.choose(3, 1, fixed(0.5, 0.1));
    expect(chosen.size).toBe(1);
    expect(CatRules.choose(4, 4, fixed(0.3)).size).toBe(4);
  });
});
