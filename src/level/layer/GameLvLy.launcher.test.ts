/*
 * Drives a started level through its launcher and the event bus, then reads node and cell state
 * back. One case puts a mirror bubble on the board and follows its colour through a swap and a
 * loaded prop. The other sends the gift's two events and watches the entry and swap buttons.
 * Launcher changes are awaited with until rather than read straight after the press.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BubbleTypeEnum } from "../../board/data/LevelDf";
import { BubbleColor } from "../../board/data/BubbleColor";
import { ShootType } from "../../board/turn/PlayFieldModel";
import { eventBus } from "../../engine";
import { until } from "./level.fixture";
import { started } from "./levelPlay.fixture";

afterEach(() => vi.restoreAllMocks());

describe("mirror bubbles", () => {
  it("take the ready bubble's colour as the launcher changes, and none while a prop is loaded", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { ly } = await started({ level: 20, seed: 1, passNum: 19, stock: { 201: 1 } });
    const row = ly.board.bubbleArr.findIndex((r) => r.some((b) => !b));
    const col = ly.board.bubbleArr[row].findIndex((b) => !b);
    const mirror = ly.addBubbleToArr(BubbleTypeEnum.mirror, null, row, col)!;
    const ready = () => ly.paotai.readyBubble!.cell.getColor();
    ly.playMirrors();
    expect(mirror.cell.getColor()).toBe(ready());
    await until(() => ly.paotai.isPrepare);
    const before = ready();
    ly.clickChange();
    // Both conditions are needed: isPrepare can still be true from before the press, and a changed
    // colour alone does not mean the launcher has finished.
    await until(() => ly.paotai.isPrepare && ready() !== before);
    expect(mirror.cell.getColor()).toBe(ready());
    ly.clickPropBomb();
    await until(() => ly.paotai.curShootType !== ShootType.color);
    expect(mirror.cell.getColor()).toBe(BubbleColor.None);
  }, 30_000);
});

describe("the launcher gift's events", () => {
  it("a closed gift pop-up leaves the entry hidden; a gift got puts the launcher in its look 1 with its swap button", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { ly } = await started({ level: 5, seed: 1 });
    const swap = ly.paotai.node.getChildByName("$SkinUi1Chg1")!;
    expect([ly.paotaiEnterBtn?.active, swap.active]).toEqual([false, true]);
    // The entry starts hidden, so it is switched on by hand; otherwise the event's effect could
    // not be told from the starting state.
    ly.paotaiEnterBtn!.active = true;
    eventBus.emit("PaotaiPopClose");
    expect(ly.paotaiEnterBtn?.active).toBe(false);
    ly.paotai.paoTaiSkinId = 0;
    ly.refreshSwapBtns();
    expect(swap.active).toBe(false);
    eventBus.emit("PaotaiSuccessGet");
    expect([ly.paotai.paoTaiSkinId, swap.active]).toEqual([1, true]);
  }, 30_000);
});
