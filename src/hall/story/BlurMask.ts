import { Blur, Camera, Component, Node, registerClass, tweenNumber, type Tween } from "../../engine";
import { PPCC } from "../../framework/pp/PPCC";

/** The picture is taken again this often, so the hall keeps moving behind the page. */
export const BLUR_REFRESH = 0.016;
/** The blur radius, in design units, that a blur amount of 1 stands for. */
const FULL_BLUR = 24;

/**
 * The backdrop of a page laid over the running scene: a live picture of the whole window, blurred
 * and darkened. The listed nodes (the page itself) are left out of the picture.
 */
export class BlurMask extends Component {
  /** Nodes left out of the picture. */
  m_leaveOut: Node[] = [];
  /** How far the picture is darkened, 0 to 1. */
  bightness = 0.5;
  /** How strongly it is blurred once shown, 0 to 1. */
  blurAmount = 0.5;
  animTime = 0.6;
  m_camera: Camera | null = null;
  private blur: Blur | null = null;
  private fade: Tween | null = null;

  init(): void {
    this.m_camera = Camera.findInScene() ?? BlurMask.addSceneCamera(this.node);
    this.blur = this.node.getComponent(Blur) ?? this.node.addComponent(Blur);
    if (this.blur) {
      this.blur.brightness = 1 - clamp01(this.bightness);
      this.blur.strength = 0;
    }
    if (this.m_camera) PPCC.screenShot(this.node, null, this.m_camera, this.m_leaveOut, BLUR_REFRESH);
  }

  show(): void {
    this.animate(0, this.blurAmount);
  }

  hide(): void {
    this.animate(this.blurAmount, 0);
  }

  override onDestroy(): void {
    this.fade?.stop();
    this.fade = null;
  }

  private animate(from: number, to: number): void {
    this.node.stopAllActions();
    this.fade?.stop();
    const blur = this.blur;
    if (!blur) return;
    blur.strength = clamp01(from) * FULL_BLUR;
    this.fade = tweenNumber(from, to, this.animTime, (v) => {
      if (blur.isValid) blur.strength = clamp01(v) * FULL_BLUR;
    });
  }

  /** The screen needs no camera of its own; a picture of it does: the scene gets one at its root. */
  private static addSceneCamera(from: Node): Camera | null {
    let root = from;
    while (root.parent) root = root.parent;
    const n = new Node("Main Camera");
    root.addChild(n);
    return n.addComponent(Camera);
  }
}

function clamp01(v: number): number {
  return Math.max(0, Math.min(1, Number.isFinite(v) ? v : 0));
}

registerClass("BlurMask", BlurMask);
