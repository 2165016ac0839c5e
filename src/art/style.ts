/**
 * The one look of the game. Every recipe takes its colours, corner radius, shadow and font from here,
 * so a change of taste is made once.
 */

export const FONT_STACK = `"Noto Sans CJK SC", "PingFang SC", sans-serif`;

/** Corner radius of panels, buttons, tabs and bars. */
export const RADIUS = 18;

/** The single drop shadow: soft, short and a little violet. */
export const SHADOW = { dx: 0, dy: 4, blur: 3, color: "#3b2257", opacity: 0.28 } as const;

/** Width and height of one bubble picture; the board scales bubbles from this size. */
export const BUBBLE_SIZE = 95;

export const PALETTE = {
  ink: "#4a2f5c",
  paper: "#fff8ec",
  paperEdge: "#efd6b0",
  cream: "#ffeccc",
  white: "#ffffff",
  gold: "#ffc93c",
  goldDeep: "#e8952a",
  heart: "#ff5a79",
  diamond: "#4fc3ff",
  star: "#ffd23f",
  grass: "#67c25a",
  sky: "#5aa9f0",
  grey: "#b4b2bd",
  mint: "#5fd6b6",
  berry: "#e0527e",
  violet: "#9a6cf0",
} as const;

/** Body colours of the bubbles, by the game's colour names. */
export const BUBBLE_TONES = {
  green: "#56c25a",
  red: "#f2555a",
  skyblue: "#45cdec",
  yellow: "#ffcf33",
  purple: "#a378f2",
  blue: "#4372e0",
  orange: "#ff9433",
  pink: "#ff6fb0",
  white: "#c8ccd8",
} as const;

export type BubbleTone = keyof typeof BUBBLE_TONES;

/** The button colours of the shared button pictures. */
export const BUTTON_TONES = {
  yellow: "#ffc233",
  blue: "#4d9cf0",
  green: "#5cc45a",
  gray: "#aeb0ba",
  qing: "#4fd1b0",
} as const;

export type ButtonTone = keyof typeof BUTTON_TONES;
