/*
 * Checks that a resolved turn is drawn at the times the rules gave it. Most tests open a play
 * field on a small board, fire through `aimAndFire`, move a hand-driven clock with `step` and
 * `runFor`, and compare what `ly.player.played` recorded with the rules' own log or with the nodes
 * on the panels. Nothing moves unless the clock is run, so a turn's promise is awaited only after
 * enough time has been played. The tables near the end call `removalPasses` and `fallMoves`
 * directly, without a field. The last test fires several shots in a row and compares the drawn
 * board with the rules' board after each.
 */
import { describe, expect, it } from "vitest";
import { boardOf, row } from "../../board/fixtures/boards";
import { GameStateEnum, NewTopType, BubbleTypeEnum as T } from "../../board/data/LevelDf";
import { BUBBLE_R } from "../../board/model/BoardGeometry";
import { skeletonOf } from "./BubbleBase";
import { eventBus } from "../../engine";
import { runFor, step } from "../../engine/core/testing";
import { openField } from "./playfield.fixture";
import { PlayFieldSound } from "./PlayFieldSound";
import type { TurnEvent } from "../../board/turn/TurnEvents";
import { fallMoves, removalPasses } from "./TurnPlayer";
import { retiredCount } from "./BoardEffectLayer";
import { ShootType } from "./PaoTai";
import { everyKindBoard } from "../../app/demos/PlayFieldDemo";

/**
 * These numbers go straight into the boards and the shot queue as bubble types, so a landed shot's
 * `cell.type` can be compared with them.
 */
const G = 1;
const B = 6;
const O = 7;
const frame = 1 / 60;

/** A green chain hanging down the left, with a blue bubble hanging from its end. */
const chain = () =>
  boardOf([
    row(11, { 0: G, 1: B, 2: B }),
    row(10, { 0: G }),
    row(11, { 0: G }),
    row(10, { 0: G, 1: B }),
    row(11),
  ]);

/**
 * Returns with the turn resolved but hardly begun on screen. `done` is still pending, so a caller
 * must run the clock past the turn's end before awaiting it, or the test hangs.
 */
function aimAndFire(ly: ReturnType<typeof openField>["ly"], r: number, c: number) {
  const world = ly.bubblePanel.convertToWorldSpaceAR(ly.cellCentre(r, c));
  // The touch handler is given only `getLocation`, in world space, which is why the cell centre is
  // converted from the panel first.
  ly.onTouchStart({ getLocation: () => world } as never);
  expect(ly._hasAimed).toBe(true);
  const modelEvents: { t: number; kind: string }[] = [];
  const done = ly.fire();
  // A flight long enough has the rest of its turn resolved two frames on: two frames of next to no
  // time let the rules finish the turn without moving the clock.
  step(2, 1e-6);
  // The events are copied into a separate array here, so the expected list keeps its length
  // whatever the log gains later.
  modelEvents.push(...ly.model!.log.ordered());
  return { done, modelEvents };
}

