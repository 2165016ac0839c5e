/**
 * A drawn bubble: an empty node that stands for one bubble of the rules (`cell`) and a list of
 * visual layers beside it under the same parent, made from the kind and each decoration, ordered by
 * the drawing state and following the node's position, scale, opacity and activity.
 */
import { BUBBLE_SIZE, BUBBLE_TEXTURES } from "../../art";
import { Type2SprUrl } from "../../board/data/BubbleArt";
import { BubbleTypeEnum as T, NewTopType as Top } from "../../board/data/LevelDf";
import { BubbleCell } from "../../board/model/BubbleCell";
import { registerClass, type FiniteTimeAction, type Node as EngineNode, type XY } from "../../engine";
import { Node, sequence, callFunc, view } from "../../engine";
import { TrackSkeleton } from "../../engine/anim/TrackSkeleton";
import { Sprite } from "../../engine/ui/Sprite";
import { ActionNode } from "../../framework/pp/ActionNode";
import { PoolNodeBase } from "../../framework/pp/PoolNodeBase";
import { artOrMissing, pieceSkeleton } from "./BblAnis";
import { BblCreate, placeholderPiece } from "./BblCreate";
import { burstParent, isBurstLayer, retire } from "./BoardEffectLayer";
import {
  BubbleState,
  baseZIndex,
  idleAnimation,
  isSpriteKind,
  pieceRecord,
  sparkSprite,
  topType2NodeName,
  topZIndex,
  type2NodeName,
  QuestionAttachments,
} from "./BubbleLayers";

/** What a drawn bubble asks of the play field it stands on. */
export interface BubbleHost {
  readonly node: EngineNode;
  /** The panel falling bubbles and flying effects move to. */
  readonly effectPanel: EngineNode;
  /** Bursting sparks and spirits ready their flights here. */
  createFireAnim(pos: XY): void;
  createSpiritAnim(pos: XY): void;
  playGemFlyAnim(bubble: BubbleBase): void;
  playEfGiftBubble(): void;
  /** The first pass of a colourful-prop shot shows the prop's burst on plain bubbles. */
  isColorfulFirstPass(): boolean;
}

/** The skeleton a layer plays on: its own, or that of its "spAni" child. */
export function skeletonOf(layer: EngineNode): TrackSkeleton | null {
  return (
    layer.getComponent(TrackSkeleton) ?? layer.getChildByName("spAni")?.getComponent(TrackSkeleton) ?? null
  );
}

/**
 * Plays an animation on every layer that has it; the first such layer reports the end. With a
 * callback and no layer to play it, the callback runs at once (a sprite has no animations).
 */
export function playUisAni(
  layers: readonly EngineNode[],
  name: string,
  loop: boolean,
  callback: (() => void) | null = null,
  startTime = -1,
  timeScale = -1,
): void {
  let taken = false;
  for (const layer of layers) {
    if (!layer.isValid) continue;
    const sk = skeletonOf(layer);
    if (!sk || !sk.findAnimation(name)) continue;
    if (timeScale !== -1) sk.timeScale = timeScale;
    sk.clearTracks();
    sk.setToSetupPose();
    sk.setCompleteListener(null);
    const entry = sk.setAnimation(0, name, loop);
    if (entry && startTime !== -1) entry.trackTime = startTime;
    if (callback && !taken) {
      taken = true;
      sk.setCompleteListener(() => {
        if (!loop) sk.setCompleteListener(null);
        callback();
      });
    }
  }
  if (callback && !taken) {
    console.warn("=====error:playUisAni fail", name);
    callback();
  }
}

/** Gives a layer back now: factory copies go to the factory, pooled nodes home, anything else is destroyed. */
function releaseUiNode(layer: EngineNode): void {
  const com = layer.getComponent(PoolNodeBase);
  if (BblCreate.ins.owns(layer)) BblCreate.ins.putItem(com?.poolKey ?? "", layer);
  else if (com?.poolKey) com.remove();
  else layer.destroy();
}

/**
 * Gives layers back. One standing on a board panel drawn apart is hidden at once and given back
 * with the panel's next change of children (see `retire`), so that a wave of bursts leaves the
 * board's draw list alone.
 */
export function releaseUiNodes(layers: readonly EngineNode[]): void {
  for (const layer of layers) {
    if (!layer.isValid) continue;
    if (!retire(layer, releaseUiNode)) releaseUiNode(layer);
  }
}

