/**
 * The intro of a level: the board scrolls in (from below, from the top line on rescue levels), the
 * launcher and the button row rise into place, the goal tip shows, then play begins with the
 * boosters chosen before the level. Touches during the scroll-in speed it up.
 */
import { GameStateEnum, PassTypeEnum } from "../../board/data/LevelDf";
import { NewLvCtr } from "../../board/mng/NewLvCtr";
import {
  callFunc,
  delayTime,
  easeSineOut,
  moveTo,
  sequence,
  speed,
  view,
  type Node,
  type Speed,
  type XY,
} from "../../engine";
import { PopType } from "../../framework/component/PopType";
import { PlayFieldSound } from "../playfield/PlayFieldSound";
import { TargetTipSeconds, type TargetTipPop } from "./TargetTipPop";
import type { GameLyBase } from "../playfield/GameLyBase";
import type { GuideLy } from "./GuideLy";
import type { LevelOutside } from "./LevelOutside";
import type { RescueCloud } from "./RescueCloud";

/** The board's scroll-in is the layer's only action with this tag; touches speed it up. */
const BarStartTag = 1;
const ScrollInSpeed = 1600;
const LauncherSpeed = 1300;
const BottomRowY = 114;

/**
 * What the intro uses of the level layer (`GameLvLy`, which owns it): the whole play field, since
 * the tutorial it starts takes that, and the level's own pieces.
 */
export interface IntroLayer extends GameLyBase {
  readonly levelNumber: number;
  readonly goal: PassTypeEnum;
  readonly outside: LevelOutside;
  readonly rescue: RescueCloud;
  readonly guideLy: GuideLy | null;
  readonly lineEnd: Node | null;
  readonly buttomBtns: Node | null;
  readonly targetTipPop: TargetTipPop | null;
  bubbleBarAniInStart(delay: number, spd?: number): Promise<void>;
  checkHuaban(): void;
  playEfAddBullet(count: number, done?: (shots: number) => void): void;
}

export class LevelIntro {
  constructor(private readonly ly: IntroLayer) {}

  async playIntro(): Promise<void> {
    const ly = this.ly;
    const bottom = ly.bottomWgt;
    bottom?.updateAlignment();
    const bottomEdge = -view.getVisibleSize().height / 2;
    const launcher = ly.paotai.node;
    const launcherTo = this.toParent(bottom?.node ?? ly.node, { x: 0, y: 520 }, launcher);
    const launcherFrom = bottomEdge - 120;
    launcher.stopAllActions();
    launcher.y = launcherFrom;
    const row = ly.buttomBtns;
    const rowFrom = bottomEdge - 320;
    row?.stopAllActions();
    // The row rests 114 up in the bottom widget; when the row is that widget, where it aligns.
    const rowTo =
      !row || !bottom || row === bottom.node
        ? (row?.y ?? 0)
        : this.toParent(bottom.node, { x: 0, y: BottomRowY }, row).y;
    if (row) row.y = rowFrom;
    if (ly.lineEnd) ly.lineEnd.active = ly.goal === PassTypeEnum.Rescue;
    ly.targetTipPop?.hideNow();
    ly.rescue.initFengeUi();
    await ly.bubbleBarAniInStart(0, ScrollInSpeed);
    PlayFieldSound.play("关卡-开场音效");
    launcher.runAction(
      moveTo(Math.abs(launcherTo.y - launcherFrom) / LauncherSpeed, launcher.x, launcherTo.y).easing(
        easeSineOut(),
      ),
    );
    row?.runAction(
      sequence(
        delayTime(0.2),
        moveTo(Math.abs(rowTo - rowFrom) / LauncherSpeed, row.x, rowTo).easing(easeSineOut()),
      ),
    );
    const tip = ly.targetTipPop;
    if (tip) {
      tip.refreshGoal(ly.goal);
      tip.popType = PopType.NONE;
      await new Promise<void>((closed) => {
        tip.addCustomCloseCallback(closed);
        tip.show();
      });
    }
    ly.guideLy?.init(ly, ly.levelNumber);
    ly.game.gameState = GameStateEnum.GAME_ING;
    const ctr = NewLvCtr.ins;
    if (ctr.isSelectmagicAddBullet) {
      ctr.isSelectmagicAddBullet = false;
      ly.outside.spendBooster("magicAddBullet");
      ly.playEfAddBullet(5);
    }
    ly.checkHuaban();
    ly.at(() => this.preloadNextLevels(), 0.4);
  }

  private toParent(from: Node, p: XY, moving: Node): XY {
    const parent = moving.parent ?? this.ly.node;
    return parent.convertToNodeSpaceAR(from.convertToWorldSpaceAR(p));
  }

  /** Levels ending in 7 to 9 warm the next ten up in the background. */
  preloadNextLevels(): void {
    const l = this.ly.levelNumber;
    if (l % 10 <= 6) return;
    this.ly.game.preloadLvResInBackstage(10 * Math.ceil(l / 10) + 1, 10);
  }

  /** The board comes in from below (from the top line on rescue levels) and settles at its rest. */
  bubbleBarAniInStart(delay: number, spd = 2000): Promise<void> {
    const ly = this.ly;
    const { rest, from, wait } = this.scrollInPlan(delay);
    const rescue = ly.goal === PassTypeEnum.Rescue;
    const panel = ly.bubblePanel;
    ly._bubbleIsMoving = true;
    panel.stopAllActions();
    panel.y = from;
    if (rescue) ly.rescue.initRescueUi();
    const end = callFunc(() => {
      ly._bubbleIsMoving = false;
      if (ly.lineEnd) ly.lineEnd.active = true;
      if (rescue) ly.rescue.onScrollInEnd();
    });
    const move = sequence(delayTime(wait), moveTo(Math.abs(rest - from) / spd, panel.x, rest)).easing(
      easeSineOut(),
    );
    const act = speed(sequence(move, end), 1);
    act.setTag(BarStartTag);
    panel.runAction(act);
    return new Promise((resolve) => {
      const check = () => {
        if (panel.y >= rest - 100) resolve();
        else ly.at(check, 0.1);
      };
      ly.at(check, 0.1);
    });
  }

  /** Where the board's scroll-in starts and rests, and how long it waits first. */
  private scrollInPlan(delay: number): { rest: number; from: number; wait: number } {
    const rescue = this.ly.goal === PassTypeEnum.Rescue;
    return {
      rest: this.ly.getBarMaxYInLy(),
      from: rescue ? 0 : -view.getVisibleSize().height / 2,
      wait: delay + (rescue ? 1.2 : 0),
    };
  }

  /** The waits of this board's intro, in seconds: the scroll-in at its speed, then the goal tip. */
  introSeconds(): number {
    const { rest, from, wait } = this.scrollInPlan(0);
    return wait + Math.abs(rest - from) / ScrollInSpeed + TargetTipSeconds;
  }

  /** Touches during the intro speed the scroll-in up. */
  setBarStartAniSpeed(factor: number): void {
    if (this.ly.game.gameState !== GameStateEnum.GAME_PREPARE) return;
    const act = this.ly.bubblePanel.getActionByTag(BarStartTag) as Speed | null;
    if (!act) console.warn("=====error:setBarStartAniSpeed:", factor);
    else act.setSpeed(factor);
  }
}
