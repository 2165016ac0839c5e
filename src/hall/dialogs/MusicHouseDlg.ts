import { eventBus, registerClass, type Node } from "../../engine";
import type { ProgressBar } from "../../engine/ui/ProgressBar";
import type { Slider } from "../../engine/ui/Slider";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { resLoader } from "../../framework/tb/ResLoader";
import { SoundUtils } from "../../framework/utils/SoundUtils";
import cfg_hall from "../../tables/Cfg_hall";
import { RowTable, type Table } from "../../tables/RowTable";
import { DataBus } from "../../records/DataBus";
import { MusicHouseItem } from "./MusicHouseItem";

const PRICE_COLUMN = 1;
const DURATION_COLUMN = 2;

/**
 * What closing the music house does to the hall music: the favourites become the playlist, and
 * the track heard last keeps playing when it is one of them; otherwise its audition ends and the
 * playlist starts from its first track (kept playing when it is that track already).
 */
export function playlistOnClose(favourites: readonly number[], lastTrack: number): string[] | null {
  if (favourites.includes(lastTrack)) return null;
  return cfg_hall.hallPlaylist(favourites);
}

/** The volume as stored: two decimals. */
export const roundVolume = (v: number): number => Math.round(v * 100) / 100;

/**
 * The music house: the nine background tracks to buy, hear and choose for the hall's playlist,
 * and the music volume; a guide explains it on the first visit.
 */
export class MusicHouseDlg extends PopLayerBase {
  m_content: Node | null = null;
  m_slider: Slider | null = null;
  m_volBar: ProgressBar | null = null;
  m_guide: Node | null = null;

  rows: MusicHouseItem[] = [];
  /** The track last shown as playing or heard. */
  curTrack = 0;
  /** A listen, a favourite change or a row shown as playing. */
  touched = false;
  listBuilt: Promise<void> = Promise.resolve();
  private listening = false;

  override start(): void {
    const E = cfg_hall.GameEventName;
    eventBus.on(E.MUSIC_HOUSE_DLG_FOR_PLAY, this.changeButtonState, this);
    eventBus.on(E.MUSIC_HOUSE_DLG_CHANGE_LOVE, this.changeLoveState, this);
    this.listening = true;
    this.listBuilt = this.buildList();
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    const E = cfg_hall.GameEventName;
    eventBus.off(E.MUSIC_HOUSE_DLG_FOR_PLAY, this.changeButtonState, this);
    eventBus.off(E.MUSIC_HOUSE_DLG_CHANGE_LOVE, this.changeLoveState, this);
  }

  private async buildList(): Promise<void> {
    const table = await resLoader.getJsonRes<Table>(cfg_hall.JsonFile.musicHouseFile);
    if (!this.isValid) return;
    if (!Array.isArray(table)) {
      console.error("=====error:MusicHouseDlg track table did not load");
      return;
    }
    for (let track = 1; track < table.length; track++) {
      const node = await resLoader.getNodeRes(cfg_hall.UiPath.MusicHouseItem);
      if (!this.isValid) {
        node?.destroy();
        return;
      }
      const item = node?.getComponent(MusicHouseItem);
      if (!node || !item) {
        console.error("=====error:MusicHouseItem did not load");
        return;
      }
      node.name = String(track);
      this.m_content?.addChild(node);
      this.rows.push(item);
      const row = table[track];
      item.init(
        track,
        RowTable.num(RowTable.cell(row, PRICE_COLUMN)),
        RowTable.text(RowTable.cell(row, DURATION_COLUMN)),
      );
    }
  }

  changeButtonState(track: number): void {
    this.curTrack = track;
    this.touched = true;
    this.rows.forEach((row, i) => {
      if (i + 1 !== track) row.changeBtnStates();
    });
  }

  changeLoveState(): void {
    this.touched = true;
  }

  volSliderClick(): void {
    if (!this.m_slider) return;
    const volume = roundVolume(this.m_slider.progress);
    if (this.m_volBar) this.m_volBar.progress = volume;
    DataBus.ins.user.bgmVol = volume;
    SoundUtils.ins.setMusicVolume(volume);
  }

  override onShow(): void {
    const volume = DataBus.ins.user.bgmVol;
    if (this.m_slider) {
      this.m_slider.progress = volume;
      this.m_slider.node.active = true;
    }
    if (this.m_volBar) this.m_volBar.progress = volume;
    const vok = DataBus.ins.vok;
    if (vok.firstInMusicDlg) {
      vok.firstInMusicDlg = false;
      if (this.m_guide) this.m_guide.active = true;
    }
  }

  closeGuide(): void {
    if (this.m_guide) this.m_guide.active = false;
  }

  onCloseBtnClick(): void {
    if (this.touched) {
      const list = playlistOnClose(DataBus.ins.user.bgmList, this.curTrack);
      if (list) {
        const sound = SoundUtils.ins;
        sound.stopAuditionMusic();
        sound.playMusicWithList(list);
      }
    }
    this.close();
  }

  override onClose(): void {
    this.stopListening();
  }

  override onDestroy(): void {
    this.stopListening();
    super.onDestroy();
  }
}

registerClass("MusicHouseDlg", MusicHouseDlg);
