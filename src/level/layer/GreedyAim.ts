/**
 * A greedy aim for the level demo's auto-play, the tests and the browser fixture: each shot goes to
 * the landing cell that joins the largest group of the ready colour, deeper cells breaking ties.
 */
import type { Cell } from "../../board/model/BoardGeometry";
import { aimAt } from "../../board/turn/ShotTurn";
import type { GameLyBase } from "../playfield/GameLyBase";

/** The touch (world space) for a launch angle in degrees from the right-hand wall, `reach` px out. */
export function touchAt(ly: GameLyBase, degrees: number, reach = 1000) {
  const s = ly.shootPointInLy();
  const a = (degrees * Math.PI) / 180;
  return ly.node.convertToWorldSpaceAR({ x: s.x + Math.cos(a) * reach, y: s.y + Math.sin(a) * reach });
}

/** Where a launch angle lands the ready bubble, or null when the aim is refused. */
export function landingOf(ly: GameLyBase, degrees: number): Cell | null {
  const model = ly.model;
  if (!model) return null;
  const shoot = ly.toPanel(ly.shootPointInLy());
  const touch = ly.toPanel(ly.node.convertToNodeSpaceAR(touchAt(ly, degrees)));
  const aim = aimAt(model, shoot, touch);
  if (!aim) return null;
  const end = aim.path.bblPoss[aim.path.bblPoss.length - 1];
  return model.board.getRowAndColByPos(end.x, end.y);
}

/** The angle whose landing joins the largest group of the ready colour; deeper cells break ties. */
export function greedyAngle(ly: GameLyBase): number {
  const board = ly.board;
  const ready = ly.paotai.readyBubble;
  const colour = ready?.cell.getColor();
  let best = 90;
  let bestScore = -Infinity;
  for (let deg = 14; deg <= 166; deg += 2) {
    const cell = landingOf(ly, deg);
    if (!cell) continue;
    const seen = new Set<unknown>();
    const queue = board
      .getAroundBubble(cell.row, cell.col)
      .filter((b) => colour !== undefined && b.getColor() === colour);
    for (const b of queue) seen.add(b);
    for (let i = 0; i < queue.length; i++) {
      for (const n of board.getAroundBubble(queue[i].row, queue[i].col)) {
        if (seen.has(n) || n.getColor() !== colour) continue;
        seen.add(n);
        queue.push(n);
      }
    }
    const score = (queue.length >= 2 ? 1000 + queue.length * 10 : queue.length) - cell.row * 0.01;
    if (score > bestScore) {
      bestScore = score;
      best = deg;
    }
  }
  return best;
}
