import { describe, expect, it } from "vitest";
import { BubbleTypeEnum as T, GameStateEnum, NewTopType } from "../data/LevelDf";
import { boardOf, randomBoard, row } from "../fixtures/boards";
import type { BoardModel } from "../model/BoardModel";
import { plainColourType } from "../model/BubbleTypes";
import { fieldOf, landAndEnd, landAt } from "../fixtures/field";
import { BubbleCell } from "../model/BubbleCell";
import { ShootType } from "./PlayFieldModel";
import { doFlyBatAnim, startColorRemove } from "./RemovalRules";
import { showTargets } from "./ShotTurn";
import { TurnLog, type TurnEvent } from "./TurnEvents";
import { getAttackList, triggerCollisions } from "./TurnRules";

const kinds = (events: TurnEvent[], kind: string) =>
  events.filter((e) => e.kind === kind).map((e) => [e.row, e.col]);

describe("the removal", () => {
  it("bursts wave k 0.06 s after wave 0", () => {
    const b = boardOf([row(11, { 4: 1, 5: 1, 6: 1, 9: 6 }), row(10)]);
    const { f } = fieldOf(b);
    const { events } = landAt(f, T.bbl_green, 1, 5);
    const t = (c: number) => events.find((e) => e.kind === "burst" && e.row === 0 && e.col === c)!.t;
    expect(t(4) - t(5)).toBeCloseTo(0.06, 9);
  });

  it.each([
    ["a vine takes a hit of 1 and the bubble stays", 1, [NewTopType.vine1], T.bbl_blue, true],
    ["a hit of 99 bursts a vined bubble at once", 99, [NewTopType.vine1], T.bbl_blue, false],
    ["a two-life mummy hit once cracks and stays", 1, [], T.mummy_life2, true],
  ])("%s", (_n, hit, tops, type, stays) => {
    const b = boardOf([row(11, { 3: type })], { "0,3": tops });
    const { f } = fieldOf(b);
    const cell = b.getBubble(0, 3)!;
    cell.setDeleteLife(hit);
    f.AllBubbleBombListSort = [[cell]];
    startColorRemove(f);
    expect(f.burst.has(cell)).toBe(!stays);
    if (type === T.mummy_life2) expect([cell.type, cell.getLife()]).toEqual([T.mummy_life1, 1]);
  });

  it("takes 0.06 s per wave, empty waves included, and bursts a bubble listed twice once", () => {
    const b = boardOf([row(11, { 3: 1 })]);
    const { f } = fieldOf(b);
    const cell = b.getBubble(0, 3)!;
    cell.setDeleteLife(1);
    f.AllBubbleBombListSort = [[cell], [], [cell], [], []];
    f.log.t = 1;
    expect(startColorRemove(f)).toBeCloseTo(0.3, 9);
    expect(f.log.events.find((e) => e.kind === "burst")?.t).toBeCloseTo(1, 9);
    expect(f.log.events.filter((e) => e.kind === "burst")).toHaveLength(1);
  });

  it("counts number bubbles into the turn's shot change and plain bubbles per colour", () => {
    const b = boardOf([row(11, { 0: T.number_increase, 1: T.number_increase, 2: T.number_decrease, 3: 1 })], {
      "0,3": [NewTopType.doubleColor_red],
    });
    const { f, gm } = fieldOf(b);
    const cells = [0, 1, 2, 3].map((c) => b.getBubble(0, c)!);
    cells.forEach((c) => c.setDeleteLife(1));
    f.AllBubbleBombListSort = [cells];
    startColorRemove(f);
    expect(f.ThisTurnbulletNumChange).toBe(1);
    expect(gm.curClearBaseBbls.slice(0, 2)).toEqual([1, 1]);
  });
});

/** The attack groups as first written: breadth-first walks gathering bubbles in sets. */
function attackGroupsBySets(board: BoardModel): BubbleCell[][] {
  const taken = new Set<BubbleCell>();
  const groups: BubbleCell[][] = [];
  const key = (b: BubbleCell): number => (b.type === T.waterbomb ? T.waterbomb : plainColourType(b.type));
  board.findSceneBbl((r, c, firstRow) => {
    const b = board.getBubble(r, c);
    if (!b || taken.has(b) || !b.getCanDestroy()) return;
    const k = key(b);
    const group = b.isContinuityDetonateType()
      ? board.findAroundBBl(
          { row: r, col: c },
          [],
          (x) => !taken.has(x) && key(x) === k && x.isContinuityDetonateType(),
        )
      : [b];
    for (const m of group) taken.add(m);
    groups.push(group.filter((m) => m.row >= firstRow));
  }, 9);
  return groups;
}

