/**
 * The move after a shot on a rescue level, as it plays: the cloud flies its route while the board
 * follows it, then the board scrolls until the end row count rests above the divider. Four
 * behaviours run every frame meanwhile, each one the layer's schedule so that clearing the game
 * stops it: the panel eases towards `barNewPos`; `barNewPos` follows the cloud or runs to the rest;
 * the settle check waits for the panel to arrive; and the auto fall takes every row that has passed
 * below the divider off the board at once. Once the board rests, what the drop rule no longer holds
 * falls and the bats fly.
 */
import { BUBBLE_R, type Cell } from "../../board/model/BoardGeometry";
import { dropAfterScroll, fallBelowDivider } from "../../board/turn/RescueRules";
import type { Node, XY } from "../../engine";
import Config from "../../tables/Config";
import { BatFlightTime } from "../../board/turn/RemovalRules";
import type { GameLyBase } from "../playfield/GameLyBase";

const rescuePannelSpeed = Config.rescuePannelSpeed;
/** The share of the remaining distance that the panel covers each frame; 0 or less: all of it. */
const rescuePnlEaseType = Config.rescuePnlEaseType;
const SettleLimit = 0.6;
const SettleClose = 0.1;
/** A row falls once its centre is this far above the divider's line. */
const FallMargin = BUBBLE_R - 10;

type Behaviour = (dt: number) => void;

/** What the move uses of the rescue level's cloud and divider (`RescueCloud`, which owns the move). */
export interface CloudRescue {
  readonly _rescueCloud: Node | null;
  readonly _dstBarPosYInfengeLy: number;
  readonly _barUpCloudNeedYInLy: number;
  readonly _barDnCloudNeedYInLy: number;
  getBarDstPosInRescue(n: number): XY;
  playRescueCloudMoveEf(route: readonly Cell[]): Promise<void>;
  playFengeBump(): void;
  syncDrawnRows(): void;
}

/** What the move uses of the level layer (`GameLvLy`, whose rescue cloud runs it). */
export interface CloudMoveLayer extends Pick<
  GameLyBase,
  | "WaitForSeconds"
  | "_bubbleIsMoving"
  | "bubbleArr"
  | "bubblePanel"
  | "cellCentre"
  | "model"
  | "node"
  | "player"
  | "schedule"
  | "unschedule"
> {
  readonly fenge_rescue: Node | null;
}

export class RescueCloudMove {
  /** Where the panel is eased to each frame; none while no move runs. */
  barNewPos: XY | null = null;
  _curAwitTime = 0;
  private follow: Behaviour | null = null;
  private autoMove: Behaviour | null = null;
  private settle: Behaviour | null = null;

  constructor(
    private readonly rescue: CloudRescue,
    private readonly ly: CloudMoveLayer,
  ) {}

  /** The whole move: flight, scroll, settling, then the drop and the bats. */
  async doRescueCloudMoveLogic(previous: number, end: number, route: readonly Cell[]): Promise<void> {
    const ly = this.ly;
    ly._bubbleIsMoving = true;
    if (ly.model) ly.model.ThisTurnFlyBatBubble = [];
    this.doCheckSetPnlPosByNewPos();
    this.doCheckAutoFallByPosY();
    this.doCheckPnlNewPosByCloud(previous);
    await this.rescue.playRescueCloudMoveEf(route);
    this.undoCheckPnlNewPosByCloud();
    await this.doCheckPnlNewPosByAutoMove(end, rescuePannelSpeed);
    ly.bubblePanel.stopAllActions();
    await this.doCheckSetPnlPosIsEnd();
    ly.bubblePanel.y = this.rescue.getBarDstPosInRescue(end).y;
    // The panel may have jumped the last bit: rows it took below the divider go too.
    this.checkAutoFall();
    this.undoCheckSetPnlPosIsEnd();
    this.undoCheckSetPnlPosByNewPos();
    this.undoCheckAutoFallByPosY();
    ly._bubbleIsMoving = false;
    await this.dropWhatHangsFree();
    if (ly.model) ly.model.AllBubbleBombListSort = [];
  }

  /** Stops every behaviour of the move. */
  stop(): void {
    this.undoCheckPnlNewPosByCloud();
    this.undoCheckPnlNewPosByAutoMove();
    this.undoCheckSetPnlPosIsEnd();
    this.undoCheckSetPnlPosByNewPos();
    this.undoCheckAutoFallByPosY();
    this.ly.bubblePanel.stopAllActions();
  }

  /** Every frame from the next one on; starting one that runs already starts it afresh. */
  private run(b: Behaviour): void {
    this.ly.schedule(b, 0);
  }

  // ---- easing ----------------------------------------------------------------------------

  private readonly ease: Behaviour = () => {
    const to = this.barNewPos;
    if (!to) return;
    const panel = this.ly.bubblePanel;
    const k = rescuePnlEaseType > 0 ? rescuePnlEaseType : 1;
    panel.setPosition(panel.x + (to.x - panel.x) * k, panel.y + (to.y - panel.y) * k);
  };

  doCheckSetPnlPosByNewPos(): void {
    this.run(this.ease);
  }

  undoCheckSetPnlPosByNewPos(): void {
    this.ly.unschedule(this.ease);
    this.barNewPos = null;
  }

  // ---- following the cloud ---------------------------------------------------------------

