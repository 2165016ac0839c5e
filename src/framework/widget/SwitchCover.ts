import {
  Canvas,
  Color,
  Component,
  Node,
  callFunc,
  delayTime,
  director,
  easeBackIn,
  easeBackOut,
  easeIn,
  easeOut,
  fadeIn,
  fadeOut,
  fadeTo,
  gameScreen,
  scaleTo,
  sequence,
  type Size,
} from "../../engine";
import { TrackSkeleton, type TrackEntry } from "../../engine/anim/TrackSkeleton";
import { Graphics } from "../../engine/ui/Graphics";
import { Mask, MaskType, type MaskTypeValue } from "../../engine/ui/Mask";
import { Sprite } from "../../engine/ui/Sprite";
import { MaskHoleCover } from "./MaskHoleCover";

export enum SwitchEffect {
  NONE = 0,
  FADEIN = 1,
  FADEOUT = 2,
  CIRCLE = 3,
  SCALE = 4,
  LANDSCAPE = 5,
  PORTRAIT = 6,
  FLIP = 7,
  CUSTOMSPR = 8,
  CUSTOMANI1 = 9,
}

type Routine = () => void;

/**
 * How the transition layer covers the screen and uncovers it again, one pair of routines per
 * effect. Each in routine ends in `_showInOver` and each out routine in `_showOutOver`, which the
 * switch itself (SwitchNode) defines.
 */
/**
 * Seconds of the page's time since it was made, not the game's: the engine clamps game time per
 * frame, and the slow first frames of a new scene would stretch a switch's waits. The frame it was
 * made in is not counted. A wait that follows another one starts with the time the first ran past
 * its end (`elapsed`): that one's end is only seen at the next frame, which can come long after.
 */
export class PageSeconds {
  private readonly from = director.getTotalFrames();

  constructor(private elapsed = 0) {}

  /** Adds this frame's time: the seconds so far, or null in the frame the count began in. */
  step(): number | null {
    if (director.getTotalFrames() === this.from) return null;
    this.elapsed += director.getFrameTime();
    return this.elapsed;
  }
}

export abstract class SwitchCover extends Component {
  switchEffect: SwitchEffect = SwitchEffect.FADEIN;
  effectTime = 0.5;
  effectSpriteFrame: string | null = null;
  customSprSpriteFrame: string | null = null;
  /** The picture's untrimmed size, for the stencil hole of CUSTOMSPR. */
  customSprSize: Size | null = null;

  _effectNode: Node | null = null;
  _openUpdate = false;
  _curTime = 0;
  _curCallback: ((elapsed: number) => void) | null = null;
  _curEndCallback: Routine | null = null;
  /** The cover's fade while one runs (FADEIN). */
  private fade: { node: Node; from: number; to: number; time: PageSeconds; end: Routine } | null = null;
  /**
   * Page seconds the wait before the coming out routine ran past its end (the settling, see
   * SwitchNode), which the routine counts as its own: the uncover starts when the settling ends.
   */
  protected lateStart = 0;

  /** The screen is covered: the switch goes on with the scene and then the uncover. */
  abstract _showInOver(): Promise<void>;

  /** The screen is uncovered again: the switch ends. */
  abstract _showOutOver(): void;

  showIn(): void {
    this.routines()[this.switchEffect]?.[0].call(this);
  }

  /** Runs the out routine; `late` is how long ago, in page seconds, it was due to start. */
  showOut(late = 0): void {
    this.lateStart = late;
    try {
      this.routines()[this.switchEffect]?.[1].call(this);
    } finally {
      this.lateStart = 0;
    }
  }

  normalShowIn(): void {
    void this._showInOver();
  }

  normalShowOut(): void {
    this._showOutOver();
  }

  _createFullSceneBg(): Node {
    let bg = this.node.getChildByName("bg");
    if (!bg) {
      bg = new Node("bg");
      bg.addComponent(Sprite)!.spriteFrame = this.effectSpriteFrame;
      this.node.addChild(bg, 15);
    }
    const size = gameScreen.getVisibleSize();
    bg.setContentSize(size.width + 5, size.height + 5);
    bg.color = Color.BLACK;
    bg.active = true;
    return bg;
  }

  fadeInShowIn(): void {
    const bg = this._createFullSceneBg();
    this._effectNode = bg;
    this.runFade(bg, 0, 255, () => void this._showInOver());
  }

