import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { strToU8, zipSync } from "fflate";
import { Base64 } from "../../framework/convert/Base64";
import { readLevelFile } from "../../board/data/LevelFile";
import { eventBus } from "../../engine";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../../engine/storage/LocalStorage";
import EventName from "../../defs/EventName";
import { EditData } from "../EditData";
import { BBL_NULL, type EditLvCfg } from "../LevelDf_edit";
import { editorWith, level, snapshot } from "./levelFiles.fixture";
import { unzipTexts } from "./ZipTexts";

let previous: KeyValueStore;
let errors: unknown[][];

beforeEach(() => {
  previous = setLocalStore(new MemoryStore());
  EditData.resetForTests();
  errors = [];
  vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => void errors.push(args));
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  setLocalStore(previous);
  EditData.resetForTests();
  vi.restoreAllMocks();
});

const unwrap = (text: string): unknown => JSON.parse(Base64.decode(JSON.parse(text).mmm));
const json = (cfg: unknown): string => JSON.stringify(cfg);

function exportPack(levels: EditLvCfg[]) {
  const editor = editorWith(levels);
  const before = snapshot(editor.data);
  editor.files.clickSaveAllLvAtt();
  const offered = editor.io.downloads.at(-1)!;
  const read = unzipTexts(offered.bytes);
  if (!read.ok) throw new Error(read.error);
  return {
    ...editor,
    before,
    offered,
    entries: read.entries,
    byName: new Map(read.entries.map((e) => [e.name, e.text])),
  };
}

