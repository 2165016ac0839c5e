/*
 * Boots the whole editor screen and drives it through its buttons, strokes, text boxes and keys,
 * then checks the cells on screen, the records in `EditData` and the text in the store. Level data
 * goes both ways: showing a level fills the screen from its record, and saving writes the screen's
 * values back into the record and on to the store. Tests that count undo steps usually show a
 * level first, because the start of a run takes no snapshot. The rig is shared by the whole file,
 * and its `restore` must run after a test so that nothing carries over into the next one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { hasArt, registerGameArt } from "../art";
import { director, KeyCode, Label, Sprite, type Node } from "../engine";
import { step } from "../engine/core/testing";
import { EditData } from "./EditData";
import { OpType, TypeAttributes } from "./EditTypes";
import { bootEditor, cell, screenTypes, stroke, type, type EditorRig } from "./editor.fixture";
import { Item } from "./Item";
import { BBL_NULL, NewTopType, newEditLvCfg, type EditLvCfg } from "./LevelDf_edit";
import { BBL_NULL_PICTURE, RANDOM_BUBBLE_PICTURE } from "./prefabs/EditLyPrefab";
import { register } from "./register";

let rig: EditorRig;
// The optional call covers a boot that throws before `rig` has been assigned.
afterEach(() => rig?.restore());

const rowLengths = (rows: number[][]) => rows.map((r) => r.length);
/**
 * The merge is shallow: a test that passes `attribute_forEdit` has to give the whole object, since
 * the default one is replaced and not filled in.
 */
const level = (fields: Partial<EditLvCfg>): EditLvCfg => ({ ...newEditLvCfg(), ...fields });
/**
 * The records are put in place from inside the boot callback, so the editor opens on the first of
 * them and needs no separate call to show it.
 */
const withLevels = (...records: EditLvCfg[]) =>
  bootEditor(() => records.forEach((r, i) => EditData.ins.setLvCfg(i, r)));

