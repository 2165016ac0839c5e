import { registerArt } from "../art";
import { randomBubble } from "../art/bubbles";
import * as ui from "../art/ui";
import { definePrefab } from "../engine";
import { EDIT_PREFAB } from "./editPaths";
import { BBL_NULL_PICTURE, editLySpec, RANDOM_BUBBLE_PICTURE } from "./prefabs/EditLyPrefab";
import { ITEM_PREFAB, itemSpec } from "./prefabs/ItemPrefab";

/** The editor bundle: the editor prefab with its layer, the cell prefab, and the looks of the empty marker and the random cell. */
export function register(): void {
  registerArt(BBL_NULL_PICTURE, () => ui.wordPicture("空", "#8a8f98", false, 56));
  registerArt(RANDOM_BUBBLE_PICTURE, randomBubble);
  definePrefab(EDIT_PREFAB, editLySpec);
  definePrefab(ITEM_PREFAB, itemSpec);
}
