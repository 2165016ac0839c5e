/*
 * Plays the rescue goal on opened levels and checks where the cloud stands, which rows leave the
 * board, and what the cloud and divider play meanwhile. `rescueLevel` opens a level and waits
 * until it is in play; `chimneyLevel` then swaps in a hand-made board whose outcome can be worked
 * out by hand. `fireWatched` plays one shot in small time steps and samples the move that follows,
 * so the cases can compare the rules' board with the drawn one and put events in order on the play
 * field's clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BubbleTypeEnum as T, GameStateEnum, NewTopType, PassTypeEnum } from "../../board/data/LevelDf";
import { boardOf } from "../../board/fixtures/boards";
import { BubbleCell } from "../../board/model/BubbleCell";
import { eventBus, view } from "../../engine";
import * as E from "../../engine/actions/Easing";
import { runFor } from "../../engine/core/testing";
import { greedyAngle, landingOf, touchAt } from "./GreedyAim";
import { LvRsWinPopPath, type GameLvLy } from "./GameLvLy";
import { openLevel, playOut, shootAt, until } from "./level.fixture";
import { catNullLineForRecus, cloudEasing, RescueCloudState } from "./RescueCloud";
import { skeletonOf } from "./RescueCloudArt";
import { FengeBump, FengeIdle } from "./RescueDivider";

// The cases replace console methods and spy on the layer; restoring them keeps silenced output and
// recorded calls from reaching the next case.
afterEach(() => vi.restoreAllMocks());

/**
 * The fixed seed goes with the level number, and the wait matters because the cloud's fields are
 * read straight after. The pass type is checked here, so a level table that no longer makes this a
 * rescue level fails at once with a clear cause.
 */
async function rescueLevel(level = 18) {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  const opened = await openLevel({ level, seed: 1 });
  await until(() => opened.gm.gameState === GameStateEnum.GAME_ING);
  expect(opened.lv.curLvCfg?.passType).toBe(PassTypeEnum.Rescue);
  return opened;
}

