/**
 * The tutorial over the board on the first levels and on the level where each prop unlocks: a hand
 * sweeping the aim (levels 1 and 2), a spotlight on the launcher's swap (level 3), the prop's
 * button and the confirmation (levels 4, 11, 14), then a tapping hint on the prop button every 2 s
 * for the rest of that level. While it blocks input the level layer hands it every touch first.
 */
import { BubbleTypeEnum as T, GameStateEnum } from "../../board/data/LevelDf";
import { ShootType } from "../../board/turn/PlayFieldModel";
import {
  Color,
  callFunc,
  delayTime,
  eventBus,
  fadeTo,
  moveBy,
  registerClass,
  repeatForever,
  sequence,
  type Node,
  type XY,
} from "../../engine";
import { TrackSkeleton } from "../../engine/anim/TrackSkeleton";
import { Mask } from "../../engine/ui/Mask";
import { Sprite } from "../../engine/ui/Sprite";
import { UnitBase } from "../../framework/component/UnitBase";
import { PPCC } from "../../framework/pp/PPCC";
import type { GameLyBase } from "../playfield/GameLyBase";

/**
 * Makes the tutorial reachable as a global; onLoad sets it, so the instance loaded last is the one
 * found there.
 */
declare global {
  var wGuideLy: GuideLy | undefined;
}

type GuideProp = typeof T.propBomb | typeof T.propMissile | typeof T.propColorful;

/** The level each prop's tutorial runs on, and its first tip picture. */
const PropGuide: Record<GuideProp, { level: number; tip: number }> = {
  [T.propBomb]: { level: 4, tip: 3 },
  [T.propMissile]: { level: 11, tip: 5 },
  [T.propColorful]: { level: 14, tip: 7 },
};
/**
 * The reverse of PropGuide. init goes from level to prop here and clickProp from prop to level
 * there, so a change to one table needs the same change in the other.
 */
const PropByLevel: Record<number, GuideProp> = { 4: T.propBomb, 11: T.propMissile, 14: T.propColorful };
/**
 * Both intervals are in seconds.
 */
const AutoTipEvery = 2;
const ForbidCheckEvery = 0.2;

/**
 * init sets up a step and show() starts blocking input; the click handlers then lead to the next
 * step, to clickIknow or to hide(). One hand node serves the sweep, the tapping loop and the later
 * hints, so each use stops the hand's running actions before starting its own.
 */
export class GuideLy extends UnitBase {
  tipRoot: Node | null = null;
  hand: Node | null = null;
  mask: Node | null = null;
  paoTaiBtn: Node | null = null;
  bombBtn: Node | null = null;
  promissieBtn: Node | null = null;
  colorfulBtn: Node | null = null;
  ikonwBtn: Node | null = null;
  ikonwIconBtn: Node | null = null;

  _curGameLy: GameLyBase | null = null;
  _curGuideLv = 0;
  /**
   * True from the confirmation until the next init; while it is false the hint may not show.
   */
  _canAutoTip = false;
  /**
   * The prop button's place in the tutorial's space, stored in step 1 because the hint needs it
   * long after that step is over.
   */
  _propBtnPos: XY | null = null;
  blockInput = true;
  /** The tip picture last asked for. */
  tipIndex = -1;

  override onLoad(): void {
    super.onLoad();
    globalThis.wGuideLy = this;
  }

