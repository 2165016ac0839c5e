import { afterEach, describe, expect, it, vi } from "vitest";
import { GameMode, GameStateEnum, RvType } from "../../board/data/LevelDf";
import { director, eventBus, view, type Node } from "../../engine";
import { BUBBLE_R } from "../../board/model/BoardGeometry";
import { SlotPos } from "../playfield/PaoTai";
import { runFor } from "../../engine/core/testing";
import { RewardButton } from "../../framework/widget/RewardButton";
import { until } from "../layer/level.fixture";
import { BottomUiState } from "../playfield/BottomUiState";
import { drawnMatchesRules, openEndless, shootIt } from "./endless.fixture";
import { ItMaxRows } from "./GameItLy";

afterEach(() => {
  eventBus.clear();
  director.reset();
  vi.restoreAllMocks();
});

/** A stored board of full rows (long first) where no two touching bubbles share a colour. */
function fullRows(n: number): (number | null)[][] {
  return Array.from({ length: n }, (_, r) =>
    Array.from({ length: r % 2 === 0 ? 11 : 10 }, (_, c) => ((c + 2 * r) % 6) + 1),
  );
}

describe("a new run", () => {
  it("slides seven rows in from above, the lowest first, and starts when the last has arrived", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { ly, gm, taskStarts } = openEndless();
    expect(gm.getGameMode()).toBe(GameMode.InfiniteLv);
    expect(taskStarts).toEqual([-1]);
    expect(ly.board.rowCount).toBe(7);
    expect(ly.board.style).toBe(0);
    expect(ly.board.bubbleArr.map((l) => l.filter(Boolean).length)).toEqual([11, 10, 11, 10, 11, 10, 11]);
    const top = ly.viewAt(0, 0)!;
    const bottom = ly.viewAt(6, 0)!;
    expect(top.getNodePos().y).toBeCloseTo(ly.cellCentre(0, 0).y + ly.board.getHByBubbleRow(7), 3);
    runFor(0.22);
    // The lowest row has arrived after 0.2 s; the top row waits 0.6 s before it moves.
    expect(bottom.getNodePos().y).toBeCloseTo(ly.cellCentre(6, 0).y, 3);
    expect(top.getNodePos().y).toBeGreaterThan(ly.cellCentre(0, 0).y + 100);
    expect(gm.gameState).toBe(GameStateEnum.GAME_PREPARE);
    await until(() => gm.gameState === GameStateEnum.GAME_ING, 2);
    expect(ly.clock).toBeGreaterThanOrEqual(0.8 - 1e-6);
    expect(drawnMatchesRules(ly)).toEqual([]);
    expect(ly.fenge!.y).toBeCloseTo(ly.getBarMinYInLy() - 12 * ly.board.getHByBubbleRow(1) - 94.6, 3);
  });

  it("the launcher is topped up to three colours and never counts shots", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { ly, data } = openEndless();
    await until(() => ly.canAime, 3);
    expect(data().bullets).toHaveLength(3);
    await shootIt(ly);
    expect(data().shootTimes).toBe(1);
    expect(data().bullets).toHaveLength(3);
    expect(data().curBullteNum).toBe(0);
  });
});

