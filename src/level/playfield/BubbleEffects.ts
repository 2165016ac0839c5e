/**
 * What a drawn bubble shows when something happens to it: bursts by kind and decoration, lost
 * lives, the turn-end switches, recolouring, creatures that hop and bats that carry, and the end of
 * a fall. The rules have already changed the bubble; these play it out and give the nodes back.
 */
import { BubbleColor } from "../../board/data/BubbleColor";
import {
  ArrowType2Angle,
  ArrowType2Angle2,
  BubbleTypeEnum as T,
  NewTopType as Top,
} from "../../board/data/LevelDf";
import { isArrowType } from "../../board/model/BubbleTypes";
import {
  bezierTo,
  callFunc,
  delayTime,
  easeSineOut,
  fadeTo,
  moveTo,
  repeat,
  rotateBy,
  scaleTo,
  sequence,
  spawn,
  view,
  Node,
  type XY,
} from "../../engine";
import { TrackSkeleton } from "../../engine/anim/TrackSkeleton";
import { ParticleSystem } from "../../engine/particles/ParticleSystem";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import { BblCreate } from "./BblCreate";
import { burstParent, keepsBurstsApart, moveToBurstLayers } from "./BoardEffectLayer";
import { BubbleBase, playUisAni, releaseUiNodes } from "./BubbleBase";
import { BubbleState, baseZIndex, copyColorIndex, isDoubleColorTop, pieceRecord } from "./BubbleLayers";
import { PlayFieldSound } from "./PlayFieldSound";

/** The time scale of the colour, colourful-prop and gem bursts. */
export const Test_v1 = 1;

const Sound = PlayFieldSound;

/** Restarts the particle children of a piece. */
export function restartParticles(node: Node, ...names: string[]): void {
  for (const name of names) {
    const child = node.getChildByName(name);
    if (!child) continue;
    child.active = true;
    child.getComponent(ParticleSystem)?.resetSystem();
  }
}

/**
 * A one-shot copy of a piece at a place in the parent's space: it plays once and is given back when
 * done. On the board it goes into the burst layer of its zIndex (see BoardEffectLayer).
 */
export function oneShot(
  key: string,
  parent: Node,
  pos: XY,
  zIndex: number,
  anim = "bao",
  timeScale = -1,
  onDone?: () => void,
): Node | null {
  if (!parent.isValid) return null;
  const n = BblCreate.ins.getItem(key, burstParent(parent, zIndex), zIndex);
  n.setPosition(pos.x, pos.y);
  playUisAni(
    [n],
    anim,
    false,
    () => {
      BblCreate.ins.putItem(key, n);
      onDone?.();
    },
    -1,
    timeScale,
  );
  return n;
}

/** Plays an animation on taken layers, off the board's list, and gives them back when it ends. */
function playTaken(layers: Node[], anim: string, timeScale = -1): void {
  if (layers.length === 0) return;
  moveToBurstLayers(layers);
  playUisAni(layers, anim, false, () => releaseUiNodes(layers), -1, timeScale);
}

/**
 * Plays an animation on taken layers in the order `zIndexOf` gives them, the way `playTaken` does
 * after the bubble's state set that order, but leaving the board's list alone: a layer on a
 * board drawn apart whose order goes into a burst layer stays where it is, hidden until the
 * board's next change of children (see `retire`), and a copy of its piece plays in the burst
 * layer, in the same place. Anything else takes its order and plays as `playTaken` has it.
 */
function playOnStandIns(layers: Node[], zIndexOf: (l: Node) => number, anim: string, timeScale = -1): void {
  const played: Node[] = [];
  layers.forEach((l) => {
    const z = zIndexOf(l);
    const copy = standIn(l, z);
    if (copy) {
      releaseUiNodes([l]);
      played.push(copy);
      return;
    }
    l.zIndex = z;
    played.push(l);
  });
  playTaken(played, anim, timeScale);
}

/**
 * A copy of a layer that draws with its own skeleton alone, in its board's burst layer of
 * `zIndex`; null where none is needed. The copy shares the layer's parsed skeleton, so making it
 * builds no piece, and is destroyed when given back.
 */
