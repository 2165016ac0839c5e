/** A drawn picture: SVG text and its pixel size. */
export interface DrawnPicture {
  readonly svg: string;
  readonly width: number;
  readonly height: number;
}

/**
 * Answers a "bundle://path" address with its drawn picture, if the game draws one there. The
 * entry hands the game's art registry in, so the engine never knows where art lives.
 */
export type ArtSource = (address: string) => DrawnPicture | undefined;
