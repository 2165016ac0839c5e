import { describe, expect, it } from "vitest";
import { BuildSwitches, resetBuildSwitches } from "../defs/BuildSwitches";
import { Cfg_bbl, bblUiPathFor, type BblCfgServices } from "./Cfg_bbl";
import { makeHostFlags } from "../defs/HostFlags";
import { ProjectType } from "../defs/ProjectType";
import { RecordingPreloader } from "./RecordingPreloader.fixture";

const LEVEL_COUNT = 126;

function makeBbl(opts: { passed?: number; attributesLoaded?: boolean; cur?: { lv: number } | null } = {}) {
  const rec = new RecordingPreloader();
  const log: string[] = [];
  let passed = opts.passed ?? 0;
  let loaded = opts.attributesLoaded ?? true;
  const services: BblCfgServices = {
    res: rec,
    levelsPassed: () => passed,
    levelMgr: {
      isLvExists: (n) => loaded && n >= 1 && n - 1 < LEVEL_COUNT,
      loadAttributes: async () => {
        log.push("loadAttributes");
        loaded = true;
      },
      setCurLv: async (n) => void log.push(`setCurLv ${n}`),
      curLvCfg: () => opts.cur ?? null,
    },
    gameMgr: {
      preloadLvRes: async (n, retry, box) => void log.push(`preloadLvRes ${n} ${retry} ${box}`),
      preloadLvResInBackstage: (n, count, lowest) => void log.push(`backstage ${n} ${count} ${lowest}`),
      preloadLvTargetRes: async (t, retry, box) => void log.push(`target ${t} ${retry} ${box}`),
      hasCacheLvRes: (n) => (n === 7 ? true : undefined),
    },
    loader: {
      addPreloadUrls: (kind, paths) => void log.push(`add ${kind} ${paths.join(",")}`),
      preloadUrls: async () => void log.push("preloadUrls"),
    },
    pools: {
      preloadPool: async (key, prefab, count) =>
        void log.push(`pool ${key} ${typeof prefab === "string" ? prefab : "template"} ${count}`),
    },
    levelModel: {
      GamePoolUrls: {
        minStarPfb: "prefab/level_new/item/bblAnis/minStarPfb",
        dot2: "prefab/level_new/item/dot2",
      },
      PlKeyBubbleBase: "PlKeyBubbleBase",
      PassTypeEnum: { Bubble: 1, Gem: 2, Rescue: 3 },
      makeBubbleTemplate: () => ({}),
    },
  };
  const bbl = new Cfg_bbl();
  bbl.services.bind(services);
  return {
    bbl,
    rec,
    log,
    services,
    setPassed: (n: number) => (passed = n),
    setLoaded: (v: boolean) => (loaded = v),
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe("Cfg_bbl level selection", () => {
  it.each([
    [0, 1],
    [1, 2],
    [125, 126],
    [126, 126],
  ])("with %i levels passed the next level is %i", (passed, next) => {
    expect(makeBbl({ passed }).bbl.getLastLv()).toBe(next);
  });

  it("answers the levels passed, never 0, before the level list has loaded", () => {
    const { bbl, setPassed } = makeBbl({ passed: 0, attributesLoaded: false });
    expect(bbl.getLastLv()).toBe(1);
    setPassed(10);
    expect(bbl.getLastLv()).toBe(10);
  });

  it.each([
    [null, 1],
    [{ lv: 0 }, 1],
    [{ lv: 41 }, 42],
  ])("the current level of record %j is %i", (cur, expected) => {
    expect(makeBbl({ cur }).bbl.getCurLv()).toBe(expected);
  });

  it("reports a level as cached only when the game manager says so", () => {
    const { bbl } = makeBbl();
    expect([bbl.hasCacheLvRes(7), bbl.hasCacheLvRes(8)]).toEqual([true, false]);
  });
});

describe("Cfg_bbl pop-up variants", () => {
  it("uses the plain layouts in the browser", () => {
    const ui = bblUiPathFor(makeHostFlags({ isBrowser: true }), ProjectType.bbl_ventrish);
    expect([ui.DailyCoinPop, ui.LvRwPop, ui.RsFailForItPop, ui.RvForItPop]).toEqual([
      "level_new/pop/DailyCoinPop",
      "level_new/pop/LvRwPop",
      "level_new/pop/RsFailForItPop",
      "level_new/pop/RvForItPop",
    ]);
    expect(ui.SignUi).toBe("game_hall://res/dynamic/prefab/sign/NewLvSignPop");
    expect(ui.GameLvLy).toBe("game_bbl_res://dynamic/prefab/level_new/layer/GameLvLy");
  });

  it("takes every ByteDance layout on ByteDance", () => {
    const ui = bblUiPathFor(makeHostFlags({ isTT: true }), ProjectType.bbl_ventrish);
    expect(ui.DailyCoinPop).toBe("level_new/pop/DailyCoinPopForTT");
    expect(ui.RsFailForItPop).toBe("level_new/pop/RsFailForItPopForTT");
  });

  it.each([
    ["the 233 app", makeHostFlags({ isNative233: true }), ProjectType.bbl_ventrish],
    ["the English edition", makeHostFlags(), ProjectType.dovrin],
  ])("switches only the fail pop-up on %s", (_name, host, project) => {
    const ui = bblUiPathFor(host, project);
    expect(ui.RsFailForItPop).toBe("level_new/pop/RsFailForItPopForTT");
    expect(ui.DailyCoinPop).toBe("level_new/pop/DailyCoinPop");
  });

  it("reads the edition switch when the host is chosen", () => {
    BuildSwitches.MY_PRJIECT = ProjectType.dovrin;
    try {
      const bbl = new Cfg_bbl();
      expect(bbl.UiPath.RsFailForItPop).toBe("level_new/pop/RsFailForItPopForTT");
    } finally {
      resetBuildSwitches();
    }
    const bbl = new Cfg_bbl();
    bbl.chooseUiVariants(makeHostFlags({ isTT: true }));
    expect(bbl.UiPath.LvRwPop).toBe("level_new/pop/LvRwPopForTT");
  });
});

describe("Cfg_bbl preloads", () => {
  it("preloads the level, then its layer, then the next levels in the background", async () => {
    const { bbl, rec, log } = makeBbl();
    await bbl.onEntryLvBefore(126);
    expect(log).toEqual(["preloadLvRes 126 true false", "backstage 126 3 126"]);
    expect(rec.calls).toEqual(["prefab:game_bbl_res://dynamic/prefab/level_new/layer/GameLvLy"]);
  });

  it("warms the eight level pop-ups in order, then enters the next level's preload", async () => {
    const { bbl, rec, log } = makeBbl({ passed: 4 });
    rec.failing.add("game_bbl_res://dynamic/prefab/level_new/pop/NewLvSetPop");
    await bbl.preloadUiRes();
    await settle();
    const tails = rec.calls.map((c) => c.replace("prefab:game_bbl_res://dynamic/prefab/level_new/", ""));
    expect(tails).toEqual([
      "pop/NewLvEntryPop",
      "layer/GameLvLy",
      "pop/NewLvExitPop",
      "pop/NewLvRsFailPop",
      "pop/NewLvRsWinPop",
      "pop/NewLvSetPop",
      "pop/NewLvRvPop",
      "item/addBulletView",
      "layer/GameLvLy",
    ]);
    expect(log).toEqual(["preloadLvRes 5 true false", "backstage 5 3 5"]);
  });

  it("prepares the level side at launch in order", async () => {
    const { bbl, log } = makeBbl();
    await bbl.onLoadResInLoadSc();
    expect(log).toEqual([
      "loadAttributes",
      "add audio 泡泡正常消除,关卡-开场音效",
      "pool prefab/level_new/item/bblAnis/minStarPfb prefab/level_new/item/bblAnis/minStarPfb 1",
      "pool prefab/level_new/item/dot2 prefab/level_new/item/dot2 1",
      "preloadUrls",
      "pool PlKeyBubbleBase template 20",
      "target 1 false false",
      "target 2 false false",
      "target 3 false false",
    ]);
  });

  it("runs the launch loads together and finishes when the last has", async () => {
    const { bbl, log, services } = makeBbl();
    let release = () => {};
    services.levelMgr.loadAttributes = () => new Promise<void>((resolve) => (release = resolve));
    let done = false;
    const launch = bbl.onLoadResInLoadSc().then(() => (done = true));
    await Promise.resolve();
    expect(log).toContain("target 3 false false");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    release();
    await launch;
    expect(done).toBe(true);
  });

  it("hands the level switch to the level manager", async () => {
    const { bbl, log } = makeBbl();
    await bbl.setCurLv(12);
    expect(log).toEqual(["setCurLv 12"]);
  });
});
