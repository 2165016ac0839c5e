/**
 * The launcher: two or three slots on stick holders that mirror the head of the running game's
 * shot queue, the swap, the refill after a turn, a prop loaded in place of the colours and the
 * hand-over of the ready bubble. Every step clears the ready flag and gives it back by a timer of
 * the launcher's own, so clearing the launcher cancels whatever was pending.
 */
import { ShootType } from "../../board/turn/PlayFieldModel";
import type { GameMgr } from "../../board/mng/GameMgr";
import {
  Color,
  easeElasticOut,
  eventBus,
  moveTo,
  registerClass,
  repeatForever,
  rotateBy,
  rotateTo,
  scaleTo,
  sequence,
  spawn,
  tintTo,
  type Node,
  type XY,
} from "../../engine";
import { TrackSkeleton } from "../../engine/anim/TrackSkeleton";
import { Label } from "../../engine/ui/Label";
import { UnitBase } from "../../framework/component/UnitBase";
import type { BubbleBase } from "./BubbleBase";
import { burstParent } from "./BoardEffectLayer";
import { BubbleState, getZIndexByState2 } from "./BubbleLayers";
import { BottomUiState } from "./BottomUiState";
import { PlayFieldSound } from "./PlayFieldSound";

export { ShootType };

/** What the launcher asks of the play field that owns it. */
export interface PaoTaiHost {
  readonly game: GameMgr;
  createBubble(parent: Node, type: number): BubbleBase;
  refreshUiState(state: BottomUiState): void;
  updatePropNum(propType: number, change: number): void;
  playBullteNumDandgerAni(): void;
}

const T_STEP = 0.18;
/** Where the ready bubble stands over the launcher node. */
export const SlotPos: XY = { x: 0, y: 188 };
const SlotScale = [1, 0.8, 0.8];
/** Holder rotations, clockwise positive as the launcher is laid out (the engine turns counter-clockwise). */
const SlotAngle = [0, 60, -60];
const isProp = (type: number): boolean => type >= 200 && type <= 202;
/** The engine's angle for a clockwise-positive holder angle. */
const engineAngle = (clockwise: number): number => -clockwise;

export class PaoTai extends UnitBase {
  buttleNumLb: Label | null = null;
  _buttleNumPos: XY = { x: 0, y: -106 };
  _paoTaiAniT = T_STEP;
  _zhuanpanAngle = 0;
  _paoTaiEnableUse = false;
  _curShootType: ShootType = ShootType.color;
  _paoTaiSkinId = 1;
  _enableThird = false;
  /** Slot 1 (ready), 2 (waiting), 3 (third). */
  slots: (BubbleBase | null)[] = [null, null, null];
  _gameLy: PaoTaiHost | null = null;
  isBullteNumDandgering = false;
  /**
   * A holder's bubble left in place, drawn as nothing, after its shot flew off as a bubble of the
   * board's own: taking a child off a holder or adding one had the display library go over the whole
   * screen's draw list at the release and again at the reload. The holder's next bubble takes it
   * over when it can show that kind (see BubbleBase.showInPlace).
   */
  private parked = new Map<Node, BubbleBase>();

  override onLoad(): void {
    eventBus.on("RefreshBullteNum", (n: number) => this.refreshBullteNum(n), this);
  }

  get isPrepare(): boolean {
    const b = this.slots[0];
    return this._paoTaiEnableUse && !!b && b.isValid;
  }

  get curShootType(): ShootType {
    return this._curShootType;
  }

  get readyBubble(): BubbleBase | null {
    return this.slots[0];
  }

  /** The shot's origin in the launcher parent's space. */
  get shootPos(): XY {
    return { x: 0, y: this.node.y + (this._paoTaiSkinId === 1 ? 100 : 0) };
  }

  get addBulletPos(): XY {
    return this.node.getPosition();
  }

  get enabledThird(): boolean {
    return this._enableThird;
  }

  set enabledThird(v: boolean) {
    if (v === this._enableThird) return;
    this._enableThird = v;
    this.refreshSkin();
  }

  get paoTaiSkinId(): number {
    return this._paoTaiSkinId;
  }

  set paoTaiSkinId(v: number) {
    this._paoTaiSkinId = v;
    this.refreshSkin();
  }

  private get game(): GameMgr | null {
    return this._gameLy?.game ?? null;
  }

  init(layer: PaoTaiHost, skinId: number): void {
    this._gameLy = layer;
    this._curShootType = ShootType.color;
    this._paoTaiSkinId = skinId;
    this.refreshSkin();
  }

  refreshSkin(): void {
    this._zhuanpanAngle = 0;
    this.initPaotaiUi();
    this.playPaotaiAni("idle", true);
  }

