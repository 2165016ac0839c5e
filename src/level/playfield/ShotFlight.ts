/**
 * The shot on screen: its straight moves through the flight's corner points at constant speed,
 * the bounce sounds that lead it slightly, the trail behind a colour shot, and the jolt of the
 * landing that pushes the neighbours away and back.
 */
import { Type2Color } from "../../board/data/LevelDf";
import {
  Color,
  callFunc,
  delayTime,
  easeBackOut,
  hide,
  moveTo,
  sequence,
  show,
  type FiniteTimeAction,
  type Node,
  type XY,
} from "../../engine";
import { ParticleSystem } from "../../engine/particles/ParticleSystem";
import { shBblSpd, shHitBdEfAddSpd } from "../../board/model/BoardGeometry";
import { BubbleState } from "./BubbleLayers";
import type { BubbleBase } from "./BubbleBase";
import { PlayFieldSound } from "./PlayFieldSound";

/** The settle of the landing's jolt; an ease keeps nothing of its own, so all the bubbles share it. */
const settle = easeBackOut();

/** One straight move per segment, each taking its length over the speed. */
export function flightMoves(points: readonly XY[], speed: number): { to: XY; duration: number }[] {
  const out: { to: XY; duration: number }[] = [];
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    out.push({ to: b, duration: Math.hypot(b.x - a.x, b.y - a.y) / speed });
  }
  return out;
}

function movesAction(points: readonly XY[], speed: number): FiniteTimeAction {
  const moves = flightMoves(points, speed).map((m) => moveTo(m.duration, m.to.x, m.to.y));
  return moves.length > 0 ? sequence(...moves) : delayTime(0);
}

export class ShotFlight {
  constructor(
    private readonly streak: Node | null,
    private readonly android = false,
  ) {}

  /** Flies the bubble; the bounce sounds run on their own timer, each wall hit a touch early. */
  fly(b: BubbleBase, points: readonly XY[], speed: number, landed: () => void): void {
    b.stopUiAllActions();
    b.setState(BubbleState.Flying);
    b.setNodePos(points[0]);
    b.runUiAction(movesAction(points, speed), landed);
    const sounds: FiniteTimeAction[] = [];
    const segs = flightMoves(points, speed + shHitBdEfAddSpd);
    segs.forEach((s, i) => {
      sounds.push(delayTime(s.duration));
      if (i < segs.length - 1) sounds.push(callFunc(() => PlayFieldSound.play("泡泡从墙壁反弹时播放")));
    });
    if (sounds.length > 0) b.node.runAction(sequence(...sounds));
    if (b.cell.isColorType()) this.showShootMotionStreak(points, b.type);
  }

  /** The trail follows a colour shot at its speed, cleared first so it never joins the last one. */
  showShootMotionStreak(points: readonly XY[], type: number): void {
    const s = this.streak;
    if (!s || this.android) return;
    s.stopAllActions();
    s.setPosition(points[0].x, points[0].y);
    const ps = s.getComponent(ParticleSystem);
    ps?.resetSystem();
    s.color = trailColour(type);
    s.runAction(
      sequence(
        show(),
        movesAction(points, shBblSpd),
        callFunc(() => ps?.stopSystem()),
        hide(),
      ),
    );
  }

  /** The landed shot bounces on along its way and settles; the bubbles around give way and return. */
  playHitEf(
    b: BubbleBase,
    from: XY | null,
    landing: XY | null,
    around: { bubble: BubbleBase; centre: XY }[],
  ): void {
    if (!from || !landing) return;
    PlayFieldSound.play("泡泡-碰撞");
    const len = Math.hypot(landing.x - from.x, landing.y - from.y) || 1;
    const u = { x: (landing.x - from.x) / len, y: (landing.y - from.y) / len };
    b.setState(BubbleState.PlayAni);
    b.runUiAction(
      sequence(
        moveTo(0.14, landing.x + 22 * u.x, landing.y + 22 * u.y),
        moveTo(0.14, landing.x, landing.y).easing(settle),
      ),
      () => b.setState(BubbleState.Normal),
    );
    for (const { bubble, centre } of around) {
      const dx = centre.x - landing.x;
      const dy = centre.y - landing.y;
      const d = Math.hypot(dx, dy);
      if (d === 0) continue;
      const push = 1200 / d;
      bubble.runUiAction(
        sequence(
          moveTo(0.16, centre.x + push * (dx / d), centre.y + push * (dy / d)),
          moveTo(0.16, centre.x, centre.y).easing(settle),
        ),
      );
    }
  }
}

/** The colour's tint for a plain bubble; a gem's trail stays white. */
function trailColour(type: number): Color {
  const { r, g, b } = Type2Color(type);
  return new Color(r, g, b);
}
