/*
 * Runs the catalogue and its details dialog inside a booted game, from the hall into house 101.
 * openCatalogue brings up the scene and the list, and openDetails adds the dialog for one piece,
 * so each test starts from the screens a player would see. The checks cover the tabs, the faces of
 * the cards, a purchase and the way to the sign-in.
 */
import { afterEach, describe, expect, it } from "vitest";
import { eventBus, Sprite } from "../engine";
import { ScrollView } from "../engine/ui/ScrollView";
import { SceneBase } from "../framework/component/SceneBase";
import { ScrollViewListener } from "../framework/widget/ScrollViewListener";
import { MetaTable } from "../meta/MetaTable";
import { bootToHall, stopGame, type GameRig } from "../app/root/assembled.fixture";
import cfg_house from "../tables/Cfg_house";
import { RewardItemEnum } from "../defs/RewardItemEnum";
import { DataBus } from "../records/DataBus";
import EventName from "../defs/EventName";
import type { BuildChooseDetails } from "./BuildChooseDetails";
import type { BuildChooseDlg } from "./BuildChooseDlg";
import { HouseScene } from "./HouseScene";

afterEach(() => stopGame());

async function openCatalogue(): Promise<{ rig: GameRig; dlg: BuildChooseDlg }> {
  const rig = await bootToHall();
  DataBus.ins.vok.setHouseProgress(101, 1);
  // Not awaited, because the game clock has to be advanced for the scene to change; the until call
  // below does that and watches for the result.
  void rig.g.goToHouseSc(101);
  await rig.until(() => SceneBase.current instanceof HouseScene, 30);
  await (SceneBase.current as HouseScene).loaded;
  let dlg: BuildChooseDlg | null = null;
  eventBus.emit(EventName.UI_SHOW, cfg_house.UiPath.BuildChooseDlg, null, (d: BuildChooseDlg) => (dlg = d));
  await rig.until(() => dlg !== null, 10);
  await rig.play(0.1);
  // built covers the rows but not their cards, since the dialog starts each row's init without
  // waiting. The extra play time below lets the cards load.
  await dlg!.built;
  await rig.play(0.3);
  return { rig, dlg: dlg! };
}

/**
 * Opens the dialog directly instead of through a card, so the test has to call init itself, and
 * can wait for it.
 */
async function openDetails(rig: GameRig, id: number): Promise<BuildChooseDetails> {
  let pop: BuildChooseDetails | null = null;
  eventBus.emit(EventName.UI_SHOW, cfg_house.UiPath.BuildChooseDetails, null, (d: BuildChooseDetails) => {
    pop = d;
  });
  await rig.until(() => pop !== null, 10);
  // Ids run in step with the table rows, so 5010 is row 11.
  await pop!.init((await MetaTable.load(cfg_house.JsonFile.houseTable))!, id - 4999);
  return pop!;
}

describe("furniture catalogue", () => {
  it("follows its list's scrolling with the scroll-view listener", async () => {
    const { dlg } = await openCatalogue();
    const list = dlg.node.getChildByName("window")!.getChildByName("list")!;
    expect(list.getComponent(ScrollView)).not.toBeNull();
    expect(list.getComponent(ScrollViewListener)?.isScrolling).toBe(false);
  });

  it("lists 25 rows, filters them by tab, and never lists the chair's second side", async () => {
    const { dlg } = await openCatalogue();
    expect(dlg.rows).toHaveLength(25);
    const shown = (tab: number) => {
      dlg.showTab(tab);
      return dlg.rows.filter((r) => r.node.active).length;
    };
    // The five filtered tabs add up to the whole, 7 + 5 + 5 + 3 + 5 = 25, so no row is missing
    // from them or shown twice.
    expect([1, 2, 3, 4, 5, 6].map(shown)).toEqual([25, 7, 5, 5, 3, 5]);
    const lit = () => [1, 2, 3, 4, 5, 6].map((t) => dlg.tabButton(t)?.getComponent(Sprite)?.spriteFrame?.endsWith("yellow"));
    // Tab 6 is lit because it was the last one the count above selected.
    expect(lit()).toEqual([false, false, false, false, false, true]);
    dlg.showTab(1);
    expect(lit()).toEqual([true, false, false, false, false, false]);
    const chairs = dlg.rows.find((r) => r.m_name?.string === "椅子");
    // 5043 is the chair's first side; its second side, 5044, must be absent.
    expect(chairs?.cards.map((c) => c.getId())).toEqual([5013, 5019, 5036, 5043]);
  });

  it.each([
    ["a free piece in use", 5056, true, false, false],
    ["a gold piece for sale", 5010, false, true, true],
    ["a sign-in piece", 5027, false, true, false],
  ])("%s", async (_n, id, used, priceShown, priceWords) => {
    // The columns are the id, whether the used face shows, whether the price label is on, and
    // whether it has text. The sign-in piece has its label on but empty, as it has no price to
    // print.
    const { dlg } = await openCatalogue();
    const card = dlg.rows.flatMap((r) => r.cards).find((c) => c.getId() === id)!;
    expect([card.m_used?.active, card.m_num?.node.active]).toEqual([used, priceShown]);
    expect(card.m_num?.string !== "").toBe(priceWords);
  });

  it("buying from the details dialog spends once, places the piece and closes the catalogue", async () => {
    const { rig, dlg } = await openCatalogue();
    DataBus.ins.updateResNum(RewardItemEnum.Gold, 0, 1000);
    const pop = await openDetails(rig, 5010);
    expect([pop.m_buyBtn?.active, pop.m_useBtn?.active, pop.m_lockBtn?.active]).toEqual([true, false, false]);
    pop.onBuyButtonClick();
    // The second press must do nothing: done is already set, and buyPiece would refuse an owned
    // piece anyway. From 1000 gold one purchase leaves 700, where two would leave 400.
    pop.onBuyButtonClick();
    await rig.play(0.5);
    expect(DataBus.ins.getResNum(RewardItemEnum.Gold)).toBe(700);
    expect(DataBus.ins.vok.getHouseFitmentUsed(101).map((r) => r.id)).toContain(5010);
    // Passes whether the catalogue was destroyed or merely hidden.
    expect(dlg.isValid && dlg.node.activeInHierarchy).toBe(false);
  });

  it("a sign-in piece offers the way to the sign-in instead of a price", async () => {
    const { rig } = await openCatalogue();
    const pop = await openDetails(rig, 5028);
    expect([pop.m_buyBtn?.active, pop.m_lockBtn?.active, pop.m_lockTag?.node.active]).toEqual([
      false,
      true,
      true,
    ]);
  });
});