describe("start and grid display", () => {
  it("shows a new first level as 11 empty rows when nothing is stored", () => {
    rig = bootEditor();
    expect(rig.data._allLvCfgs).toHaveLength(1);
    expect(rowLengths(screenTypes(rig.ly))).toEqual([11, 10, 11, 10, 11, 10, 11, 10, 11, 10, 11]);
    // Six long rows of 11 and five short rows of 10 make 66 + 50 = 116 cells.
    expect(screenTypes(rig.ly).flat()).toHaveLength(116);
    expect(rig.ly.operationType).toBe(OpType.T_Move);
    // The first start of a run leaves the undo list empty.
    expect(rig.data._opBacks).toHaveLength(0);
  });

  it("gives every palette entry a picture the game draws, the empty marker and the random cell too", () => {
    registerGameArt();
    register();
    rig = bootEditor();
    const pictures = [...rig.ly.allChooesNodeMap].map(([name, n]) => [
      name,
      n.getComponent(Sprite)?.spriteFrame,
    ]);
    // The first three numbers are the lengths of the base, super and top palettes listed in the
    // next test; the map holds two entries beyond those, 57 in all.
    expect(pictures).toHaveLength(14 + 23 + 18 + 2);
    // Filtering and comparing with an empty list makes a failure print the names of the entries
    // that lack a picture.
    expect(pictures.filter(([, frame]) => !frame || !hasArt(frame))).toEqual([]);
    expect(Object.fromEntries(pictures)).toMatchObject({
      bbl_null: BBL_NULL_PICTURE,
      random_bubble: RANDOM_BUBBLE_PICTURE,
    });
  });

  it("offers exactly the listed types, each palette in its order", () => {
    rig = bootEditor();
    const names = (layout: Node | null) => layout?.children.map((n) => n.name);
    // Names are read from the layout's children, so this pins the order on screen as well as the
    // set of types.
    expect(names(rig.ly.baseItemLayout)).toEqual([
      ...[
        "bbl_green",
        "bbl_red",
        "bbl_skyblue",
        "bbl_yellow",
        "bbl_purple",
        "bbl_blue",
        "bbl_orange",
        "bbl_pink",
      ],
      ...["gem_green", "gem_blue", "gem_orange", "gem_pink", "gem_purple", "bbl_null"],
    ]);
    expect(names(rig.ly.superItemLayout)).toEqual(
      (
        "stone spike_pink bubble_copy lightning arrow_left arrow_leftup arrow_right arrow_rightup huaban " +
        "beachball waterbomb spike_switch_on spike_switch_off random_color spirit number_increase " +
        "number_decrease mummy_life2 transparent_bbl mirror bigMouth heTun random_bubble"
      ).split(" "),
    );
    expect(names(rig.ly.topItemLayout)).toEqual(
      (
        "rope_hexagon spark vine1 doubleColor_green doubleColor_red doubleColor_skyblue doubleColor_yellow " +
        "doubleColor_purple doubleColor_blue doubleColor_orange doubleColor_pink question mask_on mask_off " +
        "leaf scarab bat bird"
      ).split(" "),
    );
    // These names must have no palette entry at all; the second argument of `expect` puts the
    // offending name into the failure message.
    for (const absent of ["gem_red", "gem_skyblue", "gem_yellow", "gift", "mummy_life1"]) {
      expect(rig.ly.allChooesNodeMap.has(absent), absent).toBe(false);
    }
  });

  it("draws every cell and top of a level, and takes a 24-row board beyond the pool", () => {
    // Twelve rows of 11 and twelve of 10 give the 252 cells expected below.
    const base = Array.from({ length: 24 }, (_, r) => new Array<number>(r % 2 ? 10 : 11).fill(1));
    base[0][2] = BBL_NULL;
    rig = withLevels(level({ bubbleBaseTypeCfg: base, bubbleTopTypeCfg: [[null, [2, 1]]] }));
    expect(screenTypes(rig.ly).flat()).toHaveLength(252);
    // An empty pool shows that the board used up the prepared cells and that the rest were made on
    // demand.
    expect(rig.ly.itemPool).toHaveLength(0);
    expect(cell(rig.ly, 0, 1).topTypeDatas).toEqual([2, 1]);
    expect(cell(rig.ly, 0, 2).type).toBe(BBL_NULL);
    // The parent is as high as 24 row steps plus a third of one, about 1348.7.
    expect(rig.ly.itemsParent!.height).toBeCloseTo(24 * EditData.BUBBLE_Y + EditData.BUBBLE_Y / 3, 6);
  });
});