  fadeInShowOut(): void {
    const bg = this._effectNode ?? this._createFullSceneBg();
    this.runFade(bg, bg.opacity, 0, () => this._showOutOver(), this.lateStart);
  }

  /**
   * Fades `node` from one opacity to the other over effectTime, counted like the switch's
   * settling (see `PageSeconds`), from `late` seconds ago. A switch is mostly asked for after a
   * frame's step (the end of a load, a promise), and an action started then would spend the whole
   * next frame on its first step.
   */
  private runFade(node: Node, from: number, to: number, end: Routine, late = 0): void {
    node.opacity = from;
    this.fade = { node, from, to, time: new PageSeconds(late), end };
  }

  private stepFade(): void {
    const f = this.fade;
    const elapsed = f?.time.step() ?? null;
    if (!f || elapsed === null) return;
    const t = this.effectTime > 0 ? Math.min(1, elapsed / this.effectTime) : 1;
    f.node.opacity = f.from + (f.to - f.from) * t;
    if (t < 1 - 1e-9) return;
    f.node.opacity = f.to;
    this.fade = null;
    f.end();
  }

  fadeOutShowIn(): void {
    const canvas = this.canvasNode();
    if (!canvas) return void this._showInOver();
    canvas.runAction(
      sequence(
        fadeOut(this.effectTime),
        callFunc(() => {
          canvas.opacity = 0;
          void this._showInOver();
        }),
      ),
    );
  }

  fadeOutShowOut(): void {
    const canvas = this.canvasNode();
    if (!canvas) return this._showOutOver();
    canvas.opacity = 0;
    canvas.runAction(
      sequence(
        fadeIn(this.effectTime),
        callFunc(() => {
          canvas.opacity = 255;
          this._showOutOver();
        }),
      ),
    );
  }

  _createMaskLayer(type: MaskTypeValue): Node {
    let mask = this.node.getChildByName("mask");
    if (!mask) {
      mask = new Node("mask");
      const m = mask.addComponent(Mask)!;
      m.inverted = true;
      m.segments = 100;
      const cover = new Node("effefShowNode");
      cover.addComponent(Graphics);
      cover.addComponent(MaskHoleCover);
      mask.addChild(cover);
      this.node.addChild(mask);
    }
    const size = gameScreen.getVisibleSize();
    const cover = mask.getChildByName("effefShowNode")!;
    cover.setContentSize(size.width + 100, size.height + 100);
    cover.color = Color.BLACK;
    mask.getComponent(Mask)!.type = type;
    mask.setPosition(0, 0);
    mask.setScale(1, 1);
    mask.active = true;
    this._effectNode = mask;
    return mask;
  }

  _createsprShowNode(): Node {
    let spr = this.node.getChildByName("sprShowNode");
    if (!spr) {
      spr = new Node("sprShowNode");
      spr.addComponent(Sprite)!.spriteFrame = this.customSprSpriteFrame;
      this.node.addChild(spr, 2);
    }
    const size = this.customSprSize;
    if (size) spr.setContentSize(size.width, size.height);
    spr.active = true;
    return spr;
  }

  circleShowIn(): void {
    const mask = this._createMaskLayer(MaskType.ELLIPSE);
    const d = this.diagonal();
    mask.setContentSize(d, d);
    this._runUpdateAction(
      (t) => {
        const s = Math.max(0, 1 - t / this.effectTime) * d;
        mask.setContentSize(s, s);
      },
      () => {
        mask.setContentSize(0, 0);
        void this._showInOver();
      },
    );
  }

  circleShowOut(): void {
    const mask = this.maskNode();
    const d = this.diagonal();
    mask.setContentSize(0, 0);
    this._runUpdateAction(
      (t) => {
        const s = (t / this.effectTime) * d;
        mask.setContentSize(s, s);
      },
      () => {
        mask.setContentSize(d, d);
        this._showOutOver();
      },
    );
  }

  customSprShowIn(): void {
    const spr = this._createsprShowNode();
    const mask = this._createMaskLayer(MaskType.IMAGE_STENCIL);
    const m = mask.getComponent(Mask)!;
    m.alphaThreshold = 0.99;
    m.spriteFrame = this.customSprSpriteFrame;
    mask.setContentSize(spr.width, spr.height);
    mask.x = spr.x = -42;
    mask.setScale(3, 3);
    mask.runAction(
      sequence(
        this.customSprSqueeze(),
        callFunc(() => void this._showInOver()),
      ),
    );
    spr.opacity = 0;
    spr.setScale(3, 3);
    spr.runAction(this.customSprSqueeze());
    spr.runAction(sequence(delayTime(0.2), fadeTo(0.2, 255)));
  }

