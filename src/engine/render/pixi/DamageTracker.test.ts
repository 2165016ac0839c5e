import { describe, expect, it, vi } from "vitest";
import { Box, picture, Source, View } from "./damage.fixture";
import { DamageTracker, joinRects, type ScreenRect } from "./DamageTracker";

// Pixi needs a browser to load; the tracker only tells the empty picture and colour matrices apart.
vi.mock("pixi.js", async () => (await import("./damage.fixture")).pixiStandIn());

const { Texture, ColorMatrixFilter } = await import("pixi.js");

const SCREEN = 1000;
const EDGE = 1;
/** The damage a w x h drawing at (x, y) leaves. */
const boxAt = (x: number, y: number, w = 10, h = 10): ScreenRect => ({
  x: x - EDGE,
  y: y - EDGE,
  width: w + 2 * EDGE,
  height: h + 2 * EDGE,
});

function tracked(root: Box) {
  const tracker = new DamageTracker();
  const collect = () => tracker.collect(root as never, SCREEN, SCREEN);
  expect(collect()).toBeNull();
  expect(collect()).toEqual([]);
  return { tracker, collect };
}

describe("the parts of the screen a frame draws again", () => {
  it("draws the whole screen first, then nothing while nothing changes", () => {
    const root = new Box().add(new View(100, 100), new View(500, 500));
    const { collect } = tracked(root);
    expect(collect()).toEqual([]);
  });

  it("draws a moved drawing's old place and its new one, and nothing else", () => {
    const still = new View(800, 800);
    const moving = new View(100, 100);
    const { collect } = tracked(new Box().add(still, moving));
    moving.moveTo(300, 100);
    expect(collect()).toEqual([boxAt(100, 100), boxAt(300, 100)]);
    expect(collect()).toEqual([]);
  });

  it("draws where a sprite's picture is, when its picture is moved out of its box", () => {
    const moved = Object.assign(new View(100, 100), {
      visualBounds: { minX: 0, minY: 0, maxX: 10, maxY: 10 },
    });
    const { collect } = tracked(new Box().add(moved, new View(800, 800)));
    moved.visualBounds = { minX: 5, minY: 0, maxX: 15, maxY: 10 };
    moved._didViewChangeTick++;
    expect(collect()).toEqual([boxAt(100, 100, 15, 10)]);
  });

  it("draws the children of a container that moved", () => {
    const group = new Box(0, 0).add(new View(100, 100));
    const { collect } = tracked(new Box().add(group, new View(800, 800)));
    group.moveTo(0, 400);
    expect(collect()).toEqual([boxAt(100, 100), boxAt(100, 500)]);
  });

  const view = () => new View(100, 100);
  it.each<[string, (v: View, root: Box) => void]>([
    ["its opacity", (v) => (v.alpha = 0.5)],
    ["its tint", (v) => (v.tint = 0xff0000)],
    ["its blending", (v) => (v.blendMode = "add")],
    ["its own drawing (a text, a shape redrawn)", (v) => v._didViewChangeTick++],
    ["its picture", (v) => (v.texture = picture())],
    ["the opacity of its container", (_v, root) => (root.children[0].alpha = 0.5)],
    ["the tint of its container", (_v, root) => (root.children[0].tint = 0xff0000)],
    ["the blending of its container", (_v, root) => (root.children[0].blendMode = "add")],
    [
      "a shape mask starts clipping its container",
      (_v, root) => root.children[0].clipTo(new View(0, 0, 1, 1)),
    ],
  ])("draws a drawing's place again when %s changes", (_what, change) => {
    const v = view();
    const root = new Box().add(new Box().add(v), new View(800, 800));
    const { collect } = tracked(root);
    change(v, root);
    expect(collect()).toEqual([boxAt(100, 100)]);
  });

  it.each<[string, (v: View, root: Box) => void]>([
    ["is hidden", (v) => (v.visible = false)],
    ["is left out of drawing, as outside the view", (v) => (v.culled = true)],
    ["fades out to nothing", (v) => (v.alpha = 0)],
    ["leaves the tree", (_v, root) => root.children.splice(0, 1)],
  ])("clears the place of a drawing that %s", (_what, change) => {
    const v = view();
    const root = new Box().add(v, new View(800, 800));
    const { collect } = tracked(root);
    change(v, root);
    expect(collect()).toEqual([boxAt(100, 100)]);
    expect(collect()).toEqual([]);
  });

  it("draws the drawings under a shape mask again when the mask flips or stops clipping", () => {
    const group = new Box().add(view()).clipTo(new View(0, 0, 1, 1));
    const { collect } = tracked(new Box().add(group, new View(800, 800)));
    group._maskOptions.inverse = true;
    expect(collect()).toEqual([boxAt(100, 100)]);
    group.effects = [];
    expect(collect()).toEqual([boxAt(100, 100)]);
    expect(collect()).toEqual([]);
  });

  // Two overlapping drawings that trade places in the drawing order: where they overlap, the
  // other one now lies on top.
  const overlapping = { x: 100 - EDGE, y: 100 - EDGE, width: 15 + 2 * EDGE, height: 15 + 2 * EDGE };
  it.each<[string, (root: Box, a: Box, b: Box) => void]>([
    ["they swap places in their container's list", (root) => root.children.reverse()],
    [
      "a z-index lifts the lower one over the other",
      (root, a) => {
        root.sortableChildren = true;
        a.zIndex = 1;
        root.sortDirty = true;
      },
    ],
  ])("draws two drawings again where %s", (_what, change) => {
    const far = new View(800, 800);
    const a = new View(100, 100);
    const b = new View(105, 105);
    const root = new Box().add(a, b);
    const { collect } = tracked(new Box().add(far, root));
    change(root, a, b);
    expect(collect()).toEqual([overlapping]);
    expect(collect()).toEqual([]);
  });

  it("draws the drawings of containers that trade places, and leaves alone those a newcomer comes before", () => {
    const far = new View(800, 800);
    const root = new Box().add(far, new Box().add(new View(100, 100)), new Box().add(new View(105, 105)));
    const { collect } = tracked(root);
    root.children.splice(1, 2, root.children[2], root.children[1]);
    expect(collect()).toEqual([overlapping]);
    root.children.unshift(new View(400, 400));
    expect(collect()).toEqual([boxAt(400, 400)]);
  });

  it("draws a drawing that joins the tree where it appears", () => {
    const root = new Box().add(new View(800, 800));
    const { collect } = tracked(root);
    root.add(new View(40, 60, 20, 30));
    expect(collect()).toEqual([boxAt(40, 60, 20, 30)]);
  });

  it("draws a picture whose pixels were drawn anew in place once, on the next frame", () => {
    const canvas = new Source();
    const { collect } = tracked(new Box().add(new View(100, 100, 10, 10, canvas), new View(800, 800)));
    canvas.update();
    expect(collect()).toEqual([boxAt(100, 100)]);
    expect(collect()).toEqual([]);
  });

  it("draws every drawing that shows a picture drawn anew in place", () => {
    const canvas = new Source();
    const root = new Box().add(
      new View(100, 100, 10, 10, canvas),
      new View(800, 800),
      new View(300, 300, 10, 10, canvas),
    );
    const { collect } = tracked(root);
    canvas.update();
    expect(collect()).toEqual([boxAt(100, 100), boxAt(300, 300)]);
  });

  it("draws a render target's picture every frame: nothing announces what is drawn into it", () => {
    const tracker = new DamageTracker();
    const root = new Box().add(new View(100, 100, 10, 10, new Source(null)), new View(800, 800));
    tracker.collect(root as never, SCREEN, SCREEN);
    for (let i = 0; i < 3; i++)
      expect(tracker.collect(root as never, SCREEN, SCREEN)).toEqual([boxAt(100, 100)]);
  });

  it("leaves out the empty picture of a sprite still loading", () => {
    const loading = new View(100, 100);
    loading.texture = Texture.EMPTY;
    const { collect } = tracked(new Box().add(loading, new View(800, 800)));
    expect(collect()).toEqual([]);
  });

  it.each<[string, (b: Box) => void]>([
    ["a blur", (b) => (b.filters = [{ uid: 999, padding: 8 }])],
    ["a colour matrix", (b) => (b.filters = [new ColorMatrixFilter()])],
    [
      "a picture mask (a scratch card's rubbed-off pixels)",
      (b) => b.effects.push({ pipe: "alphaMask", mask: new View(0, 0) }),
    ],
    [
      "an inverted picture mask",
      (b) => {
        b.effects.push({ pipe: "alphaMask", mask: new View(0, 0) });
        b._maskOptions.inverse = true;
      },
    ],
  ])("draws the whole screen while %s is shown: Pixi places its pass for the whole screen", (_what, add) => {
    const covered = new Box().add(new View(100, 100));
    const root = new Box().add(covered, new View(800, 800));
    const { collect } = tracked(root);
    add(covered);
    expect(collect()).toBeNull();
    expect(collect()).toBeNull();
    covered.effects = [];
    covered.filters = null;
    expect(collect()).toBeNull();
    expect(collect()).toEqual([]);
  });

  it("draws the whole screen when more than half of it changed, or after a reset", () => {
    const big = new View(0, 0, 800, 800);
    const { tracker, collect } = tracked(new Box().add(big));
    big.alpha = 0.9;
    expect(collect()).toBeNull();
    expect(collect()).toEqual([]);
    tracker.reset();
    expect(collect()).toBeNull();
    expect(collect()).toEqual([]);
  });
});

