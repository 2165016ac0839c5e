import type { Scene } from "../core/Scene";
import { Asset } from "./Asset";

/** A scene built from its bundle's factory, ready to hand to the director. */
export class SceneAsset extends Asset {
  constructor(
    address: string,
    readonly scene: Scene,
  ) {
    super(address);
  }
}
