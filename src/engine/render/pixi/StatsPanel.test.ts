import { describe, expect, it } from "vitest";
import { RenderStats } from "../RenderStats";
import { DrawCallCounter, StatsPanel } from "./StatsPanel";

/** Just enough of a page element for the panel: a style, a text and a parent to hang from. */
class FakeElement {
  style: Record<string, string> = {};
  textContent = "";
  className = "";
  children: FakeElement[] = [];
  parent: FakeElement | null = null;
  readonly ownerDocument = { createElement: () => new FakeElement() };
  appendChild(child: FakeElement): void {
    child.parent = this;
    this.children.push(child);
  }
  remove(): void {
    this.parent?.children.splice(this.parent.children.indexOf(this), 1);
  }
}

describe("draw-call counter", () => {
  it("counts every draw the context makes and starts again after each reading", () => {
    const drawn: string[] = [];
    const gl = {
      drawElements: (mode: number) => void drawn.push(`elements ${mode}`),
      drawArrays: (mode: number) => void drawn.push(`arrays ${mode}`),
    };
    const counter = new DrawCallCounter(gl as unknown as WebGL2RenderingContext);
    gl.drawElements(4);
    gl.drawArrays(5);
    gl.drawElements(4);
    expect(drawn).toEqual(["elements 4", "arrays 5", "elements 4"]);
    expect(counter.take()).toBe(3);
    expect(counter.take()).toBe(0);
    expect(new DrawCallCounter(undefined).take()).toBe(0);
  });
});

describe("statistics panel", () => {
  it("appears while the statistics are asked to show, rewritten twice a second, and hides after", () => {
    const host = new FakeElement();
    const stats = new RenderStats();
    const panel = new StatsPanel(host as unknown as HTMLElement, stats);
    panel.update(0);
    expect(host.children).toHaveLength(0);
    stats.setDisplayStats(true);
    stats._frameDrawn(9, 16);
    panel.update(1000);
    const shown = host.children[0];
    expect(shown.style.display).toBe("block");
    expect(shown.style.pointerEvents).toBe("none");
    expect(shown.textContent).toBe("FPS: 62.5\nDraw Call: 9\nFrame time: 16.00 ms");
    stats._frameDrawn(4, 16);
    panel.update(1200);
    expect(shown.textContent).toContain("Draw Call: 9");
    panel.update(1500);
    expect(shown.textContent).toContain("Draw Call: 4");
    stats.setDisplayStats(false);
    panel.update(1600);
    expect(shown.style.display).toBe("none");
    panel.destroy();
    expect(host.children).toHaveLength(0);
  });
});
