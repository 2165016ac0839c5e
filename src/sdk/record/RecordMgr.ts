import { eventBus } from "../../engine/core/EventBus";
import { wallClock } from "../../engine/core/Timers";
import { ordinaryRandom } from "../../framework/convert/RandomSource";
import { LanguageData } from "../../framework/data/LanguageData";
import { exposeGlobal, hostGlobal } from "../../platform/hostGlobals";
import EventName from "../../defs/EventName";
import { Share } from "../ads/Share";
import { SDK } from "../SDK";

/** The recorder's events on the global bus. */
export const RecorderEventId = {
  start: "rec_start",
  stop: "rec_stop",
  pause: "rec_pause",
  resume: "rec_resume",
  error: "rec_error",
  int_begin: "rec_int_begin",
  int_end: "rec_int_end",
} as const;

/** The ByteDance host's game recorder, as far as the game uses it; each registration may be absent. */
export interface HostRecorder {
  start(options: { duration: number; canvas?: unknown }): void;
  stop(): void;
  pause?(): void;
  resume(): void;
  onStart?(cb: (res: unknown) => void): void;
  onStop?(cb: (res?: { videoPath?: string }) => void): void;
  onPause?(cb: () => void): void;
  onResume?(cb: () => void): void;
  onError?(cb: () => void): void;
  onInterruptionBegin?(cb: () => void): void;
  onInterruptionEnd?(cb: () => void): void;
}

interface ShareOptions {
  channel: string;
  title: string;
  desc: string;
  templateId: string;
  extra: { videoPath: string; videoTopics: string[] };
  success(): void;
  fail(): void;
}

interface TtHost {
  getGameRecorderManager?(): HostRecorder;
  shareAppMessage?(options: ShareOptions): void;
}

const SHOW_NAME = "share_video";
/** After the app shows again without an answer from the host, the share counts as posted. */
const SHOW_GRACE_MS = 500;

const tt = () => hostGlobal<TtHost>("tt");

/**
 * The ByteDance screen recorder: starts, stops and resumes the host's recorder, keeps the recorded
 * duration and the video path from the host's own events, and posts the recording as a video.
 */
export class RecordMgr {
  private static _instance: RecordMgr | null = null;

  static get instance(): RecordMgr {
    return (RecordMgr._instance ??= new RecordMgr());
  }

  static resetInstance(): void {
    RecordMgr._instance = null;
  }

  readonly minDuration = 3500;
  videoPath = "";
  duration = 0;
  /** Start of the running stretch; null while the recorder does not run (0 is a valid time). */
  private stretchStart: number | null = null;
  private _recording = false;
  private readonly recorder: HostRecorder | null;

  private constructor() {
    this.recorder = this.isSupport() ? (tt()!.getGameRecorderManager!() ?? null) : null;
    const r = this.recorder;
    if (!r) return;
    // The handlers act on the single instance, whoever holds the recorder.
    r.onStart?.((res) => RecordMgr.instance.onStart(res));
    r.onStop?.((res) => RecordMgr.instance.onStop(res?.videoPath));
    r.onPause?.(() => RecordMgr.instance.onHalt(RecorderEventId.pause));
    r.onInterruptionBegin?.(() => RecordMgr.instance.onHalt(RecorderEventId.int_begin));
    r.onResume?.(() => RecordMgr.instance.onGoOn(RecorderEventId.resume));
    r.onInterruptionEnd?.(() => RecordMgr.instance.onGoOn(RecorderEventId.int_end));
    r.onError?.(() => RecordMgr.instance.onError());
  }

  get recording(): boolean {
    return this._recording;
  }

  isSupport(): boolean {
    return typeof tt()?.getGameRecorderManager === "function";
  }

  checkShareEnv(): boolean {
    return typeof tt()?.shareAppMessage === "function";
  }

  start(seconds: number): void {
    const page = hostGlobal<{ querySelector?(selector: string): unknown }>("document");
    this.recorder?.start({ duration: seconds, canvas: page?.querySelector?.("canvas") ?? undefined });
  }

  stop(): void {
    this.recorder?.stop();
  }

  resume(): void {
    this.recorder?.resume();
  }

  pause(): boolean {
    if (typeof this.recorder?.pause !== "function") return false;
    this.recorder.pause();
    return true;
  }

  hasRecord(): boolean {
    if (this._recording) return this.note("[是否有录屏]录屏尚未停止！", false);
    if (!this.videoPath) return this.note("[是否有录屏]录屏不存在！", false);
    if (this.duration < this.minDuration) return this.note("[是否有录屏]录屏时长过短！", false);
    return this.note("[是否有录屏]有录屏！", true);
  }

  share(): Promise<boolean> {
    const host = tt();
    if (!this.checkShareEnv() || !host?.shareAppMessage) {
      this.toast("APP不支持分享录屏");
      return Promise.resolve(false);
    }
    if (!this.videoPath || this.duration < this.minDuration) {
      this.toast("视频未录制成功，或时长太短");
      return Promise.resolve(false);
    }
    return new Promise<boolean>((resolve) => {
      let timer: number | null = null;
      let settled = false;
      const settle = (posted: boolean) => {
        if (settled) return;
        settled = true;
        SDK.offShow(SHOW_NAME);
        if (timer !== null) wallClock.clearTimeout(timer);
        resolve(posted);
      };
      SDK.onShow(SHOW_NAME, () => {
        SDK.offShow(SHOW_NAME);
        timer = wallClock.setTimeout(() => settle(true), SHOW_GRACE_MS);
      });
      const title = Share.getShareTitle();
      host.shareAppMessage!({
        channel: "video",
        title,
        desc: Share.getRandomShareMsg(ordinaryRandom),
        templateId: Share.getRandomTemplateId(ordinaryRandom),
        extra: { videoPath: this.videoPath, videoTopics: [title] },
        success: () => settle(true),
        fail: () => {
          this.toast("分享失败");
          settle(false);
        },
      });
    });
  }

  private onStart(res: unknown): void {
    this._recording = true;
    this.duration = 0;
    this.stretchStart = wallClock.now();
    eventBus.emit(RecorderEventId.start, res);
  }

  private onStop(path: string | undefined): void {
    this._recording = false;
    this.videoPath = path ?? "";
    this.endStretch();
    eventBus.emit(RecorderEventId.stop, path, this.duration);
  }

  private onHalt(event: string): void {
    this._recording = false;
    this.endStretch();
    eventBus.emit(event);
  }

  private onGoOn(event: string): void {
    this._recording = true;
    // A repeated resume must not drop the stretch that is already running.
    this.stretchStart ??= wallClock.now();
    eventBus.emit(event);
  }

  private onError(): void {
    this._recording = false;
    this.duration = 0;
    this.stretchStart = null;
    eventBus.emit(RecorderEventId.error);
  }

  private endStretch(): void {
    if (this.stretchStart !== null) this.duration += wallClock.now() - this.stretchStart;
    this.stretchStart = null;
  }

  private note(text: string, answer: boolean): boolean {
    console.log(text);
    return answer;
  }

  private toast(text: string): void {
    eventBus.emit(EventName.SHOW_TOAST, LanguageData.ins.getStr(text));
  }
}

exposeGlobal("RecordMgr", RecordMgr);