  /**
   * Does nothing on a level without a tutorial. Otherwise it may be called while a step is
   * showing: it hides all the step's pieces first, and each branch turns on just what it needs.
   * Only the prop tutorials use the step number.
   */
  init(layer: GameLyBase, level: number, step = 1): void {
    if (!layer.game.lvIsGuide(level)) return;
    this._canAutoTip = false;
    this._curGameLy = layer;
    this._curGuideLv = level;
    // A hint timer left from an earlier run would otherwise tick on into the new step.
    this.unschedule(this.autoTipProp);
    const anchor = this.toGuide(layer.paotai.node.getChildByName("totalNum") ?? layer.paotai.node);
    console.log("=====test:paotaiPos:", anchor.x, anchor.y);
    this.show();
    for (const n of this.buttons()) n.active = false;
    if (this.mask) this.mask.active = false;
    if (this.hand) this.hand.active = false;
    if (this.tipRoot) this.tipRoot.active = true;
    if (level === 1 || level === 2) {
      this.setTip(level - 1, { x: 0, y: 0 }, false);
      const hand = this.hand;
      if (hand) {
        hand.active = true;
        hand.stopAllActions();
        hand.opacity = 255;
        // Level 1 sweeps sideways and level 2 downwards. Level 1 starts 260 left of the anchor and
        // moves 520, so it ends 260 to the right and is centred on the launcher.
        const sweep = level === 1 ? { x: 520, y: 0 } : { x: 0, y: -240 };
        hand.setPosition(anchor.x - 260, anchor.y + (level === 1 ? 360 : 500));
        // The two moves cancel out, so the hand is back at its start every 4 s and does not drift
        // however long it repeats.
        hand.runAction(repeatForever(sequence(moveBy(2, sweep.x, sweep.y), moveBy(2, -sweep.x, -sweep.y))));
        this.playHand("idle");
      }
    } else if (level === 3) {
      this.setTip(2, { x: anchor.x, y: anchor.y + 360 }, true);
      this.tapLoop({ x: anchor.x + 30, y: anchor.y + 30 });
      this.showCatCircles([{ at: anchor, r: 240 }]);
      if (this.paoTaiBtn) {
        this.paoTaiBtn.active = true;
        this.paoTaiBtn.setPosition(anchor);
      }
    } else {
      const prop = PropByLevel[level];
      if (prop) this.showPropGuide(prop, step);
    }
  }

  private buttons(): Node[] {
    return [
      this.paoTaiBtn,
      this.bombBtn,
      this.promissieBtn,
      this.colorfulBtn,
      this.ikonwBtn,
      this.ikonwIconBtn,
    ].filter((n): n is Node => !!n);
  }

  /**
   * A node's position is given in its parent's space, so the conversion goes through the parent. A
   * node without a parent has its position returned unchanged.
   */
  private toGuide(n: Node): XY {
    const parent = n.parent;
    if (!parent) return n.getPosition();
    return this.node.convertToNodeSpaceAR(parent.convertToWorldSpaceAR(n.getPosition()));
  }

  private ownButton(prop: GuideProp): Node | null {
    if (prop === T.propBomb) return this.bombBtn;
    if (prop === T.propMissile) return this.promissieBtn;
    return this.colorfulBtn;
  }

  showPropGuide(prop: GuideProp, step: number): void {
    const ly = this._curGameLy;
    if (!ly) return;
    // Steps count from 1, so the second step of the bomb's tutorial shows 3 + 2 - 1 = 4.
    const tip = PropGuide[prop].tip + step - 1;
    if (step === 1) {
      const layerBtn = ly.bar.button(prop);
      // Without a button on the bar, the spotlight and hand fall back to the tutorial's origin.
      const at = layerBtn ? this.toGuide(layerBtn) : { x: 0, y: 0 };
      this._propBtnPos = at;
      const own = this.ownButton(prop);
      if (own) {
        own.active = true;
        own.setPosition(at);
      }
      this.setTip(tip, { x: 0, y: at.y + 360 }, true);
      this.showCatCircles([{ at, r: 120 }]);
      this.tapLoop({ x: at.x + 30, y: at.y + 30 });
      return;
    }
    const p = this.toGuide(ly.paotai.node);
    // The circle is centred 90 above the launcher's position; the icon button and the tip are
    // placed 340 and 520 above that centre.
    const centre = { x: p.x, y: p.y + 90 };
    if (this.ikonwBtn) this.ikonwBtn.active = true;
    if (this.ikonwIconBtn) {
      this.ikonwIconBtn.active = true;
      this.ikonwIconBtn.setPosition(0, centre.y + 340);
    }
    this.setTip(tip, { x: 0, y: centre.y + 520 }, true);
    this.showCatCircles([{ at: centre, r: 200 }]);
  }

