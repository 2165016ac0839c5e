/*
 * Fires shots at small hand-built boards and compares the events, the board and the game counters
 * they leave. Most cases go through shoot, while others run its two halves separately or call the
 * snapping step directly. A wanted landing cell is turned into a touch point by touchFor, so the
 * aim and trace rules take part as well. Undo cases copy the state before a shot and compare it
 * afterwards. The last case builds a level from a fixture file and plays it until the game leaves
 * the playing state.
 */
import { describe, expect, it } from "vitest";
import { defaultBoardServices, type BoardServices } from "../BoardServices";
import { LevelDataHandler } from "../data/LevelDataHandler";
import { BubbleTypeEnum as T, GameStateEnum, NewTopType } from "../data/LevelDf";
import { reachableCells, shootPos, touchFor } from "../fixtures/aim";
import { boardOf, row } from "../fixtures/boards";
import { fieldOf } from "../fixtures/field";
import { fixtureLoader, readFixture } from "../fixtures/loadFixture";
import { seq } from "../fixtures/seq";
import { BoardModel } from "../model/BoardModel";
import { BubbleCell } from "../model/BubbleCell";
import { buildLevelBoard } from "../model/LevelBoard";
import { GameLvMgr } from "../mng/GameLvMgr";
import { GameMgr } from "../mng/GameMgr";
import { PlayFieldModel, ShootType } from "./PlayFieldModel";
import { insertShootBbl, launchShot, resolveShot, shoot } from "./ShotTurn";

/**
 * Reduces each cell to its type and top items in new arrays, so a copy taken before a shot does
 * not change along with the board.
 */
const tops = (b: BoardModel) =>
  b.bubbleArr.map((l) => l.map((x) => (x ? [x.type, ...x.m_topTypeDatas] : null)));

describe("a shot from release to result", () => {
  it("flies, lands, matches and reports its events in time order", () => {
    // A 6 landing at 1,4 touches both 0,4 and 0,5, which makes the group of three that bursts
    // below. The 7 in column 10 is apart from it.
    const b = boardOf([row(11, { 4: 6, 5: 6, 10: 7 }), row(10)]);
    const { f, gm } = fieldOf(b, { queue: [6, 7] });
    const touch = touchFor(f, { row: 1, col: 4 })!;
    const out = shoot(f, shootPos, touch);
    expect(out.fired).toBe(true);
    const kinds = out.events.map((e) => e.kind);
    expect(kinds.slice(0, 2)).toEqual(["fly", "land"]);
    expect(kinds.filter((k) => k === "burst")).toHaveLength(3);
    // Bursts are logged with their own start times, so this holds only if the outcome is sorted by
    // time.
    expect(out.events.every((e, i, a) => i === 0 || a[i - 1].t <= e.t)).toBe(true);
    expect(gm.getLvGameData().curBullteNum).toBe(9);
    expect(gm.getLvGameData().shootTimes).toBe(1);
    expect(gm.curCombos).toBe(1);
  });

  it("ends the game when the last shot leaves targets on the board", () => {
    // The shot makes just a pair of 6s and the 7 stands alone, so targets remain when the single
    // shot is spent.
    const b = boardOf([row(11, { 4: 6, 9: 7 }), row(10)]);
    const { f, gm } = fieldOf(b, { queue: [6], shots: 1 });
    const out = shoot(f, shootPos, touchFor(f, { row: 1, col: 4 })!);
    expect(out.state).toBe(GameStateEnum.GAME_OVER);
    expect(out.events[out.events.length - 1]).toMatchObject({ kind: "result", note: "GAME_OVER" });
    expect(gm.getLvGameData().curBullteNum).toBe(0);
  });

  it("refuses to fire on a refused aim or outside play, changing nothing", () => {
    const { f, gm } = fieldOf(boardOf([row(11, { 0: 1 })]), { queue: [1] });
    // The touch is 1000 across and only 10 up, an almost level line that the aim check refuses
    // before a snapshot is taken or a shot is spent.
    expect(shoot(f, shootPos, { x: shootPos.x + 1000, y: shootPos.y + 10 }).fired).toBe(false);
    // The state is checked before the aim, so this straight upward touch is refused for the state
    // alone.
    gm.gameState = GameStateEnum.GAME_FLYING;
    expect(shoot(f, shootPos, { x: shootPos.x, y: 0 }).reason).toBe("not in play");
    expect(gm.getLvGameData().curBullteNum).toBe(10);
  });

  it("bursts the transparent bubbles it passes before landing", () => {
    const b = boardOf([row(11, { 5: 6 }), row(10), row(11, { 5: T.transparent_bbl })]);
    const { f } = fieldOf(b, { queue: [7] });
    const c = b.getPosByRowAndCol(2, 5);
    // Cells 2,5 and 0,5 lie in the same vertical line, so a shot fired straight up from below must
    // cross the transparent bubble before it reaches the 6.
    const out = shoot(f, { x: c.x, y: -1700 }, { x: c.x, y: 0 });
    const pass = out.events.find((e) => e.kind === "pass");
    const land = out.events.find((e) => e.kind === "land");
    // The passed bubble is logged at the moment the flight reaches it, while the landing is logged
    // after the full flight time.
    expect(pass && land && pass.t < land.t).toBe(true);
    expect(b.getBubble(2, 5)).toBeNull();
  });

  it("unloads a prop once it has been fired", () => {
    const b = boardOf([row(11, { 4: 6, 5: 6, 6: 6, 10: 7 }), row(10)]);
    const { f, gm } = fieldOf(b, { queue: [7] });
    f.curShootType = ShootType.propBomb;
    const out = shoot(f, shootPos, touchFor(f, { row: 1, col: 5 })!);
    expect(out.fired).toBe(true);
    expect(f.curShootType).toBe(ShootType.color);
    // Only colour shots reduce the count, so a prop leaves all ten in place.
    expect(gm.getLvGameData().curBullteNum).toBe(10);
    // The bomb strikes cells within two steps of where it lands, and column 10 is beyond that from
    // 1,5.
    expect(b.getBubble(0, 10)?.type).toBe(7);
  });
});

