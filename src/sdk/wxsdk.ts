/**
 * Host tests and feature switches for the mini-game hosts and the native Android stores, with the
 * ByteDance login step. Decided on every read from the host's globals; the game's own host flags
 * are those of the platform facade.
 */
import {
  engineEnvironment,
  hasHostGlobal,
  hostGlobal,
  nativeBridge,
  OS_ANDROID,
  OS_IOS,
} from "../platform/hostGlobals";
import { APP_ACTIVITY_CLASS } from "../platform/hostGlobals";
import { SDK } from "./SDK";

export const NATIVE_STORES = [
  "OppoNative",
  "VivoNative",
  "Momoyu",
  "XiaomiNative",
  "TaptapNative",
  "HuaweiNative",
  "TencentNative",
] as const;

type HostWithLogin = { login?(o: Record<string, unknown>): void };

function provider(): unknown {
  const qg = hostGlobal<{ getProvider?(): unknown }>("qg");
  return typeof qg?.getProvider === "function" ? qg.getProvider() : undefined;
}

export class WxSdk {
  _isLogin = false;

  get isBrowser(): boolean {
    return engineEnvironment().isBrowser;
  }
  get isWX(): boolean {
    return hasHostGlobal("wx");
  }
  get isQQ(): boolean {
    return hasHostGlobal("qq");
  }
  get isTT(): boolean {
    return hasHostGlobal("tt");
  }
  get isQg(): boolean {
    return hasHostGlobal("qg");
  }
  get isMeizu(): boolean {
    return hasHostGlobal("mz_jsb");
  }
  get isHuawei(): boolean {
    return hasHostGlobal("hbs");
  }
  /** WeChat itself: the ByteDance and QQ runtimes carry a `wx` of their own. */
  get isWxExactly(): boolean {
    return this.isWX && !this.isTT && !this.isQQ && !this.isQg;
  }
  get isOppo(): boolean {
    return this.isQg && provider() === "OPPO";
  }
  get isVivo(): boolean {
    return this.isQg && provider() === "vivo";
  }
  get isNativeIos(): boolean {
    const env = engineEnvironment();
    return env.isNative && env.os === OS_IOS && nativeBridge() !== undefined;
  }

  getPlatform(): string {
    const bridge = nativeBridge();
    if (engineEnvironment().os !== OS_ANDROID || !bridge || this.isVivo) return "";
    try {
      const answer = bridge.callStaticMethod(APP_ACTIVITY_CLASS, "getPlatform", "()Ljava/lang/String;");
      return typeof answer === "string" ? answer : "";
    } catch (err) {
      console.error("=====error: the app could not tell its store", err);
      return "";
    }
  }

  get isNativeAndroid(): boolean {
    return (NATIVE_STORES as readonly string[]).includes(this.getPlatform());
  }
  get isNativeTaptap(): boolean {
    return this.getPlatform() === "TaptapNative";
  }
  get isNativeOppo(): boolean {
    return this.getPlatform() === "OppoNative";
  }
  get isNativeMomoyu(): boolean {
    return this.getPlatform() === "Momoyu";
  }
  get isNativeXiaomi(): boolean {
    return this.getPlatform() === "XiaomiNative";
  }
  get isNativeVivo(): boolean {
    return this.getPlatform() === "VivoNative";
  }
  get isNativeHuawei(): boolean {
    return this.getPlatform() === "HuaweiNative";
  }
  get isNativeTencent(): boolean {
    return this.getPlatform() === "TencentNative";
  }

  get supportServerData(): boolean {
    return this.isWxExactly || this.isOppo;
  }
  get supportDataRecovery(): boolean {
    return this.isWxExactly || this.isOppo;
  }
  get supportServerLogin(): boolean {
    return this.isWxExactly || this.isQQ || this.isOppo || this.isVivo;
  }
  get supportServerLogic(): boolean {
    return false;
  }
  get supportServerConfig(): boolean {
    return !this.isBrowser;
  }
  get supportNetwork(): boolean {
    return !this.isBrowser;
  }
  get supportShare(): boolean {
    if (this.isVivo) return typeof hostGlobal<{ share?: unknown }>("qg")?.share === "function";
    return this.isWX && !this.isQg && !this.isTT;
  }
  get supportSubDomain(): boolean {
    return this.isWX && !this.isQg && !this.isTT;
  }
  get supportFriendRank(): boolean {
    return this.isWxExactly || this.isQQ || this.isTT;
  }
  get isDefaultSelectReward(): boolean {
    return !this.isVivo && !this.isOppo && !this.isNativeIos;
  }
  get showCancelBtn(): boolean {
    return this.isTT;
  }

  login(): void {
    if (!this.isTT) return;
    const host = hostGlobal<HostWithLogin>("tt");
    if (typeof host?.login !== "function") {
      console.log("[login]调用失败");
      return;
    }
    host.login({
      force: false,
      success: (res: { isLogin?: unknown }) => {
        this._isLogin = res?.isLogin === true;
        console.log("[login]调用成功:", res);
      },
      fail: () => console.log("[login]调用失败"),
    });
  }

  isLogin(): boolean {
    return this._isLogin;
  }

  /** Hands the player record's score fields to the host's cloud storage. */
  saveData(player: Record<string, unknown>): void {
    if (this.isTT) return;
    SDK.wrappers.updateScore({ level: player.level, danId: player.danId, danScore: player.danScore });
  }

  hasUserInfoAuth(): Promise<unknown> {
    return SDK.net.promisify("getSetting").then(
      (res: { authSetting?: Record<string, unknown> }) => res?.authSetting?.["scope.userInfo"],
      () => false,
    );
  }
}

export const wxsdk = new WxSdk();

export default wxsdk;
