import { SkeletonData } from "./SkeletonData";

/**
 * What a skeleton descriptor comes in: the loader's skeleton assets (track skeleton data, the
 * armature "_ske" file) all carry their address and parsed JSON.
 */
export interface SkeletonSource {
  readonly address: string;
  readonly json: unknown;
}

const parsed = new WeakMap<SkeletonSource, SkeletonData | null>();

/** The descriptor of a loaded asset, parsed once per asset however many nodes show it. */
export function skeletonDataOf(source: SkeletonSource): SkeletonData | null {
  if (parsed.has(source)) return parsed.get(source)!;
  const data = SkeletonData.parse(source.json, source.address);
  parsed.set(source, data);
  return data;
}

/** A descriptor from JSON text; text that is no JSON logs and gives null. */
export function parseSkeletonText(text: string, address: string): SkeletonData | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (err) {
    console.error(`=====error: skeleton "${address}" is no JSON: ${(err as Error).message}`);
    return null;
  }
  return SkeletonData.parse(json, address);
}
