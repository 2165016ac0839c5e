import { SceneBase } from "../framework/component/SceneBase";
import { resLoader } from "../framework/tb/ResLoader";
import { unboundSlot } from "../framework/utils/UnboundSlot";

/**
 * What the meta-game managers and fly-outs need from services that live elsewhere (the resource
 * loader, the shared configuration's host switches, the scene host and the sound manager). The
 * composition root binds what the defaults cannot know (the host switches and the sounds); tables
 * come from the resource loader and scene names from the running scene component unless a test
 * binds its own.
 */
export interface MetaServiceSet {
  /** A JSON data table by its bundle address; null when it cannot be loaded. */
  loadJson(path: string): Promise<unknown>;
  /** `isAllowShare` of the shared configuration. */
  isAllowShare(): boolean;
  /** The name the running scene gave itself ("Hall", "House"), or null while none runs. */
  runningSceneName(): string | null;
  /** Plays a sound effect once (only while effects are switched on). */
  playSFX(path: string): void;
  /** Shows a toast on the common node with its stay and style; false while no common node is up. */
  toastOnCommonNode(text: string, duration?: number, style?: number): boolean;
}

function defaults(): MetaServiceSet {
  return {
    loadJson: (path) => resLoader.getJsonRes(path),
    isAllowShare: unboundSlot("MetaServices.isAllowShare"),
    runningSceneName: () => SceneBase.current?.sceneName || null,
    playSFX: unboundSlot("MetaServices.playSFX"),
    toastOnCommonNode: unboundSlot("MetaServices.toastOnCommonNode"),
  };
}

export class MetaServices {
  private static current: MetaServiceSet = defaults();

  static bind(services: Partial<MetaServiceSet>): void {
    MetaServices.current = { ...MetaServices.current, ...services };
  }

  static get(): MetaServiceSet {
    return MetaServices.current;
  }

  static reset(): void {
    MetaServices.current = defaults();
  }
}