describe("the rescue goal", () => {
  it("is won when the cloud reaches row 0; the cloud only ever stands in empty cells", async () => {
    const { ly, gm, lv } = await rescueLevel();
    const rescue = ly.rescue;
    const first = rescue._rescueItemPos!;
    expect(lv.remainderTargetNum).toBe(first.row);
    expect(ly.targetRemainderLb?.string).toBe(String(first.row));
    expect(rescue._rescueCloud?.isValid).toBe(true);
    const rows: number[] = [first.row];
    // The list starts with the cloud's first row, so the bound of 60 allows 59 shots at most; a
    // level that never ends then fails the win check below instead of looping on.
    while (gm.gameState === GameStateEnum.GAME_ING && rows.length < 60) {
      await playOut(ly, 1);
      const at = rescue._rescueItemPos!;
      expect(ly.board.getBubble(at.row, at.col), `cloud cell ${at.row},${at.col}`).toBeNull();
      expect(lv.remainderTargetNum).toBe(at.row);
      expect(ly.targetRemainderLb?.string).toBe(String(at.row));
      rows.push(at.row);
    }
    expect(gm.gameState).toBe(GameStateEnum.GAME_WIN);
    expect(ly.targetCplTag?.active, "the goal-reached mark").toBe(true);
    expect(rows[rows.length - 1]).toBe(0);
    // A start below row 5 means the win took a real climb, not a single step from the top.
    expect(rows[0]).toBeGreaterThan(5);
    const cloud = rescue._rescueCloud!;
    const centre = ly.cellCentre(0, rescue._rescueItemPos!.col);
    // The drawn cloud must have arrived too: within one unit of the centre of the row 0 cell that
    // the rules hold.
    expect(Math.hypot(cloud.x - centre.x, cloud.y - centre.y)).toBeLessThan(1);
  }, 60_000);

  // Rows are cut from the end until one holds a bubble in cells 0 to 10. In the third case the
  // last row has 12 cells with its bubble in cell 11, so it counts as empty and one row is left.
  it.each([
    { what: "empty tail rows go", rows: [[1], [0], [0]], left: 1 },
    { what: "a row with a bubble stops the cut", rows: [[0], [1], [0]], left: 2 },
    { what: "only cells 0 to 10 count", rows: [[1], [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1]], left: 1 },
    { what: "an all-empty board goes to nothing", rows: [[0], [0]], left: 0 },
  ])("trailing empty rows: $what", ({ rows, left }) => {
    const list = rows.map((r) => r.map((v) => (v ? new BubbleCell(1) : null)));
    catNullLineForRecus(list);
    expect(list).toHaveLength(left);
  });

  // The first case pins one answer, row 7, while the second accepts a range from 8 to 14, both
  // ends included.
  it.each([
    { cloudRow: 3, rows: 12, at: (n: number) => n === 7 },
    { cloudRow: 6, rows: 30, at: (n: number) => n <= 14 && n >= 8 },
  ])(
    "a cloud in row $cloudRow on $rows rows keeps the right rows above the divider",
    async (c) => {
      const { ly } = await rescueLevel();
      const board = ly.board;
      board.bubbleArr = [];
      board.addLineFromButtom(c.rows);
      for (let r = 0; r < c.rows; r++)
        for (let k = 0; k < 10; k++) board.addBubbleToArr(new BubbleCell(1), r, k);
      const n = ly.rescue.calRescueEndRow(c.rows, c.cloudRow);
      expect(c.at(n), `end row ${n}`).toBe(true);
    },
    30_000,
  );

  it("a cloud walled in and hit in its own cell is moved to an empty cell, not left in a bubble", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { ly } = await rescueLevel();
    const rescue = ly.rescue;
    const at = rescue._rescueItemPos!;
    const board = ly.board;
    // The bubble goes into the cloud's own cell and the empty cells around it are filled as well,
    // so the cloud has no free neighbour to step into and must be placed by the fallback, which
    // logs the error expected below.
    board.addBubbleToArr(new BubbleCell(1), at.row, at.col);
    for (const n of board.getAroundNullBubble(at.row, at.col))
      board.addBubbleToArr(new BubbleCell(2), n.row, n.col);
    const row = rescue.calCloudResult();
    const now = rescue._rescueItemPos!;
    expect(board.getBubble(now.row, now.col)).toBeNull();
    expect(row).toBe(now.row);
    expect(errors).toHaveBeenCalledWith("=====error:checkCloudPos error:1");
  }, 30_000);

  it("a shot that opens no gap leaves the cloud where it is and plans no route", async () => {
    const { ly } = await rescueLevel();
    const rescue = ly.rescue;
    // A copy is needed: were the position changed in place, comparing the object with itself would
    // pass whatever happened.
    const before = { ...rescue._rescueItemPos! };
    rescue.calCloudResult();
    expect(rescue._rescueItemPos).toEqual(before);
    expect(rescue._rescuePathPos).toEqual([]);
  }, 30_000);

  it("a bat may not land in the cloud's cell nor beyond the last row", async () => {
    const { ly } = await rescueLevel();
    const accept = ly.model!.hooks.acceptBatCell;
    const at = ly.rescue._rescueItemPos!;
    expect(accept(at)).toBe(false);
    // Rows count from 0, so `rowCount` is the first row beyond the board.
    expect(accept({ row: ly.board.rowCount, col: 0 })).toBe(false);
    expect(accept({ row: 0, col: 0 })).toBe(true);
  }, 30_000);

  it("the undo puts the cloud back in its cell before the shot", async () => {
    const { ly, gm } = await rescueLevel();
    const rescue = ly.rescue;
    const before = { ...rescue._rescueItemPos! };
    // Shots go out at 30, 37, 44 degrees and so on until one can be undone. After a shot that
    // leaves the undo button off, `before` takes the cloud's new cell, so at the end it holds the
    // cell from just before the shot that the undo takes back.
    for (let deg = 30; deg <= 150 && !ly.undoBtn?.active; deg += 7) {
      await shootAt(ly, deg);
      if (gm.gameState !== GameStateEnum.GAME_ING) break;
      if (!ly.undoBtn?.active) Object.assign(before, rescue._rescueItemPos);
    }
    expect(ly.undoBtn?.active).toBe(true);
    ly.clickUndo();
    expect(rescue._rescueItemPos).toEqual(before);
    expect(gm.lvMgr.remainderTargetNum).toBe(before.row);
    expect(ly.targetRemainderLb?.string).toBe(String(before.row));
    const cloud = rescue._rescueCloud!;
    const centre = ly.cellCentre(before.row, before.col);
    expect(Math.hypot(cloud.x - centre.x, cloud.y - centre.y)).toBeLessThan(1);
    // The panel's rest follows from the end row, so this also shows that the undo brought back an
    // end row and a panel height that agree.
    expect(ly.bubblePanel.y).toBeCloseTo(rescue.getBarDstPosInRescue(rescue._rescueEndRow!).y);
  }, 60_000);
});

