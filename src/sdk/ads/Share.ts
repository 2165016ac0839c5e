import { exposeGlobal } from "../../platform/hostGlobals";

export const normalSharetitle = "Quelmo";
export const normalShareMsgs: readonly string[] = ["一起Quelmo吧！"];
export const DEFAULT_SHARE_PIC = "res_other/share.jpg";

/** ByteDance share template ids of this build. */
export const SHARE_TEMPLATE_IDS: readonly string[] = [
  "qa3hv7ud0nlm2w6tyc",
  "r8kxw1zj5tbn0upy4h",
  "c7vwn2hq9sxk5ljt1z",
  "m5ut0wkr3pz8vc2nax",
];

/** Share messages kept for the share checks of other editions; this one shows none of them. */
export const shareResultErr = {
  err1: "需要从群里领取哦",
  err2: "快去和更多好友交流哦",
  err3: "快去和更多好友交流哦!",
  err4: "这个群已经分享过了!",
  err5: "请多与新朋友交流哦!",
  err6: "分享失败，稍后重试",
  err7: "请多与新朋友交流哦",
  err8: "人多力量大！",
} as const;

function pick<T>(list: readonly T[], random: () => number): T {
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))];
}

/** The share texts. */
export class Share {
  static getShareTitle(): string {
    return normalSharetitle;
  }

  static getRandomShareMsg(random: () => number = Math.random): string {
    return pick(normalShareMsgs, random);
  }

  static getRandomTemplateId(random: () => number = Math.random): string {
    return pick(SHARE_TEMPLATE_IDS, random);
  }
}

exposeGlobal("Share", Share);
