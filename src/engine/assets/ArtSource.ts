/** A drawn picture: SVG text and its pixel size. */
export interface DrawnPicture {
  readonly svg: string;
  readonly width: number;
  readonly height: number;
}

/**
 * Answers a "bundle://path" address with its drawn picture, if the game draws one there. The
 * entry hands the game's art registry in, so the engine never knows where art lives. A picture
 * whose pieces are still loading comes as a promise; whoever shows it waits for it.
 */
export type ArtSource = (address: string) => DrawnPicture | PromiseLike<DrawnPicture | undefined> | undefined;

export function isPromiseLike<T>(value: T | PromiseLike<T>): value is PromiseLike<T> {
  return typeof (value as { then?: unknown } | null | undefined)?.then === "function";
}
