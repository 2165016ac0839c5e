import { afterEach, describe, expect, it, vi } from "vitest";
import { GameStateEnum } from "../../board/data/LevelDf";
import { eventBus, view, type Node, type Speed } from "../../engine";
import { BUBBLE_R } from "../../board/model/BoardGeometry";
import { runFor } from "../../engine/core/testing";
import { Sprite } from "../../engine/ui/Sprite";
import type { GameLvLy } from "./GameLvLy";
import { openLevel, until } from "./level.fixture";
import { facingPetals, openPetals, started, touch } from "./levelPlay.fixture";

afterEach(() => vi.restoreAllMocks());

describe("intro", () => {
  it.each([
    { level: 5, goal: 1 },
    { level: 6, goal: 2 },
    { level: 18, goal: 3 },
  ])(
    "level $level: the goal tip shows goal $goal's title, words and icon for 1.6 s before play begins",
    async ({ level, goal }) => {
      const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
      const { ly, gm } = await openLevel({ level, seed: 1 });
      const tip = ly.targetTipPop!;
      await until(() => tip.node.active, 5);
      const frame = (path: string) =>
        (tip.node.getChildByPath(path)!.getComponent(Sprite) as Sprite & { __set_url?: string }).__set_url;
      expect(frame("window/ribbon/title")).toBe(`level_new/target/target_txt_${goal}_0`);
      expect(frame("window/targetNode/target_txt")).toBe(`level_new/target/target_txt_${goal}_1`);
      expect(frame("window/targetNode/target_icon")).toBe(`level_new/target/target_icon_${goal}`);
      expect(log.mock.calls.map((c) => c[0])).toContain("=====test:TargetTipPop show");
      expect(gm.gameState).toBe(GameStateEnum.GAME_PREPARE);
      runFor(1.4);
      expect(tip.node.active).toBe(true);
      await until(() => gm.gameState === GameStateEnum.GAME_ING, 1);
      expect(tip.node.active).toBe(false);
      expect(tip.node.parent).toBe(ly.node);
    },
    30_000,
  );

  it.each([5, 6, 18])(
    "level %i: the intro takes the waits it plans, its scroll-in and its goal tip",
    async (level) => {
      vi.spyOn(console, "log").mockImplementation(() => undefined);
      const { ly, gm } = await openLevel({ level, seed: 1 });
      const planned = ly.introSeconds();
      let seconds = 0;
      while (gm.gameState !== GameStateEnum.GAME_ING && seconds < 10) {
        runFor(1 / 60);
        seconds += 1 / 60;
        await new Promise((r) => setImmediate(r));
      }
      expect(planned).toBeGreaterThan(1.6);
      // The scroll-in is looked at every 0.1 s, and the tip hands over in a frame or two.
      expect(seconds).toBeGreaterThanOrEqual(planned - 1 / 60);
      expect(seconds).toBeLessThanOrEqual(planned + 0.1 + 3 / 60);
    },
  );

  it("a restart during the goal tip starts the tip over, and only the new game's intro goes on", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { ly, gm } = await openLevel({ level: 5, seed: 1 });
    const tip = ly.targetTipPop!;
    await until(() => tip.node.active, 5);
    runFor(1);
    eventBus.emit("Restart");
    expect(tip.node.active).toBe(false);
    await until(() => tip.node.active, 5);
    runFor(1.2);
    expect(gm.gameState).toBe(GameStateEnum.GAME_PREPARE);
    await until(() => gm.gameState === GameStateEnum.GAME_ING, 1);
    expect(tip.node.active).toBe(false);
  }, 30_000);

  describe("where the launcher rests once play begins", () => {
    const heightOf = (ly: GameLvLy, n: Node): number =>
      ly.node.convertToNodeSpaceAR(n.convertToWorldSpaceAR({ x: 0, y: 0 })).y +
      view.getVisibleSize().height / 2;

    it.each([
      { level: 5, goal: "Bubble" },
      { level: 6, goal: "Gem" },
      { level: 18, goal: "Rescue" },
    ])(
      "level $level ($goal): 520 up from the screen's bottom, the ready bubble 188 above it",
      async ({ level }) => {
        vi.spyOn(console, "log").mockImplementation(() => undefined);
        const { ly } = await started({ level, seed: 1 });
        expect(heightOf(ly, ly.paotai.node)).toBeCloseTo(520, 3);
        expect(heightOf(ly, ly.paotai.readyBubble!.node)).toBeCloseTo(708, 3);
        expect(ly.propBtns.map((b) => heightOf(ly, b))).toEqual([90, 90, 90]);
      },
      30_000,
    );

    it("level 18 (Rescue): the ready bubble clears the divider by more than half a bubble", async () => {
      vi.spyOn(console, "log").mockImplementation(() => undefined);
      const { ly } = await started({ level: 18, seed: 1 });
      const divider = ly.fenge_rescue!;
      expect(divider.active).toBe(true);
      const bubbleTop = heightOf(ly, ly.paotai.readyBubble!.node) + BUBBLE_R;
      expect(heightOf(ly, divider) - divider.height / 2 - bubbleTop).toBeGreaterThan(BUBBLE_R / 2);
    }, 30_000);
  });

  it("level 44: once play begins, every flower has opened the petals that face empty cells", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { ly, gm } = await openLevel({ level: 44, seed: 1 });
    runFor(0.5);
    const facing = facingPetals(ly);
    expect(facing.some((dirs) => dirs.length > 0)).toBe(true);
    expect(openPetals(ly)).toEqual(facing.map(() => []));
    await until(() => gm.gameState === GameStateEnum.GAME_ING);
    expect(openPetals(ly)).toEqual(facing);
  }, 30_000);

  it("a finger held during the scroll-in runs it at 1.6 times its speed; after it a touch only warns", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { ly, gm } = await openLevel({ level: 5, seed: 1 });
    const scroll = () => ly.bubblePanel.getActionByTag(1) as Speed | null;
    const finger = touch(ly.node.convertToWorldSpaceAR({ x: 0, y: 0 }));
    ly.onTouchStart(finger);
    expect(scroll()?.getSpeed()).toBe(1.6);
    ly.onTouchEnd();
    expect(scroll()?.getSpeed()).toBe(1);
    ly.onTouchStart(finger);
    await until(() => scroll() === null, 5);
    expect(gm.gameState).toBe(GameStateEnum.GAME_PREPARE);
    const speedWarnings = () => warn.mock.calls.filter((c) => c[0] === "=====error:setBarStartAniSpeed:");
    expect(speedWarnings()).toEqual([]);
    ly.onTouchEnd();
    expect(warn).toHaveBeenCalledWith("=====error:setBarStartAniSpeed:", 1);
  }, 30_000);

  it.each([
    { level: 17, from: 21 },
    { level: 16, from: null },
    { level: 20, from: null },
  ])(
    "level $level preloads the ten levels from $from in the background",
    async ({ level, from }) => {
      vi.spyOn(console, "log").mockImplementation(() => undefined);
      const { gm } = await openLevel({ level, seed: 1 });
      const spy = vi.spyOn(gm, "preloadLvResInBackstage").mockImplementation(() => undefined);
      await until(() => gm.gameState === GameStateEnum.GAME_ING);
      runFor(1);
      if (from === null) expect(spy).not.toHaveBeenCalled();
      else expect(spy).toHaveBeenCalledWith(from, 10);
    },
    30_000,
  );
});
