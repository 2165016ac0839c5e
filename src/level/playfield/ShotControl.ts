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
import { aimAt, launchShot, resolveShot } from "../../board/turn/ShotTurn";
import { callFunc, director, easeSineOut, moveTo, sequence, type Node, type XY } from "../../engine";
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
  /** Runs a function on the play field's clock, `seconds` on (no sooner than the next frame). */
  at(fn: () => void, seconds: number): void;
}

/**
 * How many frames after the release the rest of a turn is resolved, by the flight's length in
 * seconds: after the take-off's frame when the flight is long enough, in it when it is short, at the
 * release when the shot lands within a few frames (or does not fly: the missile).
 */
function resolveAfterFrames(landAt: number): number {
  if (landAt >= 0.1) return 2;
  return landAt >= 0.05 ? 1 : 0;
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
   * Fires at the last aim. The shot is spent and its flight traced at once; the launcher hands its
   * bubble over and the flight starts. A flight long enough has the rest of the turn resolved a frame
   * or two later, while the shot is on its way (the release's frame stays light), and played out
   * from the landing on as if it had all been known at the release. Input stays locked until the
   * turn ends.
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
    const launch = launchShot(model, ly.toPanel(ly.shootPointInLy()), target);
    if (!launch.fired) return;
    const frames = launch.landed ? resolveAfterFrames(launch.landAt) : 0;
    const now = frames > 0 ? null : resolveShot(model, launch);
    ly.game.gameState = GameStateEnum.GAME_FLYING;
    const shot = ly.paotai.createShootBubble(ly.bubblePanel);
    ly.shootBubbleCom = shot;
    shot?.setState(BubbleState.Flying);
    ly._hasPopGift = false;
    ly.checkUndoBtn();
    let endState = now?.state ?? GameStateEnum.GAME_FLYING;
    if (now) {
      await ly.player.play(now.events, shot, shootType, this.slides);
    } else {
      ly.player.begin(launch.events, shot, shootType);
      // Resolved inside the scheduler's update of its frame, and its cues booked there too.
      await new Promise<void>((played) =>
        this.afterFrames(frames, (consumed) => {
          // The launcher may have moved on since the release; the turn is the fired one's.
          model.curShootType = shootType;
          const resolved = resolveShot(model, launch);
          endState = resolved.state;
          ly.game.gameState = GameStateEnum.GAME_FLYING;
          ly.checkUndoBtn();
          // Shots the turn gave or took show with it, as a turn resolved at the release showed them.
          ly.paotai.refreshBullteNum(ly.game.getLvGameData().curBullteNum);
          ly.paotai.checkBullteNumDandger();
          played(ly.player.play(resolved.events, shot, shootType, this.slides, consumed));
        }),
      );
    }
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
   * Runs a function in the scheduler's update `frames` frames on, with the time its timers ran
   * meanwhile: what a timer booked now with no wait would have waited by then.
   */
  private afterFrames(frames: number, fn: (ran: number) => void): void {
    let ran = 0;
    let left = frames;
    const tick = (): void => {
      ran += director.getDeltaTime();
      if (--left > 0) this.ly.at(tick, 0);
      else fn(ran);
    };
    this.ly.at(tick, 0);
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