/**
 * Sixteen rows of stones with an open chimney in column 5 from row 2 down. A gem sits in row 12, a
 * bubble with a bat in row 10, and the blue bubble in (6, 0) hangs only on row 7.
 */
function chimney() {
  // Even rows hold 11 cells and odd rows 10. Rows 0 and 1 stay whole across column 5, which closes
  // the chimney at the top and makes row 2 the highest row the cloud can climb to.
  const rows = Array.from({ length: 16 }, (_, r) =>
    Array.from({ length: r % 2 ? 10 : 11 }, (_, c): number => (c === 5 && r >= 2 ? 0 : T.stone)),
  );
  rows[12][2] = T.gem_green;
  rows[10][8] = T.bbl_red;
  // Emptying (5, 0) and (6, 1) takes away the other holds of (6, 0), so that bubble comes loose
  // once row 7 is gone.
  rows[5][0] = 0;
  rows[6][1] = 0;
  rows[6][0] = T.bbl_blue;
  return boardOf(rows, { "10,8": [NewTopType.bat] });
}

/** Level 18's layer over the chimney board, the cloud low in the chimney and the board at its rest. */
async function chimneyLevel() {
  // The order matters. The old views are removed while `views()` still gives those of the first
  // board, and the end row is worked out after the new board and cloud cell are set, as it depends
  // on both. The panel is then put straight at the rest for that end row, so the next shot starts
  // from a settled board.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  const opened = await rescueLevel();
  const { ly } = opened;
  const rescue = ly.rescue;
  rescue.clearCloudResult(true);
  for (const v of ly.views()) v.remove();
  ly.setBoard(chimney());
  rescue._rescueItemPos = { row: 14, col: 5 };
  rescue._rescueEndRow = rescue.calRescueEndRow(ly.board.rowCount, 14);
  rescue.initFengeUi();
  rescue.initRescueUi();
  rescue.onScrollInEnd();
  ly.bubblePanel.y = rescue.getBarDstPosInRescue(rescue._rescueEndRow).y;
  runFor(0.2);
  return opened;
}

/** The board's cells as the rules hold them and as they are drawn: the kind, or 0. */
const ruleCells = (ly: GameLvLy) => ly.board.bubbleArr.map((r) => r.map((b) => b?.type ?? 0));
/**
 * The shape comes from the rules' rows and the kinds from the views, so a missing view reads as 0
 * and shows up as a difference. A view left beyond the rules' rows would not show here.
 */
const drawnCells = (ly: GameLvLy) =>
  ly.board.bubbleArr.map((r, i) => r.map((_, c) => ly.viewAt(i, c)?.cell.type ?? 0));

/**
 * What one watched shot gathers. The two fields that start at -1 keep that value if no move begins
 * or the move never comes to rest.
 */
interface MoveSeen {
  /** Rows of the rules' board when the move began. */
  rowsAtStart: number;
  /** A frame of the move on which the board had lost rows with the panel still this far from its rest. */
  cutWithPanelAway: number;
  /** When the board came to rest (the move's behaviours stopped), on the play field's clock. */
  restAt: number;
  /** Frames from the move's start on whose rules' rows and drawn rows differed in number. */
  rowMismatches: number;
  /**
   * Names of the animations on the divider's track 0, sampled while the board moves; a set, since
   * the same name comes back on many frames.
   */
  dividerAnims: Set<string>;
  /** What the goal counter showed during the move. */
  counts: Set<string>;
}

