import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetHost, simulateHost } from "../../platform/hostGlobals";
import { simulateMiniGameHost, type SimHosts } from "../../platform/simHosts.fixture";
import { SDK } from "../SDK";
import { compareVersion, registerSubpackageModule } from "./SdkHostWrappers";
import { pickOne } from "./SdkShares";

let host: SimHosts;

beforeEach(() => {
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  host = simulateMiniGameHost("wx", {
    system: { platform: "ios", system: "iOS 17", model: "iPhone X" } as any,
  });
  SDK._reset();
});
afterEach(() => {
  resetHost();
  SDK._reset();
  vi.restoreAllMocks();
});

function withoutHost(): void {
  simulateHost({ globals: {} });
  SDK._reset();
}

describe("SDK host wrappers", () => {
  it("showToast passes the text twice, no icon and 1500 ms for a duration of 0", () => {
    SDK.wrappers.showToast("hi", 0);
    SDK.wrappers.showToast("img", 800, undefined, undefined, undefined, "a.png");
    expect(
      host.callsOf("showToast").map(([o]: any) => [o.title, o.message, o.icon, o.duration, o.image]),
    ).toEqual([
      ["hi", "hi", "none", 1500, undefined],
      ["img", "img", "none", 800, "a.png"],
    ]);
  });

  it.each([
    ["without a failure callback", undefined, false],
    ["with a failure callback", () => {}, true],
  ])("showModal %s shows the cancel button: %s", (_n, fail, showCancel) => {
    SDK.wrappers.showModal("T", "C", undefined, fail);
    expect(host.callsOf("showModal")[0][0]).toMatchObject({
      title: "T",
      content: "C",
      showCancel,
      confirmText: "确定",
      cancelText: "取消",
    });
  });

  it("a whole options record goes to the host unchanged", () => {
    const record = { title: "x", content: "y", showCancel: true };
    SDK.wrappers.showModal(record);
    expect(host.callsOf("showModal")[0][0]).toBe(record);
  });

  it.each([
    ["the confirm button", (o: any) => o.success({ index: 0 }), { confirm: true }],
    ["the cancel button", (o: any) => o.success({ index: 1 }), { confirm: false }],
    ["a cancel", (o: any) => o.cancel(), { confirm: false }],
  ])("on a quick game the dialog answers %s as %o", (_n, answer, expected) => {
    const showDialog = vi.fn(answer);
    simulateHost({ globals: { qg: { getProvider: () => "vivo", showDialog } } });
    SDK._reset();
    const success = vi.fn();
    SDK.wrappers.showModal("T", "C", success, () => {}, undefined, "好", "不");
    expect(showDialog.mock.calls[0][0]).toMatchObject({
      title: "T",
      message: "C",
      buttons: [{ text: "好" }, { text: "不" }],
    });
    expect(success).toHaveBeenCalledWith(expected);
  });

  it("an image preview that succeeds keeps the return from pulling; so does a share", () => {
    host.wx.previewImage = (o: any) => o.success({});
    SDK.wrappers.showImage("https://x/y.png");
    expect(SDK.pullCfg).toBe(false);
    SDK.pullCfg = true;
    SDK.shares.share("t", "i");
    expect(SDK.pullCfg).toBe(false);
  });

  it("updateScore sends the record as key-value pairs with text values", () => {
    SDK.wrappers.updateScore({ level: 12, danId: undefined });
    expect(host.callsOf("setUserCloudStorage")[0][0]).toMatchObject({
      KVDataList: [
        { key: "level", value: "12" },
        { key: "danId", value: "undefined" },
      ],
    });
  });

  it("without a host object the checks answer -1 or false and the wrappers call their failure", () => {
    withoutHost();
    expect(SDK.wrappers.checkWxVersion("1.0.0")).toBe(-1);
    expect(SDK.wrappers.checkWxSdkVersion("1.0.0")).toBe(-1);
    expect([SDK.wrappers.isIos(), SDK.wrappers.isAndroid(), SDK.wrappers.isIphoneX()]).toEqual([
      false,
      false,
      false,
    ]);
    const fail = vi.fn();
    SDK.wrappers.showLoading("wait", true, undefined, fail);
    expect(fail).toHaveBeenCalledWith();
  });

  it("device checks read the system information", () => {
    expect([SDK.wrappers.isIos(), SDK.wrappers.isAndroid(), SDK.wrappers.isIphoneX()]).toEqual([
      true,
      false,
      true,
    ]);
    expect(SDK.wrappers.isIphoneLong()).toBe(false);
    expect(SDK.wrappers.checkWxSdkVersion("1.0.1")).toBe(0);
  });

  it.each([
    ["2.10.0", "2.9.9", 1],
    ["1.0", "1.0.0", 0],
    ["1.2.3", "1.10", -1],
  ])("compareVersion(%s, %s) is %i", (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected);
  });

  it("loadSubpackage without host subpackages loads only a module compiled in for that path", async () => {
    const load = vi.fn(async () => ({}));
    registerSubpackageModule("sub/fish.js", load);
    await expect(SDK.wrappers.loadSubpackage("fish", "sub/fish.js")).resolves.toBe(true);
    await expect(SDK.wrappers.loadSubpackage("x", "https://evil.example.com/x.js")).resolves.toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
    host.wx.loadSubpackage = (o: any) => o.fail({ errMsg: "no" });
    await expect(SDK.wrappers.loadSubpackage("fish", "sub/fish.js")).resolves.toBe(false);
    withoutHost();
    await expect(SDK.wrappers.loadSubpackage("fish")).resolves.toBe(true);
  });
});

describe("SDK shares", () => {
  it("a list of titles is drawn anew at every share; an empty list gives an empty title", () => {
    expect(pickOne(["a", "b", "c"], () => 0.00000000001)).toBe("b");
    expect(pickOne(["a", "b", "c"], () => 0)).toBe("a");
    expect(pickOne([], () => 0.5)).toBe("");
    expect(pickOne("one", () => 0.5)).toBe("one");
  });

  it("onShare switches the share menu on once and its provider answers the payload", () => {
    host.wx.showShareMenu = (o: any) => o.success({});
    SDK.shares.onShare(["t1"], "img", undefined);
    const provider = host.callsOf("onShareAppMessage")[0][0] as () => any;
    SDK.pullCfg = true;
    expect(provider()).toMatchObject({ title: "t1", imageUrl: "img", query: "" });
    expect(SDK.pullCfg).toBe(false);
  });

  it("a quick game with share of its own shares through it", () => {
    const share = vi.fn(() => "sent");
    simulateHost({ globals: { qg: { getProvider: () => "vivo", share } } });
    SDK._reset();
    expect(SDK.shares.share("t", "i", "q=1")).toBe("sent");
    expect(share.mock.calls[0]).toMatchObject([{ title: "t", imageUrl: "i", query: "q=1" }]);
  });
});