  private setTip(n: number, at: XY, withBackground: boolean): void {
    const root = this.tipRoot;
    if (!root) return;
    root.setPosition(at);
    const bg = root.getComponent(Sprite);
    if (bg) bg.enabled = withBackground;
    this.setTipText(n);
  }

  setTipText(n: number): void {
    // Recorded before the nodes are looked up and the picture loads, so it tells which tip was
    // asked for even if none could be drawn.
    this.tipIndex = n;
    const root = this.tipRoot;
    const txt = root ? PPCC.seekNodeByName(root, "txtSpf") : null;
    const sprite = txt?.getComponent(Sprite);
    if (!root || !sprite) return;
    // The width is set once the picture has loaded. The node may have been destroyed by then,
    // hence the check.
    void PPCC.setSprFrameAsync("guideLvTips/" + n, sprite).then(() => {
      if (root.isValid) root.width = 900;
    });
  }

  private playHand(name: "idle" | "click"): void {
    const sk = this.hand?.getChildByName("shouzhiAni")?.getComponent(TrackSkeleton);
    // Played once, not looped; the callers that want repeated taps start it again each time.
    sk?.setAnimation(0, name, false);
  }

  /**
   * Shows a tap for 0.8 s, then hides the hand for 1 s, so the cycle repeats every 1.8 s. It runs
   * until another use of the hand stops its actions.
   */
  private tapLoop(at: XY): void {
    const hand = this.hand;
    if (!hand) return;
    hand.active = true;
    hand.stopAllActions();
    hand.setPosition(at);
    hand.opacity = 0;
    hand.runAction(
      repeatForever(
        sequence(
          callFunc(() => {
            hand.opacity = 255;
            this.playHand("click");
          }),
          delayTime(0.8),
          callFunc(() => (hand.opacity = 0)),
          delayTime(1),
        ),
      ),
    );
  }

  showCatCircles(circles: readonly { at: XY; r: number }[]): void {
    const mask = this.mask;
    if (!mask) return;
    mask.active = true;
    // A failure while drawing is logged and does not stop the rest of the step from being set up.
    try {
      // The circles are the stencil's shape: the inverted mask cuts them out of the dark cover.
      const stencil = mask.getComponent(Mask)?.graphics;
      if (!stencil) return;
      // The shape keeps what was drawn before, so without this the previous step's circle would
      // stay open.
      stencil.clear();
      stencil.fillColor = Color.fromHEX("#000000");
      for (const c of circles) stencil.circle(c.at.x, c.at.y, c.r).fill();
    } catch (e) {
      console.error("=====error:mask gr:------------", e);
    }
  }

  /**
   * Input is blocked before the early return, so going to a second step on a visible tutorial
   * blocks it again. The listener and timer below are added only when the node was hidden, which
   * keeps them from being registered twice.
   */
  override show(): void {
    this.blockInput = true;
    if (this.node.active) return;
    console.log("=====test:show--gaudeLy");
    this.node.active = true;
    eventBus.on("PaotaiChange", this.checkAutoTipIsForbid, this);
    this.schedule(this.checkAutoTipIsForbid, ForbidCheckEvery);
  }

  /**
   * The counterpart of show(): whatever show() registers must be removed here, along with the hint
   * timer that clickIknow starts.
   */
  override hide(): void {
    this.blockInput = false;
    if (!this.node.active) return;
    console.log("=====test:hide--gaudeLy");
    this.node.active = false;
    eventBus.off("PaotaiChange", this.checkAutoTipIsForbid, this);
    this.unschedule(this.checkAutoTipIsForbid);
    this.unschedule(this.autoTipProp);
  }

