import { beforeEach, describe, expect, it } from "vitest";
import { Color } from "../core/Color";
import { director } from "../core/Director";
import { Node } from "../core/Node";
import { freshScene, step } from "../core/testing";
import { Action, ActionInterval } from "./Action";
import { actionSettings, resetActionSettings } from "./ActionSettings";
import { repeat, repeatForever, sequence, spawn, speed } from "./CompositeActions";
import * as E from "./Easing";
import { callFunc, removeSelf } from "./InstantActions";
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
  skewBy,
  skewTo,
  tintTo,
  FadeIn,
  FadeOut,
} from "./IntervalActions";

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
    while (t < time - 1e-9) {
      step(1, 0.05);
      t += 0.05;
    }
    const got: Record<string, number> = {};
    for (const k of Object.keys(expected)) got[k] = (node as unknown as Record<string, number>)[k];
    out.push(got);
  }
  return { node, out };
}

beforeEach(() => {
  freshScene();
  resetActionSettings();
});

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

  it.each(cases)("%s", (_name, setup, make, samples) => {
    const { out } = sampleAction(setup, make(), samples);
    out.forEach((got, i) => {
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
    step(20, 0.05);
    expect(node.x).toBeCloseTo(100, 6);
    expect(node.y).toBeCloseTo(50, 6);
    actionSettings.stackable = false;
    const other = new Node("m");
    director.getScene()!.addChild(other);
    other.runAction(moveBy(1, 100, 0));
    other.runAction(moveBy(1, 0, 50));
    step(21, 0.05);
    expect(other.x).toBeCloseTo(0, 6);
    expect(other.y).toBeCloseTo(50, 6);
  });
});

describe("easing curves", () => {
  it.each([
    ["sineIn", E.easeSineIn(), 0.5, 1 - Math.cos(Math.PI / 4)],
    ["sineOut", E.easeSineOut(), 0.5, Math.sin(Math.PI / 4)],
    ["sineInOut", E.easeSineInOut(), 0.25, 0.5 * (1 - Math.cos(Math.PI / 4))],
    ["quadIn", E.easeQuadraticActionIn(), 0.5, 0.25],
    ["quadOut", E.easeQuadraticActionOut(), 0.5, 0.75],
    ["quarticOut", E.easeQuarticActionOut(), 0.5, 0.9375],
    ["quarticInOut", E.easeQuarticActionInOut(), 0.25, 0.5 * 0.5 ** 4],
    ["easeIn(2)", E.easeIn(2), 0.5, 0.25],
    ["easeOut(2)", E.easeOut(2), 0.25, 0.5],
    ["easeIn(0.5)", E.easeIn(0.5), 0.25, 0.5],
    ["backIn dips below 0", E.easeBackIn(), 0.2, 0.04 * (2.70158 * 0.2 - 1.70158)],
    ["backOut overshoots", E.easeBackOut(), 0.8, 1 + 0.04 * (2.70158 * -0.2 + 1.70158)],
    [
      "elasticOut(0.8)",
      E.easeElasticOut(0.8),
      0.5,
      Math.pow(2, -5) * Math.sin(((0.5 - 0.2) * Math.PI * 2) / 0.8) + 1,
    ],
    [
      "elasticIn(0.8)",
      E.easeElasticIn(0.8),
      0.5,
      -Math.pow(2, -5) * Math.sin(((-0.5 - 0.2) * Math.PI * 2) / 0.8),
    ],
    ["elasticOut(1)", E.easeElasticOut(1), 0.5, Math.pow(2, -5) * Math.sin((0.25 * Math.PI * 2) / 1) + 1],
  ] as const)("%s", (_name, ease, t, expected) => {
    expect(ease.easing(t)).toBeCloseTo(expected, 9);
    expect(ease.easing(0)).toBeCloseTo(0, 9);
    expect(ease.easing(1)).toBeCloseTo(1, 9);
  });

  it("reverse mirrors the curve", () => {
    const r = E.easeQuadraticActionIn().reverse();
    expect(r.easing(0.5)).toBeCloseTo(0.75, 9);
    expect(r.reverse().easing(0.5)).toBeCloseTo(0.25, 9);
  });

  it("names resolve and unknown names fall back to linear with a logged error", () => {
    expect(E.toEaseFn("quadIn")(0.5)).toBe(0.25);
    const orig = console.error;
    const seen: unknown[] = [];
    console.error = (m: unknown) => seen.push(m);
    try {
      expect(E.toEaseFn("wobble" as E.EasingName)(0.3)).toBe(0.3);
    } finally {
      console.error = orig;
    }
    expect(String(seen[0])).toContain("=====error:");
  });
});

