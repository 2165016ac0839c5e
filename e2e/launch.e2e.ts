import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { keepScreenshot, openGame, stopServer } from "./harness";

afterAll(stopServer);

declare const window: { __tessaly?: TestHook };

async function labelText(page: Page, path: string): Promise<string | undefined> {
  return page.evaluate((p) => {
    const label = window.__tessaly
      ?.find(p)
      ?.components.find((c) => (c as { renderKind?: string }).renderKind === "label");
    return (label as { string?: string } | undefined)?.string;
  }, path);
}

describe("launch scene in chromium", () => {
  it("boots the launch scene, fills the bar to 100 % and asks for the hall", async () => {
    const s = await openGame("/?test=1");
    const errors: string[] = [];
    const percents: string[] = [];
    s.page.on("console", (msg) => {
      if (msg.type() === "error") errors.push(msg.text());
    });
    try {
      await s.page.waitForFunction(() => window.__tessaly?.scene()?.name === "LoadSceneFirst");
      await s.page.waitForFunction(
        () => {
          const hook = window.__tessaly;
          const label = hook
            ?.find("Canvas/Progress/Percent")
            ?.components.find((c) => (c as { renderKind?: string }).renderKind === "label");
          return (label as { string?: string } | undefined)?.string !== "Loading...0%";
        },
        undefined,
        { timeout: 10000 },
      );
      percents.push((await labelText(s.page, "Canvas/Progress/Percent")) ?? "");
      await s.page.waitForFunction(
        () => {
          const label = window.__tessaly
            ?.find("Canvas/Progress/Percent")
            ?.components.find((c) => (c as { renderKind?: string }).renderKind === "label");
          return (label as { string?: string } | undefined)?.string === "Loading...100%";
        },
        undefined,
        { timeout: 20000 },
      );
      await s.page.waitForFunction(() => window.__tessaly?.find("CommonNode") !== null, undefined, {
        timeout: 10000,
      });
      // The hall is not shipped yet: the switch to it is asked for and fails as a scene load fails.
      const switchFailed = () =>
        errors.some((e) => e.includes("game_hall://HallScene") && e.includes("did not complete"));
      for (let waited = 0; !switchFailed() && waited < 10000; waited += 100) await s.page.waitForTimeout(100);
      await s.page.waitForTimeout(200);
      await keepScreenshot(s.page, "launch");

      expect(percents[0]).toMatch(/^Loading\.\.\.\d+%$/);
      expect(await labelText(s.page, "Canvas/Version")).toBe("3.60");
      expect(switchFailed()).toBe(true);
      const state = await s.page.evaluate(() => ({
        scene: window.__tessaly?.scene()?.name,
        lock: window.__tessaly?.find("CommonNode/lockLayer")?.active ?? false,
        cover: window.__tessaly?.find("CommonNode/switchLayer")?.active,
      }));
      expect(state).toEqual({ scene: "LoadSceneFirst", lock: false, cover: false });
    } finally {
      await s.close();
    }
  });
});
