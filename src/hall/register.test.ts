import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getArt } from "../art";
import { assetManager, director, eventBus, ManualClock, setWallClock, type WallClock } from "../engine";
import { NodeFileSource } from "../engine/assets/NodeFileSource";
import { runFor } from "../engine/core/testing";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../engine/storage/LocalStorage";
import { resLoader } from "../framework/tb/ResLoader";
import cfg_bbl from "../shell/config/Cfg_bbl";
import cfg_hall from "../shell/config/Cfg_hall";
import { DataBus } from "../shell/data/DataBus";
import { HallCenter } from "./HallCenter";
import { resetHallHooks, setHallHooks } from "./HallHooks";
import { register } from "./register";
import { HALL_SCENE } from "./prefabs/HallScenePrefab";

let clock: ManualClock;
let prevClock: WallClock;
let prevStore: KeyValueStore;

beforeEach(() => {
  clock = new ManualClock(1_700_000_000_000);
  prevClock = setWallClock(clock);
  prevStore = setLocalStore(new MemoryStore());
  DataBus.resetInstance();
  director.reset();
  assetManager.configure({ source: new NodeFileSource("bundles"), art: getArt });
  vi.spyOn(cfg_hall, "preloadUiRes2").mockResolvedValue();
  vi.spyOn(cfg_bbl, "getLastLv").mockReturnValue(2);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  director.reset();
  eventBus.clear();
  resetHallHooks();
  DataBus.resetInstance();
  setWallClock(prevClock);
  setLocalStore(prevStore);
  vi.restoreAllMocks();
});

describe("the hall's registration", () => {
  it("enters the hall scene by its address and draws the town from the shipped building table", async () => {
    register();
    setHallHooks({ beforeScene: () => "FishScene", isAllowShowPay: () => false });
    DataBus.ins.vok.buildProgress = 1;
    DataBus.ins.vok.buildProgressIndex = [1];
    expect(await resLoader.enterScene(HALL_SCENE)).toBe(true);
    const hall = director.getScene()!.getComponentInChildren(HallCenter)!;
    expect(hall).toBeTruthy();
    for (let i = 0; i < 20; i++) {
      runFor(0.05, clock);
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(hall.m_buildJsons).toHaveLength(17);
    expect(hall.town.builds[0].get(1)!.active).toBe(true);
    expect(hall.m_shopBtn!.active).toBe(false);
  });
});