function standIn(layer: Node, zIndex: number): Node | null {
  const panel = layer.parent;
  if (!layer.isValid || !panel || !keepsBurstsApart(panel) || layer.childrenCount > 1) return null;
  const to = burstParent(panel, zIndex);
  const data = layer.getComponent(TrackSkeleton)?.skeletonData;
  if (to === panel || !data) return null;
  const copy = new Node(layer.name);
  copy.setContentSize(layer.width, layer.height);
  copy.addComponent(TrackSkeleton)!.skeletonData = data;
  copy.setPosition(layer.x, layer.y);
  copy.setScale(layer.scaleX, layer.scaleY);
  copy.angle = layer.angle;
  copy.opacity = layer.opacity;
  to.addChild(copy, zIndex);
  return copy;
}

function pieceKey(
  value: number,
  isTop: boolean,
  field: "base0" | "bao0" | "other0" = "bao0",
): string | undefined {
  return pieceRecord(value, isTop)?.[field];
}

/**
 * Decorations whose burst plays nothing on their own layer: the layer is given back with the
 * bubble (a second colour, a mask, a scarab) or at once (a spark, a leaf, whose effects play apart).
 */
const topsGoneAtOnce = new Set<number>([Top.mask_on, Top.mask_off, Top.spark, Top.leaf, Top.scarab]);

/**
 * Whether the burst of a bubble plays on none of its layers: a plain colour whose decorations
 * play nothing of their own. Every layer is given back at once, so the drawing order of the
 * burst's state is never seen, and a layer left in its order leaves the board's list alone.
 */
function burstsOffItsLayers(b: BubbleBase): boolean {
  const type = b.type;
  return type >= 1 && type <= 8 && topsPlayNothing(b);
}

function topsPlayNothing(b: BubbleBase): boolean {
  for (const top of b.cell.m_topTypeDatas)
    if (!isDoubleColorTop(top) && !topsGoneAtOnce.has(top)) return false;
  return true;
}

/**
 * Whether a gem's burst plays on stand-ins in the board's burst layer: its decorations play
 * nothing, so its own layers are all the state of the burst orders (see `playOnStandIns`).
 */
function gemOnStandIns(b: BubbleBase): boolean {
  return b.cell.getIsGemBubble() && topsPlayNothing(b);
}

/** The full burst: the kind's burst, then each decoration's from the last, then the bubble goes. */
export function playAllBobomEf(b: BubbleBase, vibrate = true): void {
  if (vibrate) MySDKMgr.ins.vibrateShort();
  if (!burstsOffItsLayers(b) && !gemOnStandIns(b))
    b.setState(vibrate ? BubbleState.PlayAni : BubbleState.Flying);
  playBombomByType(b, b.type);
  const tops = [...b.cell.m_topTypeDatas];
  for (let i = tops.length - 1; i >= 0; i--) playBombomByTopType(b, tops[i]);
  b.remove();
}

/** A transparent bubble the shot passes through. */
export function playtransparentBblBobomEf(b: BubbleBase): void {
  playAllBobomEf(b, false);
}

