import { registerClass } from "../../engine";
import { UnitBase } from "../component/UnitBase";
import { PoolMng } from "./PoolMng";

/**
 * The base of components of pooled nodes. Going back to the pool drops everything the component
 * registered and all its schedules, waits included, so a recycled node starts clean.
 */
export class PoolNodeBase extends UnitBase {
  /** The key of the pool it was handed out from; null while idle or when it never came from one. */
  poolKey: string | null = null;

  clearNode(): void {
    this.removeAllEvent();
  }

  /** Hands the node back to its pool; a node from no pool stays where it is. */
  remove(): void {
    if (this.poolKey) PoolMng.ins.putItem(this.poolKey, this.node);
  }
}

registerClass("PoolNodeBase", PoolNodeBase);
