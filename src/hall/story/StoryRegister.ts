import { definePrefab } from "../../engine";
import { registerStoryArt } from "./prefabs/StoryArt";
import { STORY_PREFABS } from "./prefabs/StoryPrefabs";

/** The story dialog, the finger overlay and the newspaper page under the hall's paths, and their art. */
export function registerStoryPrefabs(): void {
  registerStoryArt();
  for (const [path, spec] of STORY_PREFABS) definePrefab(path, spec);
}
