import { Asset } from "./Asset";

/** A font file: a bitmap font's descriptor text (".fnt"), or an outline font's bytes and URL. */
export class Font extends Asset {
  constructor(
    address: string,
    readonly url: string,
    readonly extension: string,
    readonly bytes: Uint8Array,
  ) {
    super(address);
  }

  get isBitmapFont(): boolean {
    return this.extension === ".fnt";
  }

  /** The descriptor of a bitmap font. */
  get text(): string {
    return new TextDecoder().decode(this.bytes);
  }
}
