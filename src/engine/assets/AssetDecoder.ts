import { AudioClip } from "./AudioClip";
import type { AssetKind } from "./AssetKind";
import { Font } from "./Font";
import { mp3Seconds } from "../audio/mp3";
import { imageSize, wavDuration } from "./ImageSize";
import { JsonAsset } from "./JsonAsset";
import { DragonBonesAsset, DragonBonesAtlasAsset, SpineSkeletonData } from "./SkeletonAssets";
import { SpriteFrame } from "./SpriteFrame";
import { Texture2D } from "./Texture2D";

/** A file as read for one request: its address, its extension, its bytes and where it is served. */
export interface FileRead {
  address: string;
  extension: string;
  bytes: Uint8Array;
  url: string;
}

export type FileAsset = JsonAsset | Texture2D | SpriteFrame | AudioClip | Font | DescriptorKinds;
type DescriptorKinds = SpineSkeletonData | DragonBonesAsset | DragonBonesAtlasAsset;

/**
 * Turns a file's bytes into the asset of the kind asked for. A file that is not what its kind
 * needs (JSON that does not parse, an image without a readable size) gives null and a warning.
 */
export function decodeAsset(kind: AssetKind, file: FileRead): FileAsset | null {
  switch (kind) {
    case "json": {
      const parsed = parseJson(file);
      return parsed ? new JsonAsset(file.address, parsed.value) : null;
    }
    case "texture":
      return decodeTexture(file);
    case "spriteFrame": {
      const texture = decodeTexture(file);
      return texture ? SpriteFrame.fromTexture(texture, file.address) : null;
    }
    case "audio":
      return new AudioClip(file.address, file.url, file.bytes, soundSeconds(file));
    case "font":
      return new Font(file.address, file.url, file.extension, file.bytes);
    case "spineSkeleton":
    case "dragonBonesSkeleton":
    case "dragonBonesAtlas":
      return decodeDescriptor(kind, file);
    default:
      console.warn(`=====error: ${kind} assets are not files (${file.address})`);
      return null;
  }
}

function parseJson(file: FileRead): { text: string; value: unknown } | null {
  const text = new TextDecoder().decode(file.bytes);
  try {
    return { text, value: JSON.parse(text) as unknown };
  } catch (err) {
    console.warn(`=====error: ${file.address} is not JSON`, err);
    return null;
  }
}

function decodeTexture(file: FileRead): Texture2D | null {
  const size = imageSize(file.bytes);
  if (!size) {
    console.warn(`=====error: ${file.address} is not an image of a readable size`);
    return null;
  }
  return new Texture2D(file.address, size.width, size.height, file.url);
}

function decodeDescriptor(kind: AssetKind, file: FileRead): DescriptorKinds | null {
  const parsed = parseJson(file);
  if (!parsed) return null;
  const Ctor =
    kind === "spineSkeleton"
      ? SpineSkeletonData
      : kind === "dragonBonesSkeleton"
        ? DragonBonesAsset
        : DragonBonesAtlasAsset;
  return new Ctor(file.address, parsed.text, parsed.value);
}

/** A sound's length from the headers of the formats that tell it; 0 for the others. */
function soundSeconds(file: FileRead): number {
  if (file.extension === ".mp3") return mp3Seconds(file.bytes);
  return file.extension === ".wav" ? wavDuration(file.bytes) : 0;
}
