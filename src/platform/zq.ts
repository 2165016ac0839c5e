import { BasePlatform } from "./BasePlatform";
import { HostFlags } from "./HostFlags";
import { exposeGlobal } from "./hostGlobals";
import { choosePlatform, type AdapterTable } from "./PlatformChoice";
import { platformAdapters } from "./platformAdapters";
import { PlatformEventID } from "./PlatformEventID";
import type { PlatformConfig, PlatformObject, PlatformOperations, PlatformShape } from "./PlatformTypes";
import { PlatformUtils } from "./PlatformUtils";
import { ZQSDK } from "./ZQSDK";

type Handler = (...args: any[]) => void;

/**
 * The one object through which the game reaches its host: the host flags, the platform chosen
 * for this host and, as members of its own, every field and operation of the platform interface
 * and of the companion SDK. An operation the chosen platform lacks reads as nothing, so callers
 * test the member before calling it.
 */
export class PlatformFacade extends HostFlags {
  readonly version = "0.0.3";
  readonly Event = PlatformEventID;
  readonly platform: PlatformObject;
  readonly sdk: ZQSDK;

  constructor(adapters: AdapterTable) {
    super();
    this.platform = choosePlatform(this, adapters);
    this.sdk = new ZQSDK(this.platform);
    // Names the facade owns, or an earlier pass took, are skipped; so the platform interface
    // goes before the companion, and the facade's own members are never replaced.
    PlatformUtils.delegate(new BasePlatform(), this.platform, this);
    PlatformUtils.delegate(BasePlatform.prototype, this.platform, this);
    PlatformUtils.delegate(this.sdk, this.sdk, this);
    PlatformUtils.delegate(Object.getPrototypeOf(this.sdk), this.sdk, this);
  }

  /** The companion first, then the platform, with the same record; once per run. */
  init(config: PlatformConfig): void {
    this.platform.log?.("zq init:", this.platform);
    this.platform.log?.("游戏版本: ", config.gameVersion);
    this.platform.log?.("SDK版本: ", this.version);
    this.sdk.init(config);
    this.platform.init?.(config);
  }

  emit(name: string, ...args: unknown[]): void {
    return PlatformUtils.emit(name, ...args);
  }

  on(name: string, handler: Handler, target?: object): void {
    return PlatformUtils.on(name, handler, target);
  }

  off(name: string, handler?: Handler, target?: object): void {
    return PlatformUtils.off(name, handler, target);
  }

  once(name: string, handler: Handler, target?: object): void {
    return PlatformUtils.once(name, handler, target);
  }

  promisify<T = unknown>(
    operation: (this: any, options: any) => unknown,
    owner: unknown,
    options?: Record<string, unknown>,
  ): Promise<T> {
    return PlatformUtils.promisify<T>(operation, owner, options);
  }
}

/**
 * Operations every platform class defines and answers, so callers may call them without testing
 * and rely on their answer.
 */
type AlwaysPresent =
  | "onShow"
  | "onHide"
  | "isIos"
  | "isAndroid"
  | "showToast"
  | "showModal"
  | "getSystemInfoSync"
  | "showBanner"
  | "hideBanner";

export type Zq = PlatformFacade &
  Pick<PlatformOperations, AlwaysPresent> &
  Partial<Omit<PlatformShape, AlwaysPresent | keyof PlatformFacade>> &
  Pick<ZQSDK, "getRandomStrategyShareInfo">;

/** Builds a facade for the host the globals describe now; the game's own is `zq`. */
export function createFacade(adapters: AdapterTable = platformAdapters): Zq {
  return new PlatformFacade(adapters) as Zq;
}

export const zq: Zq = createFacade();

exposeGlobal("zq", zq);
