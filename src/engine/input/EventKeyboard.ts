/** Key codes as browsers report them in `keyCode`. */
export const KeyCode = {
  BACKSPACE: 8,
  TAB: 9,
  ENTER: 13,
  SHIFT: 16,
  CTRL: 17,
  ALT: 18,
  ESCAPE: 27,
  SPACE: 32,
  LEFT: 37,
  UP: 38,
  RIGHT: 39,
  DOWN: 40,
  DELETE: 46,
  DIGIT_0: 48,
  A: 65,
  D: 68,
  E: 69,
  M: 77,
  N: 78,
  P: 80,
  S: 83,
  Z: 90,
  META: 91,
} as const;

export interface KeyModifiers {
  key?: string;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
  metaKey?: boolean;
  repeat?: boolean;
}

/** A key press or release, emitted on the director as "keydown" / "keyup". */
export class EventKeyboard {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly shiftKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
  readonly repeat: boolean;

  constructor(
    readonly type: "keydown" | "keyup",
    readonly keyCode: number,
    mods: KeyModifiers = {},
  ) {
    this.key = mods.key ?? "";
    this.ctrlKey = !!mods.ctrlKey;
    this.shiftKey = !!mods.shiftKey;
    this.altKey = !!mods.altKey;
    this.metaKey = !!mods.metaKey;
    this.repeat = !!mods.repeat;
  }

  get isPressed(): boolean {
    return this.type === "keydown";
  }
}
