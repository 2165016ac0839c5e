/*
 * Checks the reel's rules without a scene: how tables and overrides become a setup, how far and
 * where the fish heads, and what a frame does to zone, marker and progress. Random numbers come
 * from queues a test fills, so the expected values can be worked out by hand. Overrides go into a
 * memory store swapped in for each test, and a small scene object carries what lasts between
 * strikes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../engine/storage/LocalStorage";
import { BuildSwitches, resetBuildSwitches } from "../defs/BuildSwitches";
import type { FishInfo, StruggleInfo } from "./FishTables";
import { writeTuningTexts, type TuningKey } from "./FishTuning";
import {
  DOWN,
  HOVER,
  moveDistance,
  ReelRule,
  reelSetup,
  START_PROGRESS,
  UP,
  weightedDirection,
  type FishMove,
  type ReelRandom,
} from "./ReelFrame";

const FISH: FishInfo = {
  id: 2001,
  name: "鲫鱼",
  desc: "",
  shadow: 1,
  struggleType: 3,
  speed: 2,
  addSpeedMin: 1,
  addSpeedMax: 2,
  difficulty: 100,
  minSize: 10,
  maxSize: 20,
};
const STRUGGLE: StruggleInfo = { firstMove: 1, on: [40, 60], down: [20, 30], suspend: [5, 5] };

/** Hands out the queued numbers in turn; reals and whole numbers from their own queues. */
function scripted(reals: number[], ints: number[]): ReelRandom & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    // An empty queue gives the lower bound, and queued numbers are not checked against the range.
    real: (min, max) => (asked.push(`real ${min} ${max}`), reals.shift() ?? min),
    int: (min, max) => (asked.push(`int ${min} ${max}`), ints.shift() ?? min),
  };
}

/**
 * A new object each time, because `ReelRule` writes to the scene it is given.
 */
const freshScene = (): { firstMove: boolean; lastMove: FishMove | null } => ({
  firstMove: true,
  lastMove: null,
});

let previous: KeyValueStore;
beforeEach(() => {
  previous = setLocalStore(new MemoryStore());
  BuildSwitches.MY_DEBUG = true;
});
afterEach(() => {
  setLocalStore(previous);
  resetBuildSwitches();
});

describe("reel setup", () => {
  it("takes the fish and struggle tables when nothing is overridden", () => {
    // The zone values, the progress speed and the hover time are defaults of `reelSetup`; the rest
    // comes from the two constants above.
    expect(reelSetup(FISH, STRUGGLE)).toMatchObject({
      zoneLength: 320,
      zoneSpeed: 10,
      zoneAcceleration: 16,
      progressSpeed: 0.07,
      difficulty: 100,
      speedFactor: 2,
      accelerationFactors: [1, 2],
      struggleType: 3,
      firstMove: 1,
      on: [40, 60],
      down: [20, 30],
      suspend: [5, 5],
      hoverTime: 1,
    });
  });

  it("applies every reel override over the tables", () => {
    const texts: Partial<Record<TuningKey, string>> = {
      钓鱼条长度: "200",
      钓鱼条速度: "12",
      钓鱼条加速度: "30",
      钓鱼进度条速度: "0.5",
      难度系数: "50",
      速度系数: "3",
      加速度系数最小值: "4",
      加速度系数最大值: "6",
      挣扎类型: "5",
      悬浮时长: "2",
      上浮权重min: "1",
      上浮权重max: "2",
      下坠权重min: "3",
      下坠权重max: "4",
      漂浮权重min: "7",
      漂浮权重max: "8",
    };
    writeTuningTexts(texts);
    expect(reelSetup(FISH, STRUGGLE)).toMatchObject({
      zoneLength: 200,
      zoneSpeed: 12,
      zoneAcceleration: 30,
      progressSpeed: 0.5,
      difficulty: 50,
      speedFactor: 3,
      accelerationFactors: [4, 6],
      struggleType: 5,
      hoverTime: 2,
      on: [1, 2],
      down: [3, 4],
      suspend: [7, 8],
    });
  });

  it("an overridden struggle type keeps the weights of the fish's own type", () => {
    writeTuningTexts({ 挣扎类型: "2", 上浮权重max: "90" });
    const setup = reelSetup(FISH, STRUGGLE);
    // Only the upper end of `on` is overridden, so 40 still comes from the table.
    expect([setup.struggleType, setup.on, setup.down]).toEqual([2, [40, 90], [20, 30]]);
  });
});

