import { registerArt } from "../art";
import * as ui from "../art/ui";
import { definePrefab } from "../engine";
import { EDIT_PREFAB } from "./editPaths";
import { BBL_NULL_PICTURE, editLySpec } from "./prefabs/EditLyPrefab";
import { ITEM_PREFAB, itemSpec } from "./prefabs/ItemPrefab";

/** The editor bundle: the editor prefab with its layer, the cell prefab and the empty marker's look. */
export function register(): void {
  registerArt(BBL_NULL_PICTURE, () => ui.wordPicture("空", "#8a8f98", false, 56));
  definePrefab(EDIT_PREFAB, editLySpec);
  definePrefab(ITEM_PREFAB, itemSpec);
}
