/** How a sign-in day is shown. */
export enum ItemUiState {
  cannotSign = 0,
  hasSigned = 1,
  /** Never produced by the calendar; counted as signable where it appears. */
  canSignByReplenish = 2,
  canSign = 3,
}

/** Claims credit with this reason. */
export const SIGN_REASON = "签到领取";
