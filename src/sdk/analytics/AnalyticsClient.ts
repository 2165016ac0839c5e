import { wallClock } from "../../engine/core/Timers";
import { StorageUtils } from "../../platform/storage/StorageUtils";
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
/** The once-only user properties the server has accepted. */
const ONCE_KEYS_KEY = "ta_user_once";
/** The once-only user properties set but not yet accepted, kept so a restart sends the first value. */
const ONCE_PENDING_KEY = "ta_user_once_pending";
/** The most records kept waiting for the server; past it the oldest events go first. */
export const MAX_QUEUED = 500;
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
  /** Once-only keys the server accepted; a key is marked only when its send succeeded. */
  private onceKeys = new Set<string>();
  /** Once-only keys set and waiting in the queue. */
  private onceWaiting = new Set<string>();
  private dropped = false;
  /** Set when the host refused to read the once-only keys: the stored lists are not written over. */
  private onceUnread = false;
  private distinctId = "";
  private accountId: string | undefined;
  private flushTimer: number | null = null;
  private sending = false;

  constructor(readonly options: AnalyticsClientOptions) {}

  init(): void {
    const stored = StorageUtils.read(DISTINCT_ID_KEY);
    this.distinctId = stored.state === "ok" ? stored.text : generateUUID();
    // An id the host refused to read is still stored: a run's own id never replaces it.
    if (stored.state === "missing") StorageUtils.setItem(DISTINCT_ID_KEY, this.distinctId);
    this.onceUnread = [ONCE_KEYS_KEY, ONCE_PENDING_KEY].some((k) => StorageUtils.read(k).state === "refused");
    const once = StorageUtils.getData(ONCE_KEYS_KEY, []);
    this.onceKeys = new Set(Array.isArray(once) ? once.map(String) : []);
    const waiting = StorageUtils.getData(ONCE_PENDING_KEY, []);
    if (Array.isArray(waiting)) {
      for (const r of waiting) {
        if (!isOnceRecord(r)) continue;
        const fresh = Object.keys(r.properties).filter((k) => !this.onceKeys.has(k));
        if (fresh.length === 0) continue;
        for (const k of fresh) this.onceWaiting.add(k);
        this.queue.unshift({ ...r, properties: pick(r.properties, fresh) });
      }
    }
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

  /**
   * A property already set once on this device is not set again. It counts as set once the server
   * has accepted it; until then it waits in the queue, kept in storage, so neither a failed send
   * nor a restart loses it or replaces its first value.
   */
  userSetOnce(props: Record<string, unknown>): void {
    const fresh: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(props)) {
      if (this.onceKeys.has(key) || this.onceWaiting.has(key)) continue;
      this.onceWaiting.add(key);
      fresh[key] = value;
    }
    if (Object.keys(fresh).length === 0) return;
    this.enqueue("user_setOnce", fresh);
    this.storeWaitingOnce();
  }

  private storeWaitingOnce(): void {
    if (this.onceUnread) return;
    StorageUtils.setData(ONCE_PENDING_KEY, this.queue.filter(isOnceRecord));
  }

  /** The server took the batch: its once-only keys are set for good. */
  private markSent(batch: readonly AnalyticsRecord[]): void {
    const sent = batch.filter(isOnceRecord);
    if (sent.length === 0) return;
    for (const r of sent)
      for (const key of Object.keys(r.properties)) {
        this.onceKeys.add(key);
        this.onceWaiting.delete(key);
      }
    if (!this.onceUnread) StorageUtils.setData(ONCE_KEYS_KEY, [...this.onceKeys]);
    this.storeWaitingOnce();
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
    for (const r of batch) {
      const at = this.queue.indexOf(r);
      if (at >= 0) this.queue.splice(at, 1);
    }
    this.markSent(batch);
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
    this.bound();
    if (this.options.enableLog) console.log("[analytics]", type, event ?? "", properties);
    if (this.options.serverUrl && this.flushTimer === null) this.scheduleFlush();
  }

  /** Past the bound the oldest records go, once-only properties last: they cannot be set again. */
  private bound(): void {
    while (this.queue.length > MAX_QUEUED) {
      const at = this.queue.findIndex((r) => !isOnceRecord(r));
      this.queue.splice(at >= 0 ? at : 0, 1);
      if (!this.dropped) console.error("=====error: analytics queue full, the oldest records are dropped");
      this.dropped = true;
    }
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

function isOnceRecord(r: unknown): r is AnalyticsRecord {
  if (typeof r !== "object" || r === null) return false;
  const o = r as Partial<AnalyticsRecord>;
  return o.type === "user_setOnce" && typeof o.properties === "object" && o.properties !== null;
}

function pick(props: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of keys) out[k] = props[k];
  return out;
}
