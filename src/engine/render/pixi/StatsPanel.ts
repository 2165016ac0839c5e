import { renderStats, type RenderStats } from "../RenderStats";

type DrawingContext = WebGLRenderingContext | WebGL2RenderingContext;
const DRAWS = ["drawElements", "drawArrays", "drawElementsInstanced", "drawArraysInstanced"] as const;

/**
 * Counts the draw calls the renderer makes on its context: each draw function is wrapped once to
 * bump a counter that `take` reads and clears. A renderer without a WebGL context counts none.
 */
export class DrawCallCounter {
  private calls = 0;

  constructor(gl: DrawingContext | undefined) {
    if (!gl) return;
    const table = gl as unknown as Record<string, unknown>;
    for (const name of DRAWS) {
      const draw = table[name];
      if (typeof draw !== "function") continue;
      table[name] = (...args: unknown[]) => {
        this.calls++;
        return (draw as (...a: unknown[]) => unknown).apply(gl, args);
      };
    }
  }

  take(): number {
    const n = this.calls;
    this.calls = 0;
    return n;
  }
}

/** How often the panel's text is rewritten; the figures are smoothed anyway. */
const REFRESH_MS = 500;

/**
 * The statistics panel over the top-left corner of the game, shown while `renderStats` is asked to
 * display: frames per second, the last frame's draw calls and the frame time. It takes no touches.
 */
export class StatsPanel {
  private panel: HTMLElement | null = null;
  private lastText = -Infinity;

  constructor(
    private readonly host: HTMLElement,
    private readonly stats: RenderStats = renderStats,
  ) {}

  update(now: number): void {
    if (!this.stats.isDisplayingStats()) {
      if (this.panel) this.panel.style.display = "none";
      return;
    }
    const panel = (this.panel ??= this.make());
    panel.style.display = "block";
    if (now - this.lastText < REFRESH_MS) return;
    this.lastText = now;
    panel.textContent = this.stats.text();
  }

  destroy(): void {
    this.panel?.remove();
    this.panel = null;
  }

  private make(): HTMLElement {
    const panel = this.host.ownerDocument.createElement("div");
    panel.className = "engine-stats";
    Object.assign(panel.style, {
      position: "absolute",
      left: "0",
      top: "0",
      padding: "4px 6px",
      font: "12px/1.3 monospace",
      whiteSpace: "pre",
      color: "#fff",
      background: "rgba(0, 0, 0, 0.6)",
      pointerEvents: "none",
      zIndex: "10",
    });
    this.host.appendChild(panel);
    return panel;
  }
}
