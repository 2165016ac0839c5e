import { AdSlots } from "../../framework/component/AdSlots";
import { MySDKMgr } from "../MySDKMgr";

/** Binds the framework's banner and reward-term slots to the ads layer's running instance. */
export function bindFrameworkAds(): void {
  AdSlots.bind({
    recordCurShowBanner: (owner) => MySDKMgr.ins.recordCurShowBanner(owner),
    recordCurHideBanner: (owner) => MySDKMgr.ins.recordCurHideBanner(owner),
    delBannerRecord: (owner) => MySDKMgr.ins.delBannerRecord(owner),
    clearBannerStack: () => MySDKMgr.ins.clearBannerStack(),
    termCheck: (term, success) => MySDKMgr.ins.termCheck(term, success),
    videoFirst: (position) => MySDKMgr.ins.videoFirst(position),
    shareOrVideo: (position) => MySDKMgr.ins.shareOrVideo(position),
    videoCards: () => MySDKMgr.ins.services.player().videoCard,
  });
}
