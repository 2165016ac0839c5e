import type { HostFlags } from "./HostFlags";

/**
 * Which features a host offers. The plain switches are fixed when the table is built, because the
 * host cannot change under a running game; the two payment switches are asked on every call,
 * since one of them depends on the player's progress.
 */
export class HostSwitches {
  readonly isAllowAutoSMAndYHXY: boolean;
  readonly isAllowKeFu: boolean;
  readonly isAllowShowKeFuMail: boolean;
  readonly isAllowBeiBao: boolean;
  readonly isAllowYouXiang: boolean;
  readonly isAllowRank: boolean;
  readonly isAllowXuanshang: boolean;
  readonly isAllowAdvertising: boolean;
  readonly isAllowSheJiao: boolean;
  readonly isAllowShare: boolean;
  readonly isAllowInviteShare: boolean;

  /** `passNum` reads the levels the player has passed, when asked. */
  constructor(
    private readonly host: HostFlags,
    private readonly passNum: () => number,
  ) {
    const h = host;
    this.isAllowAutoSMAndYHXY = h.isIosApp;
    this.isAllowKeFu = h.isWx || h.isTT || h.isBrowser;
    this.isAllowShowKeFuMail = h.isNativeXiaoMi;
    this.isAllowBeiBao = h.isBrowser;
    this.isAllowYouXiang = h.isBrowser;
    this.isAllowRank = h.isBrowser;
    this.isAllowXuanshang = h.isBrowser;
    this.isAllowAdvertising = h.isWx || h.isNativeVivo || h.isNativeXiaoMi || h.isBrowser;
    this.isAllowSheJiao = h.isBrowser || !(h.isNativeVivo || h.isTT);
    this.isAllowShare = h.isWx || h.isTT || h.isBrowser;
    this.isAllowInviteShare = h.isWx || h.isBrowser;
  }

  /** Purchases are refused on ByteDance under iOS and in the iOS app. */
  isAllowPay(): boolean {
    if (this.host.isTT && this.host.isIos()) return false;
    return !this.host.isIosApp;
  }

  /** The shop stays out of sight on WeChat under iOS until the fourth level is passed. */
  isAllowShowPay(): boolean {
    if (!this.isAllowPay()) return false;
    return !(this.host.isWx && this.host.isIos() && this.passNum() < 4);
  }
}
