import { Component, registerClass } from "../../engine";
import { eventBus } from "../../engine/core/EventBus";
import { disableAllBtnsAmoment } from "../../framework/utils/ButtonUtils";
import { zq } from "../../platform/zq";
import { RecorderEventId, RecordMgr } from "./RecordMgr";

export enum RecordBtnStatus {
  none = 0,
  stop = 1,
  recording = 2,
  pause = 3,
}

/** What the button needs of the host. */
export interface RecordBtnHost {
  readonly isTT: boolean;
  readonly isBrowser: boolean;
  showToast(title: string, durationMs?: number): void;
}

const RECORD_SECONDS = 300;
const CLICK_LOCK_S = 0.3;

/**
 * The level's record button. Only the recorder's own events move its status, so whatever stops
 * a recording (the level's end, the host, a time limit) the button follows.
 */
export class RecordBtn extends Component {
  static host: RecordBtnHost = zq;

  private _status = RecordBtnStatus.stop;
  private shown = RecordBtnStatus.none;
  /** Buttons below may be missing from a prefab; the lock also covers a click that bypasses them. */
  private locked = false;

  get status(): RecordBtnStatus {
    return this._status;
  }

  set status(value: RecordBtnStatus) {
    this._status = value;
    if (value === this.shown) return;
    this.shown = value;
    const recording = this.node.getChildByName("recording");
    const normal = this.node.getChildByName("normal");
    if (recording) recording.active = value === RecordBtnStatus.recording;
    if (normal) normal.active = value !== RecordBtnStatus.recording;
  }

  override onLoad(): void {
    this.node.active = RecordBtn.host.isTT || RecordBtn.host.isBrowser;
  }

  override start(): void {
    this.status = this._status;
    eventBus.on(RecorderEventId.start, this.onRecording, this);
    eventBus.on(RecorderEventId.resume, this.onRecording, this);
    eventBus.on(RecorderEventId.pause, this.onPause, this);
    eventBus.on(RecorderEventId.stop, this.onStop, this);
    eventBus.on(RecorderEventId.error, this.onError, this);
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
  }

  onClick(): void {
    if (this.locked) return;
    this.locked = true;
    void disableAllBtnsAmoment(this.node, CLICK_LOCK_S, this).then(() => (this.locked = false));
    const recorder = RecordMgr.instance;
    if (!recorder.isSupport()) {
      RecordBtn.host.showToast("APP不支持录屏，请升级您的APP");
      return;
    }
    if (this._status === RecordBtnStatus.recording) recorder.stop();
    else if (this._status === RecordBtnStatus.pause) recorder.resume();
    else recorder.start(RECORD_SECONDS);
  }

  private onRecording(): void {
    this.status = RecordBtnStatus.recording;
  }

  private onPause(): void {
    this.status = RecordBtnStatus.pause;
  }

  private onStop(videoPath: string | undefined, durationMs: number): void {
    this.status = RecordBtnStatus.stop;
    if (!videoPath || durationMs < RecordMgr.instance.minDuration) {
      RecordBtn.host.showToast("录屏失败：录屏时长低于 3 秒");
    }
  }

  private onError(): void {
    this.status = RecordBtnStatus.stop;
    RecordBtn.host.showToast("录屏出错了");
  }
}

registerClass("RecordBtn", RecordBtn);
