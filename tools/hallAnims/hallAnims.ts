import { readFileSync } from "node:fs";
import { join } from "node:path";
import { ArmatureDisplay, type Node } from "../../src/engine";
import { BuildRules, type BuildRow } from "../../src/hall/town/BuildRules";
import { TownArt } from "../../src/hall/town/TownArt";
import { CLOUDS_ANIM, CLOUDS_SKELETON, SEA_ANIM, SEA_SKELETON } from "../../src/hall/town/TownBackdrop";
import { Cfg_hall } from "../../src/tables/Cfg_hall";
import type { AssetKind, ResPreloader } from "../../src/defs/CfgServices";
import { addressToFile } from "../tables/TableFile";

/** Where the town's armatures live; the hall preloads every pair under it. */
export const ANIM_ROOT = "game_hall://res/dynamic/buildingAnim/";
export const BUILD_TABLE = "bundles/game_hall/res/dynamic/config/buildFile.json";
/** The size the hall town builds its buildings at. */
export const TOWN_BUILDING_SIZE = 300;

/** One armature the hall asks for: its address (without "_ske"/"_tex") and its descriptor. */
export interface HallAnim {
  address: string;
  skeleton: Record<string, unknown>;
}

/** A shipped file: its path under the repository root and its text. */
export interface HallAnimFile {
  file: string;
  text: string;
}

interface SlotRecord {
  name: string;
  width?: number;
  height?: number;
}

/** The armature addresses the launch preload asks for, read off the hall's own preload list. */
export async function preloadedAnims(): Promise<string[]> {
  const asked: string[] = [];
  const res: ResPreloader = {
    preloadRes: async (_address: string, _kind: AssetKind) => true,
    preloadResForDb: async (address: string) => {
      asked.push(address);
      return true;
    },
  };
  const cfg = new Cfg_hall();
  cfg.services.bind({
    res,
    bus: { emit: () => undefined },
    isAllowShowPay: () => false,
    player: () => ({ bgmList: [], bgmVol: 0 }),
    sound: {
      startTime: () => undefined,
      playMusicWithList: () => undefined,
      setMusicVolume: () => undefined,
    },
  });
  await cfg.onLoadResInLoadSc();
  return asked.filter((a) => a.startsWith(ANIM_ROOT));
}

function fromTown(node: Node): HallAnim {
  const asset = node.getComponent(ArmatureDisplay)?.dragonAsset;
  if (!asset) throw new Error(`town node ${node.name} carries no armature`);
  return { address: asset.address, skeleton: asset.json as Record<string, unknown> };
}

/** The town's armatures, built the way the town builds them, for every stage of the build table. */
export function townAnims(rows: readonly BuildRow[]): HallAnim[] {
  const stages = [...new Set(rows.slice(1).map((r) => BuildRules.stageOf(r)))]
    .filter((s) => s > 0)
    .sort((a, b) => a - b);
  const out: HallAnim[] = [];
  for (const stage of stages) {
    const buildings = BuildRules.stageRows(rows, stage).map((r) => BuildRules.buildingOf(rows[r]));
    for (const n of [...buildings].sort((a, b) => a - b)) {
      out.push(fromTown(TownArt.building(stage, n, TOWN_BUILDING_SIZE)));
    }
    out.push(fromTown(TownArt.chick(stage, BuildRules.stageSize(rows, stage))));
  }
  out.push(fromTown(TownArt.speaker()));
  // The page background loads these two from their files rather than building them.
  out.push(
    { address: SEA_ANIM, skeleton: SEA_SKELETON },
    { address: CLOUDS_ANIM, skeleton: CLOUDS_SKELETON },
  );
  return out;
}

/**
 * The atlas record of an armature: each picture its default skin shows, at its slot's size, once
 * however many slots show it.
 */
export function atlasOf(skeleton: Record<string, unknown>): Record<string, unknown> {
  const slots = (skeleton.slots ?? []) as SlotRecord[];
  const skin = ((skeleton.skins as Record<string, unknown> | undefined)?.default ?? {}) as Record<
    string,
    Record<string, string>
  >;
  const entries = slots.flatMap((slot) =>
    Object.entries(skin[slot.name] ?? {}).map(([name, picture]) => ({
      name,
      picture,
      width: slot.width ?? 0,
      height: slot.height ?? 0,
    })),
  );
  const SubTexture = entries.filter((e, i) => entries.findIndex((f) => f.name === e.name) === i);
  return { name: skeleton.name, SubTexture };
}

function jsonText(value: unknown): string {
  return JSON.stringify(value, null, 2) + "\n";
}

/**
 * Every "_ske" and "_tex" file the hall asks for. An address the preload names that the town has
 * no armature for is an error, so the shipped content cannot fall behind the preload list. The
 * build table is read from the repository at `root`.
 */
export async function hallAnimFiles(root: string): Promise<HallAnimFile[]> {
  const rows = JSON.parse(readFileSync(join(root, BUILD_TABLE), "utf8")) as BuildRow[];
  const anims = townAnims(rows);
  const known = new Set(anims.map((a) => a.address));
  const missing = (await preloadedAnims()).filter((a) => !known.has(a));
  if (missing.length > 0)
    throw new Error(`the hall preloads armatures the town lacks: ${missing.join(", ")}`);
  return anims.flatMap(({ address, skeleton }) => [
    { file: addressToFile(address + "_ske"), text: jsonText(skeleton) },
    { file: addressToFile(address + "_tex"), text: jsonText(atlasOf(skeleton)) },
  ]);
}
