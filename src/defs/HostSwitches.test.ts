/*
 * Checks which features each host offers by building the switches from hand-made host flags. The
 * matrix runs one case per host and compares both the fixed switches and the two payment answers.
 * Separate cases cover the one payment answer that depends on progress, and the shared
 * configuration table that inherits the switches. No platform code runs: the flags and the level
 * counter are passed in.
 */
import { describe, expect, it } from "vitest";
import { GlobalConfig } from "./GlobalConfig";
import { makeHostFlags, type HostFlags } from "./HostFlags";
import { HostSwitches } from "./HostSwitches";

/**
 * The two excluded members are methods that answer on each call; what remains are boolean fields.
 * The private constructor fields do not appear in keyof, so they need no exclusion.
 */
type Plain = Exclude<keyof HostSwitches, "isAllowPay" | "isAllowShowPay">;
/**
 * The type rejects a misspelt name but not a missing one. A switch added to the class must be
 * added here too, or no row of the matrix will check it.
 */
const PLAIN: Plain[] = [
  "isAllowAutoSMAndYHXY",
  "isAllowKeFu",
  "isAllowShowKeFuMail",
  "isAllowBeiBao",
  "isAllowYouXiang",
  "isAllowRank",
  "isAllowXuanshang",
  "isAllowAdvertising",
  "isAllowSheJiao",
  "isAllowShare",
  "isAllowInviteShare",
];

// Each row names the switches that hold on that host; every other plain switch must be false.
const MATRIX: { host: string; flags: HostFlags; on: Plain[]; pay: boolean; showPay: boolean }[] = [
  {
    host: "WeChat (Android)",
    flags: makeHostFlags({ isWx: true }),
    on: ["isAllowKeFu", "isAllowAdvertising", "isAllowSheJiao", "isAllowShare", "isAllowInviteShare"],
    pay: true,
    showPay: true,
  },
  {
    host: "ByteDance (Android)",
    flags: makeHostFlags({ isTT: true }),
    on: ["isAllowKeFu", "isAllowShare"],
    pay: true,
    showPay: true,
  },
  {
    host: "ByteDance (iOS)",
    flags: makeHostFlags({ isTT: true, ios: true }),
    on: ["isAllowKeFu", "isAllowShare"],
    pay: false,
    showPay: false,
  },
  {
    host: "browser",
    flags: makeHostFlags({ isBrowser: true }),
    on: PLAIN.filter((k) => k !== "isAllowAutoSMAndYHXY" && k !== "isAllowShowKeFuMail"),
    pay: true,
    showPay: true,
  },
  {
    host: "iOS app",
    flags: makeHostFlags({ isIosApp: true, ios: true }),
    on: ["isAllowAutoSMAndYHXY", "isAllowSheJiao"],
    pay: false,
    showPay: false,
  },
  {
    host: "native vivo",
    flags: makeHostFlags({ isAndroidApp: true, isNativeVivo: true }),
    on: ["isAllowAdvertising"],
    pay: true,
    showPay: true,
  },
  {
    host: "native Xiaomi",
    flags: makeHostFlags({ isAndroidApp: true, isNativeXiaoMi: true }),
    on: ["isAllowShowKeFuMail", "isAllowAdvertising", "isAllowSheJiao"],
    pay: true,
    showPay: true,
  },
  {
    host: "plain Android app",
    flags: makeHostFlags({ isAndroidApp: true }),
    on: ["isAllowSheJiao"],
    pay: true,
    showPay: true,
  },
  { host: "QQ", flags: makeHostFlags({ isQQ: true }), on: ["isAllowSheJiao"], pay: true, showPay: true },
];

describe("host switches", () => {
  it.each(MATRIX)("$host", ({ flags, on, pay, showPay }) => {
    // The constant 0 is harmless here: progress counts only for WeChat under iOS, which has no
    // row, so showPay equals pay in each row.
    const sw = new HostSwitches(flags, () => 0);
    // The name is compared along with the value so that a failure shows which switch differs, not
    // just true against false.
    for (const k of PLAIN) expect([k, sw[k]]).toEqual([k, on.includes(k)]);
    expect(sw.isAllowPay()).toBe(pay);
    expect(sw.isAllowShowPay()).toBe(showPay);
  });

  it("hides the shop on WeChat under iOS until the fourth level is passed", () => {
    let passNum = 3;
    // The flag ios describes the device and leaves isIosApp false, so paying stays allowed while
    // the shop is hidden. The closure reads the variable afresh: 3 < 4 hides the shop, and after
    // the change 4 < 4 is false, so the same object shows it.
    const sw = new HostSwitches(makeHostFlags({ isWx: true, ios: true }), () => passNum);
    expect(sw.isAllowPay()).toBe(true);
    expect(sw.isAllowShowPay()).toBe(false);
    passNum = 4;
    expect(sw.isAllowShowPay()).toBe(true);
  });

  it("the shared table carries the paths, the development factor and the switches", () => {
    const cfg = new GlobalConfig(makeHostFlags({ isBrowser: true }), () => 0);
    expect(cfg.ScenePath.hallSc).toBe("game_hall://HallScene");
    expect(cfg.UiPath.CommonNode).toBe("dynamic://prefab/commonNode/CommonNode");
    expect(cfg.Sound["点击按钮"]).toBe("dynamic://sound/点击按钮");
    expect(cfg.Pic.gray_button).toBe("publicPic://publicPic_btn_hui");
    expect(cfg.netTimeoutCfg).toBe(4000);
    expect(cfg.GroupNumberInQQ).toMatch(/^\d+$/);
    expect(cfg.DEBUG.onlineTimeScale).toBe(1);
    expect(cfg.isAllowRank).toBe(true);
    // A browser matches none of the special id branches, so each key ends at its last fallback.
    expect([cfg.ServerDataKey, cfg.ServerPropKey, cfg.ServerPayKey]).toEqual([
      "bbl_ventrish_data",
      "vestamoor_data",
      "tarnwick",
    ]);
    cfg.DEBUG.onlineTimeScale = 60;
    // DEBUG is created per instance, so the 60 written above stays in the first table and a new
    // one starts at 1 again.
    expect(new GlobalConfig(makeHostFlags(), () => 0).DEBUG.onlineTimeScale).toBe(1);
  });
});