export function playBombomByType(b: BubbleBase, type: number): void {
  const c = b.cell;
  const parent = b.node.parent;
  const pos = b.getNodePos();
  const host = b.gameLy;
  if (type === T.spirit) {
    b.setState(BubbleState.Flying);
    if (b.readies.spirit) host?.createSpiritAnim(positionIn(b, host.effectPanel));
    playTaken(b.getUiByType(type, true), "bao");
    Sound.play("new/萤火虫罐子击中时播放");
  } else if (type === T.lightning) {
    const layers = b.getUiByType(type, true);
    if (layers.length === 0) return;
    moveToBurstLayers(layers);
    restartParticles(layers[0], "qplz");
    playTaken(layers, "bao");
    Sound.play("new/汽水罐音效");
  } else if (c.isArrowType() && parent) {
    b.delUiByType(type);
    const shot = oneShot("danxiang_bao", parent, pos, 2000 + type);
    if (shot) shot.angle = -ArrowType2Angle(type);
    Sound.play("元素-箭头");
  } else if (type === T.beachball) {
    playTaken(b.getUiByType(type, true), "bao2");
    Sound.play("陶罐破碎");
  } else if (type === T.waterbomb) {
    b.setState(BubbleState.Flying);
    Sound.play("new/爆米花音效");
    const layers = moveToBurstLayers(b.getUiByType(type, true));
    playUisAni(layers, "bao0", false, () => {
      releaseUiNodes(layers);
      if (!parent?.isValid) return;
      const n = oneShot("ys_bao", parent, pos, 2000 + T.waterbomb, "animation", 2);
      if (n) restartParticles(n, "lz_bmh_bao");
    });
  } else if (type >= 1 && type <= 8) {
    playPlainBurst(b, type);
  } else if (type === T.propColorful) {
    b.delUiByType(type);
  } else if (type === T.propBomb) {
    b.setState(BubbleState.Flying);
    playTaken(b.getUiByType(type, true), "bao");
    Sound.play("道具-炸弹");
  } else if (c.getIsGemBubble()) {
    if (gemOnStandIns(b)) {
      host?.playGemFlyAnim(b);
      // The state numbers the layers in the bubble's order; taking them gives them from its end.
      const order = b.getUiByType(type);
      playOnStandIns(
        b.getUiByType(type, true),
        (l) => baseZIndex(BubbleState.Flying, b.cell.type, order.indexOf(l)),
        "bao",
        Test_v1,
      );
    } else {
      b.setState(BubbleState.Flying);
      host?.playGemFlyAnim(b);
      playTaken(b.getUiByType(type, true), "bao", Test_v1);
    }
    Sound.play("new/没有击中泡泡爆破音效");
  } else if (type === T.gift) {
    host?.playEfGiftBubble();
    releaseUiNodes(b.getUiByType(type, true));
  } else if (c.isMummyType()) {
    playMummyBobomEf(b, 2);
  } else if (type === T.huaban) {
    playHuabanAllBobomEf(b);
  } else if (type === T.propMissile) {
    playTaken(b.getUiByType(type, true), "she");
    Sound.play("道具-火箭", 0);
  } else if (c.isNumberType()) {
    playNumberBao(b);
  } else if (type === T.bigMouth) {
    playTaken(b.getUiByType(type, true), "dead");
  } else {
    playTaken(b.getUiByType(type, true), "bao");
    if (type === T.random_color) Sound.play("彩色球");
    else if (type === T.mirror) Sound.play("镜子碎掉");
    else if (c.getCanDestroy() && type !== T.stone && type !== T.spike_pink && type !== T.heTun)
      Sound.play("new/没有击中泡泡爆破音效");
  }
}

function playPlainBurst(b: BubbleBase, type: number): void {
  const parent = b.node.parent;
  if (!parent) return;
  const pos = b.getNodePos();
  const c = b.cell;
  const second = c.getIsAddColor();
  const secondGoes = second !== BubbleColor.None && second === c.getDeleteColor();
  if (b.gameLy?.isColorfulFirstPass()) {
    playPropColorfulBobomEf(b, false);
    return;
  }
  if (secondGoes) {
    playBaseColorBobomEf(second, pos, parent);
    for (const top of c.m_topTypeDatas) if (top >= 5 && top <= 12) b.delUiByTopType(top);
    return;
  }
  b.delUiByType(type);
  playBaseColorBobomEf(type, pos, parent);
}

const ColourBurstSound = "new/泡泡爆炸";

/** A resolution pass begins: its colour bursts may sound again (once, however many burst). */
export function newBurstPass(): void {
  Sound.clearThrottle(ColourBurstSound);
}

/** The colour burst of a plain kind; its sound once per pass. */
export function playBaseColorBobomEf(type: number, pos: XY, parent: Node | null): void {
  if (!parent?.isValid) return;
  const key = pieceKey(type, false);
  if (!key) {
    console.error("=====error:playBaseColorBobomEf:", type);
    return;
  }
  const n = oneShot(key, parent, pos, 2000 + type, "bao", Test_v1);
  if (n) restartParticles(n, "lizi1", "lizi2", "lizi3");
  Sound.play(ColourBurstSound, 999_999);
}

export function playPropColorfulBobomEf(b: BubbleBase, silent: boolean): void {
  const parent = b.node.parent;
  if (!parent) return;
  const pos = b.getNodePos();
  const type = b.type;
  b.delUiByType(type);
  oneShot("dj_cai3", parent, pos, 2000, "bao", Test_v1, () => playBaseColorBobomEf(type, pos, parent));
  if (!silent) Sound.play("new/没有击中泡泡爆破音效");
}

export function playNumberBao(b: BubbleBase): void {
  b.setState(BubbleState.PlayAni);
  const parent = b.node.parent;
  playTaken(b.getUiByType(b.type, true), b.type === T.number_decrease ? "bao-1" : "bao+1");
  if (parent) oneShot("numberBblBao", parent, b.getNodePos(), 2000);
  Sound.play("new/没有击中泡泡爆破音效");
}