describe("attack groups over the grid", () => {
  // Colours, gems of two of them, waterbombs, stones (never destroyed) and spikes (alone).
  const kinds = [1, 1, 2, 2, 3, 11, 12, T.waterbomb, T.stone, T.spike_pink];
  it.each([
    [1, 4, true, 0.7],
    [2, 9, false, 0.6],
    [3, 14, true, 0.8],
    [4, 20, false, 0.9],
    [5, 40, true, 0.5],
  ])("random board %i (%i rows): the same groups in the same order", (seed, rows, long, fill) => {
    const board = randomBoard(seed, rows, long, fill, kinds);
    const cells = (gs: BubbleCell[][]) => gs.map((g) => g.map((b) => `${b.row},${b.col}`));
    const groups = cells(getAttackList(board));
    expect(groups).toEqual(cells(attackGroupsBySets(board)));
    // Clusters of several bubbles are among them.
    expect(groups.some((g) => g.length > 2)).toBe(true);
  });
});

describe("fires, spirits and bats", () => {
  it("readies one fire per attack group; extra sparks only count", () => {
    // two attack groups in the lower rows: the green pair and the lone blue
    const b = boardOf([row(11, { 0: 1, 1: 1, 5: 6, 8: 7, 9: 7, 10: 7 }), row(10)], {
      "0,8": [NewTopType.spark],
      "0,9": [NewTopType.spark],
      "0,10": [NewTopType.spark],
    });
    expect(getAttackList(b).map((g) => g.length)).toEqual([2, 1, 3]);
    const { f } = fieldOf(b);
    const { events } = landAt(f, T.bbl_orange, 1, 8);
    expect(kinds(events, "fire")).toHaveLength(2);
    expect(kinds(events, "burst").length).toBeGreaterThanOrEqual(4 + 3);
    // the view readies a fire for the first two sparks only
    const sparks = events.filter((e) => e.kind === "burst" && e.row === 0 && e.col! >= 8);
    expect(sparks.map((e) => !!e.fire)).toEqual([true, true, false]);
  });

  it("gives a connected cluster of greens and green gems as one attack group", () => {
    const b = boardOf([
      row(11, { 0: 1, 1: 11, 2: 1, 4: T.waterbomb, 5: T.waterbomb, 7: T.stone }),
      row(10, { 0: 11 }),
    ]);
    expect(getAttackList(b).map((g) => g.map((x) => x.type).sort((p, q) => p - q))).toEqual([
      [1, 1, 11, 11],
      [101, 101],
    ]);
  });

  it("runs one more pass with the fire's cluster when two sparks meet one group", () => {
    const b = boardOf([row(11, { 0: 1, 1: 1, 8: 7, 9: 7 }), row(10, { 0: 1 })], {
      "0,8": [NewTopType.spark],
      "0,9": [NewTopType.spark],
    });
    const { f } = fieldOf(b);
    const { events } = landAt(f, T.bbl_orange, 1, 8);
    expect(kinds(events, "fire")).toHaveLength(1);
    expect(b.allBubbles()).toEqual([]);
    expect(f.ThisTurnBubbleFireNum).toBe(0);
  });

  it("lets a fire that hits a two-colour bubble take the cluster of its second colour too", () => {
    // the greens with a spark clear; the fire's first target is the lone blue-and-red bubble
    const b = boardOf([row(11, { 0: 1, 1: 1, 5: 2, 6: 2 }), row(10, { 5: 6 })], {
      "0,0": [NewTopType.spark],
      "1,5": [NewTopType.doubleColor_red],
    });
    const { f } = fieldOf(b);
    const { events } = landAt(f, T.bbl_green, 1, 0);
    expect(kinds(events, "fire")).toEqual([[1, 5]]);
    expect(b.allBubbles()).toEqual([]);
  });

  it("sends only as many spirits as there are targets", () => {
    const b = boardOf([row(11, { 4: T.stone, 5: T.spirit, 6: 1, 7: 1, 10: 8 }), row(10, { 4: T.stone })]);
    const { f } = fieldOf(b);
    const { events } = landAt(f, T.bbl_green, 1, 5);
    expect(kinds(events, "spirit")).toEqual([[0, 10]]);
    expect(events.find((e) => e.kind === "burst" && e.type === T.spirit)?.spirit).toBe(true);
    expect(b.getBubble(0, 10)).toBeNull();
  });

  it("lands a bat by the supported bubbles of the lowest rows", () => {
    const b = boardOf([row(11, { 0: 1 }), row(10, { 0: 6 }), row(11)]);
    const { f } = fieldOf(b);
    const bat = new BubbleCell(T.bbl_pink, [NewTopType.bat]);
    f.ThisTurnFlyBatBubble = [bat];
    expect(doFlyBatAnim(f)).toBe(true);
    const near = b.getAroundWithRange(0, 0).concat(b.getAroundWithRange(1, 0));
    expect(near.some((c) => c.row === bat.row && c.col === bat.col)).toBe(true);
  });

  it("lands a bat in row 0 when nothing is supported", () => {
    const b = boardOf([row(11)]);
    const { f } = fieldOf(b);
    const bat = new BubbleCell(T.bbl_pink, [NewTopType.bat]);
    f.ThisTurnFlyBatBubble = [bat];
    doFlyBatAnim(f);
    expect(bat.row).toBe(0);
  });

  it("lets a bat with nowhere to land fall, cutting no rows off the board", () => {
    const full = (len: number) => row(len, Object.fromEntries([...Array(len)].map((_, c) => [c, 1])));
    const b = boardOf([full(11), full(10)]);
    b.bubbleArr[1][9] = null;
    const { f } = fieldOf(b, { hooks: {} });
    const bats = [
      new BubbleCell(8, [NewTopType.bat]),
      new BubbleCell(6, [NewTopType.bat]),
      new BubbleCell(7, [NewTopType.bat]),
    ];
    f.ThisTurnFlyBatBubble = bats;
    doFlyBatAnim(f);
    const landed = bats.filter((x) => x.row >= 0);
    expect(landed.length).toBeGreaterThan(0);
    expect(b.allBubbles().length).toBe(20 + landed.length);
    expect(f.log.events.filter((e) => e.kind === "fall")).toHaveLength(3 - landed.length);
  });
});

