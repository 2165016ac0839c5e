import { Asset } from "./Asset";

/** A parsed JSON file. Every load of one address hands out the same object. */
export class JsonAsset extends Asset {
  constructor(
    address: string,
    readonly json: unknown,
  ) {
    super(address);
  }
}
