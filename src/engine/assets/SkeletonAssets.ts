import { Asset } from "./Asset";

/**
 * The descriptor files of the two skeletal animation kinds. Each keeps the file's text as well as
 * the parsed record, since callers read names out of the raw skeleton text.
 */
abstract class DescriptorAsset extends Asset {
  constructor(
    address: string,
    readonly text: string,
    readonly json: unknown,
  ) {
    super(address);
  }
}

/** A track-based skeleton: animation names, durations, loops, frame events, slots and skins. */
export class SpineSkeletonData extends DescriptorAsset {}

/** An armature skeleton (the "_ske" file). */
export class DragonBonesAsset extends DescriptorAsset {
  get dragonBonesJson(): string {
    return this.text;
  }
}

/** An armature's texture atlas (the "_tex" file). */
export class DragonBonesAtlasAsset extends DescriptorAsset {}