  clear(): void {
    for (let k = 0; k < 3; k++) this.setSlot(k, null);
    this.dropParked();
    this.unscheduleAllCallbacks();
    this._paoTaiEnableUse = false;
  }

  private body(): Node | null {
    return this.node.getChildByName("skinUi1_0");
  }

  private holders(): Node[] {
    return this.body()?.getChildByName("qianNode")?.children ?? [];
  }

  initPaotaiUi(): void {
    for (let k = 0; k < 3; k++) this.setSlot(k, null);
    this.dropParked();
    for (const c of this.node.children) if (c.name.includes("skinUi")) c.active = c.name === "skinUi1_0";
    for (const h of this.holders()) {
      h.name = "";
      const stick = h.getChildByName("qianUi");
      stick?.stopAllActions();
      stick?.setPosition(0, -50);
    }
    const lb = this.buttleNumLb?.node;
    lb?.setPosition(this._buttleNumPos.x, this._buttleNumPos.y);
    this.refreshBullteNum(this.game?.getLvGameData().curBullteNum ?? 0);
    this.playBullteNumDandgerAni(false);
    if (this._curShootType === ShootType.color) this.playPaotaiStartAni();
    else {
      const prop = this._curShootType;
      this._curShootType = ShootType.color;
      this.switchShootPropBubble(prop);
    }
  }

  private readyAfter(seconds: number): void {
    this._paoTaiEnableUse = false;
    this.scheduleOnce(() => (this._paoTaiEnableUse = true), seconds);
  }

  private changed(): void {
    eventBus.emit("PaotaiChange");
  }

  private setSlot(k: number, b: BubbleBase | null, removeOld = true): void {
    const old = this.slots[k];
    if (old && old !== b && removeOld) this.removeBblUi(old);
    this.slots[k] = b;
  }

  /** The holder a colour bubble goes on (the last free one); props stand on the launcher itself. */
  private getBblParent(type: number): Node | null {
    if (isProp(type)) return this.node;
    const free = this.holders().filter((h) => h.name !== "used");
    const h = free[free.length - 1] ?? null;
    if (!h) console.error("=====error:bblParent:null");
    return h;
  }

  private createBblToPaotai(type: number, slot: number): BubbleBase | null {
    const parent = this.getBblParent(type);
    if (!parent || !this._gameLy) return null;
    if (!isProp(type)) {
      parent.name = "used";
      if (slot !== -1) parent.angle = engineAngle(SlotAngle[Math.min(slot, 3) - 1] ?? SlotAngle[2]);
      const stick = parent.getChildByName("qianUi");
      stick?.stopAllActions();
      stick?.setPosition(0, -50);
      stick?.runAction(moveTo(0.2, 0, 0));
    }
    const kept = this.parked.get(parent);
    if (kept) {
      this.parked.delete(parent);
      if (kept.isValid && kept.showInPlace(type)) return kept;
      // Given back in the frame its holder takes the new bubble: the screen's list is gone over once.
      if (kept.isValid) kept.remove();
    }
    return this._gameLy.createBubble(parent, type);
  }

  private dropParked(): void {
    for (const b of this.parked.values()) if (b.isValid) b.remove();
    this.parked.clear();
  }

  private removeBblUi(b: BubbleBase, remove = true): void {
    const holder = b.node.parent;
    if (holder && holder !== this.node && holder.parent?.name === "qianNode") {
      holder.name = "";
      const stick = holder.getChildByName("qianUi");
      stick?.stopAllActions();
      stick?.setPosition(0, 0);
      stick?.runAction(moveTo(0.2, 0, -50));
    }
    if (remove) b.remove();
  }

  /** Puts the wanted kinds in the slots, keeping bubbles that already show them. */
  private checkBubbletUi(wanted: (number | null)[], placing = true): void {
    for (let k = 0; k < 3; k++) {
      const type = wanted[k] ?? null;
      const cur = this.slots[k];
      if (type) {
        if (!cur || !cur.isValid || cur.type !== type) {
          this.setSlot(k, null);
          this.slots[k] = this.createBblToPaotai(type, placing ? k + 1 : -1);
        }
        this.slots[k]?.setNodePos(isProp(type) ? { x: 0, y: 80 } : SlotPos);
      } else if (cur) this.setSlot(k, null);
    }
  }

  private holderOf(k: number): Node | null {
    const b = this.slots[k];
    const h = b?.node.parent ?? null;
    return h && h !== this.node ? h : null;
  }

