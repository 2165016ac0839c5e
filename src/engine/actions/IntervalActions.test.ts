/*
 * Runs the interval actions on a node in a fresh scene and compares its properties with values
 * worked out by hand. Most checks sit in one table: a starting state, a function that makes the
 * action, and samples of time and expected values, which `sampleAction` plays through in 0.05 s
 * frames. Tinting and the stackable switch have tests of their own, since they need a colour
 * object or two actions at once.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Color } from "../core/Color";
import { director } from "../core/Director";
import { Node } from "../core/Node";
import { freshScene, step } from "../core/testing";
import { Action } from "./Action";
import { actionSettings, resetActionSettings } from "./ActionSettings";
import { repeat, repeatForever, sequence, spawn } from "./CompositeActions";
import * as E from "./Easing";
import {
  bezierBy,
  bezierTo,
  delayTime,
  fadeIn,
  fadeOut,
  fadeTo,
  jumpBy,
  jumpTo,
  moveBy,
  moveTo,
  rotateBy,
  rotateTo,
  scaleBy,
  scaleTo,
  tintTo,
} from "./IntervalActions";

/**
 * Times count seconds from the start of the action and must rise within a case, because the node
 * is stepped on from one sample to the next and is not reset.
 */
type Sample = [time: number, expected: Record<string, number>];

/** Runs `action` on a fresh node and reads properties after the given times (0.05 s frames). */
function sampleAction(
  setup: Partial<Record<"x" | "y" | "angle" | "opacity" | "scale", number>>,
  action: Action,
  samples: Sample[],
) {
  const node = new Node("subject");
  Object.assign(node, setup);
  director.getScene()!.addChild(node);
  node.runAction(action);
  step(1, 0.05); // the first step applies t = 0 and consumes no time
  let t = 0;
  const out: Record<string, number>[] = [];
  for (const [time, expected] of samples) {
    // Advances only by the time still missing since the previous sample. The margin of 1e-9 keeps
    // rounding in the repeated additions of 0.05 from causing one frame too many. Sample times
    // should be multiples of 0.05; any other time is read at the following frame.
    while (t < time - 1e-9) {
      step(1, 0.05);
      t += 0.05;
    }
    const got: Record<string, number> = {};
    // Reads just the properties the sample names, so a case may set `scale` and then check
    // `scaleX`, or leave out a coordinate it does not care about.
    for (const k of Object.keys(expected)) got[k] = (node as unknown as Record<string, number>)[k];
    out.push(got);
  }
  return { node, out };
}

beforeEach(() => {
  freshScene();
  resetActionSettings();
});

