import type { Node } from "../../engine";
import { ArmatureDisplay, ArmatureEventType } from "../../engine/anim/Armature";
import { fetchPrefab } from "../component/UiPrefabs";
import { PP } from "./PP";

type PoolExtend = InstanceType<typeof PP.NodePoolExtend>;

/** Keyed pools of armature nodes that play once and go back by themselves. */
export class AniMng {
  private static instance: AniMng | null = null;

  static get ins(): AniMng {
    if (!AniMng.instance) AniMng.instance = new AniMng();
    return AniMng.instance;
  }

  static resetInstance(): void {
    AniMng.instance = null;
  }

  _poolMng = new Map<string, PoolExtend>();

  getPool(key: string): PoolExtend | null {
    const pool = this._poolMng.get(key);
    return pool?.isExist ? pool : null;
  }

  /** The key is taken at once; a load that gives nothing leaves it without a pool for good. */
  async preloadPool(key: string, path: string, count: number): Promise<void> {
    if (this._poolMng.has(key)) return;
    const pool = new PP.NodePoolExtend();
    this._poolMng.set(key, pool);
    const prefab = await fetchPrefab(path, false, true);
    if (prefab) pool.create(prefab, count);
  }

  /** Plays the animation on a pooled node; the caller places the node. */
  playAni(key: string, name: string, playTimes = 1, done?: (() => void) | null): ArmatureDisplay | null {
    const pool = this.getPool(key);
    if (!pool) return null;
    const node: Node | null = pool.get();
    const display = node?.getComponent(ArmatureDisplay) ?? null;
    if (!node || !display) return null;
    console.log("=====test:play ani ", name);
    const onComplete = (): void => {
      display.removeEventListener(ArmatureEventType.COMPLETE);
      done?.();
      pool.put(node);
      console.log("=====test:put ani ", name);
    };
    display.addEventListener(ArmatureEventType.COMPLETE, onComplete);
    display.playAnimation(name, playTimes);
    return display;
  }
}