/** Runs a command line tool on the archive; null when the tool is not installed. */
function runOnArchive(bytes: Uint8Array, tool: string, args: (file: string) => string[]) {
  const dir = mkdtempSync(join(tmpdir(), "pack-"));
  try {
    const file = join(dir, "bbl_lvConfig.zip");
    writeFileSync(file, bytes);
    const run = spawnSync(tool, args(file), { encoding: "utf8" });
    if (run.error && (run.error as NodeJS.ErrnoException).code === "ENOENT") return null;
    return run;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const PACK_ORDER = [
  "level_0.json",
  "level_1.json",
  "level_2.json",
  "all_lvAttribute.json",
  "all_lvAttribute_forUnity.json",
  "all_level.json",
  "0m_/",
  "0m_/level_0.json",
  "0m_/level_1.json",
  "0m_/level_2.json",
  "0m_/all_lvAttribute.json",
  "0m_/all_lvAttribute_forUnity.json",
  "0m_/all_level.json",
];

describe("the level pack of three levels", () => {
  const three = () => [level(10), level(11, true), level(12)];

  it("is offered as bbl_lvConfig.zip with thirteen entries in order, the folder among them", () => {
    const { offered } = exportPack(three());
    expect(offered.name).toBe("bbl_lvConfig.zip");
    expect(offered.type).toBe("application/zip");
    const names: string[] = [];
    // The folder entry is only visible to a reader that keeps folders, as the standard tools do.
    const python = runOnArchive(offered.bytes, "python3", (f) => [
      "-c",
      "import sys, zipfile; z = zipfile.ZipFile(sys.argv[1]); print(z.testzip()); print('\\n'.join(z.namelist()))",
      f,
    ]);
    if (python) {
      expect(python.status, python.stderr).toBe(0);
      const [bad, ...listed] = python.stdout.trim().split("\n");
      expect(bad).toBe("None");
      names.push(...listed);
      expect(names).toEqual(PACK_ORDER);
    }
    const files = unzipTexts(offered.bytes);
    expect(files.ok && files.entries.map((e) => e.name)).toEqual(PACK_ORDER.filter((n) => n !== "0m_/"));
  });

  it("passes the archive tests of unzip and of Python's zipfile", (ctx) => {
    const { offered } = exportPack(three());
    const unzip = runOnArchive(offered.bytes, "unzip", (f) => ["-t", f]);
    const python = runOnArchive(offered.bytes, "python3", (f) => [
      "-c",
      "import sys, zipfile; r = zipfile.ZipFile(sys.argv[1]).testzip(); sys.exit(0 if r is None else 1)",
      f,
    ]);
    if (!unzip && !python)
      ctx.skip("neither unzip nor python3 is installed: the standard tools were not tried");
    if (unzip) {
      expect(unzip.status, unzip.stdout + unzip.stderr).toBe(0);
      expect(unzip.stdout).toContain("No errors detected");
    } else console.warn("unzip is not installed: its archive test was skipped");
    if (python) expect(python.status, python.stderr).toBe(0);
    else console.warn("python3 is not installed: the zipfile test was skipped");
  });

  it("holds the levels as they stand at its root and in 0m_/all_level.json, game-ready level files under 0m_/", () => {
    const levels = three();
    levels.forEach((l, i) => {
      l.lv = i;
      l.attribute_forEdit.id = i;
    });
    const before = levels.map((l) => structuredClone(l));
    const { byName, data } = exportPack(levels);
    const root1 = JSON.parse(byName.get("level_1.json")!);
    expect(root1.bubbleBaseTypeCfg[0].slice(0, 3)).toEqual([1, BBL_NULL, BBL_NULL]);
    expect(root1).toEqual(before[1]);
    const game1 = unwrap(byName.get("0m_/level_1.json")!) as EditLvCfg;
    expect(game1.bubbleBaseTypeCfg[0].slice(0, 3)).toEqual([1, 0, 0]);
    expect(game1.bubbleTopTypeCfg[0][1] ?? []).toEqual([]);
    expect({ ...game1, bubbleBaseTypeCfg: null, bubbleTopTypeCfg: null }).toEqual({
      ...data._allLvCfgs[1],
      bubbleBaseTypeCfg: null,
      bubbleTopTypeCfg: null,
    });
    for (const i of [0, 2]) {
      expect(JSON.parse(byName.get(`level_${i}.json`)!)).toEqual(data._allLvCfgs[i]);
      expect(unwrap(byName.get(`0m_/level_${i}.json`)!)).toEqual(data._allLvCfgs[i]);
    }
    // The game reads its own copies: the empty markers must not reach it.
    const gameRead = readLevelFile(JSON.parse(byName.get("0m_/level_1.json")!));
    expect(gameRead.ok).toBe(true);
    // The wrapped list of all levels is not fixed: it keeps the empty markers.
    const allWrapped = unwrap(byName.get("0m_/all_level.json")!) as EditLvCfg[];
    expect(allWrapped).toEqual(data._allLvCfgs);
    expect(allWrapped[1].bubbleBaseTypeCfg[0].slice(0, 3)).toEqual([1, BBL_NULL, BBL_NULL]);
    expect(JSON.parse(byName.get("all_level.json")!)).toEqual(data._allLvCfgs);
  });

  it("lists the attributes in level order, plain and wrapped, with each goal taken from its level", () => {
    const { byName, data } = exportPack(three());
    const attributes = data._allLvCfgs.map((l) => l.attribute_forEdit);
    expect(attributes.map((a) => [a.id, a.passType, a.star1])).toEqual([
      [0, 1, 100],
      [1, 2, 110],
      [2, 1, 120],
    ]);
    expect(JSON.parse(byName.get("all_lvAttribute.json")!)).toEqual(attributes);
    expect(JSON.parse(byName.get("all_lvAttribute_forUnity.json")!)).toEqual({ LvAttribute: attributes });
    expect(unwrap(byName.get("0m_/all_lvAttribute.json")!)).toEqual(attributes);
    expect(unwrap(byName.get("0m_/all_lvAttribute_forUnity.json")!)).toEqual({ LvAttribute: attributes });
  });

  it("shows the goal change in the second export's root file, and in both exports' lists", () => {
    const editor = editorWith([level(10)]);
    const root = (): { file: EditLvCfg; list: EditLvCfg["attribute_forEdit"][] } => {
      editor.files.clickSaveAllLvAtt();
      const read = unzipTexts(editor.io.downloads.at(-1)!.bytes);
      if (!read.ok) throw new Error(read.error);
      const get = (n: string) => JSON.parse(read.entries.find((e) => e.name === n)!.text);
      return { file: get("level_0.json"), list: get("all_lvAttribute.json") };
    };
    editor.data._allLvCfgs[0].attribute_forEdit.passType = 1;
    editor.data._allLvCfgs[0].passType = 3;
    const first = root();
    const second = root();
    expect(first.file.attribute_forEdit.passType).toBe(1);
    expect(second.file.attribute_forEdit.passType).toBe(3);
    expect([first.list[0].passType, second.list[0].passType]).toEqual([3, 3]);
  });

  it("writes what the panel holds into the level on screen before packing", () => {
    const editor = editorWith([level(10), level(11)]);
    editor.data._curLvIdx = 1;
    editor.screen.typed = () => void (editor.data._allLvCfgs[1].bulletNum = 30);
    editor.files.clickSaveAllLvAtt();
    const read = unzipTexts(editor.io.downloads[0].bytes);
    const root = read.ok && read.entries.find((e) => e.name === "level_1.json");
    expect(root && JSON.parse(root.text).bulletNum).toBe(30);
  });

  it("downloads nothing and says why when a level cannot be packed, and hides the overlay", () => {
    const editor = editorWith([level(10), level(11)]);
    delete (editor.data._allLvCfgs as (EditLvCfg | undefined)[])[1];
    editor.files.clickSaveAllLvAtt();
    expect(editor.io.downloads).toEqual([]);
    expect(errors.some((e) => e[0] === "=====error:")).toBe(true);
    expect(editor.screen.loading).toBe(0);
  });
});

describe("the single level download", () => {
  it("writes the screen first and offers the level under its index, empty markers as empty cells", () => {
    const editor = editorWith([level(10), level(11, true)]);
    editor.data._curLvIdx = 1;
    editor.files.clickSaveLv();
    expect(editor.screen.saves).toBe(1);
    const [file] = editor.io.downloads;
    expect([file.name, file.type]).toEqual(["level_1.json", "text/plain;charset=utf-8"]);
    const cfg = JSON.parse(new TextDecoder().decode(file.bytes)) as EditLvCfg;
    expect(cfg.bubbleBaseTypeCfg[0].slice(0, 3)).toEqual([1, 0, 0]);
    expect(editor.data._allLvCfgs[1].bubbleBaseTypeCfg[0][1]).toBe(BBL_NULL);
    expect(editor.screen.loading).toBe(0);
  });

  it("offers nothing for an empty text and says so", () => {
    const editor = editorWith([level(10)]);
    editor.files.saveFile("", "level_0.json");
    expect(editor.io.downloads).toEqual([]);
    expect(errors).toContainEqual(["=====error:saveFile fail!!! fileStr is error"]);
    expect(editor.screen.loading).toBe(0);
  });
});

const file = (name: string, content: string | Uint8Array | null) => ({ name, content });
const levelFile = (name: string, tag: number) => file(name, json(level(tag)));
const tags = (data: EditData) => data._allLvCfgs.map((l) => l.bulletNum);

describe("importing by covering", () => {
  it("restores levels 0 to 2 from an exported pack's root files and keeps the levels after them", async () => {
    // The root files are the levels as the export found them, attribute goals included.
    const { offered, before: packed } = exportPack([level(10), level(11, true), level(12)]);
    EditData.resetForTests();
    const editor = editorWith([level(1), level(2), level(3), level(4), level(5)]);
    editor.io.queuePick([file("bbl_lvConfig.zip", offered.bytes)]);
    await editor.files.clickLoadLvCover();
    expect(tags(editor.data)).toEqual([10, 11, 12, 4, 5]);
    expect(snapshot(editor.data)).toEqual([
      ...(packed as unknown[]),
      ...(snapshot(editor.data) as unknown[]).slice(3),
    ]);
    expect(editor.data._allLvCfgs[1].bubbleBaseTypeCfg[0][1]).toBe(BBL_NULL);
    expect(editor.screen.shown).toEqual([2]);
  });

  it("lands a file past the end, fills the positions between with empty levels and shows it", async () => {
    const editor = editorWith([level(1), level(2)]);
    editor.io.queuePick([levelFile("level_5.json", 50)]);
    await editor.files.clickLoadLvCover();
    expect(tags(editor.data)).toEqual([1, 2, 0, 0, 0, 50]);
    expect(editor.data._allLvCfgs.map((l) => [l.lv, l.attribute_forEdit.id])).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => [i, i]),
    );
    expect(editor.screen.shown).toEqual([5]);
    expect([editor.screen.saves, editor.screen.loading, editor.io.cleared]).toEqual([1, 0, 1]);
  });

  it("lets a later file of the same index replace an earlier one, in the order they were picked", async () => {
    const editor = editorWith([level(1)]);
    editor.io.queuePick([levelFile("level_0.json", 7), levelFile("level_ (0).json", 8)]);
    await editor.files.clickLoadLvCover();
    expect(tags(editor.data)).toEqual([8]);
  });

  it("gives a record without attributes or top grid the empty ones, so later steps can rely on them", async () => {
    const editor = editorWith([level(1)]);
    const bare = { lv: 9, passType: 2, bulletNum: 30, bubbleBaseTypeCfg: [[1, 2, 3]] };
    const packed = { lv: 0, passType: 1, bulletNum: 20, bubbles: [[2006, 4001, 104]] };
    editor.io.queuePick([file("level_1.json", json(bare)), file("level_2.json", json(packed))]);
    await editor.files.clickLoadLvCover();
    const [, taken, converted] = editor.data._allLvCfgs;
    expect(taken.bubbleTopTypeCfg).toEqual([]);
    expect(taken.attribute_forEdit).toMatchObject({ id: 1, passType: 2, star1: 0 });
    expect(converted.bubbleBaseTypeCfg).toEqual([[6, 1, 104]]);
    expect(converted.bubbleTopTypeCfg).toEqual([[[2], [3]]]);
    editor.files.clickSaveAllLvAtt();
    expect(editor.io.downloads).toHaveLength(1);
  });
});

