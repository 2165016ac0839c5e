import { afterAll, describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { keepScreenshot, openGame, stopServer } from "./harness";
import { labelText, waitForLabel, waitForLabelChange } from "./hookWait";

afterAll(stopServer);

declare const window: { __tessaly?: TestHook };

describe("launch scene in chromium", () => {
  it("boots the launch scene, fills the bar to 100 % and switches to the hall", async () => {
    const s = await openGame("/?test=1");
    const errors: string[] = [];
    const percents: string[] = [];
    s.page.on("console", (msg) => {
      if (msg.type() === "error") errors.push(msg.text());
    });
    try {
      await s.page.waitForFunction(() => window.__tessaly?.scene()?.name === "LoadSceneFirst");
      await waitForLabelChange(s.page, "Canvas/Progress/Percent", "Loading...0%", { timeout: 10000 });
      percents.push((await labelText(s.page, "Canvas/Progress/Percent")) ?? "");
      const version = await labelText(s.page, "Canvas/Version");
      await waitForLabel(s.page, "Canvas/Progress/Percent", "Loading...100%", { timeout: 20000 });
      await s.page.waitForFunction(() => window.__tessaly?.find("CommonNode") !== null, undefined, {
        timeout: 10000,
      });
      await s.page.waitForFunction(() => window.__tessaly?.scene()?.name === "HallScene", undefined, {
        timeout: 15000,
      });
      // The uncover runs 0.4 s after the hall is entered; the lock comes down when it ends.
      await s.page.waitForFunction(
        () => window.__tessaly?.find("CommonNode/switchLayer")?.active === false,
        undefined,
        { timeout: 10000 },
      );
      await keepScreenshot(s.page, "launch");

      expect(percents[0]).toMatch(/^Loading\.\.\.\d+%$/);
      expect(version).toBe("3.60");
      const state = await s.page.evaluate(() => ({
        scene: window.__tessaly?.scene()?.name,
        lock: window.__tessaly?.find("CommonNode/lockLayer")?.active ?? false,
        cover: window.__tessaly?.find("CommonNode/switchLayer")?.active,
      }));
      expect(state).toEqual({ scene: "HallScene", lock: false, cover: false });
      expect(errors.filter((e) => e.includes("did not complete"))).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it("gets the launch's code in one file: the page names one script, which imports no other file", async () => {
    const s = await openGame("/?test=1");
    try {
      const html = await (await fetch(s.baseUrl + "/")).text();
      const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
      expect(scripts).toHaveLength(1);
      expect(html).not.toMatch(/rel="modulepreload"/);
      const code = await (await fetch(s.baseUrl + scripts[0])).text();
      // A static import of another file would be fetched only once this one is read; import() is fine.
      const staticImports = code.match(/\bimport\s*(?:[\w$*{},\s]+?\s*from\s*)?["'][^"']+\.js["']/g) ?? [];
      expect(staticImports).toEqual([]);
      expect(code).toMatch(/\bimport\(/);
      await s.page.waitForFunction(() => window.__tessaly?.scene()?.name === "LoadSceneFirst");
    } finally {
      await s.close();
    }
  });
});
