import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { catchLookOf, catchPicture, DRAWN_CATCHES, fishShadow } from "./fish";
import { sizeClassOfCatch } from "./fishLooks";
import { checkSvg } from "./svg-check";

type Row = [number, string, string, number, number];
const rows = (
  JSON.parse(
    readFileSync(join(__dirname, "../../bundles/game_fish/res/dynamic/config/fishTable.json"), "utf8"),
  ) as Row[]
).slice(2);
const areas = [1, 2, 3, 4, 5].map(
  (n) =>
    JSON.parse(
      readFileSync(join(__dirname, `../../bundles/game_fish/res/dynamic/config/fishArea${n}.json`), "utf8"),
    ) as [number, string, number, number, number, number][],
);

describe("fish pictures", () => {
  it("draw every catch of the fish table, each a well-formed picture of its own", () => {
    expect(rows).toHaveLength(85);
    expect(DRAWN_CATCHES.sort()).toEqual(rows.map((r) => r[0]).sort());
    const seen = new Map<string, number>();
    for (const [id] of rows) {
      const art = catchPicture(id, 160);
      expect(checkSvg(art.svg, 160, 160), String(id)).toEqual([]);
      expect(seen.get(art.svg), `${id} draws like ${seen.get(art.svg)}`).toBeUndefined();
      seen.set(art.svg, id);
    }
  });

  it("give no two fish that one area can bring up the same look", () => {
    for (const table of areas) {
      const ids = table
        .slice(1)
        .filter((r) => r[5] > 0)
        .map((r) => r[0]);
      const looks = ids.map((id) => JSON.stringify(catchLookOf(id)));
      expect(new Set(looks).size).toBe(ids.length);
    }
  });

  it("draw each fish from the family its name says", () => {
    const byName = new Map(rows.map((r) => [r[1], catchLookOf(r[0])!]));
    const cases: [string, string, Record<string, string>?][] = [
      ["黑鲈鱼", "fish", { dorsal: "spiny" }],
      ["淡水龙虾", "crayfish"],
      ["大闸蟹", "crab"],
      ["鳖", "softTurtle"],
      ["拟鳄龟", "snapTurtle"],
      ["蝌蚪", "tadpole"],
      ["青蛙", "frog"],
      ["海马", "seahorse"],
      ["鱿鱼", "squid"],
      ["鳐鱼", "ray"],
      ["翻车鱼", "mola"],
      ["鲽鱼", "flatfish"],
      ["刺豚", "spikyPuffer"],
      ["金鱼", "fish", { tail: "fan" }],
      ["旗鱼", "fish", { dorsal: "sail", head: "beak" }],
      ["双髻鲨", "fish", { head: "hammer", tail: "shark" }],
      ["锯鲨", "fish", { head: "saw" }],
      ["泥鳅", "fish", { shape: "eel" }],
      ["小丑鱼", "fish", { pattern: "rings" }],
      ["破袜子", "sock"],
      ["破瓶子", "bottle"],
    ];
    for (const [name, family, parts] of cases) {
      const look = byName.get(name);
      expect(look?.family, name).toBe(family);
      if (parts) expect(look, name).toMatchObject(parts);
    }
  });

  it("draw a fish at the size class of its shadow kind", () => {
    const want = { 1: "small", 2: "medium" } as Record<number, string>;
    for (const r of rows.filter((r) => r[0] < 4000))
      expect(sizeClassOfCatch(r[0]), r[1]).toBe(want[r[4]] ?? "large");
  });

  it("greys the album's pictures of fish not caught yet, and refuses an id without a look", () => {
    expect(catchPicture(2011, 160, true).svg).toContain("saturate");
    expect(catchPicture(2011, 160).svg).not.toContain("saturate");
    expect(() => catchPicture(2081)).toThrow(/2081/);
  });

  it("draw five shadow shapes, each facing either way, any other kind as the dorsal fin", () => {
    const left = [1, 2, 3, 4, 5].map((k) => fishShadow(k).svg);
    expect(new Set(left).size).toBe(5);
    expect(fishShadow(7).svg).toBe(fishShadow(5).svg);
    expect(fishShadow(3, true).svg).not.toBe(fishShadow(3).svg);
    for (const k of [1, 2, 3, 4, 5]) {
      const a = fishShadow(k, true);
      expect(checkSvg(a.svg, a.width, a.height)).toEqual([]);
    }
  });
});
