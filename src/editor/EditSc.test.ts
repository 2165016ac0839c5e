/** The editor in the assembled game: reached from the development screens list, kept over a relaunch. */
import { afterEach, describe, expect, it } from "vitest";
import { director } from "../engine";
import { bootToHall, stopGame, unboundReports, type GameRig } from "../app/root/assembled.fixture";
import { devScreens } from "../app/debug/devScreenList";
import { EditData } from "./EditData";
import { EditLy } from "./EditLy";

afterEach(() => {
  const unbound = unboundReports();
  stopGame();
  EditData.resetForTests();
  expect(unbound).toEqual([]);
});

const editorOf = () => director.getScene()?.getComponentInChildren(EditLy) ?? null;

async function openEditor(rig: GameRig): Promise<EditLy> {
  const entry = devScreens().find((s) => s.name === "$LevelEditor");
  expect(entry?.label).toBe("关卡编辑器");
  void entry!.open();
  await rig.until(() => rig.sceneName() === "EditSc" && !!editorOf(), 20);
  return editorOf()!;
}

describe("the editor in the assembled game", () => {
  it("opens from the screens list with the layer over the scene and a first level", async () => {
    const rig = await bootToHall();
    const ly = await openEditor(rig);
    expect(ly.node.zIndex).toBe(999);
    expect(ly.data._allLvCfgs).toHaveLength(1);
    expect(ly._itemNodes).toHaveLength(11);
  });

  it("finds its working set again in the next run", async () => {
    let rig = await bootToHall();
    let ly = await openEditor(rig);
    ly.clickToNextLv();
    ly.clickToNextLv();
    expect(ly.data._allLvCfgs).toHaveLength(3);
    const store = rig.store;
    stopGame();
    EditData.resetForTests();
    rig = await bootToHall({ store });
    ly = await openEditor(rig);
    expect([ly.data._allLvCfgs.length, ly.lvName!.string]).toEqual([3, "3"]);
  });
});
