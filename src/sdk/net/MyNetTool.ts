import { eventBus } from "../../engine/core/EventBus";
import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/ui/Sprite";
import { wallClock } from "../../engine/core/Timers";
import { StorageUtils } from "../../platform/storage/StorageUtils";
import { exposeGlobal } from "../../platform/hostGlobals";
import { PlatformUtils } from "../../platform/PlatformUtils";
import { zq } from "../../platform/zq";
import cfg_loadFirst from "../../tables/Cfg_loadFirst";
import { netTimeoutCfg } from "../../defs/GlobalConfig";
import { TaApi2 } from "../analytics/TaApi2";
import { platformUser } from "../PlatformUser";
import { hasUserInfoAuth, loginAsync, loginPlatform, loginPlatformAndGetInfo } from "./HostLogin";
import { requestOldSDK, requestSDK, xhrRequest } from "./NetTransport";
import {
  callSafely,
  isAccepted,
  serverAnswerOf,
  type LoginCode,
  type NetAnswer,
  type NetHostFlags,
  type NetRequest,
  type ServerAnswer,
  type SignedUserInfo,
} from "./NetTypes";
import {
  getDeviceStrByLocal,
  getDeviceStrByServer,
  hostRequest,
  lastSaveTimeOf,
  loadedCopyOf,
  loadNodeImage,
  serverData2LocalStorage,
  webGet,
  webPost,
  type RequestFacade,
  type WebAnswer,
} from "./NetExtras";
import { PropDeltaQueue } from "./PropDeltaQueue";
import { isSecureAddress, serverUrl, type ServerUrlSettings } from "../../platform/ServerUrls";

export type UserIdKind = "user_id_pay" | "user_id_data";

type Transfer = { ok: true; answer: NetAnswer } | { ok: false; failure: unknown };
type Callback = (answer?: unknown) => void;

const USER_ID_PREFIX = "wx_uid_";
export const PROP_RETRY_FIRST_MS = 5000;
export const PROP_RETRY_MAX_MS = 60000;

function host(): NetHostFlags {
  return zq;
}

function supportServerData(h: NetHostFlags): boolean {
  return (
    !h.isBrowser && (h.isWx || h.isTT || h.isIosApp || h.isNativeVivo || h.isNativeXiaoMi || h.isNative233)
  );
}

function supportPropServerData(h: NetHostFlags): boolean {
  return h.isWx || h.isTT || h.isNative233;
}

function supportServerPay(h: NetHostFlags): boolean {
  return h.isWx;
}

function supportSeverRealName(h: NetHostFlags): boolean {
  return !h.isBrowser && (h.isWx || h.isIosApp || h.isNative233);
}

/** Only the apps that have a platform user of their own send it; their login code is always 1. */
function platformUid(h: NetHostFlags): Record<string, unknown> {
  return h.isIosApp || h.isNativeVivo || h.isNativeXiaoMi ? { platform_uid: platformUser.userIdNative } : {};
}

/** The WeChat host request reports every status through `success`; an error status is no answer. */
function isHttpFailure(answer: NetAnswer): boolean {
  const status = answer?.statusCode;
  return typeof status === "number" && (status < 200 || status > 207);
}

/** A host that never calls back gets this long past the request's own time-out. */
export const HOST_ANSWER_GRACE_MS = 1000;
/** The longest a host login may take before the request it serves gives up. */
export const LOGIN_LIMIT_MS = 2 * netTimeoutCfg;

/** The promise's value, or `fallback` once `ms` have passed without one. */
function within<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = wallClock.setTimeout(() => resolve(fallback), ms);
    void promise.then((value) => {
      wallClock.clearTimeout(timer);
      resolve(value);
    });
  });
}

const LOGIN_TIMED_OUT = { ok: false, err: "login timed out" } as const;

/**
 * The host's login, given up after `LOGIN_LIMIT_MS`: a login that never answers must not hold a
 * request (nor the uploads that wait for it) for the rest of the run.
 */
