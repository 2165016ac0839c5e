/*
 * Covers the language table from its stored choice of language to the text shown. The instance is
 * created on first access, so a test prepares the storage or the host before touching it;
 * resetting the instance before each test forces that fresh read. Lookups use the key itself as
 * the text until a table is loaded through the bound loader, which each test supplies when it
 * needs one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { simulateHost } from "../../platform/hostGlobals";
import { ConfigHandler } from "./ConfigHandler";
import { DataHandler } from "./DataHandler";
import { FakeWx } from "./FakeWx.fixture";
import { LanguageData, LanguageType } from "./LanguageData";
import { freshLocalStore } from "./data.fixture";

const local = freshLocalStore(true);
beforeEach(() => {
  LanguageData.resetInstance();
  LanguageData.setConfigLoader(null);
  DataHandler.resetHandlerList();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("language table", () => {
  it('the first lookup stores {"language":1} for a new player', () => {
    expect(LanguageData.ins.getStr("请稍候...")).toBe("请稍候...");
    expect(local.store.getItem("GAME_ID9languageData")).toBe('{"language":1}');
    expect(LanguageData.ins.language).toBe(LanguageType.CN);
  });

  it("keeps a stored language 2, drops a key the definition lacks and writes the table back", () => {
    local.store.setItem("GAME_ID9languageData", '{"language":2,"extra":"x"}');
    // The stored text has to be in place before this first access, because the merge with the
    // definition runs once, at creation.
    expect(LanguageData.ins.language).toBe(LanguageType.EN);
    expect(local.store.getItem("GAME_ID9languageData")).toBe('{"language":2}');
  });

  it("an unreadable stored table falls back to Chinese without crashing", () => {
    local.store.setItem("GAME_ID9languageData", "{lang");
    expect(LanguageData.ins.language).toBe(LanguageType.CN);
    expect(LanguageData.ins.getStr("视频未准备!")).toBe("视频未准备!");
  });

  it("on WeChat the table lives in the host storage", () => {
    const wx = new FakeWx();
    // The host is switched before the instance exists, so its first read and write already go to
    // the WeChat storage.
    simulateHost({ globals: { wx } });
    expect(LanguageData.ins.language).toBe(LanguageType.CN);
    // The fake's asynchronous calls wait for `flush`, which is not run here, so the first write
    // must be a synchronous one.
    expect(wx.map.get("GAME_ID9languageData")).toBe('{"language":1}');
  });

  it("turnLanguage saves the new language", () => {
    LanguageData.ins.turnLanguage(LanguageType.EN);
    expect(local.store.getItem("GAME_ID9languageData")).toBe('{"language":2}');
    // Dropping the instance makes the next access read the storage, so the 2 cannot come from
    // memory.
    LanguageData.resetInstance();
    expect(LanguageData.ins.language).toBe(LanguageType.EN);
  });
});

describe("text lookup", () => {
  it.each([
    { key: "第{0}关", args: [12], out: "第12关" },
    { key: "分数 {0}", args: [3500], out: "分数 3500" },
    { key: "赠{0}", args: ["10%"], out: "赠10%" },
  ])("getStrWithArgs($key) gives $out", ({ key, args, out }) => {
    // No table is loaded, so the key serves as the text and its placeholders are then filled:
    // "第{0}关" with 12 gives "第12关".
    expect(LanguageData.ins.getStrWithArgs(key, ...args)).toBe(out);
  });

  it("answers the key for a language whose table is not loaded", () => {
    expect(LanguageData.ins.getStr("加载失败，请重试!", LanguageType.EN)).toBe("加载失败，请重试!");
    expect(LanguageData.ins.type2key(LanguageType.EN)).toBe("languageEN");
  });

  it("loads a text table by its short path and uses its non-empty texts", async () => {
    const asked: string[] = [];
    // Records the path it is asked for, to show that the short name is passed without folder or
    // extension.
    LanguageData.setConfigLoader(async (path) => {
      asked.push(path);
      return { config: { 第一关: "Level one", 空: "" } };
    });
    await LanguageData.ins.loadLanguageCfg(LanguageType.EN);
    expect(asked).toEqual(["languageEN"]);
    expect(LanguageData.ins.getStr("第一关", LanguageType.EN)).toBe("Level one");
    // An empty text counts as untranslated and gives the key, so the label would not go blank.
    expect(LanguageData.ins.getStr("空", LanguageType.EN)).toBe("空");
    // Without a language argument the current one, Chinese, is used; loading the English table
    // does not affect it.
    expect(LanguageData.ins.getStr("第一关")).toBe("第一关");
  });

  it.each([
    { name: "a missing file", answer: null },
    { name: "a file without config", answer: { other: 1 } },
  ])("warns for $name and changes nothing", async ({ answer }) => {
    LanguageData.setConfigLoader(async () => answer);
    await LanguageData.ins.loadLanguageCfg(LanguageType.CN);
    // An absent file and a file without `config` end in the same warning, and the promise still
    // resolves.
    expect(console.warn).toHaveBeenCalledWith("LanguageData: not finded languageCN data");
    expect(LanguageData.ins.getStr("猫")).toBe("猫");
  });

  it("without a bound file service, loading a table fails loudly", async () => {
    // The loader was set to null before the test. The failure must reach the caller as a rejection
    // as well as the console, unlike a missing file, which only warns.
    await expect(LanguageData.ins.loadLanguageCfg(LanguageType.EN)).rejects.toThrow(
      "=====error:LanguageData.configLoader is used before the composition root bound it",
    );
    expect(console.error).toHaveBeenCalledWith(
      "=====error:LanguageData.configLoader is used before the composition root bound it",
    );
  });
});

describe("the table's bases and handle", () => {
  it("is a persistent table on the configuration base, with no files, no server key and the global", () => {
    const table = LanguageData.ins;
    expect(table).toBeInstanceOf(DataHandler);
    expect(table).toBeInstanceOf(ConfigHandler);
    expect(table.configURLList).toEqual([]);
    expect(table.serverKey).toBeNull();
    expect(table.serverKeyList).toEqual([]);
    expect(table.onLoadOver()).toBeUndefined();
    // The list was emptied before the test, so a single entry shows that repeated access does not
    // build a second table.
    expect(DataHandler.HandlerList).toEqual([table]);
    // The global holds the class, not the instance, so it stays valid when the instance is reset.
    expect((globalThis as Record<string, unknown>).wLanguageData).toBe(LanguageData);
  });
});
