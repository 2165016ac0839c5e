/**
 * The win sequence of a level: the last falls, every bubble left falls off, each shot left leaves
 * the launcher, bursts and sends a coin to the counter, a hold, then the win pop-up. All waits are
 * the layer's schedules, so clearing the game or the skip stops it where it is.
 */
import { GamePoolUrls, PassTypeEnum } from "../../board/data/LevelDf";
import { TrackSkeleton } from "../../engine/anim/TrackSkeleton";
import { PoolMng } from "../../framework/pp/PoolMng";
import {
  bezierTo,
  callFunc,
  delayTime,
  easeOut,
  moveTo,
  scaleTo,
  eventBus,
  sequence,
  spawn,
  type Node,
  type XY,
} from "../../engine";
import * as Ef from "../playfield/BubbleEffects";
import { PlayFieldSound } from "../playfield/PlayFieldSound";
import { CoinFlyAnimation, CoinPopAnimation } from "./LevelPoolPieces";
import type { Label } from "../../engine/ui/Label";
import type { GameLyBase } from "../playfield/GameLyBase";
import type { LevelOutside } from "./LevelOutside";
import { LvRsWinPopPath } from "./LevelPopPaths";
import type { RescueCloud } from "./RescueCloud";

const DesignW = 1080;
const DesignH = 1920;
const CoinPassGap = 0.14;
const CoinHold = 1.6;
const CoinFlight = 0.5;
/** The coin rests on the icon this long before the counter takes its value. */
const CoinLanded = 0.1;
/** From this level on the native 233 app shows its video over the win. */
const HostVideoFromLevel = 8;
/** The level that unlocks each prop leaves one of it waiting for the hall. */
const GuidePropByLevel: Readonly<Record<number, "bomb" | "missile" | "colourful">> = {
  4: "bomb",
  11: "missile",
  14: "colourful",
};

/** What the win sequence uses of the level layer (`GameLvLy`, which owns it). */
export interface WinLayer extends Pick<
  GameLyBase,
  | "ThisTurnFallTime"
  | "WaitForSeconds"
  | "bubbleArr"
  | "effectPanel"
  | "game"
  | "getBarMinYInLy"
  | "model"
  | "node"
  | "paotai"
  | "player"
  | "random"
  | "setViewAt"
  | "unscheduleAllCallbacks"
> {
  _isShowWingUiing: boolean;
  readonly levelNumber: number;
  readonly goal: PassTypeEnum;
  readonly outside: LevelOutside;
  readonly rescue: RescueCloud;
  readonly addCoin_icon: Node | null;
  readonly addCoin_value: Label | null;
  readonly skipAni: Node | null;
  readonly target_icon: Node | null;
  statisticsResult(isWin: boolean): void;
}

export class WinSequence {
  /** The value the coin counter shows. */
  coinValue = 0;
  /** How many coin passes found a bubble in the launcher. */
  coinPasses = 0;

  constructor(private readonly ly: WinLayer) {}

  showAddCoinUi(): void {
    const coin = this.ly.addCoin_icon?.parent;
    const goal = this.ly.target_icon?.parent;
    if (coin) coin.active = true;
    if (goal) goal.active = false;
  }

  hideAddCoinUi(): void {
    const coin = this.ly.addCoin_icon?.parent;
    const goal = this.ly.target_icon?.parent;
    if (coin) coin.active = false;
    if (goal) goal.active = true;
  }

  private setCoins(v: number): void {
    this.coinValue = v;
    if (this.ly.addCoin_value) this.ly.addCoin_value.string = String(v);
  }

  async run(): Promise<void> {
    const ly = this.ly;
    ly._isShowWingUiing = false;
    if (ly.skipAni) ly.skipAni.active = true;
    ly.statisticsResult(true);
    // A prop that won the level left the counter hidden; the shots left are what the coins count.
    if (ly.paotai.buttleNumLb) ly.paotai.buttleNumLb.node.active = true;
    ly.paotai.playBullteNumDandgerAni(false);
    await ly.WaitForSeconds(ly.ThisTurnFallTime + 0.4);
    await this.fallAllBubblte();
    const rescue = ly.goal === PassTypeEnum.Rescue;
    await Promise.all([this.popAllBubblte(), rescue ? ly.rescue.playCloudWinAni2() : Promise.resolve()]);
    this.showWinUI();
  }

  /** Every bubble left falls, bottom rows first; resolves when the longest fall has ended. */
  fallAllBubblte(): Promise<void> {
    const ly = this.ly;
    let longest = 0;
    for (let r = ly.bubbleArr.length - 1; r >= 0; r--) {
      const row = ly.bubbleArr[r] ?? [];
      for (let c = 0; c < row.length; c++) {
        const v = row[c];
        if (!v?.isValid) continue;
        ly.setViewAt(r, c, null);
        ly.model?.board.clearCell(r, c);
        longest = Math.max(longest, ly.player.playFallAnim(v));
      }
    }
    return longest > 0 ? ly.WaitForSeconds(longest).then(() => undefined) : Promise.resolve();
  }

