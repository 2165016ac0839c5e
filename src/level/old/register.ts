import { registerOldScreens } from "./prefabs/OldPrefabs";

/** The older level map and its pop-ups; either bundle's index may call it, more than once. */
export function register(): void {
  registerOldScreens();
}
