import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/Director";
import { Node } from "../core/Node";
import { freshScene, step } from "../core/testing";
import { Action, ActionInterval } from "./Action";
import { actionSettings, resetActionSettings } from "./ActionSettings";
import { sequence, speed } from "./CompositeActions";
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
  skewBy,
  skewTo,
  FadeIn,
  FadeOut,
} from "./IntervalActions";

beforeEach(() => {
  freshScene();
  resetActionSettings();
});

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

  it.each([
    ["moveTo", () => moveTo(1, 100, 50)],
    ["moveBy", () => moveBy(1, 100, 50)],
    ["jumpTo", () => jumpTo(1, 100, 50, 20, 1)],
    ["bezierTo", () => bezierTo(1, curve)],
  ] as [string, () => ActionInterval][])(
    "%s: clones of one eased action run on many nodes each from its own start, and easing the original again changes none",
    (_n, make) => {
      const source = make().easing(E.easeBackOut());
      const starts = [
        { x: 0, y: 0 },
        { x: -40, y: 30 },
        { x: 25, y: -60 },
      ];
      // Each node alone, then all of them at once from clones of one action.
      const alone = starts.map((p) => trace(p, source.clone(), ["x", "y"]));
      const nodes = starts.map((p) => place(p));
      const copies = nodes.map((n) => n.runAction(source.clone()));
      source.easing(E.easeQuadraticActionIn());
      step(1, 0.05);
      const rows: number[][][] = nodes.map(() => []);
      for (let i = 0; i < 4; i++) {
        step(5, 0.05);
        nodes.forEach((n, k) => rows[k].push(read(n, ["x", "y"])));
      }
      expect(rows).toEqual(alone);
      expect(new Set(copies).size).toBe(copies.length);
    },
  );

  it("a move repeated starts again from where the node then is, each round from its own delta", () => {
    const node = place({ x: 0, y: 0 });
    node.runAction(sequence(moveBy(0.5, 10, 0), moveTo(0.5, 0, 20), moveBy(0.5, 10, 0), moveTo(0.5, 40, 20)));
    step(1, 0.05);
    const at: number[][] = [];
    for (let i = 0; i < 4; i++) {
      step(10, 0.05);
      at.push(read(node, ["x", "y"]));
    }
    const want = [
      [10, 0],
      [0, 20],
      [10, 20],
      [40, 20],
    ];
    at.forEach((p, i) => expectProps(p, ["x", "y"], { x: want[i][0], y: want[i][1] }));
  });

  it("the reverse of fadeIn is a fadeOut and the other way round", () => {
    expect(fadeIn(1).reverse()).toBeInstanceOf(FadeOut);
    expect(fadeOut(1).reverse()).toBeInstanceOf(FadeIn);
  });
});