export function playBombomByTopType(b: BubbleBase, top: number): void {
  switch (top) {
    case Top.vine1:
      playEfBreakVine(b);
      break;
    case Top.rope_hexagon:
      playNetBobomEf(b);
      break;
    case Top.spark:
      b.delUiByTopType(top);
      if (b.gameLy && b.readies.fire) b.gameLy.createFireAnim(positionIn(b, b.gameLy.effectPanel));
      break;
    case Top.leaf:
      playBreakLeafEf(b);
      break;
    case Top.question:
      b.setState(BubbleState.Flying);
      playTaken(b.getUiByTopType(top, true), "bao");
      break;
    case Top.scarab:
      Sound.play("金龟子掉");
      break;
  }
}

export function playNetBobomEf(b: BubbleBase): void {
  playTaken(b.getUiByTopType(Top.rope_hexagon, true), "bao");
}

export function playEfBreakVine(b: BubbleBase): void {
  Sound.play("藤蔓");
  playTaken(b.getUiByTopType(Top.vine1, true), "bao");
}

/** A jar losing lives: a two-life mummy cracks to one life, the last life shatters it. */
export function playMummyBobomEf(b: BubbleBase, hits: number, wasType = b.type): void {
  b.setState(BubbleState.PlayAni);
  const layers = b.getUiByType(wasType);
  if (wasType === T.mummy_life2 && hits === 1) {
    playUisAni(layers, "bao1", false, () => {
      b.setState(BubbleState.Normal);
      b.playTypeAniIdle(T.mummy_life1);
    });
    Sound.play("罐头绳子爆炸");
    return;
  }
  const taken = b.getUiByType(wasType, true);
  playUisAni(taken, wasType === T.mummy_life2 ? "bao3" : "bao2", false, () => {
    releaseUiNodes(taken);
    b.setState(BubbleState.Normal);
  });
  Sound.play("陶罐破碎");
}

export function playHtEf(b: BubbleBase): void {
  b.playAniByType("bao", b.type, false, () => b.playTypeAniIdle(b.type));
}

export function playBigMouthHtEf(b: BubbleBase, dies: boolean): void {
  b.playAniByType("bao", b.type, false, () => (dies ? playAllBobomEf(b) : b.playTypeAniIdle(b.type)));
}

/** The mask opens ("kai") or closes ("guan"); the bubble under it shrinks to fit either way. */
export function playMaskSwitch(b: BubbleBase, closed: boolean): void {
  playUisAni(b.getUiByTopType(Top.mask_on), closed ? "guan" : "kai", false);
}

export function playQuestionEf(b: BubbleBase): void {
  const layers = b.getUiByTopType(Top.question);
  playUisAni(layers, "change", false);
  for (const l of layers) b.showColourSlot(l, b.cell.getColor(), true);
}

/** The arrow turns from the direction it showed to its new one, then idles there. */
export function playChangeArrawEf(b: BubbleBase, fromType: number): void {
  const to = b.type;
  if (fromType === to || !isArrowType(fromType) || !isArrowType(to)) return;
  b.playAniByType(`${ArrowType2Angle2(fromType)}-${ArrowType2Angle2(to)}`, to, false, () =>
    b.playTypeAniIdle(to),
  );
}

export function playSpikeSwitch(b: BubbleBase): void {
  Sound.play("开关");
  b.playTypeAniIdle(b.type);
}

export function playNumberSwitch(b: BubbleBase): void {
  b.playAniByType(b.type === T.number_decrease ? "+-" : "-+", b.type, false);
}

/** A copy bubble takes a colour: its grey layer plays the colour's burst and idles in it. */
export function playSetBaseTypeEfForCopyBbl(b: BubbleBase): void {
  const i = copyColorIndex(b.cell.getColor());
  for (const top of b.cell.m_topTypeDatas) if (top >= 5 && top <= 12) b.delUiByTopType(top);
  b.setState(BubbleState.Normal);
  b.playAniByType("bao" + i, b.type, false, () => {
    b.setState(BubbleState.Normal);
    b.playAniByType("idle" + i, b.type, true);
  });
}