  customSprShowOut(): void {
    const spr = this._createsprShowNode();
    const mask = this.maskNode();
    mask.setScale(1, 1);
    mask.runAction(
      sequence(
        scaleTo(this.effectTime, 3),
        callFunc(() => {
          mask.active = false;
          spr.active = false;
          this._showOutOver();
        }),
      ),
    );
    spr.opacity = 255;
    spr.setScale(1, 1);
    spr.runAction(scaleTo(this.effectTime, 3));
    spr.runAction(sequence(fadeTo(0.2, 0), delayTime(0.2)).easing(easeBackIn()));
  }

  customAni1ShowIn(): void {
    const [one, two, three] = this.loadingSkeletons();
    if (!one || !two || !three) return void this._showInOver();
    one.node.active = true;
    two.node.active = true;
    three.node.active = false;
    one.setCompleteListener((entry: TrackEntry) => {
      if (entry.animation.name !== "01") return;
      three.node.active = true;
      playOnce(one, "03", true);
      playOnce(three, "03", true);
      void this._showInOver();
    });
    playOnce(one, "01", false);
    playOnce(two, "01", false);
  }

  customAni1ShowOut(): void {
    const [one, two, three] = this.loadingSkeletons();
    if (!one || !two || !three) return this._showOutOver();
    three.node.active = false;
    one.setCompleteListener((entry: TrackEntry) => {
      if (entry.animation.name !== "02") return;
      one.setCompleteListener(null);
      one.node.active = false;
      two.node.active = false;
      this._showOutOver();
    });
    playOnce(one, "02", false);
    playOnce(two, "02", false);
  }

  scaleShowIn(): void {
    const canvas = this.canvasNode();
    if (!canvas) return void this._showInOver();
    canvas.runAction(
      sequence(
        scaleTo(this.effectTime, 0).easing(easeBackIn()),
        callFunc(() => {
          canvas.setScale(0, 0);
          void this._showInOver();
        }),
      ),
    );
  }

  scaleShowOut(): void {
    const canvas = this.canvasNode();
    if (!canvas) return this._showOutOver();
    canvas.setScale(0, 0);
    canvas.runAction(
      sequence(
        scaleTo(this.effectTime, 1).easing(easeBackOut()),
        callFunc(() => {
          canvas.setScale(1, 1);
          this._showOutOver();
        }),
      ),
    );
  }

  landscapeShowIn(): void {
    const mask = this._createMaskLayer(MaskType.RECT);
    const size = this.node.getContentSize();
    mask.setContentSize(size.width, size.height);
    this._runUpdateAction(
      (t) => (mask.height = Math.max(0, 1 - t / this.effectTime) * size.height),
      () => {
        mask.height = 0;
        void this._showInOver();
      },
    );
  }

  landscapeShowOut(): void {
    const mask = this.maskNode();
    const size = this.node.getContentSize();
    mask.setContentSize(size.width, 0);
    this._runUpdateAction(
      (t) => (mask.height = Math.max(0, t / this.effectTime) * size.height),
      () => {
        mask.height = size.height;
        this._showOutOver();
      },
    );
  }

  portraitShowIn(): void {
    const mask = this._createMaskLayer(MaskType.RECT);
    const size = this.node.getContentSize();
    mask.setContentSize(size.width, size.height);
    this._runUpdateAction(
      (t) => (mask.width = Math.max(0, 1 - t / this.effectTime) * size.width),
      () => {
        mask.width = 0;
        void this._showInOver();
      },
    );
  }

  portraitShowOut(): void {
    const mask = this.maskNode();
    const size = this.node.getContentSize();
    mask.setContentSize(0, size.height);
    this._runUpdateAction(
      (t) => (mask.width = Math.max(0, t / this.effectTime) * size.width),
      () => {
        mask.width = size.width;
        this._showOutOver();
      },
    );
  }

  flipShowIn(): void {
    const canvas = this.canvasNode();
    if (!canvas) return void this._showInOver();
    canvas.runAction(
      sequence(
        scaleTo(this.effectTime, 0, 1).easing(easeIn(0.5)),
        callFunc(() => {
          canvas.scaleX = 0;
          void this._showInOver();
        }),
      ),
    );
  }

