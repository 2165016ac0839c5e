/*
 * Plays the sea and cloud armatures through a loop in quarter-second steps and checks the recorded
 * poses for gaps, visible jumps and wrong timing. Playback happens once per armature while the
 * tests are being collected, and the tests of that group only read the shared samples. The other
 * groups work on drawings: one set reads numbers back out of the SVG text to show that cutting a
 * picture loses nothing, and another replays recorded rectangle and fill commands to find which
 * colours land on a point. Positions in the armatures and bands have y upwards from the page's
 * centre, while the SVG checks have y downwards from a picture's top left.
 */
import { describe, expect, it } from "vitest";
import { getArt } from "../../art";
import { SHORE_CRESTS, TOWN_HALF, TOWN_WIDTH } from "../../art/town";
import { el, svgDoc } from "../../art/svg";
import { checkSvg } from "../../art/svg-check";
import { ArmatureDisplay, Node } from "../../engine";
import { Graphics } from "../../engine/ui/Graphics";
import {
  BACKDROP_LOOP,
  CLOUDS_SKELETON,
  cropped,
  drawBeside,
  SEA_SKELETON,
  WAVELENGTH,
} from "./TownBackdrop";
import { registerTownArt } from "./TownArt";

const STEP = 0.25;
const EDGE = TOWN_WIDTH / 2;

/**
 * One part's pose at one moment. The width already includes the scale, so half of it on either
 * side of x gives the edges as shown.
 */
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
  // The set-up pose has to be taken before the first update, so that index i in every list stands
  // for i steps of playing.
  sample();
  // The sea's 8 seconds make 32 steps, and the extra one crosses the seam: 33 steps, or 34 samples
  // with the set-up pose. The clouds' 96 seconds make 385 steps and 386 samples.
  const steps = Math.round(state.totalTime / STEP) + 1;
  for (let i = 0; i < steps; i++) {
    display.update(STEP);
    sample();
  }
  // Time has run past the loop's end by now, so an animation that played only once would have
  // stopped.
  expect(state.isPlaying).toBe(true);
  return samples;
}

/** How far off a whole number of wavelengths a shift is. */
const offWave = (shift: number) => {
  // The remainder of a negative number is negative in JavaScript, so a wavelength is added before
  // the second remainder. With 180, a shift of -1 gives 179, and the smaller of 179 and 1 makes it
  // 1 off.
  const r = ((shift % WAVELENGTH) + WAVELENGTH) % WAVELENGTH;
  return Math.min(r, WAVELENGTH - r);
};

