/*
 * These tests run whole scene switches on a simulated clock and check what the layer shows, when
 * the scene changes and how often the caller is told. A test builds a world with setUp, starts a
 * switch, then plays frames until a phase, a scene or the end callback turns up. The current layer
 * lives in a module variable that the helpers read, so it has to be set before a switch is
 * started. Timings are compared in seconds with a few frames of slack, and the director and screen
 * are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildNode, Canvas, director, gameScreen, Scene, type Node } from "../../engine";
import { TrackSkeleton } from "../../engine/anim/TrackSkeleton";
import { Graphics } from "../../engine/ui/Graphics";
import { Mask, MaskType } from "../../engine/ui/Mask";
import { resLoader } from "../tb/ResLoader";
import { MaskHoleCover } from "./MaskHoleCover";
import { switchLayerSpec } from "./prefabs/SwitchLayerPrefab";
import { SwitchEffect, SwitchNode } from "./SwitchNode";
import { persistentWorld, play, playUntil, sceneWithCanvas, settle } from "./widget.fixture";

/**
 * Serves both as the step for playing frame by frame and as the slack in the timing checks.
 */
const FRAME = 1 / 60;

/**
 * Read by lockedSwitch and expectBothOver at the moment they run, so a test that builds several
 * worlds works with the latest one. A test that skips setUp has to assign it itself.
 */
let layer: SwitchNode;
let common: Node;

/**
 * The effect given here is the one the layer starts with, and so the one a later switch with NONE
 * falls back on. The 0.5 is the effect time in seconds that the expected opacities and durations
 * below are worked out from.
 */
function setUp(effect = SwitchEffect.FADEIN): void {
  ({ common } = persistentWorld("OldScene"));
  const node = buildNode(switchLayerSpec(effect, 0.5));
  common.addChild(node);
  layer = node.getComponent(SwitchNode)!;
  // Scenes are registered as factories under the names the tests switch to. A name that is not
  // registered makes entering fail, which one of the failure tests relies on.
  director.registerScene("NewScene", () => sceneWithCanvas("NewScene"));
  director.registerScene("ThirdScene", () => sceneWithCanvas("ThirdScene"));
}

const sceneName = () => director.getScene()?.name;

/** The layer warns about every switch that has to wait; these tests ask for such switches on purpose. */
function warnQuietly(): void {
  vi.spyOn(console, "warn").mockImplementation(() => {});
}

/** Runs one switch the way the game's scene switches do: lock up, switch, unlock when done. */
function lockedSwitch(
  scene: string,
  effect?: SwitchEffect,
  preparation?: () => Promise<unknown>,
): { lock: { raised: number }; done: boolean[] } {
  // Starts at 1 and drops once per callback, so 0 at the end means exactly one call: a missing
  // call leaves 1 and a repeated one gives -1.
  const lock = { raised: 1 };
  // Collects the flag from each callback: true when the scene was entered, false when the old one
  // stayed. Its length tells the tests that the switch is over.
  const done: boolean[] = [];
  // gotoScene takes the preparation and the callback before the effect, while this helper takes
  // the effect first. An omitted effect is passed on as undefined.
  layer.gotoScene(
    scene,
    preparation,
    (entered) => {
      done.push(entered);
      lock.raised--;
    },
    effect,
  );
  return { lock, done };
}

/** Seconds until the running scene is `name`. */
function untilScene(name: string): Promise<number> {
  return playUntil(() => sceneName() === name);
}

beforeEach(() => {
  // Only log and info are silenced for every test. Tests that provoke warnings or errors stub
  // those themselves, often to inspect the calls.
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
  resLoader.reset();
});

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
  gameScreen.reset();
});

