import { afterEach, describe, expect, it, vi } from "vitest";
import { Color, Label } from "../engine";
import { EditData } from "./EditData";
import { bootEditor, type, type EditorRig } from "./editor.fixture";
import { newEditLvCfg } from "./LevelDf_edit";
import { moveBlockDown, moveBlockUp } from "./LvOrderList";

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

describe("moving the selected block", () => {
  it.each([
    ["down, positions 1 and 3 of five, 3 selected first", moveBlockDown, 5, [3, 1], [0, 4, 1, 2, 3], [4, 2]],
    [
      "up, positions 9 and 10 of twelve",
      moveBlockUp,
      12,
      [10, 9],
      [0, 1, 2, 3, 4, 5, 6, 7, 9, 10, 8, 11],
      [9, 8],
    ],
    ["up, one in the middle", moveBlockUp, 4, [2], [0, 2, 1, 3], [1]],
    ["down, in ascending order", moveBlockDown, 5, [0, 2], [3, 0, 1, 2, 4], [1, 3]],
  ])("%s", (_name, move, n, selects, order, after) => {
    const list = range(n);
    expect(move(list, selects)).toBe(true);
    expect(list).toEqual(order);
    expect(selects).toEqual(after);
  });

  it.each([
    ["down with the last row selected", moveBlockDown, [1, 4], "=====error:最后面那项已经移动到最后面了"],
    ["up with the first row selected", moveBlockUp, [0, 2], "=====error:最前面那项已经移动到前面了"],
  ])("changes nothing %s and warns", (_name, move, selects, warning) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const list = range(5);
    expect(move(list, selects)).toBe(false);
    expect(list).toEqual(range(5));
    expect(warn).toHaveBeenCalledWith(warning);
    warn.mockRestore();
  });

  it("changes nothing with no row selected", () => {
    const list = range(3);
    expect(moveBlockDown(list, [])).toBe(false);
    expect(list).toEqual(range(3));
  });
});

describe("the order list panel", () => {
  let rig: EditorRig;
  afterEach(() => rig.restore());

  const five = () =>
    bootEditor(() =>
      range(5).forEach((i) => EditData.ins.setLvCfg(i, { ...newEditLvCfg(), bulletNum: 10 + i })),
    );
  const rows = (r: EditorRig) => r.ly.orderList.shownRows;
  const labels = (r: EditorRig) => rows(r).map((n) => n.getComponentInChildren(Label)!.string);
  const tip = (r: EditorRig) => r.ly.lvListLy!.getChildByPath("top/selectTip")!.getComponent(Label)!.string;
  const names = (r: EditorRig) => rows(r).map((n) => n.name);
  const red = Color.fromHEX("#FF5F5F");

  it("opens with one row per level, moves a block and discards it again", () => {
    rig = five();
    const ly = rig.ly;
    ly.clickShowLvList();
    expect([ly.editLy!.active, ly.lvListLy!.active]).toEqual([false, true]);
    expect(names(rig)).toEqual(["0", "1", "2", "3", "4"]);
    expect(labels(rig)).toEqual(["1", "2", "3", "4", "5"]);
    ly.orderList.clickItemLvList(rows(rig)[1]);
    ly.orderList.clickItemLvList(rows(rig)[3]);
    expect(tip(rig)).toBe("选中2项");
    ly.clickLvListMoveDown();
    expect(names(rig)).toEqual(["0", "4", "1", "2", "3"]);
    expect(labels(rig)).toEqual(["1", "5", "2", "3", "4"]);
    expect(rows(rig).map((n) => n.color.equals(red))).toEqual([false, false, true, false, true]);
    ly.clickLvListMoveDown();
    expect(names(rig)).toEqual(["0", "4", "1", "2", "3"]);
    ly.clickLvListUndo();
    expect(names(rig)).toEqual(["0", "1", "2", "3", "4"]);
    expect(rig.data._lvListSelects).toEqual([]);
    expect(tip(rig)).toBe("选中0项");
    expect(rig.data._allLvCfgs.map((r) => r.bulletNum)).toEqual([10, 11, 12, 13, 14]);
  });

  it("applies the new order on closing with saving, renumbered and stored", () => {
    rig = five();
    const ly = rig.ly;
    ly.clickShowLvList();
    ly.orderList.clickItemLvList(rows(rig)[4]);
    ly.clickLvListMoveUp();
    ly.clickLvListMoveUp();
    ly.clickHideLvListWithSave();
    expect(rig.data._allLvCfgs.map((r) => r.bulletNum)).toEqual([10, 11, 14, 12, 13]);
    expect(rig.data._allLvCfgs.map((r) => [r.lv, r.attribute_forEdit.id])).toEqual(
      range(5).map((i) => [i, i]),
    );
    expect([ly.editLy!.active, ly.lvListLy!.active]).toEqual([true, false]);
    expect(ly.lvName!.string).toBe("1");
    const stored = JSON.parse(rig.store.getItem("editLy_data_quiv")!);
    expect(stored._allLvCfgs.map((r: { bulletNum: number }) => r.bulletNum)).toEqual([10, 11, 14, 12, 13]);
  });

  it("shows the level a touched row stands for, even after it moved, keeping values typed on screen", () => {
    rig = five();
    const ly = rig.ly;
    ly.clickShowLvList();
    ly.orderList.clickItemLvList(rows(rig)[0]);
    ly.clickLvListMoveDown();
    type(ly.buttleNumEdit, "99");
    // Position 0 now holds level 2.
    ly.orderList.clickItemLvList(rows(rig)[0]);
    expect(ly.lvName!.string).toBe("2");
    expect(ly.buttleNumEdit!.string).toBe("11");
    expect(rig.data._allLvCfgs[0].bulletNum).toBe(99);
  });

  it("keeps values typed before the list opens", () => {
    rig = five();
    rig.ly.Cfg2UiWithLvNum(3);
    type(rig.ly.stat1Edit, "123");
    rig.ly.clickShowLvList();
    expect(rig.data._allLvCfgs[3].attribute_forEdit.star1).toBe(123);
  });
});