describe("the sea behind the town", () => {
  const sea = playLoop(SEA_SKELETON);
  const water = SEA_SKELETON.slots.find((s) => s.name === "water")!;

  it("fills the page below the beach, reaching above its highest point", () => {
    expect(water.width).toBe(TOWN_WIDTH);
    // The crests are measured downwards, so the smallest is the highest point and its sign is
    // flipped to compare it with the water's top edge.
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
        // The widest slide is the tightest case. wave3 is 1440 wide and its centre goes from 180
        // to -180, so its left edge starts at -540 and its right edge ends at 540.
        expect(s.x - s.width / 2).toBeLessThanOrEqual(-EDGE);
        expect(s.x + s.width / 2).toBeGreaterThanOrEqual(EDGE);
      }
      // The first step sets the pace that all later steps are held to. For wave3 it is -360 / 32 =
      // -11.25; over the seam the step is 348.75, which differs from the pace by 360, two whole
      // wavelengths, and so counts as no jump.
      const pace = path[1].x - path[0].x;
      expect(Math.abs(pace)).toBeGreaterThan(0);
      // A line of whole wavelengths shifted by one looks the same, so only the rest of a jump shows.
      for (let i = 1; i < path.length; i++)
        expect(offWave(path[i].x - path[i - 1].x - pace)).toBeCloseTo(0, 6);
      // More than two different values means the brightness passes through steps in between
      // instead of switching between two levels.
      expect(new Set(path.map((s) => s.opacity)).size).toBeGreaterThan(2);
    },
  );

  it("lights its sparkles one at a time, each dark again before the loop ends", () => {
    const glints = SEA_SKELETON.slots.filter((s) => s.name.startsWith("glint")).map((s) => sea.get(s.name)!);
    expect(glints.length).toBeGreaterThanOrEqual(3);
    const frames = glints[0].length;
    for (let i = 0; i < frames; i++) {
      // The sparkles burn from 0.3 to 1.5, 1.9 to 3.1, 3.5 to 4.7, 5.0 to 6.2 and 6.5 to 7.7
      // seconds, so moving one start can make two overlap. None lit is fine as well.
      expect(glints.filter((g) => g[i].opacity > 0).length, `step ${i}`).toBeLessThanOrEqual(1);
    }
    for (const g of glints) {
      // A peak may fall between two samples, as glint1's at 0.8 seconds does between 0.75 and 1,
      // so the full 255 can't be asked for.
      expect(Math.max(...g.map((s) => s.opacity))).toBeGreaterThan(200);
      expect(g[0].opacity).toBe(0);
      // The last sample is already a step into the next round, so the one before it is the loop's
      // end.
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
      // Every step is sorted into a jump back, a move to the right or a standstill, and the counts
      // are compared after the loop.
      let jumps = 0;
      let moves = 0;
      for (let i = 1; i < path.length; i++) {
        const [a, b] = [path[i - 1], path[i]];
        expect(b.y).toBe(a.y);
        if (b.x >= a.x) {
          // A forward step must stay small too, or a cloud could leap ahead in plain sight without
          // counting as a jump.
          expect(b.x - a.x).toBeLessThan(10);
          if (b.x > a.x) moves++;
          continue;
        }
        jumps++;
        // The samples beside a jump lie up to a step short of the turning points. The 20 units
        // drift adds beyond the cloud's width, and the clear sides cut off its picture, leave room
        // for that.
        expect(a.x - a.width / 2).toBeGreaterThanOrEqual(EDGE);
        expect(b.x + b.width / 2).toBeLessThanOrEqual(-EDGE);
      }
      expect(jumps).toBeGreaterThanOrEqual(1);
      // Fewer steps may stand still than there are jumps. With 385 steps and one jump, all the
      // other 384 must move; with two jumps, one step may stand still.
      expect(moves).toBeGreaterThan(path.length - 1 - 2 * jumps);
    },
  );

  it("shows some clouds on the page at every moment", () => {
    const frames = paths[0][1].length;
    for (let i = 0; i < frames; i++) {
      // A cloud counts as shown when its nearer edge lies inside the page's side, even if most of
      // it is still outside.
      const shown = paths.filter(([, p]) => Math.abs(p[i].x) - p[i].width / 2 < EDGE);
      expect(shown.length, `step ${i}`).toBeGreaterThanOrEqual(1);
    }
  });
});

describe("the backdrop's pictures", () => {
  // Registering in the group's body puts the pictures in place before its tests look them up by
  // address.
  registerTownArt();
  const skins = [SEA_SKELETON, CLOUDS_SKELETON].flatMap((json) =>
    Object.values(json.skins.default).flatMap((atts) => Object.values(atts)),
  );

  // Slots share pictures, so the set brings the twelve slots of both armatures down to four
  // addresses: water, wave, glint and cloud.
  it.each([...new Set(skins)].map((a) => [a]))("%s is drawn and well formed", (address) => {
    const art = getArt(address);
    expect(art, address).toBeDefined();
    expect(checkSvg(art!.svg, art!.width, art!.height)).toEqual([]);
  });
});

/**
 * Reads a tag's attributes into a record of strings, so callers turn the numbers over themselves:
 * cx="4" r="2" gives cx "4" and r "2".
 */
