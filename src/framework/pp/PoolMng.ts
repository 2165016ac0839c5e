import type { Component, Node } from "../../engine";
import { exposeGlobal } from "../../platform/hostGlobals";
import { fetchPrefab } from "../component/UiPrefabs";
import { PPNodePoolExtend, type PoolSource } from "./PPNodePoolExtend";

/** What the pools ask of a pooled node's `PoolNodeBase` component, which hands nodes back here. */
interface PooledComponent {
  poolKey: string | null;
  clearNode(): void;
}

/** A node's `PoolNodeBase` (or a subclass), found by its registered name. */
const pooledComponent = (node: Node): PooledComponent | null =>
  node.getComponent<Component & PooledComponent>("PoolNodeBase");

/**
 * Keyed node pools: one pool and one list of the nodes handed out per key (a prefab path, an
 * animation name, or a name of the caller's own). Keys are never removed.
 */
export class PoolMng {
  private static instance: PoolMng | null = null;

  static get ins(): PoolMng {
    if (!PoolMng.instance) PoolMng.instance = new PoolMng();
    return PoolMng.instance;
  }

  /** Tests start without pools. */
  static resetInstance(): void {
    PoolMng.instance = null;
  }

  _poolMng = new Map<string, PPNodePoolExtend>();
  _listMng = new Map<string, Node[]>();

  getPool(key: string): PPNodePoolExtend | null {
    const pool = this._poolMng.get(key);
    return pool?.isExist ? pool : null;
  }

  getList(key: string): Node[] | null {
    return this._listMng.get(key) ?? null;
  }

  /**
   * The first call for a key decides its prefab and count. A path is loaded first, so until the
   * load ends `getItem` finds no pool; a load that gives nothing leaves the key free for a later try.
   */
  async preloadPool(key: string, source: string | PoolSource, count: number): Promise<void> {
    if (this._poolMng.has(key)) return;
    const made = typeof source === "string" ? await fetchPrefab(source, false, true) : source;
    // Two calls for a key may both have waited on their loads; the first to finish keeps the key.
    if (!made || this._poolMng.has(key)) return;
    const pool = new PPNodePoolExtend();
    this._poolMng.set(key, pool);
    pool.create(made, count);
    this._listMng.set(key, []);
  }

  /** A node of the key's pool, active and under the parent when one is given; null without a pool. */
  getItem(key: string, parent?: Node | null): Node | null {
    const pool = this.getPool(key);
    if (!pool) return null;
    const node = pool.get();
    if (!node) return null;
    if (parent) parent.addChild(node);
    node.active = true;
    const com = pooledComponent(node);
    if (com) com.poolKey = key;
    this._listMng.get(key)?.push(node);
    return node;
  }

  putItem(key: string, node: Node): void {
    const list = this._listMng.get(key);
    if (!list) {
      console.warn("=====error:putItem fail:", key);
      node?.destroy();
      return;
    }
    const i = list.indexOf(node);
    if (i >= 0) list.splice(i, 1);
    this._putItem(key, node);
  }

  putAllItem(key: string): void {
    const list = this._listMng.get(key);
    if (!list) return;
    for (const node of list.slice()) this._putItem(key, node);
    list.length = 0;
  }

  putAllKeyAllItem(): void {
    for (const key of this._listMng.keys()) this.putAllItem(key);
  }

  freePool(key: string): void {
    this._poolMng.get(key)?.free();
  }

  freeAllPool(): void {
    for (const key of this._poolMng.keys()) this.freePool(key);
  }

  private _putItem(key: string, node: Node): void {
    const pool = this._poolMng.get(key);
    if (!pool || !node?.isValid) {
      console.warn("=====error:_putItem:", key);
      return;
    }
    node.stopAllActions();
    if (node.parent) node.removeFromParent();
    const com = pooledComponent(node);
    if (com) {
      com.clearNode();
      com.poolKey = null;
    }
    pool.put(node);
  }
}

exposeGlobal("wPoolMng", PoolMng);