const destroyNode = (n: EngineNode): void => void n.destroy();

export class BubbleBase extends PoolNodeBase {
  gameLy: BubbleHost | null = null;
  /** The bubble of the rules this one draws. */
  cell: BubbleCell = new BubbleCell();
  m_uis: EngineNode[] = [];
  _needScaleForMaskType = 1;
  hasAddUis = false;
  hasShowUis = false;
  /** The kind the resting layer shows; a switch plays from it to the rules' new kind. */
  shownType = 0;
  /** What the rules readied for its burst: its spark's fire, its three spirits (none unless told). */
  readies = { fire: false, spirit: false };
  /** The cell of the drawn board that holds this bubble, -1 off the board. */
  boardRow = -1;
  boardCol = -1;

  get row(): number {
    return this.cell.row;
  }

  get col(): number {
    return this.cell.col;
  }

  get type(): number {
    return this.cell.type;
  }

  /**
   * Sets the bubble up for its kind: a kind and decorations make a new bubble of the rules, an
   * existing one of the board is drawn as it stands. The layers come after the delay.
   */
  initData(
    kind: number | BubbleCell,
    tops: readonly number[] | null,
    gameLy: BubbleHost | null,
    _flag = true,
    delay = 0,
  ): void {
    this.gameLy = gameLy;
    this.cell = typeof kind === "number" ? new BubbleCell(kind, tops) : kind;
    this.hasAddUis = false;
    this.hasShowUis = true;
    this.node.active = true;
    this.node.opacity = 255;
    this.node.scale = 1;
    this._needScaleForMaskType = this.cell.getIsAddMask() ? 0.8 : 1;
    if (delay > 0) this.scheduleOnce(() => this.addUis(), delay);
    else this.addUis();
  }

  addUis(): void {
    if (this.hasAddUis) return;
    this.hasAddUis = true;
    const c = this.cell;
    this.shownType = c.type;
    if (!c.getIsAddQestion()) {
      this.addUiByType(c.type, c.getIsAddLight());
      this.playTypeAniIdle(c.type);
    }
    for (const top of c.m_topTypeDatas) this.addUiByTopType(top);
    this.node.active = this.hasShowUis;
    this.setState(BubbleState.Normal);
    this.updateUisStyle();
  }

  /** The picture a plain sprite kind is drawn with. */
  private spritePicture(type: number, withSpark: boolean): string {
    return withSpark && type >= 1 && type <= 8
      ? sparkSprite(this.cell.getColor())
      : (Type2SprUrl(type, false, BUBBLE_TEXTURES) ?? "");
  }

  /**
   * Shows a new bubble of the rules of this kind (without decorations) with the layers it has, if
   * they can: a plain bubble drawn by a single picture takes the new kind's picture, in place.
   * Adding and taking layers has the display library go over its draw list; changing a picture
   * does not. Returns false, changing nothing, when the layers cannot show it.
   */
  showInPlace(type: number): boolean {
    const old = this.cell;
    const layer = this.m_uis.length === 1 ? this.m_uis[0] : null;
    const sprite = layer?.isValid ? layer.getComponent(Sprite) : null;
    if (!this.hasAddUis || !sprite || !isSpriteKind(type) || !isSpriteKind(old.type)) return false;
    if (old.m_topTypeDatas.length > 0 || old.getIsAddQestion()) return false;
    const cell = new BubbleCell(type, null);
    if (cell.m_topTypeDatas.length > 0 || cell.getIsAddQestion()) return false;
    this.cell = cell;
    this.shownType = type;
    this.hasShowUis = true;
    this._needScaleForMaskType = cell.getIsAddMask() ? 0.8 : 1;
    layer!.name = type2NodeName(type) + "_0";
    sprite.spriteFrame = artOrMissing(this.spritePicture(type, cell.getIsAddLight()));
    this.node.active = true;
    this.node.opacity = 255;
    this.node.scale = 1;
    this.playTypeAniIdle(type);
    this.setState(BubbleState.Normal);
    this.updateUisStyle();
    return true;
  }

  /** The bubble's node and layers drawn at this opacity (0 draws nothing, in place). */
  setOpacity(opacity: number): void {
    this.node.opacity = opacity;
    this.seekUis((l) => (l.opacity = opacity));
  }

