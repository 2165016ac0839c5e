import { wallClock } from "../../engine/core/Timers";
import { StorageUtils } from "../../framework/data/StorageUtils";
import { generateUUID } from "../../framework/utils/RandomPicks";
import { PlatformUtils } from "../../platform/PlatformUtils";
import { hostGlobal, onAppHide, onAppShow } from "../../platform/hostGlobals";

export interface AnalyticsClientOptions {
  appId: string;
  /** Collection server; without one the records stay queued on the device. */
  serverUrl?: string;
  autoTrack: { appShow: boolean; appHide: boolean };
  /** On the native apps the same records go out; the flag travels with every batch. */
  enableNative: boolean;
  sendTimeout: number;
  enableLog: boolean;
}

export type AnalyticsRecordType = "track" | "user_set" | "user_setOnce" | "user_add";

export interface AnalyticsRecord {
  type: AnalyticsRecordType;
  event?: string;
  time: number;
  distinctId: string;
  accountId?: string;
  properties: Record<string, unknown>;
}

type Fetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string; signal?: AbortSignal },
) => Promise<{ status: number }>;

const DISTINCT_ID_KEY = "ta_distinct_id";
const ONCE_KEYS_KEY = "ta_user_once";
/** Records made within this time go out as one batch. */
export const FLUSH_DELAY_MS = 1000;
export const AUTO_SHOW_EVENT = "ta_app_show";
export const AUTO_HIDE_EVENT = "ta_app_hide";

/**
 * The game's own analytics client: it keeps a distinct id per device, stamps every event with the
 * super properties and a timed event's duration, and sends its queue in batches to the collection
 * server. A batch the server does not accept stays queued for the next send.
 */
export class AnalyticsClient {
  private readonly queue: AnalyticsRecord[] = [];
  private superProperties: Record<string, unknown> = {};
  private readonly timedEvents = new Map<string, number>();
  private onceKeys = new Set<string>();
  private distinctId = "";
  private accountId: string | undefined;
  private flushTimer: number | null = null;
  private sending = false;

  constructor(readonly options: AnalyticsClientOptions) {}

  init(): void {
    const stored = StorageUtils.getItem(DISTINCT_ID_KEY, "");
    this.distinctId = typeof stored === "string" && stored !== "" ? stored : generateUUID();
    if (stored !== this.distinctId) StorageUtils.setItem(DISTINCT_ID_KEY, this.distinctId);
    const once = StorageUtils.getData(ONCE_KEYS_KEY, []);
    this.onceKeys = new Set(Array.isArray(once) ? once.map(String) : []);
    if (this.options.autoTrack.appShow) onAppShow(() => this.track(AUTO_SHOW_EVENT));
    if (this.options.autoTrack.appHide) onAppHide(() => this.track(AUTO_HIDE_EVENT));
  }

  getDistinctId(): string {
    return this.distinctId;
  }

  login(accountId: string): void {
    this.accountId = accountId;
  }

  setSuperProperties(props: Record<string, unknown>): void {
    this.superProperties = { ...this.superProperties, ...props };
  }

  getSuperProperties(): Record<string, unknown> {
    return { ...this.superProperties };
  }

  track(event: string, props: Record<string, unknown> = {}): void {
    const properties: Record<string, unknown> = { ...this.superProperties, ...props };
    const started = this.timedEvents.get(event);
    if (started !== undefined) {
      this.timedEvents.delete(event);
      properties["#duration"] = (wallClock.now() - started) / 1000;
    }
    this.enqueue("track", properties, event);
  }

  timeEvent(event: string): void {
    this.timedEvents.set(event, wallClock.now());
  }

  userSet(props: Record<string, unknown>): void {
    this.enqueue("user_set", { ...props });
  }

  /** A property already set once on this device is not sent again. */
  userSetOnce(props: Record<string, unknown>): void {
    const fresh: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(props)) {
      if (this.onceKeys.has(key)) continue;
      this.onceKeys.add(key);
      fresh[key] = value;
    }
    if (Object.keys(fresh).length === 0) return;
    StorageUtils.setData(ONCE_KEYS_KEY, [...this.onceKeys]);
    this.enqueue("user_setOnce", fresh);
  }

  userAdd(props: Record<string, unknown>): void {
    this.enqueue("user_add", { ...props });
  }

  /** What waits for the collection server, oldest first. */
  pending(): readonly AnalyticsRecord[] {
    return this.queue;
  }

  /**
   * Sends the queue as one batch. Resolves true when the server accepted it (the batch then
   * leaves the queue) and false when there is nothing to send, no server or the send failed.
   */
  async flush(): Promise<boolean> {
    this.cancelFlushTimer();
    const url = this.options.serverUrl;
    if (!url || this.sending || this.queue.length === 0) return false;
    const batch = this.queue.slice();
    this.sending = true;
    const accepted = await this.send(url, batch);
    this.sending = false;
    if (!accepted) return false;
    this.queue.splice(0, batch.length);
    // Records made while the batch was on its way go out with the next one.
    if (this.queue.length > 0 && this.flushTimer === null) this.scheduleFlush();
    return true;
  }

  private async send(url: string, batch: AnalyticsRecord[]): Promise<boolean> {
    const fetchFn = hostGlobal<Fetch>("fetch");
    if (typeof fetchFn !== "function") return false;
    const controller = typeof AbortController === "function" ? new AbortController() : undefined;
    const timer = wallClock.setTimeout(() => controller?.abort(), this.options.sendTimeout);
    try {
      const body = PlatformUtils.objectToQuery({
        appid: this.options.appId,
        native: this.options.enableNative ? 1 : 0,
        data: JSON.stringify(batch),
      });
      const response = await fetchFn(url, {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded;charset=UTF-8" },
        body,
        signal: controller?.signal,
      });
      return response.status >= 200 && response.status <= 207;
    } catch (err) {
      if (this.options.enableLog) console.warn("=====error: analytics send failed", err);
      return false;
    } finally {
      wallClock.clearTimeout(timer);
    }
  }

  private enqueue(type: AnalyticsRecordType, properties: Record<string, unknown>, event?: string): void {
    const record: AnalyticsRecord = { type, time: wallClock.now(), distinctId: this.distinctId, properties };
    if (event !== undefined) record.event = event;
    if (this.accountId !== undefined) record.accountId = this.accountId;
    this.queue.push(record);
    if (this.options.enableLog) console.log("[analytics]", type, event ?? "", properties);
    if (this.options.serverUrl && this.flushTimer === null) this.scheduleFlush();
  }

  private scheduleFlush(): void {
    this.flushTimer = wallClock.setTimeout(() => {
      this.flushTimer = null;
      void this.flush();
    }, FLUSH_DELAY_MS);
  }

  private cancelFlushTimer(): void {
    if (this.flushTimer === null) return;
    wallClock.clearTimeout(this.flushTimer);
    this.flushTimer = null;
  }

  /** Stops the pending batch timer; the queue stays. */
  stop(): void {
    this.cancelFlushTimer();
  }
}