/** Fires at an angle and plays the turn frame by frame, watching the move after it. */
async function fireWatched(ly: GameLvLy, degrees: number): Promise<MoveSeen> {
  const rescue = ly.rescue;
  ly.onTouchStart({ getLocation: () => touchAt(ly, degrees) } as never);
  let done = false;
  void ly.fire().then(() => (done = true));
  const seen: MoveSeen = {
    rowsAtStart: -1,
    cutWithPanelAway: 0,
    restAt: -1,
    rowMismatches: 0,
    dividerAnims: new Set(),
    counts: new Set(),
  };
  // 1800 steps of 1/60 s give the turn 30 s of play time; a turn still unfinished then fails the
  // `done` check.
  for (let i = 0; i < 1800 && !done; i++) {
    runFor(1 / 60);
    // Yielding to the event loop lets code waiting on promises go on between frames; without it
    // `done` could not turn true.
    await new Promise((r) => setImmediate(r));
    // `barNewPos` holds the board's target while it scrolls and is null at rest, which makes it
    // the sign of a move under way.
    const moving = rescue.move.barNewPos !== null;
    // The rules are at the turn's end from the release on; the drawn board catches up as it plays.
    if (seen.rowsAtStart >= 0 && ly.board.rowCount !== ly.bubbleArr.length) seen.rowMismatches += 1;
    // Frames before the move are passed over. The first resting frame after it gives `restAt`, and
    // later ones leave that time alone.
    if (!moving) {
      if (seen.rowsAtStart >= 0 && seen.restAt < 0) seen.restAt = ly.now();
      continue;
    }
    // Taken on the first moving frame, so it is the row count against which later cuts are
    // measured.
    if (seen.rowsAtStart < 0) seen.rowsAtStart = ly.board.rowCount;
    const name = rescue._rescueFengeAni?.getCurrent(0)?.animation.name;
    if (name) seen.dividerAnims.add(name);
    seen.counts.add(ly.targetRemainderLb?.string ?? "");
    const away = Math.abs(ly.bubblePanel.y - rescue.getBarDstPosInRescue(rescue._rescueEndRow!).y);
    // Keeps the largest distance seen with rows already gone: if they go at 400 units from the
    // rest and the panel then nears it, 400 stays.
    if (ly.board.rowCount < seen.rowsAtStart) seen.cutWithPanelAway = Math.max(seen.cutWithPanelAway, away);
  }
  expect(done).toBe(true);
  return seen;
}

describe("a shot into the cloud's own cell", () => {
  // With rows 0 and 1 closed above it, row 2 stays the highest row within reach, and the freshly
  // emptied (2, 6) lies right beside the filled cell. The row returned is unchanged at 2, so a
  // check of the row alone would miss the move.
  it("moves the cloud even within its row: to the nearest empty cell of the highest row it reaches", async () => {
    const { ly } = await chimneyLevel();
    const rescue = ly.rescue;
    const board = ly.board;
    rescue._rescueItemPos = { row: 2, col: 5 };
    board.clearCell(2, 6);
    board.addBubbleToArr(new BubbleCell(T.bbl_red), 2, 5);
    expect(rescue.calCloudResult()).toBe(2);
    expect(rescue._rescueItemPos).toEqual({ row: 2, col: 6 });
    expect(rescue._rescuePathPos[0]).toEqual({ row: 2, col: 6 });
  }, 30_000);
});