  private newLayer(layer: EngineNode, prefix: string): EngineNode {
    layer.name = prefix + "_0";
    layer.stopAllActions();
    this.node.parent?.addChild(layer);
    this.m_uis.push(layer);
    return layer;
  }

  private spriteLayer(picture: string, prefix: string): EngineNode {
    const n = new Node(prefix);
    n.setContentSize(BUBBLE_SIZE, BUBBLE_SIZE);
    n.opacity = 255;
    n.addComponent(Sprite)!.spriteFrame = artOrMissing(picture);
    return this.newLayer(n, prefix);
  }

  /** A factory copy of a piece, dressed in the pictures of its owner where the owner has its own. */
  private pieceLayer(key: string, owner: string, prefix: string): EngineNode {
    const n = BblCreate.ins.getItem(key, null);
    const sk = n.getComponent(TrackSkeleton);
    if (sk) sk.skeletonData = pieceSkeleton(key, owner);
    return this.newLayer(n, prefix);
  }

  addUiByType(type: number, withSpark = false): EngineNode | null {
    const prefix = type2NodeName(type);
    if (isSpriteKind(type)) {
      return this.spriteLayer(this.spritePicture(type, withSpark), prefix);
    }
    const rec = pieceRecord(type, false);
    if (!rec?.base0) {
      console.error("=====error:addUiByType:", type, rec ? 0 : "");
      return this.newLayer(placeholderPiece(prefix), prefix);
    }
    return this.pieceLayer(rec.base0, T[type], prefix);
  }

  addUiByTopType(top: number): EngineNode | null {
    const rec = pieceRecord(top, true);
    if (!rec) {
      console.error("=====error:addUiByTopType:", top);
      return null;
    }
    const prefix = topType2NodeName(top);
    if (!rec.base0) return this.spriteLayer(Type2SprUrl(top, true, BUBBLE_TEXTURES) ?? "", prefix);
    const layer = this.pieceLayer(rec.base0, Top[top], prefix);
    switch (top) {
      case Top.rope_hexagon:
      case Top.vine1:
      case Top.scarab:
      case Top.bat:
      case Top.bird:
        playUisAni([layer], "idle", true);
        break;
      case Top.mask_on:
        playUisAni([layer], "kai", false);
        break;
      case Top.mask_off:
        playUisAni([layer], "guan", false);
        break;
      case Top.question:
        this.showColourSlot(layer, this.cell.getColor(), true);
        break;
      case Top.spark:
        restartRing(layer);
        break;
    }
    return layer;
  }

  /** The question or mirror layer shows a colour in its slot "KC". */
  showColourSlot(layer: EngineNode, color: number, question: boolean): void {
    const slot = skeletonOf(layer)?.findSlot("KC");
    if (!slot) return;
    if (question) {
      const name = QuestionAttachments[color];
      if (!name) {
        console.warn("=====error:question colour without a picture:", color);
        return;
      }
      slot.setAttachmentByName(name);
    } else slot.setAttachmentByName(color ? "Q" + color : null);
  }

  /** Layers found by name; a recoloured copy bubble keeps finding its grey layer. */
  getUiByType(type: number, take = false): EngineNode[] {
    const kind = this.cell._srcType === T.bubble_copy ? T.bubble_copy : type;
    return this.findLayers(type2NodeName(kind), take);
  }

  getUiByTopType(top: number, take = false): EngineNode[] {
    return this.findLayers(topType2NodeName(top), take);
  }

  private findLayers(prefix: string, take: boolean): EngineNode[] {
    if (!take) return this.m_uis.filter((n) => n.isValid && n.name.startsWith(prefix));
    const out: EngineNode[] = [];
    for (let i = this.m_uis.length - 1; i >= 0; i--) {
      if (this.m_uis[i].name.startsWith(prefix)) out.push(...this.m_uis.splice(i, 1));
    }
    return out;
  }

  delUiByType(type: number): void {
    releaseUiNodes(this.getUiByType(type, true));
  }

  delUiByTopType(top: number): void {
    releaseUiNodes(this.getUiByTopType(top, true));
  }

  delUis(): void {
    if (!this.hasAddUis) return;
    this.hasAddUis = false;
    releaseUiNodes(this.m_uis);
    this.m_uis = [];
  }