describe("the fish's moves", () => {
  // The first moves of types 3 and 4 are fixed at 1.6 and 1.7 times the difficulty and take no
  // draw. Type 5 gives 100 x (4 + 2 x 100 / 100) = 600, and 9 falls through to 0.
  it.each([
    [1, false, [1.1], 110],
    [2, false, [0.9], 90],
    [3, true, [], 160],
    [3, false, [1.25], 125],
    [4, true, [], 170],
    [4, false, [1.234], 123],
    [5, false, [4], 600],
    [9, false, [], 0],
  ])("type %i (first of the scene %s) moves %j x 100 → %i", (type, first, reals, distance) => {
    expect(moveDistance(type, 100, first, scripted(reals, []))).toBe(distance);
  });

  // With `suspend` at 5 the weights are 50, 25 and 5: rolls up to 50 go up, up to 75 down, and 76
  // hovers.
  it.each([
    ["a roll at the upward weight goes up", [50, 25, 40], UP],
    ["a roll just past it goes down", [50, 25, 51], DOWN],
    ["a roll past both hovers", [50, 25, 76], HOVER],
  ])("%s", (_, ints, direction) => {
    const random = scripted([], ints);
    expect(weightedDirection(reelSetup(FISH, STRUGGLE), random)).toBe(direction);
    // Equal ends give that number without a draw; the roll covers all three weights.
    expect(random.asked).toEqual(["int 40 60", "int 20 30", "int 0 80"]);
  });

  it("the scene's first move follows the table; later moves draw from the weights", () => {
    const scene = freshScene();
    const setup = reelSetup(FISH, STRUGGLE);
    const first = new ReelRule(setup, scripted([], [150]), scene).move;
    expect(first).toMatchObject({ direction: UP, speed: 200, acceleration: 150, distance: 160 });
    expect(scene.firstMove).toBe(false);
    // The cleared flag makes this a later move: the roll of 70 lies past 40 + 20, so the fish
    // hovers.
    const later = new ReelRule(setup, scripted([1.2], [40, 20, 70]), scene).move;
    expect(later).toMatchObject({ direction: HOVER, speed: 0, acceleration: 0, distance: 120 });
  });

  it("a type 3 fish that keeps rising gathers acceleration; a change of direction starts again", () => {
    const scene = freshScene();
    const setup = reelSetup(FISH, STRUGGLE);
    new ReelRule(setup, scripted([], [150]), scene);
    // Roll 10 is within 40, so the fish rises again and 120 is added to the 150 kept in the scene.
    const again = new ReelRule(setup, scripted([1.2], [40, 20, 10, 120]), scene).move;
    expect([again.direction, again.acceleration]).toEqual([UP, 270]);
    // Roll 50 lies between 40 and 60; type 3 gathers nothing while sinking.
    const sinking = new ReelRule(setup, scripted([1.2], [40, 20, 50]), scene).move;
    expect([sinking.direction, sinking.acceleration]).toEqual([DOWN, 0]);
  });
});

describe("one frame of the reel", () => {
  it("the held zone rises with its speed and gathered touch speed; let go, it sinks back", () => {
    writeTuningTexts({ 钓鱼条速度: "60", 钓鱼条加速度: "120" });
    const reel = new ReelRule(reelSetup(FISH, { ...STRUGGLE, firstMove: 3 }), scripted([], []), freshScene());
    reel.step(1 / 60, true);
    reel.step(1 / 60, true);
    // 1 + 2 per frame, then 1 + 4: touch speed grows by 2 a frame while held.
    expect([reel.zone, reel.touchSpeed]).toEqual([160 + 3 + 5, 4]);
    reel.step(1 / 60, false);
    // The first frame after letting go only clears the gathered 4, so the zone sinks by its own 1;
    // the next frame begins to gather downwards.
    expect([reel.zone, reel.touchSpeed]).toEqual([168 - 1, 0]);
    reel.step(1 / 60, false);
    expect([reel.zone, reel.touchSpeed]).toEqual([167 - 1 - 2, -2]);
  });

  // Zone and marker both start at half the zone length. A zone of 60 cannot hold a marker of 89,
  // so progress falls at 0.8 of the speed it would rise with.
  it.each([
    ["the shipped values keep the fish inside", {}, true, START_PROGRESS + 0.07 / 60],
    [
      "a zone shorter than the marker leaves it outside",
      { 钓鱼条长度: "60" },
      false,
      START_PROGRESS - (0.8 * 0.07) / 60,
    ],
    ["the progress speed override moves the bar", { 钓鱼进度条速度: "0.6" }, true, START_PROGRESS + 0.01],
  ])("%s", (_, texts, perfect, progress) => {
    writeTuningTexts(texts);
    const reel = new ReelRule(reelSetup(FISH, STRUGGLE), scripted([], [0]), freshScene());
    reel.step(1 / 60, false);
    expect(reel.perfect).toBe(perfect);
    expect(reel.progress).toBeCloseTo(progress, 10);
  });

  it("an accelerated marker moves by v t + a t² / 2 and stays on the track", () => {
    const setup = reelSetup(FISH, STRUGGLE);
    const reel = new ReelRule(setup, scripted([], [120]), freshScene());
    reel.step(0.5, false);
    // The step is 100 + 15 = 115, short of the move's distance of 160, so the same move goes on
    // from 275.
    expect(reel.marker).toBeCloseTo(160 + 200 * 0.5 + (120 * 0.25) / 2, 10);
    reel.step(10, false);
    // The step would pass the top, so the marker's centre stops half its height below 1090, at
    // 1045.5.
    expect(reel.marker).toBe(1090 - 89 / 2);
  });
});