// The expected values follow from the action's formula. For the two-hop jump, 0.25 s is the middle
// of the first hop, so y is the full height of 40, and at 0.5 s the node is back on the line. The
// endless repeat has done two and a half rounds of 10 units after 1.25 s, which makes 25; losing
// time between rounds would give less.
describe("interval actions at chosen times", () => {
  const cases: [
    string,
    Partial<Record<"x" | "y" | "angle" | "opacity" | "scale", number>>,
    () => Action,
    Sample[],
  ][] = [
    [
      "moveTo",
      { x: 0, y: 0 },
      () => moveTo(1, 100, -50),
      [
        [0.5, { x: 50, y: -25 }],
        [1, { x: 100, y: -50 }],
      ],
    ],
    [
      "moveBy",
      { x: 10, y: 10 },
      () => moveBy(0.5, { x: 20, y: 0 }),
      [
        [0.25, { x: 20 }],
        [0.5, { x: 30 }],
      ],
    ],
    [
      "scaleTo",
      { scale: 1 },
      () => scaleTo(1, 3),
      [
        [0.5, { scaleX: 2, scaleY: 2 }],
        [1, { scale: 3 }],
      ],
    ],
    ["scaleBy", { scale: 2 }, () => scaleBy(1, 2), [[1, { scaleX: 4 }]]],
    [
      "rotateBy goes the long way",
      { angle: 0 },
      () => rotateBy(1, -240),
      [
        [0.5, { angle: -120 }],
        [1, { angle: -240 }],
      ],
    ],
    [
      "rotateTo from 350 to 10 goes forwards 20°",
      { angle: 350 },
      () => rotateTo(1, 10),
      [
        [0.5, { angle: 360 }],
        [1, { angle: 10 }],
      ],
    ],
    [
      "rotateTo from -145 to 0",
      { angle: -145 },
      () => rotateTo(0.5, 0),
      [
        [0.25, { angle: -72.5 }],
        [0.5, { angle: 0 }],
      ],
    ],
    [
      "rotateTo from 10 to 300 goes backwards",
      { angle: 10 },
      () => rotateTo(1, 300),
      [
        [0.5, { angle: -25 }],
        [1, { angle: 300 }],
      ],
    ],
    ["fadeTo", { opacity: 255 }, () => fadeTo(1, 55), [[0.5, { opacity: 155 }]]],
    [
      "fadeOut then fadeIn",
      { opacity: 255 },
      () => sequence(fadeOut(0.5), fadeIn(0.5)),
      [
        [0.5, { opacity: 0 }],
        [0.75, { opacity: 127.5 }],
      ],
    ],
    [
      "jumpBy peaks mid-hop",
      { x: 0, y: 0 },
      () => jumpBy(1, { x: 100, y: 0 }, 40, 2),
      [
        [0.25, { x: 25, y: 40 }],
        [0.5, { x: 50, y: 0 }],
        [1, { x: 100, y: 0 }],
      ],
    ],
    [
      "jumpTo lands on the point",
      { x: 10, y: 10 },
      () => jumpTo(1, { x: 110, y: 50 }, 30, 1),
      [
        [0.5, { x: 60, y: 60 }],
        [1, { x: 110, y: 50 }],
      ],
    ],
    [
      "bezierTo with two control points",
      { x: 0, y: 0 },
      () =>
        bezierTo(1, [
          { x: 0, y: 100 },
          { x: 100, y: 100 },
          { x: 100, y: 0 },
        ]),
      [
        [0.5, { x: 50, y: 75 }],
        [1, { x: 100, y: 0 }],
      ],
    ],
    [
      "bezierBy is relative to the start",
      { x: 10, y: 10 },
      () =>
        bezierBy(1, [
          { x: 0, y: 100 },
          { x: 100, y: 100 },
          { x: 100, y: 0 },
        ]),
      [
        [0.5, { x: 60, y: 85 }],
        [1, { x: 110, y: 10 }],
      ],
    ],
    [
      "sequence with a wait",
      { x: 0 },
      () => sequence(delayTime(0.5), moveBy(0.5, 100, 0)),
      [
        [0.5, { x: 0 }],
        [0.75, { x: 50 }],
      ],
    ],
    [
      "spawn runs together",
      { x: 0, angle: 0 },
      () => spawn(moveBy(1, 100, 0), rotateBy(0.5, 90)),
      [
        [0.5, { x: 50, angle: 90 }],
        [1, { x: 100, angle: 90 }],
      ],
    ],
    [
      "repeat three half turns",
      { angle: 0 },
      () => repeat(rotateBy(0.5, 180), 3),
      [
        [0.75, { angle: 270 }],
        [1.5, { angle: 540 }],
      ],
    ],
    [
      "repeatForever carries time over",
      { x: 0 },
      () => repeatForever(moveBy(0.5, 10, 0)),
      [[1.25, { x: 25 }]],
    ],
    [
      "easing one action (quad in)",
      { x: 0 },
      () => moveBy(1, 100, 0).easing(E.easeQuadraticActionIn()),
      [[0.5, { x: 25 }]],
    ],
    [
      "easing a whole sequence, wait included (quad in)",
      { x: 0 },
      () => sequence(delayTime(0.5), moveBy(0.5, 100, 0)).easing(E.easeQuadraticActionIn()),
      // linear 0.75 → eased 0.5625 of 1 s: 0.0625 s into the move, i.e. 12.5 units
      [
        [0.5, { x: 0 }],
        [0.75, { x: 12.5 }],
        [1, { x: 100 }],
      ],
    ],
  ];

  // The action is made inside the test, after the scene and settings have been reset, so cases
  // share no action object.
  it.each(cases)("%s", (_name, setup, make, samples) => {
    const { out } = sampleAction(setup, make(), samples);
    out.forEach((got, i) => {
      // The message names the property and the time, since one case can check several of both. Six
      // digits leave room for rounding only.
      for (const [k, v] of Object.entries(samples[i][1]))
        expect(got[k], `${k} at ${samples[i][0]} s`).toBeCloseTo(v, 6);
    });
  });

  it("tintTo moves the colour and keeps alpha", () => {
    const node = new Node("n");
    node.color = new Color(255, 255, 255, 200);
    director.getScene()!.addChild(node);
    node.runAction(tintTo(1, 255, 0, 0));
    step(1, 0.05);
    // Ten frames of 0.05 s are half of the second: green and blue go from 255 to 255 - 255 * 0.5 =
    // 127.5, red is already at its end value, and alpha stays 200.
    step(10, 0.05);
    const c = node.color;
    expect([c.r, c.g, c.b, c.a].map((v) => Math.round(v * 10) / 10)).toEqual([255, 127.5, 127.5, 200]);
    step(10, 0.05);
    expect(node.color.toHEX()).toBe("#ff0000");
  });

  it("stackable moves add up when two actions move one node", () => {
    const node = new Node("n");
    director.getScene()!.addChild(node);
    node.runAction(moveBy(1, 100, 0));
    node.runAction(moveBy(1, 0, 50));
    step(1, 0.05);
    // Each move sees the other's step as an outside move and takes it into its own start, so both
    // offsets survive: 100 across and 50 up.
    step(20, 0.05);
    expect(node.x).toBeCloseTo(100, 6);
    expect(node.y).toBeCloseTo(50, 6);
    // Without stacking, each move writes both coordinates from its own start. The second one runs
    // last in the frame and its x offset is 0, so it wipes out the first one's x and the node ends
    // at (0, 50).
    actionSettings.stackable = false;
    const other = new Node("m");
    director.getScene()!.addChild(other);
    other.runAction(moveBy(1, 100, 0));
    other.runAction(moveBy(1, 0, 50));
    // One step at progress 0 and twenty timed ones, in a single call.
    step(21, 0.05);
    expect(other.x).toBeCloseTo(0, 6);
    expect(other.y).toBeCloseTo(50, 6);
  });
});
