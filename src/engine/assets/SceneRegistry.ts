import type { Scene } from "../core/Scene";
import { director } from "../core/Director";
import { joinAddress, parseAddress } from "./Address";

export type SceneFactory = () => Scene;

const factories = new Map<string, SceneFactory>();

/**
 * Registers a scene. "bundle://SceneName" is loaded through its bundle; a bare name is loaded by
 * the director by name, as scenes of the main package are.
 */
export function registerScene(address: string, factory: SceneFactory): void {
  const { bundleName, url } = parseAddress(address);
  if (!bundleName) director.registerScene(url, factory);
  else factories.set(joinAddress(bundleName, url), factory);
}

export function getSceneFactory(bundleName: string, name: string): SceneFactory | null {
  return factories.get(joinAddress(bundleName, name)) ?? null;
}

/** Scene names registered in one bundle. */
export function sceneNames(bundleName: string): string[] {
  const prefix = joinAddress(bundleName, "");
  return [...factories.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
}

export function resetScenes(): void {
  factories.clear();
}