describe("SwitchNode: one switch with each effect", () => {
  // A numeric enum also holds its reverse mapping, so Object.values returns the names as well as
  // the numbers. Keeping the numbers gives one entry per effect.
  const effects = Object.values(SwitchEffect).filter((v): v is SwitchEffect => typeof v === "number");

  it.each(effects.map((e) => [SwitchEffect[e], e] as const))(
    "%s covers, enters the scene, uncovers after 0.4 s and calls done once",
    async (_name, effect) => {
      // The layer starts on FADEIN whatever effect is tested, which gives the NONE case a known
      // effect to fall back on.
      setUp(SwitchEffect.FADEIN);
      // Read before the switch starts, while FADEIN is still current. Inside this test settle is a
      // number of seconds and hides the imported helper of the same name.
      const { cover, settle, uncover } = layer.plannedWaits(effect);
      const planned = cover + settle + uncover;
      const { lock, done } = lockedSwitch("NewScene", effect);
      // No frame has been played yet, so the layer has to be up as soon as gotoScene returns.
      expect(layer.node.active).toBe(true);
      expect(layer.node.zIndex).toBe(10);
      const enteredAfter = await untilScene("NewScene");
      const doneAfter = enteredAfter + (await playUntil(() => done.length > 0));
      expect(done).toEqual([true]);
      expect(lock.raised).toBe(0);
      expect(layer.node.active).toBe(false);
      expect(layer._sceneName).toBeNull();
      expect(doneAfter - enteredAfter).toBeGreaterThanOrEqual(0.4 - FRAME);
      // Its planned waits are what it took, to the frames its steps hand over in.
      expect(settle).toBe(0.4);
      expect(enteredAfter).toBeGreaterThanOrEqual(cover - FRAME);
      expect(doneAfter).toBeGreaterThanOrEqual(planned - FRAME);
      // Five frames are about 0.083 s, the room left for handing over between steps. A plan of 1.4
      // s may therefore end between about 1.383 s and 1.483 s.
      expect(doneAfter).toBeLessThanOrEqual(planned + 5 * FRAME);
      if (effect === SwitchEffect.NONE) expect(layer.switchEffect).toBe(SwitchEffect.FADEIN);
      else expect(layer.switchEffect).toBe(effect);
      // The new scene is shown as it is meant to look once uncovered.
      const canvas = director.getScene()!.getChildByName("Canvas")!;
      expect([canvas.opacity, canvas.scaleX, canvas.scaleY]).toEqual([255, 1, 1]);
      // One more second of frames would bring out a late second call of the callback.
      await play(1);
      expect(done).toEqual([true]);
    },
  );

  it("goes through covering, waiting, shown and uncovering back to idle", async () => {
    setUp(SwitchEffect.FADEIN);
    const phases = [layer.phase];
    let prepared!: () => void;
    // The executor runs as soon as the layer calls the preparation, so prepared is set from then
    // on.
    const preparation = () => new Promise<void>((r) => (prepared = r));
    const { done } = lockedSwitch("NewScene", SwitchEffect.FADEIN, preparation);
    while (done.length === 0) {
      if (phases[phases.length - 1] !== layer.phase) phases.push(layer.phase);
      // Resolving only once waiting has been seen keeps that phase from slipping by between two
      // samples. Further calls do nothing, because a promise resolves once.
      if (layer.phase === "waiting") prepared();
      await play(FRAME);
    }
    // The loop stops as soon as done is filled, before it can sample the last phase, so that one
    // is added here.
    phases.push(layer.phase);
    expect(phases).toEqual(["idle", "covering", "waiting", "shown", "uncovering", "idle"]);
  });

  it("the settling counts the page's time: frames longer than the game's step do not stretch it", async () => {
    setUp(SwitchEffect.FADEIN);
    lockedSwitch("NewScene", SwitchEffect.FADEIN);
    await untilScene("NewScene");
    await playUntil(() => layer.phase === "shown");
    // Two frames of 0.25 s each: the game steps 0.1 s for each, the page's clock 0.25 s.
    await play(0.25, 0.25);
    // The first long frame puts 0.25 s on the page's clock, short of the 0.4 s settling; the
    // second makes it 0.5 s and ends it. Counted in game steps only 0.2 s would have gone and the
    // layer would still be shown.
    expect(layer.phase).toBe("shown");
    await play(0.25, 0.25);
    expect(layer.phase).toBe("uncovering");
  });

  it("the fade's cover counts the page's time from the frame after the one the switch was asked in", async () => {
    setUp(SwitchEffect.FADEIN);
    lockedSwitch("NewScene", SwitchEffect.FADEIN);
    const cover = layer.node.getChildByName("bg")!;
    expect([layer.phase, cover.opacity]).toEqual(["covering", 0]);
    // Frames of 0.25 s: the game steps 0.1 s for each, the page's clock 0.25 s.
    await play(0.25, 0.25);
    // Half of the 0.5 s fade has gone, so the opacity is 255 × 0.25 / 0.5 = 127.5. Counting the
    // game's 0.1 s step would give 51.
    expect([layer.phase, cover.opacity]).toEqual(["covering", 127.5]);
    await play(0.25, 0.25);
    // Only the end of the cover is checked, since the layer may already have moved on past the
    // next phase by now.
    expect(layer.phase).not.toBe("covering");
    expect(cover.opacity).toBe(255);
    await untilScene("NewScene");
    await playUntil(() => layer.phase === "uncovering");
    // The uncover fades back to nothing over the same 0.5 s of the page's time, then the switch ends.
    await play(0.25, 0.25);
    expect([layer.phase, cover.opacity]).toEqual(["uncovering", 127.5]);
    await play(0.25, 0.25);
    expect([layer.phase, cover.opacity]).toEqual(["idle", 0]);
  });

  it("the uncover starts when the settling ended, not at the later frame that saw it end", async () => {
    setUp(SwitchEffect.FADEIN);
    lockedSwitch("NewScene", SwitchEffect.FADEIN);
    await untilScene("NewScene");
    await playUntil(() => layer.phase === "shown");
    const cover = layer.node.getChildByName("bg")!;
    // Frames of 0.3 s: the settling's 0.4 s ran out 0.2 s before the frame that saw it.
    await play(0.3, 0.3);
    expect([layer.phase, cover.opacity]).toEqual(["shown", 255]);
    await play(0.3, 0.3);
    // The frame that opens the uncover draws nothing of the 0.2 s already owed: the cover is still
    // at 255, where 0.2 s of fading would show 153. The debt counts from the next frame on.
    expect([layer.phase, cover.opacity]).toEqual(["uncovering", 255]);
    // 0.2 s of the uncover had gone, so the next 0.3 s frame is 0.5 s into it and ends the switch;
    // a frame of 0.2 s would have been only 0.4 s in.
    await play(0.3, 0.3);
    expect([layer.phase, cover.opacity]).toEqual(["idle", 0]);
  });

  it("an uncover that starts on time counts its whole 0.5 s", async () => {
    setUp(SwitchEffect.FADEIN);
    lockedSwitch("NewScene", SwitchEffect.FADEIN);
    await untilScene("NewScene");
    await playUntil(() => layer.phase === "shown");
    const cover = layer.node.getChildByName("bg")!;
    // Two frames of 0.2 s meet the 0.4 s settling exactly, so no time is carried over into the
    // uncover.
    await play(0.2, 0.2);
    await play(0.2, 0.2);
    expect([layer.phase, cover.opacity]).toEqual(["uncovering", 255]);
    await play(0.3, 0.3);
    // 0.3 s of 0.5 s has gone, which leaves 255 × 0.4 = 102. Rounding absorbs the floating point
    // error of the summed frame times.
    expect([layer.phase, Math.round(cover.opacity)]).toEqual(["uncovering", 102]);
    await play(0.2, 0.2);
    expect([layer.phase, cover.opacity]).toEqual(["idle", 0]);
  });

  it("the animated effect passed to a switch covers for at least 1 s even when the cover is quicker", async () => {
    setUp();
    // The preparation resolves at once and adds no wait of its own, so the time measured is that
    // of the cover.
    lockedSwitch("NewScene", SwitchEffect.CUSTOMANI1, () => Promise.resolve());
    const t = await untilScene("NewScene");
    expect(t).toBeGreaterThanOrEqual(1 - FRAME);
    expect(t).toBeLessThan(1.2);
  });

  it("NONE while the animated effect is current plays its animation without the 1 s minimum", async () => {
    setUp(SwitchEffect.CUSTOMANI1);
    const sk1 = layer.node.getChildByName("ZC_loading1")!.getComponent(TrackSkeleton)!;
    // The minimum goes with asking for the animated effect by name. NONE only falls back on it, so
    // the animation plays but the scene is entered as soon as the cover is over.
    lockedSwitch("NewScene", SwitchEffect.NONE);
    expect(sk1.getCurrent(0)?.animation.name).toBe("01");
    const t = await untilScene("NewScene");
    expect(t).toBeLessThan(0.9);
    expect(sk1.getCurrent(0)?.animation.name).toBe("03");
    expect(layer.node.getChildByName("ZC_loading3")!.active).toBe(true);
  });

  it("the animated cover ends on the completion of 01 on the first skeleton, and the uncover on 02", async () => {
    setUp(SwitchEffect.CUSTOMANI1);
    const one = layer.node.getChildByName("ZC_loading1")!;
    const { done } = lockedSwitch("NewScene");
    expect([one.active, layer.node.getChildByName("ZC_loading3")!.active]).toEqual([true, false]);
    await untilScene("NewScene");
    await playUntil(() => one.getComponent(TrackSkeleton)!.getCurrent(0)?.animation.name === "02");
    // ZC_loading3 belongs to the wait between the two animations: it is off during 01 and has to
    // be off again once 02 plays.
    expect(layer.node.getChildByName("ZC_loading3")!.active).toBe(false);
    await playUntil(() => done.length > 0);
    expect([one.active, layer.node.getChildByName("ZC_loading2")!.active]).toEqual([false, false]);
  });
});

