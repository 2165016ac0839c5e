/**
 * The assembled game on a simulated WeChat runtime: the facade takes the WeChat adapter at load,
 * the launch preloads its ads, a level's revive plays a rewarded video and the shop pays through
 * the host.
 */
import { afterAll, describe, it, vi } from "vitest";
import { runMiniHostJourney } from "./miniHost.fixture";

vi.hoisted(() => {
  // The facade picks its platform when its module loads, so the runtime must be there first.
  (globalThis as Record<string, unknown>).wx = {};
});

afterAll(() => {
  delete (globalThis as Record<string, unknown>).wx;
});

describe("the assembled game on WeChat", () => {
  it("launches, reaches the hall, revives a level with a video and buys through the host", async () => {
    await runMiniHostJourney("wx");
  }, 180_000);
});
