/**
 * The node tree of a play field and its launcher: the board, effect and aim panels, the top bar,
 * the bottom bar with its prop buttons and cancel panel, and the launcher with its stick holders,
 * arrow, turntable, shot counter and swap button. The layer's component is added by the caller,
 * which then gets its fields wired by `wirePlayField`.
 */
import { BUBBLE_SIZE, BUBBLE_TEXTURES, hasArt, KIT, PALETTE, registerArt } from "../../../art";
import { Color, Component, Node, registerClass, view } from "../../../engine";
import { Canvas } from "../../../engine/screen/Canvas";
import { SkeletonData } from "../../../engine/anim/SkeletonData";
import { TrackSkeleton } from "../../../engine/anim/TrackSkeleton";
import { ParticleSystem } from "../../../engine/particles/ParticleSystem";
import { LayerDrawing } from "../../../engine/render/LayerDrawing";
import { Graphics } from "../../../engine/ui/Graphics";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import { Widget } from "../../../engine/ui/Widget";
import { gearButton } from "../../../framework/widget/prefabs/GearArt";
import type { GameLyBase } from "../GameLyBase";
import { PaoTai } from "../PaoTai";

const RewardPics = "game_hall://res/dynamic/texture/rewardPic/reward";
const LockPic = "game_house://res/static/texture/home/suo";
const BottomBarH = 180;
/** How far above the dial's centre the launcher's arrow stands. */
const ARROW_LIFT = 60;
/** The settings button: a gear, which every player reads as settings. */
const SETTINGS_PIC = "art://playfield/settings";

