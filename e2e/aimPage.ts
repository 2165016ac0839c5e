/**
 * Bundled into the page by the main-road test: the look-ahead aim, run on the level layer the game
 * has up, as `window.__aim()` (a page point, or null while no level is in play).
 */
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { touchAt } from "../src/level/layer/GreedyAim";
import { aheadAngle } from "../src/level/layer/aimAhead.fixture";
import type { GameLvLy } from "../src/level/layer/GameLvLy";

const page = globalThis as { __tessaly?: TestHook; wGameLvLy?: unknown; __aim?: unknown };

/**
 * How far out the mouse touches: near the launcher, yet high enough above it that the game does
 * not lift a flat aim (it raises a touch to 100 px above the launcher, which would turn the shot).
 */
const reachFor = (degrees: number) => Math.max(320, 120 / Math.sin((degrees * Math.PI) / 180));

page.__aim = () => {
  const ly = page.wGameLvLy as GameLvLy | undefined;
  const hook = page.__tessaly;
  if (!ly?.model || !hook) return null;
  const degrees = aheadAngle(ly);
  return hook.toPage(touchAt(ly, degrees, reachFor(degrees)));
};
