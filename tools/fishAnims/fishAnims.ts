import { fishAnims, landingAnims, type AnimRecord } from "../../src/fishing/FishAnims";
import { atlasOf } from "../hallAnims/hallAnims";
import { addressToFile } from "../tables/TableFile";

/** A shipped file: its path under the repository root and its text. */
export interface FishAnimFile {
  file: string;
  text: string;
}

function jsonText(value: unknown): string {
  return JSON.stringify(value, null, 2) + "\n";
}

function filesOf({ address, armature, json }: AnimRecord): FishAnimFile[] {
  return armature
    ? [
        { file: addressToFile(address + "_ske"), text: jsonText(json) },
        { file: addressToFile(address + "_tex"), text: jsonText(atlasOf(json)) },
      ]
    : [{ file: addressToFile(address), text: jsonText(json) }];
}

/** Every animation file of the fishing bundle: the scene's, then each fish's landing. */
export function fishAnimFiles(): FishAnimFile[] {
  return [...fishAnims(), ...landingAnims()].flatMap(filesOf);
}