  playPaotaiStartAni(): void {
    if (this._curShootType !== ShootType.color) return;
    const g = this.game;
    if (!g) return;
    if (this.buttleNumLb) this.buttleNumLb.node.active = true;
    const cfg = g.getBulletCfg();
    this.playPaotaiAni("idle", true);
    this.checkBubbletUi([cfg.first, cfg.second, this._enableThird ? cfg.third : null]);
    this.slots.forEach((b, k) => {
      if (!b) return;
      b.setNodeActive(true);
      b.setUiScale(0);
      b.setNodePos(SlotPos);
      b.runUiAction(scaleTo(0.3, SlotScale[k]).easing(easeElasticOut(1)));
      b.setState([BubbleState.Ready, BubbleState.Wait, BubbleState.Third][k]);
      const h = this.holderOf(k);
      if (h) {
        h.angle = engineAngle(SlotAngle[k]);
        const stick = h.getChildByName("qianUi");
        stick?.stopAllActions();
        stick?.setPosition(0, -50);
        stick?.runAction(moveTo(0.2, 0, 0));
      }
    });
    this.readyAfter(T_STEP + 0.01);
    this.changed();
  }

  private turnTable(): void {
    if (!this.slots[0] || !this.slots[1]) return;
    this._zhuanpanAngle = (this._zhuanpanAngle - 60) % 360;
    const table = this.body()?.getChildByName("zhuanpan");
    table?.stopAllActions();
    table?.runAction(rotateTo(T_STEP, engineAngle(this._zhuanpanAngle)));
  }

  private turnHolder(k: number, clockwise: number): void {
    const h = this.holderOf(k);
    h?.stopAllActions();
    h?.runAction(rotateTo(T_STEP, engineAngle(clockwise)));
  }

  /** From the slot-3 pose the long way round, through the bottom, to the slot-2 pose. */
  private swingHolderToSecond(k: number): void {
    const h = this.holderOf(k);
    if (!h) return;
    h.stopAllActions();
    h.angle = engineAngle(-60);
    h.runAction(rotateBy(T_STEP, engineAngle(-240)));
  }

  private scaleSlot(k: number, scale: number): void {
    this.slots[k]?.runUiAction(scaleTo(T_STEP, scale));
  }

  playPaotaiSwitchAni(): void {
    if (this._curShootType !== ShootType.color) return;
    const g = this.game;
    const [a, b, c] = this.slots;
    if (g && this._enableThird && a && b && c) {
      g.switchBullets(true);
      this.slots = [b, c, a];
      this.readyAfter(T_STEP);
      b.setState(BubbleState.Ready);
      c.setState(BubbleState.Wait);
      a.setState(BubbleState.Flying);
      this.turnHolder(0, 0);
      this.swingHolderToSecond(1);
      this.turnHolder(2, -60);
      this.scheduleOnce(() => a.isValid && a.setState(BubbleState.Third), T_STEP);
      this.playPaotaiAni("idle", false, () => this.playPaotaiAni("idle", true));
    } else if (g && a && b) {
      g.switchBullets(false);
      this.slots = [b, a, c];
      b.setState(BubbleState.Ready);
      this.turnHolder(0, 0);
      this.turnHolder(1, 60);
      if (this._enableThird) {
        this.readyAfter(T_STEP);
        a.setState(BubbleState.Flying);
        this.scheduleOnce(() => a.isValid && a.setState(BubbleState.Wait), T_STEP);
        this.playPaotaiAni("idle", false, () => this.playPaotaiAni("idle", true));
      } else {
        this.readyAfter(T_STEP + 0.01);
        a.setState(BubbleState.Wait);
      }
    }
    if (this.slots[0] && this.slots[1]) {
      this.slots.forEach((s, k) => s && this.scaleSlot(k, SlotScale[k]));
      this.turnTable();
    }
    this.changed();
  }

  /** After a turn: a fired prop unloads, otherwise the empty first slot fills from the queue. */
  playPaotaiNewBblAni(delay: number): void {
    if (this._curShootType !== ShootType.color) {
      this.switchShootColorBubble(delay);
      return;
    }
    const g = this.game;
    if (!g) return;
    const cfg = g.getBulletCfg();
    if (this.slots[0] || cfg.first === null) return;
    this._paoTaiEnableUse = false;
    this.scheduleOnce(() => this.refill(), delay);
  }

