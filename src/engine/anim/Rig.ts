import { Node } from "../core/Node";
import { Sprite } from "../ui/Sprite";
import type { AnimationData, Attachment, SkeletonData, Skin, SlotData } from "./SkeletonData";

/**
 * One drawn part of a skeleton: a child node of the skeleton's node with a sprite that shows the
 * slot's current attachment.
 */
export class Slot {
  private _attachment: Attachment | null = null;

  constructor(
    readonly data: SlotData,
    readonly node: Node,
    private readonly rig: Rig,
  ) {}

  get name(): string {
    return this.data.name;
  }

  get attachment(): Attachment | null {
    return this._attachment;
  }

  /** Shows the attachment's picture; null hides the part. */
  setAttachment(att: Attachment | null): void {
    this._attachment = att;
    const sprite = this.node.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = att?.frame ?? null;
    if (att) this.node.setContentSize(att.width, att.height);
  }

  /** The attachment of that name in the skeleton's current skin (or the default skin). */
  setAttachmentByName(name: string | null): void {
    this.setAttachment(name === null ? null : this.rig.attachmentFor(this.data.index, name));
  }
}

/** What a pose gets from the playing animations of one frame: an animation and where it is. */
export interface PoseInput {
  readonly animation: AnimationData;
  readonly position: number;
}

/**
 * The drawn parts of a skeleton and the procedural motion on them. Slot nodes are found by name
 * among the owner's children (a copied node brings its copies along) or made.
 */
export class Rig {
  readonly slots: Slot[];
  private skin: Skin;
  /** Per slot: the pose the last `apply` worked out, and the call that last reset it. */
  private readonly poses: Pose[] = [];
  private readonly seen: number[] = [];
  /** The slots the current `apply` moves, in the order they were first named. */
  private readonly moved: number[] = [];
  private applies = 0;

  constructor(
    readonly owner: Node,
    readonly data: SkeletonData,
  ) {
    this.skin = data.defaultSkin;
    this.slots = data.slots.map((s) => {
      let node = owner.getChildByName(s.name);
      if (!node) {
        node = new Node(s.name);
        owner.addChild(node);
      }
      if (!node.getComponent(Sprite)) node.addComponent(Sprite);
      node.active = true;
      node.zIndex = s.index;
      return new Slot(s, node, this);
    });
    this.setToSetupPose();
  }

  get skinName(): string {
    return this.skin.name;
  }

  setSkin(skin: Skin): void {
    this.skin = skin;
    for (const s of this.slots) if (s.attachment) s.setAttachmentByName(s.attachment.name);
  }

  attachmentFor(slotIndex: number, name: string): Attachment | null {
    return this.skin.getAttachment(slotIndex, name) ?? this.data.defaultSkin.getAttachment(slotIndex, name);
  }

  findSlot(name: string): Slot | null {
    return this.slots.find((s) => s.name === name) ?? null;
  }

  /** Every part back to where, how and with what picture the file sets it up. */
  setToSetupPose(): void {
    for (const s of this.slots) {
      this.placeAtSetup(s);
      s.setAttachmentByName(s.data.attachment);
    }
  }

  /**
   * Places the parts that the playing animations move; the others keep what they have. A board's
   * gems each breathe every frame, so the poses are worked out in records kept per slot, with
   * nothing made per frame.
   */
  apply(inputs: readonly PoseInput[]): void {
    const call = ++this.applies;
    const moved = this.moved;
    moved.length = 0;
    for (let k = 0; k < inputs.length; k++) {
      const motion = inputs[k].animation.motion;
      for (let j = 0; j < motion.length; j++) {
        const slot = motion[j].slot;
        if (this.seen[slot] === call) continue;
        this.seen[slot] = call;
        moved.push(slot);
        const data = this.slots[slot].data;
        const pose = (this.poses[slot] ??= { x: 0, y: 0, scale: 1, angle: 0, opacity: 255 });
        pose.x = data.x;
        pose.y = data.y;
        pose.scale = data.scale;
        pose.angle = data.angle;
        pose.opacity = data.opacity;
      }
    }
    if (moved.length === 0) return;
    for (let k = 0; k < inputs.length; k++) {
      const { animation, position } = inputs[k];
      for (let j = 0; j < animation.motion.length; j++) {
        const m = animation.motion[j];
        if (position < m.start && !m.leads) continue;
        const p =
          position < m.start
            ? 0
            : m.end > m.start
              ? Math.min(1, (position - m.start) / (m.end - m.start))
              : 1;
        const q = m.ease(p);
        const pose = this.poses[m.slot];
        const setup = this.slots[m.slot].data;
        switch (m.kind) {
          case "scale":
            pose.scale = setup.scale * lerp(m.from, m.to, 0, q);
            break;
          case "fade":
            pose.opacity = lerp(m.from, m.to, 0, q);
            break;
          case "rotate":
            pose.angle = setup.angle + lerp(m.from, m.to, 0, q);
            break;
          case "move":
            pose.x = setup.x + lerp(m.from, m.to, 0, q);
            pose.y = setup.y + lerp(m.from, m.to, 1, q);
            break;
          case "bounce":
            pose.y += m.height * Math.abs(Math.sin(Math.PI * m.count * p));
            break;
          case "flash": {
            const dip = 0.5 - 0.5 * Math.cos(2 * Math.PI * m.count * p);
            pose.opacity += (m.to[0] - pose.opacity) * dip;
            break;
          }
        }
      }
    }
    for (let k = 0; k < moved.length; k++) place(this.slots[moved[k]].node, this.poses[moved[k]]);
  }

  private placeAtSetup(s: Slot): void {
    s.node.setContentSize(s.data.width, s.data.height);
    place(s.node, setupPose(s.data));
  }
}

interface Pose {
  x: number;
  y: number;
  scale: number;
  angle: number;
  opacity: number;
}

function lerp(from: readonly number[], to: readonly number[], i: number, q: number): number {
  return from[i] + (to[i] - from[i]) * q;
}

function setupPose(s: SlotData): Pose {
  return { x: s.x, y: s.y, scale: s.scale, angle: s.angle, opacity: s.opacity };
}

function place(node: Node, p: Pose): void {
  node.setPosition(p.x, p.y);
  node.scale = p.scale;
  node.angle = p.angle;
  node.opacity = p.opacity;
}
