import { BuildSwitches } from "../../defs/BuildSwitches";
import { ProjectType } from "../../defs/ProjectType";
import { describe, expect, it, vi } from "vitest";
import { boardOf, row } from "../../board/fixtures/boards";
import { GameStateEnum } from "../../board/data/LevelDf";
import { ManualClock, NodeEventType, RealClock, eventBus, setWallClock, type XY } from "../../engine";
import { runFor, step } from "../../engine/core/testing";
import { Label } from "../../engine/ui/Label";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import { AimDotsAhead } from "./AimView";
import { openField } from "./playfield.fixture";
import { PlayFieldSound } from "./PlayFieldSound";

const G = 1;
const B = 6;

/** Where to touch (world) to aim at a board cell's centre. */
function worldOfCell(ly: ReturnType<typeof openField>["ly"], r: number, c: number) {
  return ly.bubblePanel.convertToWorldSpaceAR(ly.cellCentre(r, c));
}

describe("a turn played out", () => {
  it("shoots, bursts the match and keeps the drawn board equal to the rules' board", async () => {
    const { ly, gm } = openField(() => boardOf([row(11, { 4: G, 5: G, 6: B }), row(10, { 4: B }), row(11)]), {
      queue: [G, B, B],
    });
    runFor(0.3);
    expect(ly.paotai.isPrepare).toBe(true);
    const target = worldOfCell(ly, 1, 5);
    ly.onTouchStart({ getLocation: () => target } as never);
    expect(ly._hasAimed).toBe(true);
    const end = ly.pathInfo!.bblPoss[ly.pathInfo!.bblPoss.length - 1];
    const aimed = ly.board.getRowAndColByPos(end.x, end.y);
    const done = ly.fire();
    expect(gm.gameState).toBe(GameStateEnum.GAME_FLYING);
    runFor(3);
    await done;
    const model = ly.model!;
    expect({ row: model._lastShootInfo.row, col: model._lastShootInfo.col }).toEqual(aimed);
    const drawn = ly.bubbleArr.map((r) => r.map((b) => (b?.isValid ? b.type : 0)));
    const rules = model.board.bubbleArr.map((r) => r.map((b) => b?.type ?? 0));
    for (let r = 0; r < rules.length; r++)
      for (let c = 0; c < rules[r].length; c++)
        expect(drawn[r]?.[c] ?? 0, `cell ${r},${c}`).toBe(rules[r][c]);
    expect(gm.gameState).toBe(GameStateEnum.GAME_ING);
  });
});