describe("SwitchNode: effects that hide the scene itself", () => {
  it.each([
    ["FADEOUT", SwitchEffect.FADEOUT, (n: Node) => n.opacity === 0],
    ["SCALE", SwitchEffect.SCALE, (n: Node) => n.scaleX === 0 && n.scaleY === 0],
    ["FLIP", SwitchEffect.FLIP, (n: Node) => n.scaleX === 0 && n.scaleY === 1],
  ])("%s keeps the new scene hidden until its uncover starts", async (_n, effect, hidden) => {
    setUp(effect);
    const { done } = lockedSwitch("NewScene");
    await untilScene("NewScene");
    const canvas = director.getScene()!.getChildByName("Canvas")!;
    // Sampling stops at 0.35 s, inside the 0.4 s settling, so the uncover cannot have started in
    // any frame checked. The canvas is the new scene's, which shows that the hidden state is
    // applied to it and not just to the scene that left.
    for (let t = 0; t < 0.35; t += FRAME) {
      expect(hidden(canvas)).toBe(true);
      await play(FRAME);
    }
    await playUntil(() => done.length > 0);
    expect([canvas.opacity, canvas.scaleX, canvas.scaleY]).toEqual([255, 1, 1]);
  });
});

describe("SwitchNode: the effect of later switches", () => {
  it("the very first switch with NONE runs the prefab's effect", async () => {
    setUp(SwitchEffect.FADEIN);
    lockedSwitch("NewScene", SwitchEffect.NONE);
    await play(0.1);
    const bg = layer.node.getChildByName("bg")!;
    expect(bg.active).toBe(true);
    // A value strictly between 0 and 255 shows a fade under way. No effect at all would leave 0,
    // and an instant cover would give 255.
    expect(bg.opacity).toBeGreaterThan(0);
    expect(bg.opacity).toBeLessThan(255);
  });

  it("a switch with NONE after one with CUSTOMSPR runs CUSTOMSPR again", async () => {
    setUp(SwitchEffect.FADEIN);
    const first = lockedSwitch("NewScene", SwitchEffect.CUSTOMSPR);
    await playUntil(() => first.done.length > 0);
    const second = lockedSwitch("ThirdScene", SwitchEffect.NONE);
    // Asking with NONE must not overwrite the remembered effect, or the next switch would have
    // nothing to run.
    expect(layer.switchEffect).toBe(SwitchEffect.CUSTOMSPR);
    const mask = layer.node.getChildByName("mask")!;
    expect(mask.getComponent(Mask)!.type).toBe(MaskType.IMAGE_STENCIL);
    // The start pose has to be set anew for each run, because a cover ends with the mask at scale
    // 1, as the next test shows.
    expect([mask.x, mask.scaleX]).toEqual([-42, 3]);
    expect(layer.node.getChildByName("sprShowNode")!.active).toBe(true);
    await playUntil(() => second.done.length > 0);
    expect(sceneName()).toBe("ThirdScene");
  });

  it("the picture effect covers for effectTime + 0.4 s and leaves the picture on black", async () => {
    setUp(SwitchEffect.CUSTOMSPR);
    let covered = -1;
    // The layer calls _showInOver when its cover is over. The stub notes the time and goes no
    // further, so the switch stays covered and its nodes can be examined.
    const spy = vi.spyOn(layer, "_showInOver").mockImplementation(async () => {
      covered = director.getTotalTime();
    });
    const start = director.getTotalTime();
    layer.gotoScene("NewScene");
    await playUntil(() => covered >= 0);
    // With an effectTime of 0.5 s the cover takes 0.5 + 0.4 = 0.9 s, checked to within 0.05 s.
    expect(covered - start).toBeCloseTo(0.9, 1);
    const spr = layer.node.getChildByName("sprShowNode")!;
    const mask = layer.node.getChildByName("mask")!;
    expect([spr.opacity, spr.scaleX, mask.scaleX, mask.scaleY]).toEqual([255, 1, 1, 1]);
    spy.mockRestore();
  });
});

