import { describe, expect, it } from "vitest";
import { Cfg_fish } from "./Cfg_fish";
import { RecordingPreloader } from "./RecordingPreloader.fixture";

function makeFish() {
  const fish = new Cfg_fish();
  const rec = new RecordingPreloader();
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
    expect(Sp_Anim.Bq).toBe("game_fish://res/static/anim/yuying/Bq");
    expect(Sp_Anim.fishAnim).toBe("game_fish://res/dynamic/anim/");
  });

  it("puts the size between the two halves of the size text", () => {
    expect(new Cfg_fish().sizeLine(37)).toBe("尺寸：37厘米");
  });

  it("splits a catch text at its backslash", () => {
    const fish = new Cfg_fish();
    expect(fish.splitCatchDesc("标题\\描述")).toEqual({ title: "标题", remark: "描述" });
    expect(fish.splitCatchDesc("只有标题")).toEqual({ title: "只有标题", remark: "" });
  });

  it("maps areas 1 to 5 to their tables and nothing else", () => {
    const fish = new Cfg_fish();
    expect(fish.areaTablePath(3)).toBe("game_fish://res/dynamic/config/fishArea3");
    expect(fish.areaTablePath(0)).toBeUndefined();
    expect(fish.areaTablePath(6)).toBeUndefined();
  });
});

describe("Cfg_fish preloads", () => {
  it("warms tables, prefabs and sounds in order, and asks for none of the drawn animations", async () => {
    const { fish, rec } = makeFish();
    rec.failing.add("game_fish://res/dynamic/config/fishArea2");
    await fish.onLoadResInLoadSc();
    expect(rec.calls).toHaveLength(9 + 3 + 21);
    expect(rec.calls[0]).toBe("json:game_fish://res/dynamic/config/fishTable");
    expect(rec.calls[8]).toBe("json:game_fish://res/dynamic/config/box2");
    expect(rec.calls.slice(9, 12).every((c) => c.startsWith("prefab:"))).toBe(true);
    expect(rec.calls.some((c) => c.includes("/anim/"))).toBe(false);
    const sounds = rec.calls.slice(12).map((c) => c.replace("audio:game_fish://res/dynamic/sound/", ""));
    expect(sounds.slice(0, 5)).toEqual(["bgm", "等待水声1", "等待水声2", "等待水声3", "等太久没上钩"]);
    expect(sounds.slice(-3)).toEqual(["有一点像扔鱼漂", "蓄力条正播", "蓄力条倒播"]);
  });
});
