/**
 * The bar under the board: the three prop buttons with their counts, badges and padlocks, and the
 * cancel panel that takes their place while a colour is aimed or a prop is loaded.
 */
import { BubbleTypeEnum as T } from "../../board/data/LevelDf";
import { scaleTo, type Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { BottomUiState } from "./BottomUiState";

/** Prop bubble types by button index (the level-side prop ids: missile 0, bomb 1, colourful 2). */
export const PropTypes = [T.propMissile, T.propBomb, T.propColorful] as const;

export const Infinite = "∞";

export class BottomBar {
  constructor(
    readonly propBtns: readonly Node[],
    readonly cancleBoxPnl: Node,
  ) {}

  private child(name: string): Node | null {
    return this.cancleBoxPnl.getChildByName(name);
  }

  refreshUiState(state: BottomUiState): void {
    const set = (
      props: boolean | null,
      panel: boolean | null,
      cancel: boolean | null,
      shoot: boolean | null,
      bg: boolean | null,
    ) => {
      if (props !== null) for (const b of this.propBtns) b.active = props;
      if (panel !== null) this.cancleBoxPnl.active = panel;
      const c = this.child("$CancleProp");
      const s = this.child("cancleShoot");
      const g = this.child("cancleShootBg");
      if (cancel !== null && c) c.active = cancel;
      if (shoot !== null && s) s.active = shoot;
      if (bg !== null && g) g.active = bg;
    };
    switch (state) {
      case BottomUiState.UserColorBblAiming:
        set(false, true, false, true, false);
        break;
      case BottomUiState.UserColorBblCancelAim:
        set(false, true, false, true, true);
        break;
      case BottomUiState.UserColorBbl:
      case BottomUiState.CancelProp:
        set(true, false, null, null, null);
        break;
      case BottomUiState.UserProp:
        set(false, true, true, false, false);
        break;
    }
  }

  button(propType: number): Node | null {
    const i = PropTypes.indexOf(propType as (typeof PropTypes)[number]);
    return i < 0 ? null : (this.propBtns[i] ?? null);
  }

  /** The count and badges: the dot holds the count, the plus offers to buy when none is left. */
  refreshPropBtn(propType: number, stock: unknown, unlocked: boolean): void {
    const btn = this.button(propType);
    if (!btn) return;
    const count = typeof stock === "number" && Number.isFinite(stock) ? stock : 0;
    const add = btn.getChildByName("add");
    const dot = btn.getChildByName("dot");
    const label = btn.getChildByName("dot")?.getChildByName("propNum") ?? btn.getChildByName("propNum");
    if (add) add.active = unlocked;
    const lb = label?.getComponent(Label);
    if (lb && label) {
      lb.string = String(count);
      label.x = count === 1 ? -2 : 0;
    }
    dot?.stopAllActions();
    dot?.runAction(scaleTo(0.2, count > 0 ? 1 : 0));
    add?.stopAllActions();
    add?.runAction(scaleTo(0.2, count > 0 ? 0 : 1));
  }

  /** The padlock of a locked prop, and the "∞" of the prop's own tutorial level. */
  refreshPropBtnForGuide(propType: number, unlocked: boolean, isGuide: boolean): void {
    const btn = this.button(propType);
    if (!btn) return;
    btn.pauseSystemEvents(false);
    if (unlocked) btn.resumeSystemEvents(false);
    const icon = btn.getChildByName("propIcon");
    const lock = btn.getChildByName("lock");
    if (icon) icon.active = unlocked;
    if (lock) lock.active = !unlocked;
    if (isGuide) this.showInfinite(btn);
  }

  private showInfinite(btn: Node): void {
    const dot = btn.getChildByName("dot");
    const label = dot?.getChildByName("propNum") ?? btn.getChildByName("propNum");
    const lb = label?.getComponent(Label);
    if (lb) lb.string = Infinite;
    dot?.stopAllActions();
    dot?.runAction(scaleTo(0.2, 1));
    const add = btn.getChildByName("add");
    if (add) add.active = false;
  }
}
