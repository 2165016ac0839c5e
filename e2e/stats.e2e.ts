import { afterAll, describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { openGame, stopServer } from "./harness";

afterAll(stopServer);

declare const window: { __tessaly?: TestHook };
declare const document: {
  querySelector(s: string): { textContent: string | null; style: { display: string } } | null;
};

/** The statistics panel's text once it shows a frame rate, or null while it is absent or hidden. */
const panelText = () => {
  const panel = document.querySelector(".engine-stats");
  return panel && panel.style.display !== "none" && /FPS: [1-9]/.test(panel.textContent ?? "")
    ? panel.textContent
    : null;
};

describe("statistics display in chromium", () => {
  it("a debug build shows frames per second, draw calls and frame time over the game", async () => {
    const s = await openGame("/?test=1&debug=1");
    try {
      await s.page.waitForFunction(() => window.__tessaly?.scene()?.name === "LoadSceneFirst");
      await s.page.waitForFunction(panelText, undefined, { timeout: 20000 });
      const text = (await s.page.evaluate(panelText)) ?? "";
      expect(text).toMatch(/^FPS: \d+\.\d\nDraw Call: \d+\nFrame time: \d+\.\d\d ms$/);
      // Something is drawn while the launch scene shows, so the count the renderer makes is not 0.
      await s.page.waitForFunction(
        () => /Draw Call: [1-9]/.test(document.querySelector(".engine-stats")?.textContent ?? ""),
        undefined,
        {
          timeout: 20000,
        },
      );
    } finally {
      await s.close();
    }
  });

  it("a release build shows none", async () => {
    const s = await openGame("/?test=1");
    try {
      await s.page.waitForFunction(() => (window.__tessaly?.frames() ?? 0) > 30, undefined, {
        timeout: 20000,
      });
      expect(await s.page.evaluate(() => document.querySelector(".engine-stats"))).toBeNull();
    } finally {
      await s.close();
    }
  });
});