describe("aiming", () => {
  const board = () => boardOf([row(11, { 0: G, 10: B }), row(10)]);
  const touch = (ly: ReturnType<typeof openField>["ly"], dx: number, dy: number) => {
    const s = ly.shootPointInLy();
    const world = ly.node.convertToWorldSpaceAR({ x: s.x + dx, y: s.y + dy });
    return { getLocation: () => world } as never;
  };

  it.each([
    { what: "straight up", dx: 0, dy: 600, aimed: true, cancelMark: false },
    {
      what: "12 degrees above the horizontal",
      dx: 400,
      dy: 400 * Math.tan((12 * Math.PI) / 180),
      aimed: true,
      cancelMark: false,
    },
    { what: "199 px below the shooting point (lifted)", dx: 50, dy: -199, aimed: true, cancelMark: false },
    { what: "200 px below (the cancel zone)", dx: 0, dy: -200, aimed: false, cancelMark: true },
    {
      what: "10 degrees, too flat",
      dx: 2000,
      dy: 2000 * Math.tan((10 * Math.PI) / 180),
      aimed: false,
      cancelMark: false,
    },
  ])("$what", ({ dx, dy, aimed, cancelMark }) => {
    const { ly, nodes } = openField(board, { queue: [G, B] });
    runFor(0.3);
    ly.onTouchStart(touch(ly, dx, dy));
    expect(ly._hasAimed).toBe(aimed);
    expect(nodes.cancleBoxPnl.getChildByName("cancleShootBg")!.active).toBe(cancelMark);
    expect(ly.aim.dotsOut().filter((d) => d.active).length > 0).toBe(aimed);
  });

  it("moves the dots with the finger, reusing those out, and a cancelled touch drops the aim", () => {
    const { ly } = openField(board, { queue: [G, B] });
    runFor(0.3);
    ly.onTouchStart(touch(ly, 0, 400));
    const first = ly.aim.dotsOut().slice();
    const firstTrace = ly.pathInfo;
    ly.onTouchMove(touch(ly, -300, 500));
    step();
    expect(ly.pathInfo).not.toBe(firstTrace);
    const second = ly.aim.dotsOut();
    expect(second.slice(0, first.length)).toEqual(first);
    ly.node.emit(NodeEventType.TOUCH_CANCEL);
    expect(ly._hasAimed).toBe(false);
    expect(ly.aim.dotsOut().length).toBe(0);
    ly.onTouchEnd();
    runFor(0.5);
    expect(ly.game.getLvGameData().shootTimes).toBe(0);
  });

  it("holds the line's dots from the start of the game, so that aiming adds none to the screen", () => {
    const { ly } = openField(board, { queue: [G, B] });
    runFor(0.3);
    const ahead = ly.linePanel.children.slice();
    expect(ahead).toHaveLength(AimDotsAhead);
    expect(ahead.filter((d) => d.active)).toEqual([]);
    for (const [dx, dy] of [
      [0, 400],
      [-150, 500],
      [150, 500],
    ]) {
      ly.onTouchStart(touch(ly, dx, dy));
      expect(ly.aim.dotsOut().filter((d) => d.active).length).toBeGreaterThan(0);
      expect(ly.linePanel.children).toEqual(ahead);
      ly.cancleAnimed();
    }
  });

  it("traces a frame's moves once, where the finger moved last, before the frame is drawn", () => {
    const { ly } = openField(board, { queue: [G, B] });
    runFor(0.3);
    ly.onTouchStart(touch(ly, 0, 400));
    const traced = vi.spyOn(ly, "updateAimed");
    for (const dx of [-100, -200, -300]) ly.onTouchMove(touch(ly, dx, 500));
    expect(traced).not.toHaveBeenCalled();
    step();
    expect(traced).toHaveBeenCalledTimes(1);
    const moved = ly.pathInfo!.dotPath;
    ly.updateAimed((touch(ly, -300, 500) as { getLocation(): XY }).getLocation());
    expect(moved).toEqual(ly.pathInfo!.dotPath);
    step();
    expect(traced).toHaveBeenCalledTimes(2);
  });

  it("a release in the frame of a move fires where the finger moved", () => {
    const { ly } = openField(board, { queue: [G, B] });
    runFor(0.3);
    const at = (dx: number, dy: number) => (touch(ly, dx, dy) as { getLocation(): XY }).getLocation();
    const landing = () => {
      const end = ly.pathInfo!.bblPoss.at(-1)!;
      return ly.board.getRowAndColByPos(end.x, end.y);
    };
    ly.updateAimed(at(-300, 500));
    const moved = landing();
    ly.onTouchStart(touch(ly, 0, 400));
    expect(landing()).not.toEqual(moved);
    ly.onTouchMove(touch(ly, -300, 500));
    ly.onTouchEnd();
    runFor(3);
    expect(ly.game.getLvGameData().shootTimes).toBe(1);
    const landed = ly.model!._lastShootInfo;
    expect({ row: landed.row, col: landed.col }).toEqual(moved);
  });

  it("a prop aimed shows its marks; a cancel hides them", () => {
    const { ly } = openField(board, { queue: [G, B], stock: { 201: 1 } });
    runFor(0.3);
    ly.paotai.useProp(201);
    runFor(0.3);
    ly.onTouchStart(touch(ly, 0, 500));
    expect(ly.aim.marksOut().length).toBeGreaterThan(5);
    ly.cancleAnimed();
    expect(ly.aim.marksOut().length).toBe(0);
  });
});