describe("SwitchNode: preparation and failures", () => {
  it("waits for the preparation before it enters the scene", async () => {
    setUp();
    let finish!: () => void;
    const { done } = lockedSwitch("NewScene", undefined, () => new Promise<void>((r) => (finish = r)));
    // Two seconds are far more than the cover needs, so only the unfinished preparation can be
    // holding the old scene in place.
    await play(2);
    expect(sceneName()).toBe("OldScene");
    expect(layer.node.active).toBe(true);
    finish();
    await untilScene("NewScene");
    await playUntil(() => done.length > 0);
    expect(done).toEqual([true]);
  });

  it.each([
    ["rejects", () => Promise.reject(new Error("preload failed"))],
    [
      "throws",
      () => {
        // This fails before any promise exists, so the layer has to catch a plain throw as well as
        // a rejection.
        throw new Error("no level chosen");
      },
    ],
  ])("a preparation that %s keeps the old scene, uncovers and lowers the lock", async (_how, preparation) => {
    setUp();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const { lock, done } = lockedSwitch("NewScene", SwitchEffect.CIRCLE, preparation);
    await playUntil(() => done.length > 0);
    // False tells the caller that the scene was not entered. The callback still has to come, since
    // it is what lowers the lock.
    expect(done).toEqual([false]);
    expect(lock.raised).toBe(0);
    expect(sceneName()).toBe("OldScene");
    expect(layer.node.active).toBe(false);
    expect(errors.mock.calls.some((c) => String(c[0]).startsWith("=====error:"))).toBe(true);
  });

  it("a scene that cannot be entered uncovers over the running scene and calls done", async () => {
    setUp();
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The name is not registered, so the failure comes only when the layer tries to enter the
    // scene, with the cover already up.
    const { lock, done } = lockedSwitch("NoSuchScene", SwitchEffect.FADEIN);
    await playUntil(() => done.length > 0);
    expect(done).toEqual([false]);
    expect(lock.raised).toBe(0);
    expect(sceneName()).toBe("OldScene");
  });

  it("a second switch during a switch runs after it, and each caller hears its own end once", async () => {
    setUp();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const order: string[] = [];
    layer.gotoScene("NewScene", undefined, () => order.push("first"), SwitchEffect.FADEIN);
    await play(0.2);
    // Asked for 0.2 s into the first switch's 0.5 s cover, so it has to wait its turn.
    layer.gotoScene("ThirdScene", undefined, () => order.push("second"), SwitchEffect.LANDSCAPE);
    expect(warn).toHaveBeenCalled();
    await playUntil(() => order.length === 1);
    expect(sceneName()).toBe("NewScene");
    // The layer stays busy when the first caller is told, because the waiting switch takes over
    // without an idle gap.
    expect(layer.isSwitching).toBe(true);
    await playUntil(() => order.length === 2);
    expect(order).toEqual(["first", "second"]);
    expect(sceneName()).toBe("ThirdScene");
    expect(layer.isSwitching).toBe(false);
  });

  // Each pair of flags is fitWidth, fitHeight. The warning is about the area shown and not the
  // flags themselves: a 1080 by 2400 window scales by 1 when the width is kept but by 2400 / 1920
  // = 1.25 when the height is kept. At 1080 by 1920 both scales are 1, so different flags give no
  // warning.
  it.each([
    // warnings, window, old flags, new flags
    ["a tall window, width kept then height kept", 1, [1080, 2400], [true, false], [false, true]],
    ["a wide window, height kept then width kept", 1, [1600, 1920], [false, true], [true, false]],
    [
      "the design's own shape, where both flags show the same area",
      0,
      [1080, 1920],
      [true, false],
      [false, true],
    ],
    ["a tall window where both keep the width", 0, [1080, 2400], [true, false], [true, false]],
    [
      "a wide window, both flags then width kept: the same area",
      0,
      [1600, 1920],
      [true, true],
      [true, false],
    ],
  ] as const)("on %s the canvas fit warning comes %i time(s)", async (_n, warnings, win, old, next) => {
    // Does the work of setUp by hand, so that the window size and the old canvas's flags are in
    // place before the layer is built.
    gameScreen.setWindowSize(win[0], win[1]);
    ({ common } = persistentWorld("OldScene"));
    Canvas.of(director.getScene())!.fitWidth = old[0];
    Canvas.of(director.getScene())!.fitHeight = old[1];
    const node = buildNode(switchLayerSpec(SwitchEffect.FADEIN, 0.5));
    common.addChild(node);
    layer = node.getComponent(SwitchNode)!;
    director.registerScene("NextScene", () => sceneWithCanvas("NextScene", next[0], next[1]));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { done } = lockedSwitch("NextScene", SwitchEffect.NONE);
    await playUntil(() => done.length > 0);
    expect(sceneName()).toBe("NextScene");
    // Only this message is counted, so any other warning during the switch does not disturb the
    // result.
    expect(warn.mock.calls.filter((c) => c[0] === "=====error:diff lastCanvas FitType")).toHaveLength(
      warnings,
    );
  });

  it("a scene that fits the screen itself is read by the screen's flags, not as unfitted", async () => {
    setUp();
    // This scene has no Canvas and so no fit flags of its own. The two switches go into it and out
    // of it again, which tests both sides of the comparison.
    director.registerScene("BareScene", () => new Scene("BareScene"));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    gameScreen.setWindowSize(1080, 2400);
    const first = lockedSwitch("BareScene", SwitchEffect.NONE);
    await playUntil(() => first.done.length > 0);
    const second = lockedSwitch("NewScene", SwitchEffect.NONE);
    await playUntil(() => second.done.length > 0);
    expect(sceneName()).toBe("NewScene");
    expect(warn.mock.calls.filter((c) => c[0] === "=====error:diff lastCanvas FitType")).toHaveLength(0);
  });
});