describe("a turn on the play field's clock", () => {
  it("flies the shot in the board's burst layers and puts it on the board's own list as it lands", async () => {
    // The chain holds no orange, so this shot removes nothing and stays on the board, where its
    // layers can be examined after landing.
    const { ly } = openField(chain, { queue: [O, B, B] });
    runFor(0.3);
    const { done } = aimAndFire(ly, 4, 0);
    const shot = ly.shootBubbleCom!;
    step(2);
    // In flight the shot's layers hang elsewhere than on the board panel; `land` moves them back
    // with `setNodeParent` when `isApart()` is true.
    expect(shot.isApart()).toBe(true);
    expect(shot.m_uis.some((l) => l.parent === ly.bubblePanel)).toBe(false);
    runFor(3);
    await done;
    const landed = ly.player.played.find((e) => e.kind === "land")!;
    expect(ly.viewAt(landed.row!, landed.col!)).toBe(shot);
    expect(shot.isApart()).toBe(false);
    expect(shot.node.parent).toBe(ly.bubblePanel);
    const layers = shot.m_uis.filter((l) => l.isValid);
    expect(layers.length).toBeGreaterThan(0);
    for (const l of layers) expect(l.parent).toBe(ly.bubblePanel);
  });

  it("plays each event when the rules timed it: waves 0.06 s apart, then the fall", async () => {
    const { ly } = openField(chain, { queue: [G, B, B] });
    runFor(0.3);
    const { done, modelEvents } = aimAndFire(ly, 4, 0);
    runFor(3);
    await done;
    const played = ly.player.played;
    expect(played.map((e) => e.kind)).toEqual(modelEvents.map((e) => e.kind));
    // A cue runs on a frame, not at its exact time, and `aimAndFire` has already spent two tiny
    // frames, so up to two frames of difference are accepted.
    played.forEach((p, i) => expect(Math.abs(p.t - modelEvents[i].t), p.kind).toBeLessThanOrEqual(2 * frame));
    const bursts = played.filter((e) => e.kind === "burst");
    expect(bursts.length).toBeGreaterThanOrEqual(4);
    const waves = [...new Set(bursts.map((b) => b.wave ?? 0))].sort();
    const first = (w: number) => bursts.find((b) => (b.wave ?? 0) === w)!.t;
    // One digit of precision means within 0.05 s: the first burst of wave 2 is expected 0.12 s
    // after that of wave 0 and passes between 0.07 and 0.17.
    for (const w of waves) expect(first(w) - first(0)).toBeCloseTo(0.06 * w, 1);
    const falls = played.filter((e) => e.kind === "fall");
    expect(falls.length).toBe(1);
    expect(falls[0].t).toBeGreaterThan(first(waves[waves.length - 1]));
    // `start` sets this to 0 and `playFallAnim` keeps the longest fall, so a value above 0 shows
    // that the blue bubble's fall was measured in this turn.
    expect(ly.ThisTurnFallTime).toBeGreaterThan(0);
  });

  it("resolves the turn while the shot flies and plays each event on the frame a turn known at the release would", async () => {
    const { ly } = openField(chain, { queue: [G, B, B] });
    runFor(0.3);
    const world = ly.bubblePanel.convertToWorldSpaceAR(ly.cellCentre(4, 0));
    ly.onTouchStart({ getLocation: () => world } as never);
    // `aimAndFire` is not used here because its two small steps would already resolve the turn,
    // and this test watches the log grow frame by frame.
    const done = ly.fire();
    const kinds = () => ly.model!.log.ordered().map((e) => e.kind);
    // The release's frame and the take-off's know the flight only; the next one the whole turn.
    expect(kinds()).toEqual(["fly", "land"]);
    step(1);
    expect(kinds()).toEqual(["fly", "land"]);
    step(1);
    expect(kinds()).toContain("burst");
    const turn = ly.model!.log.ordered();
    runFor(3);
    await done;
    const played = ly.player.played;
    expect(played.map((e) => e.kind)).toEqual(turn.map((e) => e.kind));
    // A cue booked at the release (here between frames) with its own time runs on the first frame
    // at least that long after the release: never early, and less than a frame late.
    for (const [i, p] of played.entries())
      expect(p.t - turn[i].t, `${p.kind} at ${turn[i].t}`).toBeGreaterThanOrEqual(-1e-6);
    for (const [i, p] of played.entries())
      expect(p.t - turn[i].t, `${p.kind} at ${turn[i].t}`).toBeLessThanOrEqual(frame + 1e-6);
  });

  it("its waves of bursts leave the board's child list alone; what they leave goes with the fall", async () => {
    const { ly } = openField(chain, { queue: [G, B, B] });
    runFor(0.3);
    const { done } = aimAndFire(ly, 4, 0);
    const panel = ly.bubblePanel;
    const frames: { kinds: string[]; changed: boolean; kept: number }[] = [];
    // The limit of 240 frames ends the loop if no fall is played; `findIndex` then gives -1 and
    // the check on `fall` fails instead of the test running forever.
    for (let i = 0; i < 240 && !ly.player.played.some((e) => e.kind === "fall"); i++) {
      const seen = ly.player.played.length;
      // Read before each step, so `changed` tells whether that single frame altered the panel's
      // child list.
      const version = panel.childrenVersion;
      step(1);
      frames.push({
        kinds: ly.player.played.slice(seen).map((e) => e.kind),
        changed: panel.childrenVersion !== version,
        kept: retiredCount(panel),
      });
    }
    const landing = frames.findIndex((f) => f.kinds.includes("land"));
    const fall = frames.findIndex((f) => f.kinds.includes("fall"));
    expect(landing).toBeGreaterThanOrEqual(0);
    expect(fall).toBeGreaterThan(landing);
    // Leaves out the landing frame, which puts the shot on the panel, and the fall frame, which
    // may change the list; just the frames between must leave it alone.
    const between = frames.slice(landing + 1, fall);
    expect(between.filter((f) => f.kinds.includes("burst")).length).toBeGreaterThanOrEqual(3);
    expect(between.filter((f) => f.changed)).toEqual([]);
    expect(Math.max(...between.map((f) => f.kept))).toBeGreaterThan(0);
    expect(frames[fall]).toMatchObject({ changed: true, kept: 0 });
    runFor(3);
    await done;
  });

  it("delays everything after the landing by the colourful prop's burst", async () => {
    const { ly } = openField(chain, { queue: [G, B, B], stock: { [ShootType.propColorful]: 1 } });
    runFor(0.3);
    ly.paotai.useProp(ShootType.propColorful);
    runFor(0.3);
    const { done, modelEvents } = aimAndFire(ly, 4, 0);
    runFor(4);
    await done;
    const land = modelEvents.find((e) => e.kind === "land")!;
    // The rules' index also serves for `played`: the prop's delay moves everything after the
    // landing by the same amount, so the order of events stays the same in both lists.
    const k = modelEvents.findIndex((e) => e.kind === "burst" && e.t > land.t);
    const firstBurstRules = modelEvents[k];
    const firstBurstPlayed = ly.player.played[k];
    // The rules know nothing of the prop's burst; `play` adds its length to each time later than
    // the landing. The landing itself is not moved.
    expect(firstBurstPlayed.t - firstBurstRules.t).toBeCloseTo(0.32, 1);
    expect(land.t).toBeLessThan(firstBurstRules.t);
  });

  it("holds input until the turn is played out and the launcher has refilled", async () => {
    const { ly, gm } = openField(chain, { queue: [G, B, B] });
    runFor(0.3);
    const { done } = aimAndFire(ly, 4, 0);
    expect(ly.canAime).toBe(false);
    runFor(0.1);
    expect(gm.gameState).toBe(GameStateEnum.GAME_FLYING);
    runFor(3);
    await done;
    // The promise covers the events only; the launcher needs this further moment before aiming is
    // allowed again.
    runFor(0.3);
    expect(ly.canAime).toBe(true);
  });

  // The turn's promise is not awaited: it resolves when the last booked cue has run, and cancelled
  // cues never run.
  it("a restart in the middle of a turn cancels the rest of it", () => {
    const { ly } = openField(chain, { queue: [G, B, B] });
    runFor(0.3);
    aimAndFire(ly, 4, 0);
    runFor(0.05);
    const playedBefore = ly.player.played.length;
    eventBus.emit("Restart");
    runFor(2);
    expect(ly.player.played.length).toBe(playedBefore);
    expect(ly.effectPanel.children.length).toBe(0);
  });
});

