import { describe, expect, it } from "vitest";
import { eventBus, type Node } from "../../engine";
import { ScrollView } from "../../engine/ui/ScrollView";
import { Sprite } from "../../engine/ui/Sprite";
import { tableView } from "../../framework/widget/tableView";
import { AtlasMng } from "../../meta/AtlasMng";
import cfg_hall from "../../tables/Cfg_hall";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { AtlasAlbumDlg } from "./AtlasAlbumDlg";
import { AtlasInfoCatDlg } from "./AtlasInfoCatDlg";
import { AtlasInfoFishDlg } from "./AtlasInfoFishDlg";
import { AtlasDlgUiPage, AtlasMainDlg } from "./AtlasMainDlg";
import { AtlasPageCell } from "./AtlasPageCell";
import { AtlasPageItem, NOT_FOUND_TEXT } from "./AtlasPageItem";
import { hostScene, play, popUp, tap, until, useTaskWorld, type TaskWorld } from "./task.fixture";

const world: TaskWorld = useTaskWorld();

/** The album as the menu opens it: the page handed over, then the dialog by its path alone. */
async function openAlbum(host: Node, page: AtlasDlgUiPage): Promise<AtlasMainDlg> {
  globalThis.wAtlasDlgInitTempValue = page;
  eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.AtlasMainDlg);
  await until(world, () => !!popUp(host, "AtlasMainDlg", AtlasMainDlg), "the album");
  const dlg = popUp(host, "AtlasMainDlg", AtlasMainDlg)!;
  await dlg.pageBuilt;
  await play(world, 0.5);
  return dlg;
}

const grid = (dlg: AtlasMainDlg, page: number) =>
  dlg.node.getChildByPath(`window/page${page}/scrollView`)!.getComponent(tableView)!;

/** The entries in sight, row by row, as the player reads them. */
function entries(dlg: AtlasMainDlg, page: number): { row: number; items: AtlasPageItem[] }[] {
  const content = dlg.node.getChildByPath(`window/page${page}/scrollView/view/content`)!;
  return content.children
    .filter((c) => c.active)
    .map((c) => c.getComponent(AtlasPageCell)!)
    .sort((a, b) => a._cellIdx - b._cellIdx)
    .map((cell) => ({
      row: cell._cellIdx,
      items: cell.rootNode!.children.filter((n) => n.active).map((n) => n.getComponent(AtlasPageItem)!),
    }));
}

const tips = (dlg: AtlasMainDlg) => dlg.m_toggles.slice(0, 3).map((t) => t.getChildByName("tip")!.active);
const name = (item: AtlasPageItem) => item.nameLb!.string;

describe("the album's grids", () => {
  it("opens on the fish page for a new player: 27 rows of three, all unfound, only the rows in sight made", async () => {
    const host = hostScene(world);
    const dlg = await openAlbum(host, AtlasDlgUiPage.AtlasFish);
    expect(globalThis.wAtlasDlgInitTempValue).toBe(-1);
    expect(dlg.curSelectPageType).toBe(AtlasDlgUiPage.AtlasFish);
    expect([dlg.m_page1!.active, dlg.m_page2!.active, dlg.m_page3!.active]).toEqual([false, true, false]);
    expect(tips(dlg)).toEqual([false, false, false]);
    const fish = grid(dlg, 2);
    const content = dlg.node.getChildByPath("window/page2/scrollView/view/content")!;
    expect(content.height / content.children[0].height).toBe(27);
    const rows = fish.visibleRows;
    expect(rows[0]).toBe(0);
    expect(rows.length).toBeLessThan(27);
    const first = entries(dlg, 2)[0];
    expect(first.items.map((i) => i._id)).toEqual([2001, 2002, 2003]);
    expect(first.items.map(name)).toEqual([NOT_FOUND_TEXT, NOT_FOUND_TEXT, NOT_FOUND_TEXT]);
    expect(first.items.map((i) => i.node.x)).toEqual([-284, 0, 284]);
    await until(world, () => !!first.items[0].iconSpr!.spriteFrame, "the grey picture");
    expect(first.items[0].iconSpr!.spriteFrame).toBe(AtlasMng.ins.getAtlasFishItemIconTexPath(2001, false));

    // Scrolled to its end: the last row holds fish 2079 and 2080, and the cells were reused.
    const made = fish.cellCount;
    dlg.node.getChildByPath("window/page2/scrollView")!.getComponent(ScrollView)!.scrollToBottom();
    await play(world, 0.1);
    expect(fish.visibleRows.at(-1)).toBe(26);
    expect(fish.cellCount).toBeLessThanOrEqual(made + 1);
    const last = entries(dlg, 2).at(-1)!;
    expect(last.row).toBe(26);
    expect(last.items.map((i) => i._id)).toEqual([2079, 2080]);

    // A locked entry opens nothing.
    tap(last.items[0].node);
    await play(world, 0.5);
    expect(world.shown).not.toContain(cfg_hall.UiPath.AtlasInfoFishDlg);
  });

  it("builds each other page on its first showing and keeps it after", async () => {
    const host = hostScene(world);
    const dlg = await openAlbum(host, AtlasDlgUiPage.AtlasFish);
    const fishCells = grid(dlg, 2).cellCount;
    tap(dlg.m_toggles[0]);
    await dlg.pageBuilt;
    await play(world, 0.1);
    expect(dlg.curSelectPageType).toBe(AtlasDlgUiPage.AtlasResident);
    expect(entries(dlg, 1).map((r) => r.items.length)).toEqual(grid(dlg, 1).visibleRows.map(() => 3));
    expect(entries(dlg, 1)[0].items.map((i) => i._id)).toEqual([6001, 6002, 6003]);
    expect(entries(dlg, 1)[0].items.map(name)).toEqual([NOT_FOUND_TEXT, NOT_FOUND_TEXT, NOT_FOUND_TEXT]);
    const residents = dlg.node.getChildByPath("window/page1/scrollView/view/content")!;
    expect(residents.height / residents.children[0].height).toBe(7);
    tap(dlg.m_toggles[2]);
    await dlg.pageBuilt;
    await play(world, 0.1);
    expect(entries(dlg, 3).map((r) => r.items.length)).toEqual([3, 3, 3]);
    const firstCell = dlg.node.getChildByPath("window/page2/scrollView/view/content")!.children[0];
    tap(dlg.m_toggles[1]);
    tap(dlg.m_toggles[1]);
    await play(world, 0.1);
    expect(dlg.isInitedPage2).toBe(true);
    expect(grid(dlg, 2).cellCount).toBe(fishCells);
    expect(dlg.node.getChildByPath("window/page2/scrollView/view/content")!.children[0]).toBe(firstCell);
  });
});

