/*
 * Builds two small scenes in code and lets buttons switch between them with a chosen effect or
 * show toasts. The start function registers both scene factories, loads the first scene and, once
 * it is loaded, hangs one persistent node in it with the transition layer and the toast queue. The
 * scenes hold no reference to that node: a click looks it up in the scene current at that moment,
 * so the same buttons work after a switch, and a click does nothing when the node is absent.
 */
import { BUBBLE_TEXTURES } from "../../../art";
import {
  buildNode,
  Canvas,
  Color,
  Component,
  director,
  easeSineInOut,
  moveBy,
  Node,
  registerClass,
  repeatForever,
  Scene,
  sequence,
  view,
} from "../../../engine";
import { Graphics } from "../../../engine/ui/Graphics";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import { ButtonCustom } from "../ButtonCustom";
import { switchLayerSpec } from "../prefabs/SwitchLayerPrefab";
import { toastSpec } from "../prefabs/ToastPrefab";
import { SwitchEffect, SwitchNode } from "../SwitchNode";
import { ToastBase, ToastType } from "../ToastBase";
import { ToastQueue } from "../ToastQueue";

/**
 * The first name is the scene loaded at the start. The literal types tie these names to the keys
 * of LOOKS, so a new scene needs an entry there too.
 */
export const DEMO_SCENES = ["TransitionDemoA", "TransitionDemoB"] as const;
export const DEMO_COMMON = "DemoCommon";

/**
 * A numeric enum's values at run time hold its member names as well as its numbers; the filter
 * keeps the numbers, giving one entry per effect.
 */
const EFFECTS = Object.values(SwitchEffect).filter((v): v is SwitchEffect => typeof v === "number");
const TOASTS: [string, string, ToastType][] = [
  ["toast_SCALE", "金币不足", ToastType.SCALE],
  ["toast_FADE_UP", "领取成功", ToastType.FADE_UP],
  ["toast_FADE", "排行榜加载中", ToastType.FADE],
];

const LOOKS = {
  TransitionDemoA: { title: "小镇", top: "#8fd3ff", bottom: "#e6f7ff", bubbles: ["red", "yellow", "green"] },
  TransitionDemoB: {
    title: "关卡",
    top: "#b79cff",
    bottom: "#ffe3f1",
    bubbles: ["blue", "purple", "orange"],
  },
} as const;

/** The demo's persistent node: it carries the transition layer and the toast queue. */
export class TransitionDemoHost extends Component {
  queue: ToastQueue | null = null;

  get layer(): SwitchNode | null {
    return this.node.getChildByName("switchLayer")?.getComponent(SwitchNode) ?? null;
  }

  override onLoad(): void {
    // The queue gets a function, not a node, so each call builds a fresh toast from the spec.
    this.queue = new ToastQueue(this, () => buildNode(toastSpec()).getComponent(ToastBase));
    this.queue.start();
  }

  override onDestroy(): void {
    this.queue?.stop();
  }

  /** Switches to the other demo scene with an effect. */
  switchWith(effect: SwitchEffect): void {
    const here = director.getScene()?.name;
    // Whatever is not the first scene leads back to the first, including the case of no current
    // scene.
    const next = here === DEMO_SCENES[0] ? DEMO_SCENES[1] : DEMO_SCENES[0];
    this.layer?.gotoScene(next, undefined, undefined, effect);
  }

  toast(text: string, style: ToastType): void {
    this.queue?.push(text, 0, style);
  }
}
registerClass("TransitionDemoHost", TransitionDemoHost);

