import { eventBus, wallClock } from "../../engine";
import { audioEngine } from "../../engine/audio/AudioEngine";
import { exposeGlobal } from "../../platform/hostGlobals";
import { HallGameEventName } from "../../defs/hall/HallEvents";
import { HallSound } from "../../defs/hall/HallPaths";
import { EventCenter, type EventCenterMessage } from "../component/EventCenter";
import { FileUtils } from "../load/FileUtils";
import { SettingHandler, SOUND_STATE_CHANGE, type SoundStateMessage } from "../data/SettingHandler";
import type { SoundAudio, SoundServices } from "./SoundAudio";
import { unboundSlot } from "./UnboundSlot";

const LOADING_MUSIC = HallGameEventName.MUSIC_HOUSE_DLG_LOADING_MUSIC;

function defaultServices(): SoundServices {
  return {
    audio: audioEngine,
    loadClip: (address) => FileUtils.getSoundPromise(address),
    favourites: unboundSlot("SoundUtils.favourites"),
    bgmStem: HallSound.Bgm,
    isWx: unboundSlot("SoundUtils.isWx"),
    emit: (name, ...args) => eventBus.emit(name, ...args),
  };
}

/**
 * The one sound service: a scene's looping track or the hall's playlist of favourite tracks,
 * previews from the music house, throttled effects, and a play-time counter for WeChat, where the
 * engine cannot tell how far a track has played. Switches are read at every request.
 */
export class SoundUtils {
  static ThrottleTime = 60;
  private static instance: SoundUtils | null = null;
  private static bound: Partial<SoundServices> = {};

  static get ins(): SoundUtils {
    if (!SoundUtils.instance)
      SoundUtils.instance = new SoundUtils({ ...defaultServices(), ...SoundUtils.bound });
    return SoundUtils.instance;
  }

  static bind(services: Partial<SoundServices>): void {
    SoundUtils.bound = { ...SoundUtils.bound, ...services };
    if (SoundUtils.instance) Object.assign(SoundUtils.instance.services, services);
  }

  static resetInstance(): void {
    const old = SoundUtils.instance;
    if (old) {
      EventCenter.removeRegister(old);
      wallClock.clearTimeout(old.lastTimeoutId);
    }
    if (old) old.retired = true;
    SoundUtils.instance = null;
    SoundUtils.bound = {};
  }

  /** Set once a new instance replaced this one: a clip that arrives later is never played. */
  private retired = false;

  /** The clip once loaded, unless this instance was replaced meanwhile. */
  private async loadLive(address: string): Promise<unknown> {
    const clip = await this.services.loadClip(address);
    return this.retired ? null : clip;
  }

  bgmID = -1;
  bgmName: string | null = null;
  bgmPlayList: string[] = [];
  bgmListIndex = 0;
  m_playTime = 0;
  lastTimeoutId = 0;
  m_isAuditionMusic = false;
  soundTimeMap: Record<string, number> = {};
  /**
   * Counts music requests. A clip that arrives after a newer request was made is not played, so a
   * quick scene change cannot leave the previous scene's track playing once its slower load ends.
   */
  private musicRequest = 0;
  /** A track whose clip arrived while music was off: it starts when music is switched on again. */
  private heldBack: (() => void) | null = null;

  private constructor(readonly services: SoundServices) {
    EventCenter.register(
      SOUND_STATE_CHANGE,
      this.checkLocalSetting as (m?: EventCenterMessage) => void,
      this,
    );
    exposeGlobal("wSoundUtils", this);
  }

  private get audio(): SoundAudio | null {
    return this.services.audio;
  }

  private get musicOn(): boolean {
    return SettingHandler.ins.musicState;
  }

  private get sfxOn(): boolean {
    return SettingHandler.ins.sfxState;
  }

  playMusic(address: string, loop = true): void {
    if (!this.musicOn || this.bgmName === address) return;
    this.m_isAuditionMusic = false;
    this.bgmID = -1;
    this.bgmName = address;
    this.heldBack = null;
    const request = ++this.musicRequest;
    void this.loadLive(address).then((clip) => {
      if (!clip || !this.audio || request !== this.musicRequest) return;
      if (!this.musicOn) return this.holdBack(() => this.startTrack(clip, loop));
      this.startTrack(clip, loop);
    });
  }

  playMusicWithList(list: readonly string[], index = 0): void {
    if (!this.musicOn) return;
    this.services.emit(LOADING_MUSIC, true);
    this.bgmPlayList = [...list];
    this.bgmListIndex = index;
    const address = list[index];
    if (this.bgmName === address || this.m_isAuditionMusic || address === undefined) {
      this.services.emit(LOADING_MUSIC, false);
      return;
    }
    this.m_isAuditionMusic = false;
    this.playOnce(address, () => this.playNextFavourite());
  }

  auditionMusic(address: string): void {
    if (!this.musicOn) return;
    this.services.emit(LOADING_MUSIC, true);
    this.bgmPlayList = [];
    this.bgmListIndex = 0;
    if (this.bgmName === address) {
      this.services.emit(LOADING_MUSIC, false);
      return;
    }
    this.m_isAuditionMusic = true;
    this.playOnce(address, () => {
      if (this.services.favourites().length === 0) {
        this.bgmName = "";
        this.auditionMusic(address);
      } else {
        this.playNextFavourite();
      }
    });
  }

  stopAuditionMusic(): void {
    this.m_isAuditionMusic = false;
  }

  checkBGM(): void {
    if (this.bgmID === -1 && this.musicOn && this.heldBack) {
      const start = this.heldBack;
      this.heldBack = null;
      start();
      return;
    }
    if (this.bgmID === -1 || !this.audio) return;
    if (this.musicOn) this.audio.resumeMusic();
    else this.audio.pauseMusic();
  }

