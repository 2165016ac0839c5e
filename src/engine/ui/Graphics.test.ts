/*
 * Checks what Graphics records, without a renderer or a scene. Drawing calls are read back through
 * `commands`, redraw marks through `renderVersion`, and the compact form of disc-only drawings
 * through `packedDiscs()`. Reading `commands` while discs are packed turns them into commands, so
 * the order of the reads matters in these tests.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Color } from "../core/Color";
import { Node } from "../core/Node";
import { Graphics } from "./Graphics";

function graphics(): Graphics {
  return new Node("g").addComponent(Graphics)!;
}

describe("Graphics recording", () => {
  afterEach(() => vi.restoreAllMocks());

  it("records shapes and paints in order, keeping the colours each paint had", () => {
    const g = graphics();
    g.fillColor = new Color(255, 0, 0);
    g.rect(-10, -5, 20, 10).fill();
    g.fillColor = new Color(0, 0, 255);
    g.lineWidth = 4;
    // Painting does not end the path, so one circle is both filled and stroked; the stroke takes
    // the default black and the width of 4.
    g.circle(0, 0, 3).fill().stroke();
    expect(g.commands.map((c) => c.op)).toEqual(["rect", "fill", "circle", "fill", "stroke"]);
    expect(g.commands[0]).toEqual({ op: "rect", args: [-10, -5, 20, 10] });
    expect(g.commands[1]).toMatchObject({ op: "fill", color: { r: 255, g: 0, b: 0 } });
    expect(g.commands[3]).toMatchObject({ op: "fill", color: { r: 0, g: 0, b: 255 } });
    expect(g.commands[4]).toMatchObject({ op: "stroke", width: 4, color: { r: 0, g: 0, b: 0 } });
  });

  it("marks itself for redrawing on every recorded call and on clear, not on an empty clear", () => {
    const g = graphics();
    const v0 = g.renderVersion;
    g.moveTo(0, 0).lineTo(10, 10).stroke();
    expect(g.renderVersion).toBe(v0 + 3);
    g.clear();
    expect(g.commands).toEqual([]);
    expect(g.renderVersion).toBe(v0 + 4);
    // Nothing is left to drop, so clear returns before marking and the version stays at v0 + 4.
    g.clear();
    expect(g.renderVersion).toBe(v0 + 4);
  });

  it("records a disc as the circle and fill of its colour, marked as two calls, the fill colour kept", () => {
    const long = graphics();
    long.fillColor = new Color(10, 20, 30, 40);
    long.circle(1, 2, 3).fill();
    long.rect(0, 0, 4, 4).fill();
    const packed = graphics();
    const v0 = packed.renderVersion;
    packed.disc(1, 2, 3, 10, 20, 30, 40);
    expect(packed.renderVersion).toBe(v0 + 2);
    expect(packed.fillColor).toEqual(new Color(255, 255, 255));
    expect(packed.packedDiscs()).toEqual({ data: [1, 2, 3, 10, 20, 30, 40], count: 1 });
    // Anything else recorded after the discs follows them, and the drawing is no longer packed.
    packed.fillColor = new Color(10, 20, 30, 40);
    // Recording the rect first writes the disc out as circle and fill, so the list becomes circle,
    // fill, rect, fill, as in the long form.
    packed.rect(0, 0, 4, 4).fill();
    expect(packed.packedDiscs()).toBeNull();
    expect(packed.commands).toEqual(long.commands);
  });

  it.each([
    ["read as commands", (g: Graphics) => void g.commands],
    ["drawn over a shape", (g: Graphics) => void g.clear().rect(0, 0, 1, 1).disc(0, 0, 1, 0, 0, 0, 255)],
  ])("keeps discs as commands once %s, and packs them again after a clear", (_what, unpack) => {
    const g = graphics();
    g.disc(5, 6, 2, 1, 2, 3, 4);
    unpack(g);
    expect(g.packedDiscs()).toBeNull();
    // The first case holds 2 commands here (circle, fill) and the second 3, as its rect comes
    // first; either way the next disc adds 2.
    const before = g.commands.length;
    g.disc(7, 8, 1, 1, 2, 3, 4);
    expect(g.commands).toHaveLength(before + 2);
    g.clear();
    // Reading the commands with no discs held unpacks nothing, so the disc drawn next is still
    // packed.
    expect(g.commands).toEqual([]);
    g.disc(9, 9, 1, 5, 5, 5, 5);
    // This has to come before the commands are read, since that read writes the disc out and
    // packedDiscs() would then give null.
    expect(g.packedDiscs()).toEqual({ data: [9, 9, 1, 5, 5, 5, 5], count: 1 });
    expect(g.commands).toEqual([
      { op: "circle", args: [9, 9, 1] },
      { op: "fill", color: new Color(5, 5, 5, 5) },
    ]);
  });

  it("refuses a disc at a bad place and logs it", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const g = graphics();
    g.disc(0, NaN, 1, 0, 0, 0, 255);
    // An empty result rather than null shows that the refused disc left the drawing in its packed
    // form.
    expect(g.packedDiscs()).toEqual({ data: [], count: 0 });
    expect(g.commands).toEqual([]);
    expect(err).toHaveBeenCalledOnce();
  });

  it.each([
    ["a NaN position", (g: Graphics) => g.lineTo(NaN, 0)],
    ["an infinite radius", (g: Graphics) => g.circle(0, 0, Infinity)],
  ])("refuses %s and logs it", (_what, draw) => {
    // The stub keeps the expected error out of the test output and counts it; afterEach puts the
    // real console back.
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const g = graphics();
    draw(g);
    expect(g.commands).toEqual([]);
    expect(err).toHaveBeenCalledOnce();
  });
});