function limitedLogin(h: Parameters<typeof loginAsync>[0]): ReturnType<typeof loginAsync> {
  return within(loginAsync(h), LOGIN_LIMIT_MS, LOGIN_TIMED_OUT);
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

/**
 * The client of the maker's servers: login codes, the transports and one operation per endpoint.
 * No operation throws or rejects; a refused host, a failed login, a failed transfer or a refusing
 * answer end in the caller's failure path.
 */
export class MyNetTool {
  /** Time of the stored cloud copy in ms, from the last accepted load answer; 0 until one. */
  static lastSaveTime = 0;
  static _useLog = false;

  private static readonly propQueue = new PropDeltaQueue();
  private static propUpload: Promise<ServerAnswer | null | false> | null = null;
  /** After a refused upload the next one waits this long (doubling up to a limit). */
  private static propRetryDelay = 0;
  private static propRetryAt = 0;

  /** The queued prop-change record texts, oldest first. */
  static get _cachePropServerDataValues(): readonly string[] {
    return MyNetTool.propQueue.peek();
  }

  static loginPlatform(success?: (res: LoginCode) => void, fail?: (err?: unknown) => void): void {
    loginPlatform(host(), success, fail);
  }

  static loginPlatformAndGetInfo(
    success?: (res: SignedUserInfo) => void,
    fail?: (err?: unknown) => void,
  ): void {
    loginPlatformAndGetInfo(host(), success, fail);
  }

  static hasUserInfoAuth(): Promise<boolean> {
    return hasUserInfoAuth();
  }

  static requestOldSDK(request: NetRequest): void {
    requestOldSDK(host(), request);
  }

  static requestSDK(request: NetRequest): void {
    requestSDK(host(), request);
  }

  static xhrRequest(request: NetRequest): Promise<void> {
    return xhrRequest(host(), request);
  }

  static objectToQuery(fields: Record<string, unknown>): string {
    return PlatformUtils.objectToQuery(fields);
  }

  static generateQuery(fields: Record<string, unknown>): string {
    return PlatformUtils.objectToQuery(fields);
  }

  /** The address of a path on one of the maker's servers, for requests built by other screens. */
  static url(server: keyof ServerUrlSettings, path: string): string {
    return serverUrl(server, path);
  }

  private static transfer(
    url: string,
    data: Record<string, unknown>,
    withLoginType = true,
  ): Promise<Transfer> {
    const sent = new Promise<Transfer>((resolve) => {
      const request: NetRequest = {
        url,
        data,
        success: (answer) =>
          resolve(isHttpFailure(answer) ? { ok: false, failure: answer } : { ok: true, answer }),
        fail: (failure) => resolve({ ok: false, failure }),
      };
      if (withLoginType) MyNetTool.requestOldSDK(request);
      else MyNetTool.requestSDK(request);
    });
    return within(sent, netTimeoutCfg + HOST_ANSWER_GRACE_MS, { ok: false, failure: "no answer" });
  }

  private static log(...args: unknown[]): void {
    if (MyNetTool._useLog) console.log("[MyNetTool]", ...args);
  }

  static async saveServerData(
    gameId: string,
    info: string,
    dataVersion: number,
  ): Promise<ServerAnswer | null> {
    const h = host();
    if (!supportServerData(h)) return null;
    const login = await limitedLogin(h);
    if (!login.ok) return null;
    const data = {
      code: login.code,
      type: "put",
      game_id: gameId,
      ...platformUid(h),
      info,
      data_version: dataVersion,
    };
    const sent = await MyNetTool.transfer(serverUrl("save", "/data.php"), data);
    if (!sent.ok) return null;
    MyNetTool.saveUserId("user_id_data", sent.answer);
    const answer = serverAnswerOf(sent.answer);
    return isAccepted(answer) ? answer : null;
  }

  /** The stored copy's text ("" for a player without one), or null. */
  static async loadServerData(gameId: string): Promise<string | null> {
    const h = host();
    if (!supportServerData(h)) return null;
    const login = await limitedLogin(h);
    if (!login.ok) return null;
    const data = { code: login.code, type: "get", game_id: gameId, ...platformUid(h) };
    const sent = await MyNetTool.transfer(serverUrl("load", "/data.php"), data);
    if (!sent.ok) return null;
    const answer = serverAnswerOf(sent.answer);
    if (isAccepted(answer)) MyNetTool.lastSaveTime = lastSaveTimeOf(answer.last_time);
    MyNetTool.saveUserId("user_id_data", sent.answer);
    return isAccepted(answer) ? loadedCopyOf(answer.info) : null;
  }

  static async getPropServerData(gameId: string): Promise<ServerAnswer | null | false> {
    const h = host();
    if (!supportPropServerData(h)) return false;
    const login = await limitedLogin(h);
    if (!login.ok) return null;
    const data = { code: login.code, type: "get", game_id: gameId, ...platformUid(h) };
    const sent = await MyNetTool.transfer(serverUrl("main", "/data.php"), data);
    if (!sent.ok) return null;
    const answer = serverAnswerOf(sent.answer);
    if (!isAccepted(answer)) return null;
    MyNetTool.saveUserId("user_id_pay", sent.answer);
    return answer;
  }

  /** Queues one prop-change record for the next merged upload; the game id travels then. */
  static setPropServerDataWithCache(_gameId: string, text: string): void {
    MyNetTool.propQueue.add(text);
  }

  /**
   * Uploads every queued record as one. Records the server does not accept stay queued for the
   * next upload; while one upload is on its way a second call joins it, so an older batch can
   * never overtake a newer one.
   */
  static setPropServerDataDelCache(gameId: string): Promise<ServerAnswer | null | false> {
    if (MyNetTool.propUpload) return MyNetTool.propUpload;
    const upload = MyNetTool.uploadProps(gameId).finally(() => {
      MyNetTool.propUpload = null;
    });
    MyNetTool.propUpload = upload;
    return upload;
  }

  private static async uploadProps(gameId: string): Promise<ServerAnswer | null | false> {
    const h = host();
    // Hosts without a prop server never send these records, so they are not kept either.
    if (!supportPropServerData(h)) {
      MyNetTool.propQueue.clear();
      return false;
    }
    // The common node asks every 0.4 s while records wait; a refusing server is not asked that often.
    if (wallClock.now() < MyNetTool.propRetryAt) return null;
    const batch = MyNetTool.propQueue.take();
    if (batch.texts.length === 0) return null;
    const login = await limitedLogin(h);
    if (!login.ok) return MyNetTool.propsRefused(batch.texts);
    const data = {
      code: login.code,
      type: "put",
      game_id: gameId,
      ...platformUid(h),
      info: JSON.stringify(batch.merged),
    };
    const sent = await MyNetTool.transfer(serverUrl("main", "/data.php"), data);
    const answer = sent.ok ? serverAnswerOf(sent.answer) : null;
    if (!sent.ok || !isAccepted(answer)) return MyNetTool.propsRefused(batch.texts);
    MyNetTool.propRetryDelay = 0;
    MyNetTool.propRetryAt = 0;
    MyNetTool.saveUserId("user_id_pay", sent.answer);
    return answer;
  }

  private static propsRefused(texts: readonly string[]): null {
    MyNetTool.propQueue.restore(texts);
    MyNetTool.propRetryDelay = Math.min(
      PROP_RETRY_MAX_MS,
      Math.max(PROP_RETRY_FIRST_MS, MyNetTool.propRetryDelay * 2),
    );
    MyNetTool.propRetryAt = wallClock.now() + MyNetTool.propRetryDelay;
    return null;
  }

  /** The undelivered WeChat orders; `ok` gets the answer, whose `data` lists them as JSON text. */
  static async pullPayNotify(gameId: string, ok?: Callback, fail?: Callback): Promise<void> {
    const h = host();
    if (!supportServerPay(h)) return callSafely("ok", ok, null);
    const login = await limitedLogin(h);
    if (!login.ok) return callSafely("fail", fail, login.err);
    const sent = await MyNetTool.transfer(serverUrl("main", "/notify_c.php"), {
      code: login.code,
      game_id: gameId,
    });
    if (!sent.ok) return callSafely("fail", fail, sent.failure);
    MyNetTool.saveUserId("user_id_pay", sent.answer);
    const answer = serverAnswerOf(sent.answer);
    if (isAccepted(answer)) callSafely("ok", ok, answer);
    else callSafely("fail", fail, answer ?? sent.answer.data);
  }

  /**
   * Tells the server the orders were delivered. Only an accepting answer counts: the shop drops
   * an order from its report list on `ok`, so a refused report must reach `fail` and be sent again.
   */
  static async pushPayNotify(
    gameId: string,
    orders: readonly string[],
    ok?: Callback,
    fail?: Callback,
  ): Promise<void> {
    const h = host();
    if (!supportServerPay(h)) return;
    const login = await limitedLogin(h);
    if (!login.ok) return callSafely("fail", fail, login.err);
    const data = { code: login.code, game_id: gameId, out_trade_no: orders.join(",") };
    const sent = await MyNetTool.transfer(serverUrl("main", "/pay_status.php"), data);
    if (!sent.ok) return callSafely("fail", fail, sent.failure);
    MyNetTool.saveUserId("user_id_pay", sent.answer);
    const answer = serverAnswerOf(sent.answer);
    if (isAccepted(answer)) callSafely("ok", ok, answer);
    else callSafely("fail", fail, answer ?? sent.answer.data);
  }

  /** A pay order; `ok` only for an accepting answer, whose `cpOrderId` names the order. */
  static async createPayOrder(
    gameId: string,
    goodsId: string | number,
    price: number,
    ok?: Callback,
  ): Promise<void> {
    const h = host();
    if (!supportServerPay(h)) return;
    const login = await limitedLogin(h);
    if (!login.ok) return;
    const data = { code: login.code, game_id: gameId, buyId: goodsId, total_fee: price };
    const sent = await MyNetTool.transfer(serverUrl("main", "/create_order.php"), data);
    const answer = sent.ok ? serverAnswerOf(sent.answer) : null;
    if (isAccepted(answer)) callSafely("ok", ok, answer);
  }

  /** The native vivo app's order notice; the answer is only logged. */
  static async pushPayNotifyForVivoNative(userId: string, orderId: string): Promise<void> {
    const url = serverUrl("main", "/vivo_overseas/create_order_vivo_overseas.php");
    const sent = await MyNetTool.transfer(url, { user_id: userId, partnerOrderId: orderId });
    if (sent.ok) console.log("pushPayNotifyForVivoNative answer:", sent.answer.data);
    else console.warn("=====error: pushPayNotifyForVivoNative failed", sent.failure);
  }

  /**
   * The real-name report. The name and the number are personal data: they are never logged and
   * travel only to a secure address. Its outcome is also announced on the event bus.
   */
  static async realNameToServer(name: string, idNum: string): Promise<ServerAnswer | null> {
    const h = host();
    if (!supportSeverRealName(h)) return null;
    const { REAL_NAME_SERVER_SUCCESS, REAL_NAME_SERVER_FAIL } = cfg_loadFirst.GameEventName;
    const url = serverUrl("main", "/authentication/report.php");
    const distinctId = TaApi2.ins.getDistinctId();
    if (!isSecureAddress(url) || !distinctId) {
      console.error("=====error: real-name report not sent: no secure server address or no analytics id");
      eventBus.emit(REAL_NAME_SERVER_FAIL);
      return null;
    }
    const data = { uuid: distinctId.replace("-", ""), name, idNum };
    const sent = await MyNetTool.transfer(url, data, false);
    const answer = sent.ok ? serverAnswerOf(sent.answer) : null;
    if (isAccepted(answer)) {
      eventBus.emit(REAL_NAME_SERVER_SUCCESS);
      return answer;
    }
    eventBus.emit(REAL_NAME_SERVER_FAIL);
    return null;
  }

  static async getLeaderboard(gameId: string, ok?: Callback, fail?: Callback): Promise<void> {
    const login = await limitedLogin(host());
    if (!login.ok) return callSafely("fail", fail, login.err);
    const sent = await MyNetTool.transfer(serverUrl("leaderboard", "/get.php"), {
      code: login.code,
      game_id: gameId,
    });
    MyNetTool.answerLeaderboard(sent, ok, fail);
  }

  static submitLeaderboard(gameId: string, score: number, ok?: Callback, fail?: Callback): Promise<void> {
    const h = host();
    return new Promise((resolve) => {
      // The login and the player's information have `LOGIN_LIMIT_MS` between them; a later answer is dropped.
      let answered = false;
      const answer = (): boolean => {
        if (answered) return false;
        answered = true;
        wallClock.clearTimeout(timer);
        return true;
      };
      const timer = wallClock.setTimeout(() => {
        if (!answer()) return;
        callSafely("fail", fail, LOGIN_TIMED_OUT.err);
        resolve();
      }, LOGIN_LIMIT_MS);
      MyNetTool.loginPlatformAndGetInfo(
        async (info) => {
          if (!answer()) return;
          const data: Record<string, unknown> = {
            code: info.code,
            iv: info.iv,
            rawData: info.rawData,
            encryptedData: info.encryptedData,
            signature: info.signature,
            game_id: gameId,
            score,
          };
          if (h.isNative233) {
            data.platform_uid = platformUser.userIdNative;
            data.nickname = platformUser.userNameNative;
            data.avatar = platformUser.userIconNative;
          }
          MyNetTool.answerLeaderboard(
            await MyNetTool.transfer(serverUrl("leaderboard", "/submit.php"), data),
            ok,
            fail,
          );
          resolve();
        },
        (err) => {
          if (!answer()) return;
          callSafely("fail", fail, err);
          resolve();
        },
      );
    });
  }

  private static answerLeaderboard(sent: Transfer, ok?: Callback, fail?: Callback): void {
    if (!sent.ok) return callSafely("fail", fail, sent.failure);
    const answer = serverAnswerOf(sent.answer);
    if (isAccepted(answer)) callSafely("ok", ok, answer);
    else callSafely("fail", fail, answer ?? sent.answer.data);
  }

  /** Keeps the server user id of an answer record, when it carries one. */
  static saveUserId(kind: UserIdKind, answer: unknown): void {
    const id = serverAnswerOf(answer)?.user_id;
    if (!hasValue(id) || (typeof id !== "string" && typeof id !== "number")) return;
    const text = String(id);
    StorageUtils.setItem(USER_ID_PREFIX + kind, text);
    if (kind === "user_id_data") TaApi2.ins.userSetOnce({ user_id_data: text });
    else {
      TaApi2.ins.userSetOnce({ user_id: text });
      TaApi2.ins.userSetOnce({ user_id_pay: text });
    }
    MyNetTool.log("saveUserId", kind, text);
  }

  static getSavedUserId(kind: UserIdKind): string {
    const stored = StorageUtils.getItem(USER_ID_PREFIX + kind, "");
    return stored === null || stored === undefined ? "" : String(stored);
  }

  // ---- smaller operations ----

  /** The host's own request, with the default method and headers and no `version`. */
  static request(request: NetRequest): void {
    hostRequest(zq as RequestFacade, request);
  }

  static get(url: string, done?: (ok: boolean, answer: WebAnswer) => void): Promise<void> {
    return webGet(url, done);
  }

  static post(
    url: string,
    body: string | Record<string, unknown>,
    done?: (ok: boolean, answer: WebAnswer) => void,
  ): Promise<void> {
    return webPost(url, body, done);
  }

  static loadImage(node: Node, url: string, ok?: (sprite: Sprite) => void, fail?: Callback): Promise<void> {
    return loadNodeImage(node, url, ok, fail);
  }

  static serverData2LocalStorage(text: unknown): number {
    return serverData2LocalStorage(text);
  }

  static getDeviceStrByLocal(): string {
    return getDeviceStrByLocal(() => zq.getSystemInfoSync());
  }

  static getDeviceStrByServer(blob: unknown): string {
    return getDeviceStrByServer(blob);
  }

  /** Empties the prop queue and forgets the last save time; for tests. */
  static reset(): void {
    MyNetTool.propQueue.clear();
    MyNetTool.propUpload = null;
    MyNetTool.propRetryDelay = 0;
    MyNetTool.propRetryAt = 0;
    MyNetTool.lastSaveTime = 0;
    MyNetTool._useLog = false;
  }
}

exposeGlobal("wMyNetTool", MyNetTool);
