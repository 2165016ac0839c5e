/** The level's result pop-ups: the revive offer, the loss and the win. */
export const RvPopPath = "game_bbl_res://dynamic/prefab/level_new/pop/NewLvRvPop";
export const LvRsFailPopPath = "game_bbl_res://dynamic/prefab/level_new/pop/NewLvRsFailPop";
export const LvRsWinPopPath = "game_bbl_res://dynamic/prefab/level_new/pop/NewLvRsWinPop";
