/**
 * Shots given during a level outside a turn (the lucky offer, a revive, the booster): they count at
 * once, the effect flies them into the launcher, and an undo of the shot before them keeps them.
 * Also the lucky offer's button and the low-shots warning.
 */
import {
  callFunc,
  delayTime,
  easeElasticIn,
  easeElasticOut,
  moveTo,
  scaleTo,
  sequence,
  spawn,
  view,
  type Node,
} from "../../engine";
import { Label } from "../../engine/ui/Label";
import { PlayFieldSound } from "../playfield/PlayFieldSound";
import { AddBulletView } from "./AddBulletView";
import type { GameLyBase } from "../playfield/GameLyBase";
import type { LevelOutside } from "./LevelOutside";

/** What the extra shots use of the level layer (`GameLvLy`, which owns them). */
export interface ExtraShotsLayer extends Pick<GameLyBase, "game" | "isValid" | "node" | "paotai"> {
  readonly outside: LevelOutside;
  readonly addBulletRoot: Node | null;
  readonly paoTaiNumTip: Node | null;
}

export class ExtraShots {
  /** Shots granted outside a turn since the shot numbered `shot` was fired; an undo keeps them. */
  private granted = { shot: -1, count: 0 };

  constructor(private readonly ly: ExtraShotsLayer) {}

  reset(): void {
    this.granted = { shot: -1, count: 0 };
  }

  /** The undo of the shot numbered `shot` gives back the shots granted since: they are the player's to keep. */
  keepAfterUndo(shot: number): void {
    if (this.granted.shot === shot) this.ly.game.updateBulletNum(this.granted.count);
    this.reset();
  }

  /**
   * Extra shots count at once; the launcher's counter and slots catch up when the effect's bubbles
   * land in the launcher.
   */
  playEfAddBullet(count: number, done?: (shots: number) => void): void {
    if (!(count > 0)) return;
    const data = this.ly.game.getLvGameData();
    const before = data.curBullteNum;
    this.ly.game.updateBulletNum(count);
    this.noteGrant(data.shootTimes, count);
    void this.playAddBulletView(before, count, done);
  }

  private async playAddBulletView(
    before: number,
    count: number,
    done?: (shots: number) => void,
  ): Promise<void> {
    const ly = this.ly;
    const landed = (shots: number): void => {
      if (!ly.isValid) return;
      ly.paotai.refreshBullteNum(shots);
      ly.paotai.checkBullteNumDandger();
      ly.paotai.playPaotaiStartAni();
      done?.(shots);
    };
    const n = await ly.outside.loadAddBulletView();
    if (!ly.isValid) {
      n?.destroy();
      return;
    }
    const view = n?.getComponent(AddBulletView);
    if (!n || !view) {
      // The shots are already counted: the launcher still shows them, without the effect.
      console.error("=====error:playEfAddBullet: the extra-shots view did not load");
      n?.destroy();
      landed(before + count);
      return;
    }
    ly.node.addChild(n);
    const launcher = ly.paotai.node;
    const at = n.convertToNodeSpaceAR(
      (launcher.parent ?? ly.node).convertToWorldSpaceAR(ly.paotai.addBulletPos),
    );
    view.playEfAddBullet(at, before, count, null, landed);
  }

  private noteGrant(shot: number, count: number): void {
    if (this.granted.shot !== shot) this.granted = { shot, count: 0 };
    this.granted.count += count;
  }

  playEfAddBulletBtn(count = 3): void {
    this.ly.game.lvMgr._thisGameHasShowAddBltBtn = true;
    const root = this.ly.addBulletRoot;
    if (!root) return;
    root.active = true;
    for (const c of root.children) c.active = c.name === "AddBulletBtn";
    const lb = root.getChildByName("AddBulletBtn")?.getChildByName("addValue")?.getComponent(Label);
    if (lb) lb.string = "+" + count;
  }

  playBullteNumDandgerAni(): void {
    const tip = this.ly.paoTaiNumTip;
    if (!tip) return;
    PlayFieldSound.play("关卡-剩最后5球");
    tip.active = true;
    const txt = tip.getChildByName("tipTxt");
    if (!txt) return;
    const w = view.getVisibleSize().width;
    txt.stopAllActions();
    txt.setPosition(0.4 * w, 0);
    txt.setScale(0.4, 0.4);
    txt.runAction(
      sequence(
        spawn(moveTo(0.4, 0, 0).easing(easeElasticOut(0.8)), scaleTo(0.4, 1).easing(easeElasticOut(0.8))),
        delayTime(1),
        spawn(
          moveTo(0.3, -0.4 * w, 0).easing(easeElasticIn(0.8)),
          scaleTo(0.3, 0.4).easing(easeElasticIn(0.8)),
        ),
        callFunc(() => (tip.active = false)),
      ),
    );
  }
}
