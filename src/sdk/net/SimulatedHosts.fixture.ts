import { simulateHost, type NativeBridge, type SimulatedHost } from "../../platform/hostGlobals";
import { APP_ACTIVITY_CLASS } from "../../platform/hostGlobals";
import { FakeWx } from "../../framework/data/FakeWx.fixture";

export type HostName =
  | "wx"
  | "tt"
  | "qq"
  | "oppo"
  | "vivo"
  | "meizu"
  | "huawei"
  | "native233"
  | "ios"
  | "nativeVivo"
  | "nativeXiaoMi"
  | "android"
  | "browser";

type Callbacks = { success?(res: unknown): void; fail?(err: unknown): void };

/** A host login that answers with the given code on a later turn; `null` makes it fail. */
export function fakeLogin(code: string | null = "host-code"): (options: Callbacks) => void {
  return (options) =>
    queueMicrotask(() =>
      code === null ? options.fail?.({ errMsg: "login:fail" }) : options.success?.({ code }),
    );
}

/**
 * The WeChat request as the host performs it: a form POST over the real network, answering any
 * status through `success` with the parsed body, and `fail` only when nothing came back.
 */
export function fakeWxRequest(log: unknown[] = []) {
  return (record: {
    url: string;
    method?: string;
    data?: Record<string, unknown>;
    header?: Record<string, string>;
    timeout?: number;
    success?(res: unknown): void;
    fail?(err: unknown): void;
    complete?(): void;
  }): void => {
    log.push(record);
    const body = new URLSearchParams(
      Object.entries(record.data ?? {}).map(([k, v]) => [k, String(v)] as [string, string]),
    ).toString();
    // The runtime puts a GET's fields into the address and gives up after the record's time-out.
    const isGet = (record.method ?? "GET").toUpperCase() === "GET";
    const url = isGet && body ? record.url + (record.url.includes("?") ? "&" : "?") + body : record.url;
    const signal = record.timeout ? AbortSignal.timeout(record.timeout) : undefined;
    fetch(url, {
      method: record.method ?? "GET",
      headers: record.header,
      body: isGet ? undefined : body,
      signal,
    })
      .then(async (res) => {
        const text = await res.text();
        let data: unknown = text;
        try {
          data = JSON.parse(text);
        } catch {
          data = text;
        }
        record.success?.({ statusCode: res.status, data, header: { Date: res.headers.get("date") } });
      })
      .catch((err) => record.fail?.({ errMsg: String(err) }))
      .finally(() => record.complete?.());
  };
}

function androidBridge(platform: string): NativeBridge {
  return {
    callStaticMethod: (classPath, method) =>
      classPath === APP_ACTIVITY_CLASS && method === "getNativePlatform" ? platform : undefined,
    copyTextToClipboard: () => {},
    vibrate: () => {},
  };
}

const iosBridge: NativeBridge = {
  callStaticMethod: () => undefined,
  copyTextToClipboard: () => {},
  vibrate: () => {},
};

/** The globals and engine of each host, with a real web request (`fetch`) where the runtime has one. */
export function hostSetup(name: HostName, extra: Record<string, unknown> = {}): SimulatedHost {
  const fetchFn = globalThis.fetch;
  // The WeChat object also carries the host storage the game's store writes to.
  const wx = Object.assign(new FakeWx(), { login: fakeLogin(), request: fakeWxRequest() }, extra.wx ?? {});
  const android = (platform: string): SimulatedHost => ({
    globals: { fetch: fetchFn },
    engine: { isNative: true, os: "Android" },
    nativeBridge: androidBridge(platform),
  });
  switch (name) {
    case "wx":
      return { globals: { wx } };
    case "tt":
      return {
        globals: { wx, tt: { login: fakeLogin("tt-code"), ...((extra.tt as object) ?? {}) }, fetch: fetchFn },
      };
    case "qq":
      return { globals: { wx, qq: {}, fetch: fetchFn } };
    case "oppo":
    case "vivo": {
      const provider = name === "oppo" ? "OPPO" : "vivo";
      const qg = {
        getProvider: () => provider,
        login: fakeLogin("qg-code"),
        ...((extra.qg as object) ?? {}),
      };
      return { globals: { qg, fetch: fetchFn } };
    }
    case "meizu":
      return { globals: { mz_jsb: {}, fetch: fetchFn } };
    case "huawei":
      return { globals: { hbs: {}, fetch: fetchFn } };
    case "native233":
      return android("Native233Platform");
    case "nativeVivo":
      return android("VivoNative");
    case "nativeXiaoMi":
      return android("XiaomiNative");
    case "android":
      return android("");
    case "ios":
      return { globals: { fetch: fetchFn }, engine: { isNative: true, os: "iOS" }, nativeBridge: iosBridge };
    case "browser":
      return { globals: { fetch: fetchFn }, engine: { isBrowser: true } };
  }
}

export function useHost(name: HostName, extra: Record<string, unknown> = {}): void {
  simulateHost(hostSetup(name, extra));
}
