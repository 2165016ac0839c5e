import { Asset } from "./Asset";

/**
 * An image: where the renderer finds its pixels (a URL, or drawn SVG text) and its size. Headless
 * nothing is decoded; the size is read from the file's header, or given for placeholders.
 */
export class Texture2D extends Asset {
  constructor(
    address: string,
    readonly width: number,
    readonly height: number,
    /** The image's URL (bundle file, remote file or data URL). */
    readonly url: string | null,
    /** Drawn art: the SVG text itself. */
    readonly svg: string | null = null,
    /** A stand-in made where the image could not be fetched (remote images headless). */
    readonly placeholder = false,
  ) {
    super(address);
  }
}