describe("a shot in two halves: the flight, then the rest of the turn", () => {
  // Builds a new board on each call, because the comparison below needs two fields that share no
  // bubbles.
  const board = () => boardOf([row(11, { 4: 6, 5: 6, 10: 7 }), row(10)]);
  const colours = (b: BoardModel) => b.bubbleArr.map((l) => l.map((x) => x?.type ?? 0));

  it("launches with the shot spent and in its cell, nothing burst yet and the prop still loaded", () => {
    const { f, gm } = fieldOf(board(), { queue: [6, 7] });
    f.curShootType = ShootType.propBomb;
    const launch = launchShot(f, shootPos, touchFor(f, { row: 1, col: 4 })!);
    expect(launch.fired).toBe(true);
    expect(launch.events.map((e) => e.kind)).toEqual(["fly", "land"]);
    // The log's clock has moved on by the flight time when the landing is added, so both carry the
    // same time.
    expect(launch.landAt).toBe(launch.events[1].t);
    expect(launch.landed).toBe(true);
    // This must be the very same object, since resolveShot starts the collisions from launch.shot
    // and not from a lookup on the board.
    expect(f.board.getBubble(1, 4)).toBe(launch.shot);
    expect(colours(f.board)[0]).toEqual(row(11, { 4: 6, 5: 6, 10: 7 }));
    // The prop has to stay loaded here because the second half still reads it to decide what the
    // shot does; it is unloaded only after the turn end.
    expect(f.curShootType).toBe(ShootType.propBomb);
    expect(gm.gameState).toBe(GameStateEnum.GAME_FLYING);
    const out = resolveShot(f, launch);
    // Both halves write to one log, so the final list includes the flight again. A view that has
    // already played the launch events must skip them.
    expect(out.events.slice(0, 2)).toEqual(launch.events);
    expect(out.events.some((e) => e.kind === "burst")).toBe(true);
    expect(f.curShootType).toBe(ShootType.color);
  });

  it("ends as the whole shot would, board, events, counters and state alike", () => {
    const whole = fieldOf(board(), { queue: [6, 7] });
    const halves = fieldOf(board(), { queue: [6, 7] });
    const out = shoot(whole.f, shootPos, touchFor(whole.f, { row: 1, col: 4 })!);
    const launch = launchShot(halves.f, shootPos, touchFor(halves.f, { row: 1, col: 4 })!);
    const split = resolveShot(halves.f, launch);
    // Full equality works because resolveShot returns only the outcome fields, without the extra
    // launch fields such as shot and landAt.
    expect(split).toEqual(out);
    expect(colours(halves.f.board)).toEqual(colours(whole.f.board));
    // Combos and state are kept on the game manager and not in the level data, so they are added
    // by hand to be compared too.
    const data = (g: GameMgr) => ({ ...g.getLvGameData(), combos: g.curCombos, state: g.gameState });
    expect(data(halves.gm)).toEqual(data(whole.gm));
  });
});

