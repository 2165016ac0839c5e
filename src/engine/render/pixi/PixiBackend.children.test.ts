/*
 * Checks that `setChildren` brings a holder's child list in Pixi to the wanted order with few list
 * edits, without disturbing children that moved elsewhere or the node's own drawing. `setUp` fills
 * a board through the backend, and the tests then change the list and read the labels back from
 * the mocked container. The edit count is shared by all containers and is never reset, so it is
 * compared before and after a change.
 */
import { describe, expect, it, vi } from "vitest";
import { Node } from "../../core/Node";
import { PixiBackend, type PixiHolder } from "./PixiBackend";
import type { PixiDynamicTextures } from "./rt/PixiDynamicTextures";
import type { TextureCache } from "./TextureCache";

// Pixi needs a browser to load; this stand-in keeps a container's child list as Pixi does (adding
// a child takes it from where it was) and counts the list edits that reach it.
vi.mock("pixi.js", async () => {
  // Vitest hoists the mock above the imports, so its factory loads the fixture itself.
  const { pixiStandIns } = await import("./pixiStandIns.fixture");
  class Container {
    static edits = 0;
    children: Container[] = [];
    parent: Container | null = null;
    constructor(public options: { label?: string } = {}) {}
    addChildAt(c: Container, i: number) {
      Container.edits++;
      // Spliced directly, so a move between parents counts as one edit, not two. Within one parent
      // the index applies after the removal: adding c at 0 to [a, b, c] passes through [a, b] and
      // ends as [c, a, b].
      c.parent?.children.splice(c.parent.children.indexOf(c), 1);
      this.children.splice(i, 0, c);
      c.parent = this;
    }
    removeChildAt(i: number) {
      Container.edits++;
      const [c] = this.children.splice(i, 1);
      c.parent = null;
    }
    removeChild(c: Container) {
      // A container that is not a child here is left alone and costs no edit.
      const i = this.children.indexOf(c);
      if (i >= 0) this.removeChildAt(i);
    }
    removeChildren(from: number) {
      // One edit however many children the call drops.
      Container.edits++;
      for (const c of this.children.splice(from)) c.parent = null;
    }
    destroy() {}
  }
  return pixiStandIns({ Container });
});

interface Box {
  children: Box[];
  options: { label?: string };
}

const edits = async () => ((await import("pixi.js")).Container as unknown as { edits: number }).edits;

function setUp(count: number) {
  const pixi = new PixiBackend(
    {} as never,
    { get: vi.fn(() => null) } as unknown as TextureCache,
    {} as unknown as PixiDynamicTextures,
  );
  const board = pixi.createHolder(new Node("board"));
  const bubbles = Array.from({ length: count }, (_, i) => pixi.createHolder(new Node(`b${i}`)));
  pixi.setChildren(board, bubbles);
  // Reads the container anew at each call, so it shows the order after the latest change.
  const names = () => (board.container as unknown as Box).children.map((c) => c.options.label);
  return { pixi, board, bubbles, names };
}

const labels = (hs: readonly PixiHolder[]) => hs.map((h) => h.node.name);

describe("a holder's child list in Pixi", () => {
  // The last value in each row is the most edits allowed. With 1000 bubbles, `i % 250 !== 7` drops
  // 7, 257, 507 and 757, hence 4; a swap needs just one child moved; one leaving while another
  // joins takes a removal and an insertion.
  it.each([
    ["one leaves the middle", (b: PixiHolder[]) => [...b.slice(0, 400), ...b.slice(401)], 1],
    ["a few leave here and there", (b: PixiHolder[]) => b.filter((_, i) => i % 250 !== 7), 4],
    ["one joins the end", (b: PixiHolder[], extra: PixiHolder) => [...b, extra], 1],
    [
      "one joins the middle",
      (b: PixiHolder[], extra: PixiHolder) => [...b.slice(0, 500), extra, ...b.slice(500)],
      1,
    ],
    ["two swap places", (b: PixiHolder[]) => [b[1], b[0], ...b.slice(2)], 1],
    [
      "one leaves as another joins",
      (b: PixiHolder[], extra: PixiHolder) => [...b.slice(0, 300), ...b.slice(301), extra],
      2,
    ],
    ["nothing changes", (b: PixiHolder[]) => [...b], 0],
  ])("when %s, ends in the new order with only the edits that takes", async (_what, change, most) => {
    // Once finding out itself what left, once told it, as the mirror tells it.
    for (const told of [false, true]) {
      // A new board for each round, so the second doesn't start from the list the first one
      // changed.
      const { pixi, board, bubbles, names } = setUp(1000);
      const extra = pixi.createHolder(new Node("extra"));
      const next = change(bubbles, extra);
      const left = bubbles.filter((b) => !next.includes(b));
      // Read after `setUp`, whose own insertions would otherwise be counted.
      const before = await edits();
      pixi.setChildren(board, next, told ? left : undefined);
      expect(names()).toEqual(labels(next));
      expect((await edits()) - before).toBeLessThanOrEqual(most);
    }
  });

  it("takes out only those it is told left, when one of them already went to another holder", () => {
    const { pixi, board, bubbles, names } = setUp(4);
    const other = pixi.createHolder(new Node("other"));
    // b1 moved on first; b3 left and nobody took it yet.
    pixi.setChildren(other, [bubbles[1]]);
    // Taking b1 into the other holder already removed it from the board, leaving b0, b2 and b3. It
    // is still named as having left, so the backend must drop b3 here without pulling b1 out of
    // its new parent.
    pixi.setChildren(board, [bubbles[0], bubbles[2]], [bubbles[1], bubbles[3]]);
    expect(names()).toEqual(["b0", "b2"]);
    expect((other.container as unknown as Box).children.map((c) => c.options.label)).toEqual(["b1"]);
  });

  it("keeps the node's own drawing beneath the children when they change", () => {
    const { pixi, board, bubbles, names } = setUp(3);
    const own = { options: { label: "own drawing" }, children: [] } as unknown as Box;
    // Put in the list directly at index 0; `content` then tells the backend which child is the
    // drawing, so the bubbles are ordered from index 1 on.
    (board.container as unknown as Box).children.unshift(own);
    board.content = own as unknown as PixiHolder["content"];
    pixi.setChildren(board, [bubbles[2], bubbles[0]]);
    expect(names()).toEqual(["own drawing", "b2", "b0"]);
  });
});