describe("the album's new marks", () => {
  it("marks a landed fish and its tab until the entry is opened, which shows its card", async () => {
    AtlasMng.ins.landFish(2001);
    const host = hostScene(world);
    const dlg = await openAlbum(host, AtlasDlgUiPage.AtlasFish);
    expect(tips(dlg)).toEqual([false, true, false]);
    const item = entries(dlg, 2)[0].items[0];
    const cfg = (await AtlasMng.ins.getAtlasFishCfg(2001))!;
    expect(name(item)).toBe(cfg.name);
    expect(item.newSprNode!.active).toBe(true);

    tap(item.node);
    await until(world, () => !!popUp(host, "AtlasInfoFishDlg", AtlasInfoFishDlg), "the fish card");
    expect(DataBus.ins.vok.getAtlasFishInfo(2001).isNew).toBe(false);
    expect(item.newSprNode!.active).toBe(false);
    expect(tips(dlg)).toEqual([false, false, false]);
    expect(dlg.curSelectPageType).toBe(AtlasDlgUiPage.AtlasFish);

    const card = popUp(host, "AtlasInfoFishDlg", AtlasInfoFishDlg)!;
    await card.filled;
    expect(card.nameLb!.string).toBe(cfg.name);
    expect(card.descirbeLb!.string).toBe(cfg.describe);
    expect(card.maxSizeLb!.string).toBe(cfg.maxSize + "厘米");
    expect(card.getTimesLb!.string).toBe("1次");
  });

  it("shows a cat seen once with two bright hearts and an album without photos", async () => {
    AtlasMng.ins.seeCat(3002);
    const host = hostScene(world);
    const dlg = await openAlbum(host, AtlasDlgUiPage.AtlasCat);
    expect(tips(dlg)).toEqual([false, false, true]);
    tap(entries(dlg, 3)[0].items[1].node);
    await until(world, () => !!popUp(host, "AtlasInfoCatDlg", AtlasInfoCatDlg), "the cat card");
    const card = popUp(host, "AtlasInfoCatDlg", AtlasInfoCatDlg)!;
    await card.filled;
    await play(world, 0.5);
    const hearts = card.heartContent!.children.map((h) => h.getComponent(Sprite)!.spriteFrame);
    expect(hearts.map((h) => h === card.heartBrightSprFms)).toEqual([true, true, false, false, false]);
    expect(card.genderLb!.string).not.toBe("");

    tap(card.node.getChildByPath("window/$Album")!);
    await until(world, () => !!popUp(host, "AtlasAlbumDlg", AtlasAlbumDlg), "the photo album");
    const album = popUp(host, "AtlasAlbumDlg", AtlasAlbumDlg)!;
    await play(world, 0.1);
    expect(album.node.getChildByPath("window/photos/view/content")!.children).toHaveLength(1);
    expect(album.node.getChildByPath("window/photos/view/content/layout")!.zIndex).toBe(999);
  });
});

describe("the album's cards", () => {
  it("the photo album shows one copy of its frame per photo of the entry, the frame last", async () => {
    const host = hostScene(world);
    const entry = DataBus.ins.vok.getAtlasResidentInfo(6003);
    entry.photoNum = 2;
    DataBus.ins.vok.setAtlasResidentInfo(6003, entry);
    eventBus.emit(
      EventName.UI_SHOW,
      cfg_hall.UiPath.AtlasAlbumDlg,
      null,
      (a: AtlasAlbumDlg) => void a.init(6003),
    );
    await until(world, () => !!popUp(host, "AtlasAlbumDlg", AtlasAlbumDlg), "the photo album");
    const album = popUp(host, "AtlasAlbumDlg", AtlasAlbumDlg)!;
    await play(world, 0.1);
    const photos = album.node.getChildByPath("window/photos/view/content")!.children;
    expect(photos).toHaveLength(3);
    expect(photos.at(-1)!.name).toBe("layout");
    expect(photos[0].getChildByName("photoSpr")!.getComponent(Sprite)!.spriteFrame).toBe(
      album.defaultPhotoSprFm,
    );
  });
});