  /** Shots into coins; the counter ends on the coins of the win whatever the launcher could give. */
  async popAllBubblte(): Promise<void> {
    const ly = this.ly;
    const shots = ly.game.getLvGameData().curBullteNum;
    this.coinPasses = 0;
    if (shots <= 0) return;
    await ly.WaitForSeconds(1);
    this.showAddCoinUi();
    const base = 10;
    this.setCoins(base);
    PlayFieldSound.clearThrottle("new/结算泡泡声音");
    const top = ly.getBarMinYInLy();
    let value = base;
    for (let i = 0; i < shots; i++) {
      const b = ly.paotai.popBbl2(ly.effectPanel);
      if (b) {
        this.coinPasses += 1;
        const p: XY = {
          x: (-0.48 + 0.96 * ly.random()) * DesignW,
          y: top - 0.3 * DesignH + 0.2 * DesignH * ly.random(),
        };
        const to = ly.effectPanel.convertToNodeSpaceAR(ly.node.convertToWorldSpaceAR(p));
        value += 2;
        const carried = value;
        b.runUiAction(moveTo(0.2, to.x, to.y).easing(easeOut(2)), () => {
          Ef.playAllBobomEf(b);
          this.playAddBblCoinEf(p, this.coinIconPos(), carried);
        });
      }
      await ly.WaitForSeconds(CoinPassGap);
    }
    await ly.WaitForSeconds(CoinHold);
    this.setCoins(ly.game.lvMgr.lvWinAddCoin);
  }

  private coinIconPos(): XY {
    const icon = this.ly.addCoin_icon;
    if (!icon?.parent) return { x: 0, y: 0 };
    return this.ly.node.convertToNodeSpaceAR(icon.parent.convertToWorldSpaceAR(icon.getPosition()));
  }

  /**
   * A coin from its pool pops where the bubble burst, then glints along its curve to the counter
   * carrying its value, and goes back to its pool.
   */
  playAddBblCoinEf(from: XY, to: XY, value: number): void {
    const ly = this.ly;
    const key = GamePoolUrls.baojinbi;
    const coin = PoolMng.ins.getItem(key, ly.node);
    const sk = coin?.getComponent(TrackSkeleton);
    if (!coin || !sk) {
      console.error("=====error:playAddBblCoinEf: no coin in its pool");
      if (coin) PoolMng.ins.putItem(key, coin);
      if (value > this.coinValue) this.setCoins(value);
      return;
    }
    coin.opacity = 255;
    coin.scale = 1;
    coin.zIndex = 999;
    coin.setPosition(from.x, from.y);
    sk.setCompleteListener(() => {
      sk.setCompleteListener(null);
      sk.setAnimation(0, CoinFlyAnimation, true);
      coin.runAction(
        sequence(
          spawn(scaleTo(CoinFlight, 0.6), bezierTo(CoinFlight, [from, { x: to.x, y: from.y }, to])),
          callFunc(() => PlayFieldSound.play("build_coins_open")),
          delayTime(CoinLanded),
          callFunc(() => {
            if (value > this.coinValue) this.setCoins(value);
            PoolMng.ins.putItem(key, coin);
          }),
        ),
      );
    });
    sk.setAnimation(0, CoinPopAnimation, false);
  }

  /** Opens the win pop-up once per sequence. */
  showWinUI(): void {
    const ly = this.ly;
    if (ly._isShowWingUiing) return;
    ly._isShowWingUiing = true;
    if (ly.skipAni) ly.skipAni.active = false;
    ly.paotai.refreshBullteNum(0);
    const level = ly.levelNumber;
    if (ly.outside.isNative233() && level >= HostVideoFromLevel) ly.outside.requestVideo(1);
    const coins = ly.game.lvMgr.lvWinAddCoin;
    const streak = ly.outside.continueWinTimes();
    eventBus.emit(
      "UI_SHOW",
      LvRsWinPopPath,
      null,
      (pop: { init?: (l: number, c: number, w: number) => void }) => pop.init?.(level, coins, streak),
    );
    const prop = GuidePropByLevel[level];
    if (prop && !ly.outside.isEditMode()) ly.outside.grantGuideProp(prop);
  }

  /** The skip: the effects go, the sequence stops, the pop-up opens (once). */
  skip(): void {
    const ly = this.ly;
    if (ly.goal === PassTypeEnum.Rescue) ly.rescue.undoCloudWinAni();
    for (const n of [...ly.effectPanel.children]) n.destroy();
    ly.unscheduleAllCallbacks();
    this.setCoins(ly.game.lvMgr.lvWinAddCoin);
    this.showWinUI();
  }
}