describe("stopping, tags and speed", () => {
  it("stopping a sequence skips its remaining callFunc steps", () => {
    const node = new Node("n");
    director.getScene()!.addChild(node);
    const calls: string[] = [];
    const seq = node.runAction(
      sequence(
        callFunc(() => calls.push("begin")),
        fadeOut(0.3),
        callFunc(() => calls.push("end")),
      ),
    );
    step(3, 0.05);
    node.stopAction(seq);
    step(20, 0.05);
    expect(calls).toEqual(["begin"]);
  });

  it("destroying the node skips the callFunc too", () => {
    const node = new Node("n");
    director.getScene()!.addChild(node);
    let ended = false;
    node.runAction(
      sequence(
        delayTime(0.1),
        callFunc(() => (ended = true)),
      ),
    );
    step(1);
    node.destroy();
    step(20, 0.05);
    expect(ended).toBe(false);
  });

  it("the end callback fires a frame or more after the start, and a zero-length sequence on its first step", () => {
    const node = new Node("n");
    director.getScene()!.addChild(node);
    const frames: number[] = [];
    node.runAction(
      sequence(
        fadeOut(0.1),
        callFunc(() => frames.push(director.getTotalFrames())),
      ),
    );
    node.runAction(sequence(callFunc(() => frames.push(-director.getTotalFrames()))));
    step(5, 0.05);
    // frame 1 starts the fade at t = 0, frames 2 and 3 cover its 0.1 s
    expect(frames).toEqual([-1, 3]);
  });

  it.each([
    ["back-in", E.easeBackIn()],
    ["elastic-out 0.8", E.easeElasticOut(0.8)],
  ])("a %s eased sequence runs its callFunc steps once each", (_name, ease) => {
    const node = new Node("n");
    director.getScene()!.addChild(node);
    const calls: string[] = [];
    node.runAction(
      sequence(
        callFunc(() => calls.push("a")),
        fadeTo(0.2, 0),
        callFunc(() => calls.push("b")),
        moveBy(0.2, 100, 0),
        callFunc(() => calls.push("c")),
      ).easing(ease),
    );
    step(20, 0.05);
    expect(calls).toEqual(["a", "b", "c"]);
    expect(node.opacity).toBe(0);
    expect(node.x).toBeCloseTo(100, 6);
  });

  it("finds actions by tag and stops them by tag", () => {
    const node = new Node("n");
    director.getScene()!.addChild(node);
    node.runAction(moveBy(1, 100, 0).setTag(1));
    node.runAction(rotateBy(1, 90).setTag(2));
    expect(node.getActionByTag(1)).toBeInstanceOf(ActionInterval);
    node.stopActionByTag(1);
    expect(node.getActionByTag(1)).toBeNull();
    expect(node.getNumberOfRunningActions()).toBe(1);
  });

  it("speed changes while running", () => {
    const node = new Node("n");
    director.getScene()!.addChild(node);
    const sp = node.runAction(speed(moveBy(2, 200, 0), 1).setTag(1));
    step(1, 0.05);
    step(10, 0.05); // 0.5 s at rate 1
    expect(node.x).toBeCloseTo(50, 6);
    sp.setSpeed(1.6);
    step(10, 0.05); // 0.5 s at rate 1.6 = 0.8 s of the move
    expect(node.x).toBeCloseTo(130, 6);
  });

  it("actions on inactive nodes wait, and pauseAllActions holds them", () => {
    const node = new Node("n");
    node.runAction(moveBy(1, 100, 0));
    step(10, 0.05);
    expect(node.x).toBe(0);
    director.getScene()!.addChild(node);
    step(11, 0.05);
    expect(node.x).toBeCloseTo(50, 6);
    node.pauseAllActions();
    step(5, 0.05);
    expect(node.x).toBeCloseTo(50, 6);
    node.resumeAllActions();
    step(10, 0.05);
    expect(node.x).toBeCloseTo(100, 6);
  });

  it("removeSelf destroys the node, and the steps after it never run", () => {
    const node = new Node("n");
    director.getScene()!.addChild(node);
    let after = false;
    node.runAction(
      sequence(
        delayTime(0.1),
        removeSelf(),
        callFunc(() => (after = true)),
      ),
    );
    step(4, 0.05);
    expect(node.isValid).toBe(false);
    expect(after).toBe(false);
  });

  it("refuses to run one action instance on two targets", () => {
    const a = new Node("a");
    const b = new Node("b");
    const move = moveBy(1, 10, 0);
    a.runAction(move);
    const orig = console.error;
    const seen: unknown[] = [];
    console.error = (m: unknown) => seen.push(m);
    try {
      b.runAction(move);
    } finally {
      console.error = orig;
    }
    expect(seen).toHaveLength(1);
    expect(b.getNumberOfRunningActions()).toBe(0);
  });
});

