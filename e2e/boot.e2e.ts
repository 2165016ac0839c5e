import { afterAll, expect, it } from "vitest";
import { keepScreenshot, openGame, stopServer } from "./harness";

afterAll(stopServer);

it("serves the game page", async () => {
  const s = await openGame("/");
  try {
    await s.page.waitForSelector("#game");
    expect(await s.page.title()).toBe("Tessaly");
    await keepScreenshot(s.page, "boot");
  } finally {
    await s.close();
  }
});
