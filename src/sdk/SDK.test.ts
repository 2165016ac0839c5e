import { afterEach, describe, expect, it, vi } from "vitest";
import { resetHost, simulateHost } from "../platform/hostGlobals";
import { SDK } from "./SDK";

function onHost(host: Record<string, unknown> | null): void {
  simulateHost({ globals: host ? { wx: host } : {} });
  SDK._reset();
}

afterEach(() => {
  resetHost();
  SDK._reset();
  vi.restoreAllMocks();
});

describe("SDK object", () => {
  it("without a host object: getUserCode fails at once with nothing; share payload and show callbacks stay idle", () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    onHost(null);
    const fail = vi.fn();
    SDK.getUserCode(undefined, fail);
    expect(fail).toHaveBeenCalledWith();
    SDK.onShareWithCallback(() => ({}));
    const shown = vi.fn();
    SDK.onShow("a", shown, 0, true);
    expect(shown).not.toHaveBeenCalled();
    expect(SDK._onShowList).toHaveLength(1);
  });

  it.each([
    ["a host without login", {}, [{ code: 999, errMsg: "请升级你的微信版本!" }]],
    ["a failing login", { login: (o: any) => o.fail({ errMsg: "x" }) }, [{ errMsg: "x" }]],
  ])("%s reaches the failure callback", (_n, host, expected) => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    onHost(host);
    const fail = vi.fn();
    SDK.getUserCode(undefined, fail);
    expect(fail).toHaveBeenCalledWith(...expected);
  });

  it.each([
    [{ code: "c1" }, "c1"],
    [{ data: { token: "t1" } }, "t1"],
  ])("a login answer %o gives the code %s", async (answer, code) => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    onHost({ login: (o: any) => o.success(answer) });
    await expect(SDK.getUserCodeAsync()).resolves.toEqual({ code });
  });

  it("switches the share menu on once and registers each provider", () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const showShareMenu = vi.fn((o: any) => o.success({}));
    const onShareAppMessage = vi.fn();
    onHost({ showShareMenu, onShareAppMessage });
    const first = () => ({ title: "a" });
    const second = () => ({ title: "b" });
    SDK.onShareWithCallback(first);
    SDK.onShareWithCallback(second);
    expect(showShareMenu).toHaveBeenCalledTimes(1);
    expect(showShareMenu.mock.calls[0][0].withShareTicket).toBe(true);
    expect(onShareAppMessage.mock.calls).toEqual([[first], [second]]);
  });

  it("a failed share menu registers no provider and a later call tries again", () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    let succeed = false;
    const showShareMenu = vi.fn((o: any) => (succeed ? o.success({}) : o.fail({ errMsg: "no" })));
    const onShareAppMessage = vi.fn();
    onHost({ showShareMenu, onShareAppMessage });
    SDK.onShareWithCallback(() => 1);
    expect(onShareAppMessage).not.toHaveBeenCalled();
    expect(SDK._shareEnabled).toBe(false);
    succeed = true;
    SDK.onShareWithCallback(() => 2);
    expect(showShareMenu).toHaveBeenCalledTimes(2);
    expect(onShareAppMessage).toHaveBeenCalledTimes(1);
  });

  it("enableShare failure calls fail then complete with the error; success calls no complete", () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const order: unknown[] = [];
    onHost({ showShareMenu: (o: any) => o.fail("err") });
    SDK.enableShare(
      () => order.push("ok"),
      (e) => order.push(["fail", e]),
      (e) => order.push(["complete", e]),
    );
    onHost({ showShareMenu: (o: any) => o.success("res") });
    SDK.enableShare(
      (r) => order.push(["ok", r]),
      () => order.push("fail"),
      () => order.push("complete"),
    );
    expect(order).toEqual([
      ["fail", "err"],
      ["complete", "err"],
      ["ok", "res"],
    ]);
  });
});

describe("show and hide callback lists", () => {
  it("a repeated name replaces callback and order in place; offShow of an unknown name answers false", () => {
    onHost({});
    const a = vi.fn();
    const b = vi.fn();
    SDK.onShow("x", a);
    SDK.onShow("y", a);
    SDK.onShow("x", b, 3);
    expect(SDK._onShowList.map((e) => [e.name, e.callback === b, e.order])).toEqual([
      ["x", true, 3],
      ["y", false, 0],
    ]);
    expect(SDK.offShow("nope")).toBe(false);
    expect(SDK.offShow("y")).toBe(true);
    expect(SDK._onShowList).toHaveLength(1);
  });

  it("runs highest order first, equal orders in registration order, every entry of the run", () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    onHost({});
    const calls: string[] = [];
    SDK.onShow("first", () => {
      calls.push("first");
      SDK.offShow("last");
    });
    SDK.onShow("five", () => calls.push("five"), 5);
    SDK.onShow("last", () => calls.push("last"));
    SDK._runOnShowCallback({ query: {} });
    expect(calls).toEqual(["five", "first", "last"]);
    SDK.onHide("h", (res) => calls.push("hide:" + String(res)));
    SDK._runOnHideCallback("r");
    expect(calls.at(-1)).toBe("hide:r");
  });

  it("call-now on a host calls once with the launch options, and again at every run", () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    onHost({ getLaunchOptionsSync: () => ({ query: { a: "1" } }) });
    const cb = vi.fn();
    SDK.onShow("now", cb, 0, true);
    expect(cb).toHaveBeenCalledWith({ query: { a: "1" } });
    SDK._runOnShowCallback("later");
    expect(cb).toHaveBeenLastCalledWith("later");
    expect(cb).toHaveBeenCalledTimes(2);
  });
});

