/**
 * The goal panel of a level: the goal's icon, the count of targets left (on gem levels the gems
 * collected out of all), the tick once none is left, and the gems flying to the icon.
 */
import { BubbleTypeEnum as T, GamePoolUrls, PassTypeEnum, type LvCfg } from "../../board/data/LevelDf";
import { color2GemType } from "../../board/model/BubbleTypes";
import { checkMapBubbleStates as countTargets } from "../../board/turn/TurnEnd";
import {
  callFunc,
  delayTime,
  easeBackOut,
  easeSineOut,
  fadeTo,
  moveTo,
  scaleTo,
  sequence,
  type Node,
  type XY,
} from "../../engine";
import { TrackSkeleton } from "../../engine/anim/TrackSkeleton";
import { Sprite } from "../../engine/ui/Sprite";
import { PoolMng } from "../../framework/pp/PoolMng";
import { PPCC } from "../../framework/pp/PPCC";
import { pieceSkeleton } from "../playfield/BblAnis";
import { BblCreate } from "../playfield/BblCreate";
import type { BubbleBase } from "../playfield/BubbleBase";
import type { BoardModel } from "../../board/model/BoardModel";
import { PlayFieldSound } from "../playfield/PlayFieldSound";
import { StarBurstAnimation } from "./LevelPoolPieces";
import { ParkedPieces } from "./ParkedPieces";
import type { Label } from "../../engine/ui/Label";
import type { GameLyBase } from "../playfield/GameLyBase";
import type { RescueCloud } from "./RescueCloud";

/** Flying gems and the stars on the icon are drawn over the rest of the level layer. */
const FlightZIndex = 999;
/** The gem's last leg to the goal icon. */
const GemActionT = 0.5;
/** The gem's whole flight lasts 1.26 s; the star bursts 0.2 s before it ends. */
const StarBeforeLanding = 0.3 + 0.3 + 0.16 + GemActionT - 0.2;

/** What the goal panel uses of the level layer (`GameLvLy`, which owns it). */
export interface GoalLayer extends Pick<GameLyBase, "game" | "model" | "node" | "random"> {
  readonly cfg: LvCfg | null;
  readonly goal: PassTypeEnum;
  readonly rescue: RescueCloud;
  readonly target_icon: Node | null;
  readonly targetCplTag: Node | null;
  readonly targetRemainderLb: Label | null;
  checkMapBubbleStates(): number;
}

export class GoalPanel {
  /** Shown goal value: on gem levels the gems that have not reached the goal icon yet. */
  shownTargets = 0;

  /**
   * A gem level sends a gem to the icon for most shots, and a star bursts there for each: both
   * are parked on the layer when done, for the next (see ParkedPieces).
   */
  private readonly gems = new ParkedPieces();
  private readonly stars = new ParkedPieces();

  constructor(private readonly ly: GoalLayer) {}

  /** Recounts the targets left into the level manager. */
  checkMapBubbleStates(): number {
    const ly = this.ly;
    const model = ly.model;
    if (!model) return ly.game.lvMgr.remainderTargetNum;
    // The cloud moves only at the end of a turn; between turns its row is the count.
    if (ly.goal === PassTypeEnum.Rescue) {
      const row = ly.rescue.countAtStart();
      ly.game.lvMgr.remainderTargetNum = row;
      return row;
    }
    return countTargets(model);
  }

  showPassTarget(goal: PassTypeEnum): void {
    const ly = this.ly;
    const icon = ly.target_icon?.getComponent(Sprite);
    if (icon) void PPCC.setSprFrameAsync("level_new/target/target_icon_" + goal, icon);
    const mark = ly.targetCplTag;
    mark?.stopAllActions();
    if (mark) mark.active = false;
    const lb = ly.targetRemainderLb?.node;
    lb?.stopAllActions();
    if (lb) lb.opacity = 255;
    if (goal === PassTypeEnum.Rescue) ly.rescue.countAtStart();
    this.refreshTarNum(ly.checkMapBubbleStates(), 0);
  }

