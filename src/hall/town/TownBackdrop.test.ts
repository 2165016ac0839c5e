import { describe, expect, it } from "vitest";
import { getArt } from "../../art";
import { SHORE_CRESTS, TOWN_HALF, TOWN_WIDTH } from "../../art/town";
import { checkSvg } from "../../art/svg-check";
import { ArmatureDisplay, Node } from "../../engine";
import { Graphics } from "../../engine/ui/Graphics";
import { BACKDROP_LOOP, CLOUDS_SKELETON, drawBeside, SEA_SKELETON, WAVELENGTH } from "./TownBackdrop";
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

/** The colours painted at a point, in drawing order, from the rectangles a Graphics recorded. */
function paintedAt(g: Graphics, x: number, y: number): string[] {
  const out: string[] = [];
  let rects: number[][] = [];
  for (const c of g.commands) {
    if (c.op === "rect") rects.push(c.args);
    if (c.op !== "fill") continue;
    const hit = rects.some(([rx, ry, w, h]) => x >= rx && x < rx + w && y >= ry && y < ry + h);
    if (hit) out.push(c.color.toHEX().slice(1));
    rects = [];
  }
  return out;
}

describe("the bands beside the town's pictures", () => {
  const inTown = (x: number, y: number) => Math.abs(x) < EDGE && Math.abs(y) < TOWN_HALF;

  it.each([
    ["a phone of the town's shape", 1080, 1920],
    ["a wider page", 1440, 1920],
    ["a taller page", 1080, 2340],
    ["a page not sized yet", 0, 0],
  ])("on %s, paint every point once beside the pictures and none under them", (_what, w, h) => {
    const g = new Node("beside").addComponent(Graphics)!;
    drawBeside(g, w, h);
    // Out to a whole page width beyond each side, for the elastic pull.
    const reachX = Math.max(w, TOWN_WIDTH) * 1.5 - 1;
    const reachY = Math.max(h / 2, TOWN_HALF) - 1;
    const wrong: string[] = [];
    for (let x = -reachX; x <= reachX; x += 37) {
      for (let y = -reachY; y <= reachY; y += 23) {
        const times = paintedAt(g, x, y).length;
        if (times !== (inTown(x, y) ? 0 : 1)) wrong.push(`${x.toFixed(0)},${y.toFixed(0)}: ${times}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ["sky above the page", 0, 1100, "8fd3ff"],
    ["sky beside the upper half", 700, 900, "8fd3ff"],
    ["grass beside the lower half", -700, -300, "67c25a"],
    ["beach beside the lower half", 700, -600, "f6e2b3"],
    ["sea beside the lower half", -700, -700, "6fd0f5"],
    ["deep sea below the page", 0, -1100, "56b6ea"],
  ])("carries the %s on in the colour the pictures meet it with", (_what, x, y, colour) => {
    const g = new Node("beside").addComponent(Graphics)!;
    drawBeside(g, 1080, 2340);
    expect(paintedAt(g, x, y)).toEqual([colour]);
  });

  it("fills under the pictures too when asked, once a point, and starts over each time", () => {
    const g = new Node("beside").addComponent(Graphics)!;
    drawBeside(g, 1080, 1920);
    drawBeside(g, 1080, 1920, true);
    for (const [x, y] of [
      [0, 0],
      [-300, -900],
      [500, 700],
      [-1000, 200],
    ]) {
      expect(paintedAt(g, x, y), `${x},${y}`).toHaveLength(1);
    }
    expect(paintedAt(g, 0, -900)).toEqual(["56b6ea"]);
  });
});