describe("painting", () => {
  it("paints a stroke across five cells as one undo step; a touch in move mode paints nothing", () => {
    rig = bootEditor();
    const ly = rig.ly;
    // Showing the level again takes the first snapshot. Undo needs this untouched state to return
    // to, and the counts below start from it.
    ly.Cfg2UiWithLvNum(0);
    expect(rig.data._opBacks).toHaveLength(1);
    // The editor starts in move mode, so this stroke must change no cell and add no snapshot. The
    // count of 2 further down would be 3 if it did.
    stroke(ly, [[0, 0]]);
    expect(
      screenTypes(ly)
        .flat()
        .every((t) => t === 0),
    ).toBe(true);
    ly.clickOpEdit();
    ly.chooseNode(ly.allChooesNodeMap.get("bbl_red")!, TypeAttributes.BaseType);
    stroke(ly, [
      [2, 0],
      [2, 1],
      [2, 2],
      [2, 3],
      [2, 4],
    ]);
    // The sixth cell stays 0, so the stroke did not run past the last cell touched.
    expect(screenTypes(ly)[2].slice(0, 6)).toEqual([2, 2, 2, 2, 2, 0]);
    expect(rig.data._opBacks).toHaveLength(2);
    // The snapshot is taken after the stroke has been applied, so it holds the painted row and not
    // the state before it.
    expect(rig.data._opBacks[1].bubbleBaseTypeCfg[2].slice(0, 5)).toEqual([2, 2, 2, 2, 2]);
  });

  it("clears cells in delete mode and brings strokes back with undo and redo", () => {
    rig = bootEditor();
    const ly = rig.ly;
    ly.Cfg2UiWithLvNum(0);
    ly.clickOpEdit();
    // No type has been chosen in this test, so Edit paints with 6, the blue bubble.
    stroke(ly, [[0, 0]]);
    stroke(ly, [[0, 1]]);
    ly.clickOpDelete();
    stroke(ly, [[0, 0]]);
    expect(screenTypes(ly)[0].slice(0, 2)).toEqual([0, 6]);
    // The first two cells were [0, 0], [6, 0], [6, 6] and [0, 6] in the four snapshots. One step
    // back from the last gives [6, 6], and two more reach [0, 0].
    ly.clickPreOp();
    expect(screenTypes(ly)[0].slice(0, 2)).toEqual([6, 6]);
    ly.clickPreOp();
    ly.clickPreOp();
    expect(screenTypes(ly)[0].slice(0, 2)).toEqual([0, 0]);
    // Already at the first snapshot, so this press has no effect and the index stays 0.
    ly.clickPreOp();
    expect(rig.data._opBackIndex).toBe(0);
    ly.clickNextOp();
    expect(screenTypes(ly)[0].slice(0, 2)).toEqual([6, 0]);
    // A stroke after an undo drops the snapshots after it.
    ly.clickOpEdit();
    // The shown index is 1, so snapshots 2 and 3 are dropped and the new one is added, leaving
    // three.
    stroke(ly, [[1, 5]]);
    expect(rig.data._opBacks).toHaveLength(3);
    // Nothing lies after the newest snapshot, so redo must leave the fresh cell painted.
    ly.clickNextOp();
    expect(screenTypes(ly)[1][5]).toBe(6);
  });

  it("keeps the chosen top when Edit is pressed again, by button or key", () => {
    rig = bootEditor();
    const ly = rig.ly;
    ly.chooseNode(ly.allChooesNodeMap.get("spark")!, TypeAttributes.TopType);
    // Edit is pressed with a top already chosen. Falling back to a default base type here would
    // silently change what the next stroke paints.
    ly.clickOpEdit();
    director.input.keyDown(KeyCode.E);
    step(1);
    expect([ly.chooseBubbleType, ly._selectTypeAtt]).toEqual([NewTopType.spark, TypeAttributes.TopType]);
    director.input.keyDown(KeyCode.D);
    step(1);
    // Delete mode, unlike Edit, drops the choice: the type goes back to 0 and the marker on the
    // palette is hidden.
    expect([ly.operationType, ly.chooseBubbleType]).toEqual([OpType.T_Del, 0]);
    expect(ly.chooseTag!.active).toBe(false);
  });
});

describe("cells", () => {
  const toasts = (rig: EditorRig) => vi.spyOn(rig.ly, "showToast");

  it("replaces the tops when a new type is painted, and keeps them when the same type is", () => {
    rig = bootEditor();
    const item = cell(rig.ly, 0, 0);
    item.changeType(6);
    item.addTopType(NewTopType.spark);
    // Painting the type a cell already has must not cost it its tops; a change to another type
    // clears them.
    item.changeType(6);
    expect(item.topTypeDatas).toEqual([NewTopType.spark]);
    item.changeType(16);
    expect(item.topTypeDatas).toEqual([]);
    // Type 16 is drawn with an extra sprite below the cell's own picture, which has to be switched
    // on.
    expect(item.buttomSp!.node.active).toBe(true);
    expect(item.buttomSp!.spriteFrame).toContain("bbl_transparent");
  });

  it("holds one two-colour top and refuses repeats and tops on empty cells", () => {
    rig = bootEditor();
    const show = toasts(rig);
    const item = cell(rig.ly, 0, 0);
    // The cell still has type 0, and a top needs a base to sit on, so this one is refused with a
    // toast.
    item.addTopType(NewTopType.spark);
    expect(show).toHaveBeenLastCalledWith("需要添加基础类型");
    item.changeType(1);
    item.addTopType(NewTopType.doubleColor_green);
    // A second two-colour top takes the place of the first instead of being refused. The two
    // repeated sparks are what raise the toast, hence two calls.
    item.addTopType(NewTopType.doubleColor_red);
    item.addTopType(NewTopType.spark);
    item.addTopType(NewTopType.spark);
    item.addTopType(NewTopType.spark);
    expect(item.topTypeDatas).toEqual([NewTopType.doubleColor_red, NewTopType.spark]);
    expect(show.mock.calls.filter(([t]) => t === "重复添加")).toHaveLength(2);
    // The z-index follows the place in the top list, 1000 for the first and 2000 for the second,
    // so later tops are drawn above earlier ones.
    expect(item.topTypeNodes.map((n) => [n.name, n.zIndex])).toEqual([
      ["doubleColor_red", 1000],
      ["spark", 2000],
    ]);
  });

  it("warns and keeps the picture when no palette entry has the type", () => {
    rig = bootEditor();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const item = cell(rig.ly, 0, 0);
    const before = item.typeSp!.spriteFrame;
    // No palette entry has type 555, so there is no picture to look up. The cell keeps the old one
    // and a warning names the type.
    item.changeType(555);
    expect(item.typeSp!.spriteFrame).toBe(before);
    expect(warn).toHaveBeenCalledWith("=====error:data:", 555, "typeAtt:", TypeAttributes.BaseType);
  });
});

