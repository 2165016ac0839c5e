/*
 * Drives a SceneMirror over small scenes in which the "board" node carries a LayerDrawing, and
 * checks which of its children are left out of drawing. A test places children around the view's
 * edge, syncs, changes a node or a layer setting and syncs again. It then reads either the culled
 * flag on a holder or the log from `take()`, which empties the log, so a later look shows just the
 * calls made in between. Scene, layer, backend and mirror are built anew before every test, and
 * the view's size is read at run time, so places are given relative to its edges.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Affine } from "../core/Affine";
import { Node } from "../core/Node";
import type { Scene } from "../core/Scene";
import { freshScene } from "../core/testing";
import { view } from "../core/View";
import { LayerDrawing } from "./LayerDrawing";
import { SceneMirror, type DisplayBackend } from "./SceneMirror";

interface Holder {
  readonly name: string;
  apart: boolean;
  culled: boolean;
}

/** Keeps only what layers ask of the display side, and a log of those calls. */
class LayerBackend implements DisplayBackend<Holder> {
  calls: string[] = [];
  /**
   * A new holder starts out drawn, so a child that is in view from the start should cause no
   * "show" call.
   */
  createHolder = (node: Node): Holder => ({ name: node.name, apart: false, culled: false });
  setRoot(): void {}
  setChildren(): void {}
  setTransform(h: Holder, m: Readonly<Affine>): void {
    // Logs the node's own translation, not its place in the world: a flag at x 7 on a moved board
    // is logged as 7,0.
    this.calls.push(`transform ${h.name} ${m.tx},${m.ty}`);
  }
  setAppearance(): void {}
  setContent(): void {}
  destroyHolder(): void {}

  setApart(h: Holder, apart: boolean): void {
    this.calls.push(`apart ${h.name} ${apart}`);
    h.apart = apart;
  }

  setCulled(h: Holder, culled: boolean): void {
    this.calls.push(`${culled ? "cull" : "show"} ${h.name}`);
    h.culled = culled;
  }

  /** Calls since the last look, transforms included only when asked. */
  take(transforms = false): string[] {
    // Transforms are dropped by default because tests that scroll the board would otherwise have
    // to list its moves as well. The log is emptied whole, so transforms filtered out here cannot
    // be asked for later.
    const out = this.calls.filter((c) => transforms || !c.startsWith("transform"));
    this.calls = [];
    return out;
  }
}

