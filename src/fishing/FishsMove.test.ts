/*
 * Runs the assembled game into the fishing scene and watches the fish shadows and splashes move in
 * simulated time. `enter` boots to the hall and switches scene, then each test starts a movement
 * by event or direct call, advances time through the rig, and reads positions, animations and
 * events. Because time moves only in chosen steps, the checks can be placed just before and just
 * after a movement ends.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { getArt } from "../art";
import { eventBus, TrackSkeleton, type Node } from "../engine";
import { SceneBase } from "../framework/component/SceneBase";
import { MathConvert } from "../framework/convert/MathConvert";
import { bootToHall, stopGame, type GameRig } from "../app/root/assembled.fixture";
import cfg_fish from "../tables/Cfg_fish";
import { DataBus } from "../records/DataBus";
import { FishCatchBook } from "./FishCatchBook";
import { FishScene } from "./FishScene";
import { APPROACH_TIME, FishsMove, FLEE_TIME, WANDER } from "./FishsMove";
import { Spindrift } from "./Spindrift";

const E = cfg_fish.GameEventName;

// The game, the catch book and the spies outlive a test, so they are cleared here to keep one test
// from affecting the next.
afterEach(() => {
  FishCatchBook.reset();
  vi.restoreAllMocks();
  stopGame();
});

/**
 * The bait count and guide flag are set before the switch so that the scene finds them on entry.
 * The switch is not awaited. The rig plays until the current scene is a FishScene, then 0.2 s more
 * before the shadows are looked up.
 */
async function enter(): Promise<{ rig: GameRig; sc: FishScene; move: FishsMove }> {
  const rig = await bootToHall();
  DataBus.ins.vok.fishBait = 3;
  DataBus.ins.vok.fishGuide = 1;
  void rig.g.goToFishSc();
  await rig.until(() => SceneBase.current instanceof FishScene, 30);
  const sc = SceneBase.current as FishScene;
  await rig.play(0.2);
  return { rig, sc, move: sc.node.getComponentInChildren(FishsMove)! };
}

/** What a shadow shows: its animation and the size of its drawn part. */
function look(fish: Node): { anim: string; width: number } {
  // Reads track 0 and gives an empty name when nothing plays there, so a comparison fails with a
  // clear difference instead of throwing.
  const sk = fish.getComponent(TrackSkeleton)!;
  return { anim: sk.getCurrent(0)?.animation.name ?? "", width: fish.getChildByName("fish")!.width };
}

/**
 * A sprite frame may be a plain address or an object that carries one. Both are reduced to the
 * address, and a part without a picture gives null.
 */
function spriteOf(fish: Node): string | null {
  const part = fish.getChildByName("fish")!;
  const sprite = part.components.find((c) => "spriteFrame" in c) as { spriteFrame: unknown } | undefined;
  const frame = sprite?.spriteFrame as string | { address?: string } | null | undefined;
  return typeof frame === "string" ? frame : (frame?.address ?? null);
}

function heard(names: string[]): string[] {
  const seen: string[] = [];
  // Names are recorded in the order they are sent, repeats included. A list equal to one name
  // therefore proves that the event came once and the others not at all.
  for (const name of names) eventBus.on(name, () => seen.push(name), seen);
  return seen;
}

