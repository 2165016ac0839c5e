/** The grid cell: a picture under the type (arrows and gems) and the type's picture. */
import { BUBBLE_TEXTURES } from "../../art";
import { component, node, ref, Sprite, type NodeSpec } from "../../engine";
import { pic } from "../../framework/widget/prefabs/PrefabKit";
import { Item } from "../Item";

export const ITEM_PREFAB = "game_edit://prefab/Item";
const SIZE = 64;

export function itemSpec(): NodeSpec {
  return node(
    "item",
    {
      size: [SIZE, SIZE],
      components: [component(Item, { typeSp: ref("type", Sprite), buttomSp: ref("buttom", Sprite) })],
    },
    [
      pic("buttom", null, [0, 0], [SIZE, SIZE], { active: false }),
      pic("type", BUBBLE_TEXTURES + "bbl_transparent", [0, 0], [SIZE, SIZE]),
    ],
  );
}