  private refill(): void {
    const g = this.game;
    if (!g) return;
    const cfg = g.getBulletCfg();
    if (this._enableThird) {
      // Slots 2 and 3 keep the bubbles of the new first and second; slot 1 gets the new third.
      this.checkBubbletUi([cfg.third, cfg.first, cfg.second]);
      console.log("=====test:playPaotaiNewBblAni:", cfg.first, cfg.second, cfg.third);
      const [fresh, one, two] = this.slots;
      this.slots = [one, two, fresh];
      if (fresh) {
        fresh.setUiScale(0);
        fresh.setState(BubbleState.Third);
        fresh.runUiAction(scaleTo(T_STEP, 0.8));
        const h = this.holderOf(2);
        if (h) h.angle = engineAngle(-60);
      }
      if (two) {
        two.setUiScale(0.8);
        two.setState(BubbleState.Wait);
        two.runUiAction(scaleTo(T_STEP, SlotScale[1]));
        this.swingHolderToSecond(1);
      }
      if (one) {
        one.setUiScale(0.8);
        one.setState(BubbleState.Ready);
        one.runUiAction(scaleTo(T_STEP, 1));
        this.turnHolder(0, 0);
      }
    } else {
      this.checkBubbletUi([cfg.second, cfg.first, null]);
      const [fresh, one] = this.slots;
      this.slots = [one, fresh, null];
      if (fresh) {
        const h = this.holderOf(1);
        if (h) h.angle = engineAngle(60);
        fresh.setUiScale(0);
        fresh.setState(BubbleState.Wait);
        fresh.runUiAction(scaleTo(T_STEP, 0.8));
      }
      if (one) {
        this.turnHolder(0, 0);
        one.setState(BubbleState.Ready);
        one.runUiAction(scaleTo(T_STEP, 1));
      }
    }
    this.playPaotaiAni("idle", false, () => this.playPaotaiAni("idle", true));
    this.readyAfter(T_STEP + 0.01);
    this.turnTable();
    this.changed();
  }

  useProp(propType: number): void {
    if (this._curShootType === ShootType.color) this.switchShootPropBubble(propType);
  }

  switchShootPropBubble(propType: number): void {
    if (this._curShootType !== ShootType.color) return;
    this._curShootType = propType as ShootType;
    this._gameLy?.refreshUiState(BottomUiState.UserProp);
    this._paoTaiEnableUse = false;
    if (this.buttleNumLb) this.buttleNumLb.node.active = false;
    this.checkBubbletUi([propType, null, null]);
    this.readyAfter(T_STEP + 0.01);
    if (propType === ShootType.propMissile) this.setPaotaiAngle(0);
    this.changed();
  }

  switchShootColorBubble(delay: number): void {
    if (this._curShootType === ShootType.color) return;
    const g = this.game;
    this._curShootType = ShootType.color;
    this._paoTaiEnableUse = false;
    if (this.buttleNumLb) this.buttleNumLb.node.active = true;
    this._gameLy?.refreshUiState(BottomUiState.CancelProp);
    const cfg = g?.getBulletCfg() ?? { first: null, second: null, third: null };
    this.checkBubbletUi([cfg.first, cfg.second, this._enableThird ? cfg.third : null]);
    for (const k of [1, 0, 2]) {
      const b = this.slots[k];
      if (!b) continue;
      b.setUiScale(0);
      b.setState([BubbleState.Ready, BubbleState.Wait, BubbleState.Third][k]);
      this.scheduleOnce(() => b.isValid && b.runUiAction(scaleTo(T_STEP, SlotScale[k])), delay);
      const h = this.holderOf(k);
      if (h) h.angle = engineAngle(SlotAngle[k]);
    }
    this.readyAfter(T_STEP + 0.01);
    this.changed();
  }

  /**
   * Hands the ready bubble to the play field. The shot's queue entry and count are spent by the
   * turn's rules as they resolve it; a prop is taken from the player's stock here unless it is the
   * free prop of its tutorial level.
   */
  createShootBubble(panel: Node): BubbleBase | null {
    const b = this.slots[0];
    if (!b || !b.isValid) return null;
    const shot = b.type === ShootType.propMissile ? b : this.handOverShot(b, panel);
    this.slots[0] = null;
    this._gameLy?.refreshUiState(BottomUiState.UserColorBbl);
    this.playPaotaiAni("fashe", false, () => this.playPaotaiAni("idle", true));
    PlayFieldSound.play("泡泡-发射");
    const g = this.game;
    if (this._curShootType !== ShootType.color && g && !g.isCurGuideProp(this._curShootType))
      this._gameLy?.updatePropNum(this._curShootType, -1);
    this.refreshBullteNum(g?.getLvGameData().curBullteNum ?? 0);
    this.checkBullteNumDandger();
    return shot;
  }