  /** A layer y taken into the panel's space, where the panel stands now. */
  private toPanelY(y: number): number {
    const ly = this.ly;
    return ly.bubblePanel.convertToNodeSpaceAR(ly.node.convertToWorldSpaceAR({ x: 0, y })).y;
  }

  /** The board keeps the cloud between the two bounds: above the upper one it scrolls down with it. */
  doCheckPnlNewPosByCloud(n: number): void {
    const base = this.rescue.getBarDstPosInRescue(n).y;
    const lower = this.toPanelY(this.rescue._barDnCloudNeedYInLy);
    const upper = this.toPanelY(this.rescue._barUpCloudNeedYInLy);
    const to = { x: this.ly.bubblePanel.x, y: base };
    this.barNewPos = to;
    this.undoCheckPnlNewPosByCloud();
    this.follow = () => {
      const cloud = this.rescue._rescueCloud;
      if (!cloud) return;
      const c = cloud.y;
      const e = c < lower ? c - lower : c > upper ? c - upper : 0;
      to.y = base - e;
    };
    this.run(this.follow);
  }

  undoCheckPnlNewPosByCloud(): void {
    if (this.follow) this.ly.unschedule(this.follow);
    this.follow = null;
  }

  // ---- the scroll to the rest ------------------------------------------------------------

  /** `barNewPos` runs linearly to the rest of n rows while the easing makes the panel follow. */
  async doCheckPnlNewPosByAutoMove(n: number, speed: number): Promise<void> {
    const ly = this.ly;
    const panel = ly.bubblePanel;
    const target = this.rescue.getBarDstPosInRescue(n).y;
    if (this.barNewPos && target === this.barNewPos.y) return;
    const from = panel.y;
    const duration = Math.abs(target - from) / speed;
    panel.stopAllActions();
    const to = { x: panel.x, y: from };
    this.barNewPos = to;
    let t = 0;
    this.undoCheckPnlNewPosByAutoMove();
    this.autoMove = (dt) => {
      t += dt;
      to.y = duration > 0 ? from + (target - from) * Math.min(1, t / duration) : target;
    };
    this.run(this.autoMove);
    await ly.WaitForSeconds(duration);
    to.y = target;
    this.undoCheckPnlNewPosByAutoMove();
  }

  undoCheckPnlNewPosByAutoMove(): void {
    if (this.autoMove) this.ly.unschedule(this.autoMove);
    this.autoMove = null;
  }

  // ---- settling --------------------------------------------------------------------------

  /** Resolves once the panel is within 0.1 of `barNewPos`, or after 0.6 s with a warning. */
  doCheckSetPnlPosIsEnd(): Promise<void> {
    const panel = this.ly.bubblePanel;
    this._curAwitTime = 0;
    return new Promise((resolve) => {
      this.undoCheckSetPnlPosIsEnd();
      this.settle = (dt) => {
        this._curAwitTime += dt;
        const to = this.barNewPos;
        const close = !to || Math.abs(to.y - panel.y) <= SettleClose;
        if (!close && this._curAwitTime <= SettleLimit) return;
        if (!close) console.warn("=====error:差值等待时间过长,强制退出差值效果");
        this.undoCheckSetPnlPosIsEnd();
        resolve();
      };
      this.run(this.settle);
    });
  }

  undoCheckSetPnlPosIsEnd(): void {
    if (this.settle) this.ly.unschedule(this.settle);
    this.settle = null;
  }

  // ---- the auto fall ---------------------------------------------------------------------

  private readonly autoFall: Behaviour = () => this.checkAutoFall();

  doCheckAutoFallByPosY(): void {
    this.run(this.autoFall);
  }

  undoCheckAutoFallByPosY(): void {
    this.ly.unschedule(this.autoFall);
  }

  /** The divider's line in the panel's space: the divider node's when there is one. */
  private dividerYInPanel(): number {
    const ly = this.ly;
    const fenge = ly.fenge_rescue;
    const world = fenge?.parent
      ? fenge.parent.convertToWorldSpaceAR(fenge.getPosition())
      : ly.node.convertToWorldSpaceAR({ x: 0, y: this.rescue._dstBarPosYInfengeLy });
    return ly.bubblePanel.convertToNodeSpaceAR(world).y;
  }

  /**
   * Every row from the last upward whose centre lies below the divider's line leaves the board at
   * once, in the rules and on screen alike; bats stay in sight until they fly.
   */
  checkAutoFall(): void {
    const ly = this.ly;
    const f = ly.model;
    if (!f) return;
    const limit = this.dividerYInPanel() + FallMargin;
    let from = f.board.rowCount;
    while (from > 0 && ly.cellCentre(from - 1, 0).y < limit) from--;
    const cut = fallBelowDivider(f, from);
    if (!cut) return;
    ly.player.playNow(cut.events);
    const bats = new Set(f.ThisTurnFlyBatBubble);
    for (const row of ly.bubbleArr.slice(cut.row))
      for (const v of row) if (v?.isValid && bats.has(v.cell)) ly.player.hold(v);
    this.rescue.syncDrawnRows();
    this.rescue.playFengeBump();
  }

  /** The drop rule once the board rests; the bats fly and the move waits for their flight. */
  private async dropWhatHangsFree(): Promise<void> {
    const ly = this.ly;
    const f = ly.model;
    if (!f) return;
    const { events, bats } = dropAfterScroll(f);
    this.rescue.syncDrawnRows();
    ly.player.playNow(events);
    if (bats) await ly.WaitForSeconds(BatFlightTime);
  }
}
