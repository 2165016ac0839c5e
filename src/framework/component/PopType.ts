/** The show and close animations of a pop-up; the numbers are stored in prefabs. */
export enum PopType {
  NONE = 0,
  SCALE = 1,
  DOWN = 2,
  FADE = 3,
  ROTATE = 4,
  LEFT_RIGHT = 5,
  SCALE_FADE = 6,
  SLIDE_IN_RIGHT = 7,
  SLIDE_IN_BOTTOM = 8,
  FLIP_HORIZONTAL = 9,
  FLIP_VERTICAL = 10,
  JELLY = 11,
  SLIDE_IN_LEFT = 12,
  SLIDE_IN_TOP = 13,
}
