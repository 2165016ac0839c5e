import { afterEach } from "vitest";
import { resetHost, nativeBridge, hostGlobal, APP_ACTIVITY_CLASS } from "../../platform/hostGlobals";
import { PlatformEventID } from "../../platform/PlatformEventID";
import type { PlatformClass, PlatformObject, PurchaseRecord } from "../../platform/PlatformTypes";
import { PlatformUtils } from "../../platform/PlatformUtils";
import { createFacade } from "../../platform/zq";
import { hostSetup, type HostName } from "../../sdk/net/SimulatedHosts.fixture";
import { simulateHost } from "../../platform/hostGlobals";
import { SettingHandler } from "../../framework/data/SettingHandler";
import { ShippedTable } from "../../tables/ShippedTable.fixture";
import { DataBus } from "../../records/DataBus";
import { makeMetaBench, type MetaBench } from "../meta.fixture";
import { resetNotifyState } from "./PayNotify";
import { resetDeliveryState } from "./ShopDelivery";
import { ShopLogic } from "./ShopLogic";
import { shopServices, type ShopHost, type ShopNet, type ShopServiceSet } from "./ShopServices";

type Rec = Record<string, unknown>;
type HostCall = (record: Rec) => void;

function wxSystem(): string {
  const wx = hostGlobal<{ getSystemInfoSync?(): { platform?: string } }>("wx");
  return wx?.getSystemInfoSync?.().platform ?? "";
}

/**
 * Stand-ins for the host adapters, doing with the simulated host objects what the adapters do:
 * WeChat's virtual payment, ByteDance's game payment, the iOS store and the Android apps' "pay"
 * call, whose answers come back as the platform's pay events.
 */
class SimWx implements PlatformObject {
  isIos = (): boolean => wxSystem() === "ios";
  isAndroid = (): boolean => wxSystem() === "android";
  pay = (record: PurchaseRecord): void =>
    hostGlobal<{ requestMidasPayment: HostCall }>("wx")!.requestMidasPayment({ ...record });
}

class SimTT implements PlatformObject {
  isIos = (): boolean => wxSystem() === "ios";
  isAndroid = (): boolean => wxSystem() === "android";
  pay = (record: PurchaseRecord): void =>
    hostGlobal<{ requestGamePayment: HostCall }>("tt")!.requestGamePayment({ ...record });
}

class SimIos implements PlatformObject {
  static scene = "";
  isIos = (): boolean => true;
  isAndroid = (): boolean => false;
  pay = (record: PurchaseRecord): void => {
    SimIos.scene = String(record.sceneDesStr ?? "");
    nativeBridge()!.callStaticMethod("IAPInterface", "BuyProduct:", String(record.payId));
  };
}

class SimAndroidApp implements PlatformObject {
  static onPayOrderCreate: ((order: unknown) => void) | null = null;
  isIos = (): boolean => false;
  isAndroid = (): boolean => true;
  pay = (record: PurchaseRecord): void => {
    SimAndroidApp.onPayOrderCreate = record.onPayOrderCreate ?? null;
    nativeBridge()!.callStaticMethod(
      APP_ACTIVITY_CLASS,
      "pay",
      "(Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;)V",
      String(record.payId),
      String(record.price),
      String(record.sceneDesStr ?? ""),
    );
  };
}

const ADAPTERS = {
  WxPlatform: SimWx as unknown as PlatformClass,
  TTPlatform: SimTT as unknown as PlatformClass,
  IosPlatform: SimIos as unknown as PlatformClass,
  VivoNativePlatform: SimAndroidApp as unknown as PlatformClass,
  MiNativePlatform: SimAndroidApp as unknown as PlatformClass,
};

/** What the app side of the native hosts answers, as their bridges turn it into events. */
export const appSide = {
  iosBought(key: string): void {
    PlatformUtils.emit(PlatformEventID.PaySuccess, key, "", SimIos.scene, null);
  },
  iosFailed(key: string): void {
    PlatformUtils.emit(PlatformEventID.PayFail, key, SimIos.scene, null);
  },
  androidOrderCreated(order: string): void {
    SimAndroidApp.onPayOrderCreate?.(order);
  },
  androidPaid(text: string): void {
    const [order = "", goods = "", scene = ""] = text.split("+");
    PlatformUtils.emit(PlatformEventID.PaySuccess, order, goods, scene);
  },
  androidFailed(text: string): void {
    const [order = "", goods = "", scene = ""] = text.split("+");
    PlatformUtils.emit(PlatformEventID.PayFail, order, goods, scene);
  },
};

