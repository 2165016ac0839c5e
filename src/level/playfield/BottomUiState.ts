/** The states of the bar under the board; the play field shows and hides its parts by them. */
export enum BottomUiState {
  UserColorBblAiming = 0,
  UserColorBblCancelAim = 1,
  UserColorBbl = 2,
  UserProp = 3,
  CancelProp = 4,
  UserGenie = 5,
  CancelGenie = 6,
}

/** How a bubble leaves the board, for scoring and counting. */
export enum DelBblType {
  GetGem = 0,
  Fall = 1,
  Blast = 2,
  SpikePink = 3,
}