describe("rows on screen", () => {
  // All cases start from the 11 empty rows of a new level. An empty box counts as two rows, and
  // taking an even number off the top leaves a long row first. Adding one at the top makes the
  // first row short.
  it.each([
    ["empty box removes two at the top", "", "clickMoveTopUp", [11, 10, 11, 10, 11, 10, 11, 10, 11]],
    [
      "one row added at the top is short",
      "1",
      "clickMoveTopDown",
      [10, 11, 10, 11, 10, 11, 10, 11, 10, 11, 10, 11],
    ],
    [
      "three added at the bottom alternate",
      "3",
      "clickMoveButDown",
      [11, 10, 11, 10, 11, 10, 11, 10, 11, 10, 11, 10, 11, 10],
    ],
    ["removing more than there are leaves none", "50", "clickMoveButUp", []],
  ] as const)("%s", (_name, box, command, lengths) => {
    rig = bootEditor();
    const ly = rig.ly;
    type(ly.opLineEdit, box);
    const snapshots = rig.data._opBacks.length;
    ly[command]();
    expect(rowLengths(screenTypes(ly))).toEqual(lengths);
    // One command is one undo step, however many rows it adds or removes.
    expect(rig.data._opBacks).toHaveLength(snapshots + 1);
    // A board without rows keeps a parent height of 932 rather than shrinking to nothing.
    if (lengths.length === 0) expect(ly.itemsParent!.height).toBe(932);
  });

  it("moves the old rows down one row with their offsets when a row is added at the top", () => {
    rig = bootEditor();
    const ly = rig.ly;
    const first = ly._itemNodes[0][0];
    const x = first.x;
    type(ly.opLineEdit, "1");
    ly.clickMoveTopDown();
    // The row index goes from 0 to 1 and the grid's style flips from 0 to 1 as well. Their sum
    // stays even, so the row keeps its offset and moves down alone.
    expect(first.x).toBe(x);
    expect(first.y).toBeCloseTo(-(32 + EditData.BUBBLE_Y), 6);
  });
});

