import { Component } from "../core/Component";

/**
 * How the display side treats a large or busy layer of its node's children.
 *
 * `apart` gives the layer a draw list of its own: the display library goes over a draw list
 * again whenever anything in it is added, removed, shown or hidden, so a board of many hundred
 * resting pieces kept apart is not gone over for an effect shown beside it, nor the rest of the
 * screen for a piece popped on the board. Each layer kept apart breaks the drawing batch before
 * and after it, so only a few should be.
 *
 * `cullMargin` (design units, negative for none) leaves out of drawing every child whose origin
 * lies farther than that outside the visible area: a tall board scrolled down has most of its
 * rows above the screen. The margin is how far a child's drawing may reach from its origin.
 *
 * `cullStep` (design units, 0 for none) lets the layer slide that far against the view before
 * its children are gone over again; to make up for it, children within the margin and the step
 * are drawn. Each child left out or put back makes the display library build the layer's draw
 * list again, so a board scrolling row by row rebuilt it nearly every frame of the scroll; with a
 * step of a few rows it is rebuilt once every few rows. What shows on screen is the same, since
 * all that is left out still lies farther than the margin outside the view.
 *
 * `neverCulled` keeps the node drawn whatever the culling layer it stands in makes of its origin:
 * a layer of effects spread over a whole board has its origin in one place and its drawing
 * anywhere on the board. Set it before the node is first drawn.
 *
 * `hiddenInPlace` keeps the node in its parent's draw list while it is switched off, drawn fully
 * transparent instead of left out: the display library goes over the whole list of a node
 * shown or hidden, and a part of the screen that comes and goes with every move of the player
 * (the aim's dots, buttons that give way to others while a shot is aimed) had the screen's list
 * gone over each time. The node stays switched off for everything else: it takes no touches, runs
 * nothing, and its drawing is brought up to date when it is switched on again. One switched off
 * before it was ever drawn has its drawing (subtree and all) made once while hidden, so that its
 * first showing does not add to the list either. Its subtree still
 * takes its room in the drawing batch while hidden, so this is for small parts only. It is read
 * while the node is off, so the component's own `enabled` counts, not its node's.
 */
export class LayerDrawing extends Component {
  private _apart = false;
  private _cullMargin = -1;
  private _cullStep = 0;
  private _neverCulled = false;
  private _hiddenInPlace = false;

  get apart(): boolean {
    return this._apart;
  }

  set apart(v: boolean) {
    if (v === this._apart) return;
    this._apart = v;
    this.node?._markChanged();
  }

  get cullMargin(): number {
    return this._cullMargin;
  }

  set cullMargin(v: number) {
    if (v === this._cullMargin) return;
    this._cullMargin = v;
    this.node?._markChanged();
  }

  get cullStep(): number {
    return this._cullStep;
  }

  set cullStep(v: number) {
    const step = Math.max(0, Number.isFinite(v) ? v : 0);
    if (step === this._cullStep) return;
    this._cullStep = step;
    this.node?._markChanged();
  }

  get neverCulled(): boolean {
    return this._neverCulled;
  }

  set neverCulled(v: boolean) {
    if (v === this._neverCulled) return;
    this._neverCulled = v;
    this.node?._markChanged();
  }

  get hiddenInPlace(): boolean {
    return this._hiddenInPlace;
  }

  set hiddenInPlace(v: boolean) {
    if (v === this._hiddenInPlace) return;
    this._hiddenInPlace = v;
    this.node?._markChanged();
  }
}
