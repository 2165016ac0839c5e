import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import type { Node } from "../../engine";
import type { RwEntry } from "./OldResGrant";

/** Shows one reward in an item: the kind's picture on its "icon" and "x" and the amount on "num". */
export function fillRwItem(
  item: Node,
  icons: readonly (string | null)[],
  entry: RwEntry,
  multiplier: number,
): void {
  const icon = item.getChildByName("icon");
  const sprite = icon?.getComponent(Sprite);
  if (sprite) sprite.spriteFrame = icons[entry.resId] ?? null;
  const num = (icon?.getChildByName("num") ?? item.getChildByName("num"))?.getComponent(Label);
  if (num) num.string = "x" + entry.rwNum * multiplier;
}

export type Spot = readonly [number, number];

/**
 * Fills a fixed set of slots: every slot hidden, then reward i in slot i where there is one, placed
 * at the spots of the reward count when given.
 */
export function fillSlots(
  slots: readonly Node[],
  icons: readonly (string | null)[],
  entries: readonly RwEntry[],
  multiplier: number,
  spots?: readonly Spot[],
): void {
  for (const slot of slots) slot.active = false;
  entries.forEach((entry, i) => {
    const slot = slots[i];
    if (!slot) return;
    slot.active = true;
    fillRwItem(slot, icons, entry, multiplier);
    const at = spots?.[i];
    if (at) slot.setPosition(at[0], at[1]);
  });
}
