import { Canvas, Color, Component, gameScreen, Node, registerClass, renderStats, Size, view } from "../../engine";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Sprite, SpriteType } from "../../engine/ui/Sprite";
import { exposeGlobal } from "../../platform/hostGlobals";
import { BuildSwitches } from "../../defs/BuildSwitches";

export enum CanvasFitType {
  AutoFit_allScale = 0,
  AutoFit_hScale = 1,
  AutoFit_wScale = 2,
  OnlyFitWidth = 3,
  OnlyFitHeight = 4,
  Not = 5,
  NomarlFit = 6,
}

export enum EdgeMaskType {
  Not = 0,
  LeftAndRight = 1,
  BottomAndTop = 2,
}

const BAR_NAMES = ["CanvasFit_mask1", "CanvasFit_mask2"] as const;
const BAR_Z = 9999;

/** Whether version `a` is above `b`, part by part as whole numbers; a missing part counts 0. */
export function versionAbove(a: string, b: string): boolean {
  const pa = a.split(".").map((p) => parseInt(p, 10) || 0);
  const pb = b.split(".").map((p) => parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

/**
 * Decides once, when its scene starts, how the portrait design is fitted to the screen: which of
 * the design's width or height stays fully visible, and whether black bars cover what lies outside
 * the design. It sits on the scene's "Canvas" node.
 *
 * The screen's proportions are read from the window, not from the visible area: the visible area
 * already follows the canvas's current flags, so it would hide a narrow screen behind a canvas that
 * fits height.
 */
export class CanvasFit extends Component {
  /** The engine version the old-engine branch of the automatic fit compares with. */
  static engineVersion = "2.4.0";

  fitType: CanvasFitType = CanvasFitType.Not;
  edgeMaskTex: string | null = null;
  _edgeMaskType: EdgeMaskType = EdgeMaskType.Not;

  override onLoad(): void {
    this.setDisplayState(BuildSwitches.MY_DEBUG);
    exposeGlobal("wCanvasFit", this);
  }

  override start(): void {
    this.doFit();
  }

  doFit(): void {
    switch (this.fitType) {
      case CanvasFitType.AutoFit_allScale:
        return this.autoFit();
      case CanvasFitType.AutoFit_hScale:
        return this.autoFitHScale();
      case CanvasFitType.AutoFit_wScale:
        return this.autoFitWScale();
      case CanvasFitType.OnlyFitWidth:
        return this.onlyFitWidth();
      case CanvasFitType.OnlyFitHeight:
        return this.onlyFitHeight();
      case CanvasFitType.NomarlFit:
        return this.doNomarlFit();
    }
  }

  autoFit(): void {
    if (this.narrower()) {
      console.log("比设计的(w/h)的值小，长屏、则适配宽");
      this.setFit(true, false);
      return;
    }
    console.log("比设计的(w/h)的值大，宽屏、则适配高");
    if (versionAbove(CanvasFit.engineVersion, "1.9.9")) this.setFit(false, true);
    else this.setFit(true, true);
  }

  autoFitHScale(): void {
    this.autoFit();
    if (!this.canvas().fitHeight) return;
    this.node.width = gameScreen.getDesignResolutionSize().width;
    this.showEdgeMask(EdgeMaskType.LeftAndRight);
  }

  autoFitWScale(): void {
    this.autoFit();
    if (!this.canvas().fitWidth) return;
    this.node.height = gameScreen.getDesignResolutionSize().height;
    this.showEdgeMask(EdgeMaskType.BottomAndTop);
  }

  onlyFitHeight(): void {
    this.setFit(false, true);
    this.node.width = gameScreen.getDesignResolutionSize().width;
    this.showEdgeMask(EdgeMaskType.LeftAndRight);
  }

  onlyFitWidth(): void {
    this.setFit(true, false);
    this.node.height = gameScreen.getDesignResolutionSize().height;
    this.showEdgeMask(EdgeMaskType.BottomAndTop);
  }

  doNomarlFit(): void {
    const w = gameScreen.getWindowSize();
    const d = gameScreen.getDesignResolutionSize();
    const sizes = `${w.width}/${w.height}比${d.width}/${d.height}`;
    if (this.narrower()) {
      console.log(sizes + "的值小，则适配宽");
      this.setFit(true, false);
    } else {
      console.log(sizes + "的值大，则适配高");
      this.setFit(false, true);
    }
  }

  showEdgeMask(type: EdgeMaskType): void {
    if (type === EdgeMaskType.Not) return;
    const m = this.edgeMaskTex ? type : EdgeMaskType.Not;
    this._edgeMaskType = m;
    if (m === EdgeMaskType.Not) {
      for (const name of BAR_NAMES) this.node.getChildByName(name)?.destroy();
      return;
    }
    const [one, two] = BAR_NAMES.map((name) => this.node.getChildByName(name) ?? this.makeBar(name));
    const v = gameScreen.getVisibleSize();
    const d = gameScreen.getDesignResolutionSize();
    if (m === EdgeMaskType.LeftAndRight) {
      const w = (v.width - d.width) / 2;
      for (const bar of [one, two]) bar.setContentSize(w, v.height);
      one.setAnchorPoint(1, 0.5);
      one.setPosition(-d.width / 2, 0);
      two.setAnchorPoint(0, 0.5);
      two.setPosition(d.width / 2, 0);
    } else {
      const h = (v.height - d.height) / 2;
      for (const bar of [one, two]) bar.setContentSize(v.width, h);
      one.setAnchorPoint(0.5, 0);
      one.setPosition(0, d.height / 2);
      two.setAnchorPoint(0.5, 1);
      two.setPosition(0, -d.height / 2);
    }
  }

  getVisibleSize(): Size {
    const v = gameScreen.getVisibleSize();
    const bar = this.node.getChildByName(BAR_NAMES[0]);
    if (!bar) return v;
    if (this._edgeMaskType === EdgeMaskType.LeftAndRight) return new Size(v.width - 2 * bar.width, v.height);
    if (this._edgeMaskType === EdgeMaskType.BottomAndTop) return new Size(v.width, v.height - 2 * bar.height);
    return v;
  }

  /** Shows or hides the engine's statistics panel (frames per second, draw calls, frame time). */
  setDisplayState(on: boolean): void {
    renderStats.setDisplayStats(on);
  }

  private narrower(): boolean {
    const w = gameScreen.getWindowSize();
    const d = gameScreen.getDesignResolutionSize();
    return w.width / w.height < d.width / d.height;
  }

  /** The fit flags in force: the canvas component's, or the screen's on a scene built without one. */
  private canvas(): { fitWidth: boolean; fitHeight: boolean } {
    return this.getComponent(Canvas) ?? view;
  }

  /**
   * A scene whose top node is no "Canvas" (the hall) still fits: the screen takes the flags and the
   * node is sized to the visible area, as the canvas component would size its own node.
   */
  private setFit(fitWidth: boolean, fitHeight: boolean): void {
    const canvas = this.getComponent(Canvas);
    if (canvas) {
      canvas.fitWidth = fitWidth;
      canvas.fitHeight = fitHeight;
      return;
    }
    const visible = gameScreen.applyFit(fitWidth, fitHeight);
    this.node.setContentSize(visible.width, visible.height);
  }

  private makeBar(name: string): Node {
    const bar = new Node(name);
    const sprite = bar.addComponent(Sprite)!;
    sprite.type = SpriteType.SLICED;
    sprite.spriteFrame = this.edgeMaskTex;
    bar.addComponent(BlockInputEvents);
    bar.color = Color.BLACK;
    this.node.addChild(bar, BAR_Z);
    return bar;
  }
}
registerClass("CanvasFit", CanvasFit);
