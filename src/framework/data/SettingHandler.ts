import { EventCenter } from "../component/EventCenter";
import { reportUnbound } from "../utils/UnboundSlot";
import { DataHandler } from "./DataHandler";

/** The three switches the player can set; they live in the player record. */
export interface SoundSwitches {
  musicState: boolean;
  sfxState: boolean;
  vibrateState: boolean;
}

export const SOUND_STATE_CHANGE = "soundStateChange";

export interface SoundStateMessage {
  type: "musicState" | "sfxState";
  value: boolean;
}

export type SoundStateListener = (name: typeof SOUND_STATE_CHANGE, payload: SoundStateMessage) => void;

/** The sound service hears the switches on the framework's private hub. */
const postOnHub: SoundStateListener = (name, payload) => EventCenter.post(name, payload);

/**
 * The player's music, effects and vibration switches. They are fields of the player record, which
 * saves itself when one is set, so this table keeps no stored copy of its own. Read before the
 * composition root binds the record, they report the missing bind (a release build then plays on
 * with a new player's switches, all on, kept for this run only).
 */
export class SettingHandler extends DataHandler {
  private static instance: SettingHandler | null = null;
  private static source: (() => SoundSwitches) | null = null;
  private static listener: SoundStateListener | null = postOnHub;

  static get ins(): SettingHandler {
    if (!SettingHandler.instance) {
      console.log("=====test:new SettingHandler()");
      SettingHandler.instance = new SettingHandler();
    }
    return SettingHandler.instance;
  }

  static resetInstance(): void {
    SettingHandler.instance = null;
    SettingHandler.source = null;
    SettingHandler.listener = postOnHub;
  }

  /** The save data hands over its player record here. */
  static bindRecord(source: (() => SoundSwitches) | null): void {
    SettingHandler.source = source;
  }

  /** Where music and effect switches are announced; the framework's hub unless told otherwise. */
  static setSoundStateListener(listener: SoundStateListener | null): void {
    SettingHandler.listener = listener;
  }

  private readonly fallback: SoundSwitches = { musicState: true, sfxState: true, vibrateState: true };

  private get record(): SoundSwitches {
    const source = SettingHandler.source;
    if (source) return source();
    reportUnbound("SettingHandler.bindRecord");
    return this.fallback;
  }

  get musicState(): boolean {
    return this.record.musicState;
  }

  set musicState(on: boolean) {
    this.record.musicState = on;
  }

  get sfxState(): boolean {
    return this.record.sfxState;
  }

  set sfxState(on: boolean) {
    this.record.sfxState = on;
  }

  get vibrateState(): boolean {
    return this.record.vibrateState;
  }

  set vibrateState(on: boolean) {
    this.record.vibrateState = on;
  }

  turnMusic(on: boolean): void {
    this.musicState = on;
    SettingHandler.listener?.(SOUND_STATE_CHANGE, { type: "musicState", value: on });
    this.saveTableData();
  }

  turnSFX(on: boolean): void {
    this.sfxState = on;
    SettingHandler.listener?.(SOUND_STATE_CHANGE, { type: "sfxState", value: on });
    this.saveTableData();
  }

  turnVibrate(on: boolean): void {
    this.vibrateState = on;
    this.saveTableData();
  }
}