describe("SDK init", () => {
  it("subscribes the show and hide lists to the host once, however often it runs", () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const handlers = { show: new Set<(res?: unknown) => void>(), hide: new Set<(res?: unknown) => void>() };
    onHost({
      onShow: (h: any) => handlers.show.add(h),
      offShow: (h: any) => handlers.show.delete(h),
      onHide: (h: any) => handlers.hide.add(h),
      offHide: (h: any) => handlers.hide.delete(h),
    });
    SDK.init({ autoPullAllConfig: false });
    SDK.init({ autoPullAllConfig: false });
    expect([handlers.show.size, handlers.hide.size]).toEqual([1, 1]);
    const hidden = vi.fn();
    SDK.onHide("h", hidden);
    for (const h of handlers.hide) h("bye");
    expect(hidden).toHaveBeenCalledWith("bye");
    expect(SDK._onShowList.map((e) => e.name)).toEqual([]);
  });

  it("takes the game's ids and switches; printLog false silences the log", () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    onHost({});
    SDK.init({
      game_id: "g9",
      game_version: 4,
      videoId: "v1",
      bannerId: ["b1", "b2"],
      gameBannerId: "",
      autoPullInterval: 10,
      configUseCdn: true,
      printLog: false,
    });
    expect([SDK.game_id, SDK.game_version]).toEqual(["g9", 4]);
    expect(SDK.ads.video.video_ids).toEqual(["v1"]);
    expect([...SDK.ads.banner.banner_ids].sort()).toEqual(["b1", "b2"]);
    expect(SDK.ads.gameBanner.game_banner_ids).toEqual([]);
    expect([SDK.remote.autoPullInterval, SDK.remote.configUseCdn, SDK.remote.autoPullAllConfig]).toEqual([
      10,
      true,
      true,
    ]);
    expect(SDK._onShowList.map((e) => e.name)).toEqual(["sdk"]);
    expect(info).not.toHaveBeenCalled();
  });
});

describe("the SDK object's members by their own names", () => {
  it.each([
    ["request", "net"],
    ["xhrRequest", "net"],
    ["getAddons", "net"],
    ["promisify", "net"],
    ["getStorageSync", "store"],
    ["getUserIdOrCode", "store"],
    ["reportTime", "reports"],
    ["shareStat", "reports"],
    ["pullMainConfig", "remote"],
    ["pullOtherConfig", "remote"],
    ["isHeXie", "remote"],
    ["insideAds", "promotion"],
    ["showInsideAds", "promotion"],
    ["getShareConfig", "shareConfig"],
    ["showVideo", "video"],
    ["hasVideo", "video"],
    ["showBanner", "banner"],
    ["showGameBanner", "gameBanner"],
    ["getNativeAdData", "native"],
    ["showInterAd", "inter"],
    ["checkWxVersion", "wrappers"],
  ])("%s is the %s part's own", (name, owner) => {
    const part = SDK.flatPart(owner as never) as Record<string, unknown>;
    const member = (SDK as unknown as Record<string, unknown>)[name];
    if (typeof part[name] === "function") expect(typeof member).toBe("function");
    else expect(member).toBe(part[name]);
    expect(member).toBeDefined();
  });

  it("a call keeps its part, and a field set on the object is the part's field", () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    onHost(null);
    const loaded = () => {};
    SDK.onRemoteLoaded = loaded;
    expect(SDK.remote.onRemoteLoaded).toBe(loaded);
    SDK.banner_ids = ["b-1"];
    expect(SDK.ads.banner.banner_ids).toEqual(["b-1"]);
    expect(SDK.checkWxVersion("1.0.0")).toBe(-1);
    expect(SDK.insideAds).toBe(SDK.promotion.insideAds);
    expect(SDK.queryToObject("a?x=1&y=%E4%B8%AD&z")).toEqual({ x: "1", y: "中" });
    expect(SDK.objectToQuery({ a: "x y", b: 2 })).toBe("a=x%20y&b=2");
    expect(SDK.getDataFromRes({ statusCode: 200, data: '{"code":0}' })).toEqual({ code: 0 });
    expect(SDK._objectToKVArray({ k: 1 })).toEqual([{ key: "k", value: "1" }]);
    expect(SDK._kvArrayToObject([{ key: "k", value: "1" }, { key: "j" }])).toEqual({ k: "1" });
  });

  it("the members follow the parts built anew for a new host", () => {
    onHost(null);
    const before = SDK.remote;
    SDK.timeoutMs = 1234;
    onHost({});
    expect(SDK.remote).not.toBe(before);
    expect(SDK.timeoutMs).toBe(SDK.remote.timeoutMs);
  });
});
