/*
 * Builds each development panel from its spec, paints it with paintDebugPanel, then checks the
 * recorded drawing commands and the children's positions, so no rendered picture is compared.
 */
import { describe, expect, it } from "vitest";
import { buildNode } from "../../engine";
import { Graphics } from "../../engine/ui/Graphics";
import { paintDebugPanel } from "./DebugPanelLook";
import { devScreensPopSpec } from "./DevScreensPopPrefab";
import { testPopSpec } from "./TestPopPrefab";

describe("the development panels", () => {
  it.each([
    ["测试面板", testPopSpec],
    ["更多界面", () => devScreensPopSpec()],
  ])("%s dims the game behind it, and its close button stands apart at the top right", (_n, spec) => {
    const root = paintDebugPanel(buildNode(spec()));
    const dim = root.getChildByName("bg")!.getComponent(Graphics)!;
    expect(dim.commands.some((c) => c.op === "rect")).toBe(true);
    expect(dim.commands.some((c) => c.op === "fill")).toBe(true);
    const window = root.getChildByName("window")!;
    expect(window.getComponent(Graphics)!.commands.some((c) => c.op === "roundRect")).toBe(true);
    const close = window.getChildByName("$Close")!;
    expect(close.x).toBeGreaterThan(0);
    expect(close.y).toBeGreaterThan(800);
    // No other button of the panel lies under it.
    const box = (n: typeof close) => [
      n.x - n.width / 2,
      n.y - n.height / 2,
      n.x + n.width / 2,
      n.y + n.height / 2,
    ];
    // Corners are left, bottom, right, top, taking x and y as the node's centre. Both buttons are
    // children of the window, so their boxes compare directly.
    const [a0, b0, a1, b1] = box(close);
    for (const other of window.children.filter((c) => c !== close && c.getComponent("Button"))) {
      const [x0, y0, x1, y1] = box(other);
      // Boxes are apart once one ends before the other starts on either axis; touching edges pass,
      // as with x1 = 300 and a0 = 300.
      expect(x1 <= a0 || x0 >= a1 || y1 <= b0 || y0 >= b1, other.name).toBe(true);
    }
  });
});
