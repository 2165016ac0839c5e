import { eventBus, registerClass, wallClock, type Node } from "../../engine";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PP } from "../../framework/pp/PP";
import { PPCC } from "../../framework/pp/PPCC";
import { formatDate } from "../../framework/utils/DurationText";
import { zq } from "../../platform/zq";
import { MyNetTool } from "../../sdk/net/MyNetTool";
import { cfgG } from "../../records/cfgG";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { checkCloudCopy, RecoverText } from "./RecoveryCopy";
import { setText } from "../../framework/utils/NodeUtils";

/** The loading indicator's tag while the copy downloads. */
const LOADING_TAG = 7;
/** Long enough for the toast that announces the restart to be read. */
export const RESTART_DELAY_MS = 1500;
export const SAVE_TIME_PATTERN = "yyyy年MM月dd日 hh:mm:ss";

/**
 * Replaces the local progress by the copy on the save server: downloads and checks it, shows
 * where, when and how far it was saved, and on confirmation writes it over the save and restarts.
 * The local save is touched only by a confirmed recovery of a copy that passed the check.
 */
export class RecoverDlg extends PopLayerBase {
  m_content: Node | null = null;
  m_device: Node | null = null;
  m_level: Node | null = null;
  m_time: Node | null = null;
  m_tipWx: Node | null = null;
  m_tip: Node | null = null;

  private loading = false;
  private copyText: string | null = null;
  private applied = false;
  /** The download under way, for whoever waits on it. */
  downloaded: Promise<void> = Promise.resolve();

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
    if (this.m_tipWx) this.m_tipWx.active = zq.isWx;
    if (this.m_tip) this.m_tip.active = !zq.isWx;
  }

  override show(): void {
    super.show();
    this.downloaded = zq.isTT ? this.downloadLater() : this.download();
  }

  /** ByteDance draws the dialog first and asks a moment later. */
  private async downloadLater(): Promise<void> {
    if (this.m_content) this.m_content.active = false;
    await new Promise<void>((resolve) => wallClock.setTimeout(resolve, 200));
    if (this.isValid) await this.download();
  }

  async download(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.copyText = null;
    if (this.m_content) this.m_content.active = false;
    eventBus.emit(EventName.SHOW_LOADING, "Loading...", true, LOADING_TAG);
    let text: string | null = null;
    try {
      text = await MyNetTool.loadServerData(cfgG().ServerDataKey);
    } catch (err) {
      console.error("=====error:云存档下载失败", err);
    }
    this.loading = false;
    if (!this.isValid) {
      eventBus.emit(EventName.HIDE_LOADING, "", true, LOADING_TAG);
      return;
    }
    const check = checkCloudCopy(text, { now: wallClock.now(), levelCount: DataBus.ins.levelCount() });
    if (!check.ok) {
      console.error("=====error:云存档不能恢复:", check.why);
      this.fail(check.message);
      return;
    }
    this.copyText = check.text;
    if (this.m_content) this.m_content.active = true;
    eventBus.emit(EventName.HIDE_LOADING, "", true, LOADING_TAG);
    setText(this.m_device, check.device);
    setText(this.m_level, String(check.level));
    setText(this.m_time, formatDate(SAVE_TIME_PATTERN, MyNetTool.lastSaveTime));
  }

  private fail(message: string): void {
    eventBus.emit(EventName.HIDE_LOADING, "", true, LOADING_TAG);
    this.close();
    eventBus.emit(EventName.SHOW_TOAST, message);
  }

  clickRecovery(): void {
    if (this.applied) return;
    const text = this.copyText;
    if (text === null) {
      this.fail(RecoverText.nothingToApply);
      return;
    }
    this.applied = true;
    const bus = DataBus.ins;
    bus.fromServer(text);
    bus.saveData();
    eventBus.emit(EventName.SHOW_TOAST, zq.isWx ? RecoverText.restoredWx : RecoverText.restored);
    wallClock.setTimeout(() => {
      if (this.isValid) this.close();
      RecoverDlg.restart();
    }, RESTART_DELAY_MS);
  }

  /** The app's own restart where the host has one, else a reload where the runtime has a page. */
  static restart(): void {
    const restart = zq.restartAPP;
    if (restart) restart.call(zq);
    else PP.reload();
  }

  clickClose(): void {
    this.close();
  }
}

registerClass("RecoverDlg", RecoverDlg);