export interface ShopBench extends MetaBench {
  host: ShopHost;
  /** Native out-calls the simulated bridge received. */
  nativeCalls: unknown[][];
  tracked: Array<[string, Rec]>;
  userSets: Rec[];
  acheve: Array<[number, number]>;
  uploads: number;
  toasts(): string[];
  shown(): string[];
  hidden(): string[];
}

export interface ShopBenchOptions {
  host?: HostName;
  /** Extra members of the simulated host objects (`wx`, `tt`...), as `hostSetup` takes them. */
  extra?: Record<string, unknown>;
  services?: Partial<ShopServiceSet>;
  net?: Partial<ShopNet>;
  tables?: Record<string, unknown>;
  start?: number;
}

const noNet: ShopNet = {
  pullPayNotify: async (_id, ok) => ok?.(null),
  pushPayNotify: async () => {},
  createPayOrder: async () => {},
  pushPayNotifyForVivoNative: async () => {},
};

/** The given operations (bound, so the real server client can stand in), the silent ones for the rest. */
function withNet(net: Partial<ShopNet> = {}): ShopNet {
  const pick = <K extends keyof ShopNet>(name: K): ShopNet[K] =>
    (net[name]?.bind(net) ?? noNet[name]) as ShopNet[K];
  return {
    pullPayNotify: pick("pullPayNotify"),
    pushPayNotify: pick("pushPayNotify"),
    createPayOrder: pick("createPayOrder"),
    pushPayNotifyForVivoNative: pick("pushPayNotifyForVivoNative"),
  };
}

/**
 * A shop on a simulated host: fresh records on a memory store and a manual clock, the shipped
 * tables, and every report, toast and pop-up request recorded.
 */
export function makeShopBench(options: ShopBenchOptions = {}): ShopBench {
  const bench = makeMetaBench(options.tables ?? {}, {}, options.start);
  const nativeCalls: unknown[][] = [];
  const setup = hostSetup(options.host ?? "browser", options.extra ?? {});
  if (setup.nativeBridge) {
    const inner = setup.nativeBridge;
    setup.nativeBridge = {
      ...inner,
      callStaticMethod: (...args: unknown[]) => {
        nativeCalls.push(args);
        return (inner.callStaticMethod as (...a: unknown[]) => unknown)(...args);
      },
    } as typeof inner;
  }
  simulateHost(setup);
  // Pop-ups play their sounds by the player's switches.
  SettingHandler.bindRecord(() => DataBus.ins.user);
  const host = createFacade(ADAPTERS) as unknown as ShopHost;
  const tracked: Array<[string, Rec]> = [];
  const userSets: Rec[] = [];
  const acheve: Array<[number, number]> = [];
  const toasts = bench.heard("SHOW_TOAST");
  const shown = bench.heard("UI_SHOW");
  const hidden = bench.heard("UI_HIDE");
  const result: ShopBench = {
    ...bench,
    host,
    nativeCalls,
    tracked,
    userSets,
    acheve,
    uploads: 0,
    toasts: () => toasts.map((a) => String(a[0])),
    shown: () => shown.map((a) => String(a[0])),
    hidden: () => hidden.map((a) => String(a[0])),
    restore() {
      ShopLogic.resetInstance();
      shopServices.reset();
      resetDeliveryState();
      resetNotifyState();
      resetHost();
      SettingHandler.resetInstance();
      bench.restore();
    },
  };
  shopServices.bind({
    host: () => host,
    customerService: () =>
      hostGlobal<{ openCustomerServiceConversation?: HostCall }>("wx")?.openCustomerServiceConversation,
    isAllowPay: () => true,
    isAllowKeFu: () => true,
    payKey: () => "tarnwick",
    isDebug: () => false,
    loadJson: async (path) => {
      bench.loads.push(path);
      const tables = options.tables ?? {};
      return Object.hasOwn(tables, path) ? tables[path] : ShippedTable.read(path);
    },
    net: withNet(options.net),
    userIdNative: () => "native-user",
    track: (event, props) => tracked.push([event, props]),
    userSet: (props) => userSets.push(props),
    setAcheveStates: (id, amount) => acheve.push([id, amount]),
    randomStr: () => "r4nd0m",
    saveToServer: () => void (result.uploads += 1),
    ...options.services,
  });
  return result;
}

/** A bench per case of the file, each one restored after its case; a second call replaces the first. */
export function useShopBench(): (options?: ShopBenchOptions) => ShopBench {
  let bench: ShopBench | null = null;
  afterEach(() => {
    bench?.restore();
    bench = null;
  });
  return (options = {}) => {
    bench?.restore();
    bench = makeShopBench(options);
    return bench;
  };
}
