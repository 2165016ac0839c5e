/** Preload progress on the global event bus. */
export const LoadEvent = {
  /** One argument: the whole percentage of the launch preload done. */
  PreloadPgChange: "PreloadPgChange",
  /** No argument. */
  PreloadComplete: "PreloadComplete",
} as const;
