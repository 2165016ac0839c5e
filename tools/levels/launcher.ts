/**
 * Where the bot shoots from and which touches it may use, taken from the real level layer rather
 * than from numbers of our own: the layer is built headless once per process and its intro played to
 * the launcher's rest; the shooting point and the layer's touch area are read there, the board's
 * resting place (after a rescue move, the divider's) comes from the layer's own methods, and every
 * touch goes through the game's aim check, which lifts flat touches and refuses those still too flat.
 */
import type { Point } from "../../src/board/model/BoardGeometry";
import { checkAim } from "../../src/board/model/AimRules";
import type { GameLvLy } from "../../src/level/layer/GameLvLy";

/** Touches sampled each turn, spread by launch angle over every direction a player can aim. */
export const TouchCount = 64;

export interface Launcher {
  /** The board panel's resting y in the layer for a board of `rows` (Bubble and Gem boards, a Rescue board's start). */
  restY(rows: number): number;
  /** The panel's y once the rescue cloud has moved and `endRow` rows stay above the divider. */
  rescueRestY(endRow: number): number;
  /** The shooting point in the panel's space, the panel resting at `panelY`. */
  shootPoint(panelY: number): Point;
  /** Where a touch (layer space) aims in the panel's space after the game's lift, or null when refused. */
  aimOf(touch: Point, panelY: number): Point | null;
  /** The touches the bot tries: on the layer's touch area, one per sampled direction, all accepted. */
  readonly touches: readonly Point[];
}

/** The farthest point of the ray from `from` at `deg` degrees that still lies on the touch area. */
function edgeTouch(from: Point, deg: number, area: { left: number; right: number; top: number }): Point {
  const a = (deg * Math.PI) / 180;
  const dx = Math.cos(a);
  const dy = Math.sin(a);
  const reachX = dx > 0 ? (area.right - from.x) / dx : dx < 0 ? (area.left - from.x) / dx : Infinity;
  const reachY = (area.top - from.y) / dy;
  // A pixel inside the edge: a finger on the very border is still on the screen.
  const reach = Math.min(reachX, reachY) - 1;
  return { x: from.x + dx * reach, y: from.y + dy * reach };
}

function launcherOf(ly: GameLvLy): Launcher {
  const shootLy = ly.shootPointInLy();
  const node = ly.node;
  const area = {
    left: -node.width * node.anchorX,
    right: node.width * (1 - node.anchorX),
    top: node.height * (1 - node.anchorY),
  };
  ly.rescue.calRescueCamera();
  // The panel only moves in the layer, so a point goes to panel space by the panel's offset; the
  // layer's own conversion must agree, or the bot would aim in another frame than the game.
  const panelX = ly.bubblePanel.x;
  const panelY0 = ly.bubblePanel.y;
  const seen = ly.toPanel(shootLy);
  if (Math.abs(seen.x - (shootLy.x - panelX)) > 1e-6 || Math.abs(seen.y - (shootLy.y - panelY0)) > 1e-6)
    throw new Error("the board panel is scaled or turned in the layer: the bot's aim would not match");
  const toPanel = (p: Point, panelY: number): Point => ({ x: p.x - panelX, y: p.y - panelY });
  // Every upward direction on a fine step; the game's check keeps those a player can aim.
  const accepted: number[] = [];
  for (let deg = 0.25; deg < 180; deg += 0.25)
    if (checkAim(shootLy, edgeTouch(shootLy, deg, area)).target) accepted.push(deg);
  const lo = accepted[0];
  const hi = accepted[accepted.length - 1];
  const touches = Array.from({ length: TouchCount }, (_, i) =>
    edgeTouch(shootLy, lo + ((hi - lo) * i) / (TouchCount - 1), area),
  );
  return {
    restY: (rows) => ly.getBarMaxYInLyByLine(rows),
    rescueRestY: (endRow) => ly.rescue.getBarDstPosInRescue(endRow).y,
    shootPoint: (panelY) => toPanel(shootLy, panelY),
    aimOf: (touch, panelY) => {
      const target = checkAim(shootLy, touch).target;
      return target ? toPanel(target, panelY) : null;
    },
    touches,
  };
}

let measured: Promise<Launcher> | null = null;

/** The real layer's launcher, measured once per process (the layer's start-up chatter is kept quiet). */
export function realLauncher(): Promise<Launcher> {
  measured ??= (async () => {
    const quiet = { log: console.log, info: console.info, warn: console.warn, error: console.error };
    console.log = console.info = console.warn = console.error = () => undefined;
    try {
      // Loaded here, so the game's start-up lines fall inside the quiet spell too.
      const { openLevel, until } = await import("../../src/level/layer/level.fixture");
      const { ly } = await openLevel({ level: 1 });
      await until(() => ly.canAime, 60);
      return launcherOf(ly);
    } finally {
      Object.assign(console, quiet);
    }
  })();
  return measured;
}
