import { wallClock } from "../engine/core/Timers";
import { exposeGlobal, hostGlobal } from "../platform/hostGlobals";
import { PlatformUtils } from "../platform/PlatformUtils";
import { PrjType, ProjectType } from "../defs/ProjectType";
import { FORM_HEADER } from "./net/NetTransport";
import { isSecureAddress } from "../platform/ServerUrls";

export enum ServerTtEventType {
  active = 0,
  active_register = 1,
  active_pay = 2,
  next_day_open = 6,
  game_addiction = 25,
}

interface HostAnswer {
  code?: string;
  data?: { user_id?: string | number };
}

interface AttributionHost {
  login?(o: { success?(res: HostAnswer): void; fail?(err: unknown): void }): void;
  getLaunchOptionsSync?(): { query?: Record<string, string> } | undefined;
  request?(o: {
    url: string;
    method: string;
    data: Record<string, unknown>;
    header: Record<string, string>;
    success?(res: { data?: HostAnswer }): void;
    fail?(err: unknown): void;
  }): void;
}

const KEY_TOKEN = "tt_clue_token";
const KEY_TOKEN_TIME = "tt_clue_token_time";
const KEY_USER_ID = "tt_user_id";
const KEY_NEXT_DAY = "tt_next_day_open";
const DAY_MS = 86_400_000;

/** The day number in China's time zone, where the advertiser counts its days. */
function dayNumber(ms: number): number {
  return Math.floor(ms / DAY_MS + 8 / 24);
}

function hostLogin(host: AttributionHost): Promise<string | null> {
  return new Promise((resolve) => {
    if (typeof host.login !== "function") return resolve(null);
    host.login({ success: (res) => resolve(res?.code ?? null), fail: () => resolve(null) });
  });
}

/**
 * Tells the attribution server about players who came through a ByteDance advertising clue. Only
 * the sibling edition reports; in this one every report returns at once.
 */
export class ServerTt {
  static enabled = PrjType === ProjectType.bbl_vestamoor;
  static gameId = "vestamoor";
  static url = "/sync.php";
  /** The attribution server's base address: a setting, empty until an edition that reports sets it. */
  static baseUrl = "";
  static supportUserId = false;

  static async report(type: ServerTtEventType, props?: Record<string, unknown>): Promise<void> {
    try {
      await ServerTt.send(type, props);
    } catch (err) {
      console.warn("=====error: attribution report failed", err);
    }
  }

  private static async send(type: ServerTtEventType, props?: Record<string, unknown>): Promise<void> {
    const host = hostGlobal<AttributionHost>("wx");
    if (!ServerTt.enabled || !host) return;
    const now = wallClock.now();
    let token = PlatformUtils.getStorageItem(KEY_TOKEN, "");
    const activated = !!token;
    let nextDay = false;
    if (activated) {
      const since = Number(PlatformUtils.getStorageItem(KEY_TOKEN_TIME, "0"));
      nextDay = dayNumber(now) === dayNumber(since) + 1;
    } else {
      token = host.getLaunchOptionsSync?.()?.query?.clue_token ?? "";
      if (token) {
        PlatformUtils.setStorageItem(KEY_TOKEN, token);
        PlatformUtils.setStorageItem(KEY_TOKEN_TIME, String(now));
      }
    }
    if (!token) return;
    let event = type;
    if (type === ServerTtEventType.active && activated) {
      if (!nextDay || PlatformUtils.getStorageItem(KEY_NEXT_DAY, "")) return;
      event = ServerTtEventType.next_day_open;
      PlatformUtils.setStorageItem(KEY_NEXT_DAY, "1");
    }
    const storedId = PlatformUtils.getStorageItem(KEY_USER_ID, "");
    const useId = ServerTt.supportUserId && !!storedId;
    const code = useId ? "" : await hostLogin(host);
    if (!useId && !code) {
      console.warn("=====error: attribution login failed");
      return;
    }
    const url = ServerTt.baseUrl.replace(/\/+$/, "") + ServerTt.url;
    // The login code identifies the player, so it never travels unencrypted.
    if (!isSecureAddress(url)) {
      console.warn("=====error: attribution server address is not secure: " + url);
      return;
    }
    host.request?.({
      url,
      method: "POST",
      header: { ...FORM_HEADER },
      data: {
        game_id: ServerTt.gameId,
        code: code ?? "",
        user_id: useId ? storedId : undefined,
        clue_token: token,
        event_type: event,
        props,
      },
      success: (res) => {
        const id = res?.data?.data?.user_id;
        if (id !== undefined && id !== null) PlatformUtils.setStorageItem(KEY_USER_ID, String(id));
      },
      fail: (err) => console.log("attribution request failed", err),
    });
  }
}

exposeGlobal("ServerTt", ServerTt);
