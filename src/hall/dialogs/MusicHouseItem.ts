import { Component, eventBus, registerClass, type Node } from "../../engine";
import type { ProgressBar } from "../../engine/ui/ProgressBar";
import { SettingHandler } from "../../framework/data/SettingHandler";
import { SoundUtils } from "../../framework/utils/SoundUtils";
import type { ToggleCustom } from "../../framework/widget/ToggleCustom";
import cfg_hall from "../../tables/Cfg_hall";
import { RewardItemEnum } from "../../defs/RewardItemEnum";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { hallHooks } from "../HallHooks";
import { setText } from "../../framework/utils/NodeUtils";

export const MUSIC_UNLOCK_REASON = "解锁音乐";
export const MUSIC_OFF_TOAST = "请去设置界面打开音乐开关";
/** Within this much of its end a track's progress reads as back at the start. */
const END_MARGIN_S = 0.02;

/** Seconds of an "m:ss" text; anything else is 0. */
export function durationSeconds(text: string): number {
  const match = /^(\d+):(\d{1,2})$/.exec(text.trim());
  return match ? 60 * Number(match[1]) + Number(match[2]) : 0;
}

/** The number of the track at `path`, or 0 when it is no hall track. */
export function trackOf(path: string | null): number {
  if (!path?.startsWith(cfg_hall.Sound.Bgm)) return 0;
  const n = Number(path.slice(cfg_hall.Sound.Bgm.length));
  return Number.isInteger(n) ? n : 0;
}

/** The lists stay in the order the records have always kept: the list's default sort. */
const sorted = (list: number[]): number[] => [...list].sort();

/** One background track of the music house: bought for gold or a video, heard, chosen as favourite. */
export class MusicHouseItem extends Component {
  m_name: Node | null = null;
  m_duration: Node | null = null;
  m_costBtn: Node | null = null;
  m_price: Node | null = null;
  m_priceOutline: Node | null = null;
  m_videoBtn: Node | null = null;
  m_lock: Node | null = null;
  m_loveToggle: ToggleCustom | null = null;
  m_playBtn: Node | null = null;
  m_playing: Node | null = null;
  m_progress: ProgressBar | null = null;

  track = 0;
  price = 0;
  durationText = "";
  duration = 0;

  private get owned(): boolean {
    return DataBus.ins.user.bgmBuyList.includes(this.track);
  }

  init(track: number, price: number, durationText: string): void {
    Object.assign(this, { track, price, durationText, duration: durationSeconds(durationText) });
    setText(this.m_name, "曲目" + track);
    setText(this.m_duration, durationText);
    const owned = this.owned;
    if (this.m_costBtn) this.m_costBtn.active = !owned;
    if (this.m_videoBtn) this.m_videoBtn.active = !owned;
    if (this.m_lock) this.m_lock.active = !owned;
    if (this.m_loveToggle) {
      this.m_loveToggle.node.active = owned;
      this.m_loveToggle.isCheck = DataBus.ins.user.bgmList.includes(track);
    }
    if (!owned) {
      setText(this.m_price, String(price));
      setText(this.m_priceOutline, String(price));
    }
    if (this.isCurrent()) {
      this.showPlaying(true);
      eventBus.emit(cfg_hall.GameEventName.MUSIC_HOUSE_DLG_FOR_PLAY, track);
      this.setPlayProgress();
    }
  }

  /** This row's track is the one the sound service holds, with music on. */
  private isCurrent(): boolean {
    const name = SoundUtils.ins.getBgmName();
    return !!name && SettingHandler.ins.musicState && trackOf(name) === this.track;
  }

  /** Gold is taken and the track owned in the same step; a track owned already costs nothing. */
  costButtonClick(): void {
    if (this.owned) return;
    const bus = DataBus.ins;
    const gold = bus.getResNum(RewardItemEnum.Gold);
    if (gold < this.price) {
      cfg_hall.onCoinNotEnough(this.price - gold);
      return;
    }
    bus.updateResNum(RewardItemEnum.Gold, -this.price, -1, MUSIC_UNLOCK_REASON);
    this.buySuccess();
    hallHooks().track("background_music_unlock", {
      music_id: this.track,
      unlock_order: bus.user.bgmBuyList.length - 2,
    });
  }

  /** Also what the video button calls once its video was watched or a video card spent. */
  buySuccess(): void {
    if (this.owned) return;
    const user = DataBus.ins.user;
    user.bgmBuyList = sorted([...user.bgmBuyList, this.track]);
    this.init(this.track, this.price, this.durationText);
  }

  playingButtonClick(): void {
    if (!SettingHandler.ins.musicState) {
      eventBus.emit(EventName.SHOW_TOAST, MUSIC_OFF_TOAST);
      return;
    }
    this.showPlaying(true);
    SoundUtils.ins.auditionMusic(cfg_hall.bgmPath(this.track));
    eventBus.emit(cfg_hall.GameEventName.MUSIC_HOUSE_DLG_FOR_PLAY, this.track);
    if (this.m_progress) this.m_progress.progress = 0;
  }

  loveToggleClick(): void {
    const ticked = !!this.m_loveToggle?.isCheck;
    const user = DataBus.ins.user;
    const favourite = user.bgmList.includes(this.track);
    if (ticked && !favourite) {
      user.bgmList = sorted([...user.bgmList, this.track]);
      hallHooks().track("background_music", { tuck_id: this.track });
    } else if (!ticked && favourite) {
      user.bgmList = sorted(user.bgmList.filter((n) => n !== this.track));
    }
    eventBus.emit(cfg_hall.GameEventName.MUSIC_HOUSE_DLG_CHANGE_LOVE);
  }

  changeBtnStates(): void {
    this.showPlaying(false);
    if (this.m_progress) this.m_progress.progress = 0;
  }

  private showPlaying(on: boolean): void {
    if (this.m_playBtn) this.m_playBtn.active = !on;
    if (this.m_playing) this.m_playing.active = on;
  }

  override update(): void {
    const name = SoundUtils.ins.getBgmName();
    if (!name || !SettingHandler.ins.musicState) return;
    if (trackOf(name) === this.track) {
      this.showPlaying(true);
      this.setPlayProgress();
    } else {
      this.changeBtnStates();
    }
  }

  setPlayProgress(): void {
    if (this.duration <= 0 || !this.m_progress) return;
    const played = SoundUtils.ins.getMusicCurrentTime();
    this.m_progress.progress = played >= this.duration - END_MARGIN_S ? 0 : played / this.duration;
  }
}

registerClass("MusicHouseItem", MusicHouseItem);