/** A plain bubble changes colour: its picture is made again for the new kind. */
export function playSetBaseTypeEf(b: BubbleBase, fromType: number): void {
  if (b.cell._srcType === T.bubble_copy) {
    playSetBaseTypeEfForCopyBbl(b);
    return;
  }
  if (!b.type) {
    console.error("=====error:playSetColorEf-------");
    return;
  }
  b.delUiByType(fromType);
  b.addUiByType(b.type, b.cell.getIsAddLight());
  b.playTypeAniIdle(b.type);
  b.setState(BubbleState.Normal);
  b.updateUisStyle();
}

/** A mirror that took a new colour shows the change from the colour it had. */
export function playMirrorEf(b: BubbleBase, oldColour: number): void {
  b.playMirrorColour(oldColour);
}

/** A bird or scarab moves its layer onto a neighbour; the cell it leaves grows a vine or a leaf. */
export function playCreatureFlyEf(
  from: BubbleBase,
  to: BubbleBase,
  creature: number,
  duration: number,
): void {
  const layers = from.getUiByTopType(creature, true);
  to.m_uis.push(...layers);
  const target = to.getNodePos();
  for (const l of layers) {
    l.stopAllActions();
    l.zIndex = 2000 + (creature === Top.bird ? 2996 : 2999);
    if (creature === Top.bird) {
      playUisAni([l], "tiao1", false, () => {
        l.runAction(moveTo(duration, target.x, target.y));
        playUisAni([l], "tiao2", false, () =>
          playUisAni([l], "tiao3", false, () => playUisAni([l], "idle", true)),
        );
      });
    } else {
      playUisAni([l], "move", true);
      l.runAction(
        sequence(
          moveTo(duration, target.x, target.y).easing(easeSineOut()),
          callFunc(() => playUisAni([l], "idle", true)),
        ),
      );
    }
  }
  if (creature === Top.bird) playAddVineEf(from);
  else playAddLeafEf(from);
  to.setState(BubbleState.Normal);
}

/** The bat carries its whole bubble to a free cell. */
export function playBatFlyEf(b: BubbleBase, duration: number, target: XY): void {
  b.setState(BubbleState.Top);
  b.stopUiAllActions();
  b.playAniByTopType("move", Top.bat, true);
  b.runUiAction(moveTo(duration, target.x, target.y), () => {
    b.playAniByTopType("idle", Top.bat, true);
    b.setState(BubbleState.Normal);
  });
}

export function playAddVineEf(b: BubbleBase): void {
  if (b.getUiByTopType(Top.vine1).length > 0) return;
  const layer = b.addUiByTopType(Top.vine1);
  if (layer) playUisAni([layer], "sc", false, () => playUisAni([layer], "idle", true));
  b.setState(BubbleState.Normal);
  b.updateUisStyle();
}

export function playAddLeafEf(b: BubbleBase): void {
  if (b.getUiByTopType(Top.leaf).length > 0) return;
  const layer = b.addUiByTopType(Top.leaf);
  b.setState(BubbleState.Normal);
  b.updateUisStyle();
  if (layer) {
    layer.opacity = 0;
    layer.stopAllActions();
    layer.runAction(fadeTo(0.3, 255));
  }
  const parent = b.node.parent;
  if (parent) oneShot("leaf_bao", parent, b.getNodePos(), 2000 + Top.leaf);
}

export function playBreakLeafEf(b: BubbleBase): void {
  b.delUiByTopType(Top.leaf);
  const parent = b.node.parent;
  if (parent) oneShot("leaf_bao", parent, b.getNodePos(), 2000 + Top.leaf);
  Sound.play("new/没有击中泡泡爆破音效");
}

function flowerLayer(b: BubbleBase, take = false): Node | null {
  return b.getUiByType(T.huaban, take)[0] ?? null;
}

/** The listed petals open, every other one closes; a glow plays when any petal changed. */
export function playHuabanEf(b: BubbleBase, open: readonly number[], cb?: () => void, take = false): void {
  const close = [0, 1, 2, 3, 4, 5].filter((i) => !open.includes(i));
  _playHuabanEf(b, open, close, cb, take);
}

/**
 * Petals change by renaming their bud and petal between "_close" and "_open": a closing petal
 * folds back ("guan") and is hidden when done, an opening bud swells away ("bao") and is hidden
 * when done. Any change lights the flower: "guang1" glows and then calls back, "guang2" flashes and
 * its sparkles fly for a second. Petals already as asked show nothing, and then nobody is called.
 */
