/**
 * Modules a host without subpackages may load in their place. Only what the game registers here
 * can be loaded: a path that arrives from elsewhere never chooses code to run.
 */
const subpackageModules = new Map<string, () => Promise<unknown>>();

export function registerSubpackageModule(path: string, load: () => Promise<unknown>): void {
  subpackageModules.set(path, load);
}

/** The loader registered for the script path, if any. */
export function subpackageModule(path: string | undefined): (() => Promise<unknown>) | undefined {
  return path === undefined ? undefined : subpackageModules.get(path);
}

export function resetSubpackageModules(): void {
  subpackageModules.clear();
}