describe("importing by appending", () => {
  it("appends level files by their index, smallest first, and skips files that are no level file", async () => {
    const editor = editorWith([level(1)]);
    editor.io.queuePick([
      levelFile("level_7.json", 70),
      levelFile("level_2.json", 20),
      file("notes.txt", "hi"),
    ]);
    await editor.files.clickLoadLvInsert();
    expect(tags(editor.data)).toEqual([1, 20, 70]);
    expect(editor.data._allLvCfgs.map((l) => l.lv)).toEqual([0, 1, 2]);
    expect(editor.screen.shown).toEqual([2]);
  });

  it("appends a pack's root levels only: wrapped copies and lists carry no board of their own", async () => {
    const { offered } = exportPack([level(10), level(11)]);
    EditData.resetForTests();
    const editor = editorWith([level(1)]);
    editor.io.queuePick([file("bbl_lvConfig.zip", offered.bytes)]);
    await editor.files.clickLoadLvInsert();
    expect(tags(editor.data)).toEqual([1, 10, 11]);
  });
});

describe("a round trip through the pack", () => {
  it("gives back the same levels in a fresh editor", async () => {
    const levels = [level(10), level(11, true), level(12), level(13, true)];
    levels[3].bullets = [1, 6, 7];
    levels[3].randomWeight = [1, 0, 2, 0, 3];
    const { offered, before: exported } = exportPack(levels);
    EditData.resetForTests();
    setLocalStore(new MemoryStore());
    const editor = editorWith([]);
    editor.io.queuePick([file("bbl_lvConfig.zip", offered.bytes)]);
    await editor.files.clickLoadLvCover();
    expect(snapshot(editor.data)).toEqual(exported);
  });
});

