import { PlatformUtils } from "./PlatformUtils";
import {
  APP_ACTIVITY_CLASS,
  engineEnvironment,
  hasHostGlobal,
  hostGlobal,
  nativeBridge,
  OS_ANDROID,
  OS_IOS,
} from "./hostGlobals";

function quickGameProvider(): string | undefined {
  const qg = hostGlobal<{ getProvider?(): unknown }>("qg");
  if (!qg || typeof qg.getProvider !== "function") return undefined;
  const provider = qg.getProvider();
  return typeof provider === "string" ? provider : undefined;
}

/**
 * The host flags the whole game branches on. Nothing is cached: every read repeats its test, and
 * on an Android app every read of a native-platform flag asks the app again.
 */
export class HostFlags {
  get isQQ(): boolean {
    return hasHostGlobal("qq");
  }

  get isTT(): boolean {
    return hasHostGlobal("tt");
  }

  /** The ByteDance runtime also provides `wx`, which is why `tt` and `qq` rule WeChat out. */
  get isWx(): boolean {
    return hasHostGlobal("wx") && !hasHostGlobal("qq") && !hasHostGlobal("tt");
  }

  get isOppo(): boolean {
    return quickGameProvider() === "OPPO";
  }

  get isVivo(): boolean {
    return quickGameProvider() === "vivo";
  }

  get isMeizu(): boolean {
    return hasHostGlobal("mz_jsb");
  }

  get isHuawei(): boolean {
    return hasHostGlobal("hbs");
  }

  get isNative(): boolean {
    return engineEnvironment().isNative && nativeBridge() !== undefined && !this.isOppo && !this.isVivo;
  }

  get isAndroidApp(): boolean {
    return this.isNative && engineEnvironment().os === OS_ANDROID;
  }

  get isIosApp(): boolean {
    return this.isNative && engineEnvironment().os === OS_IOS;
  }

  get isBrowser(): boolean {
    return engineEnvironment().isBrowser;
  }

  get isNative233(): boolean {
    return this.getNativePlatform() === "Native233Platform";
  }

  get isNativeOppo(): boolean {
    return this.getNativePlatform() === "OppoNative";
  }

  get isNativeVivo(): boolean {
    return this.getNativePlatform() === "VivoNative";
  }

  get isNativeXiaoMi(): boolean {
    return this.getNativePlatform() === "XiaomiNative";
  }

  get isNativeGoogle(): boolean {
    return this.getNativePlatform() === "GoogleNative";
  }

  /**
   * Which build of the Android app runs the game, as its main activity says; "" elsewhere. An app
   * whose activity lacks the call (or fails in it) reads as a plain app, so the facade is still
   * built, on the browser platform.
   */
  getNativePlatform(): string {
    if (!this.isAndroidApp) return "";
    try {
      const answer = PlatformUtils.CallJava(APP_ACTIVITY_CLASS, "getNativePlatform", "()Ljava/lang/String;");
      return typeof answer === "string" ? answer : "";
    } catch (err) {
      console.error("=====error: the app could not tell its build", err);
      return "";
    }
  }
}

export type HostFlagName = Exclude<keyof HostFlags, "getNativePlatform">;