  /** The first touch on the sweeping-hand levels closes the tutorial. */
  onTouchStart(): void {
    // On the other levels a touch changes nothing here; those steps go on through their buttons.
    if (this._curGuideLv === 1 || this._curGuideLv === 2) this.hide();
  }

  override update(): void {
    const ly = this._curGameLy;
    const hand = this.hand;
    // Only the sweeping-hand levels aim from here, and only while input is blocked, so the aim
    // stops following the hand as soon as hide() has run.
    if (!ly || !hand || !this.blockInput || (this._curGuideLv !== 1 && this._curGuideLv !== 2)) return;
    if (ly.game.gameState !== GameStateEnum.GAME_ING) return;
    // The hand's place is handed over as a world point, as if the player were touching there.
    ly.updateAimed(this.node.convertToWorldSpaceAR(hand.getPosition()), true);
  }

  clickPaotai(): void {
    const ly = this._curGameLy;
    if (!ly) return;
    ly.clickChange();
    this.hide();
  }

  private clickProp(prop: GuideProp): void {
    const ly = this._curGameLy;
    if (!ly) return;
    if (prop === T.propBomb) ly.clickPropBomb();
    else if (prop === T.propMissile) ly.clickPropMissile();
    else ly.clickPropColorful();
    // The prop is asked for first, then the second step is laid out, with input still blocked
    // until the confirmation.
    this.init(ly, PropGuide[prop].level, 2);
  }

  clickBomb(): void {
    this.clickProp(T.propBomb);
  }

  clickMissile(): void {
    this.clickProp(T.propMissile);
  }

  clickColorful(): void {
    this.clickProp(T.propColorful);
  }

  clickIknow(): void {
    if (!this._curGameLy) return;
    this._canAutoTip = true;
    // Only the children are hidden. The node itself has to stay active and shown, since hide()
    // would cancel the hint timer and the checks that withdraw the hint.
    for (const c of this.node.children) c.active = false;
    // Removing the timer before adding it keeps a repeated press from leaving two of them.
    this.unschedule(this.autoTipProp);
    this.schedule(this.autoTipProp, AutoTipEvery);
    this.blockInput = false;
  }

  /**
   * Runs on the 2 s timer and shows a single tap: the hand is visible for 0.8 s and transparent
   * until the next tick.
   */
  autoTipProp(): void {
    if (this.checkAutoTipIsForbid()) return;
    const hand = this.hand;
    const at = this._propBtnPos;
    if (!hand || !at) return;
    hand.active = true;
    hand.stopAllActions();
    hand.setPosition(at.x + 30, at.y + 30);
    hand.opacity = 0;
    hand.runAction(
      sequence(
        callFunc(() => {
          hand.opacity = 255;
          this.playHand("click");
        }),
        delayTime(0.8),
        fadeTo(0, 0),
      ),
    );
  }

  /** Whether the prop hint must not show now; hides the hand when so. */
  checkAutoTipIsForbid(): boolean {
    // Returns before the hand is touched. The check already runs every 0.2 s during the first
    // step, where hiding the hand would break off its tapping loop.
    if (!this._canAutoTip) return true;
    const ly = this._curGameLy;
    // The hint needs a known button position, no open cancel box, a game in play and a colour
    // bubble as the current shot; a loaded prop therefore forbids it.
    const forbid =
      !ly ||
      !ly.paotai ||
      !this._propBtnPos ||
      ly.cancleBoxPnl.active ||
      ly.game.gameState !== GameStateEnum.GAME_ING ||
      ly.paotai.curShootType !== ShootType.color;
    // Stopping the actions as well keeps a tap under way from carrying on when the hand is next
    // activated.
    if (forbid && this.hand) {
      this.hand.stopAllActions();
      this.hand.active = false;
    }
    return forbid;
  }
}

registerClass("GuideLy", GuideLy);
