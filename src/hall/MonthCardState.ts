/** What the hall shows for the month card, and whether the stored end must be cleared. */
export interface MonthCardView {
  show: boolean;
  redDot: boolean;
  /** The card has run out: its end is to be stored as -1. */
  expired: boolean;
}

export class MonthCardState {
  /** `recover` is the card's end in ms, -1 for none; `dayTaken` is today's reward taken. */
  static at(recover: number, now: number, dayTaken: boolean): MonthCardView {
    if (recover === -1) return { show: false, redDot: false, expired: false };
    if (recover > now) return { show: true, redDot: !dayTaken, expired: false };
    return { show: false, redDot: false, expired: true };
  }
}
