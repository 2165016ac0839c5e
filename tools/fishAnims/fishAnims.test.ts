import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { getArt } from "../../src/art";
import { checkSvg } from "../../src/art/svg-check";
import { skeletonDataOf } from "../../src/engine/anim/SkeletonLoader";
import { parseAddress } from "../../src/engine/assets/Address";
import { Bundle } from "../../src/engine/assets/Bundle";
import { NodeFileSource } from "../../src/engine/assets/NodeFileSource";
import { fishAnims, landingAnims, shadowSkeleton } from "../../src/fishing/FishAnims";
import { registerFishArt } from "../../src/fishing/FishArt";
import { fishAnimFiles } from "./fishAnims";
import { REPO_ROOT, writeFishAnims } from "./writeFishAnims";

afterEach(() => vi.restoreAllMocks());

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => relative(REPO_ROOT, join(e.parentPath, e.name)));
}

type Anims = Record<string, { events?: { name: string }[]; motion?: unknown[] }>;
const animsOf = (json: Record<string, unknown>) => json.animations as Anims;

describe("the fishing animation files", () => {
  it("ship exactly what the script writes, and nothing else under the animation folders", () => {
    const authored = fishAnimFiles();
    for (const { file, text } of authored)
      expect(JSON.parse(readFileSync(join(REPO_ROOT, file), "utf8")), file).toEqual(JSON.parse(text));
    const shipped = [
      ...filesUnder(join(REPO_ROOT, "bundles/game_fish/res/static/anim")),
      ...filesUnder(join(REPO_ROOT, "bundles/game_fish/res/dynamic/anim")),
    ];
    expect(shipped.sort()).toEqual(authored.map((f) => f.file).sort());
  });

  it('give each of the 80 fish a landing of its own picture with "bao" and "idle"', () => {
    const landings = landingAnims();
    expect(landings).toHaveLength(80);
    for (const { address, json } of landings) {
      const id = address.slice(address.lastIndexOf("/") + 1);
      expect(Object.keys(animsOf(json))).toEqual(["bao", "idle"]);
      expect(JSON.stringify(json.skins)).toContain(`game_fish://res/dynamic/texture/${id}`);
    }
  });

  it('mark every tug of the bitten line as an "event", and give the shadows every move the scene plays', () => {
    const line = animsOf(fishAnims().find((a) => a.address.endsWith("/dy_diao"))!.json);
    for (const name of ["chi2", "xunhuan"]) expect(line[name].events?.map((e) => e.name)).toEqual(["event"]);
    for (const name of ["deng", "chi1", "qi"]) expect(line[name].events ?? []).toEqual([]);
    for (const kind of [1, 2, 3, 4, 5])
      expect(Object.keys(animsOf(shadowSkeleton(kind))).sort()).toEqual(
        ["1", "2", "3", "chi1", "chi2", "pao", "qi", "xunhuan"].sort(),
      );
    const rod = animsOf(fishAnims().find((a) => a.address.endsWith("/dy_yugan"))!.json);
    expect(Object.keys(rod).sort()).toEqual(["1", "2", "3", "4", "5", "6", "7"]);
  });

  it("name only pictures the fishing scene draws, each well formed", () => {
    registerFishArt();
    for (const { address, json } of [...fishAnims(), ...landingAnims()]) {
      const skins = (json.skins as { default: Record<string, Record<string, string>> }).default;
      for (const pictures of Object.values(skins))
        for (const picture of Object.values(pictures)) {
          const art = getArt(picture);
          expect(art, `${address}: ${picture}`).toBeDefined();
          expect(checkSvg(art!.svg, art!.width, art!.height), picture).toEqual([]);
        }
    }
  });

  it("load through the engine's asset loader and skeleton parser without a complaint", async () => {
    const errors = vi.spyOn(console, "error");
    const warnings = vi.spyOn(console, "warn");
    const bundle = new Bundle("game_fish", {
      source: new NodeFileSource(join(REPO_ROOT, "bundles")),
      art: null,
    });
    for (const { address, armature, json } of [...fishAnims(), ...landingAnims()]) {
      const { url } = parseAddress(address);
      const asset = armature
        ? await bundle.load(url + "_ske", "dragonBonesSkeleton")
        : await bundle.load(url, "spineSkeleton");
      if (armature) expect(await bundle.load(url + "_tex", "dragonBonesAtlas"), address).not.toBeNull();
      expect(asset, address).not.toBeNull();
      expect(skeletonDataOf(asset!)?.animationNames, address).toEqual(Object.keys(animsOf(json)));
    }
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
  });

  it("are written under the given root", () => {
    const root = mkdtempSync(join(tmpdir(), "fish-anims-"));
    try {
      const written = writeFishAnims(root);
      expect(written).toHaveLength(fishAnimFiles().length);
      expect(existsSync(join(root, "bundles/game_fish/res/dynamic/anim/2080.json"))).toBe(true);
      expect(existsSync(join(root, "bundles/game_fish/res/static/anim/dy_yugan_ske.json"))).toBe(true);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