  /**
   * The shot leaves a holder as a new bubble of the same kind made in the board's burst layer, where
   * it flies; the holder's bubble stays behind drawn as nothing (see `parked`). A prop standing on
   * the launcher itself is handed over as it is.
   */
  private handOverShot(b: BubbleBase, panel: Node): BubbleBase {
    const holder = b.node.parent;
    const host = this._gameLy;
    if (!host || !holder || holder.parent?.name !== "qianNode") {
      this.handOver(b, panel, true);
      return b;
    }
    const world = holder.convertToWorldSpaceAR(b.getNodePos());
    const at = panel.convertToNodeSpaceAR(world);
    const shot = host.createBubble(burstParent(panel, getZIndexByState2(BubbleState.Flying)), b.type);
    shot.setState(BubbleState.Flying);
    shot.setNodeParentApart(panel);
    shot.setNodePos(at);
    shot.setUiScale(SlotScale[0]);
    this.removeBblUi(b, false);
    b.stopUiAllActions();
    b.setOpacity(0);
    this.parked.get(holder)?.remove();
    this.parked.set(holder, b);
    return shot;
  }

  /**
   * The bubble leaves the launcher for the panel where it stands. A shot flies in the board's
   * burst layers, in flight order, and joins the board's own list when it lands.
   */
  private handOver(b: BubbleBase, panel: Node, shot = false): void {
    const world = b.node.parent?.convertToWorldSpaceAR(b.getNodePos()) ?? b.getNodePos();
    const at = panel.convertToNodeSpaceAR(world);
    this.removeBblUi(b, false);
    b.stopUiAllActions();
    b.setUiAngle(0);
    if (shot) {
      b.setState(BubbleState.Flying);
      b.setNodeParentApart(panel);
    } else b.setNodeParent(panel);
    b.setNodePos(at);
    b.setUiScale(SlotScale[0]);
  }

  /** The win sequence takes the queue's bubbles one by one through the second slot. */
  popBbl2(panel: Node): BubbleBase | null {
    const g = this.game;
    if (!g) return null;
    const cfg = g.getBulletCfg();
    if (cfg.first !== null) this.checkBubbletUi([null, cfg.first, null]);
    const b = this.slots[1];
    if (!b) return null;
    this.handOver(b, panel);
    this.slots[1] = null;
    this._gameLy?.refreshUiState(BottomUiState.UserColorBbl);
    PlayFieldSound.play("new/结算泡泡声音", 999_999);
    this.reduceButtet(1);
    return b;
  }

  addButtet(type: number): void {
    this.game?.addButtet(type);
    this.refreshBullteNum(this.game?.getLvGameData().curBullteNum ?? 0);
    this.playPaotaiStartAni();
  }

  reduceButtet(n = 1): void {
    this.game?.reduceButtet(n);
    this.refreshBullteNum(this.game?.getLvGameData().curBullteNum ?? 0);
  }

  refreshBullteNum(n: number): void {
    if (this.buttleNumLb) this.buttleNumLb.string = String(n);
  }

  checkBullteNumDandger(): void {
    this.playBullteNumDandgerAni((this.game?.getLvGameData().curBullteNum ?? 0) < 6);
  }

  playBullteNumDandgerAni(on: boolean): void {
    const lb = this.buttleNumLb?.node;
    if (on) {
      if (this.isBullteNumDandgering) return;
      this.isBullteNumDandgering = true;
      lb?.stopAllActions();
      lb?.runAction(
        repeatForever(
          sequence(
            spawn(scaleTo(0.6, 1.2), tintTo(0.6, 255, 0, 0)),
            spawn(scaleTo(0.6, 1), tintTo(0.6, 255, 255, 255)),
          ),
        ),
      );
      this._gameLy?.playBullteNumDandgerAni();
      return;
    }
    this.isBullteNumDandgering = false;
    if (lb) {
      lb.stopAllActions();
      lb.color = Color.WHITE;
      lb.scale = 1;
    }
  }

  /** Turns a loaded missile towards the aim; other bubbles stay upright. */
  /** Turns the dial's arrow to the aim, and a loaded missile with it. */
  setPaotaiAngle(degrees: number): void {
    const arrow = this.body()?.getChildByName("jiantou");
    if (arrow) arrow.angle = -degrees;
    const b = this.slots[0];
    if (b && b.type === ShootType.propMissile) b.setUiAngle(-degrees);
  }

  private playPaotaiAni(name: "idle" | "fashe", loop: boolean, done?: () => void): void {
    const sk = this.body()?.getChildByName("jiantou")?.getComponent(TrackSkeleton);
    if (!sk) {
      done?.();
      return;
    }
    sk.clearTracks();
    sk.setCompleteListener(done ? () => done() : null);
    sk.setAnimation(0, name, loop);
  }
}

registerClass("PaoTai", PaoTai);