function hugeEntryZip(): Uint8Array {
  return zipSync({ "level_0.json": new Uint8Array(17 * 1024 * 1024).fill(32) });
}

function brokenZip(): Uint8Array {
  const whole = zipSync({ "level_0.json": strToU8(json(level(5))) });
  return whole.slice(0, whole.length - 30);
}

describe("files that cannot be taken change nothing", () => {
  it.each([
    [
      "a path leaving the archive",
      "evil.zip",
      zipSync({ "../level_0.json": strToU8(json(level(5))) }),
      "leaves",
    ],
    ["an absolute path", "evil.zip", zipSync({ "/etc/level_0.json": strToU8(json(level(5))) }), "absolute"],
    ["a huge entry", "bomb.zip", hugeEntryZip(), "unpacks to"],
    ["a broken archive", "cut.zip", brokenZip(), "damaged"],
    ["an archive of random bytes", "noise.zip", new Uint8Array(500).map((_, i) => (i * 37) % 251), "damaged"],
    ["a name without an index", "board.json", strToU8(json(level(5))), "no level index"],
    ["an index no level set reaches", "level_123456.json", strToU8(json(level(5))), "above"],
    ["a file that cannot be read", "level_0.json", null, "could not be read"],
    ["a text that is no JSON", "level_0.json", strToU8("{not json"), "no JSON"],
    [
      "a board that cannot be drawn",
      "level_0.json",
      strToU8(json({ ...level(5), bubbleBaseTypeCfg: [["x"]] })),
      "whole number",
    ],
  ])("%s is refused with a clear message", async (_what, name, content, reason) => {
    const editor = editorWith([level(1), level(2)]);
    const before = snapshot(editor.data);
    editor.io.queuePick([file(name, content)]);
    await editor.files.clickLoadLvCover();
    expect(snapshot(editor.data)).toEqual(before);
    expect(editor.files.refused).toEqual([{ name, reason: expect.stringContaining(reason) }]);
    expect(errors.some((e) => e.join(" ").includes(name) && e.join(" ").includes(reason))).toBe(true);
    expect([editor.screen.shown, editor.screen.loading, editor.io.cleared]).toEqual([[], 0, 1]);
  });

  it("still imports the other files of the same pick", async () => {
    const editor = editorWith([level(1), level(2)]);
    editor.io.queuePick([
      file("level_0.json", null),
      file("evil.zip", zipSync({ "a/../../level_1.json": strToU8(json(level(5))) })),
      levelFile("level_1.json", 9),
    ]);
    await editor.files.clickLoadLvCover();
    expect(tags(editor.data)).toEqual([1, 9]);
    expect(editor.files.refused.map((r) => r.name)).toEqual(["level_0.json", "evil.zip"]);
  });

  it.each([
    ["a text that is no JSON", file("level_0.json", "{not json")],
    ["a pack entry refused", file("evil.zip", zipSync({ "../level_0.json": strToU8(json(level(5))) }))],
  ])("%s is named to the designer in the same toast", async (_what, picked) => {
    const toasts: string[] = [];
    const heard = (text: string) => toasts.push(text);
    eventBus.on(EventName.SHOW_TOAST, heard);
    const editor = editorWith([level(1)]);
    editor.io.queuePick([picked]);
    await editor.files.clickLoadLvCover();
    eventBus.off(EventName.SHOW_TOAST, heard);
    expect(tags(editor.data)).toEqual([1]);
    expect(toasts).toEqual([`未导入: ${picked.name}`]);
  });

  it("ends a pick of no files without change and with the overlay down", async () => {
    const editor = editorWith([level(1)]);
    await editor.files.clickLoadLvInsert();
    expect(tags(editor.data)).toEqual([1]);
    expect(editor.screen.loading).toBe(0);
  });
});
