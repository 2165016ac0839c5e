/** Addresses of the editor bundle that the main package needs without loading the editor. */
export const EDIT_PREFAB = "game_edit://prefab/EditLy";
