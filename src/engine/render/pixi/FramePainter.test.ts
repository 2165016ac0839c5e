import { describe, expect, it, vi } from "vitest";
import { Box, View } from "./damage.fixture";
import { FramePainter } from "./FramePainter";

vi.mock("pixi.js", async () => (await import("./damage.fixture")).pixiStandIn());

interface Drawn {
  frame?: { x: number; y: number; width: number; height: number };
  shift?: [number, number];
  /** Whether the scissor test was on while the canvas was cleared, and while it was drawn. */
  clearedScissored: boolean;
  drawnScissored: boolean;
  scissor: number[];
  /** The drawings left out of the pass. */
  culled: Box[];
}

/** A renderer on a 100 x 200 page at pixel ratio 2, recording each render and the GL state it met. */
function fakeRenderer(stageOf: () => Box, withGl = true) {
  const starts: { renderStart(): void }[] = [];
  const contextChanges: { contextChange(): void }[] = [];
  let scissorOn = false;
  let scissor: number[] = [];
  const gl = {
    SCISSOR_TEST: 0xc11,
    drawingBufferHeight: 400,
    enable: () => (scissorOn = true),
    disable: () => (scissorOn = false),
    scissor: (...box: number[]) => (scissor = box),
  };
  const renders: Drawn[] = [];
  const renderer = {
    width: 100,
    height: 200,
    resolution: 2,
    background: { colorRgba: [0, 0, 0, 1] },
    gl: withGl ? gl : undefined,
    runners: {
      renderStart: { add: (item: { renderStart(): void }) => starts.push(item) },
      contextChange: { add: (item: { contextChange(): void }) => contextChanges.push(item) },
    },
    loseContext: () => contextChanges.forEach((c) => c.contextChange()),
    render(options: { frame?: Drawn["frame"]; transform?: { tx: number; ty: number } }) {
      // Pixi binds the canvas and clears it at the start of a render, then draws.
      const clearedScissored = scissorOn;
      for (const s of starts) s.renderStart();
      renders.push({
        frame: options.frame && { ...options.frame },
        shift: options.transform && [options.transform.tx, options.transform.ty],
        clearedScissored,
        drawnScissored: scissorOn,
        scissor,
        culled: everything(stageOf()).filter((c) => c.culled),
      });
    },
  };
  return { renderer: Object.assign(renderer, { renders }), renders };
}

const everything = (c: Box): Box[] => [c, ...c.children.flatMap(everything)];

function painted(withGl = true) {
  const sprite = new View(10.3, 20, 10, 10);
  const far = new View(60, 150);
  const stage = new Box().add(sprite, far);
  const { renderer, renders } = fakeRenderer(() => stage, withGl);
  const painter = new FramePainter(renderer as never, stage as never);
  const paint = (nodes = 3) => {
    renders.length = 0;
    painter.paint(nodes);
    return [...renders];
  };
  return { sprite, far, stage, renderer, painter, paint };
}

const whole = (d: Drawn) => d.frame === undefined && d.shift === undefined;

