/**
 * The aim on screen: a line of pulsing dots along the traced path (one per eight trace points,
 * reused from one update to the next) and the marks on the cells a loaded prop will strike.
 */
import { aimDotCount, aimDotIndex } from "../../board/model/AimRules";
import { GamePoolUrls } from "../../board/data/LevelDf";
import { BUBBLE_SCALE, type Cell } from "../../board/model/BoardGeometry";
import { Color, Node, type XY } from "../../engine";
import { LayerDrawing } from "../../engine/render/LayerDrawing";
import { Graphics } from "../../engine/ui/Graphics";
import { PoolMng } from "../../framework/pp/PoolMng";
import { PoolNodeBase } from "../../framework/pp/PoolNodeBase";
import { Dot, DotRadius } from "./Dot";

export const TargetZIndex = 10000;

export function dotTemplate(): Node {
  const n = new Node("dot2");
  n.setContentSize(DotRadius * 2, DotRadius * 2);
  // Thirty dots pulse and change colour with every move of the finger: drawn as disc pictures,
  // the renderer only moves and tints them.
  n.addComponent(Graphics)!.discs = true;
  // The line hides its dots with every shot and shows them with the next aim: hidden in place,
  // they leave the screen's draw list as it is.
  n.addComponent(LayerDrawing)!.hiddenInPlace = true;
  n.addComponent(Dot);
  return n;
}

export function markTemplate(): Node {
  const n = new Node("BubbleTag2");
  n.setContentSize(90, 90);
  const g = n.addComponent(Graphics)!;
  g.lineWidth = 7;
  g.strokeColor = Color.fromHEX("#ff3b5c");
  g.circle(0, 0, 40).stroke();
  g.fillColor = new Color(255, 59, 92, 70);
  g.circle(0, 0, 40).fill();
  n.addComponent(PoolNodeBase);
  return n;
}

/**
 * Dots the line holds ready before the first aim: as many as the dot pool is filled with, enough for
 * the aims of most boards.
 */
export const AimDotsAhead = 30;

/** Fills the dot and mark pools once; later calls keep the pools they find. */
export function preloadAimPools(): void {
  void PoolMng.ins.preloadPool(GamePoolUrls.dot2, dotTemplate(), AimDotsAhead);
  void PoolMng.ins.preloadPool(GamePoolUrls.bubbleTag2, markTemplate(), 20);
}

export class AimView {
  constructor(
    private readonly linePanel: Node,
    private readonly bubblePanel: Node,
  ) {}

  /**
   * Dots the line hid stay on it, switched off: taking thirty dots out of the pool and back with
   * every shot moved them in and out of the tree each time. Shown again, they start their pulse
   * afresh, as dots just out of the pool do.
   */
  private readonly hidden = new WeakSet<Node>();

  /**
   * The pooled dots on the line, in line order, whether shown or not, kept from one aim to the next;
   * read again from the pool once one of them has left the line (the pools are emptied between games).
   */
  private line: Node[] = [];

  /** The dots out of the pool on the line, in line order, whether shown or not. */
  private lineDots(): Node[] {
    const line = this.line;
    for (let i = 0; i < line.length; i++) {
      if (line[i].parent !== this.linePanel) {
        this.line = (PoolMng.ins.getList(GamePoolUrls.dot2) ?? []).filter((n) => n.parent === this.linePanel);
        return this.line;
      }
    }
    return line;
  }

  /** The dots the line holds out for its aim, in line order; those the line hid are left out. */
  dotsOut(): Node[] {
    return this.lineDots().filter((n) => !this.hidden.has(n));
  }

  /**
   * Puts dots on the line up to `count` before the game's first aim, drawn and switched off: an aim
   * that needs more dots than the line holds adds them to the screen as it shows them, and the
   * screen's draw list is gone over again in that frame. Hidden in place before they were ever
   * drawn, the screen makes them ready while they are off.
   */
  reserveDots(count: number): void {
    const line = this.lineDots();
    while (line.length < count) {
      const dot = PoolMng.ins.getItem(GamePoolUrls.dot2, this.linePanel);
      if (!dot) return;
      line.push(dot);
      dot.getComponent(Dot)?.setType(0);
      dot.active = false;
      this.hidden.add(dot);
    }
  }

  /** Shows the dots along trace points given in the board panel's space, tinted by the bubble's type. */
  showShootLine(trace: readonly XY[], type: number): void {
    this.linePanel.active = true;
    const wanted = aimDotCount(trace.length);
    const out = this.lineDots();
    // The board panel's space to the line panel's, through the world, as the nodes convert points.
    const from = this.bubblePanel.getWorldMatrix();
    const to = this.linePanel.getWorldMatrix();
    const det = to.a * to.d - to.b * to.c;
    const invertible = det !== 0 && Number.isFinite(det);
    for (let i = 0; i < wanted; i++) {
      let dot = out[i];
      let com: Dot | null;
      if (!dot) {
        const pooled = PoolMng.ins.getItem(GamePoolUrls.dot2, this.linePanel);
        // A pooled dot joins the end of the line's list; a stand-in made without a pool stays off it.
        if (pooled) out.push(pooled);
        dot = pooled ?? dotTemplate();
        if (!dot.parent) this.linePanel.addChild(dot);
        com = dot.getComponent(Dot);
        com?.playAction(out.length);
      } else {
        com = dot.getComponent(Dot);
        if (this.hidden.delete(dot)) com?.playAction(i + 1);
      }
      const p = trace[aimDotIndex(i)];
      const wx = from.a * p.x + from.c * p.y + from.tx;
      const wy = from.b * p.x + from.d * p.y + from.ty;
      if (invertible) {
        const x = wx - to.tx;
        const y = wy - to.ty;
        dot.setPosition((to.d * x - to.c * y) / det, (to.a * y - to.b * x) / det);
      } else dot.setPosition(0, 0);
      com?.setType(type);
      dot.active = true;
    }
    for (let i = wanted; i < out.length; i++) out[i].active = false;
  }

  hideShootLine(): void {
    const line = this.lineDots();
    for (let i = 0; i < line.length; i++) {
      const d = line[i];
      if (this.hidden.has(d)) continue;
      d.stopAllActions();
      d.active = false;
      this.hidden.add(d);
    }
  }

  /** One mark per cell at its centre, above every bubble. */
  showTargetsEf(cells: readonly Cell[], centre: (c: Cell) => XY): void {
    this.hideTargets();
    for (const c of cells) {
      const m = PoolMng.ins.getItem(GamePoolUrls.bubbleTag2);
      if (!m) continue;
      // Placed by its zIndex as it arrives: setting it after would sort every bubble of the panel.
      this.bubblePanel.addChild(m, TargetZIndex);
      const p = centre(c);
      m.setPosition(p.x, p.y);
      m.scale = BUBBLE_SCALE;
    }
  }

  hideTargets(): void {
    PoolMng.ins.putAllItem(GamePoolUrls.bubbleTag2);
  }

  marksOut(): Node[] {
    return PoolMng.ins.getList(GamePoolUrls.bubbleTag2) ?? [];
  }
}
