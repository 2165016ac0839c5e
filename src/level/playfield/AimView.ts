/**
 * The aim on screen: a line of pulsing dots along the traced path (one per eight trace points,
 * reused from one update to the next) and the marks on the cells a loaded prop will strike.
 */
import { aimDotIndices } from "../../board/model/AimRules";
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

/** Fills the dot and mark pools once; later calls keep the pools they find. */
export function preloadAimPools(): void {
  void PoolMng.ins.preloadPool(GamePoolUrls.dot2, dotTemplate(), 30);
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

  /** The dots out of the pool on the line, in line order, whether shown or not. */
  private lineDots(): Node[] {
    return (PoolMng.ins.getList(GamePoolUrls.dot2) ?? []).filter((n) => n.parent === this.linePanel);
  }

  /** The dots the line holds out for its aim, in line order; those the line hid are left out. */
  dotsOut(): Node[] {
    return this.lineDots().filter((n) => !this.hidden.has(n));
  }

  /** Shows the dots along trace points given in the board panel's space, tinted by the bubble's type. */
  showShootLine(trace: readonly XY[], type: number): void {
    this.linePanel.active = true;
    const wanted = aimDotIndices(trace.length);
    const out = this.lineDots();
    wanted.forEach((idx, i) => {
      let dot = out[i];
      if (!dot) {
        const pooled = PoolMng.ins.getItem(GamePoolUrls.dot2, this.linePanel);
        // A pooled dot joins the end of the line's list; a stand-in made without a pool stays off it.
        if (pooled) out.push(pooled);
        dot = pooled ?? dotTemplate();
        if (!dot.parent) this.linePanel.addChild(dot);
        dot.getComponent(Dot)?.playAction(out.length);
      } else if (this.hidden.delete(dot)) {
        dot.getComponent(Dot)?.playAction(i + 1);
      }
      const p = this.linePanel.convertToNodeSpaceAR(this.bubblePanel.convertToWorldSpaceAR(trace[idx]));
      dot.setPosition(p.x, p.y);
      dot.getComponent(Dot)?.setType(type);
      dot.active = true;
    });
    out.slice(wanted.length).forEach((d) => (d.active = false));
  }

  hideShootLine(): void {
    for (const d of this.lineDots()) {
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