describe("drawing a frame where it changed", () => {
  it("draws the whole canvas first, then nothing while the tree is still", () => {
    const { paint } = painted();
    const first = paint();
    expect(first).toHaveLength(1);
    expect(whole(first[0])).toBe(true);
    expect(paint()).toEqual([]);
  });

  it("draws a change in the canvas pixels it covers, clearing them with the scissor on for the clear alone", () => {
    const { sprite, paint } = painted();
    paint();
    paint();
    sprite.alpha = 0.5;
    const [part, ...more] = paint();
    expect(more).toEqual([]);
    // The sprite's box with its edge margin, 9.3..21.3 x 19..31, out to whole canvas pixels.
    expect(part.frame).toEqual({ x: 9, y: 19, width: 12.5, height: 12 });
    expect(part.shift).toEqual([-9, -19]);
    expect(part.scissor).toEqual([18, 400 - 62, 25, 24]);
    expect(part.clearedScissored).toBe(true);
    expect(part.drawnScissored).toBe(false);
    expect(paint()).toEqual([]);
  });

  it("leaves out of the passes the drawings that meet no part, until a part meets them", () => {
    const { sprite, far, stage, paint } = painted();
    // The part is x 9..21.5, y 19..31; each box below has a margin of 1 around the drawing.
    // Its box ends where the part begins.
    const beside = new View(22.5, 20);
    // Its box reaches into the part by the margin alone.
    const edging = new View(10, 31.5);
    stage.add(beside, edging);
    paint();
    paint();
    sprite.alpha = 0.5;
    const [part] = paint();
    expect(part.culled).toEqual([far, beside]);
    // Still on screen: left out, they are not taken for gone.
    expect(paint()).toEqual([]);
    expect(everything(stage).filter((c) => c.culled)).toEqual([far, beside]);
    far.alpha = 0.5;
    const [again] = paint();
    expect(again.culled).toEqual([sprite, beside, edging]);
  });

  it.each<[string, number, string[][]]>([
    ["draws every part with one set when their drawings fit in one draw call", 3, [["far"], ["far"]]],
    [
      "draws each part leaving out the other's drawings when together they take more pictures",
      2,
      [
        ["b", "far"],
        ["a", "far"],
      ],
    ],
  ])("%s", (_what, pictures, passes) => {
    // Parts over a and b, far apart, with a backdrop under both and a drawing meeting neither.
    const named = (name: string, view: View) => Object.assign(view, { name });
    const a = named("a", new View(10, 20));
    const b = named("b", new View(60, 150));
    const stage = new Box().add(
      named("backdrop", new View(0, 0, 100, 200)),
      a,
      b,
      named("far", new View(80, 20)),
    );
    const { renderer, renders } = fakeRenderer(() => stage);
    const limits = { maxBatchableTextures: pictures };
    const painter = new FramePainter(Object.assign(renderer, { limits }) as never, stage as never);
    painter.paint(5);
    painter.paint(5);
    const frame = () => {
      renders.length = 0;
      a.alpha = b.alpha = a.alpha === 1 ? 0.5 : 1;
      painter.paint(5);
      return renders.map((r) => r.culled.map((c) => (c as View & { name: string }).name));
    };
    expect(frame()).toEqual(passes);
    // A frame starts with the set the last one left out, so the set changes once a frame at most.
    expect(frame()).toEqual([...passes].reverse());
    expect(frame()).toEqual(passes);
  });

  it.each<[string, (p: ReturnType<typeof painted>) => void]>([
    ["a whole frame", ({ renderer }) => (renderer.width = 120)],
    ["a picture drawn off-screen", ({ renderer }) => renderer.render({})],
  ])("draws every drawing in %s", (_what, render) => {
    const p = painted();
    p.paint();
    p.paint();
    p.sprite.alpha = 0.5;
    expect(p.paint()[0].culled).toEqual([p.far]);
    const before = p.renderer.renders.length;
    render(p);
    p.painter.paint(3);
    const after = p.renderer.renders.slice(before);
    expect(after.length).toBeGreaterThan(0);
    expect(after[0].culled).toEqual([]);
    expect(p.far.culled).toBe(false);
  });

  it.each<[string, (far: View, stage: Box) => void]>([
    ["a shape mask clipping a container in the part", (far, stage) => stage.children[0].clipTo(far)],
    ["a drawing with drawings of its own", (far) => far.add(new View(0, 0))],
  ])("draws %s in every pass", (_what, setUp) => {
    const { sprite, far, stage, paint } = painted();
    const holder = new Box().add(sprite);
    stage.children[0] = holder;
    setUp(far, stage);
    paint();
    paint();
    sprite.alpha = 0.5;
    const drawn = paint();
    expect(drawn.map(whole)).toEqual([false]);
    expect(drawn[0].culled).not.toContain(far);
  });

  it.each<[string, (p: ReturnType<typeof painted>) => void]>([
    ["a resize", ({ renderer }) => (renderer.width = 120)],
    ["a new pixel ratio", ({ renderer }) => (renderer.resolution = 1)],
    ["a new clear colour", ({ renderer }) => (renderer.background.colorRgba = [1, 1, 1, 1])],
    ["a redraw asked for", ({ painter }) => painter.redrawAll()],
    ["a lost and restored GL context", ({ renderer }) => renderer.loseContext()],
  ])("draws the whole canvas again after %s", (_what, change) => {
    const p = painted();
    p.paint();
    p.paint();
    change(p);
    const drawn = p.paint();
    expect(drawn).toHaveLength(1);
    expect(whole(drawn[0])).toBe(true);
    expect(p.paint()).toEqual([]);
  });

  it.each<[string, boolean, number]>([
    ["on a renderer without a GL context", false, 3],
    ["for a tree of many hundred nodes", true, 5000],
  ])("draws every frame whole %s", (_what, withGl, nodes) => {
    const { paint } = painted(withGl);
    paint(nodes);
    const drawn = paint(nodes);
    expect(drawn).toHaveLength(1);
    expect(whole(drawn[0])).toBe(true);
  });

  it("draws every frame whole while a picture mask is shown, and in parts again once it is gone", () => {
    const { sprite, paint } = painted();
    paint();
    paint();
    // A scratch card's coating, cut by the pixels the finger rubbed off.
    sprite.effects.push({ pipe: "alphaMask", mask: new View(0, 0) });
    sprite._maskOptions.inverse = true;
    for (let i = 0; i < 2; i++) expect(paint().map(whole)).toEqual([true]);
    // Once more whole where the coating lies uncut, then in parts.
    sprite.effects = [];
    expect(paint().map(whole)).toEqual([true]);
    expect(paint()).toEqual([]);
    sprite.alpha = 0.5;
    expect(paint().map(whole)).toEqual([false]);
  });

  it("starts over with a whole frame when a large tree becomes small again", () => {
    const { paint } = painted();
    paint();
    paint(5000);
    expect(paint().map(whole)).toEqual([true]);
    expect(paint()).toEqual([]);
  });
});