describe("rows coming down", () => {
  it("after the 10th shot below 10000 points one row comes, even on a full board", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { ly, data } = openEndless({
      stored: { teststtestbubbles: fullRows(6), shootTimes: 9 },
      isContinue: true,
    });
    await until(() => ly.canAime, 3);
    const before = ly.board.rowCount;
    const oldTop = ly.board.getBubble(0, 0);
    // Straight up into the bottom row: a lone bubble of another colour may match nothing.
    await shootIt(ly, 90);
    expect(data().shootTimes).toBe(10);
    expect(ly.board.getBubble(1, 0) === oldTop || ly.board.getBubble(1, 1) === oldTop).toBe(true);
    expect(ly.board.rowCount).toBeGreaterThanOrEqual(before);
    runFor(0.5);
    expect(drawnMatchesRules(ly)).toEqual([]);
  });

  it("with row 2 empty a row comes after every pass", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { ly } = openEndless({
      stored: { teststtestbubbles: [[1, 1, 1, 2, 2, 2, 3, 3, 3, 4, 4]] },
      isContinue: true,
    });
    await until(() => ly.canAime, 3);
    expect(ly.board.rowCount).toBe(1);
    await shootIt(ly, 60);
    runFor(0.5);
    expect(ly.board.rowCount).toBeGreaterThanOrEqual(2);
    expect(drawnMatchesRules(ly)).toEqual([]);
  });

  it("a due shot adds its rows once, however many passes its turn takes", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { ly, data } = openEndless({
      stored: { teststtestbubbles: fullRows(5), shootTimes: 10 },
      isContinue: true,
    });
    await until(() => ly.canAime, 3);
    // Two passes' settle hooks on the 10th shot, as a turn with a chain reaction asks them.
    const rows = ly.board.rowCount;
    void ly.fire();
    ly.bubbleBarAniInBChg(0.2);
    ly.bubbleBarAniInBChg(0.2);
    expect(data().shootTimes).toBe(10);
    expect(ly.board.rowCount).toBe(rows + 1);
  });
});

describe("the end of a run and its revives", () => {
  it("overflowing the 13th row ends the run; three revives clear two rows each, the fourth end fails", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { ly, gm, data, opened, sent, storage } = openEndless({
      stored: { teststtestbubbles: fullRows(12), shootTimes: 9 },
      isContinue: true,
    });
    await until(() => ly.canAime, 3);
    // A shot into a new bottom row and a row on top, on the 10th shot: 14 rows.
    const overflow = async () => {
      data().shootTimes = 9;
      await shootIt(ly, 90);
    };
    for (let revive = 0; revive < 3; revive++) {
      await overflow();
      expect(gm.gameState, `after ${revive} revives`).toBe(GameStateEnum.GAME_OVER);
      expect(ly.board.rowCount).toBeGreaterThan(ItMaxRows);
      expect(opened().at(-1)).toContain("prefab/level_new/pop/RvForItPop");
      expect(storage.getItem("lastGameData")).toBe("");
      eventBus.emit("APP_HIDE");
      expect(storage.getItem("lastGameData")).toBe("");
      const rows = ly.board.rowCount;
      eventBus.emit("ReviveGame", RvType.Video);
      expect(gm.gameState).toBe(GameStateEnum.GAME_ING);
      expect(data().reviveTimes).toBe(revive + 1);
      expect(ly.board.rowCount).toBe(rows - 2);
      runFor(0.5);
      expect(drawnMatchesRules(ly)).toEqual([]);
      // A revived run is back in storage from its next save.
      ly.onAppHide();
      expect(JSON.parse(storage.getItem("lastGameData")!).reviveTimes).toBe(revive + 1);
    }
    await overflow();
    expect(sent.filter((e) => e[0] === "DoFail")).toHaveLength(1);
    expect(opened().at(-1)).toContain("prefab/level_new/pop/RsFailForItPop");
  });
});

describe("saving and continuing", () => {
  it("continuing restores the bubble types and row style of the stored run", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const stored = [new Array(10).fill(2), new Array(11).fill(3), [null, 4, ...new Array(8).fill(null)]];
    const { ly, data } = openEndless({ stored: { teststtestbubbles: stored, score: 700 }, isContinue: true });
    await until(() => ly.canAime, 3);
    expect(ly.board.style).toBe(1);
    expect(ly.board.bubbleArr.map((l) => l.map((b) => b?.type ?? null))).toEqual([
      stored[0],
      stored[1],
      stored[2],
    ]);
    expect(data().score).toBe(700);
  });

  it("a stored run with an empty board starts a fresh board of seven rows", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { ly } = openEndless({ stored: { teststtestbubbles: [[null, null]] }, isContinue: true });
    expect(ly.board.rowCount).toBe(7);
  });

  it("hiding the app and restarting store the run with a fresh snapshot", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { ly, storage } = openEndless();
    await until(() => ly.canAime, 3);
    eventBus.emit("APP_HIDE");
    const hidden = JSON.parse(storage.getItem("lastGameData")!);
    expect(hidden.teststtestbubbles).toEqual(ly.board.bubbleArr.map((l) => l.map((b) => b?.type ?? null)));
    eventBus.emit("Restart");
    const restarted = JSON.parse(storage.getItem("lastGameData")!);
    expect(restarted.shootTimes).toBe(0);
    expect(restarted.teststtestbubbles).toHaveLength(7);
  });
});

