/**
 * The factory of the bubbles' animation pieces: one template per key, a fresh copy for every layer
 * and burst, destroyed when given back. The colour bursts, several of which play on every landing,
 * are kept when given back and handed out again instead. Keys nobody registered are built from the art kit's pieces;
 * a key the art kit lacks too gives a visible placeholder and a logged error, never nothing.
 */
import { BUBBLE_TONES, hasArt } from "../../art";
import { BUBBLE_SIZE } from "../../art";
import { Node } from "../../engine";
import { Graphics } from "../../engine/ui/Graphics";
import { TrackSkeleton } from "../../engine/anim/TrackSkeleton";
import { ParticleSystem } from "../../engine/particles/ParticleSystem";
import { Sprite } from "../../engine/ui/Sprite";
import { ActionNode, NodeActionType } from "../../framework/pp/ActionNode";
import { PoolNodeBase } from "../../framework/pp/PoolNodeBase";
import { MissingArt, pieceSkeleton } from "./BblAnis";
import { pieceAddress } from "./BubbleLayers";

/** Makes one copy of a piece. */
export type BblTemplate = (key: string) => Node;

const toneOfKey: Record<string, string> = {
  q_green: BUBBLE_TONES.green,
  q_red: BUBBLE_TONES.red,
  q_cyan: BUBBLE_TONES.skyblue,
  q_yellow: BUBBLE_TONES.yellow,
  q_purple: BUBBLE_TONES.purple,
  q_blue: BUBBLE_TONES.blue,
  q_orange: BUBBLE_TONES.orange,
  q_pink: BUBBLE_TONES.pink,
};

/** The particle children each piece carries, with the colours they throw. */
function particleChildren(key: string): { name: string; colors: string[]; burst: number }[] {
  const tone = toneOfKey[key];
  if (tone)
    return [
      { name: "lizi1", colors: [tone, "#ffffff"], burst: 10 },
      { name: "lizi2", colors: [tone], burst: 8 },
      { name: "lizi3", colors: ["#fff6c8"], burst: 5 },
    ];
  switch (key) {
    case "yilaguan":
      return [{ name: "qplz", colors: [BUBBLE_TONES.yellow, "#ffffff"], burst: 14 }];
    case "ys_bao":
      return [{ name: "lz_bmh_bao", colors: [BUBBLE_TONES.skyblue, "#ffffff"], burst: 16 }];
    case "spirit_single":
      return [{ name: "GDLZ", colors: ["#d9b8ff", "#ffffff"], burst: 6 }];
    case "dj_cai2":
      return [{ name: "lz_juneng", colors: Object.values(BUBBLE_TONES), burst: 30 }];
    case "huaban":
      return [
        { name: "lizi1", colors: [BUBBLE_TONES.pink], burst: 8 },
        { name: "lizi2", colors: ["#ffffff"], burst: 6 },
      ];
    default:
      return [];
  }
}

function particleNode(parent: Node, name: string, colors: string[], burst: number): void {
  const n = new Node(name);
  parent.addChild(n);
  const ps = n.addComponent(ParticleSystem)!;
  ps.playOnLoad = false;
  ps.asset = { name, burst, life: [0.25, 0.5], speed: [160, 360], colors, size: [6, 12], endSize: 0 };
  // The particles' drawing comes with the piece: the system adds it when missing, on the first
  // burst, which is a landing's busy frame. Its discs are all readied on its first draw.
  const g = n.addComponent(Graphics)!;
  g.discs = true;
  g.discCapacity = ps.capacity;
}

function skeletonNode(name: string, key: string): Node {
  const n = new Node(name);
  n.setContentSize(BUBBLE_SIZE, BUBBLE_SIZE);
  n.addComponent(TrackSkeleton)!.skeletonData = pieceSkeleton(key, null);
  return n;
}

/**
 * Colour bursts the art kit built, whichever template asked for them: the level's pieces reach the
 * factory as prefabs whose builder is `artPiece`, so the template alone does not tell.
 */
const artBursts = new WeakSet<Node>();

/** A piece drawn from the art kit: its skeleton on the node (or on "spAni" for the colour bursts). */
export function artPiece(key: string): Node {
  let root: Node;
  if (key.startsWith("q_") && key !== "q_grey") {
    root = new Node(key);
    root.addChild(skeletonNode("spAni", key));
    if (key in toneOfKey) artBursts.add(root);
  } else root = skeletonNode(key, key);
  for (const p of particleChildren(key)) particleNode(root, p.name, p.colors, p.burst);
  if (key === "sparkIcon") root.addChild(sparkRing());
  if (key === "huaban") addPetals(root);
  return root;
}

/** The ring round a spark bubble, pulsing for as long as the bubble rests. */
function sparkRing(): Node {
  const quan = skeletonNode("quan", "sparkIcon_quan");
  const pulse = quan.addComponent(ActionNode)!;
  pulse.nodeActionType = NodeActionType.SCALE;
  pulse.rangeScale = 1.5;
  pulse.spaceTime = 0.3;
  return quan;
}

/**
 * The flower's six petals, each a closed bud ("tag_s") over an open petal ("tag_x") pointing to
 * its neighbour cell, only the bud shown; and its two glows.
 */