const attrs = (tag: string) =>
  Object.fromEntries([...tag.matchAll(/([\w-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));

interface Cut {
  /** Where the whole picture lies in the cut one, and the sizes of both. */
  x: number;
  y: number;
  width: number;
  height: number;
  wholeWidth: number;
  wholeHeight: number;
  inner: string;
}

/** A cut picture's whole picture and where it lies. */
function cutOf(address: string): Cut {
  const art = getArt(address)!;
  const tags = [...art.svg.matchAll(/<svg\b[^>]*>/g)].map((m) => attrs(m[0]));
  // A cut picture is an outer svg tag around the whole picture's own, so a picture that was not
  // cut, with a single tag, fails here.
  expect(tags, address).toHaveLength(2);
  const [, inner] = tags;
  return {
    x: Number(inner.x ?? 0),
    y: Number(inner.y ?? 0),
    width: art.width,
    height: art.height,
    wholeWidth: Number(inner.width),
    wholeHeight: Number(inner.height),
    inner: art.svg.slice(art.svg.indexOf("<svg", 1)),
  };
}

/** The box of what a cloud draws: its circles and rounded bars. */
function puffsBox(svg: string) {
  // The box starts inside out, so the first shape sets all four sides and later ones can only
  // widen it.
  const box = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
  const grow = (x0: number, y0: number, x1: number, y1: number) => {
    box.minX = Math.min(box.minX, x0);
    box.minY = Math.min(box.minY, y0);
    box.maxX = Math.max(box.maxX, x1);
    box.maxY = Math.max(box.maxY, y1);
  };
  for (const m of svg.matchAll(/<circle\b[^>]*>/g)) {
    const a = attrs(m[0]);
    const [cx, cy, r] = [Number(a.cx), Number(a.cy), Number(a.r)];
    grow(cx - r, cy - r, cx + r, cy + r);
  }
  for (const m of svg.matchAll(/<rect\b[^>]*>/g)) {
    const a = attrs(m[0]);
    const [x, y] = [Number(a.x), Number(a.y)];
    grow(x, y, x + Number(a.width), y + Number(a.height));
  }
  return box;
}

/** The rows a wave line's stroke reaches: the swing of its first bend either way, and half the stroke. */
function waveRows(svg: string): [number, number] {
  const a = attrs(/<path\b[^>]*>/.exec(svg)![0]);
  const [, mid, bend] = /^M 0 ([\d.]+) q [\d.]+ (-?[\d.]+)/.exec(a.d)!.map(Number);
  // A quadratic curve that comes back to its starting height gets only half as far as its control
  // point. With a middle of 12, a bend of -12 and a stroke of 3, the reach is 6 + 1.5 = 7.5, so
  // rows 4.5 to 19.5.
  const reach = Math.abs(bend) / 2 + Number(a["stroke-width"]) / 2;
  return [mid - reach, mid + reach];
}

describe("the backdrop's pictures cut to what they draw", () => {
  registerTownArt();

  it("place the whole picture at the cut's offset, in a picture of the cut's size", () => {
    // The cut differs in left and top, and in width and height, so swapping either pair would
    // show.
    const whole = svgDoc(10, 10, el("rect", { x: 2, y: 3, width: 4, height: 4, fill: "#fff" }));
    const part = cropped(whole, 2, 3, 5, 4);
    expect([part.width, part.height]).toEqual([5, 4]);
    expect(checkSvg(part.svg, 5, 4)).toEqual([]);
    expect(part.svg).toContain(
      '<svg x="-2" y="-3" xmlns="http://www.w3.org/2000/svg" width="10" height="10"',
    );
  });

  // Where a cut runs inside the whole picture, a clear pixel before it keeps the edge blending as
  // it did: filtering at the picture's edge reads that pixel again beyond it.
  const inside = (cut: Cut, box: { minX: number; minY: number; maxX: number; maxY: number }) => {
    const wrong: string[] = [];
    // Offsets are zero or negative, so adding them takes the box from the whole picture's
    // coordinates to the cut's.
    const left = box.minX + cut.x;
    const top = box.minY + cut.y;
    const right = box.maxX + cut.x;
    const bottom = box.maxY + cut.y;
    if (left < (cut.x < 0 ? 1 : 0)) wrong.push(`left ${left}`);
    if (top < (cut.y < 0 ? 1 : 0)) wrong.push(`top ${top}`);
    // Something is cut off on the right only if the whole picture, once shifted, still reaches
    // past the cut. For the cloud, -16 + 320 = 304 is more than 288, so its puffs must end by 287.
    if (right > cut.width - (cut.x + cut.wholeWidth > cut.width ? 1 : 0)) wrong.push(`right ${right}`);
    if (bottom > cut.height - (cut.y + cut.wholeHeight > cut.height ? 1 : 0)) wrong.push(`bottom ${bottom}`);
    return wrong;
  };

  it("keep all of a cloud's puffs", () => {
    const cut = cutOf(CLOUDS_SKELETON.skins.default.cloud1.cloud);
    expect(cut.width * cut.height).toBeLessThan(cut.wholeWidth * cut.wholeHeight);
    expect(inside(cut, puffsBox(cut.inner))).toEqual([]);
  });

  it("keep all of a wave line", () => {
    const cut = cutOf(SEA_SKELETON.skins.default.wave1.wave);
    expect(cut.height).toBeLessThan(cut.wholeHeight);
    const [top, bottom] = waveRows(cut.inner);
    // The line runs the full width, which isn't cut, so no clear pixel is asked for at the sides.
    // Rows 4.5 to 19.5 become 1.5 to 16.5 in the cut, within the limits of 1 and 17.
    expect(inside(cut, { minX: 0, minY: top, maxX: cut.wholeWidth, maxY: bottom })).toEqual([]);
  });

  it("are shown at their cut size, so nothing is squeezed", () => {
    for (const [json, address] of [
      [SEA_SKELETON, SEA_SKELETON.skins.default.wave1.wave],
      [CLOUDS_SKELETON, CLOUDS_SKELETON.skins.default.cloud1.cloud],
    ] as const) {
      const cut = cutOf(address);
      const slots = json.slots.filter((s) => s.attachment === (address.endsWith("wave") ? "wave" : "cloud"));
      // The slot's name stands on both sides only so that a failure tells which slot is wrong.
      // Scale is left out, as it acts on both directions alike.
      for (const s of slots) expect([s.name, s.width, s.height]).toEqual([s.name, cut.width, cut.height]);
    }
  });
});

/** The colours painted at a point, in drawing order, from the rectangles a Graphics recorded. */
function paintedAt(g: Graphics, x: number, y: number): string[] {
  const out: string[] = [];
  let rects: number[][] = [];
  for (const c of g.commands) {
    if (c.op === "rect") rects.push(c.args);
    if (c.op !== "fill") continue;
    // Left and lower borders belong to a rectangle and the opposite ones don't, so a point on the
    // line between two bands is counted once.
    const hit = rects.some(([rx, ry, w, h]) => x >= rx && x < rx + w && y >= ry && y < ry + h);
    if (hit) out.push(c.color.toHEX().slice(1));
    // A fill paints the rectangles gathered since the fill before it, so the list starts empty for
    // the next colour.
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
    // One unit inside the outermost border, which the half-open test would count as unpainted. An
    // unsized page falls back to the town's own size.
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
    // Comparing the whole list checks the colour and that nothing else was painted there. At y
    // -600, for example, the point falls in the band from -680 to -560, the beach.
    expect(paintedAt(g, x, y)).toEqual([colour]);
  });

  it("fills under the pictures too when asked, once a point, and starts over each time", () => {
    const g = new Node("beside").addComponent(Graphics)!;
    drawBeside(g, 1080, 1920);
    // The first drawing leaves the town's rectangle bare and paints the point at x -1000. If the
    // second didn't clear it away, that point would count two.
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