  playTypeAniIdle(type: number): void {
    const layers = this.getUiByType(type);
    if (type === T.mirror) {
      this.playMirrorColour(this.cell.getColor());
      return;
    }
    if (type === T.huaban) {
      this.playHuabanAllIdleEf();
      return;
    }
    const idle = idleAnimation(type);
    if (!idle) return;
    const start = type === T.bubble_copy ? Math.random() * 3 : -1;
    playUisAni(layers, idle.name, idle.loop, null, start);
  }

  /** The flower at rest: glows and sparkles off, every petal a closed bud. */
  playHuabanAllIdleEf(): void {
    const layer = this.getUiByType(T.huaban)[0];
    if (!layer) return;
    const still = (name: string, shown: boolean): void => {
      const n = layer.getChildByName(name);
      if (!n) return;
      n.active = shown;
      n.getComponent(TrackSkeleton)?.clearTracks();
    };
    still("guang1", false);
    still("guang2", false);
    for (const name of ["lizi1", "lizi2"]) {
      const p = layer.getChildByName(name);
      if (p) p.active = false;
    }
    for (let i = 0; i < 6; i++) {
      still(`tag_s${i}_close`, true);
      still(`tag_x${i}_close`, false);
    }
  }

  /**
   * The mirror shows the cell's colour: without one it loops its idle; with one its first layer
   * plays "change", showing the colour it had at once and the new one from the animation's event "1".
   */
  playMirrorColour(oldColour: number): void {
    const layers = this.getUiByType(T.mirror);
    const color = this.cell.getColor();
    if (!color) {
      playUisAni(layers, "idle1", true);
      return;
    }
    const layer = layers.find((l) => skeletonOf(l)?.findAnimation("change"));
    if (!layer) return;
    const sk = skeletonOf(layer)!;
    playUisAni([layer], "change", false);
    this.showColourSlot(layer, oldColour, false);
    sk.setEventListener((_entry, event) => {
      if (event.data.name !== "1") return;
      sk.setEventListener(null);
      if (layer.isValid) this.showColourSlot(layer, color, false);
    });
  }

  playAniByType(name: string, type: number, loop: boolean, cb: (() => void) | null = null): void {
    if (!this.isValid) return;
    playUisAni(this.getUiByType(type), name, loop, cb);
  }

  playAniByTopType(name: string, top: number, loop: boolean, cb: (() => void) | null = null): void {
    if (!this.isValid) return;
    playUisAni(this.getUiByTopType(top), name, loop, cb);
  }

  setState(state: BubbleState): void {
    const c = this.cell;
    this.getUiByType(c.type).forEach((l, i) => (l.zIndex = baseZIndex(state, c.type, i)));
    for (const top of c.m_topTypeDatas)
      this.getUiByTopType(top).forEach((l, i) => (l.zIndex = topZIndex(state, top, i)));
  }

  updateUisStyle(): void {
    const n = this.node;
    const f = this._needScaleForMaskType;
    for (const l of this.m_uis) {
      if (!l.isValid) continue;
      l.opacity = n.opacity;
      l.setPosition(n.x, n.y);
      l.active = n.active;
      l.scale = isMaskLayer(l) ? n.scale : n.scale * f;
    }
  }

  seekUis(fn: (layer: EngineNode) => void): void {
    if (!this.isValid) return;
    for (const l of this.m_uis) if (l.isValid) fn(l);
  }

  getNodePos(): XY {
    return this.node.getPosition();
  }

  setNodePos(p: XY): void {
    this.node.setPosition(p.x, p.y);
    this.seekUis((l) => l.setPosition(p.x, p.y));
  }

  setUiScale(scale: number): void {
    this.node.scale = scale;
    this.seekUis((l) => (l.scale = scale));
  }

  setContentScale(scale: number): void {
    this.setUiScale(scale);
  }

  setUiAngle(degrees: number): void {
    this.seekUis((l) => (l.angle = degrees));
  }

  setPropAngle(degrees: number): void {
    this.setUiAngle(degrees);
  }

  getPropAngle(): number {
    return this.m_uis.find((l) => l.isValid)?.angle ?? 0;
  }

  setNodeActive(active: boolean): void {
    this.node.active = active;
    this.seekUis((l) => (l.active = active));
  }

  setActive(active: boolean): void {
    this.setNodeActive(active);
  }

