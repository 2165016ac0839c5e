import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";

/** Shows a sprite and a label together for state 1 and hides both otherwise. */
export class FontToggle {
  sprite: Sprite | null = null;
  label: Label | null = null;

  turn(i: number): void {
    const on = i === 1;
    if (this.sprite?.node) this.sprite.node.active = on;
    if (this.label?.node) this.label.node.active = on;
  }
}