function child(parent: Node, name: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

const MARGIN = 100;

describe("scene mirror layers", () => {
  let scene: Scene;
  let backend: LayerBackend;
  let mirror: SceneMirror<Holder>;
  let board: Node;
  let layer: LayerDrawing;
  /** Half the visible height: the view's top edge in world space (the scene is centred on it). */
  let top: number;

  // Valid just for nodes the mirror has already synced: `holderOf` gives null for others, and the
  // assertion would then fail on the property read.
  const culled = (n: Node) => mirror.holderOf(n)!.culled;

  beforeEach(() => {
    scene = freshScene();
    top = view.getVisibleSize().height / 2;
    board = child(scene, "board");
    layer = board.addComponent(LayerDrawing)!;
    // Set before the first sync, so culling is already on when the children get their holders.
    layer.cullMargin = MARGIN;
    backend = new LayerBackend();
    mirror = new SceneMirror(backend);
  });

  // Places in terms of the view's half width and half height.
  it.each([
    ["in the middle of the view", () => [0, 0], false],
    ["past the top edge but within the margin", (_w: number, h: number) => [0, h + MARGIN - 1], false],
    ["beyond the top edge and the margin", (_w: number, h: number) => [0, h + MARGIN + 1], true],
    ["beyond the bottom edge and the margin", (_w: number, h: number) => [0, -h - MARGIN - 1], true],
    ["beyond a side edge and the margin", (w: number) => [w + MARGIN + 1, 0], true],
  ] as const)("leaves out a child %s", (_what, place, out) => {
    const size = view.getVisibleSize();
    // With h as half the height and a margin of 100, a child at h + 99 is still drawn and one at h
    // + 101 is left out.
    const [x, y] = place(size.width / 2, size.height / 2);
    const piece = child(board, "piece", x, y);
    mirror.sync(scene);
    expect(culled(piece)).toBe(out);
    // The backend hears of changes of state alone, so a child that starts in view leaves the log
    // empty.
    expect(backend.take()).toEqual(out ? ["cull piece"] : []);
  });

  it("follows the layer scrolling: rows coming in are drawn, rows going out left out, once each", () => {
    const low = child(board, "low", 0, 0);
    const high = child(board, "high", 0, top + MARGIN + 200);
    mirror.sync(scene);
    expect(backend.take()).toEqual(["cull high"]);

    mirror.sync(scene);
    expect(backend.take()).toEqual([]);

    // Brings high, at top + 300, to the centre and takes low from the centre to -(top + 300), well
    // past the bottom limit of top + 100.
    board.y = -(top + MARGIN + 200);
    mirror.sync(scene);
    expect([culled(low), culled(high)]).toEqual([true, false]);
    // Sorted because the order of the two calls does not matter here.
    expect(backend.take().sort()).toEqual(["cull low", "show high"]);
  });

  it("checks again when a parent of the layer moves, though the layer itself did not", () => {
    const holder = child(scene, "holder");
    board.setParent(holder);
    const high = child(board, "high", 0, top + MARGIN + 50);
    mirror.sync(scene);
    expect(culled(high)).toBe(true);
    // High stood at top + 150, outside the limit of top + 100. Lowering the grandparent by 100
    // puts it at top + 50, with neither board nor high touched.
    holder.y = -100;
    mirror.sync(scene);
    expect(culled(high)).toBe(false);
  });

  it("follows a child moving on its own, as a flying piece leaving the top", () => {
    const shot = child(board, "shot", 0, 0);
    mirror.sync(scene);
    // At top + 110 the shot is past the limit of top + 100 while the board stands still, so the
    // child's own move has to bring on the check.
    shot.y = top + MARGIN + 10;
    mirror.sync(scene);
    expect(culled(shot)).toBe(true);
    shot.y = top;
    mirror.sync(scene);
    expect(culled(shot)).toBe(false);
  });

  it("never leaves out a child whose own layer asks to be drawn, wherever the board scrolls it", () => {
    const effects = child(board, "effects", 0, top + MARGIN + 300);
    // The setting sits on the child's own layer, while the culling is done by the board's. The
    // second child at the same place shows that the board does cull there.
    effects.addComponent(LayerDrawing)!.neverCulled = true;
    const high = child(board, "high", 0, top + MARGIN + 300);
    mirror.sync(scene);
    expect([culled(effects), culled(high)]).toEqual([false, true]);
    expect(backend.take()).toEqual(["cull high"]);
    // Scrolls further up, so both children end far above the view and neither state changes.
    board.y = 4 * (top + MARGIN);
    mirror.sync(scene);
    expect([culled(effects), culled(high)]).toEqual([false, true]);
    expect(backend.take()).toEqual([]);
  });

  it("passes over what changes in a left-out child, and catches up in the sync that draws it again", () => {
    const high = child(board, "high", 0, top + MARGIN + 50);
    const flag = child(high, "flag");
    mirror.sync(scene);
    backend.take();

    flag.x = 7;
    mirror.sync(scene);
    // Transforms are included here, so an empty log proves that the flag's move was held back and
    // not merely filtered out.
    expect(backend.take(true)).toEqual([]);

    board.y = -100;
    mirror.sync(scene);
    // The order matters: the board moves, high returns at top + 50, and then the flag's move from
    // the earlier sync is passed on.
    expect(backend.take(true)).toEqual(["transform board 0,-100", "show high", "transform flag 7,0"]);
  });

  it("draws a left-out child again once it moves to a layer that does not cull", () => {
    const other = child(scene, "other");
    const high = child(board, "high", 0, top + MARGIN + 50);
    mirror.sync(scene);
    expect(culled(high)).toBe(true);
    // The new parent has no LayerDrawing, so nothing there would work out the child's state; the
    // culled flag must be lifted as part of the change of parent.
    high.setParent(other);
    mirror.sync(scene);
    expect(culled(high)).toBe(false);
  });

  it("leaves out a child that arrives outside the view, and one kept aside by a pool and put back", () => {
    mirror.sync(scene);
    const late = child(board, "late", 0, top + MARGIN + 50);
    mirror.sync(scene);
    expect(culled(late)).toBe(true);

    // The child leaves while culled, and its position changes while it is out of the tree. Once
    // back, it has to be judged by the new place, not by the state it left with.
    late.removeFromParent(false);
    mirror.sync(scene);
    late.setPosition(0, 0);
    board.addChild(late);
    mirror.sync(scene);
    expect(culled(late)).toBe(false);
  });

  it.each([
    ["its margin set negative", () => (layer.cullMargin = -1)],
    ["its layer component disabled", () => (layer.enabled = false)],
  ])("draws every child again when the layer stops culling: %s", (_what, stop) => {
    const high = child(board, "high", 0, top + MARGIN + 50);
    mirror.sync(scene);
    backend.take();
    stop();
    // High itself has not moved, so the changed setting alone must lead to its being shown.
    mirror.sync(scene);
    expect(culled(high)).toBe(false);
    expect(backend.take()).toEqual(["show high"]);
  });

  it("goes over no child of a layer when nothing below it changed and it did not move", () => {
    const pieces = [0, 1, 2].map((i) => child(board, `p${i}`, 0, i * 40));
    mirror.sync(scene);
    // Counts every look at a piece's transform counter from here on.
    let looks = 0;
    for (const p of pieces) {
      let version = p.transformVersion;
      // An own accessor on the piece shadows the counter and counts reads. The setter keeps writes
      // working, so a later move still raises the version the mirror compares. It is installed
      // after the first sync, whose reads should not count.
      Object.defineProperty(p, "transformVersion", {
        get: () => (looks++, version),
        set: (v: number) => (version = v),
      });
    }
    mirror.sync(scene);
    expect(looks).toBe(0);

    // One piece flies off the top: the layer's children are gone over again, and it is left out.
    pieces[1].y = top + MARGIN + 10;
    mirror.sync(scene);
    expect(looks).toBeGreaterThan(0);
    expect(pieces.map(culled)).toEqual([false, true, false]);
  });

  it("works the state out again when the margin changes", () => {
    const high = child(board, "high", 0, top + MARGIN + 50);
    mirror.sync(scene);
    // The limit grows from top + 100 to top + 200, which takes in the child at top + 150 without
    // anything moving.
    layer.cullMargin = MARGIN + 100;
    mirror.sync(scene);
    expect(culled(high)).toBe(false);
  });

  describe("with a step", () => {
    const STEP = 60;
    // Runs after the outer setup, so the layer exists, and before the first sync of the test.
    beforeEach(() => (layer.cullStep = STEP));

    it("draws children within the margin and the step, and leaves out those beyond both", () => {
      // The limit is now top + 160, the margin of 100 plus the step of 60: top + 159 is drawn, top
      // + 161 is not.
      const near = child(board, "near", 0, top + MARGIN + STEP - 1);
      const far = child(board, "far", 0, top + MARGIN + STEP + 1);
      mirror.sync(scene);
      expect([culled(near), culled(far)]).toEqual([false, true]);
    });

    it("keeps every state while the layer slides less than the step, and works them out again past it", () => {
      const low = child(board, "low", 0, -top - MARGIN - 1);
      const high = child(board, "high", 0, top + MARGIN + STEP + 20);
      mirror.sync(scene);
      expect(backend.take()).toEqual(["cull high"]);

      // Row by row down: nothing is left out or put back until the layer has slid a step.
      for (const y of [-10, -25, -STEP + 1]) {
        // At -25 high is at top + 155, already inside the limit of top + 160, yet it stays left
        // out: below a full step of 60 the states are not worked out again.
        board.y = y;
        mirror.sync(scene);
        expect(backend.take()).toEqual([]);
      }
      // A slide of exactly one step is enough. Low goes from -(top + 101) to -(top + 161) and is
      // left out; high comes from top + 180 to top + 120 and is shown.
      board.y = -STEP;
      mirror.sync(scene);
      expect(backend.take().sort()).toEqual(["cull low", "show high"]);
      expect([culled(low), culled(high)]).toEqual([true, false]);
    });

    it("never leaves out a child within the margin of the view while the layer slides", () => {
      const pieces = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => child(board, `p${i}`, 0, top + i * 25));
      mirror.sync(scene);
      for (let y = 0; y >= -200; y -= 7) {
        board.y = y;
        mirror.sync(scene);
        // A culled child was more than margin plus step away when last measured, and the layer has
        // slid less than a step since, so it is still beyond the margin. Only the top limit is
        // tested, as the pieces start at or above the top edge and slide down by at most 196.
        for (const p of pieces) if (p.y + y <= top + MARGIN) expect(culled(p)).toBe(false);
      }
    });

    it("measures a child moving on its own where the layer was last gone over", () => {
      const shot = child(board, "shot", 0, 0);
      mirror.sync(scene);
      board.y = -(STEP - 1);
      mirror.sync(scene);
      // The layer counts as where it was: the shot is measured at its place on the layer, and a
      // step beyond the margin is as far as it may go and be drawn (on screen it is nearer).
      shot.y = top + MARGIN + STEP;
      mirror.sync(scene);
      // On screen the shot is at top + 101, but it is measured as if the board had not slid, at
      // top + 160. A place exactly on the limit counts as inside.
      expect(culled(shot)).toBe(false);
      shot.y = top + MARGIN + STEP + 1;
      mirror.sync(scene);
      expect(culled(shot)).toBe(true);
    });

    it("works the states out again when the step changes", () => {
      const high = child(board, "high", 0, top + MARGIN + 30);
      mirror.sync(scene);
      expect(culled(high)).toBe(false);
      // Without the step the limit falls from top + 160 to top + 100, and the unmoved child at top
      // + 130 drops out.
      layer.cullStep = 0;
      mirror.sync(scene);
      expect(culled(high)).toBe(true);
    });
  });

  it("gives a layer marked apart a draw list of its own, and takes it back when unmarked", () => {
    layer.apart = true;
    mirror.sync(scene);
    expect(mirror.holderOf(board)!.apart).toBe(true);
    expect(backend.take()).toEqual(["apart board true"]);
    mirror.sync(scene);
    // The mark is passed on when it changes, not repeated at each sync.
    expect(backend.take()).toEqual([]);
    layer.apart = false;
    mirror.sync(scene);
    expect(backend.take()).toEqual(["apart board false"]);
  });
});