describe("the turn's sounds and its end", () => {
  it("sounds the colour burst once in every pass, turn after turn", async () => {
    // the greens on the left carry a spark: its fire takes the green pair on the right next pass
    const sparked = () => {
      // The shot at (1,0) joins the greens at columns 0 and 1. The spark on column 0 then sends a
      // fire to the pair at 9 and 10, which burst in a second pass.
      const b = boardOf([row(11, { 0: G, 1: G, 5: B, 6: B, 9: G, 10: G }), row(10)]);
      b.getBubble(0, 0)!.addTopTypeData(NewTopType.spark);
      return b;
    };
    const { ly } = openField(sparked, { queue: [G, B, B] });
    const sounds = () => PlayFieldSound.played.filter((s) => s === "new/泡泡爆炸").length;
    runFor(0.3);
    const first = aimAndFire(ly, 1, 0);
    runFor(4);
    await first.done;
    expect(first.modelEvents.filter((e) => e.kind === "fire")).toHaveLength(1);
    // One sound for each of the two passes. The count runs on through the test, so the second
    // shot, which bursts in a single pass, brings it to 3.
    expect(sounds()).toBe(2);
    runFor(0.5);
    const second = aimAndFire(ly, 1, 5);
    runFor(3);
    await second.done;
    expect(second.modelEvents.filter((e) => e.kind === "burst")).toHaveLength(3);
    expect(sounds()).toBe(3);
  });

  it("ends only once every event has played, even when a long frame books the last ones late", async () => {
    // one wave: the shot and the two greens it touches; the turn ends as that wave ends
    const pair = () => boardOf([row(11, { 4: G, 5: G, 9: B }), row(10)]);
    const { ly } = openField(pair, { queue: [G, B, B] });
    // a board that fits the screen: the camera never slides, but each pass asks
    Object.defineProperty(ly, "lens", {
      value: { calculateLensAutoOffset: () => 0, checkLensAutoOffset: () => 0, undoLensAutoOffset: () => 0 },
    });
    runFor(0.3);
    const { done, modelEvents } = aimAndFire(ly, 1, 4);
    const land = modelEvents.find((e) => e.kind === "land")!.t;
    // The wave starts 0.016 s after the landing and lasts 0.06 s, so the whole removal fits in the
    // 0.076 s after the landing.
    expect(modelEvents[modelEvents.length - 1].t).toBeCloseTo(land + 0.016 + 0.06, 6);
    let playedAtEnd = -1;
    void done.then(() => (playedAtEnd = ly.player.played.length));
    // frames up to just before the landing, then a frame of 0.1 s that passes the whole removal
    for (let t = land - 0.01; t > 0; t -= 0.09) step(1, Math.min(0.09, t));
    // The first of these frames runs from 0.01 s before the landing to 0.09 s after it, past the
    // turn's last event at 0.076 s.
    for (let i = 0; i < 20 && playedAtEnd < 0; i++) {
      step(1, 0.1);
      // `playCues` goes on through promises, which settle only when the test gives way; without
      // this pause the steps would run on before the player could book its next cues or end.
      await new Promise((r) => setImmediate(r));
    }
    expect(playedAtEnd).toBe(modelEvents.length);
  });
});

