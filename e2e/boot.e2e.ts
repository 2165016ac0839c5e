import { afterAll, expect, it } from "vitest";
import { keepScreenshot, openGame, stopServer } from "./harness";

afterAll(stopServer);

/** The WebGL renderer a fresh canvas of the page gets, or why there is none. */
function glRenderer(): string {
  const canvas = document.createElement("canvas");
  const gl = canvas.getContext("webgl2") ?? canvas.getContext("webgl");
  if (!gl) return "the 2D canvas (no WebGL)";
  const info = gl.getExtension("WEBGL_debug_renderer_info");
  return `WebGL, ${info ? String(gl.getParameter(info.UNMASKED_RENDERER_WEBGL)) : "renderer not told"}`;
}

it("serves the game page", async () => {
  const s = await openGame("/");
  try {
    await s.page.waitForSelector("#game");
    expect(await s.page.title()).toBe("Tessaly");
    // Said in the log, so a run on another machine tells which road the pictures were drawn on.
    console.log(`chromium ${s.browser.version()} draws with: ${await s.page.evaluate(glRenderer)}`);
    await keepScreenshot(s.page, "boot");
  } finally {
    await s.close();
  }
});
