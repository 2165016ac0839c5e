/**
 * How a scene switch covers the old scene. `NONE` keeps whatever cover the transition layer last
 * used (the common node's own setting before the first switch); `CUSTOMANI1` is the animated cover
 * with its one-second minimum; `CUSTOMSPR` the still picture.
 */
export const SwitchEffect = {
  NONE: "NONE",
  CUSTOMANI1: "CUSTOMANI1",
  CUSTOMSPR: "CUSTOMSPR",
} as const;

export type SwitchEffect = (typeof SwitchEffect)[keyof typeof SwitchEffect];

/** A scene switch's preparation step: preloads the target while the cover plays. */
export type SwitchPreparation = () => Promise<unknown>;