describe("where the launcher rests", () => {
  /** Heights from the screen's bottom, in the layer's space. */
  const fromBottom = (ly: ReturnType<typeof openEndless>["ly"], n: Node, dy = 0) =>
    ly.node.convertToNodeSpaceAR(n.convertToWorldSpaceAR({ x: 0, y: dy })).y +
    view.getVisibleSize().height / 2;

  it.each([
    { screen: "a tall phone", height: 2340, launcher: 469 },
    { screen: "the shortest screen", height: 1920, launcher: null },
  ])(
    "on $screen: 469 up the bottom widget where the ready bubble clears the divider, else just under it",
    async ({ height, launcher }) => {
      vi.spyOn(console, "log").mockImplementation(() => {});
      const { ly, gm } = openEndless({ screen: [1080, height] });
      await until(() => gm.gameState === GameStateEnum.GAME_ING, 2);
      const bottom = ly.bottomWgt!.node;
      const at = bottom.convertToNodeSpaceAR(ly.paotai.node.convertToWorldSpaceAR({ x: 0, y: 0 })).y;
      const readyTop = fromBottom(ly, ly.paotai.node, SlotPos.y + BUBBLE_R);
      const line = fromBottom(ly, ly.fenge!);
      if (launcher !== null) expect(at).toBeCloseTo(launcher, 3);
      else {
        expect(at).toBeLessThan(469);
        expect(readyTop).toBeCloseTo(line, 3);
      }
      expect(readyTop).toBeLessThanOrEqual(line + 1e-6);
    },
  );
});

describe("the launcher swap buttons", () => {
  const visible = (ly: ReturnType<typeof openEndless>["ly"]) =>
    ["SkinUi1ChgByVideo1", "SkinUi1ChgByVideo2", "$SkinUi1Chg1", "$SkinUi1Chg2"].filter(
      (n) => ly.node.getChildByName("skinUi_PAOTAI_S")!.getChildByName(n)!.active,
    );

  it("the first swap is by video and stores the run; from then on only the free buttons show", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { ly, data, storage } = openEndless();
    await until(() => ly.canAime, 3);
    expect(visible(ly)).toEqual(["SkinUi1ChgByVideo1", "SkinUi1ChgByVideo2"]);
    ly.refreshUiState(BottomUiState.UserColorBblAiming);
    expect(visible(ly)).toEqual([]);
    ly.refreshUiState(BottomUiState.UserColorBbl);
    expect(visible(ly)).toEqual(["SkinUi1ChgByVideo1", "SkinUi1ChgByVideo2"]);
    ly.clickChangeByVideo();
    expect(data().canVideoChangeForIt).toBe(false);
    expect(JSON.parse(storage.getItem("lastGameData")!).canVideoChangeForIt).toBe(false);
    ly.refreshUiState(BottomUiState.CancelProp);
    expect(visible(ly)).toEqual(["$SkinUi1Chg1", "$SkinUi1Chg2"]);
    eventBus.emit("Restart");
    expect(data().canVideoChangeForIt).toBe(true);
    expect(visible(ly)).toEqual(["SkinUi1ChgByVideo1", "SkinUi1ChgByVideo2"]);
  });

  it("a video swap button takes a touch only while the game is in play and the launcher ready", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { ly, gm } = openEndless();
    const side = ly.node.getChildByName("skinUi_PAOTAI_S")!;
    const gates = ["SkinUi1ChgByVideo1", "SkinUi1ChgByVideo2"].map(
      (n) => side.getChildByName(n)!.getComponent(RewardButton)!.canTouchCf!,
    );
    expect(gates.map((g) => g())).toEqual([false, false]);
    await until(() => ly.canAime, 3);
    expect(gates.map((g) => g())).toEqual([true, true]);
    gm.gameState = GameStateEnum.GAME_FLYING;
    expect(gates.map((g) => g())).toEqual([false, false]);
  });
});
