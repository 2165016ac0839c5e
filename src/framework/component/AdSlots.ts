import type { RewardTerm } from "../../defs/TermType";
import { ServiceSlot } from "../utils/ServiceSlot";

/** Which pop-up or scene wants the banner shown or hidden; the ads layer keeps the stack. */
export interface BannerRecords {
  recordCurShowBanner(owner?: object | null): void;
  recordCurHideBanner(owner?: object | null): void;
  delBannerRecord(owner?: object | null): void;
  clearBannerStack(): void;
}

/** What a reward button asks of the ads and shares layer. */
export interface RewardTerms {
  /** Runs the term (a video, a share, a card or nothing) and calls back once it is met. */
  termCheck(term: RewardTerm | null | undefined, success?: (met?: RewardTerm) => void): void;
  videoFirst(position: number): RewardTerm | null;
  shareOrVideo(position: number): RewardTerm | null;
  /** The player's video cards, each a reward without a video. */
  videoCards(): number;
}

export type AdSlotSet = BannerRecords & RewardTerms;

/** The banners and reward terms of the ads layer, which the composition root binds. */
export const AdSlots = new ServiceSlot<AdSlotSet>("AdSlots");