describe("the level panel", () => {
  // A function, so that the expected record is built afresh and cannot share arrays with the one
  // the editor works on. Most values differ from the defaults, so a field that is not written back
  // shows up.
  const full = () =>
    level({
      passType: 2,
      bubbleBaseTypeCfg: [
        [1, 16, 0, 0, 0, 0, 0, 0, 0, 0, 0],
        [6, 6, 0, 0, 0, 0, 0, 0, 0, 0],
      ],
      bubbleTopTypeCfg: [[null, [2]], []],
      bulletNum: 21,
      bullets: [6, 2, 7],
      attribute_forEdit: { id: 0, star1: 10, star2: 20, star3: 30, starScoreTotal: 0, type: 2, passType: 1 },
      shootBblRule2_ratio: 0.5,
      randomWeight: [1, 0, 3, 4, 5],
    });

  it("writes back what it shows", () => {
    rig = withLevels(full());
    // The screen is written into an empty level, so matching values can come from nowhere but the
    // screen.
    const copy = level({});
    rig.ly.Ui2Cfg(copy);
    const shown = full();
    for (const key of [
      "passType",
      "bubbleBaseTypeCfg",
      "bubbleTopTypeCfg",
      "bulletNum",
      "bullets",
      "shootBblRule2_ratio",
      "randomWeight",
    ] as const) {
      expect(copy[key], key).toEqual(shown[key]);
    }
    expect(copy.attribute_forEdit).toMatchObject({ star1: 10, star2: 20, star3: 30, type: 2 });
  });

  // A stored chance of 0 counts as not set, just like a missing one, and saving then writes 0.9
  // into the record. Weights are used when there are five of them; a list of two is replaced by
  // five ones.
  it.each([
    [
      "a stored edge chance of 0 shows and keeps the default",
      { shootBblRule2_ratio: 0 },
      "0.9",
      { shootBblRule2_ratio: 0.9 },
    ],
    [
      "a stored edge chance shows as it is",
      { shootBblRule2_ratio: 0.35 },
      "0.35",
      { shootBblRule2_ratio: 0.35 },
    ],
    [
      "a missing edge chance shows and keeps the default",
      { shootBblRule2_ratio: undefined },
      "0.9",
      { shootBblRule2_ratio: 0.9 },
    ],
    [
      "weights of another length show as ones",
      { randomWeight: [3, 3] },
      "0.9",
      { randomWeight: [1, 1, 1, 1, 1] },
    ],
    ["missing weights get five", { randomWeight: undefined }, "0.9", { randomWeight: [1, 1, 1, 1, 1] }],
  ])("%s", (_name, fields, edgeText, written) => {
    rig = withLevels(level(fields as Partial<EditLvCfg>));
    expect(rig.ly.edgeNumEdit!.string).toBe(edgeText);
    rig.ly.saveCurUiDataToLocal();
    expect(rig.data._allLvCfgs[0]).toMatchObject(written);
  });

  it("writes a queue of blue, empty, red as [6, 2] and shows it packed", () => {
    rig = bootEditor();
    const ly = rig.ly;
    const slots = ly.buttleLayout!.children;
    ly.setItemInButtleLayout(slots[0], 6);
    // Slot 1 is left empty on purpose. Saving skips the gap, so showing the level again moves red
    // up from the third slot to the second.
    ly.setItemInButtleLayout(slots[2], 2);
    ly.saveCurUiDataToLocal();
    expect(rig.data._allLvCfgs[0].bullets).toEqual([6, 2]);
    ly.Cfg2UiWithLvNum(0);
    expect(slots.slice(0, 3).map((s) => s.name)).toEqual(["6", "2", "0"]);
  });

  it("edits a pool slot at once and takes a snapshot, but a chosen top changes nothing", () => {
    rig = bootEditor();
    const ly = rig.ly;
    const slot = ly.autoCreateBblLayout!.children[2];
    ly.chooseNode(ly.allChooesNodeMap.get("bbl_pink")!, TypeAttributes.BaseType);
    const snapshots = rig.data._opBacks.length;
    // Slot 2 is the first free one, as the default pool is [1, 6]. The click changes the pool
    // without a save command.
    ly.onTouchClickAutoCreateBblLayoutItem(slot, 2);
    // Zeros stand for empty slots and are left out of the comparison.
    expect(rig.data.bblPoolData.filter((t) => t !== 0)).toEqual([1, 6, 8]);
    expect(rig.data._opBacks).toHaveLength(snapshots + 1);
    ly.chooseNode(ly.allChooesNodeMap.get("spark")!, TypeAttributes.TopType);
    // A pool slot takes base types, so with a top chosen the click leaves the slot at 8.
    ly.onTouchClickAutoCreateBblLayoutItem(slot, 2);
    expect(slot.name).toBe("8");
  });
});