  flipShowOut(): void {
    const canvas = this.canvasNode();
    if (!canvas) return this._showOutOver();
    canvas.scaleX = 0;
    canvas.runAction(
      sequence(
        scaleTo(this.effectTime, 1, 1).easing(easeOut(0.5)),
        callFunc(() => {
          canvas.setScale(1, 1);
          this._showOutOver();
        }),
      ),
    );
  }

  _runUpdateAction(step: (elapsed: number) => void, end: Routine): void {
    this._curCallback = step;
    this._curEndCallback = end;
    this._openUpdate = true;
  }

  override update(dt: number): void {
    this.stepFade();
    if (!this._openUpdate) return;
    if (this._curTime > this.effectTime) {
      this._curTime = 0;
      this._openUpdate = false;
      this._curEndCallback?.();
      return;
    }
    this._curTime += dt;
    this._curCallback?.(this._curTime);
  }

  private routines(): Record<SwitchEffect, readonly [Routine, Routine]> {
    return {
      [SwitchEffect.NONE]: [this.normalShowIn, this.normalShowOut],
      [SwitchEffect.FADEIN]: [this.fadeInShowIn, this.fadeInShowOut],
      [SwitchEffect.FADEOUT]: [this.fadeOutShowIn, this.fadeOutShowOut],
      [SwitchEffect.CIRCLE]: [this.circleShowIn, this.circleShowOut],
      [SwitchEffect.SCALE]: [this.scaleShowIn, this.scaleShowOut],
      [SwitchEffect.LANDSCAPE]: [this.landscapeShowIn, this.landscapeShowOut],
      [SwitchEffect.PORTRAIT]: [this.portraitShowIn, this.portraitShowOut],
      [SwitchEffect.FLIP]: [this.flipShowIn, this.flipShowOut],
      [SwitchEffect.CUSTOMSPR]: [this.customSprShowIn, this.customSprShowOut],
      [SwitchEffect.CUSTOMANI1]: [this.customAni1ShowIn, this.customAni1ShowOut],
    };
  }

  /**
   * The effects that hide the old scene itself leave nothing over the new one, which would show
   * whole for 0.4 s and then jump to the start of its uncover; it waits in that start state.
   */
  protected holdNewSceneHidden(): void {
    const canvas = this.canvasNode();
    if (!canvas) return;
    if (this.switchEffect === SwitchEffect.FADEOUT) canvas.opacity = 0;
    else if (this.switchEffect === SwitchEffect.SCALE) canvas.setScale(0, 0);
    else if (this.switchEffect === SwitchEffect.FLIP) canvas.scaleX = 0;
  }

  private customSprSqueeze() {
    return sequence(scaleTo(this.effectTime, 1.08, 1), scaleTo(0.2, 1, 1.08), scaleTo(0.2, 1, 1));
  }

  /** Effect nodes left over from an earlier switch of another effect must not show. */
  protected hideEffectNodes(): void {
    for (const name of ["bg", "mask", "sprShowNode"]) {
      const n = this.node.getChildByName(name);
      if (n) {
        n.stopAllActions();
        n.active = false;
      }
    }
    this._openUpdate = false;
    this._curTime = 0;
    this.fade = null;
  }

  private maskNode(): Node {
    const mask = this.node.getChildByName("mask");
    if (!mask) return this._createMaskLayer(MaskType.RECT);
    mask.active = true;
    return mask;
  }

  private diagonal(): number {
    const size = this.node.getContentSize();
    return 2 * Math.sqrt((size.width / 2) ** 2 + (size.height / 2) ** 2);
  }

  private canvasNode(): Node | null {
    return director.getScene()?.getChildByName(Canvas.NODE_NAME) ?? null;
  }

  protected loadingSkeletons(): (TrackSkeleton | null)[] {
    const found = ["ZC_loading1", "ZC_loading2", "ZC_loading3"].map(
      (name) => this.node.getChildByName(name)?.getComponent(TrackSkeleton) ?? null,
    );
    if (found.some((s) => !s)) console.error("=====error:switch layer lacks its ZC_loading skeletons");
    return found;
  }
}

/** Starts an animation from a clean skeleton, as every skeletal play of the game does. */
function playOnce(skeleton: TrackSkeleton, name: string, loop: boolean): void {
  skeleton.clearTracks();
  skeleton.setToSetupPose();
  skeleton.setAnimation(0, name, loop);
}