describe("blockers", () => {
  it("lets a spike swallow a shot that matched nothing, before a puffer", () => {
    const b = boardOf([row(11, { 5: T.spike_pink, 6: T.heTun }), row(10)]);
    const { f, gm } = fieldOf(b);
    gm.curCombos = 3;
    const { events } = landAndEnd(f, T.bbl_green, 1, 5);
    expect(events.find((e) => e.kind === "swallow")?.note).toBe("spike");
    expect(b.getBubble(1, 5)).toBeNull();
    expect(gm.curCombos).toBe(0);
    expect(f.undoOffered).toBe(false);
  });

  it("lets a puffer burst the shot and stay", () => {
    const b = boardOf([row(11, { 5: T.heTun }), row(10)]);
    const { f } = fieldOf(b);
    const { events } = landAt(f, T.bbl_green, 1, 5);
    expect(events.find((e) => e.kind === "swallow")?.note).toBe("heTun");
    expect(b.getBubble(0, 5)?.type).toBe(T.heTun);
  });

  it("takes a big mouth off the board at its third shot; what hung on it falls", () => {
    const b = boardOf([row(11, { 5: T.bigMouth }), row(10, { 4: 6 })]);
    const { f, gm } = fieldOf(b);
    b.getBubble(0, 5)!.bigMouthHitTime = 2;
    const { events } = landAt(f, T.bbl_green, 1, 5);
    expect(b.getBubble(0, 5)).toBeNull();
    // the swallow draws the mouth's end: it bursts once its hit has played, not as the shot lands
    expect(events.find((e) => e.kind === "swallow")).toMatchObject({ note: "bigMouth", dies: true });
    expect(kinds(events, "burst")).toEqual([]);
    expect(kinds(events, "fall")).toEqual([[1, 4]]);
    expect(gm.curDieBblByBigMouth).toBe(1);
  });
});

