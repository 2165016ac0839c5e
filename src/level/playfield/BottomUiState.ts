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

/** How a bubble leaves the board, for scoring and counting (the level mode's own). */
export { DelBblType } from "../../board/mng/GameLvMgr";