describe("rows passing below the divider", () => {
  it("leave while the board scrolls: gems collected, bats flying once it rests, the divider bumping", async () => {
    const { ly, lv } = await chimneyLevel();
    const rescue = ly.rescue;
    const gems = vi.spyOn(ly, "playGemFlyAnim");
    // Tries 20, 22 and so on up to 160 degrees for a landing at row 15 or lower and at least three
    // columns from the chimney, so the shot bubble does not plug the cloud's way up.
    const deg = [...Array(71).keys()]
      .map((k) => 20 + 2 * k)
      .find((d) => {
        const c = landingOf(ly, d);
        return !!c && c.row >= 15 && Math.abs(c.col - 5) > 2;
      })!;
    const start = ly.now();
    const from = ly.player.played.length;
    const seen = await fireWatched(ly, deg);
    // Events carry times counted from the start of the turn; adding `start` puts them on the same
    // clock as `restAt`. The slice leaves out what was played before this shot.
    const played = ly.player.played.slice(from).map((e) => ({ ...e, at: start + e.t }));
    // An event that was not played gives NaN, and comparisons with NaN are false, so a missing
    // event fails the check instead of passing unseen.
    const at = (kind: string, row: number, col: number) =>
      played.find((e) => e.kind === kind && e.row === row && e.col === col)?.at ?? NaN;

    expect(rescue._rescueItemPos).toEqual({ row: 2, col: 5 });
    // End row 7 keeps rows 0 to 6. The 16 rows therefore become 7, and the gem in row 12 and the
    // bat in row 10 are both among those leaving.
    expect(rescue._rescueEndRow).toBe(7);
    expect(seen.rowsAtStart).toBe(16);
    // Rows were already gone with the panel over 300 units from its rest, so they leave during the
    // scroll and not after it.
    expect(seen.cutWithPanelAway).toBeGreaterThan(300);
    expect(seen.rowMismatches).toBe(0);
    expect(at("gem", 12, 2)).toBeLessThan(seen.restAt);
    expect(gems).toHaveBeenCalledTimes(1);
    expect(seen.counts.size, "a collected gem leaves the cloud's count alone").toBe(1);
    // Row 7 is below the divider and falls during the scroll. The blue bubble in (6, 0) is above
    // it and falls for want of support, which waits until the board rests.
    expect(at("fall", 7, 0)).toBeLessThan(seen.restAt);
    expect(at("fall", 6, 0)).toBeGreaterThanOrEqual(seen.restAt);
    const bat = played.find((e) => e.kind === "bat")!;
    expect(bat.at).toBeGreaterThanOrEqual(seen.restAt);
    expect(ly.viewAt(bat.row!, bat.col!)?.cell.getIsAddBat()).toBeTruthy();

    expect(ly.board.rowCount).toBe(7);
    expect(drawnCells(ly)).toEqual(ruleCells(ly));
    // Equal kinds are not enough: each view must hold the very cell object the rules have at its
    // place, or later changes to the cell would not reach the drawing.
    expect(ly.views().every((v) => ly.board.getBubble(v.boardRow, v.boardCol) === v.cell)).toBe(true);

    expect(seen.dividerAnims).toEqual(new Set([FengeIdle, FengeBump]));
    // Two more seconds let a bump still playing run out, after which the divider must be back in
    // its looping idle.
    runFor(2);
    const divider = rescue._rescueFengeAni!.getCurrent(0)!;
    expect(divider.animation.name).toBe(FengeIdle);
    expect(divider.loop).toBe(true);
    expect(lv.remainderTargetNum).toBe(2);
    expect(ly.targetRemainderLb?.string).toBe("2");
  }, 60_000);

  it("a restart in the middle of the move stops it: the fresh board keeps every row and no waiting bat is left behind", async () => {
    const { ly, gm } = await chimneyLevel();
    const deg = greedyAngle(ly);
    ly.onTouchStart({ getLocation: () => touchAt(ly, deg) } as never);
    void ly.fire();
    // The chimney board starts with 16 rows, so fewer than 10 means the cut is well under way when
    // the restart comes.
    await until(() => ly.board.rowCount < 10);
    expect(ly.rescue.move.barNewPos).not.toBeNull();
    eventBus.emit("Restart");
    // Read right after the event: more than 16 rows shows that the level's own board is already
    // back, and the same count three seconds later shows that the stopped move cut nothing from
    // it.
    const rows = ly.board.rowCount;
    await until(() => gm.gameState === GameStateEnum.GAME_ING);
    runFor(3);
    expect(ly.rescue.move.barNewPos).toBeNull();
    expect(ly.board.rowCount).toBe(rows);
    expect(rows).toBeGreaterThan(16);
    expect(drawnCells(ly)).toEqual(ruleCells(ly));
    // A bat still waiting to fly would be a "bubble" node under the panel that no view owns, which
    // makes the two counts differ.
    expect(ly.bubblePanel.children.filter((n) => n.name === "bubble").length).toBe(ly.views().length);
  }, 60_000);

  it("on a shipped level they leave mid-scroll, the drawn board keeps up, and the level is won", async () => {
    const { ly, gm, booked } = await rescueLevel();
    let cutMidScroll = 0;
    for (let shot = 0; shot < 40 && gm.gameState === GameStateEnum.GAME_ING; shot++) {
      // The next shot must wait until aiming is allowed again, as the turn's promise may settle
      // before that.
      await until(() => ly.canAime);
      const seen = await fireWatched(ly, greedyAngle(ly));
      expect(seen.rowMismatches).toBe(0);
      expect(drawnCells(ly)).toEqual(ruleCells(ly));
      // Not every shot has to cut rows, so the turns with a cut over 100 units from the rest are
      // counted and one is enough.
      if (seen.cutWithPanelAway > 100) cutMidScroll += 1;
    }
    expect(gm.gameState).toBe(GameStateEnum.GAME_WIN);
    expect(cutMidScroll).toBeGreaterThan(0);
    await until(() => booked.opened.includes(LvRsWinPopPath), 40);
  }, 120_000);
});

