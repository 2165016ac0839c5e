/**
 * The aim and the shot of the play field: a touch becomes an aim (the launcher's angle, the dotted
 * line, a prop's targets), the release fires it, the rules resolve the whole turn at once and the
 * turn player plays it out. The slides of the board the rules' settle hook asks for are planned on
 * the turn's clock and handed to the turn player with the turn.
 */
import { GameStateEnum } from "../../board/data/LevelDf";
import { checkAim, launcherAngle } from "../../board/model/AimRules";
import type { ShootPath } from "../../board/model/ShotTracer";
import type { GameMgr } from "../../board/mng/GameMgr";
import { ShootType, type PlayFieldModel } from "../../board/turn/PlayFieldModel";
import { aimAt, shoot } from "../../board/turn/ShotTurn";
import { callFunc, easeSineOut, moveTo, sequence, type Node, type XY } from "../../engine";
import type { AimView } from "./AimView";
import { BottomUiState } from "./BottomUiState";
import type { BubbleBase } from "./BubbleBase";
import { BubbleState } from "./BubbleLayers";
import type { PaoTai } from "./PaoTai";
import type { Slide, TurnPlayer } from "./TurnPlayer";

/** What the aim and the shot use of the play field (`GameLyBase`, which owns them). */
export interface ShotHost {
  readonly node: Node;
  readonly bubblePanel: Node;
  readonly model: PlayFieldModel | null;
  readonly game: GameMgr;
  readonly paotai: PaoTai;
  readonly aim: AimView;
  readonly player: TurnPlayer;
  readonly canUserPaoTai: boolean;
  pathInfo: ShootPath | null;
  shootBubbleCom: BubbleBase | null;
  _hasAimed: boolean;
  _hasPopGift: boolean;
  _bubbleIsMoving: boolean;
  ThisTurnFallTime: number;
  shootPointInLy(): XY;
  toPanel(pLy: XY): XY;
  cellCentre(row: number, col: number): XY;
  viewAt(row: number, col: number): BubbleBase | null;
  getBarMaxYInLy(): number;
  refreshUiState(state: BottomUiState): void;
  cancleAnimed(): void;
  onStartAnimed(): void;
  checkUndoBtn(): void;
  checkCloudPos(): Promise<void>;
  checkResult(): void;
}

export class ShotControl {
  private aimTarget: XY | null = null;
  private slides: Slide[] = [];
  private plannedPanelY = 0;

  constructor(private readonly ly: ShotHost) {}

  /** A new board rests where its panel stands: the first slide is planned from there. */
  restAt(y: number): void {
    this.plannedPanelY = y;
  }

  updateAimed(world: XY, fromTutorial: boolean): void {
    const ly = this.ly;
    const model = ly.model;
    if (!model) return;
    const shootLy = ly.shootPointInLy();
    const touchLy = ly.node.convertToNodeSpaceAR(world);
    const check = checkAim(shootLy, touchLy, fromTutorial);
    const colour = ly.paotai.curShootType === ShootType.color;
    if (colour && !fromTutorial)
      ly.refreshUiState(
        check.inCancelZone ? BottomUiState.UserColorBblCancelAim : BottomUiState.UserColorBblAiming,
      );
    if (!check.target) {
      ly.cancleAnimed();
      return;
    }
    model.curShootType = ly.paotai.curShootType;
    const shootP = ly.toPanel(shootLy);
    const targetP = ly.toPanel(check.target);
    const aim = aimAt(model, shootP, targetP);
    ly.paotai.setPaotaiAngle(launcherAngle(shootLy, check.target));
    if (!aim) {
      ly.cancleAnimed();
      return;
    }
    ly.pathInfo = aim.path;
    this.aimTarget = targetP;
    if (!ly._hasAimed) ly.onStartAnimed();
    ly._hasAimed = true;
    const ready = ly.paotai.readyBubble;
    if (ready) {
      ly.aim.showShootLine(aim.path.dotPath, ready.type);
      model.BubblePosHitShootProp = aim.targets;
      if (aim.targets.length > 0) ly.aim.showTargetsEf(aim.targets, (c) => ly.cellCentre(c.row, c.col));
      else ly.aim.hideTargets();
    }
  }

  /**
   * Fires at the last aim: the rules resolve the whole turn at once; the launcher hands its bubble
   * over and the turn is played out on screen. Input stays locked until it ends.
   */
  async fire(): Promise<void> {
    const ly = this.ly;
    const model = ly.model;
    const target = this.aimTarget;
    if (!model || !target || !ly.canUserPaoTai) return;
    const shootType = ly.paotai.curShootType;
    model.curShootType = shootType;
    this.slides = [];
    this.plannedPanelY = ly.bubblePanel.y;
    const outcome = shoot(model, ly.toPanel(ly.shootPointInLy()), target);
    if (!outcome.fired) return;
    const endState = outcome.state;
    ly.game.gameState = GameStateEnum.GAME_FLYING;
    const shot = ly.paotai.createShootBubble(ly.bubblePanel);
    ly.shootBubbleCom = shot;
    shot?.setState(BubbleState.Flying);
    ly._hasPopGift = false;
    ly.checkUndoBtn();
    await ly.player.play(outcome.events, shot, shootType, this.slides);
    ly.shootBubbleCom = null;
    // A shot the turn left on screen without landing stays on the board's own list.
    if (shot?.isValid && shot.isApart()) shot.setNodeParent(ly.bubblePanel);
    const landed = model._lastShootInfo;
    const rulesShot = model.board.getBubble(landed.row, landed.col);
    if (shot?.isValid && rulesShot && ly.viewAt(landed.row, landed.col) === shot) shot.cell = rulesShot;
    ly.ThisTurnFallTime = ly.player.ThisTurnFallTime;
    ly.paotai.refreshBullteNum(ly.game.getLvGameData().curBullteNum);
    await ly.checkCloudPos();
    ly.game.gameState = endState;
    ly.checkResult();
    ly.checkUndoBtn();
  }

  /**
   * The rules ask how long the board takes to settle after a pass: the slide to the resting y is
   * planned at that moment of the turn and played when the turn gets there.
   */
  bubbleBarAniInBChg(delay: number): number {
    const target = this.ly.getBarMaxYInLy();
    const dy = target - this.plannedPanelY;
    if (Math.abs(dy) < 1) return 0;
    const duration = Math.min(0.8, Math.max(0.2, Math.abs(dy) / 500));
    this.slides.push({ at: (this.ly.model?.log.t ?? 0) + delay, y: target, duration });
    this.plannedPanelY = target;
    return delay + duration;
  }

  /** The board panel eases to a y; aiming waits until it is there. */
  slideBoard(y: number, duration: number): void {
    const ly = this.ly;
    ly._bubbleIsMoving = true;
    ly.bubblePanel.stopAllActions();
    ly.bubblePanel.runAction(
      sequence(
        moveTo(duration, ly.bubblePanel.x, y).easing(easeSineOut()),
        callFunc(() => (ly._bubbleIsMoving = false)),
      ),
    );
  }

  /** Books a change of the drawn board at a moment of the turn being resolved. */
  planTurnCue(play: () => void): void {
    this.slides.push({ at: this.ly.model?.log.t ?? 0, y: this.ly.bubblePanel.y, duration: 0, play });
  }
}
