import type { AudioClip } from "./AudioClip";
import type { Font } from "./Font";
import type { JsonAsset } from "./JsonAsset";
import type { SceneAsset } from "./SceneAsset";
import type { DragonBonesAsset, DragonBonesAtlasAsset, SpineSkeletonData } from "./SkeletonAssets";
import type { SpriteFrame } from "./SpriteFrame";
import type { Texture2D } from "./Texture2D";
import type { Prefab } from "../prefab/Prefab";

/** What each kind of request gives back. */
export interface AssetKinds {
  json: JsonAsset;
  spriteFrame: SpriteFrame;
  texture: Texture2D;
  prefab: Prefab;
  audio: AudioClip;
  font: Font;
  scene: SceneAsset;
  spineSkeleton: SpineSkeletonData;
  dragonBonesSkeleton: DragonBonesAsset;
  dragonBonesAtlas: DragonBonesAtlasAsset;
}

export type AssetKind = keyof AssetKinds;

export const IMAGE_EXTENSIONS = [".png", ".jpg", ".jpeg", ".webp", ".svg"] as const;

/**
 * File extensions tried, in order, for a kind whose assets are files. Prefabs and scenes are code
 * registered by the bundle's index, so they have none.
 */
export const KIND_EXTENSIONS: Readonly<Record<AssetKind, readonly string[]>> = {
  json: [".json"],
  spriteFrame: IMAGE_EXTENSIONS,
  texture: IMAGE_EXTENSIONS,
  prefab: [],
  // Sounds ship as MP3; the others are for files a source holds that the build did not make.
  audio: [".mp3", ".wav", ".ogg", ".m4a"],
  font: [".fnt", ".ttf", ".otf", ".woff2", ".woff"],
  scene: [],
  spineSkeleton: [".json"],
  dragonBonesSkeleton: [".json"],
  dragonBonesAtlas: [".json"],
};

export function isAssetKind(kind: unknown): kind is AssetKind {
  return typeof kind === "string" && Object.prototype.hasOwnProperty.call(KIND_EXTENSIONS, kind);
}