/** What the small cloud's skeleton plays now: the animation, whether it loops, and its time scale. */
function cloudAnim(ly: GameLvLy) {
  const sk = skeletonOf(ly.rescue._rescueCloud!, "yunSpi")!;
  const entry = sk.getCurrent(0);
  return entry ? { name: entry.animation.name, loop: entry.loop, speed: sk.timeScale } : null;
}

// Fly has no animation of its own: it is idle at double speed, so going back to idle must also
// bring the time scale back to 1. Drop is the one that does not loop, and Not leaves the track
// empty.
describe("the cloud's animation", () => {
  it.each([
    { state: RescueCloudState.Aim, anim: { name: "aim", loop: true, speed: 1 } },
    { state: RescueCloudState.Fly, anim: { name: "idle", loop: true, speed: 2 } },
    { state: RescueCloudState.Drop, anim: { name: "drop", loop: false, speed: 1 } },
    { state: RescueCloudState.Bump, anim: { name: "bump", loop: true, speed: 1 } },
    { state: RescueCloudState.Not, anim: null },
  ])(
    "state $state plays $anim.name, and idle plays again after it",
    async ({ state, anim }) => {
      const { ly } = await rescueLevel();
      expect(ly.rescue.state).toBe(RescueCloudState.Dile);
      expect(cloudAnim(ly)).toEqual({ name: "idle", loop: true, speed: 1 });
      ly.rescue.setCloudState(state);
      expect(cloudAnim(ly)).toEqual(anim);
      ly.rescue.setCloudState(RescueCloudState.Dile);
      expect(cloudAnim(ly)).toEqual({ name: "idle", loop: true, speed: 1 });
    },
    30_000,
  );

  it("aiming at the cloud's cell shows aim; while locked only a forced change plays", async () => {
    const { ly } = await rescueLevel();
    const rescue = ly.rescue;
    const at = rescue._rescueItemPos!;
    // The aim line ends at the centre of the cloud's cell, which is what makes the cloud react.
    rescue.onAim([{ x: 0, y: 0 }, ly.cellCentre(at.row, at.col)]);
    expect(cloudAnim(ly)?.name).toBe("aim");
    rescue.onAimCancelled();
    expect(cloudAnim(ly)?.name).toBe("idle");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    rescue.locked = true;
    rescue.setCloudState(RescueCloudState.Bump);
    expect(cloudAnim(ly)?.name).toBe("idle");
    expect(warn).toHaveBeenCalledWith("=====error:setCloudState fail state is Lock:", RescueCloudState.Bump);
    const passes = vi.fn();
    // The third argument forces the change through the lock. Bump loops and calls back after each
    // pass of about half a second: once by 0.55 s, twice by 1.05 s.
    rescue.setCloudState(RescueCloudState.Bump, passes, true);
    expect(cloudAnim(ly)?.name).toBe("bump");
    runFor(0.55);
    expect(passes).toHaveBeenCalledTimes(1);
    runFor(0.5);
    expect(passes).toHaveBeenCalledTimes(2);
  }, 30_000);
});