describe("SwitchNode: a switch asked for while another runs", () => {
  const used = [
    SwitchEffect.NONE,
    SwitchEffect.FADEIN,
    SwitchEffect.FLIP,
    SwitchEffect.SCALE,
    SwitchEffect.CUSTOMSPR,
    SwitchEffect.CUSTOMANI1,
  ];
  // Six effects paired with six, themselves included, give 36 cases. The names come first because
  // the test title prints the first two entries.
  const pairs = used.flatMap((a) => used.map((b) => [SwitchEffect[a], SwitchEffect[b], a, b] as const));

  /** Frames of one switch with `effect` from a layer whose current effect is `current`. */
  async function framesOf(current: SwitchEffect, effect: SwitchEffect): Promise<number> {
    setUp(current);
    const { done } = lockedSwitch("NewScene", effect);
    let frames = 0;
    // The cap of 600 frames, 10 s, lets the loop end even if the switch never calls back.
    while (done.length === 0 && frames < 600) {
      director.tick(FRAME);
      frames++;
      await settle();
    }
    director.reset();
    return frames;
  }

  /** Both callers hear their end, the last scene asked for runs, and nothing of the layer is left up. */
  async function expectBothOver(
    first: { done: boolean[] },
    second: { done: boolean[]; lock: { raised: number } },
  ) {
    await playUntil(() => second.done.length > 0, 8);
    // Comparing whole lists also catches a callback that came twice, not just one that is missing.
    expect([first.done, second.done]).toEqual([[true], [true]]);
    expect(second.lock.raised).toBe(0);
    expect(sceneName()).toBe("ThirdScene");
    expect(layer.isSwitching).toBe(false);
    expect(layer.node.active).toBe(false);
    // Some effects fade or scale the canvas itself, so anything left over from either switch would
    // show here on the final scene.
    const canvas = director.getScene()!.getChildByName("Canvas")!;
    expect([canvas.opacity, canvas.scaleX, canvas.scaleY]).toEqual([255, 1, 1]);
  }

  it.each(pairs)(
    "%s then %s asked for on the last frames of the first one's uncover ends both",
    async (_a, _b, a, b) => {
      warnQuietly();
      // The measured run starts from FADEIN just as the runs below do, so its frame count is valid
      // for them. With 90 frames, for example, the second switch is asked for after 87, 88 and 89.
      const frames = await framesOf(SwitchEffect.FADEIN, a);
      for (const before of [3, 2, 1]) {
        setUp(SwitchEffect.FADEIN);
        const first = lockedSwitch("NewScene", a);
        await play((frames - before) * FRAME);
        // Makes sure the first switch is still running; otherwise the second would not overlap it
        // and the case would test nothing.
        expect(first.done).toEqual([]);
        const second = lockedSwitch("ThirdScene", b);
        await expectBothOver(first, second);
        director.reset();
      }
    },
  );

  it("an animated switch asked for at any frame of an animated switch ends both", async () => {
    warnQuietly();
    const frames = await framesOf(SwitchEffect.CUSTOMANI1, SwitchEffect.CUSTOMANI1);
    // The animated effect covers for at least 1 s, or 60 frames. A smaller count would mean the
    // loop below misses part of the switch.
    expect(frames).toBeGreaterThan(60);
    // At 0 the second switch is asked for before any frame has run. The last value is one frame
    // before the first switch ends.
    for (let at = 0; at < frames; at++) {
      setUp(SwitchEffect.CUSTOMANI1);
      const first = lockedSwitch("NewScene", SwitchEffect.CUSTOMANI1);
      await play(at * FRAME);
      const second = lockedSwitch("ThirdScene", SwitchEffect.CUSTOMANI1);
      await expectBothOver(first, second);
      director.reset();
    }
  });
});

