import { describe, expect, it, vi } from "vitest";
import { Affine } from "../../core/Affine";
import { Node } from "../../core/Node";
import { PixiBackend, type PixiHolder } from "./PixiBackend";
import type { PixiDynamicTextures } from "./rt/PixiDynamicTextures";
import type { TextureCache } from "./TextureCache";

// Pixi needs a browser to load; this stand-in keeps a container's position, scale, rotation and
// skew as Pixi does (a point tells of a change only for a value that differs) and counts the
// changes and the decompositions that reach it.
vi.mock("pixi.js", async () => {
  const { pixiStandIns } = await import("./pixiStandIns.fixture");
  class Point {
    constructor(
      private readonly owner: Container,
      public x: number,
      public y: number,
    ) {}
    set(x: number, y = x) {
      // Equal values return before counting, which lets the last test tell a repeated transform
      // from a new one.
      if (x === this.x && y === this.y) return;
      this.x = x;
      this.y = y;
      this.owner.changes++;
    }
  }
  class Container {
    changes = 0;
    decompositions = 0;
    position = new Point(this, 0, 0);
    scale = new Point(this, 1, 1);
    skew = new Point(this, 0, 0);
    private _rotation = 0;
    constructor(public options: unknown = {}) {}
    get rotation() {
      return this._rotation;
    }
    /**
     * Turning is a plain number, not a point, so it needs its own check for an unchanged value.
     */
    set rotation(v: number) {
      if (v === this._rotation) return;
      this._rotation = v;
      this.changes++;
    }
    setFromMatrix(m: { a: number; b: number; c: number; d: number; tx: number; ty: number }) {
      this.decompositions++;
      // Enough of a decomposition for the cases below: a turn without skew.
      this.rotation = Math.atan2(m.b, m.a);
      // Lengths are never negative, so a mirror sent through here would become a half turn with
      // scale 1. The mirror case below expects -1, which the direct path gives.
      this.scale.set(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
      this.position.set(m.tx, m.ty);
    }
  }
  class Matrix {
    a = 1;
    b = 0;
    c = 0;
    d = 1;
    tx = 0;
    ty = 0;
    set(a: number, b: number, c: number, d: number, tx: number, ty: number) {
      Object.assign(this, { a, b, c, d, tx, ty });
      return this;
    }
  }
  return pixiStandIns({ Container, Matrix });
});

interface Box {
  changes: number;
  decompositions: number;
  position: { x: number; y: number };
  scale: { x: number; y: number };
  skew: { x: number; y: number };
  rotation: number;
}

function setUp(): { pixi: PixiBackend; holder: PixiHolder; box: Box } {
  const pixi = new PixiBackend(
    {} as never,
    { get: vi.fn(() => null) } as unknown as TextureCache,
    {} as unknown as PixiDynamicTextures,
  );
  const holder = pixi.createHolder(new Node("piece"));
  return { pixi, holder, box: holder.container as unknown as Box };
}

const matrix = (a: number, b: number, c: number, d: number, tx: number, ty: number) =>
  new Affine(a, b, c, d, tx, ty);

describe("pixi backend transforms", () => {
  // Both b and c are 0 in each case, so a and d are read as the scale and tx and ty as the
  // position.
  it.each([
    ["a move", matrix(1, 0, 0, 1, 30, -40), { x: 30, y: -40 }, { x: 1, y: 1 }],
    ["a scale", matrix(2, 0, 0, 0.5, 0, 0), { x: 0, y: 0 }, { x: 2, y: 0.5 }],
    ["a mirror", matrix(-1, 0, 0, 1, 5, 6), { x: 5, y: 6 }, { x: -1, y: 1 }],
  ])("reads %s without turn or skew as position and scale, without decomposing", (_what, m, at, scale) => {
    const { pixi, holder, box } = setUp();
    pixi.setTransform(holder, m);
    expect(box.decompositions).toBe(0);
    expect([box.position.x, box.position.y]).toEqual([at.x, at.y]);
    expect([box.scale.x, box.scale.y]).toEqual([scale.x, scale.y]);
    expect([box.rotation, box.skew.x, box.skew.y]).toEqual([0, 0, 0]);
  });

  it("decomposes a turned matrix, and clears the turn once the node is straight again", () => {
    const { pixi, holder, box } = setUp();
    // The sine and cosine of 45 degrees are equal, so (q, q, -q, q) is a pure turn: atan2(q, q) is
    // a quarter of pi, and both lengths are 1.
    const q = Math.SQRT1_2;
    pixi.setTransform(holder, matrix(q, q, -q, q, 1, 2));
    expect(box.decompositions).toBe(1);
    expect(box.rotation).toBeCloseTo(Math.PI / 4);
    pixi.setTransform(holder, matrix(1, 0, 0, 1, 1, 2));
    // The straight matrix takes the direct path, so the count stays at 1. That path must reset the
    // rotation itself, or the node would keep its old turn.
    expect(box.decompositions).toBe(1);
    expect([box.rotation, box.scale.x, box.scale.y]).toEqual([0, 1, 1]);
  });

  it("changes nothing on the container for the transform it already has", () => {
    const { pixi, holder, box } = setUp();
    pixi.setTransform(holder, matrix(1.5, 0, 0, 1.5, 10, 20));
    // Two by now, one for the position and one for the scale; the same matrix again must add none.
    const before = box.changes;
    pixi.setTransform(holder, matrix(1.5, 0, 0, 1.5, 10, 20));
    expect(box.changes).toBe(before);
  });
});