/** A custom action of the kind game code adds: tweens a number and reports it. */
class FloatBy extends ActionInterval {
  constructor(
    duration: number,
    private readonly from: number,
    private readonly change: number,
    private readonly report: (v: number) => void,
  ) {
    super(duration);
  }

  override update(t: number): void {
    this.report(this.from + this.change * t);
  }

  override clone(): FloatBy {
    const a = new FloatBy(this.duration, this.from, this.change, this.report);
    this.cloneDecoration(a);
    return a;
  }

  override reverse(): FloatBy {
    const a = new FloatBy(this.duration, this.from, -this.change, this.report);
    this.reverseDecoration(a);
    return a;
  }
}

describe("custom interval actions", () => {
  function halfway(action: ActionInterval, values: number[]): number {
    const node = new Node("n");
    director.getScene()!.addChild(node);
    node.runAction(action);
    step(1, 0.05);
    step(10, 0.05);
    return values[values.length - 1];
  }

  it("get eased progress, and a clone keeps the easing", () => {
    const values: number[] = [];
    const original = new FloatBy(1, 0, 10, (v) => values.push(v)).easing(E.easeQuadraticActionIn());
    const copy = original.clone();
    expect(halfway(original, values)).toBeCloseTo(2.5, 6);
    expect(halfway(copy, values)).toBeCloseTo(2.5, 6);
    step(10, 0.05);
    expect(values[values.length - 1]).toBe(10);
  });

  it("reverse negates the change and mirrors the easing", () => {
    const values: number[] = [];
    const rev = new FloatBy(1, 0, 10, (v) => values.push(v)).easing(E.easeQuadraticActionIn()).reverse();
    expect(halfway(rev, values)).toBeCloseTo(-7.5, 6);
  });
});