describe("blockers and flights on screen", () => {
  /** Fires at a cell and plays up to a moment after the landing; the turn's shot and events. */
  async function shotUntil(ly: ReturnType<typeof openField>["ly"], r: number, c: number, afterLand: number) {
    const { done, modelEvents } = aimAndFire(ly, r, c);
    const shot = ly.shootBubbleCom!;
    const land = modelEvents.find((e) => e.kind === "land")!.t;
    // Event times count from the release, so the landing's time plus the extra is the time to run.
    runFor(land + afterLand);
    return { done, modelEvents, shot };
  }

  it("a spike draws the shot in, shrinking it to nothing over 0.6 s", async () => {
    const { ly } = openField(() => boardOf([row(11, { 0: B, 5: T.spike_pink }), row(10)]), {
      queue: [B, B, B],
    });
    runFor(0.3);
    const { done, shot } = await shotUntil(ly, 1, 5, 0.3);
    const spike = ly.viewAt(0, 5)!.getNodePos();
    expect(shot.isValid).toBe(true);
    expect(shot.node.scale).toBeGreaterThan(0);
    // The pull eases in quadratically: halfway through its time it has covered about a quarter of
    // its course, which leaves the scale near 0.75.
    expect(shot.node.scale).toBeLessThan(0.9);
    expect(Math.hypot(shot.getNodePos().x - spike.x, shot.getNodePos().y - spike.y)).toBeLessThan(
      BUBBLE_R * 2,
    );
    runFor(0.4);
    expect(shot.isValid).toBe(false);
    runFor(1);
    await done;
  });

  it("a big mouth's third swallow pulls the shot in, plays its hit, then bursts", async () => {
    const mouthBoard = () => {
      const b = boardOf([row(11, { 0: B, 5: T.bigMouth }), row(10)]);
      // Two swallows are already counted, so the next shot is the third and the rules mark its
      // event `dies`.
      b.getBubble(0, 5)!.bigMouthHitTime = 2;
      return b;
    };
    const { ly } = openField(mouthBoard, { queue: [B, B, B] });
    runFor(0.3);
    // Fetched before the shot, because the last swallow clears the mouth's cell at once while its
    // burst still plays.
    const mouth = ly.viewAt(0, 5)!;
    const { done, shot } = await shotUntil(ly, 1, 5, 0.1);
    expect(ly.viewAt(0, 5)).toBeNull();
    expect(shot.isValid).toBe(true);
    // The easing spans pull and fade together, 0.4 s. After 0.1 s it has reached only a sixteenth
    // of that, 0.025 s into the 0.2 s pull, so the scale is still near 0.92.
    expect(shot.node.scale).toBeLessThan(1);
    expect(skeletonOf(mouth.m_uis[0])?.getCurrent(0)?.animation.name).toBe("bao");
    runFor(0.35);
    expect(shot.isValid).toBe(false);
    runFor(2);
    await done;
    expect(mouth.isValid).toBe(false);
  });

  it("readies fires only for the targets the rules chose", async () => {
    // three sparks on the oranges, two attack groups left for their fires
    const sparks = () =>
      boardOf([row(11, { 0: G, 1: G, 5: B, 8: O, 9: O, 10: O }), row(10)], {
        "0,8": [NewTopType.spark],
        "0,9": [NewTopType.spark],
        "0,10": [NewTopType.spark],
      });
    const { ly } = openField(sparks, { queue: [O, O, O] });
    runFor(0.3);
    const { done } = await shotUntil(ly, 1, 8, 0.3);
    const named = (name: string) => ly.effectPanel.children.filter((n) => n.name === name && n.isValid);
    // Three sparks burst but only two fires are readied, as the rules' `fire` flag on each burst
    // decides.
    expect(named("Shandianqiu")).toHaveLength(2);
    runFor(4);
    await done;
    expect(named("Shandianqiu")).toHaveLength(0);
  });

  it("lets the spirits without a target go as the others take off", async () => {
    // one spirit target (the pink): of the burst's three spirits one flies
    const spirits = () =>
      boardOf([row(11, { 4: T.stone, 5: T.spirit, 6: G, 7: G, 10: 8 }), row(10, { 4: T.stone })]);
    const { ly } = openField(spirits, { queue: [G, G, G] });
    runFor(0.3);
    const { done, modelEvents } = aimAndFire(ly, 1, 5);
    const named = () => ly.effectPanel.children.filter((n) => n.name === "spirit_single" && n.isValid);
    const flight = modelEvents.find((e) => e.kind === "spirit")!.t;
    runFor(flight - 0.05);
    expect(named()).toHaveLength(3);
    runFor(0.15);
    // The flush booked for the same moment comes after the spirit event, because the sort keeps
    // equal times in order; the spirit with a target is taken first and the other two go.
    expect(named()).toHaveLength(1);
    runFor(3);
    await done;
    expect(named()).toHaveLength(0);
  });
});

