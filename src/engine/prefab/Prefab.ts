import { Asset } from "../assets/Asset";
import { Node } from "../core/Node";

/** Builds one fresh node tree, with its components and their settings, each time it is called. */
export type PrefabFactory = () => Node;

/** A node tree made by code, registered under its address, handed out by bundle loads. */
export class Prefab extends Asset {
  constructor(
    address: string,
    private readonly factory: PrefabFactory,
  ) {
    super(address);
  }

  /** The file name of the address: what a prefab's root is called unless its factory says otherwise. */
  get name(): string {
    return this.address.slice(this.address.lastIndexOf("/") + 1);
  }

  /** A new detached tree; null (and an error line) when the factory fails. */
  instantiate(): Node | null {
    try {
      const root = this.factory();
      if (root instanceof Node && root.isValid) return root;
      console.error(`=====error: prefab ${this.address} built no node`);
    } catch (err) {
      console.error(`=====error: prefab ${this.address} failed to build`, err);
    }
    return null;
  }
}