describe("fish shadows", () => {
  it("show the three wanderers drawn, each step moving its way with the row's animation and facing", async () => {
    const { rig, move } = await enter();
    const k = vi.spyOn(MathConvert, "getRandomInt");
    for (const [dir, row] of WANDER.entries()) {
      // The direction is fixed before the event, because the event makes the wanderers choose
      // their step. With one returned value the three fish take the same row of WANDER.
      k.mockReturnValue(dir);
      eventBus.emit(E.FISHS_MOVE);
      // Taken after the event and before time advances, so the difference measured later belongs
      // to this step alone.
      const start = move.wanderers.map((w) => [w.x, w.y]);
      await rig.play(0.5);
      move.wanderers.forEach((w, i) => {
        expect(w.activeInHierarchy).toBe(true);
        const picture = spriteOf(w);
        expect(picture).toMatch(/shadow\d/);
        expect(getArt(picture!)?.width).toBeGreaterThan(0);
        expect(look(w).width).toBeGreaterThan(0);
        expect(look(w).anim, `direction ${dir}`).toBe(row.anim);
        expect(Math.sign(w.scaleX), `direction ${dir}`).toBe(row.flip);
        const [dx, dy] = [w.x - start[i][0], w.y - start[i][1]];
        expect(Math.sign(dx), `direction ${dir}`).toBe(row.dx);
        // A "drift" row has no fixed vertical sign, so the test only requires the sideways
        // movement to be the larger one.
        if (row.dy !== "drift") expect(Math.sign(dy), `direction ${dir}`).toBe(row.dy);
        else expect(Math.abs(dy)).toBeLessThan(Math.abs(dx));
      });
    }
    // They keep wandering: a new step starts when one ends.
    k.mockRestore();
    const at = move.wanderers.map((w) => w.x);
    await rig.play(8);
    move.wanderers.forEach((w, i) => expect(w.x).not.toBe(at[i]));
  });

  it("bring the biting fish to (-56, -62) in 2 s, bite at (0, 0), and send the bite once", async () => {
    const { rig, move } = await enter();
    const seen = heard([E.FISH_HOOKED2]);
    eventBus.emit(E.FISHS_MOVE);
    // Not awaited, since the test itself has to advance time while the approach runs.
    void move.fishHooked(2011);
    await rig.play(0.05);
    const fish = move.m_fish4!;
    expect(fish.active).toBe(true);
    expect(look(fish).anim).toBe("2");
    // Together with the 0.05 s above this stops 0.05 s short of the approach time: the fish must
    // be near its goal and the bite not yet sent.
    await rig.play(APPROACH_TIME - 0.1);
    expect(fish.x).toBeGreaterThan(-120);
    expect(seen).toEqual([]);
    await rig.until(() => seen.length === 1, 1);
    expect([fish.x, fish.y]).toEqual([0, 0]);
    expect(look(fish).anim).toBe("chi1");
    // The bite animation gives way to the waiting loop, and the event list must still hold a
    // single entry.
    await rig.until(() => look(fish).anim === "xunhuan", 2);
    expect(seen).toEqual([E.FISH_HOOKED2]);
  });

  it("let an escaping fish swim off to the right, facing right, and tell the scene when it has gone", async () => {
    const { rig, move } = await enter();
    const seen = heard([E.FISH_HOOKED2, E.FISH_FAIL]);
    eventBus.emit(E.FISHS_MOVE);
    void move.fishHooked(2011);
    // The flight is tested from a hooked fish, so the bite has to come first.
    await rig.until(() => seen.includes(E.FISH_HOOKED2), 4);
    const fish = move.m_fish4!;
    move.animEnd();
    await rig.play(0.1);
    expect(look(fish).anim).toBe("pao");
    expect(fish.scaleX).toBeGreaterThan(0);
    expect(spriteOf(fish)).toMatch(/_r$/);
    const x = fish.x;
    await rig.play(0.3);
    expect(fish.x).toBeGreaterThan(x);
    // Only 0.4 s of the flight have passed, so the scene must not have been told yet.
    expect(seen).not.toContain(E.FISH_FAIL);
    await rig.play(FLEE_TIME);
    expect(seen).toContain(E.FISH_FAIL);
    expect(fish.active).toBe(false);
  });

  it("stop an approach cut short by an empty pull: the fish leaves and never bites", async () => {
    const { rig, move } = await enter();
    const seen = heard([E.FISH_HOOKED2, E.FISH_FAIL]);
    eventBus.emit(E.FISHS_MOVE);
    void move.fishHooked(2011);
    await rig.play(1);
    // One second in, the fish is still on its way.
    eventBus.emit(E.FISH_NOTHING, true);
    // Long enough for a full approach and a full flight, so a bite or failure event still pending
    // would show up in the list.
    await rig.play(APPROACH_TIME + FLEE_TIME + 1);
    expect(seen).toEqual([]);
    expect(move.m_fish4!.active).toBe(false);
  });
});

describe("splashes", () => {
  it("are drawn at the shadow kind's scale, each playing its burst, and all go at the end", async () => {
    const { rig, sc } = await enter();
    const drift = sc.node.getComponentInChildren(Spindrift)!;
    // Random values are pinned to their lower bound. Otherwise a random part in the scale would
    // blur the ratios compared at the end.
    vi.spyOn(MathConvert, "getRandom").mockImplementation((min) => min);
    const scales: Record<number, number> = {};
    for (const kind of [1, 3, 4]) {
      drift.startAnim(kind);
      await rig.play(0.2);
      const shown = [...drift.m_sbws, ...drift.m_dshs, ...drift.m_xshs].filter((n) => n.active);
      // Guards the loop below, which would pass without checking anything if no splash were shown.
      expect(shown.length).toBeGreaterThan(0);
      for (const n of shown) expect(n.getComponent(TrackSkeleton)?.getCurrent(0)?.animation.name).toBe("bao");
      scales[kind] = drift.m_dshs.find((n) => n.active)!.scaleX;
      drift.endAnim();
      expect([...drift.m_sbws, ...drift.m_dshs, ...drift.m_xshs].some((n) => n.active)).toBe(false);
    }
    // Kind 3 is the reference: kind 4 splashes are 1.1 times as large and kind 1 splashes 0.75
    // times.
    expect(scales[4] / scales[3]).toBeCloseTo(1.1);
    expect(scales[1] / scales[3]).toBeCloseTo(0.75);
  });
});