describe("events after the turn", () => {
  it("find a held bubble by its cell at their time, and never take the turn's shot for an empty cell", async () => {
    const { ly } = openField(chain, { queue: [G, B, B] });
    runFor(0.3);
    const { done } = aimAndFire(ly, 0, 9);
    runFor(3);
    await done;
    const landed = ly.model!._lastShootInfo;
    const shot = ly.viewAt(landed.row, landed.col)!;
    expect(shot.cell.type).toBe(G);
    const held = ly.viewAt(0, 2)!;
    // The cell is emptied but the bubble still knows its row and column, which is how `take` finds
    // it among the held ones.
    ly.setViewAt(0, 2, null);
    ly.player.hold(held);
    ly.player.playNow([
      { t: 0, kind: "fall", row: 9, col: 9 },
      { t: 0.5, kind: "fall", row: 0, col: 2 },
    ]);
    // The first event ran at once on an empty cell. `playNow` has dropped the turn's shot, so
    // `take` finds nothing instead of falling back to it.
    expect(ly.viewAt(landed.row, landed.col)).toBe(shot);
    expect(held.node.parent).toBe(ly.bubblePanel);
    runFor(0.6);
    expect(held.node.parent).toBe(ly.effectPanel);
    expect(ly.viewAt(landed.row, landed.col)).toBe(shot);
    expect(shot.node.parent).toBe(ly.bubblePanel);
  });
});

describe("the removal passes of a turn", () => {
  const burst = (t: number, wave: number, row: number, col: number): TurnEvent => ({
    t,
    kind: "burst",
    wave,
    row,
    col,
  });
  // A pass is recognised by its start, the event's time less 0.06 s per wave: 0.56 at wave 1 and
  // 0.62 at wave 2 both give 0.5. A start of 2.4 opens a new pass, and events without a wave are
  // skipped.
  it.each([
    {
      what: "one pass of three waves, a vine hit among them",
      events: [
        { t: 0.2, kind: "land", row: 5, col: 1 },
        burst(0.5, 0, 5, 1),
        { t: 0.56, kind: "hit", wave: 1, row: 4, col: 2, note: "vine" },
        burst(0.56, 1, 4, 1),
        burst(0.62, 2, 3, 1),
        { t: 0.68, kind: "fall", row: 6, col: 0 },
      ] as TurnEvent[],
      passes: [
        {
          start: 0.5,
          steps: 3,
          order: [
            [{ row: 5, col: 1 }],
            [
              { row: 4, col: 2 },
              { row: 4, col: 1 },
            ],
            [{ row: 3, col: 1 }],
          ],
        },
      ],
    },
    {
      what: "a second pass after the fires, its waves counted from 0 again",
      events: [
        burst(0.5, 0, 5, 1),
        burst(0.56, 1, 4, 1),
        { t: 0.9, kind: "fire", row: 1, col: 3 },
        burst(2.4, 0, 1, 3),
        { t: 2.4, kind: "gem", wave: 0, row: 1, col: 4 },
      ] as TurnEvent[],
      passes: [
        { start: 0.5, steps: 2, order: [[{ row: 5, col: 1 }], [{ row: 4, col: 1 }]] },
        {
          start: 2.4,
          steps: 1,
          order: [
            [
              { row: 1, col: 3 },
              { row: 1, col: 4 },
            ],
          ],
        },
      ],
    },
    {
      what: "a shot swallowed and a prop's own blast, no waves at all",
      events: [
        { t: 0.3, kind: "swallow", row: 5, col: 1 },
        { t: 0.3, kind: "burst", row: 5, col: 1 },
      ] as TurnEvent[],
      passes: [],
    },
  ])("$what", ({ events, passes }) => {
    const found = removalPasses(events);
    // Rounding removes the floating-point residue of subtracting the waves' time, which an exact
    // comparison would trip over.
    expect(found.map((p) => ({ ...p, start: Number(p.start.toFixed(6)) }))).toEqual(passes);
  });
});