describe("clones and reverses of the built-in interval actions", () => {
  type Props = Partial<
    Record<"x" | "y" | "angle" | "opacity" | "scaleX" | "scaleY" | "skewX" | "skewY", number>
  >;
  /** undoes: the reverse brings the node back; logs: an absolute goal, the reverse runs forwards. */
  type Reverse = "undoes" | "logs" | "undoes once run";

  function place(setup: Props): Node {
    const node = new Node("n");
    Object.assign(node, setup);
    director.getScene()!.addChild(node);
    return node;
  }

  const read = (node: Node, keys: string[]) =>
    keys.map((k) => (node as unknown as Record<string, number>)[k]);

  /** Runs `action` from `setup` with 0.05 s frames and reads `keys` at 0.25 s steps up to 1 s. */
  function trace(setup: Props, action: Action, keys: string[]): number[][] {
    const node = place(setup);
    node.runAction(action);
    step(1, 0.05);
    const rows: number[][] = [];
    for (let i = 0; i < 4; i++) {
      step(5, 0.05);
      rows.push(read(node, keys));
    }
    node.destroy();
    return rows;
  }

  function expectProps(got: number[], keys: string[], want: Props): void {
    keys.forEach((k, i) => expect(got[i], k).toBeCloseTo(want[k as keyof Props]!, 6));
  }

  const eased = <A extends ActionInterval>(a: A): A => a.easing(E.easeQuadraticActionIn());
  const curve = [
    { x: 0, y: 40 },
    { x: 40, y: 40 },
    { x: 40, y: 0 },
  ];

  const cases: [string, Props, () => ActionInterval, Props, Reverse][] = [
    ["moveBy", { x: 10, y: 5 }, () => moveBy(1, 30, -20), { x: 40, y: -15 }, "undoes"],
    ["moveTo", { x: 10, y: 5 }, () => moveTo(1, { x: 30, y: -20 }), { x: 30, y: -20 }, "undoes once run"],
    ["scaleBy", { scaleX: 1.5, scaleY: 2 }, () => scaleBy(1, 2, 0.5), { scaleX: 3, scaleY: 1 }, "undoes"],
    ["scaleTo", { scaleX: 1.5, scaleY: 2 }, () => scaleTo(1, 2, 0.5), { scaleX: 2, scaleY: 0.5 }, "logs"],
    ["rotateBy", { angle: 10 }, () => rotateBy(1, 400), { angle: 410 }, "undoes"],
    ["rotateTo", { angle: 10 }, () => rotateTo(1, 300), { angle: 300 }, "logs"],
    ["fadeTo", { opacity: 255 }, () => fadeTo(1, 100), { opacity: 100 }, "logs"],
    ["fadeIn", { opacity: 0 }, () => fadeIn(1), { opacity: 255 }, "undoes"],
    ["fadeOut", { opacity: 255 }, () => fadeOut(1), { opacity: 0 }, "undoes"],
    ["skewBy", { skewX: 5, skewY: 0 }, () => skewBy(1, 20, -10), { skewX: 25, skewY: -10 }, "undoes"],
    ["skewTo", { skewX: 5, skewY: 0 }, () => skewTo(1, 20, -10), { skewX: 20, skewY: -10 }, "logs"],
    ["jumpBy", { x: 0, y: 0 }, () => jumpBy(1, 50, 10, 20, 2), { x: 50, y: 10 }, "undoes"],
    ["jumpTo", { x: 5, y: 5 }, () => jumpTo(1, 50, 10, 20, 2), { x: 50, y: 10 }, "undoes once run"],
    ["bezierBy", { x: 10, y: 10 }, () => bezierBy(1, curve), { x: 50, y: 10 }, "undoes"],
    ["bezierTo", { x: 10, y: 10 }, () => bezierTo(1, curve), { x: 40, y: 0 }, "undoes once run"],
    ["delayTime", { x: 3 }, () => delayTime(1), { x: 3 }, "undoes"],
  ];
  const reversing = (kind: Reverse) => cases.filter((c) => c[4] === kind);

  it.each(cases)("%s ends where asked, and an eased clone runs the same way", (_n, setup, make, end) => {
    const keys = Object.keys(end);
    const original = trace(setup, eased(make()), keys);
    expectProps(original[3], keys, end);
    const source = eased(make());
    const copy = source.clone();
    expect(copy).not.toBe(source);
    expect(copy.constructor).toBe(source.constructor);
    expect(trace(setup, copy, keys)).toEqual(original);
  });

  it.each(reversing("undoes"))(
    "%s followed by its reverse comes back to the start",
    (_n, setup, make, end) => {
      const keys = Object.keys(end);
      const forward = make();
      const back = forward.reverse();
      expect(back).toBeInstanceOf(ActionInterval);
      const rows = trace(setup, speed(sequence(forward, back.clone()), 2), keys);
      expectProps(rows[3], keys, setup);
    },
  );

  it.each(reversing("undoes once run"))(
    "%s, once it has run, reverses by the change it made",
    (_n, setup, make, end) => {
      const keys = Object.keys(end);
      const node = place(setup);
      const forward = node.runAction(make());
      step(22, 0.05);
      expectProps(read(node, keys), keys, end);
      node.runAction(forward.reverse());
      step(22, 0.05);
      expectProps(read(node, keys), keys, setup);
    },
  );

  it.each(reversing("logs"))(
    "%s has an absolute goal: its reverse logs and runs forwards",
    (_n, setup, make, end) => {
      const keys = Object.keys(end);
      const orig = console.error;
      const seen: unknown[] = [];
      console.error = (m: unknown) => seen.push(m);
      let back: ActionInterval;
      try {
        back = make().reverse() as ActionInterval;
      } finally {
        console.error = orig;
      }
      expect(String(seen[0])).toContain("cannot be reversed");
      expectProps(trace(setup, back, keys)[3], keys, end);
    },
  );

  it.each(cases.filter(([name]) => /^(move|jump|bezier)By/.test(name)))(
    "%s adds up with another move of the node when stackable, and is overwritten when not",
    (_n, setup, make, end) => {
      const both = place(setup);
      both.runAction(make());
      both.runAction(moveBy(1, 0, 50));
      step(22, 0.05);
      expect(both.x).toBeCloseTo(end.x!, 6);
      expect(both.y).toBeCloseTo(end.y! + 50, 6);
      actionSettings.stackable = false;
      const last = place(setup);
      last.runAction(make());
      last.runAction(moveBy(1, 0, 50));
      step(22, 0.05);
      expect(last.x).toBeCloseTo(setup.x!, 6);
      expect(last.y).toBeCloseTo(setup.y! + 50, 6);
    },
  );

  it("the reverse of fadeIn is a fadeOut and the other way round", () => {
    expect(fadeIn(1).reverse()).toBeInstanceOf(FadeOut);
    expect(fadeOut(1).reverse()).toBeInstanceOf(FadeIn);
  });
});