describe("the cloud's win", () => {
  it("the board scrolls down, the cloud bumps once, flies home and drops; the big cloud swells 0.2 s later", async () => {
    const { ly } = await rescueLevel();
    const rescue = ly.rescue;
    const cloud = rescue._rescueCloud!;
    const big = rescue._rescueMaxCloud!;
    const panel = ly.bubblePanel;
    // The cloud has reached row 0: that is the win.
    cloud.setPosition(ly.cellCentre(0, rescue._rescueItemPos!.col));
    // The board's rest for the win lies 760 below half the visible height. The scroll runs at 600
    // units a second, so a panel 300 units away takes 0.5 s.
    const restY = view.getVisibleSize().height / 2 - 760;
    const scroll = Math.abs(restY - panel.y) / 600;
    let done = false;
    void rescue.playCloudWinAni2().then(() => (done = true));
    const effect = ly.node.getChildByName("rescue_CDlz");
    expect(effect?.zIndex).toBe(9999);
    const seen: Record<string, number> = {};
    // Keeps the first frame on which a thing holds true, so a state that lasts or returns does not
    // move its time.
    const mark = (what: string, now: boolean) => {
      if (now && seen[what] === undefined) seen[what] = ly.now();
    };
    const start = ly.now();
    let home = { x: 0, y: 0 };
    for (let i = 0; i < 60 * 12 && !done; i++) {
      runFor(1 / 60);
      await new Promise((r) => setImmediate(r));
      mark("bump", cloudAnim(ly)?.name === "bump");
      mark("fly", rescue.state === RescueCloudState.Fly);
      // The landing point sits on the big cloud and is turned into the panel's space on the first
      // frame of the drop. This has to come before "drop" is marked below, since the mark ends the
      // sampling.
      if (seen.drop === undefined && rescue.state === RescueCloudState.Drop)
        home = panel.convertToNodeSpaceAR(big.convertToWorldSpaceAR({ x: -114, y: 346 }));
      mark("drop", rescue.state === RescueCloudState.Drop);
      mark("win", skeletonOf(big, "spAni")?.getCurrent(0)?.animation.name === "win");
    }
    mark("done", done);
    const at = (what: string) => seen[what] - start;
    expect(panel.y).toBeCloseTo(restY);
    // One decimal allows a difference of up to 0.05 s, which leaves room for the 1/60 s steps at
    // which the states are sampled.
    expect(at("bump")).toBeCloseTo(scroll, 1);
    expect(at("fly") - at("bump")).toBeCloseTo(0.5, 1);
    expect(at("drop")).toBeGreaterThan(at("fly"));
    expect(Math.hypot(cloud.x - home.x, cloud.y - home.y)).toBeLessThan(1);
    expect(at("win") - at("drop")).toBeCloseTo(0.2, 1);
    expect(at("done") - at("drop")).toBeCloseTo(2.6, 1);
    expect(ly.node.getChildByName("rescue_CDlz"), "the sparkle has played and gone").toBeNull();
  }, 30_000);

  it("a skip during the win removes both clouds and the sparkle at once", async () => {
    const { ly } = await rescueLevel();
    void ly.rescue.playCloudWinAni2();
    runFor(0.5);
    // The nodes are held here, so whether they are still valid can be read after the undo without
    // going through the rescue's fields.
    const clouds = [ly.rescue._rescueCloud!, ly.rescue._rescueMaxCloud!];
    expect(ly.node.getChildByName("rescue_CDlz")).not.toBeNull();
    ly.rescue.undoCloudWinAni();
    expect(ly.node.getChildByName("rescue_CDlz")).toBeNull();
    expect(clouds.every((n) => !n.isValid)).toBe(true);
    expect(ly.rescue.state).toBe(RescueCloudState.Not);
  }, 30_000);
});

describe("the cloud's easing codes", () => {
  it.each([
    { code: 0, ease: E.easeQuarticActionOut() },
    { code: 1, ease: E.easeIn(2) },
    { code: 2, ease: E.easeOut(2) },
    { code: 3, ease: E.easeBackInOut() },
    { code: 4, ease: E.easeSineInOut() },
    { code: 5, ease: E.easeQuarticActionInOut() },
    { code: 6, ease: E.easeSineIn() },
    { code: 7, ease: E.easeSineOut() },
  ])("code $code picks its easing", ({ code, ease }) => {
    const picked = cloudEasing(code)!;
    // Easings are compared by their curves, at three times and to nine decimals, so separately
    // created objects can match.
    for (const t of [0.1, 0.3, 0.7]) expect(picked.easing(t)).toBeCloseTo(ease.easing(t), 9);
  });

  // Codes just outside 0 to 7 and a fraction between two codes give null: 2.5 is not rounded to 2
  // or 3.
  it.each([-1, 8, 2.5])("code %s moves the cloud evenly", (code) => {
    expect(cloudEasing(code)).toBeNull();
  });
});