describe("the fall", () => {
  it("steps 0.4/6 s per point and ends with a drop at 2800 px/s onto the floor, within the sides", () => {
    // These give a sideways speed of 98 and an upward speed of 230. From x 470 the first step
    // would reach 509, so the limit at 480 comes into play.
    const r = [0.99, 0.5];
    let i = 0;
    const { points, durations, total } = fallMoves({ x: 470, y: 300 }, -700, () => r[i++ % 2]);
    expect(points.length).toBeLessThanOrEqual(20);
    // The eleventh point is at y -624 and the twelfth would be at -900, so the twelfth is set on
    // the floor at -700 and the path ends there.
    expect(points[points.length - 1].y).toBe(-700);
    durations.slice(0, -1).forEach((d) => expect(d).toBeCloseTo(0.4 / 6, 6));
    const last = points[points.length - 1];
    const prev = points[points.length - 2];
    // Both last points lie at x 480 after clamping, so the drop is 76 px and takes about 0.027 s.
    // Durations are measured on the clamped points.
    expect(durations[durations.length - 1]).toBeCloseTo(
      Math.hypot(last.x - prev.x, last.y - prev.y) / 2800,
      6,
    );
    expect(points.every((p) => p.x <= 480 && p.x >= -480)).toBe(true);
    expect(total).toBeCloseTo(
      durations.reduce((a, b) => a + b, 0),
      9,
    );
  });
});

describe("turns on a board of every kind", () => {
  it("play out without a fault and leave the drawn board equal to the rules' board", async () => {
    const { ly, gm } = openField(everyKindBoard, { queue: [1, 6, 7, 8, 1, 6, 7, 8], shots: 12 });
    runFor(0.3);
    for (const [r, c] of [
      [6, 2],
      [6, 8],
      [5, 5],
      [6, 0],
      [6, 10],
      [5, 3],
    ]) {
      // An earlier shot may have ended the game, and then no further shot can be taken.
      if (gm.gameState !== GameStateEnum.GAME_ING) break;
      const world = ly.bubblePanel.convertToWorldSpaceAR(ly.cellCentre(r, c));
      ly.onTouchStart({ getLocation: () => world } as never);
      const done = ly.fire();
      runFor(5);
      await done;
      runFor(0.5);
      const rules = ly.model!.board.bubbleArr;
      rules.forEach((line, rr) =>
        line.forEach((cell, cc) => {
          const v = ly.viewAt(rr, cc);
          // An empty cell counts as type 0 on both sides, so a bubble left drawn where the rules
          // have none fails as well as a missing one.
          expect(v?.isValid ? v.type : 0, `after a shot at ${r},${c}: cell ${rr},${cc}`).toBe(
            cell?.type ?? 0,
          );
        }),
      );
      const strays = ly.bubblePanel.children.filter((n) => n.name === "" || n.name === "bubble");
      // Equal types do not reveal a node left behind on the panel, so the bubble nodes are counted
      // against the drawn bubbles too.
      expect(strays.length).toBe(ly.views().length);
    }
    // Keeps an early `break` from letting the test pass after hardly any shots.
    expect(gm.getLvGameData().shootTimes).toBeGreaterThanOrEqual(3);
  });
});
