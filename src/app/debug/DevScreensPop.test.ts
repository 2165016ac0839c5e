import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildNode, director, eventBus, Scene } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { SettingHandler } from "../../framework/data/SettingHandler";
import { SoundUtils } from "../../framework/utils/SoundUtils";
import { SceneBase } from "../../framework/component/SceneBase";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import { bindSoundSlots } from "../root/GameSlots";
import { DataBus } from "../../records/DataBus";
import type { DevScreen } from "./DevScreen";
import { devScreens } from "./devScreenList";
import { DevScreensPop } from "./DevScreensPop";
import { devScreensPopSpec } from "./DevScreensPopPrefab";

let opened: string[];

function openList(screens: readonly DevScreen[]): DevScreensPop {
  const scene = new Scene("Test");
  director.runScene(scene);
  const node = buildNode(devScreensPopSpec(screens));
  scene.addChild(node);
  return node.getComponent(DevScreensPop)!;
}

const tapOn = (pop: DevScreensPop, name: string) => pop.node.getChildByPath("window/" + name)!.emit("click");

beforeEach(() => {
  director.reset();
  eventBus.clear();
  bindSoundSlots();
  opened = [];
});

afterEach(() => {
  SettingHandler.resetInstance();
  SoundUtils.resetInstance();
  DataBus.resetInstance();
  MySDKMgr.resetInstance();
  SceneBase.reset();
  director.reset();
  eventBus.clear();
  vi.restoreAllMocks();
});

describe("the development screens list", () => {
  it("has a labelled button per screen, and a tap closes the list and opens that screen", async () => {
    const pop = openList([
      { name: "$Alpha", label: "甲", open: () => void opened.push("alpha") },
      { name: "$Beta", label: "乙", open: () => void opened.push("beta") },
    ]);
    const label = (name: string) =>
      pop.node.getChildByPath(`window/${name}/Label`)?.getComponent(Label)?.string;
    expect([label("$Close"), label("$Alpha"), label("$Beta")]).toEqual(["关闭", "甲", "乙"]);
    const close = vi.spyOn(pop, "close");
    tapOn(pop, "$Beta");
    await Promise.resolve();
    expect(opened).toEqual(["beta"]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("a screen that fails to open says so on the console", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const pop = openList([
      {
        name: "$Broken",
        label: "坏",
        open: () => Promise.reject(new Error("no prefab")),
      },
    ]);
    await pop.openScreen(pop.screens[0]);
    expect(error.mock.calls[0][0]).toBe("=====error: the screen 坏 did not open");
  });

  it("the shipped list names every screen once", () => {
    const names = devScreens().map((s) => s.name);
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) expect(name).toMatch(/^\$[A-Za-z0-9]+$/);
  });
});
