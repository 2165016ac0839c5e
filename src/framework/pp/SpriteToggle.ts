import type { Node } from "../../engine";
import type { Sprite } from "../../engine/ui/Sprite";

/** Items given one by one, or one list of them. */
export function flattenArgs<T>(args: (T | readonly T[])[]): T[] {
  return args.length > 0 && Array.isArray(args[0]) ? [...(args[0] as readonly T[])] : (args as T[]);
}

/** Switches a sprite between the frames of a list by index; an empty entry shows no frame. */
export class SpriteToggle {
  sprite: Sprite | null = null;
  spriteFrameList: (string | null)[] = [];

  get node(): Node | null {
    return this.sprite?.node ?? null;
  }

  turn(i: number): void {
    if (i >= this.spriteFrameList.length || !this.sprite) return;
    this.sprite.spriteFrame = null;
    const frame = this.spriteFrameList[i];
    if (frame) this.sprite.spriteFrame = frame;
  }

  add(...frames: (string | null | readonly (string | null)[])[]): void {
    this.spriteFrameList.push(...flattenArgs(frames));
  }
}