describe("snapping", () => {
  it("puts a bubble whose cell is taken into the nearest free cell instead of leaving it outside", () => {
    // a transparent bubble that the flight missed still holds the end cell
    const b = boardOf([row(11, { 4: 1, 5: T.transparent_bbl }), row(10)]);
    const { f } = fieldOf(b);
    const shot = new BubbleCell(T.bbl_blue);
    const c = b.getPosByRowAndCol(0, 5);
    // The point still belongs to the taken cell 0,5, but its shift right and down brings it closer
    // to 1,5 than to 1,4, so the sort by distance puts 1,5 first.
    const cell = insertShootBbl(f, shot, { x: c.x + 20, y: c.y - 30 });
    expect(cell).toEqual({ row: 1, col: 5 });
    expect(b.getBubble(1, 5)).toBe(shot);
    expect(b.getBubble(0, 5)?.type).toBe(T.transparent_bbl);
  });
});

describe("undo", () => {
  it("restores the board, queue and counters exactly as before a shot that removed nothing", () => {
    const b = boardOf([row(11, { 3: T.arrow_left, 4: 6, 5: 7, 6: T.spike_switch_off }), row(10, { 3: 8 })], {
      "0,4": [NewTopType.leaf],
      "0,5": [NewTopType.mask_on],
      "1,3": [NewTopType.bird],
    });
    const { f, gm } = fieldOf(b, { queue: [8, 6], random: seq(0.99, 0.3, 0.6) });
    // A count other than zero lets the check after the undo tell a restored value from one that
    // was merely cleared.
    gm.curCombos = 2;
    const before = tops(b);
    const touch = touchFor(f, { row: 1, col: 4 })!;
    const out = shoot(f, shootPos, touch);
    expect(out.fired).toBe(true);
    // Shows that the shot did change the board, without which the comparison after the undo would
    // prove nothing.
    expect(tops(b)).not.toEqual(before);
    expect(f.undoOffered).toBe(true);
    expect(f.undoShoot()).toBe(true);
    expect(tops(b)).toEqual(before);
    const d = gm.getLvGameData();
    expect([d.bullets.slice(0, 2), d.curBullteNum, d.shootTimes, gm.curCombos, gm.undo_time_inLy]).toEqual([
      [8, 6],
      10,
      0,
      2,
      1,
    ]);
    // A snapshot can be used once; a second undo without a new shot is refused.
    expect(f.undoShoot()).toBe(false);
  });

  it("restores the board before the last of several shots exactly, and again when that shot is taken again", () => {
    // Clones whole bubbles instead of listing types and tops, so a leftover in any other compared
    // field would also fail the test.
    const cells = (b: BoardModel) => b.bubbleArr.map((l) => l.map((x) => (x ? x.clone() : null)));
    const b = boardOf([row(11, { 3: 7, 4: 6, 5: 6, 6: 8 }), row(10, { 2: 7 })], { "0,3": [NewTopType.leaf] });
    // a miss, a match that clears bubbles, then a miss to take back
    const { f, gm } = fieldOf(b, { queue: [8, 6, 8, 7], random: seq(0.99, 0.3, 0.6) });
    // The 8 at 1,6 only pairs with 0,6, the 6 at 1,4 completes three with 0,4 and 0,5, and the
    // last 8 finds no 8 beside it. Undo is therefore offered, withheld and offered again.
    const shots: { aim: { row: number; col: number }; offered: boolean }[] = [
      { aim: { row: 1, col: 6 }, offered: true },
      { aim: { row: 1, col: 4 }, offered: false },
      { aim: { row: 1, col: 3 }, offered: true },
    ];
    let before = cells(b);
    let data = structuredClone(gm.getLvGameData());
    for (const { aim, offered } of shots) {
      // Overwritten on every round, so after the loop it holds the board just before the third
      // shot, the one that is taken back.
      before = cells(b);
      // the queue tops itself up when the shot is taken from it, before the snapshot
      gm.getBulletCfg();
      // The live data object is changed by the shot, so a deep copy is needed to keep the earlier
      // counters and queue.
      data = structuredClone(gm.getLvGameData());
      const touch = touchFor(f, aim);
      expect(touch).not.toBeNull();
      expect(shoot(f, shootPos, touch!).fired).toBe(true);
      expect(f.undoOffered).toBe(offered);
    }
    expect(cells(b)).not.toEqual(before);
    expect(f.undoShoot()).toBe(true);
    expect(cells(b)).toEqual(before);
    expect({ ...gm.getLvGameData() }).toEqual({ ...data });
    // The same shot again after the undo, and its undo.
    expect(shoot(f, shootPos, touchFor(f, shots[2].aim)!).fired).toBe(true);
    expect(cells(b)).not.toEqual(before);
    expect(f.undoShoot()).toBe(true);
    expect(cells(b)).toEqual(before);
  });

  it("is not offered after a shot that removed something", () => {
    const b = boardOf([row(11, { 4: 6, 5: 6, 10: 7 }), row(10)]);
    const { f } = fieldOf(b, { queue: [6] });
    shoot(f, shootPos, touchFor(f, { row: 1, col: 4 })!);
    expect(f.undoOffered).toBe(false);
    // The call itself is refused as well, so the rule does not depend on a view hiding the button.
    expect(f.undoShoot()).toBe(false);
  });
});