  /** Moves under another parent keeping the position value; the layers follow to the same place. */
  setNodeParent(parent: EngineNode): void {
    const p = this.node.getPosition();
    this.node.removeFromParent(false);
    parent.addChild(this.node);
    this.node.setPosition(p);
    this.seekUis((l) => {
      l.removeFromParent(false);
      parent.addChild(l);
      l.setPosition(p);
    });
  }

  setParent(parent: EngineNode): void {
    this.setNodeParent(parent);
  }

  /**
   * Moves onto a board panel drawn apart, each layer into the panel's burst layer of its zIndex
   * (see BoardEffectLayer), keeping the position value: a bubble flying over the board draws in
   * the same order as on the panel, and its coming and going leave the board's draw list alone.
   * Any other parent takes it as `setNodeParent` does.
   */
  setNodeParentApart(panel: EngineNode): void {
    const p = this.node.getPosition();
    const first = this.m_uis.find((l) => l.isValid);
    this.node.removeFromParent(false);
    burstParent(panel, first?.zIndex ?? this.node.zIndex).addChild(this.node);
    this.node.setPosition(p);
    this.seekUis((l) => {
      l.removeFromParent(false);
      burstParent(panel, l.zIndex).addChild(l);
      l.setPosition(p);
    });
  }

  /** Whether the bubble is in one of a board's burst layers, off the panel's own list. */
  isApart(): boolean {
    const parent = this.node.parent;
    return !!parent && isBurstLayer(parent);
  }

  /**
   * Culling by distance: a bubble more than half the visible height above or below the middle of
   * the play field gives its layers back, one inside makes them again.
   */
  checkUisShow(): void {
    const field = this.gameLy?.node;
    if (!field || !this.node.parent) return;
    const world = this.node.parent.convertToWorldSpaceAR(this.getNodePos());
    const y = field.convertToNodeSpaceAR(world).y;
    if (Math.abs(y) > view.getVisibleSize().height / 2) this.delUis();
    else this.addUis();
  }

  private readonly checkTick = (): void => this.checkUisShow();

  openCheckUisShow(): void {
    this.checkUisShow();
    this.unschedule(this.checkTick);
    this.schedule(this.checkTick, 0.2);
  }

  closeCheckUisShow(): void {
    this.unschedule(this.checkTick);
    this.addUis();
  }

  hideUis(): void {
    if (!this.hasShowUis) return;
    this.hasShowUis = false;
    this.node.active = false;
    this.updateUisStyle();
  }

  showUis(): void {
    if (this.hasShowUis) return;
    this.hasShowUis = true;
    this.node.active = true;
    this.updateUisStyle();
  }

  /** Every layer runs its own copy; the callback comes when the node's run ends. */
  runUiAction(action: FiniteTimeAction, cb?: () => void): void {
    this.seekUis((l) => l.runAction(action.clone()));
    this.node.runAction(cb ? sequence(action, callFunc(cb)) : action);
  }

  stopUiAllActions(): void {
    this.node.stopAllActions();
    this.seekUis((l) => l.stopAllActions());
  }

  override clearNode(): void {
    this.gameLy = null;
    this.removeAllEvent();
    this.stopUiAllActions();
    this.seekUis((l) => {
      l.angle = 0;
      l.scale = 1;
    });
    this.node.scale = 1;
    this.delUis();
    this.hasAddUis = false;
    this._needScaleForMaskType = 1;
  }

  /**
   * Clears the bubble and destroys its emptied node, so nothing is left behind under the parent.
   * On a board panel drawn apart the bubble is gone at once and its empty node stays hidden until
   * the panel's next change of children (see `retire`).
   */
  override remove(): void {
    this.clearNode();
    const node = this.node;
    node.name = "";
    if (!node.isValid) return;
    if (retire(node, destroyNode)) this.destroy();
    else node.destroy();
  }
}

/** A spark's ring starts its pulse over from the look it was made with. */
export function restartRing(layer: EngineNode): void {
  const pulse = layer.getChildByName("quan")?.getComponent(ActionNode);
  if (!pulse) return;
  pulse.stopAction(true);
  pulse.playAction();
}

function isMaskLayer(l: EngineNode): boolean {
  return l.name.startsWith("boardMask");
}

registerClass("BubbleBase", BubbleBase);
