/*
 * Runs the fan of in-level settings: it slides a row of buttons out of the set button and back,
 * and passes switch presses on to SettingHandler. init has to come before show, because it records
 * the resting places that show moves the buttons to and gathers them at the first one. Both show
 * and close hand their own movement to playFan, and isAnimating keeps the two animations from
 * overlapping. A switch press changes the setting first and then redraws the toggles from it, so
 * the settings stay the single source of what is shown.
 */
import {
  callFunc,
  easeBackIn,
  easeBackOut,
  eventBus,
  moveTo,
  registerClass,
  rotateTo,
  scaleTo,
  sequence,
  spawn,
  type Node,
} from "../../engine";
import { SettingHandler } from "../../framework/data/SettingHandler";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import { SoundUtils } from "../../framework/utils/SoundUtils";
import { ToggleCustom } from "../../framework/widget/ToggleCustom";
import cfg_bbl from "../../tables/Cfg_bbl";
import cfg_hall from "../../tables/Cfg_hall";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { levelPopHost } from "./LevelPopHost";

/**
 * Seconds until the farthest button arrives, and also how long isAnimating stays set.
 */
export const FAN_TIME = 0.6;
/**
 * Shorter than the fan's time, so the set button has finished turning before the next animation is
 * allowed.
 */
export const SET_BUTTON_TIME = 0.4;
const SHOW_EXIT_FROM_PASSED = 3;

type Switch = "sfxState" | "musicState" | "vibrateState";

/**
 * Pairs the node of a switch with the field of SettingHandler it shows; a new switch needs an
 * entry here to be refreshed.
 */
const SWITCHES: readonly [string, Switch][] = [
  ["$ToggleSound", "sfxState"],
  ["$ToggleMusic", "musicState"],
  ["$ToggleVibrate", "vibrateState"],
];

/**
 * The settings fan of a level: it unfolds from the level's set button into the sound, music and
 * vibration switches and, once three levels are passed, the button that leaves the level.
 */
export class NewLvSetPop extends PopLayerBase {
  uisParent: Node | null = null;
  Vibrate: Node | null = null;
  /**
   * The closed pose copies the size of the level's own button and the open pose is full size. init
   * replaces the source scale.
   */
  srcScaleSetBtn = 1;
  dstScaleSetBtn = 1;
  srcAngleSetBtn = 0;
  dstAngleSetBtn = 90;
  isAnimating = false;
  /**
   * Resting x of the row's children, under the same indexes as row.children, the first button
   * included.
   */
  private childX: number[] = [];

  override onLoad(): void {
    const flags = levelPopHost().flags();
    // Set ahead of the base class's onLoad, so the choice is already made when that runs.
    this.enabledBanner = !(flags.isTT || flags.isBrowser);
    super.onLoad();
    PPCC.autoBindCf(this);
  }

  private find(name: string): Node | null {
    return PPCC.seekNodeByName(this.node, name);
  }

  init(y: number, buttonWidth: number): void {
    this.refreshSwitches();
    const row = this.uisParent;
    if (!row) return;
    row.y = y;
    // This must precede the loop below, which moves the buttons onto the first one; recorded
    // later, every place would be the same and the fan would not open.
    this.childX = row.children.map((c) => c.x);
    const flags = levelPopHost().flags();
    // A hidden button keeps its slot in the row, so the others do not move up to fill the gap.
    if (this.Vibrate && (flags.isOppo || flags.isAndroidApp || flags.isIosApp)) this.Vibrate.active = false;
    const exit = this.find("$ExitLv");
    if (exit) exit.active = DataBus.ins.user.passNum >= SHOW_EXIT_FROM_PASSED;
    const first = row.children[0];
    for (const child of row.children.slice(1)) {
      child.opacity = 0;
      child.x = first.x;
    }
    const set = this.find("$Set");
    // A button of 75 against a set node of 120 gives 0.625. With no width the scale stays 1, which
    // avoids dividing by zero.
    if (set && set.width > 0) this.srcScaleSetBtn = buttonWidth / set.width;
  }

  private refreshSwitches(): void {
    const settings = SettingHandler.ins;
    for (const [name, state] of SWITCHES) {
      const node = this.find(name);
      const toggle = node?.getComponent(ToggleCustom);
      // A missing node and a node without the component both end here; the remaining switches are
      // still refreshed.
      if (!toggle) {
        console.warn("=====error:toggle node nodeName:", name);
        continue;
      }
      toggle.isCheck = settings[state];
    }
  }

