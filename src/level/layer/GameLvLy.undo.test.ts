/*
 * Fires shots on levels opened with a fixed seed and checks when the undo offer shows, what taking
 * a shot back restores and when nothing is left to take back. Shots go through the fixture's
 * helpers and are awaited before the state is read, except where the moment of launch itself is
 * checked. Counts are recorded before firing, and later values are measured against them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ShootType } from "../../board/turn/PlayFieldModel";
import { LayerDrawing } from "../../engine/render/LayerDrawing";
import { PPCC } from "../../framework/pp/PPCC";
import { settle, shootAt, until } from "./level.fixture";
import { greedyAngle, touchAt } from "./GreedyAim";
import { facingPetals, openPetals, quietAngle, started, touch } from "./levelPlay.fixture";

afterEach(() => vi.restoreAllMocks());

describe("undo", () => {
  it("the offer hides while a prop is loaded, returns when it is put away, and ends with the next shot", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { ly, gm } = await started({ level: 20, seed: 1, passNum: 19, stock: { 201: 1 } });
    // It comes and goes around every shot: hidden, it stays in the screen's draw list, switched off.
    expect(ly.undoBtn?.getComponent(LayerDrawing)?.hiddenInPlace).toBe(true);
    expect(ly.undoBtn?.active).toBe(false);
    await shootAt(ly, quietAngle(ly)!);
    expect(ly.undoBtn?.active).toBe(true);
    await until(() => ly.canAime);
    // Each press must clear the click throttle of the one before.
    PPCC.reset();
    ly.clickPropBomb();
    await until(() => ly.paotai.curShootType !== ShootType.color);
    expect(ly.undoBtn?.active).toBe(false);
    await until(() => ly.canAime);
    PPCC.reset();
    ly.clickCancleProp();
    await until(() => ly.paotai.curShootType === ShootType.color);
    expect(ly.undoBtn?.active).toBe(true);
    await until(() => ly.canAime);
    ly.onTouchStart(touch(touchAt(ly, greedyAngle(ly))));
    // The promise is kept without awaiting it, so the next check sees the offer already gone at
    // launch, before the shot has settled.
    const fired = ly.fire();
    expect(ly.undoBtn?.active).toBe(false);
    ly.cancleAnimed();
    await settle(fired);
    expect(gm.undo_time_inLy).toBe(0);
  }, 60_000);

  it.each([
    { what: "level 5", level: 5 },
    { what: "level 44, whose flowers are drawn afresh", level: 44 },
  ])(
    "$what: a colour shot that removed nothing can be taken back, board and shot count included",
    async ({ level }) => {
      vi.spyOn(console, "log").mockImplementation(() => undefined);
      const { ly, gm } = await started({ level, seed: 1 });
      // Empty cells become 0, so the two snapshots compare cell by cell as plain numbers.
      const before = ly.board.bubbleArr.map((r) => r.map((b) => b?.type ?? 0));
      const shots = gm.getLvGameData().curBullteNum;
      await shootAt(ly, quietAngle(ly)!);
      expect(ly.undoBtn?.active).toBe(true);
      ly.clickUndo();
      expect(ly.undoBtn?.active).toBe(false);
      const after = ly.board.bubbleArr.map((r) => r.map((b) => b?.type ?? 0));
      expect(after).toEqual(before);
      // A drawn bubble that is no longer valid counts as an empty cell.
      const drawn = ly.bubbleArr.map((r) => r.map((b) => (b?.isValid ? b.type : 0)));
      expect(drawn.slice(0, after.length)).toEqual(after);
      expect(gm.getLvGameData().curBullteNum).toBe(shots);
      expect(gm.undo_time_inLy).toBe(1);
      expect(openPetals(ly)).toEqual(facingPetals(ly));
      // One shot can be taken back once, so a second attempt reports false.
      expect(ly.undoShoot()).toBe(false);
    },
    60_000,
  );

  it("level 5: lucky shots taken after the shot survive its undo, which gives back just that shot", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { ly, gm } = await started({ level: 5, seed: 1 });
    const shots = gm.getLvGameData().curBullteNum;
    await shootAt(ly, quietAngle(ly)!);
    expect(gm.getLvGameData().curBullteNum).toBe(shots - 1);
    // Switched off by hand, so the check after the lucky shots proves that gaining them brings the
    // offer back.
    ly.undoBtn!.active = false;
    ly.clickAddBulletBtn();
    // One shot spent and five gained: shots - 1 + 5 = shots + 4. The undo below returns one more,
    // giving shots + 5.
    expect(gm.getLvGameData().curBullteNum).toBe(shots + 4);
    expect(ly.undoBtn?.active).toBe(true);
    ly.clickUndo();
    expect(gm.getLvGameData().curBullteNum).toBe(shots + 5);
    await until(() => ly.canAime);
    await shootAt(ly, quietAngle(ly)!);
    ly.clickUndo();
    // The second shot lowers the count to shots + 4 and its undo restores shots + 5, so the lucky
    // shots are neither lost nor granted again.
    expect(gm.getLvGameData().curBullteNum).toBe(shots + 5);
  }, 60_000);
});
