import { describe, expect, it } from "vitest";
import { getArt } from "../../art";
import { SHORE_CRESTS, TOWN_HALF, TOWN_WIDTH } from "../../art/town";
import { checkSvg } from "../../art/svg-check";
import { ArmatureDisplay, Node } from "../../engine";
import { BACKDROP_LOOP, CLOUDS_SKELETON, SEA_SKELETON, WAVELENGTH } from "./TownBackdrop";
import { registerTownArt } from "./TownArt";

const STEP = 0.25;
const EDGE = TOWN_WIDTH / 2;

interface Sample {
  x: number;
  y: number;
  scale: number;
  opacity: number;
  width: number;
}

/**
 * Plays a descriptor's loop on an armature display, sampling every part at its set-up pose and then
 * after each step, on to a step past the loop's end, so the samples cross the seam where it starts over.
 */
function playLoop(json: typeof SEA_SKELETON): Map<string, Sample[]> {
  const node = new Node("anim");
  const display = node.addComponent(ArmatureDisplay)!;
  display.dragonAsset = { address: "backdrop", json };
  const state = display.playAnimation(BACKDROP_LOOP, 0)!;
  const samples = new Map<string, Sample[]>(json.slots.map((s) => [s.name, []]));
  const sample = () => {
    for (const s of json.slots) {
      const part = node.getChildByName(s.name)!;
      samples.get(s.name)!.push({
        x: part.x,
        y: part.y,
        scale: part.scale,
        opacity: part.opacity,
        width: part.width * part.scale,
      });
    }
  };
  sample();
  const steps = Math.round(state.totalTime / STEP) + 1;
  for (let i = 0; i < steps; i++) {
    display.update(STEP);
    sample();
  }
  expect(state.isPlaying).toBe(true);
  return samples;
}

/** How far off a whole number of wavelengths a shift is. */
const offWave = (shift: number) => {
  const r = ((shift % WAVELENGTH) + WAVELENGTH) % WAVELENGTH;
  return Math.min(r, WAVELENGTH - r);
};

describe("the sea behind the town", () => {
  const sea = playLoop(SEA_SKELETON);
  const water = SEA_SKELETON.slots.find((s) => s.name === "water")!;

  it("fills the page below the beach, reaching above its highest point", () => {
    expect(water.width).toBe(TOWN_WIDTH);
    expect(water.y + water.height / 2).toBeGreaterThan(-Math.min(...SHORE_CRESTS));
    expect(water.y - water.height / 2).toBeLessThanOrEqual(-TOWN_HALF);
    expect(new Set(sea.get("water")!.map((s) => s.x))).toEqual(new Set([0]));
  });

  const waves = SEA_SKELETON.slots.filter((s) => s.name.startsWith("wave"));
  it.each(waves.map((w) => [w.name]))(
    "%s slides steadily, across the seam too, and covers the page",
    (name) => {
      const path = sea.get(name)!;
      for (const s of path) {
        expect(s.x - s.width / 2).toBeLessThanOrEqual(-EDGE);
        expect(s.x + s.width / 2).toBeGreaterThanOrEqual(EDGE);
      }
      const pace = path[1].x - path[0].x;
      expect(Math.abs(pace)).toBeGreaterThan(0);
      // A line of whole wavelengths shifted by one looks the same, so only the rest of a jump shows.
      for (let i = 1; i < path.length; i++)
        expect(offWave(path[i].x - path[i - 1].x - pace)).toBeCloseTo(0, 6);
      expect(new Set(path.map((s) => s.opacity)).size).toBeGreaterThan(2);
    },
  );

  it("lights its sparkles one at a time, each dark again before the loop ends", () => {
    const glints = SEA_SKELETON.slots.filter((s) => s.name.startsWith("glint")).map((s) => sea.get(s.name)!);
    expect(glints.length).toBeGreaterThanOrEqual(3);
    const frames = glints[0].length;
    for (let i = 0; i < frames; i++) {
      expect(glints.filter((g) => g[i].opacity > 0).length, `step ${i}`).toBeLessThanOrEqual(1);
    }
    for (const g of glints) {
      expect(Math.max(...g.map((s) => s.opacity))).toBeGreaterThan(200);
      expect(g[0].opacity).toBe(0);
      expect(g[g.length - 2].opacity).toBe(0);
    }
  });
});

describe("the clouds over the town", () => {
  const clouds = playLoop(CLOUDS_SKELETON);
  const paths = CLOUDS_SKELETON.slots.map((s) => [s.name, clouds.get(s.name)!] as const);

  it.each(paths)(
    "%s drifts rightwards, across the seam too, and only jumps back out of sight",
    (_n, path) => {
      let jumps = 0;
      let moves = 0;
      for (let i = 1; i < path.length; i++) {
        const [a, b] = [path[i - 1], path[i]];
        expect(b.y).toBe(a.y);
        if (b.x >= a.x) {
          expect(b.x - a.x).toBeLessThan(10);
          if (b.x > a.x) moves++;
          continue;
        }
        jumps++;
        expect(a.x - a.width / 2).toBeGreaterThanOrEqual(EDGE);
        expect(b.x + b.width / 2).toBeLessThanOrEqual(-EDGE);
      }
      expect(jumps).toBeGreaterThanOrEqual(1);
      expect(moves).toBeGreaterThan(path.length - 1 - 2 * jumps);
    },
  );

  it("shows some clouds on the page at every moment", () => {
    const frames = paths[0][1].length;
    for (let i = 0; i < frames; i++) {
      const shown = paths.filter(([, p]) => Math.abs(p[i].x) - p[i].width / 2 < EDGE);
      expect(shown.length, `step ${i}`).toBeGreaterThanOrEqual(1);
    }
  });
});

describe("the backdrop's pictures", () => {
  registerTownArt();
  const skins = [SEA_SKELETON, CLOUDS_SKELETON].flatMap((json) =>
    Object.values(json.skins.default).flatMap((atts) => Object.values(atts)),
  );

  it.each([...new Set(skins)].map((a) => [a]))("%s is drawn and well formed", (address) => {
    const art = getArt(address);
    expect(art, address).toBeDefined();
    expect(checkSvg(art!.svg, art!.width, art!.height)).toEqual([]);
  });
});
