import { describe, expect, it } from "vitest";
import { BubbleColor } from "../data/BubbleColor";
import { BubbleTypeEnum as T, NewTopType } from "../data/LevelDf";
import { boardOf, kindsOf, row } from "../fixtures/boards";
import { fieldOf, landAt } from "../fixtures/field";
import type { TurnEvent } from "./TurnEvents";

const bursts = (events: TurnEvent[]) =>
  events
    .filter((e) => e.kind === "burst")
    .map((e) => [e.row, e.col, e.wave] as [number, number, number | undefined]);
const waveOf = (events: TurnEvent[], r: number, c: number) =>
  bursts(events).find(([br, bc]) => br === r && bc === c)?.[2];

describe("colour match", () => {
  it("removes nothing when a shot touches a single bubble of its colour, clearing the pending hits", () => {
    const b = boardOf([row(11, { 5: 1 }), row(10)]);
    const { f } = fieldOf(b);
    const { shot, events } = landAt(f, T.bbl_green, 1, 5);
    expect(bursts(events)).toEqual([]);
    expect(kindsOf(b)).toEqual([row(11, { 5: 1 }), row(10, { 5: 1 })]);
    expect(shot.getDeleteLife()).toEqual([]);
    expect(b.getBubble(0, 5)?.getDeleteLife()).toEqual([]);
  });

  it("grows the match in waves: the shot and its neighbours first, then the next ring", () => {
    const b = boardOf([row(11, { 4: 1, 5: 1, 6: 1, 9: 6 }), row(10)]);
    const { f } = fieldOf(b);
    const { events } = landAt(f, T.bbl_green, 1, 5);
    expect(bursts(events)).toEqual([
      [1, 5, 0],
      [0, 5, 0],
      [0, 6, 0],
      [0, 4, 1],
    ]);
    expect(kindsOf(b)[0]).toEqual(row(11, { 9: 6 }));
  });

  it("accepts through a touching lightning, which leaves the short shot on the board", () => {
    // stones keep the shot anchored once the lightning has cleared row 0
    const b = boardOf([row(11, { 0: 6, 4: T.stone, 5: 1, 6: T.lightning, 10: 7 }), row(10, { 4: T.stone })]);
    const { f } = fieldOf(b);
    const { events } = landAt(f, T.bbl_green, 1, 5);
    expect(waveOf(events, 0, 6)).toBe(0);
    expect(waveOf(events, 0, 10)).toBe(5);
    expect(waveOf(events, 0, 0)).toBe(7);
    expect(waveOf(events, 0, 5)).toBe(2);
    expect(b.getBubble(1, 5)?.type).toBe(T.bbl_green);
  });

  it("takes the shot with a touching beachball, leaving the lone green neighbour", () => {
    const b = boardOf([row(11, { 5: 1, 6: T.beachball }), row(10)]);
    const { f } = fieldOf(b);
    const { events } = landAt(f, T.bbl_green, 1, 5);
    expect(bursts(events).map(([r, c]) => [r, c])).toEqual([
      [1, 5],
      [0, 6],
    ]);
    expect(b.getBubble(0, 5)?.type).toBe(T.bbl_green);
  });

  it("counts a two-colour bubble by the colour it matched, without spreading its other colour", () => {
    const tops = { "0,5": [NewTopType.doubleColor_red], "0,6": [NewTopType.doubleColor_red] };
    const b = boardOf([row(11, { 5: 1, 6: 1, 7: 2 }), row(10)], tops);
    const { f } = fieldOf(b);
    const { events } = landAt(f, T.bbl_green, 1, 5);
    expect(bursts(events)).toHaveLength(3);
    expect(b.getBubble(0, 7)?.type).toBe(T.bbl_red);
  });

  it("lets three two-colour bubbles make both their colours reach 3", () => {
    const red = [NewTopType.doubleColor_red];
    const b = boardOf([row(11, { 4: 1, 5: 1, 6: 1 }), row(10)], { "0,4": red, "0,5": red, "0,6": red });
    const { f } = fieldOf(b);
    const { events } = landAt(f, T.bbl_red, 1, 5);
    expect(bursts(events)).toHaveLength(4);
  });

  it("opens the gift pop-up once however many gifts burst, and keeps the shot in the match", () => {
    const b = boardOf([row(11, { 4: 6, 5: T.gift, 6: T.gift, 9: 7 }), row(10)]);
    const { f } = fieldOf(b);
    const { events } = landAt(f, T.bbl_green, 1, 5);
    expect(events.filter((e) => e.kind === "gift")).toHaveLength(1);
    expect(b.getBubble(1, 5)).toBeNull();
  });

  it("matches a mirror by the colour it was given", () => {
    const b = boardOf([row(11, { 4: 1, 5: T.mirror, 9: 7 }), row(10)]);
    b.getBubble(0, 5)!.setColor(BubbleColor.Green);
    const { f } = fieldOf(b);
    landAt(f, T.bbl_green, 1, 4);
    expect([b.getBubble(0, 4), b.getBubble(0, 5)]).toEqual([null, null]);
  });

  it("never matches a copy bubble or a colourless kind", () => {
    const b = boardOf([row(11, { 5: 1, 6: T.bubble_copy }), row(10, { 6: T.stone })]);
    const { f } = fieldOf(b);
    expect(bursts(landAt(f, T.bbl_green, 1, 5).events)).toEqual([]);
  });
});