describe("the draw calls a pass takes", () => {
  const PICTURES = 3;
  const everywhere: ScreenRect[] = [{ x: 0, y: 0, width: SCREEN, height: SCREEN }];
  const shown = (source?: Source) => new View(100, 100, 10, 10, source);
  const text = () => Object.assign(shown(), { texture: undefined, _style: { padding: 0 } });
  const shape = () => Object.assign(shown(), { texture: undefined });
  const clear = (v: View) => Object.assign(v, { alpha: 0 });
  const calls = (views: Box[], parts = everywhere) => {
    const tracker = new DamageTracker();
    tracker.collect(new Box().add(...views) as never, SCREEN, SCREEN);
    return tracker.drawCalls(parts, PICTURES);
  };

  it.each<[string, () => Box[], number]>([
    ["as many pictures as one call takes", () => [shown(), shown(), shown()], 1],
    ["one picture more", () => [shown(), shown(), shown(), shown()], 2],
    [
      "one picture drawn again and again",
      () => {
        const s = new Source();
        return [shown(s), shown(), shown(s), shown(), shown(s)];
      },
      1,
    ],
    ["texts, each a picture of its own", () => [text(), text(), text(), text()], 2],
    ["shapes, all drawn with one white picture", () => [shape(), shape(), shape(), shape()], 1],
    [
      "transparent drawings, which are drawn all the same",
      () => [shown(), clear(shown()), shown(), shown()],
      2,
    ],
    [
      "a clipped drawing between others",
      () => [shown(), new Box().add(shown()).clipTo(new View(0, 0)), shown()],
      3,
    ],
  ])("counts %s", (_what, views, expected) => {
    expect(calls(views())).toBe(expected);
  });

  it("counts only the drawings that meet a part, and those it cannot leave out", () => {
    const far = () => new View(800, 800);
    const part = [boxAt(100, 100)];
    expect(calls([shown(), shown(), shown(), far(), far()], part)).toBe(1);
    // A drawing with drawings of its own is in every pass.
    expect(calls([shown(), shown(), shown(), far().add(new View(0, 0))], part)).toBe(2);
  });
});

