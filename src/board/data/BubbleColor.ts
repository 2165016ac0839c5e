/** Colours of bubbles; the game manager's type and colour conversions map kinds onto these. */
export enum BubbleColor {
  None = 0,
  Green = 1,
  Red = 2,
  SkyBlue = 3,
  Yellow = 4,
  Purple = 5,
  Blue = 6,
  Orange = 7,
  Pink = 8,
  White = 20,
  Paint = 99,
}