describe("levels", () => {
  const three = () => withLevels(level({ bulletNum: 1 }), level({ bulletNum: 2 }), level({ bulletNum: 3 }));
  const shownNumber = (r: EditorRig) => r.ly.lvName!.string;

  it("appends a level past the last and stays on the first going back", () => {
    rig = three();
    const ly = rig.ly;
    ly.Cfg2UiWithLvNum(2);
    // Index 2 is the last level, so going on creates a fourth. Names and progress on screen count
    // from 1, the indices from 0.
    ly.clickToNextLv();
    expect(rig.data._allLvCfgs).toHaveLength(4);
    expect([shownNumber(rig), ly.lvProgressEdit!.string]).toEqual(["4", "4/4"]);
    expect(screenTypes(ly).flat()).toHaveLength(116);
    ly.Cfg2UiWithLvNum(0);
    ly.clickToPreLv();
    expect(shownNumber(rig)).toBe("1");
    // Several levels have been shown by now, yet there is one snapshot: the undo list restarts
    // with the level shown and does not reach back into another one.
    expect(rig.data._opBacks).toHaveLength(1);
  });

  // The jump starts from level 2 of 3. Empty text, words and 0 leave it there, while other numbers
  // are clamped: -5 goes to 1 and 999 to 3.
  it.each([
    ["", "2"],
    ["0", "2"],
    ["abc", "2"],
    ["-5", "1"],
    ["999", "3"],
    ["3", "3"],
  ])("jumps with the number box ending on %j to level %s", (typed, expected) => {
    rig = three();
    rig.ly.Cfg2UiWithLvNum(1);
    rig.ly.editGot_began();
    type(rig.ly.lvProgressEdit, typed);
    rig.ly.editGot_end();
    expect(shownNumber(rig)).toBe(expected);
    expect(rig.data._opBacks).toHaveLength(1);
  });

  it("inserts after the current level and deletes back to the neighbour", () => {
    rig = three();
    const ly = rig.ly;
    ly.Cfg2UiWithLvNum(0);
    // The new level lands at index 1 with `bulletNum` 0, and the editor moves on to it.
    ly.clickInsertLv();
    expect(rig.data._allLvCfgs.map((r) => r.bulletNum)).toEqual([1, 0, 2, 3]);
    expect(shownNumber(rig)).toBe("2");
    ly.Cfg2UiWithLvNum(3);
    // The last of four levels is deleted, so its index no longer exists and the editor falls back
    // to the new last one, level 3.
    ly.clickDelLv();
    expect(shownNumber(rig)).toBe("3");
    expect(rig.data._allLvCfgs.map((r) => [r.lv, r.attribute_forEdit.id])).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
    ]);
  });

  it("empties the set when the only level is deleted and makes a new first level at the next write", () => {
    rig = bootEditor();
    rig.ly.clickDelLv();
    expect(rig.data._allLvCfgs).toEqual([]);
    // Saving needs a record to write into, so it creates level 0 again in the empty list.
    rig.ly.saveCurUiDataToLocal();
    expect(rig.data._allLvCfgs).toHaveLength(1);
  });

  it("keeps values typed before generating", () => {
    rig = bootEditor();
    const ly = rig.ly;
    // The number is typed but not saved. Generating has to store it first, or redrawing the level
    // would put the old value back into the box.
    type(ly.buttleNumEdit, "30");
    ly.clickAutoCreate();
    expect(ly.buttleNumEdit!.string).toBe("30");
    expect(rig.data._allLvCfgs[0].bulletNum).toBe(30);
    expect(
      screenTypes(ly)
        .flat()
        .every((t) => t === 1 || t === 6),
    ).toBe(true);
    // 12 is the default of `createLines`, one row more than the empty board had.
    expect(rowLengths(screenTypes(ly))).toHaveLength(12);
  });

  it("refuses to generate from an empty pool with a toast and an untouched board", () => {
    rig = bootEditor();
    const show = vi.spyOn(rig.ly, "showToast");
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    rig.data.bblPoolData = [];
    rig.ly.Cfg2UiWithLvNum(0);
    rig.ly.clickAutoCreate();
    expect(show).toHaveBeenCalled();
    // The board must be untouched, not partly filled.
    expect(
      screenTypes(rig.ly)
        .flat()
        .every((t) => t === 0),
    ).toBe(true);
  });

  it("recolours the whole set with the batch fix-up and prints the lists", () => {
    // The first level has a colour to replace and lands on the water bullet list. The second has
    // six colours, so it is listed for manual work and left unchanged.
    rig = withLevels(
      level({ bubbleBaseTypeCfg: [[2, 101]] }),
      level({ bubbleBaseTypeCfg: [[1, 2, 3, 4, 5, 6]] }),
    );
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    rig.ly.Cfg2UiWithLvNum(1);
    rig.ly.clickFixOldDataForQuiv();
    // The check is that 2 is gone; which colour took its place is left open.
    expect(rig.data._allLvCfgs[0].bubbleBaseTypeCfg[0][0]).not.toBe(2);
    expect(rig.data._allLvCfgs[1].bubbleBaseTypeCfg[0]).toEqual([1, 2, 3, 4, 5, 6]);
    // The printed lists hold level numbers counted from 1, so index 0 appears as 1.
    expect(warn).toHaveBeenCalledWith("=====error:标记带水弹的关卡集合 (需要策划特殊处理):", "[1]");
    expect(warn).toHaveBeenCalledWith("=====error:标记超多颜色的关卡集合 (需要策划特殊处理):", "[2]");
    expect(rig.data._opBacks).toHaveLength(1);
    expect(JSON.parse(rig.store.getItem("editLy_data_quiv")!)._allLvCfgs[0].bubbleBaseTypeCfg[0][0]).not.toBe(
      2,
    );
  });

  it("ignores command keys while a text box is being edited", () => {
    rig = three();
    rig.ly.Cfg2UiWithLvNum(0);
    // While the box has focus, the arrow key belongs to the text; it moves between levels again
    // once editing ends.
    rig.ly.stat1Edit!.focus();
    director.input.keyDown(KeyCode.RIGHT);
    step(1);
    expect(shownNumber(rig)).toBe("1");
    rig.ly.stat1Edit!.endEditing();
    director.input.keyDown(KeyCode.RIGHT);
    step(1);
    expect(shownNumber(rig)).toBe("2");
  });

  it("writes the typed values and the working set with ctrl+S", () => {
    rig = bootEditor();
    type(rig.ly.stat2Edit, "77");
    director.input.keyDown(KeyCode.S);
    step(1);
    // S without ctrl must not save, so the typed 77 has not reached the record yet.
    expect(rig.data._allLvCfgs[0].attribute_forEdit.star2).toBe(0);
    // No key-up is sent, so ctrl still counts as held when S goes down.
    director.input.keyDown(KeyCode.CTRL);
    director.input.keyDown(KeyCode.S);
    step(1);
    const stored = JSON.parse(rig.store.getItem("editLy_data_quiv")!);
    expect(stored._allLvCfgs[0].attribute_forEdit.star2).toBe(77);
  });
});

