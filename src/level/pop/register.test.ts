/*
 * Checks that register gives every level pop-up path a factory that builds a root with the right
 * pop-up component, that calling it twice is harmless and that building logs no error. The
 * registry is emptied after each test, so each one registers for itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildNode } from "../../engine";
import { getPrefabFactory, resetPrefabs } from "../../engine/prefab/PrefabRegistry";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import cfg_bbl from "../../tables/Cfg_bbl";
import cfg_hall from "../../tables/Cfg_hall";
import { register } from "./register";
import { entryPopSpec } from "./prefabs/LevelPopPrefabs";

afterEach(() => {
  resetPrefabs();
  vi.restoreAllMocks();
});

/**
 * Pairs each path with the component name expected on its root. The last path comes from the
 * hall's table, the others from the level's.
 */
const paths = () => [
  [cfg_bbl.UiPath.lvEntryPop, "NewLvEntryPop"],
  [cfg_bbl.UiPath.RvPop, "NewLvRvPop"],
  [cfg_bbl.UiPath.LvRsWinPop, "NewLvRsWinPop"],
  [cfg_bbl.UiPath.LvRsFailPop, "NewLvRsFailPop"],
  [cfg_bbl.UiPath.LvSetPop, "NewLvSetPop"],
  [cfg_bbl.UiPath.LvExitPop, "NewLvExitPop"],
  [cfg_bbl.UiPath.LvExplainPop, "NewLvExplainPop"],
  [cfg_hall.UiPath.GetPropPop, "NewLvGetPropPop"],
];

describe("level pop-up prefabs", () => {
  it("registers each under its path, with its pop-up on a root holding the background and the window", () => {
    register();
    for (const [path, cls] of paths()) {
      // A path without a factory throws here, which fails the test.
      const root = getPrefabFactory(path)!();
      const pop = root.getComponent<PopLayerBase>(cls)!;
      expect(pop, path).toBeInstanceOf(PopLayerBase);
      expect(pop.bg?.name).toBe("bg");
      expect(pop.window?.name).toBe("window");
    }
  });

  it("a second call, from the other bundle's index, changes nothing and warns of nothing", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    register();
    const first = getPrefabFactory(cfg_hall.UiPath.GetPropPop);
    register();
    // Compares identity: the first factory must stay, not be replaced by an equal one.
    expect(getPrefabFactory(cfg_hall.UiPath.GetPropPop)).toBe(first);
    expect(warn).not.toHaveBeenCalled();
  });

  it("builds without unresolved references", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Builds one spec directly, without the registry, before the factories build them all.
    buildNode(entryPopSpec());
    register();
    for (const [path] of paths()) getPrefabFactory(path)!();
    expect(error).not.toHaveBeenCalled();
  });
});
