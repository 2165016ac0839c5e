import { PrjType, type ProjectType } from "./ProjectType";

/**
 * The build switches. Only `isEditMode` (the editor playing a level) and `MY_DEBUG` (the ads test
 * panel) change while the game runs; everything else is fixed for a build.
 */
export interface BuildSwitchValues {
  isEditMode: boolean;
  MY_PRJIECT: ProjectType;
  MY_ENABLE_LOG: boolean;
  MY_DEBUG: boolean;
  MY_VERSION: string;
}

function releaseValues(): BuildSwitchValues {
  return {
    isEditMode: false,
    MY_PRJIECT: PrjType,
    MY_ENABLE_LOG: false,
    MY_DEBUG: false,
    MY_VERSION: "3.60",
  };
}

/** The one set of switches; keep a reference to this object, its fields are what changes. */
export const BuildSwitches: BuildSwitchValues = releaseValues();

/** Puts every switch back to the release build's value (tests, and a fresh start of the shell). */
export function resetBuildSwitches(): void {
  Object.assign(BuildSwitches, releaseValues());
}