describe("props", () => {
  it("bombs the landing cell and two rings, only cells that exist in the top row", () => {
    const full = (len: number) => row(len, Object.fromEntries([...Array(len)].map((_, c) => [c, 7])));
    const b = boardOf([full(11), full(10), full(11), full(10)]);
    const { f } = fieldOf(b);
    f.curShootType = ShootType.propBomb;
    b.bubbleArr[0][5] = null;
    const dot = b.getPosByRowAndCol(0, 5);
    const targets = showTargets(f, [{ x: dot.x, y: dot.y - 10 }, dot]);
    expect(targets).toHaveLength(12);
    f.BubblePosHitShootProp = targets;
    landAt(f, T.propBomb, 0, 5, ShootType.propBomb);
    expect(b.getBubble(0, 5)).toBeNull();
    expect(b.getBubble(0, 3)).toBeNull();
    expect(b.getBubble(0, 2)?.type).toBe(7);
  });

  it("sends a missile through a lightning, which clears its whole row", () => {
    const b = boardOf([row(11, { 0: 1, 5: T.lightning, 10: 6 }), row(10, { 5: 7 })]);
    const { f } = fieldOf(b);
    f.log = new TurnLog();
    f.curShootType = ShootType.propMissile;
    f.BubblePosHitShootProp = [
      { row: 1, col: 5 },
      { row: 0, col: 5 },
    ];
    triggerCollisions(f, new BubbleCell(T.propMissile));
    expect(b.allBubbles()).toEqual([]);
    const wave = (c: number) =>
      f.log.events.find((e) => e.kind === "burst" && e.row === 0 && e.col === c)?.wave;
    expect([wave(5), wave(10), wave(0)]).toEqual([0, 6, 6]);
  });

  it("takes every destroyable bubble of the bottom rows sharing a colour with the landing cell's neighbours", () => {
    const b = boardOf([row(11, { 0: 6, 3: 7, 4: 6, 5: 8, 9: 7, 10: T.stone }), row(10, { 0: 1, 9: 7 })]);
    const { f } = fieldOf(b);
    const { events } = landAt(f, T.propColorful, 1, 4, ShootType.propColorful);
    // the prop touches blue (0,4) and pink (0,5): every blue and pink goes, orange and green stay
    expect(kinds(events, "burst").sort()).toEqual([
      [0, 0],
      [0, 4],
      [0, 5],
      [1, 4],
    ]);
    expect(b.getBubble(0, 3)?.type).toBe(7);
  });

  it("takes only itself with a colourful prop among copy bubbles, and the drop still runs", () => {
    const b = boardOf([row(11, { 4: T.bubble_copy, 5: T.bubble_copy }), row(10, { 6: 1 })]);
    const { f } = fieldOf(b);
    b.bubbleArr[1][6] = null;
    b.bubbleArr.push(row(11, { 6: 1 }).map(() => null));
    b.bubbleArr[2][6] = new BubbleCell(1);
    b.bubbleArr[2][6].setRowCol(2, 6);
    const { events } = landAt(f, T.propColorful, 1, 4, ShootType.propColorful);
    expect(kinds(events, "burst")).toEqual([[1, 4]]);
    expect(kinds(events, "fall")).toEqual([[2, 6]]);
  });
});

describe("a turn with a transparent pass", () => {
  it("drops what hung on the transparent bubble, resets the combo and offers no undo", () => {
    const b = boardOf([row(11, { 5: 6 }), row(10, { 5: 7 })]);
    const { f, gm } = fieldOf(b);
    gm.curCombos = 2;
    f.hasHitTransparent = true;
    const { events } = landAndEnd(f, T.bbl_pink, 1, 0);
    expect(gm.curCombos).toBe(0);
    expect(f._canShowUndoBtn).toBe(false);
    expect(events.some((e) => e.kind === "fall" && e.row === 1 && e.col === 0)).toBe(true);
    expect(gm.gameState).toBe(GameStateEnum.GAME_ING);
  });
});

describe("rescue levels", () => {
  it("keep their empty bottom rows through a pass", () => {
    const b = boardOf([row(11, { 4: 1, 5: 1, 9: 7 }), row(10), row(11), row(10)]);
    const { f } = fieldOf(b, { passType: 3 });
    landAt(f, T.bbl_green, 1, 5);
    expect(b.rowCount).toBe(4);
  });

  it("let a shot that matched nothing below the end row fall", () => {
    const b = boardOf([row(11, { 4: 6 }), row(10)]);
    const { f } = fieldOf(b, { passType: 3, hooks: { isBelowRescueEndRow: () => true } });
    const { events } = landAt(f, T.bbl_green, 1, 4);
    expect(events.some((e) => e.kind === "fall" && e.row === 1 && e.col === 4)).toBe(true);
    expect(f.firstTurnAttackHasBreak).toBe(false);
  });
});

describe("props spent", () => {
  it.each([
    [0, [1, 0, 0]],
    [2, [0, 0, 1]],
    [3, [0, 0, 0]],
  ])("counts prop %i as %o", (prop, want) => {
    const { f, gm } = fieldOf(boardOf([row(11)]));
    f.onUsePropScucces(prop);
    expect(gm.curClearPropBbls).toEqual(want);
  });
});
