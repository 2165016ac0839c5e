import { describe, expect, it } from "vitest";
import { Type2Color } from "../../board/data/LevelDf";
import { instantiate } from "../../engine";
import { freshScene, runFor } from "../../engine/core/testing";
import { Graphics } from "../../engine/ui/Graphics";
import { dotTemplate } from "./AimView";
import { Dot, DotRadius } from "./Dot";

describe("aim dots", () => {
  it("are disc drawings of the aimed colour, drawn again only when the colour changes", () => {
    const node = instantiate(dotTemplate())!;
    const dot = node.getComponent(Dot)!;
    const g = node.getComponent(Graphics)!;
    const drawn = () => g.renderVersion;
    const disc = () =>
      g.commands.map((c) =>
        c.op === "circle" ? c.args : c.op === "fill" ? [c.color.r, c.color.g, c.color.b] : c.op,
      );
    expect(g.discs).toBe(true);

    dot.setType(2);
    const { r, g: green, b } = Type2Color(2);
    expect(disc()).toEqual([
      [0, 0, DotRadius],
      [r, green, b],
    ]);
    const once = drawn();
    dot.setType(2);
    expect(drawn()).toBe(once);

    // Gems and props leave the dot white.
    dot.setType(40);
    expect(disc()).toEqual([
      [0, 0, DotRadius],
      [255, 255, 255],
    ]);
    expect(drawn()).not.toBe(once);
  });

  it("pulse in the phase of their place, one pulse at a time, however often shown", () => {
    const node = instantiate(dotTemplate())!;
    freshScene().addChild(node);
    const dot = node.getComponent(Dot)!;
    for (const [countOut, grows] of [
      [1, true],
      [2, false],
      [3, true],
      [1, true],
    ] as const) {
      node.scale = 0.75;
      dot.playAction(countOut);
      runFor(0.3);
      expect(node.getNumberOfRunningActions()).toBe(1);
      expect(node.scale > 0.75, `dot ${countOut}`).toBe(grows);
    }
  });
});