  checkLocalSetting(message?: EventCenterMessage): void {
    const payload = message?.source as SoundStateMessage | undefined;
    if (payload?.type === "musicState") this.checkBGM();
  }

  pauseMusic(): void {
    console.log("=====test:pauseMusic---:", this.musicOn);
    this.audio?.pauseMusic();
  }

  resumeMusic(): void {
    console.log("=====test:resumeMusic---:", this.musicOn);
    if (this.musicOn) this.audio?.resumeMusic();
  }

  stopMusic(): void {
    this.bgmID = -1;
    this.audio?.stopMusic();
  }

  setMusicVolume(volume: number): void {
    this.audio?.setMusicVolume(volume);
  }

  getBgmName(): string | null {
    return this.bgmName;
  }

  getMusicCurrentTime(): number {
    if (this.bgmID === -1) return 0;
    if (this.services.isWx()) return this.m_playTime;
    return this.audio?.getCurrentTime(this.bgmID) ?? 0;
  }

  /** One tick a second while music is on; a tick with music off ends the chain. */
  startTime(): void {
    if (!this.musicOn) return;
    if (this.bgmID !== -1) this.m_playTime += 1;
    wallClock.clearTimeout(this.lastTimeoutId);
    this.lastTimeoutId = wallClock.setTimeout(() => this.startTime(), 1000);
  }

  playSFX(address: string, loop = false): void {
    if (!this.sfxOn) return;
    void this.loadLive(address).then((clip) => {
      if (clip && this.sfxOn) this.audio?.playEffect(clip, loop);
    });
  }

  /**
   * Fetches an effect's clip ahead of its first play, without playing it: a clip first asked for
   * by its play is fetched in the middle of whatever frame plays it. With effects off nothing is
   * fetched; the first play after they are switched on fetches it then.
   */
  preloadSFX(address: string): void {
    if (this.sfxOn) void this.loadLive(address);
  }

  /** The stamp is taken even with effects off, so the gap holds across a switch. */
  playSFXWithThrottle(address: string, loop = false, gapMs = SoundUtils.ThrottleTime): void {
    if (!this.acceptThrottled(address, gapMs)) return;
    this.playSFX(address, loop);
  }

  clearThrottle(address: string): void {
    delete this.soundTimeMap[address];
  }

  play(address: string, loop: boolean, volume = 1): void {
    void this.loadLive(address).then((clip) => {
      if (clip) this.audio?.play(clip, loop, volume);
    });
  }

  playWithThrottle(address: string, loop = false, gapMs = 20): void {
    if (this.acceptThrottled(address, gapMs)) this.play(address, loop, 1);
  }

  pauseSFX(id: number): void {
    if (this.sfxOn) this.audio?.pauseEffect(id);
  }

  resumeSFX(id: number): void {
    if (this.sfxOn) this.audio?.resumeEffect(id);
  }

  stopSFX(id: number): void {
    if (this.sfxOn) this.audio?.stopEffect(id);
  }

  pauseAllSFXs(): void {
    if (this.sfxOn) this.audio?.pauseAllEffects();
  }

  stopAllSFXs(): void {
    this.audio?.stopAllEffects();
  }

  setLoop(id: number, loop: boolean): void {
    this.audio?.setLoop(id, loop);
  }

  isLoop(id: number): boolean {
    return this.audio?.isLoop(id) ?? false;
  }

  pause(id: number): void {
    this.audio?.pause(id);
  }

  resume(id: number): void {
    this.audio?.resume(id);
  }

  stop(id: number): void {
    this.audio?.stop(id);
  }

  pauseAll(): void {
    this.audio?.pauseAll();
  }

  resumeAll(): void {
    this.audio?.resumeAll();
  }

  stopAll(): void {
    this.audio?.stopAll();
  }

  private acceptThrottled(address: string, gapMs: number): boolean {
    const now = wallClock.now();
    const last = this.soundTimeMap[address];
    if (last !== undefined && now - last < gapMs) return false;
    this.soundTimeMap[address] = now;
    return true;
  }

  /** Music switched off while a clip loaded must stay silent when the clip arrives. */
  private holdBack(start: () => void): void {
    this.heldBack = start;
  }

  private startTrack(clip: unknown, loop: boolean): number {
    this.heldBack = null;
    const id = this.audio!.playMusic(clip, loop);
    this.bgmID = id;
    this.m_playTime = 0;
    return id;
  }

  /** A playlist or preview track: no loop, the loading notice closed when it is settled. */
  private playOnce(address: string, onEnd: () => void): void {
    this.bgmID = -1;
    this.bgmName = address;
    this.heldBack = null;
    const request = ++this.musicRequest;
    void this.loadLive(address).then((clip) => {
      if (!clip || !this.audio || request !== this.musicRequest) {
        this.services.emit(LOADING_MUSIC, false);
        return;
      }
      const start = () => {
        const id = this.startTrack(clip, false);
        this.audio?.setFinishCallback(id, onEnd);
      };
      if (this.musicOn) start();
      else this.holdBack(start);
      this.services.emit(LOADING_MUSIC, false);
    });
  }

  /** After a track ends the favourites go on, whatever list started the chain. */
  private playNextFavourite(): void {
    const numbers = this.services.favourites();
    const list = (numbers.length > 0 ? numbers : [1]).map((n) => this.services.bgmStem + n);
    const at = numbers.length > 0 && this.bgmName !== null ? list.indexOf(this.bgmName) : -1;
    const next = at >= 0 ? (at + 1) % list.length : 0;
    this.m_isAuditionMusic = false;
    this.bgmName = "";
    this.playMusicWithList(list, next);
  }
}