describe("chain reactions", () => {
  it.each<[string, Record<number, number>, boolean]>([
    ["one lightning row breaks the vine and the bubble stays", {}, true],
    ["a second lightning row takes the last life too", { 8: T.lightning }, false],
  ])("%s", (_n, extra, stays) => {
    const b = boardOf([row(11, { 0: 6, 6: T.lightning, ...extra }), row(10)], { "0,0": [NewTopType.vine1] });
    const { f } = fieldOf(b);
    landAt(f, T.bbl_pink, 1, 5);
    const cell = b.getBubble(0, 0);
    expect(cell !== null).toBe(stays);
    if (cell) expect(cell.getIsAddVine()).toBe(0);
  });

  it.each([
    ["an open line", { 3: 1 }, 3, 1],
    ["a stone first", { 3: T.stone, 4: 1 }, 4, 2],
  ])("numbers an arrow's line with %s", (_n, line, col, wave) => {
    const b = boardOf([row(11, { 2: T.arrow_right, ...line }), row(10)]);
    const { f } = fieldOf(b);
    const { events } = landAt(f, T.bbl_blue, 1, 1);
    expect(waveOf(events, 0, 2)).toBe(0);
    expect(waveOf(events, 0, col)).toBe(wave);
    expect(b.getBubble(0, 3) !== null).toBe(line[3 as keyof typeof line] === T.stone);
  });

  it("sends a waterbomb's inner ring four waves on and its outer ring five", () => {
    const b = boardOf([row(11, { 6: T.lightning, 7: T.waterbomb }), row(10, { 7: 8 }), row(11, { 8: 8 })]);
    const { f } = fieldOf(b);
    const { events } = landAt(f, T.bbl_blue, 1, 5);
    expect(waveOf(events, 0, 7)).toBe(2);
    expect(waveOf(events, 1, 7)).toBe(6);
    expect(waveOf(events, 2, 8)).toBe(7);
  });

  it("lists a roped bubble left alone in the next wave without bursting it; it falls", () => {
    const b = boardOf([row(11, { 5: 1, 6: 1 }), row(10, { 6: 1, 7: 6 })], {
      "1,7": [NewTopType.rope_hexagon],
    });
    const { f } = fieldOf(b);
    const { events } = landAt(f, T.bbl_green, 1, 5);
    expect(bursts(events).some(([r, c]) => r === 1 && c === 7)).toBe(false);
    expect(events.some((e) => e.kind === "fall" && e.row === 1 && e.col === 7)).toBe(true);
  });

  it("recolours the plain bubbles around a random-colour bubble, leaving gems and question bubbles", () => {
    const b = boardOf([row(11, { 2: 1, 4: 16, 5: 8, 6: T.random_color, 8: 7 }), row(10, { 7: 8 })], {
      "0,5": [NewTopType.question],
    });
    const { f } = fieldOf(b, { random: () => 0 });
    landAt(f, T.bbl_blue, 1, 5);
    expect(b.getBubble(0, 4)?.type).toBe(T.gem_blue);
    expect(b.getBubble(0, 5)?.type).toBe(T.bbl_pink);
    const recoloured = [b.getBubble(0, 8), b.getBubble(1, 7)].map((x) => x?.type);
    expect(new Set(recoloured).size).toBe(1);
    expect(b.getBubble(0, 8)?.getColor()).toBe(recoloured[0] as BubbleColor);
    expect(b.getBubble(0, 2)?.type).toBe(T.bbl_green);
  });
});

describe("the turn group", () => {
  it("counts as members only what joined the current group, whether grown, replaced or emptied", () => {
    const b = boardOf([row(11, { 0: 1, 1: 1, 2: 6 })]);
    const { f } = fieldOf(b);
    const [g1, g2, blue] = [0, 1, 2].map((c) => b.getBubble(0, c)!);
    f.joinGroup(g1);
    f.joinGroup(g1);
    expect([f.IsExistInArray(g1), f.IsExistInArray(g2), f.BubbleNeighbor.length]).toEqual([true, false, 2]);
    f.BubbleNeighbor = [g2, blue];
    expect([g1, g2, blue].map((x) => f.IsExistInArray(x))).toEqual([false, true, true]);
    f.removeNeighborInfo();
    expect([g1, g2, blue].some((x) => f.IsExistInArray(x))).toBe(false);
    const other = fieldOf(b).f;
    other.joinGroup(g1);
    expect(f.IsExistInArray(g1)).toBe(false);
  });
});