function addPetals(root: Node): void {
  for (const name of ["guang1", "guang2"]) {
    const g = skeletonNode(name, "baoShi");
    g.active = false;
    root.addChild(g);
  }
  const r = BUBBLE_SIZE * 0.42;
  // Upper left, left, lower left, lower right, right, upper right, as the neighbour directions go.
  const dirs = [120, 180, 240, 300, 0, 60];
  dirs.forEach((deg, i) => {
    const rad = (deg * Math.PI) / 180;
    for (const side of ["s", "x"]) {
      const p = skeletonNode(`tag_${side}${i}_close`, side === "s" ? "huaban_bud" : "huaban_petal");
      p.scale = 0.45;
      p.setPosition(Math.cos(rad) * r, Math.sin(rad) * r);
      // The petal is drawn pointing up; turn it to point away from the centre.
      p.angle = deg - 90;
      p.active = side === "s";
      root.addChild(p);
    }
  });
}

/** A grey "?" badge standing in for a piece that has no art. */
export function placeholderPiece(key: string): Node {
  const n = new Node(key);
  n.setContentSize(BUBBLE_SIZE, BUBBLE_SIZE);
  n.addComponent(Sprite)!.spriteFrame = MissingArt;
  return n;
}

/** Given-back colour bursts kept per key; a landing rarely bursts more of one colour at once. */
export const SPARE_BURSTS = 12;

/** A colour burst built from the art kit: a bare root whose pieces every burst sets up again. */
function reusable(key: string, node: Node): boolean {
  return key in toneOfKey && artBursts.has(node);
}

declare global {
  var wBblCreate: BblCreate | undefined;
}

export class BblCreate {
  private static instance: BblCreate | null = null;

  static get ins(): BblCreate {
    if (!BblCreate.instance) {
      BblCreate.instance = new BblCreate();
      globalThis.wBblCreate = BblCreate.instance;
    }
    return BblCreate.instance;
  }

  /** A fresh factory in place of the old one, published under the same handle. */
  static resetInstance(): void {
    BblCreate.instance = null;
    globalThis.wBblCreate = BblCreate.ins;
  }

  private readonly templates = new Map<string, BblTemplate>();
  /** Every copy made and not yet given back. */
  readonly made = new Set<Node>();
  private readonly spare = new Map<string, Node[]>();

  async preloadPool(key: string, template: BblTemplate, _count = 1): Promise<void> {
    this.templates.set(key, template);
  }

  /**
   * A copy of the key's piece under the parent, active, marked with its key. A zIndex given here
   * places it among its siblings as it arrives: setting it afterwards sorts the parent's children
   * again, and the board's panel holds every bubble.
   */
  getItem(key: string, parent?: Node | null, zIndex?: number): Node {
    const template = this.templateOf(key);
    if (template === placeholderPiece) console.error(`=====error:BblCreate.getItem: no piece for "${key}"`);
    const node = this.takeSpare(key) ?? template(key);
    if (parent) parent.addChild(node, zIndex);
    else if (zIndex !== undefined) node.zIndex = zIndex;
    node.active = true;
    const com = node.getComponent(PoolNodeBase) ?? node.addComponent(PoolNodeBase)!;
    com.poolKey = key;
    this.made.add(node);
    return node;
  }

  owns(node: Node): boolean {
    return this.made.has(node);
  }

  putItem(key: string, node: Node): void {
    const mine = this.made.delete(node);
    if (!node.isValid) return;
    const spare = this.spare.get(key) ?? [];
    if (!mine || !reusable(key, node) || spare.length >= SPARE_BURSTS) {
      node.destroy();
      return;
    }
    node.removeFromParent();
    node.getComponent(PoolNodeBase)?.clearNode();
    spare.push(node);
    this.spare.set(key, spare);
  }

  /**
   * Makes kept colour bursts of the key up to `count` (at most SPARE_BURSTS) ahead of play, so the
   * first landings of a level hand out copies instead of building them in the middle of a turn.
   * Keys whose copies are not kept get none.
   */
  prepare(key: string, count: number): void {
    const spare = this.spare.get(key) ?? [];
    while (spare.length < Math.min(count, SPARE_BURSTS)) {
      const node = this.templateOf(key)(key);
      if (!reusable(key, node)) {
        node.destroy();
        break;
      }
      spare.push(node);
    }
    if (spare.length > 0) this.spare.set(key, spare);
  }

  putAllKeyAllItem(): void {
    for (const node of this.made) if (node.isValid) node.destroy();
    this.made.clear();
    for (const list of this.spare.values()) for (const node of list) node.destroy();
    this.spare.clear();
  }

  private templateOf(key: string): BblTemplate {
    return this.templates.get(key) ?? (hasArt(pieceAddress(key)) ? artPiece : placeholderPiece);
  }

  /** A kept burst, put back as its template makes it; the caller places and plays it. */
  private takeSpare(key: string): Node | null {
    const node = this.spare.get(key)?.pop();
    if (!node) return null;
    node.setPosition(0, 0);
    node.setScale(1, 1);
    node.angle = 0;
    node.opacity = 255;
    node.zIndex = 0;
    return node;
  }
}

// The factory exists from the moment its module loads, so the handle is there before any level.
globalThis.wBblCreate = BblCreate.ins;
