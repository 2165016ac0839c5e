import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { eventBus, type Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { resetCfgG } from "../../records/cfgG";
import cfg_hall from "../../tables/Cfg_hall";
import { makeHostFlags } from "../../defs/HostFlags";
import type { Table } from "../../tables/RowTable";
import EventName from "../../defs/EventName";
import { HELP_GREETING, HelpDlg } from "./HelpDlg";
import { HelpDlgItem } from "./HelpDlgItem";
import { bubbleFit, helpQuestions } from "./HelpQuestions";
import { EMAIL_DLG_PATH } from "./FriendsRegister";
import { EmailDlg } from "./EmailDlg";
import { HELP_SPEECH_WIDTH } from "./prefabs/HelpPrefabs";
import { hostScene, play, popUp, tap, until, useTaskWorld, type TaskWorld } from "./task.fixture";

const world: TaskWorld = useTaskWorld();
afterEach(() => resetCfgG());

const table = JSON.parse(
  readFileSync("bundles/game_hall/res/dynamic/config/helpTable.json", "utf8"),
) as Table;
const titles = (category: number, social: boolean) =>
  helpQuestions(table, category, social).map((q) => q.title);
const numbers = (list: string[]) => list.map((t) => Number(/^(\d+)\./.exec(t)?.[1]));

describe("the questions of a category", () => {
  it.each([
    { category: 1, count: 10 },
    { category: 2, count: 4 },
    { category: 3, count: 7 },
    { category: 4, count: 2 },
    { category: 5, count: 1 },
    { category: 6, count: 4 },
    { category: 7, count: 4 },
    { category: 8, count: 1 },
  ])("category $category lists $count questions numbered from 1 in table order", ({ category, count }) => {
    const list = titles(category, true);
    expect(numbers(list)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
  });

  it("leaves out the group and the public account where social contact is not allowed, numbering the rest from 1", () => {
    const all = titles(7, true);
    const social = titles(7, false);
    expect(social).toHaveLength(2);
    expect(numbers(social)).toEqual([1, 2]);
    expect(social.map((t) => t.replace(/^\d+\./, ""))).toEqual(
      all.slice(2).map((t) => t.replace(/^\d+\./, "")),
    );
    // The other categories are the same on every host.
    expect(titles(1, false)).toEqual(titles(1, true));
  });

  it("lists nothing before the table has arrived", () => {
    expect(helpQuestions(null, 1, true)).toEqual([]);
  });

  it.each([
    { height: 100, out: { bubble: 266, label: 207 } },
    { height: 150, out: { bubble: 266, label: 207 } },
    { height: 151, out: { bubble: 316, label: 257 } },
    { height: 200, out: { bubble: 316, label: 257 } },
    { height: 201, out: { bubble: 366, label: 307 } },
  ])("fits the bubble to words $height high", ({ height, out }) => {
    expect(bubbleFit(height)).toEqual(out);
  });
});

const text = (n: Node | null) => n?.getComponent(Label)?.string;

async function openHelp(host: Node): Promise<HelpDlg> {
  eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.HelpDlg);
  await until(world, () => !!popUp(host, "HelpDlg", HelpDlg), "the help dialog");
  const dlg = popUp(host, "HelpDlg", HelpDlg)!;
  await play(world, 0.05);
  let loaded = false;
  void dlg.tableLoaded.then(() => (loaded = true));
  await until(world, () => loaded, "the help table");
  await play(world, 0.5);
  return dlg;
}

async function openCategory(dlg: HelpDlg, category: number): Promise<string[]> {
  tap(dlg.node.getChildByPath(`window/page1/category${category}`)!);
  let built = false;
  void dlg.listBuilt.then(() => (built = true));
  await until(world, () => built, "the question rows");
  return dlg.m_content!.children.map((row) => row.getComponent(HelpDlgItem)!.m_text);
}

describe("the help dialog", () => {
  it("opens on the categories, lists a category's questions, answers one in a bubble that grows, and goes back", async () => {
    const host = hostScene(world);
    const dlg = await openHelp(host);
    expect([dlg.m_page1!.active, dlg.m_page2!.active, dlg.m_beforeBtn!.active]).toEqual([true, false, false]);
    expect(text(dlg.m_speechLb)).toBe(HELP_GREETING);

    const listed = await openCategory(dlg, 8);
    expect(listed).toEqual(titles(8, true));
    expect([dlg.m_page1!.active, dlg.m_page2!.active, dlg.m_beforeBtn!.active]).toEqual([false, true, true]);

    // The longest answer in sight grows the bubble; it wraps at the width the bubble gives it.
    const rows = dlg.m_content!.children.slice(0, 5);
    const answer = (row: Node) => String(row.getComponent(HelpDlgItem)!.m_row![2]);
    const longest = [...rows].sort((a, b) => answer(b).length - answer(a).length)[0];
    tap(longest);
    expect(text(dlg.m_speechLb)).toBe(answer(longest));
    await play(world, 0.1);
    expect(dlg.m_speechLb!.height).toBeGreaterThan(150);
    expect(dlg.m_speechLb!.width).toBe(HELP_SPEECH_WIDTH);
    expect(dlg.m_bubble!.height).toBe(bubbleFit(dlg.m_speechLb!.height).bubble);
    expect(dlg.m_bubble!.height).toBeGreaterThan(266);
    expect(dlg.m_speechLb!.y).toBe(bubbleFit(dlg.m_speechLb!.height).label);

    await play(world, 0.4);
    tap(dlg.node.getChildByPath("window/beforeBtn")!);
    expect(text(dlg.m_speechLb)).toBe(HELP_GREETING);
    expect([dlg.m_page1!.active, dlg.m_page2!.active, dlg.m_beforeBtn!.active]).toEqual([true, false, false]);
    expect(dlg.m_content!.children).toHaveLength(0);
    expect(dlg.m_bubble!.height).toBe(266);

    await play(world, 0.4);
    tap(dlg.node.getChildByPath("window/closeBtn")!);
    await until(world, () => !popUp(host, "HelpDlg", HelpDlg), "the dialog to close");
  });

  it.each([
    { host: "ByteDance", flags: makeHostFlags({ isTT: true }), numbers: [1, 2] },
    { host: "the browser", flags: makeHostFlags({ isBrowser: true }), numbers: [1, 2, 3, 4] },
  ])("numbers the questions of category 7 on $host", async ({ flags, numbers: wanted }) => {
    resetCfgG(flags);
    const dlg = await openHelp(hostScene(world));
    expect(numbers(await openCategory(dlg, 7))).toEqual(wanted);
  });

  it("drops the rows of a category left before they were all in", async () => {
    const dlg = await openHelp(hostScene(world));
    tap(dlg.node.getChildByPath("window/page1/category1")!);
    const first = dlg.listBuilt;
    dlg.onBeforeBtnClick();
    dlg.showPage2Index(null, 8);
    await first;
    await dlg.listBuilt;
    expect(dlg.m_content!.children.map((r) => r.getComponent(HelpDlgItem)!.m_text)).toEqual(titles(8, true));
  });
});

describe("the mail dialog", () => {
  it("shows its empty first page, switches pages with its toggles and closes", async () => {
    const host = hostScene(world);
    eventBus.emit(EventName.UI_SHOW, EMAIL_DLG_PATH);
    await until(world, () => !!popUp(host, "EmailDlg", EmailDlg), "the mail dialog");
    const dlg = popUp(host, "EmailDlg", EmailDlg)!;
    await play(world, 0.5);
    const pages = () => [dlg.m_page1!.active, dlg.m_page2!.active, dlg.m_page3!.active];
    expect(pages()).toEqual([true, false, false]);
    expect(dlg.m_kong1!.active).toBe(true);
    tap(dlg.node.getChildByPath("window/toggles/toggle3")!);
    expect(pages()).toEqual([false, false, true]);
    await play(world, 0.4);
    tap(dlg.node.getChildByPath("window/closeBtn")!);
    await until(world, () => !popUp(host, "EmailDlg", EmailDlg), "the dialog to close");
  });
});
