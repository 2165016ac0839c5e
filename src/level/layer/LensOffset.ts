/**
 * The camera slide for removals high on a tall board: the panel, the bottom bar, the launcher and on
 * rescue levels the divider slide down together until the highest bubble to be removed is two row
 * pitches under the top bar, and back before the drop.
 */
import { PassTypeEnum } from "../../board/data/LevelDf";
import { BUBBLE_Y, TOP_BAR_H, type Cell } from "../../board/model/BoardGeometry";
import { callFunc, easeSineOut, moveTo, sequence, view, type Node } from "../../engine";
import type { LensHooks } from "../playfield/LensHooks";
import type { GameLyBase } from "../playfield/GameLyBase";

const MinSlide = 0.2;
const MaxSlide = 0.8;

export function slideDuration(distance: number, speed: number): number {
  return Math.min(MaxSlide, Math.max(MinSlide, distance / speed));
}

/** What the camera slide uses of the level layer (`GameLvLy`, which owns it). */
export interface LensLayer extends Pick<
  GameLyBase,
  "_bubbleIsMoving" | "bottomWgt" | "bubblePanel" | "cellCentre" | "node" | "paotai"
> {
  readonly goal: PassTypeEnum;
  readonly fenge_rescue: Node | null;
}

export class LensOffset implements LensHooks {
  _lensAutoOffset = 0;
  _lensAutoOffsetSrcBarY = 0;
  _lensAutoOffsetSrcFengeY = 0;
  _lensAutoOffsetSrcBottomY = 0;
  _lensAutoOffsetSrcPaotaiY = 0;

  constructor(private readonly ly: LensLayer) {}

  reset(): void {
    this._lensAutoOffset = 0;
  }

  /** The slide for a turn's removal order (steps of cells): 0 when everything lies below the line. */
  calculateLensAutoOffset(order: readonly (readonly Cell[])[]): number {
    this._lensAutoOffset = 0;
    let top: Cell | null = null;
    for (const step of order) for (const c of step) if (!top || c.row < top.row) top = c;
    if (!top) return 0;
    const ly = this.ly;
    const p = ly.node.convertToNodeSpaceAR(
      ly.bubblePanel.convertToWorldSpaceAR(ly.cellCentre(top.row, top.col)),
    );
    const limit = 0.5 * view.getVisibleSize().height - TOP_BAR_H;
    if (p.y > limit) this._lensAutoOffset = p.y - (limit - 2 * BUBBLE_Y);
    return this._lensAutoOffset;
  }

  private movers(): Node[] {
    const ly = this.ly;
    const list: (Node | null | undefined)[] = [ly.bottomWgt?.node, ly.paotai?.node];
    if (ly.goal === PassTypeEnum.Rescue) list.push(ly.fenge_rescue);
    return list.filter((n): n is Node => !!n);
  }

  checkLensAutoOffset(speed: number): number {
    const offset = this._lensAutoOffset;
    if (offset === 0) return 0;
    const ly = this.ly;
    const t = slideDuration(offset, speed);
    const panel = ly.bubblePanel;
    this._lensAutoOffsetSrcBarY = panel.y;
    this._lensAutoOffsetSrcFengeY = ly.fenge_rescue?.y ?? 0;
    this._lensAutoOffsetSrcBottomY = ly.bottomWgt?.node.y ?? 0;
    this._lensAutoOffsetSrcPaotaiY = ly.paotai?.node.y ?? 0;
    this.slide(panel, panel.y - offset, t, true);
    for (const n of this.movers()) this.slide(n, n.y - offset, t, false);
    return t;
  }

  undoLensAutoOffset(speed: number): number {
    if (this._lensAutoOffset === 0) return 0;
    const ly = this.ly;
    const panel = ly.bubblePanel;
    const t = slideDuration(Math.abs(panel.y - this._lensAutoOffsetSrcBarY), speed);
    this.slide(panel, this._lensAutoOffsetSrcBarY, t, true);
    if (ly.goal === PassTypeEnum.Rescue && ly.fenge_rescue)
      this.slide(ly.fenge_rescue, this._lensAutoOffsetSrcFengeY, t, false);
    if (ly.bottomWgt) this.slide(ly.bottomWgt.node, this._lensAutoOffsetSrcBottomY, t, false);
    if (ly.paotai) this.slide(ly.paotai.node, this._lensAutoOffsetSrcPaotaiY, t, false);
    this._lensAutoOffset = 0;
    return t;
  }

  private slide(n: Node, y: number, t: number, marksBoard: boolean): void {
    const ly = this.ly;
    n.stopAllActions();
    if (marksBoard) ly._bubbleIsMoving = true;
    n.runAction(
      sequence(
        moveTo(t, n.x, y).easing(easeSineOut()),
        callFunc(() => {
          if (marksBoard) ly._bubbleIsMoving = false;
        }),
      ),
    );
  }
}