function place(parent: Node, name: string, x: number, y: number, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/**
 * The box takes its width from the parent, so the parent must have its size before this is called.
 * Its height follows the font: size 110 gives 154.
 */
function text(parent: Node, content: string, size: number, colour = "#ffffff"): Label {
  const n = place(parent, "text", 0, 0, parent.width, size * 1.4);
  n.color = Color.fromHEX(colour);
  const l = n.addComponent(Label)!;
  l.string = content;
  l.fontSize = size;
  l.bold = true;
  l.outlineWidth = 3;
  l.outlineColor = Color.fromHEX("#4a2f5c");
  return l;
}

function button(
  parent: Node,
  name: string,
  x: number,
  y: number,
  caption: string,
  onClick: () => void,
  width = 440,
): void {
  const n = place(parent, name, x, y, width, 120);
  n.addComponent(Sprite)!.spriteFrame = "publicPic://publicPic_btn_huang";
  const b = n.addComponent(ButtonCustom)!;
  b.playSFX = false;
  n.on(ButtonCustom.EVENT_CLICK, onClick);
  text(n, caption, 40);
}

/**
 * Blends each channel by itself: t = 0 gives a, t = 1 gives b. A red of 143 going to 230 at t =
 * 1/11 becomes 151.
 */
function mix(a: Color, b: Color, t: number): Color {
  const m = (x: number, y: number) => Math.round(x + (y - x) * t);
  return new Color(m(a.r, b.r), m(a.g, b.g), m(a.b, b.b));
}

function host(): TransitionDemoHost | null {
  return director.getScene()?.getChildByName(DEMO_COMMON)?.getComponent(TransitionDemoHost) ?? null;
}

function demoScene(name: (typeof DEMO_SCENES)[number]): Scene {
  const look = LOOKS[name];
  const scene = new Scene(name);
  const size = view.getVisibleSize();
  const canvasNode = new Node(Canvas.NODE_NAME);
  canvasNode.addComponent(Canvas);
  scene.addChild(canvasNode);
  const back = place(canvasNode, "back", 0, 0, size.width, size.height);
  const g = back.addComponent(Graphics)!;
  const bands = 12;
  // Dividing by bands - 1 makes the first band exactly the top colour and the last exactly the
  // bottom one. Each band reaches 2 units past its share above and below, so neighbours overlap by
  // 4 and no seam shows; at height 1920, band 0 spans 798 to 962 and band 1 spans 638 to 802.
  for (let i = 0; i < bands; i++) {
    g.fillColor = mix(Color.fromHEX(look.top), Color.fromHEX(look.bottom), i / (bands - 1));
    g.rect(
      -size.width / 2 - 10,
      size.height / 2 - ((i + 1) * size.height) / bands - 2,
      size.width + 20,
      size.height / bands + 4,
    );
    g.fill();
  }
  const title = place(canvasNode, "title", 0, 760, 1000, 160);
  text(title, look.title, 110);
  look.bubbles.forEach((tone, i) => {
    const b = place(canvasNode, "bubble_" + tone, -300 + i * 300, 560, 150, 150);
    b.addComponent(Sprite)!.spriteFrame = `${BUBBLE_TEXTURES}bbl_${tone}`;
    // Each bubble takes 0.2 longer per move than the one before it (0.9, 1.1, 1.3), so they drift
    // out of step. The two opposite moves cancel, so repeating them causes no creep.
    b.runAction(
      repeatForever(
        sequence(
          moveBy(0.9 + i * 0.2, 0, 30).easing(easeSineInOut()),
          moveBy(0.9 + i * 0.2, 0, -30).easing(easeSineInOut()),
        ),
      ),
    );
  });
  const panel = place(canvasNode, "buttons", 0, -120, 1000, 1100);
  // Two columns filled row by row: effect 3 lands at x = 240, y = 420 - 150 = 270.
  EFFECTS.forEach((effect, i) => {
    const x = i % 2 === 0 ? -240 : 240;
    const y = 420 - Math.floor(i / 2) * 150;
    button(panel, "$effect_" + SwitchEffect[effect], x, y, SwitchEffect[effect], () =>
      host()?.switchWith(effect),
    );
  });
  TOASTS.forEach(([id, words, style], i) => {
    // slice(6) drops the "toast_" prefix, so "toast_SCALE" is captioned "SCALE"; an id with
    // another prefix length would be cut wrongly. Width 290 at a spacing of 320 leaves gaps of 30.
    button(panel, "$" + id, -320 + i * 320, -380, id.slice(6), () => host()?.toast(words, style), 290);
  });
  return scene;
}

/** The fixture page: two scenes to switch between with every effect, and buttons that toast. */
export function transitionDemo(): void {
  for (const name of DEMO_SCENES) director.registerScene(name, () => demoScene(name));
  director.loadScene(DEMO_SCENES[0], (scene) => {
    const common = new Node(DEMO_COMMON);
    common.addComponent(TransitionDemoHost);
    common.addChild(buildNode(switchLayerSpec(SwitchEffect.FADEIN, 0.5)));
    scene.addChild(common, 999);
    director.addPersistRootNode(common);
  });
}
