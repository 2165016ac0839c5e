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
    g.clear();
    expect(g.renderVersion).toBe(v0 + 4);
  });

  it.each([
    ["a NaN position", (g: Graphics) => g.lineTo(NaN, 0)],
    ["an infinite radius", (g: Graphics) => g.circle(0, 0, Infinity)],
  ])("refuses %s and logs it", (_what, draw) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const g = graphics();
    draw(g);
    expect(g.commands).toEqual([]);
    expect(err).toHaveBeenCalledOnce();
  });
});