function place(parent: Node, name: string, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function sprite(parent: Node, name: string, frame: string, x: number, y: number, w: number, h: number): Node {
  const n = place(parent, name, x, y, w, h);
  n.addComponent(Sprite)!.spriteFrame = frame;
  return n;
}

function label(parent: Node, name: string, text: string, size: number, x = 0, y = 0): Label {
  const n = place(parent, name, x, y, size * 4, size * 1.4);
  const l = n.addComponent(Label)!;
  l.string = text;
  l.fontSize = size;
  l.bold = true;
  l.outlineWidth = 4;
  l.outlineColor = Color.fromHEX("#3b2257");
  return l;
}

function disc(parent: Node, name: string, r: number, fill: string, x = 0, y = 0): Node {
  const n = place(parent, name, x, y, r * 2, r * 2);
  const g = n.addComponent(Graphics)!;
  g.fillColor = Color.fromHEX(fill);
  g.circle(0, 0, r).fill();
  return n;
}

/** The arrow on the launcher: "idle" breathes, "fashe" kicks when a shot leaves. */
function arrowSkeleton(): SkeletonData | null {
  return SkeletonData.parse(
    {
      name: "jiantou",
      // Drawn above the node's origin, the dial's centre, so turning the node swings it round the dial.
      slots: [{ name: "body", attachment: "main", y: ARROW_LIFT, width: BUBBLE_SIZE, height: BUBBLE_SIZE }],
      skins: {
        default: { body: { main: { frame: BUBBLE_TEXTURES + "arrow_buttom", width: 95, height: 95 } } },
      },
      animations: {
        idle: {
          duration: 1.2,
          loop: true,
          motion: [{ slot: "body", kind: "scale", from: 1, to: 1.05, start: 0, end: 0.6 }],
        },
        fashe: {
          duration: 0.2,
          loop: false,
          motion: [{ slot: "body", kind: "move", from: [0, 0], to: [0, -14], start: 0, end: 0.1 }],
        },
      },
    },
    "jiantou",
  );
}

/**
 * Keeps a part of the bar that shows and hides with every shot in the screen's draw list while
 * hidden (see LayerDrawing.hiddenInPlace): the prop buttons give way to the cancel panel while a
 * shot is aimed and come back when it flies.
 */
function hiddenInPlace(n: Node): Node {
  n.addComponent(LayerDrawing)!.hiddenInPlace = true;
  return n;
}

function propButton(parent: Node, name: string, reward: number, x: number, y: number): Node {
  const b = hiddenInPlace(place(parent, name, x, y, 120, 120));
  disc(b, "plate", 58, "#fff3d6");
  sprite(b, "propIcon", RewardPics + reward, 0, 4, 96, 96);
  sprite(b, "lock", LockPic, 0, 0, 64, 64).active = false;
  const dot = disc(b, "dot", 22, PALETTE.berry, 42, -40);
  label(dot, "propNum", "0", 28);
  const add = disc(b, "add", 22, "#4bb543", 42, -40);
  label(add, "plus", "+", 34);
  return b;
}

/** The launcher's tree; returns its component. */
export function buildPaoTai(parent: Node, y: number): PaoTai {
  const root = place(parent, "paotai", 0, y, 300, 300);
  const body = place(root, "skinUi1_0");
  disc(body, "zhuanpan", 120, "#6a4c93");
  const table = body.getChildByName("zhuanpan")!;
  for (let i = 0; i < 6; i++)
    disc(table, "pip" + i, 12, "#b49ce0", Math.cos((i * Math.PI) / 3) * 96, Math.sin((i * Math.PI) / 3) * 96);
  const holders = place(body, "qianNode");
  for (let i = 0; i < 4; i++) {
    const h = place(holders, "");
    const stick = place(h, "qianUi", 0, -50, 16, 188);
    const g = stick.addComponent(Graphics)!;
    g.fillColor = Color.fromHEX("#d9c6ff");
    g.roundRect(-8, 0, 16, 150, 8).fill();
  }
  const arrow = place(body, "jiantou", 0, 0, BUBBLE_SIZE, BUBBLE_SIZE);
  arrow.addComponent(TrackSkeleton)!.skeletonData = arrowSkeleton();
  const count = label(root, "totalNum", "0", 44, 0, -106);
  const swap = place(root, "$SkinUi1Chg1", 150, 150, 170, 170);
  swap.addComponent(Graphics);
  const pt = root.addComponent(PaoTai)!;
  pt.buttleNumLb = count;
  return pt;
}

export interface PlayFieldNodes {
  root: Node;
  bubblePanel: Node;
  effectPanel: Node;
  linePanel: Node;
  topNode: Node;
  arrowSpr: Node;
  bottom: Node;
  bottomWgt: Widget;
  propBtns: Node[];
  cancleBoxPnl: Node;
  paotai: PaoTai;
  streak: Node;
}

/** The colour of the design column under the board. */
export const COLUMN_COLOUR = "#3a2d6b";

/**
 * Puts the column's colour in the clear of the scene's canvas while the play field shows, in place
 * of the column's own fill: clearing the screen costs next to nothing, where a shape filling it is
 * paid for pixel by pixel every frame, a large share of a frame where the GPU is slow. Only for a
 * play field that is the lowest drawing of its scene; without a canvas the column fills itself.
 */
export class ClearedColumn extends Component {
  private canvas: Canvas | null = null;
  private before: Color | null = null;

  override onEnable(): void {
    let root = this.node;
    while (root.parent) root = root.parent;
    const canvas = Canvas.of(root);
    const fill = this.getComponent(Graphics);
    if (!canvas || !fill) return;
    this.canvas = canvas;
    this.before = canvas.clearColor;
    canvas.clearColor = Color.fromHEX(COLUMN_COLOUR);
    fill.enabled = false;
  }

  override onDisable(): void {
    const canvas = this.canvas;
    if (!canvas) return;
    this.canvas = null;
    if (canvas.isValid && canvas.clearColor?.toHEX() === Color.fromHEX(COLUMN_COLOUR).toHEX())
      canvas.clearColor = this.before;
    const fill = this.getComponent(Graphics);
    if (fill) fill.enabled = true;
  }
}

registerClass("ClearedColumn", ClearedColumn);

export interface PlayFieldOptions {
  /**
   * The field is the lowest drawing of its scene (nothing shows under it), so its column may be
   * the canvas's clear colour (see ClearedColumn).
   */
  lowest?: boolean;
}

/** The play field's tree, sized to the visible area. */
export function buildPlayField(name = "GameLy", options: PlayFieldOptions = {}): PlayFieldNodes {
  const size = view.getVisibleSize();
  const root = place(new Node("holder"), name, 0, 0, size.width, size.height);
  root.removeFromParent(false);
  const bgNode = place(root, "bg", 0, 0, size.width, size.height);
  const bg = bgNode.addComponent(Graphics)!;
  // The design column and, on screens wider than the design, darker margins beside it: each pixel
  // is filled once, since fill rate is what a phone without a fast GPU runs out of first.
  const margin = Math.max(0, (size.width - 1080) / 2);
  const column = Math.min(size.width, 1080);
  if (margin > 0) {
    bg.fillColor = Color.fromHEX("#2b2150");
    bg.rect(-size.width / 2, -size.height / 2, margin, size.height).fill();
    bg.rect(column / 2, -size.height / 2, margin, size.height).fill();
  }
  const columnNode = place(bgNode, "column", 0, 0, column, size.height);
  const fill = columnNode.addComponent(Graphics)!;
  fill.fillColor = Color.fromHEX(COLUMN_COLOUR);
  fill.rect(-column / 2, -size.height / 2, column, size.height).fill();
  if (options.lowest) columnNode.addComponent(ClearedColumn);
  const bubblePanel = place(root, "bubblePanel");
  // The board changes on every shot while most of it rests, and a tall level keeps most rows
  // above the screen: drawn apart and culled, neither costs a frame its draw list.
  const boardDrawing = bubblePanel.addComponent(LayerDrawing)!;
  boardDrawing.apart = true;
  boardDrawing.cullMargin = 3 * BUBBLE_SIZE;
  // Gone over again once every three rows of a scroll, not once a row.
  boardDrawing.cullStep = 3 * BUBBLE_SIZE;
  const streak = place(bubblePanel, "shootMotionStreak", 0, 0, 40, 40);
  streak.active = false;
  streak.zIndex = 1999;
  const ps = streak.addComponent(ParticleSystem)!;
  ps.playOnLoad = false;
  ps.asset = {
    name: "streak",
    rate: 240,
    duration: -1,
    life: [0.18, 0.25],
    speed: [0, 10],
    colors: ["#ffffff"],
    size: [34, 40],
    endSize: 4,
    endOpacity: 0,
  };
  const effectPanel = place(root, "effectPanel");
  const linePanel = place(root, "linePanel");
  const topNode = place(root, "topNode", 0, size.height / 2 - 110, 1080, 220);
  const top = topNode.addComponent(Graphics)!;
  top.fillColor = Color.fromHEX("#1d1638");
  top.rect(-540, -110, 1080, 220).fill();
  const arrowSpr = sprite(topNode, "arrowSpr", KIT + "star", -450, 0, 90, 90);
  // Origin on the bar's bottom edge, so heights given in the bar's frame (the launcher's resting
  // point among them) count from the bottom of the screen.
  const bottom = place(root, "bottom", 0, -size.height / 2, 1080, BottomBarH);
  bottom.anchorY = 0;
  const bottomWgt = bottom.addComponent(Widget)!;
  bottomWgt.isAlignBottom = true;
  bottomWgt.bottom = 0;
  const barMid = BottomBarH / 2;
  const propBtns = [
    propButton(bottom, "$PropMissile", 8, 230, barMid),
    propButton(bottom, "$PropBomb", 7, 350, barMid),
    propButton(bottom, "$PropColorful", 6, 470, barMid),
  ];
  // Where the settings fan puts its own gear, so the fan opens out of this button.
  const settings = place(bottom, "$Set", -400, barMid, 120, 120);
  if (!hasArt(SETTINGS_PIC)) registerArt(SETTINGS_PIC, () => gearButton(120));
  sprite(settings, "icon", SETTINGS_PIC, 0, 0, 120, 120);
  const cancleBoxPnl = hiddenInPlace(place(bottom, "cancleBoxPnl", 350, barMid, 360, 160));
  cancleBoxPnl.active = false;
  const bgMark = hiddenInPlace(disc(cancleBoxPnl, "cancleShootBg", 70, "#ff5c7a"));
  bgMark.opacity = 150;
  const shootMark = hiddenInPlace(disc(cancleBoxPnl, "cancleShoot", 52, "#ffffff"));
  label(shootMark, "x", "✕", 52).node.color = Color.fromHEX("#3b2257");
  const cancelProp = hiddenInPlace(disc(cancleBoxPnl, "$CancleProp", 56, "#ff9433"));
  label(cancelProp, "x", "✕", 52);
  const paotai = buildPaoTai(root, -size.height / 2 + 380);
  return {
    root,
    bubblePanel,
    effectPanel,
    linePanel,
    topNode,
    arrowSpr,
    bottom,
    bottomWgt,
    propBtns,
    cancleBoxPnl,
    paotai,
    streak,
  };
}

/** Gives the layer its node references before it loads. */
export function wirePlayField(ly: GameLyBase, n: PlayFieldNodes): void {
  ly.bubblePanel = n.bubblePanel;
  ly.effectPanel = n.effectPanel;
  ly.linePanel = n.linePanel;
  ly.topNode = n.topNode;
  ly.arrowSpr = n.arrowSpr;
  ly.bottomWgt = n.bottomWgt;
  ly.propBtns = n.propBtns;
  ly.cancleBoxPnl = n.cancleBoxPnl;
  ly.paotai = n.paotai;
  ly.shootMotionStreak = n.streak;
}