describe("prop buttons", () => {
  const board = () => boardOf([row(11, { 0: G, 1: B }), row(10)]);
  const label = (nodes: ReturnType<typeof openField>["nodes"], i: number) =>
    nodes.propBtns[i].getChildByName("dot")!.getChildByName("propNum")!.getComponent(Label)!.string;

  it("show the tutorial prop's ∞ at the start, the stock after a resource change, and load it without stock", () => {
    const { ly, nodes } = openField(board, { queue: [G, B], level: 4 });
    expect(label(nodes, 1)).toBe("∞");
    eventBus.emit("ResChg");
    expect(label(nodes, 1)).toBe("0");
    expect(label(nodes, 0)).toBe("0");
    runFor(0.3);
    ly.clickPropBomb();
    expect(ly.paotai.curShootType).toBe(201);
  });

  it("a locked prop cannot be pressed; a missing one opens the buy pop-up; two quick presses count once", () => {
    const clock = new ManualClock();
    setWallClock(clock);
    const shown: unknown[][] = [];
    const { ly } = openField(board, { queue: [G, B], level: 11, stock: { 200: 1 } });
    eventBus.on("UI_SHOW", (...a: unknown[]) => shown.push(a), shown);
    runFor(0.4, clock);
    ly.clickPropColorful();
    expect(ly.paotai.curShootType).toBe(0);
    expect(PlayFieldSound.played).not.toContain("bubble_switch");
    runFor(0.4, clock);
    ly.clickPropBomb();
    expect(shown[0]?.[0]).toBe("game_hall://res/dynamic/prefab/NewLvGetPropPop");
    runFor(0.4, clock);
    PlayFieldSound.reset();
    ly.clickPropMissile();
    runFor(0.1, clock);
    ly.clickPropMissile();
    expect(ly.paotai.curShootType).toBe(200);
    expect(PlayFieldSound.played.filter((n) => n === "bubble_switch").length).toBe(1);
    setWallClock(new RealClock());
  });

  it.each([
    { shows: true, long: true, edition: ProjectType.bbl_ventrish, bottom: 300 },
    { shows: true, long: true, edition: ProjectType.dovrin, bottom: 200 },
    { shows: true, long: false, edition: ProjectType.dovrin, bottom: 190 },
    { shows: true, long: false, edition: ProjectType.bbl_ventrish, bottom: 190 },
    { shows: false, long: true, edition: ProjectType.dovrin, bottom: 160 },
    { shows: false, long: false, edition: ProjectType.bbl_ventrish, bottom: 0 },
  ])(
    "banner $shows on a long screen $long in edition $edition: bottom margin $bottom",
    ({ shows, long, edition, bottom }) => {
      const saved = BuildSwitches.MY_PRJIECT;
      BuildSwitches.MY_PRJIECT = edition;
      try {
        const { ly } = openField(board, { queue: [G, B] });
        ly.fitBanner(shows, long);
        expect(ly.bottomWgt!.bottom).toBe(bottom);
      } finally {
        BuildSwitches.MY_PRJIECT = saved;
      }
    },
  );
});

describe("flights readied by bursts", () => {
  it("a spark's fire shows its icon with the ring pulsing from its made look, and a hidden fire", () => {
    const { ly } = openField(() => boardOf([row(11, { 0: G }), row(10)]), { queue: [G] });
    ly.createFireAnim({ x: 40, y: 60 });
    const icon = ly.fireIconNodes[0];
    const quan = icon.getChildByName("quan")!;
    expect([icon.x, icon.y, quan.scale]).toEqual([40, 60, 1]);
    expect(quan.getNumberOfRunningActions()).toBe(1);
    runFor(0.1);
    expect(quan.scale).toBeGreaterThan(1);
    expect(ly.fireAnims[0].active).toBe(false);
  });
});

describe("board position", () => {
  it("shows the last 10.5 rows: 8 rows rest at the top line, 20 rows 9.5 rows higher", () => {
    const { ly } = openField(() => boardOf([row(11, { 0: G })]), { queue: [G] });
    expect(ly.getBarMaxYInLyByLine(8)).toBe(ly.getBarMinYInLy());
    expect(ly.getBarMaxYInLyByLine(20) - ly.getBarMinYInLy()).toBeCloseTo(
      9.5 * ly.board.getHByBubbleRow(1),
      6,
    );
  });
});

describe("the banner request", () => {
  it("showing pushes one request and closing takes exactly that one back", () => {
    const sdk = MySDKMgr.ins;
    const hide = vi.spyOn(sdk, "recordCurHideBanner");
    const pop = vi.spyOn(sdk, "delBannerStack");
    const { ly } = openField(() => boardOf([row(11, { 0: G })]), { queue: [G] });
    expect(hide).toHaveBeenCalledTimes(1);
    ly.close();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(ly.views().length).toBe(0);
    vi.restoreAllMocks();
  });
});

describe("board operations on the drawn board", () => {
  it("add, insert one row past the last, remove and redraw keep both boards equal", () => {
    const { ly } = openField(() => boardOf([row(11, { 0: G }), row(10, { 9: B })]), { queue: [G] });
    const same = () =>
      ly.model!.board.bubbleArr.forEach((line, r) =>
        line.forEach((cell, c) => expect(ly.viewAt(r, c)?.type ?? 0, `${r},${c}`).toBe(cell?.type ?? 0)),
      );
    expect(ly.addBubbleToArr(B, null, 1, 3)?.type).toBe(B);
    expect(ly.addBubbleToArr(B, null, 1, 3)).toBe(null);
    expect(ly.addBubbleToArr(B, null, 5, 0)).toBe(null);
    const extra = ly.createBubble(ly.bubblePanel, G);
    expect(ly.insertBubbleToArr(extra, { row: 2, col: 4 })).toBe(true);
    expect(ly.insertBubbleToArr(ly.createBubble(ly.bubblePanel, G), { row: 4, col: 0 })).toBe(false);
    same();
    ly.removeBubbleFromArr(0, 0);
    ly.removeBubbleFromArr(9, 9);
    same();
    ly.redrawBoard();
    same();
    expect(ly.views().length).toBe(3);
  });
});
