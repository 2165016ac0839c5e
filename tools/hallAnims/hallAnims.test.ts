import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { skeletonDataOf } from "../../src/engine/anim/SkeletonLoader";
import { parseAddress } from "../../src/engine/assets/Address";
import { Bundle } from "../../src/engine/assets/Bundle";
import { NodeFileSource } from "../../src/engine/assets/NodeFileSource";
import { getArt } from "../../src/art";
import { checkSvg } from "../../src/art/svg-check";
import type { BuildRow } from "../../src/hall/town/BuildRules";
import { registerTownArt } from "../../src/hall/town/TownArt";
import { ANIM_ROOT, BUILD_TABLE, atlasOf, hallAnimFiles, preloadedAnims, townAnims } from "./hallAnims";
import { REPO_ROOT, writeHallAnims } from "./writeHallAnims";

const rows = JSON.parse(readFileSync(join(REPO_ROOT, BUILD_TABLE), "utf8")) as BuildRow[];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => relative(REPO_ROOT, join(e.parentPath, e.name)));
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the hall's armature files", () => {
  it("cover every armature the launch preload asks for, each as a _ske and a _tex pair", async () => {
    const asked = await preloadedAnims();
    expect(asked).toContain(`${ANIM_ROOT}build_1/DCJ_fang16/DCJ_fang16`);
    expect(asked).toContain(`${ANIM_ROOT}build_1/DCJ_ji/DCJ_ji`);
    const files = new Set((await hallAnimFiles(REPO_ROOT)).map((f) => f.file));
    for (const address of asked) {
      const { bundleName, url } = parseAddress(address);
      expect(files, address).toContain(`bundles/${bundleName}/${url}_ske.json`);
      expect(files, address).toContain(`bundles/${bundleName}/${url}_tex.json`);
    }
  });

  it("hold one building per row of the build table, plus the chick, the speaker, the sea and clouds", () => {
    const names = townAnims(rows).map((a) => a.skeleton.name);
    const buildingRows = rows.slice(1).filter((r) => r.length > 0);
    expect(names.filter((n) => String(n).startsWith("DCJ_fang"))).toHaveLength(buildingRows.length);
    expect(names).toEqual(expect.arrayContaining(["DCJ_ji", "DCJ_4YX", "DCJ_hai", "DCJ_yun"]));
    expect(new Set(townAnims(rows).map((a) => a.address)).size).toBe(names.length);
  });

  it("ship exactly what the script writes, and nothing else under buildingAnim", async () => {
    const authored = await hallAnimFiles(REPO_ROOT);
    for (const { file, text } of authored) {
      // Compared as data, so that a formatter run over the repository does not count as drift.
      expect(JSON.parse(readFileSync(join(REPO_ROOT, file), "utf8")), file).toEqual(JSON.parse(text));
    }
    const shipped = filesUnder(join(REPO_ROOT, "bundles/game_hall/res/dynamic/buildingAnim"));
    expect(shipped.sort()).toEqual(authored.map((f) => f.file).sort());
  });

  it("list in each atlas the pictures its skeleton's skin shows", () => {
    const building = townAnims(rows).find((a) => a.skeleton.name === "DCJ_fang3")!;
    expect(atlasOf(building.skeleton)).toEqual({
      name: "DCJ_fang3",
      SubTexture: [
        {
          name: "pic",
          picture: "game_hall://res/dynamic/texture/popDlg/buildingDlg/build_1/build_3",
          width: 300,
          height: 300,
        },
      ],
    });
  });

  it("name in their atlases only pictures the game draws, each once and well formed", () => {
    registerTownArt();
    for (const { address, skeleton } of townAnims(rows)) {
      const pictures = atlasOf(skeleton).SubTexture as { name: string; picture: string }[];
      expect(new Set(pictures.map((t) => t.name)).size, address).toBe(pictures.length);
      for (const { picture } of pictures) {
        const art = getArt(picture);
        expect(art, picture).toBeDefined();
        expect(checkSvg(art!.svg, art!.width, art!.height), picture).toEqual([]);
      }
    }
  });

  it('give the sea and the clouds a looping "newAnimation" that moves drawn parts', () => {
    for (const name of ["DCJ_hai", "DCJ_yun"]) {
      const { skeleton } = townAnims(rows).find((a) => a.skeleton.name === name)!;
      const loop = (skeleton.animations as Record<string, { loop: boolean; motion: unknown[] }>).newAnimation;
      expect(loop, name).toBeDefined();
      expect(loop.loop).toBe(true);
      expect(loop.motion.length).toBeGreaterThan(0);
      expect((atlasOf(skeleton).SubTexture as unknown[]).length).toBeGreaterThan(0);
    }
  });

  it("load through the engine's asset loader and skeleton parser without a complaint", async () => {
    const errors = vi.spyOn(console, "error");
    const warnings = vi.spyOn(console, "warn");
    const bundle = new Bundle("game_hall", {
      source: new NodeFileSource(join(REPO_ROOT, "bundles")),
      art: null,
    });
    for (const { address, skeleton } of townAnims(rows)) {
      const { url } = parseAddress(address);
      const ske = await bundle.load(url + "_ske", "dragonBonesSkeleton");
      const tex = await bundle.load(url + "_tex", "dragonBonesAtlas");
      expect(ske, address).not.toBeNull();
      expect(tex, address).not.toBeNull();
      const data = skeletonDataOf(ske!);
      expect(data, address).not.toBeNull();
      expect(data!.armatureName).toBe("Armature");
      expect(data!.animationNames).toEqual(Object.keys(skeleton.animations as object));
    }
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
  });

  it("gives the town's looks their durations when loaded from the shipped file", async () => {
    const bundle = new Bundle("game_hall", {
      source: new NodeFileSource(join(REPO_ROOT, "bundles")),
      art: null,
    });
    const ske = await bundle.load(
      "res/dynamic/buildingAnim/build_1/DCJ_fang6/DCJ_fang6_ske",
      "dragonBonesSkeleton",
    );
    const data = skeletonDataOf(ske!)!;
    expect(data.animationNames).toEqual(["6_0", "6_1", "6_2"]);
    expect(data.findAnimation("6_0")?.duration).toBe(1.2);
    expect(data.findAnimation("6_1")?.duration).toBe(2.4);
    expect(data.findSlot("body")).not.toBeNull();
  });

  it("are written under the given root", async () => {
    const root = mkdtempSync(join(tmpdir(), "hall-anims-"));
    try {
      const written = await writeHallAnims(root);
      expect(written).toHaveLength((await hallAnimFiles(REPO_ROOT)).length);
      for (const file of written) expect(existsSync(file), file).toBe(true);
      expect(written.every((f) => f.startsWith(root))).toBe(true);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