describe("joining the parts", () => {
  const inside = (p: ScreenRect, q: ScreenRect) =>
    p.x >= q.x && p.y >= q.y && p.x + p.width <= q.x + q.width && p.y + p.height <= q.y + q.height;
  const overlap = (p: ScreenRect, q: ScreenRect) =>
    p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;

  it("clips to the screen, drops what is off it and joins rectangles that touch", () => {
    expect(
      joinRects(
        [
          { x: -5, y: -5, width: 10, height: 10 },
          { x: 2000, y: 0, width: 10, height: 10 },
          { x: 100, y: 100, width: 10, height: 10 },
          { x: 110, y: 105, width: 10, height: 10 },
        ],
        SCREEN,
        SCREEN,
      ),
    ).toEqual([
      { x: 0, y: 0, width: 5, height: 5 },
      { x: 100, y: 100, width: 20, height: 15 },
    ]);
  });

  it("joins a grown rectangle with one it now reaches", () => {
    const joined = joinRects(
      [
        { x: 0, y: 0, width: 10, height: 10 },
        { x: 30, y: 0, width: 10, height: 10 },
        { x: 5, y: 0, width: 30, height: 2 },
      ],
      SCREEN,
      SCREEN,
    );
    expect(joined).toEqual([{ x: 0, y: 0, width: 40, height: 10 }]);
  });

  it("keeps a few rectangles that cover every pixel asked for and never overlap", () => {
    const rects = Array.from({ length: 20 }, (_, i) => ({
      x: (i * 137) % 900,
      y: (i * 251) % 900,
      width: 20 + (i % 3) * 10,
      height: 15,
    }));
    const joined = joinRects(rects, SCREEN, SCREEN);
    expect(joined.length).toBeLessThanOrEqual(4);
    for (const r of rects) expect(joined.some((j) => inside(r, j))).toBe(true);
    for (let i = 0; i < joined.length; i++)
      for (let j = i + 1; j < joined.length; j++) expect(overlap(joined[i], joined[j])).toBe(false);
  });
});