  override show(): void {
    super.show();
    const row = this.uisParent;
    if (this.isAnimating || !row) return;
    this.playFan(row, true, (child, i, time, firstX) => {
      child.x = firstX;
      child.y = 0;
      child.opacity = 255;
      child.scale = 1;
      // Without a recorded place the button's own x is used, which is firstX by now, so it stays
      // put. The easing overshoots a little before settling.
      child.runAction(moveTo(time, this.childX[i] ?? child.x, 0).easing(easeBackOut()));
    });
  }

  override close(event?: unknown, closeKey?: string): void {
    // Read before the base class closes the pop-up, so that only the first close starts the
    // folding.
    const closing = this._isClose;
    super.close(event, closeKey);
    const row = this.uisParent;
    // A close during the unfolding still closes the pop-up through the base class, only without
    // the folding.
    if (closing || this.isAnimating || !row) return;
    this.playFan(row, false, (child, _i, time, firstX) => {
      // The button shrinks and slides back at the same time, and turns invisible only after both
      // are done.
      child.runAction(
        sequence(
          spawn(
            scaleTo(time, this.srcScaleSetBtn).easing(easeBackIn()),
            moveTo(time, firstX, child.y).easing(easeBackIn()),
          ),
          callFunc(() => (child.opacity = 0)),
        ),
      );
    });
  }

  /**
   * Unfolds or folds the fan: `move` starts each button after the first, the farther ones taking a
   * larger share of the fan's time, while the set button turns to its open or closed pose.
   */
  private playFan(
    row: Node,
    opening: boolean,
    move: (child: Node, i: number, time: number, firstX: number) => void,
  ): void {
    this.isAnimating = true;
    const kids = row.children;
    const firstX = kids[0]?.x ?? 0;
    const last = kids.length - 1;
    kids.forEach((child, i) => {
      if (i === 0) return;
      child.stopAllActions();
      // With five buttons the times are 0.15, 0.3, 0.45 and 0.6 s. In a row of one, last is 0, but
      // the only child has already returned, so nothing is divided by zero.
      move(child, i, (i / last) * FAN_TIME, firstX);
    });
    const closed = { scale: this.srcScaleSetBtn, angle: this.srcAngleSetBtn };
    const open = { scale: this.dstScaleSetBtn, angle: this.dstAngleSetBtn };
    const [from, to] = opening ? [closed, open] : [open, closed];
    const set = this.find("$Set");
    if (set) {
      set.stopAllActions();
      // The starting pose is set outright, so the turn begins from a known scale and angle even if
      // an earlier action was cut short.
      set.scale = from.scale;
      set.angle = from.angle;
      set.runAction(spawn(scaleTo(SET_BUTTON_TIME, to.scale), rotateTo(SET_BUTTON_TIME, to.angle)));
    }
    this.scheduleOnce(() => (this.isAnimating = false), FAN_TIME);
  }

  clickSet(): void {
    this.close();
  }

  // Each switch and the press area over it share one handler, so the binding by name finds a
  // handler for every "$" node of the fan and a press on either flips the same setting.

  clickToggleSound(): void {
    const settings = SettingHandler.ins;
    settings.turnSFX(!settings.sfxState);
    this.refreshSwitches();
  }

  clickToggleSound2(): void {
    this.clickToggleSound();
  }

  clickToggleVibrate(): void {
    const settings = SettingHandler.ins;
    settings.turnVibrate(!settings.vibrateState);
    this.refreshSwitches();
  }

  clickToggleVibrate2(): void {
    this.clickToggleVibrate();
  }

  clickToggleMusic(): void {
    const settings = SettingHandler.ins;
    settings.turnMusic(!settings.musicState);
    // The toggles are redrawn before the sound is handled, because the branch below returns early
    // when there is a current track.
    this.refreshSwitches();
    const sound = SoundUtils.ins;
    if (sound.getBgmName()) {
      sound.checkBGM();
      return;
    }
    const { bgmList, bgmVol } = DataBus.ins.user;
    // The player's list of track numbers is turned into paths first; the volume is applied after
    // playback has been requested.
    sound.playMusicWithList(cfg_hall.hallPlaylist(bgmList));
    sound.setMusicVolume(bgmVol);
  }

  clickToggleMusic2(): void {
    this.clickToggleMusic();
  }

  clickExitLv(): void {
    // A quick second tap is dropped here, so the exit pop-up is not requested twice.
    if (PPCC.isThrottle("touch")) return;
    eventBus.emit(EventName.UI_SHOW, cfg_bbl.UiPath.LvExitPop);
    this.close();
  }
}

registerClass("NewLvSetPop", NewLvSetPop);
