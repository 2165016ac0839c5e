import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameLvMgr } from "../../board/mng/GameLvMgr";
import { eventBus, Node } from "../../engine";
import EventName from "../../defs/EventName";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../../engine/storage/LocalStorage";
import { SwitchEffect } from "../../app/root/SwitchEffect";
import { BuildSwitches, resetBuildSwitches } from "../../defs/BuildSwitches";
import { ScenePath } from "../../defs/GlobalConfig";
import { EditData } from "../EditData";
import { BBL_NULL, NewTopType, newEditLvCfg, type EditLvCfg } from "../LevelDf_edit";
import { toPlayLy2, type EditPlayGame } from "./EditPlay";

let previous: KeyValueStore;

beforeEach(() => {
  previous = setLocalStore(new MemoryStore());
  EditData.resetForTests();
  GameLvMgr.resetInstance();
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  setLocalStore(previous);
  EditData.resetForTests();
  GameLvMgr.resetInstance();
  resetBuildSwitches();
  vi.restoreAllMocks();
});

function playable(): EditLvCfg {
  const cfg = newEditLvCfg();
  cfg.bulletNum = 25;
  cfg.bubbleBaseTypeCfg = [new Array<number>(11).fill(1), new Array<number>(10).fill(6)];
  cfg.bubbleBaseTypeCfg[0][3] = BBL_NULL;
  cfg.bubbleTopTypeCfg = [[null, null, null, [NewTopType.spark]], []];
  cfg.attribute_forEdit.star1 = 300;
  return cfg;
}

/** The game's side of a switch: the preparation runs while covered, then the scene is entered or not. */
function game(entered = true) {
  const seen = {
    switches: [] as { path: string; effect: SwitchEffect; flagOn: boolean }[],
    preloaded: [] as unknown[],
    backToEditor: 0,
  };
  const g: EditPlayGame = {
    goToScene: async (path, before, effect) => {
      await before?.();
      seen.switches.push({ path, effect, flagOn: BuildSwitches.isEditMode });
      return entered;
    },
    goToEditSc: async () => {
      seen.backToEditor += 1;
      return true;
    },
    lvMgr: () => GameLvMgr.Instant,
    preload: async (cfg) => {
      seen.preloaded.push(cfg);
      return true;
    },
  };
  return { g, seen };
}

function editor(levels: EditLvCfg[], current: number) {
  const data = EditData.ins;
  levels.forEach((cfg, i) => data.setLvCfg(i, cfg));
  data._curLvIdx = current;
  return { data, node: new Node("EditLy") };
}

describe("playing the level under edit", () => {
  it("hands the game a copy with the empty markers emptied, under the editor's index, without an effect", async () => {
    const level = playable();
    level.bulletNum = 31;
    const { data, node } = editor([playable(), level], 1);
    const { g, seen } = game();
    expect(await toPlayLy2(node, data, g)).toBe(true);
    expect(node.isValid).toBe(false);
    expect(seen.switches).toEqual([{ path: ScenePath.levelSc, effect: SwitchEffect.NONE, flagOn: true }]);
    const lv = GameLvMgr.Instant;
    expect(lv.getCurLv()).toBe(2);
    expect(lv.curLvCfg!.bubbleBaseTypeCfg[0].slice(2, 5)).toEqual([1, 0, 1]);
    expect(lv.curLvCfg!.bubbleTopTypeCfg[0][3] ?? null).toBeNull();
    expect(seen.preloaded).toEqual([lv.curLvCfg]);
    expect(lv.curLvCfg!.bulletNum).toBe(31);
    expect(lv.curLvCfg!.attribute_forEdit.star1).toBe(300);
    expect(data._allLvCfgs[1].bubbleBaseTypeCfg[0][3]).toBe(BBL_NULL);
    lv.curLvCfg!.bubbleBaseTypeCfg[1][0] = 2;
    expect(data._allLvCfgs[1].bubbleBaseTypeCfg[1][0]).toBe(6);
    expect(BuildSwitches.isEditMode).toBe(true);
  });

  it.each([
    ["no shots", (c: EditLvCfg) => void (c.bulletNum = 0), "bulletNum", "发射球数 0 不在 1 到 999 之间"],
    [
      "a row of the wrong length",
      (c: EditLvCfg) => void c.bubbleBaseTypeCfg[1].push(1),
      "row 1",
      "泡泡布局第 2 行应有 10 格",
    ],
  ])("refuses a level with %s while the editor is still on screen", async (_what, spoil, reason, words) => {
    const level = playable();
    spoil(level);
    const { data, node } = editor([level], 0);
    const { g, seen } = game();
    const toasts: string[] = [];
    const onToast = (t: string) => toasts.push(t);
    eventBus.on(EventName.SHOW_TOAST, onToast);
    expect(await toPlayLy2(node, data, g)).toBe(false);
    eventBus.off(EventName.SHOW_TOAST, onToast);
    expect(toasts).toEqual(["关卡无法试玩: " + words]);
    expect([node.isValid, BuildSwitches.isEditMode, seen.switches.length]).toEqual([true, false, 0]);
    expect(vi.mocked(console.error).mock.calls.flat().join(" ")).toContain(reason);
  });

  it("keeps the editor until the switch starts, and a second P meanwhile is the same play", async () => {
    const { data, node } = editor([playable()], 0);
    const { g, seen } = game();
    let start!: () => void;
    const started = new Promise<void>((r) => (start = r));
    const goToScene = g.goToScene;
    g.goToScene = async (path, before, effect) => {
      await started;
      return goToScene(path, before, effect);
    };
    const first = toPlayLy2(node, data, g);
    expect(await toPlayLy2(node, data, g)).toBe(false);
    await Promise.resolve();
    expect([node.isValid, BuildSwitches.isEditMode]).toEqual([true, false]);
    start();
    expect(await first).toBe(true);
    expect([node.isValid, BuildSwitches.isEditMode, seen.switches.length]).toEqual([false, true, 1]);
  });

  it("puts the flag down and brings the editor back when the level scene cannot be entered", async () => {
    const { data, node } = editor([playable()], 0);
    const { g, seen } = game(false);
    expect(await toPlayLy2(node, data, g)).toBe(false);
    expect(BuildSwitches.isEditMode).toBe(false);
    expect(seen.backToEditor).toBe(1);
  });
});