  refreshTarNum(value: number, change: number): void {
    const ly = this.ly;
    const shown = value + change;
    this.shownTargets = shown;
    const lb = ly.targetRemainderLb;
    if (lb) {
      const gems = ly.cfg?.gemBblNum ?? 0;
      lb.string = ly.goal === PassTypeEnum.Gem ? `${gems - shown}/${gems}` : String(shown);
    }
    const mark = ly.targetCplTag;
    if (shown === 0 && mark && !mark.active) {
      mark.active = true;
      mark.setScale(0, 0);
      mark.runAction(sequence(delayTime(0.2), scaleTo(0.4, 1).easing(easeBackOut())));
      lb?.node.runAction(sequence(delayTime(0.2), fadeTo(0.4, 0)));
    }
  }

  /**
   * A collected gem flies to the goal icon; on gem levels the counter follows the flights, not the
   * board. Elsewhere the counter counts something else (on rescue levels the cloud's row) and stays.
   */
  playGemFlyAnim(bubble: BubbleBase): void {
    const ly = this.ly;
    const icon = ly.target_icon;
    const from = ly.node.convertToNodeSpaceAR(bubble.node.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const to = icon?.parent
      ? ly.node.convertToNodeSpaceAR(icon.parent.convertToWorldSpaceAR(icon.getPosition()))
      : from;
    const gem =
      this.gems.take(ly.node, FlightZIndex) ??
      this.gems.adopt(BblCreate.ins.getItem("baoShi", ly.node, FlightZIndex));
    // The visual wears the gem's own picture, so the gem that burst is the one that flies.
    const sk = gem.getComponent(TrackSkeleton);
    if (sk) sk.skeletonData = pieceSkeleton("baoShi", T[bubble.type]);
    gem.setPosition(from);
    const drop = 160 + ly.random() * 60;
    // The star bursts on the icon just before the gem reaches it.
    gem.runAction(
      sequence(
        delayTime(StarBeforeLanding),
        callFunc(() => this.playStarEf(ly.node, to)),
      ),
    );
    gem.runAction(
      sequence(
        scaleTo(0.3, 1.8),
        scaleTo(0.3, 1),
        moveTo(0.16, from.x, from.y - drop),
        moveTo(GemActionT, to.x, to.y).easing(easeSineOut()),
        callFunc(() => {
          if (ly.goal === PassTypeEnum.Gem) this.refreshTarNum(this.shownTargets, -1);
          PlayFieldSound.play("new/罐子被收集");
          this.gems.park(gem);
          icon?.stopAllActions();
          icon?.runAction(sequence(scaleTo(0.2, 1.25), scaleTo(0.2, 1)));
        }),
      ),
    );
  }

  /**
   * Makes what the first gems' flights take while the level loads, on a board with gems: the
   * flying gem's picture in each colour on the board (a gem's colour can change with the turn's
   * switches), and a gem and a star parked on the layer. Made in the middle of a turn, the first
   * of each cost its landing frame a millisecond or more.
   */
  readyFlights(board: BoardModel): void {
    let gems = false;
    const colours = new Set<number>();
    for (const line of board.bubbleArr)
      for (const b of line) {
        if (!b) continue;
        if (b.getIsGemBubble()) gems = true;
        colours.add(b.getColor());
      }
    if (!gems) return;
    for (const c of colours) if (c >= 1 && c <= 8) pieceSkeleton("baoShi", T[color2GemType(c)]);
    const ly = this.ly;
    if (this.gems.size === 0)
      this.gems.park(this.gems.adopt(BblCreate.ins.getItem("baoShi", ly.node, FlightZIndex)));
    if (this.stars.size === 0) {
      const star = PoolMng.ins.getItem(GamePoolUrls.minStarPfb, ly.node);
      if (star) {
        this.stars.adopt(star);
        star.zIndex = FlightZIndex;
        this.stars.park(star);
      }
    }
  }

  /**
   * One star burst at a point of the parent, over everything else: one parked there by an earlier
   * burst, else one from its pool; parked when played.
   */
  playStarEf(parent: Node, at: XY): void {
    const key = GamePoolUrls.minStarPfb;
    const star = this.stars.take(parent, FlightZIndex) ?? PoolMng.ins.getItem(key, parent);
    const sk = star?.getComponent(TrackSkeleton);
    if (!star || !sk) {
      console.error("=====error:playStarEf: no star in its pool");
      if (star) PoolMng.ins.putItem(key, star);
      return;
    }
    this.stars.adopt(star);
    star.zIndex = FlightZIndex;
    star.setPosition(at);
    sk.setCompleteListener(() => {
      sk.setCompleteListener(null);
      this.stars.park(star);
    });
    sk.setAnimation(0, StarBurstAnimation, false);
  }
}
