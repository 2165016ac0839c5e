import { Color, Component, NodeEventType, registerClass, type EventTouch, type XY } from "../../engine";
import type { Mask } from "../../engine/ui/Mask";

/** The finger's round tip. */
export const SCRAPE_RADIUS = 60;
const BLACK = new Color(0, 0, 0, 255);

/**
 * Where a move from `from` to `to` draws: one step per unit along the longer axis, none when the
 * finger moved at most a unit along either.
 */
export function scrapeSteps(from: XY, to: XY): XY[] {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  if (Math.abs(dx) <= 1 && Math.abs(dy) <= 1) return [];
  const n = Math.ceil(Math.max(Math.abs(dx), Math.abs(dy)));
  const out: XY[] = [];
  for (let i = 1; i <= n; i++) out.push({ x: from.x + (dx * i) / n, y: from.y + (dy * i) / n });
  return out;
}

/**
 * A masked scratch area: every touch draws a round tip into the mask's shape, so what lies under
 * the mask shows wherever the finger went. It changes no game state.
 */
export class Scrape extends Component {
  mask: Mask | null = null;
  m_beforePoint: XY | null = null;

  override onLoad(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStartOrEnd, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchStartOrEnd, this);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  private local(event: EventTouch): XY {
    const target = this.mask?.node ?? this.node;
    const p = target.convertToNodeSpaceAR(event.getLocation());
    return { x: p.x, y: p.y };
  }

  private onTouchStartOrEnd(event: EventTouch): void {
    const p = this.local(event);
    this.draw(p);
    this.m_beforePoint = p;
  }

  private onTouchMove(event: EventTouch): void {
    const p = this.local(event);
    const steps = scrapeSteps(this.m_beforePoint ?? p, p);
    if (steps.length === 0) return;
    for (const at of steps) this.draw(at);
    this.m_beforePoint = p;
  }

  private draw(p: XY): void {
    const g = this.mask?.graphics;
    if (!g) return;
    g.ellipse(p.x, p.y, SCRAPE_RADIUS, SCRAPE_RADIUS);
    g.fillColor = BLACK;
    g.fill();
  }
}

registerClass("Scrape", Scrape);
