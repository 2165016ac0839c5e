/**
 * Bundled into the page by the main-road test: the level test's greedy aim, run on the level
 * layer the game has up, as `window.__aim()` (a page point, or null while no level is in play).
 */
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { greedyAngle, touchAt } from "../src/level/layer/aim.fixture";
import type { GameLvLy } from "../src/level/layer/GameLvLy";

const page = globalThis as { __tessaly?: TestHook; wGameLvLy?: unknown; __aim?: unknown };

page.__aim = () => {
  const ly = page.wGameLvLy as GameLvLy | undefined;
  const hook = page.__tessaly;
  if (!ly?.model || !hook) return null;
  return hook.toPage(touchAt(ly, greedyAngle(ly), 320));
};