describe("the toast", () => {
  it("fades in, rises and fades out", () => {
    rig = bootEditor();
    rig.ly.showToast("重复添加");
    const n = rig.ly.toastLb!.node;
    expect([n.active, n.getComponent(Label)!.string, n.opacity]).toEqual([true, "重复添加", 0]);
    // The steps add up: full opacity by 14, a height of about 100 by 74 and faded out by 94.
    step(14);
    expect(n.opacity).toBe(255);
    step(60);
    expect(n.y).toBeCloseTo(100, 0);
    step(20);
    expect(n.opacity).toBeCloseTo(0, 6);
  });
});

describe("cells taken from the pool", () => {
  it("go back clean when a level is shown again", () => {
    rig = withLevels(level({ bubbleBaseTypeCfg: [[1, 2]], bubbleTopTypeCfg: [[[2]]] }));
    rig.ly.Cfg2UiWithLvNum(0);
    const item = cell(rig.ly, 0, 0);
    // The top's picture is a child of the board's parent and not of the cell, so clearing the cell
    // alone would leave it on screen.
    const overlays = rig.ly.itemsParent!.children.filter((n) => n.name === "spark");
    expect(overlays).toHaveLength(1);
    rig.ly.Cfg2Ui(level({}));
    step(1);
    // The same cell object is checked again after the empty level is shown, so tops left over from
    // its earlier use would be seen here.
    expect(item.node.getComponent(Item)!.topTypeDatas).toEqual([]);
    expect(rig.ly.itemsParent!.children.filter((n) => n.name === "spark")).toHaveLength(0);
  });
});
