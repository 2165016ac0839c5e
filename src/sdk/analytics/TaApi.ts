import { exposeGlobal } from "../../platform/hostGlobals";
import { AnalyticsClient } from "./AnalyticsClient";
import { TA_SEND_TIMEOUT_MS, type TaStartOptions } from "./TaApi2";

/**
 * The older analytics wrapper, kept beside `TaApi2` for the Android app's native entry points.
 * Nothing starts it, so until something calls `init` every operation is silent.
 */
export class TaApi {
  private static instance: TaApi | null = null;

  static get ins(): TaApi {
    return (TaApi.instance ??= new TaApi());
  }

  static resetInstance(): void {
    TaApi.instance?.client?.stop();
    TaApi.instance = null;
  }

  private client: AnalyticsClient | null = null;

  get ta(): AnalyticsClient | null {
    return this.client;
  }

  init(options: TaStartOptions): void {
    if (options.isOff || this.client) return;
    this.client = new AnalyticsClient({
      appId: options.appId,
      serverUrl: options.serverUrl,
      autoTrack: { appShow: true, appHide: true },
      enableNative: options.enableNative ?? false,
      sendTimeout: TA_SEND_TIMEOUT_MS,
      enableLog: options.enableLog ?? false,
    });
    this.client.init();
    if (options.game_version) this.setGameVersion(options.game_version);
  }

  setChannel(name: string): void {
    this.client?.setSuperProperties({ channel: name });
    this.client?.userSetOnce({ channel: name });
  }

  setGameVersion(version: string): void {
    this.client?.setSuperProperties({ game_version: version });
  }

  track(event: string, props?: Record<string, unknown>): void {
    this.client?.track(event, props ?? {});
  }

  userSet(props: Record<string, unknown>): void {
    this.client?.userSet(props);
  }

  userSetOnce(props: Record<string, unknown>): void {
    this.client?.userSetOnce(props);
  }

  timeEvent(event: string): void {
    this.client?.timeEvent(event);
  }

  /** The Android app's ad report: a record text with `eventId` and `ad_type`, sent as that event. */
  static onAltAdForJava(text: string): void {
    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch {
      record = null;
    }
    const { eventId, ad_type } = (record ?? {}) as { eventId?: unknown; ad_type?: unknown };
    if (typeof eventId !== "string" || eventId === "") {
      console.error("=====error:TaApi onAltAdForJava: no event in", text);
      return;
    }
    TaApi.ins.track(eventId, { ad_type });
  }

  /** The Android app's event with its ad type. */
  static trackForJava(eventId: string, adType: unknown): void {
    TaApi.ins.track(eventId, { ad_type: adType });
  }
}

exposeGlobal("wTaApi", TaApi);
