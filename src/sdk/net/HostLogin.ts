import { hostGlobal } from "../../platform/hostGlobals";
import { netTimeoutCfg } from "../../defs/GlobalConfig";
import { wallClock } from "../../engine/core/Timers";
import { callSafely, type LoginCode, type NetHostFlags, type SignedUserInfo } from "./NetTypes";

interface HostCallbacks<R> {
  success?(res: R): void;
  fail?(err: unknown): void;
}

interface LoginHost {
  login?(options: HostCallbacks<{ code?: unknown; data?: { token?: unknown } }>): void;
  getUserInfo?(
    options: { withCredentials: boolean; lang: string } & HostCallbacks<Omit<SignedUserInfo, "code">>,
  ): void;
  getSetting?(options: HostCallbacks<{ authSetting?: Record<string, unknown> }>): void;
}

type Ok<T> = (value: T) => void;
type Fail = (err?: unknown) => void;

export const NO_HOST_LOGIN = { errMsg: "login:fail the host offers no login" };

/** The apps take no login code of the host: the server knows them by their platform user id. */
export function isAppHost(host: NetHostFlags): boolean {
  return host.isNative233 || host.isIosApp || host.isNativeVivo || host.isNativeXiaoMi;
}

/** A quick-game answer carries its code, or a token inside `data` where the code is empty. */
function codeOf(res: { code?: unknown; data?: { token?: unknown } } | undefined): unknown {
  const code = res?.code;
  return code === undefined || code === null || code === "" ? res?.data?.token : code;
}

function callLogin(host: LoginHost, ok: Ok<LoginCode>, fail: Fail): void {
  try {
    host.login!({ success: (res) => ok({ code: codeOf(res) }), fail: (err) => fail(err) });
  } catch (err) {
    fail(err);
  }
}

/**
 * A fresh login code of the host. Whatever happens, exactly one of the two callbacks is called,
 * once; on ByteDance a login slower than the time-out fails and its late answer is dropped.
 */
export function loginPlatform(host: NetHostFlags, success?: Ok<LoginCode>, fail?: Fail): void {
  let settled = false;
  let timer: number | null = null;
  const ok = (value: LoginCode): void => {
    if (settled) return;
    settled = true;
    if (timer !== null) wallClock.clearTimeout(timer);
    callSafely("login success", success, value);
  };
  const ko = (err?: unknown): void => {
    if (settled) return;
    settled = true;
    if (timer !== null) wallClock.clearTimeout(timer);
    callSafely("login fail", fail, err);
  };

  const qg = hostGlobal<LoginHost>("qg");
  if (qg && typeof qg.login === "function") return callLogin(qg, ok, ko);
  if (isAppHost(host)) return ok({ code: 1 });
  if (host.isTT) {
    timer = wallClock.setTimeout(() => ko({}), netTimeoutCfg);
    // The ByteDance runtime answers logins on `tt`; `wx` is its compatibility object.
    const tt = hostGlobal<LoginHost>("tt");
    const wx = hostGlobal<LoginHost>("wx");
    const target = typeof tt?.login === "function" ? tt : typeof wx?.login === "function" ? wx : null;
    if (target) callLogin(target, ok, ko);
    return;
  }
  const wx = hostGlobal<LoginHost>("wx");
  if (wx && typeof wx.login === "function") return callLogin(wx, ok, ko);
  ko(NO_HOST_LOGIN);
}

export function loginAsync(
  host: NetHostFlags,
): Promise<{ ok: true; code: unknown } | { ok: false; err: unknown }> {
  return new Promise((resolve) =>
    loginPlatform(
      host,
      (res) => resolve({ ok: true, code: res.code }),
      (err) => resolve({ ok: false, err }),
    ),
  );
}

function userInfoHost(): LoginHost | undefined {
  return hostGlobal<LoginHost>("qg") ?? hostGlobal<LoginHost>("wx");
}

/** The login code and, off the apps, the signed user information of the host. */
export function loginPlatformAndGetInfo(host: NetHostFlags, success?: Ok<SignedUserInfo>, fail?: Fail): void {
  if (isAppHost(host)) return loginPlatform(host, success, fail);
  loginPlatform(
    host,
    ({ code }) => {
      const target = userInfoHost();
      if (!target || typeof target.getUserInfo !== "function") return callSafely("fail", fail, NO_HOST_LOGIN);
      try {
        target.getUserInfo({
          withCredentials: true,
          lang: "zh_CN",
          success: (res) =>
            callSafely("success", success, {
              code,
              iv: res?.iv,
              rawData: res?.rawData,
              encryptedData: res?.encryptedData,
              signature: res?.signature,
            }),
          fail: (err) => callSafely("fail", fail, err),
        });
      } catch (err) {
        callSafely("fail", fail, err);
      }
    },
    fail,
  );
}

/** Whether the player granted the WeChat user-information permission; false where it cannot be asked. */
export function hasUserInfoAuth(): Promise<boolean> {
  const wx = hostGlobal<LoginHost>("wx");
  if (!wx || typeof wx.getSetting !== "function") return Promise.resolve(false);
  return new Promise((resolve) => {
    try {
      wx.getSetting!({
        success: (res) => resolve(res?.authSetting?.["scope.userInfo"] === true),
        fail: () => resolve(false),
      });
    } catch {
      resolve(false);
    }
  });
}