export function _playHuabanEf(
  b: BubbleBase,
  open: readonly number[],
  close: readonly number[],
  cb?: () => void,
  take = false,
): void {
  const layer = flowerLayer(b, take);
  if (!layer) return;
  let changed = false;
  const turn = (i: number, from: string, to: string, anim: string, hideWhenDone: "s" | "x"): void => {
    const s = layer.getChildByName(`tag_s${i}_${from}`);
    const x = layer.getChildByName(`tag_x${i}_${from}`);
    if (!s || !x) return;
    changed = true;
    s.name = `tag_s${i}_${to}`;
    x.name = `tag_x${i}_${to}`;
    s.active = true;
    x.active = true;
    const last = hideWhenDone === "s" ? s : x;
    playUisAni([s], anim, false, last === s ? () => (s.active = false) : null);
    playUisAni([x], anim, false, last === x ? () => (x.active = false) : null);
  };
  for (const i of close) turn(i, "open", "close", "guan", "x");
  for (const i of open) turn(i, "close", "open", "bao", "s");
  if (!changed) return;
  const glow = layer.getChildByName("guang1");
  if (glow) {
    glow.active = true;
    playUisAni([glow], "bg", false, () => {
      glow.active = false;
      cb?.();
    });
  } else cb?.();
  const flash = layer.getChildByName("guang2");
  if (flash) {
    flash.active = true;
    playUisAni([flash], "gx", false, () => (flash.active = false));
  }
  restartParticles(layer, "lizi1", "lizi2");
  layer.runAction(
    sequence(
      delayTime(1),
      callFunc(() => {
        for (const name of ["lizi1", "lizi2"]) {
          const p = layer.getChildByName(name);
          if (p) p.active = false;
        }
      }),
    ),
  );
}

/**
 * The flower opens all its petals, pulses, glows, then spins off towards the side opposite to it,
 * shrinking along a curve; it is gone three seconds later.
 */
export function playHuabanAllBobomEf(b: BubbleBase, cb?: () => void): void {
  const host = b.gameLy;
  const layer = flowerLayer(b);
  if (!layer) return;
  playHuabanEf(b, [0, 1, 2, 3, 4, 5], undefined, true);
  if (!host) {
    releaseUiNodes([layer]);
    return;
  }
  const p = positionIn(b, host.node);
  const size = view.getVisibleSize();
  const side = p.x < 0 ? 1 : -1;
  const t = { x: side * 0.6 * size.width, y: size.height * (0.1 + Math.random() * 0.5) };
  const r = () => 100 + Math.random() * 400;
  layer.removeFromParent(false);
  host.node.addChild(layer);
  layer.setPosition(p.x, p.y);
  layer.zIndex = 3000;
  const flyOff = spawn(
    scaleTo(1, 0.4),
    repeat(rotateBy(1, 180), 3),
    bezierTo(1, [{ x: p.x - r(), y: p.y - r() }, { x: t.x + r(), y: t.y + r() }, t]),
  );
  layer.runAction(
    sequence(
      scaleTo(0.04, 0.9),
      scaleTo(0.08, 1.1),
      scaleTo(0.08, 1),
      callFunc(() => {
        const glow = layer.getChildByName("guang2");
        if (glow) glow.active = true;
        playUisAni(glow ? [glow] : [], "bq", false, () => {
          layer.runAction(
            sequence(
              flyOff,
              callFunc(() => {
                releaseUiNodes([layer]);
                cb?.();
              }),
            ),
          );
        });
      }),
    ),
  );
}

/** The end of a fall: plain bubbles fade, others pause, then the bubble is gone. */
export function playDeadEf(b: BubbleBase, cb?: () => void): void {
  Sound.play("new/泡泡掉落音效", 36);
  const done = () => {
    cb?.();
    b.remove();
  };
  if (b.cell.getIsNormalBubble()) b.runUiAction(fadeTo(0.36, 0), done);
  else b.node.runAction(sequence(delayTime(0.2), callFunc(done)));
}

/** Where a bubble stands in another node's space. */
export function positionIn(b: BubbleBase, target: Node): XY {
  const world = b.node.parent?.convertToWorldSpaceAR(b.getNodePos()) ?? b.getNodePos();
  return target.convertToNodeSpaceAR(world);
}