describe("a whole level, headless", () => {
  it("plays the fixture level from its file to a win with fixed seeds", async () => {
    // Fixed sequences replace both random sources, so the board, the queue and the result are the
    // same on every run.
    const services: BoardServices = {
      ...defaultBoardServices(),
      random: seq(0.13, 0.71, 0.42, 0.88, 0.05, 0.57),
      seededRandom: seq(0.3, 0.95),
      loadJson: fixtureLoader({ level_2: readFixture("level_scenario") }).load,
      log: { error: () => undefined, warn: () => undefined, test: () => undefined },
    };
    const lv = new GameLvMgr(services);
    const gm = new GameMgr(services, lv, new LevelDataHandler(services));
    expect((await lv.setCurLv(3)).ok).toBe(true);
    const host = { board: new BoardModel() };
    gm.init(host, false);
    lv.initData();
    // Replaces the empty board used for init. The colours are read from the level after initData
    // has run, and the field below must be given this board and not the first one.
    host.board = buildLevelBoard(lv.curLvCfg!, lv.gameColors, services.random);
    const f = new PlayFieldModel(host.board, gm, services.random);
    // Set by hand because launchShot refuses to fire in any other state.
    gm.gameState = GameStateEnum.GAME_ING;
    let shots = 0;
    // The cap equals the level's 40 shots, so a game that never reaches a result ends the loop and
    // fails the checks below instead of hanging.
    while (gm.gameState === GameStateEnum.GAME_ING && shots < 40) {
      const colour = gm.getBulletCfg().first!;
      const options = reachableCells(f);
      // Prefers a cell with two neighbours of the shot's colour, which completes three, then a
      // cell with one, and otherwise the first reachable cell.
      const pick =
        options.find(
          (o) => f.board.getAroundBubble(o.cell.row, o.cell.col).filter((n) => n.type === colour).length >= 2,
        ) ??
        options.find((o) => f.board.getAroundBubble(o.cell.row, o.cell.col).some((n) => n.type === colour)) ??
        options[0];
      const out = shoot(f, shootPos, pick.touch);
      expect(out.fired).toBe(true);
      shots += 1;
    }
    expect(gm.gameState).toBe(GameStateEnum.GAME_WIN);
    expect(lv.remainderTargetNum).toBe(0);
    // Each unused shot must be worth at least 500 points: a win after 25 shots leaves 15, so the
    // score has to be 7500 or more.
    expect(gm.getLvGameData().score).toBeGreaterThanOrEqual(500 * gm.getLvGameData().curBullteNum);
    expect(gm.getLvGameData().curBullteNum).toBe(40 - shots);
  });
});
