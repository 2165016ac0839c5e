/*
 * Checks the paths, texts and preload order that Cfg_fish builds. Preload tests get a fresh
 * instance from makeFish with a recording preloader bound to it, and then compare the recorded
 * calls, each written as a kind, a colon and the path. The path and text tests touch no service
 * and use an unbound instance.
 */
import { describe, expect, it } from "vitest";
import { Cfg_fish } from "./Cfg_fish";
import { RecordingPreloader } from "./RecordingPreloader.fixture";

function makeFish() {
  const fish = new Cfg_fish();
  const rec = new RecordingPreloader();
  // Must come before any preload, since the preload methods take res from this slot when they run.
  fish.services.bind({ res: rec });
  return { fish, rec };
}

describe("Cfg_fish paths and texts", () => {
  it("holds 21 sounds, 15 events, 11 armatures and 9 tables", () => {
    const fish = new Cfg_fish();
    expect(Object.keys(fish.Sound)).toHaveLength(21);
    expect(Object.keys(fish.GameEventName)).toHaveLength(15);
    expect(Object.keys(fish.Db_Anim)).toHaveLength(11);
    expect(Object.keys(fish.JsonFile)).toHaveLength(9);
    // Each event's value is its own name, so key and value can be used interchangeably.
    for (const [key, value] of Object.entries(fish.GameEventName)) expect(value).toBe(key);
  });

  it.each([
    ["Bgm", "bgm"],
    ["蓄力抛竿松手那瞬间", "蓄力抛竿-松手那瞬间"],
    ["蓄力松手后抛竿声音", "蓄力松手后-抛竿声音"],
    ["上钩了", "上钩了！"],
    ["鱼进桶", "鱼进桶？"],
    ["收杆", "收杆"],
  ] as const)("plays sound %s from the file %s", (key, file) => {
    expect(new Cfg_fish().Sound[key]).toBe("game_fish://res/dynamic/sound/" + file);
  });

  it("keeps the fish-school animations in their own folder", () => {
    const { Sp_Anim } = new Cfg_fish();
    expect(Sp_Anim.Sh_X).toBe("game_fish://res/static/anim/Sh_X");
    // The folder goes by position in SP_ANIMS: Sh_X is the last of the four in the main folder and
    // Bq the first in yuying. Inserting a key near the front would shift that border.
    expect(Sp_Anim.Bq).toBe("game_fish://res/static/anim/yuying/Bq");
    expect(Sp_Anim.fishAnim).toBe("game_fish://res/dynamic/anim/");
  });

  it("puts the size between the two halves of the size text", () => {
    expect(new Cfg_fish().sizeLine(37)).toBe("尺寸：37厘米");
  });

  it("splits a catch text at its backslash", () => {
    const fish = new Cfg_fish();
    expect(fish.splitCatchDesc("标题\\描述")).toEqual({ title: "标题", remark: "描述" });
    // Without a backslash the whole text becomes the title.
    expect(fish.splitCatchDesc("只有标题")).toEqual({ title: "只有标题", remark: "" });
  });

  it("maps areas 1 to 5 to their tables and nothing else", () => {
    const fish = new Cfg_fish();
    expect(fish.areaTablePath(3)).toBe("game_fish://res/dynamic/config/fishArea3");
    // The lookup is by the built key, here "fishArea0", which JsonFile doesn't have.
    expect(fish.areaTablePath(0)).toBeUndefined();
    expect(fish.areaTablePath(6)).toBeUndefined();
  });
});

describe("Cfg_fish preloads", () => {
  it("warms tables, prefabs, the armatures, the skeletons and sounds in order, going on past a failure", async () => {
    const { fish, rec } = makeFish();
    // One table and one armature fail. onLoadResInLoadSc awaits each call without catching, so it
    // goes on only because the preloader doesn't reject on a failed load.
    rec.failing.add("game_fish://res/dynamic/config/fishArea2");
    rec.failing.add("game_fish://res/static/anim/dy_hai");
    await fish.onLoadResInLoadSc();
    // Tables, prefabs, armatures, skeletons and sounds, 53 in all. The slices below start at the
    // running sums 9, 12, 23 and 32, so a new entry in one group moves the later ones.
    expect(rec.calls).toHaveLength(9 + 3 + 11 + 9 + 21);
    expect(rec.calls[0]).toBe("json:game_fish://res/dynamic/config/fishTable");
    expect(rec.calls[8]).toBe("json:game_fish://res/dynamic/config/box2");
    expect(rec.calls.slice(9, 12).every((c) => c.startsWith("prefab:"))).toBe(true);
    const anim = "game_fish://res/static/anim/";
    expect(rec.calls.slice(12, 23)).toEqual(
      [
        "DCJ_yun",
        "dy_feiting",
        "dy_hai",
        "dy_haimian",
        "dy_MAX",
        "dy_new",
        "dy_paopao",
        "dy_shangdiaole",
        "dy_xiaoyu",
        "dy_yugan",
        "dy_zhuanlun",
      ].map((k) => "db:" + anim + k),
    );
    expect(rec.calls.slice(23, 32)).toEqual(
      ["dy_diao", "Sbw", "Sh_D", "Sh_X", "yuying/Bq", "yuying/D", "yuying/X", "yuying/XC", "yuying/Z"].map(
        (k) => "spineSkeleton:" + anim + k,
      ),
    );
    const sounds = rec.calls.slice(32).map((c) => c.replace("audio:game_fish://res/dynamic/sound/", ""));
    // Sounds follow SOUND_PRELOAD, not the key order of the sound table, where the second entry
    // would be 蓄力条正播.
    expect(sounds.slice(0, 5)).toEqual(["bgm", "等待水声1", "等待水声2", "等待水声3", "等太久没上钩"]);
    expect(sounds.slice(-3)).toEqual(["有一点像扔鱼漂", "蓄力条正播", "蓄力条倒播"]);
  });

  it("warms a fish's landing animation for fish ids only", async () => {
    // Takes both ends of the fish range, the ids just outside them, a rubbish id and a box item's
    // id.
    const cases: [number, string[]][] = [
      [2080, ["spineSkeleton:game_fish://res/dynamic/anim/2080"]],
      [2001, ["spineSkeleton:game_fish://res/dynamic/anim/2001"]],
      [2000, []],
      [2081, []],
      [4001, []],
      [1003, []],
    ];
    for (const [id, calls] of cases) {
      // A new recorder for each id keeps the calls of earlier cases out of the comparison.
      const { fish, rec } = makeFish();
      await fish.onLoadFishAnim(id);
      expect(rec.calls, String(id)).toEqual(calls);
    }
  });
});