describe("SwitchNode: frame-driven effects", () => {
  it("ends on the first frame after the elapsed time passes effectTime and restarts from 0", async () => {
    setUp();
    const steps: number[] = [];
    let ends = 0;
    // No switch is running here, so the test activates the node itself to have its frame updates
    // run.
    layer.node.active = true;
    layer.effectTime = 0.25;
    layer._runUpdateAction(
      (t) => steps.push(t),
      () => ends++,
    );
    // The fifth tick is one more than needed: it must add neither a step nor a second end.
    for (let i = 0; i < 5; i++) director.tick(0.1);
    // 0.1, 0.2, 0.3 pass 0.25 on the third frame; the fourth frame ends it.
    expect(steps.map((t) => +t.toFixed(2))).toEqual([0.1, 0.2, 0.3]);
    expect(ends).toBe(1);
    expect(layer._curTime).toBe(0);
    expect(layer._openUpdate).toBe(false);
  });

  it("CIRCLE shrinks an inverted ellipse hole from the screen's diagonal to nothing", async () => {
    setUp(SwitchEffect.CIRCLE);
    const covered = vi.spyOn(layer, "_showInOver").mockImplementation(async () => {});
    layer.gotoScene("NewScene");
    const mask = layer.node.getChildByName("mask")!;
    const m = mask.getComponent(Mask)!;
    expect([m.type, m.inverted, m.segments]).toEqual([MaskType.ELLIPSE, true, 100]);
    // Half the 1080 by 1920 screen is 540 by 960, so the diagonal is about 2203. A hole that wide
    // reaches the corners and leaves the whole scene visible at the start.
    const d = 2 * Math.hypot(540, 960);
    expect(mask.width).toBeCloseTo(d);
    await play(0.25);
    // While the hole is open the mask draws no shape; the black around it comes from the pieces of
    // MaskHoleCover.
    expect(m.drawnShapes).toHaveLength(0);
    expect(mask.width).toBeGreaterThan(0.4 * d);
    expect(mask.width).toBeLessThan(0.6 * d);
    const cover = mask.getChildByName("effefShowNode")!;
    const pieces = cover.getComponent(MaskHoleCover)!.pieces();
    expect(pieces.length).toBeGreaterThan(100);
    // The middle of the screen is in the hole: no piece of the cover reaches over it.
    const covers = (p: { x: number; y: number }[], x: number, y: number) =>
      Math.min(...p.map((q) => q.x)) < x &&
      Math.max(...p.map((q) => q.x)) > x &&
      Math.min(...p.map((q) => q.y)) < y &&
      Math.max(...p.map((q) => q.y)) > y;
    // The test uses each piece's bounding box, which is never smaller than the piece, so no box
    // over the centre proves that no piece is there. The second point, 10 units in from the
    // screen's corner, has to be covered.
    expect(pieces.some((p) => covers(p, 0, 0))).toBe(false);
    expect(pieces.some((p) => covers(p, 530, 950))).toBe(true);
    // One fill per piece shows that the pieces reported are the ones drawn.
    expect(cover.getComponent(Graphics)!.commands.filter((c) => c.op === "fill")).toHaveLength(pieces.length);
    await playUntil(() => covered.mock.calls.length > 0);
    expect(mask.width).toBe(0);
    // With no hole left the cover is its plain box.
    await settle();
    director.tick(FRAME);
    expect(cover.getComponent(MaskHoleCover)!.pieces()).toHaveLength(1);
    // A closed hole leaves the mask a speck of stencil far away, so clipping renderers keep the black.
    expect(m.drawnShapes.length).toBeGreaterThan(0);
    expect(m.insideShape({ x: 0, y: 0 })).toBe(false);
  });

  it("LANDSCAPE and PORTRAIT close the rectangle hole on one axis", async () => {
    for (const [effect, axis] of [
      [SwitchEffect.LANDSCAPE, "height"],
      [SwitchEffect.PORTRAIT, "width"],
    ] as const) {
      setUp(effect);
      vi.spyOn(layer, "_showInOver").mockImplementation(async () => {});
      layer.gotoScene("NewScene");
      const mask = layer.node.getChildByName("mask")!;
      await play(0.25);
      const other = axis === "height" ? "width" : "height";
      // The axis that does not close keeps the layer's full size, so the hole is a band across the
      // whole screen.
      expect(mask[other]).toBe(layer.node[other]);
      // Halfway through 0.5 s the hole is half open. The check allows 0.05, and a start one frame
      // late shifts the ratio by only about 0.033.
      expect(mask[axis] / layer.node[axis]).toBeCloseTo(0.5, 1);
      // afterEach runs only once both effects are through, so the stub and the world are cleared
      // here before the second round builds its own.
      vi.restoreAllMocks();
      director.reset();
    }
  });
});
