import { eventBus, wallClock, type Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { Sprite } from "../../engine/ui/Sprite";
import { ordinaryRandom, type RandomFn } from "../../framework/convert/RandomSource";
import { PPCC } from "../../framework/pp/PPCC";
import { resLoader } from "../../framework/tb/ResLoader";
import { SoundUtils } from "../../framework/utils/SoundUtils";
import { AcheveEnum, AcheveManager } from "../../meta/AcheveManager";
import cfg_hall from "../../tables/Cfg_hall";
import { RowTable, type Table } from "../../tables/RowTable";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import type { HallCenter } from "../HallCenter";
import { TownBuild } from "../town/TownBuild";
import { catNode, playCat } from "./CatArt";
import { CatRules, GUIDE_CAT, type CatPositions } from "./CatRules";
import { FoodClock } from "./FoodClock";

/** The free spot where the cat-food guide's cat hides in the grass. */
const SPECIAL_SPOT = 2;
/** The guide is waiting for the hall to place its cat; afterwards it is done. */
const GUIDE_WAITING = 1;
const GUIDE_DONE = 2;

const concerns = new WeakMap<HallCenter, HallCats>();

/**
 * The hall's cats: the positions the town offers, the food out and its clock on the cat button,
 * the cats that visit at each entry, and the placing of toys. Each hall has its own; nothing of
 * it outlives the hall but what it writes to the town record.
 */
export class HallCats {
  /** The toy slots, position buttons and free spots of this visit. */
  m_catToyAnims: Node[] = [];
  m_catToyBtns: Node[] = [];
  m_catToyAnims2: Node[] = [];
  /** Cats placed this visit: none comes twice. */
  m_catIdsWidgets: number[] = [];
  /** The toy chosen for placement, 0 for none. */
  m_toyChooseId = 0;
  /** The cat button shows the empty bowl. */
  m_isCatFoodKong = true;
  /** The position buttons are out, waiting for a slot. */
  private placing = false;

  static of(hall: HallCenter): HallCats {
    let cats = concerns.get(hall);
    if (!cats) concerns.set(hall, (cats = new HallCats(hall)));
    return cats;
  }

  constructor(
    private readonly hall: HallCenter,
    private readonly random: RandomFn = () => ordinaryRandom(),
  ) {}

  private get alive(): boolean {
    return this.hall.isValid;
  }

  private get vok() {
    return DataBus.ins.vok;
  }

  private async table(path: string): Promise<Table | null> {
    const rows = await resLoader.getJsonRes(path);
    if (!this.alive) return null;
    if (!RowTable.isTable(rows)) {
      console.error("=====error:cat table did not load", path);
      return null;
    }
    return rows;
  }

  /** The visit's start-up: positions, then the food, then the cats. */
  async init(): Promise<void> {
    this.initCatToyStates();
    await this.initCatFoodStates();
    if (!this.alive) return;
    await this.initCatStates();
  }

  // ---- positions ----

  initCatToyStates(): void {
    const unlocks = CatRules.unlocks(this.hall.m_buildJsons, TownBuild.progressOf(this.vok));
    this.apply(CatRules.positions(this.layout(), unlocks), true);
  }

  /** A building that opens toy slots was built during the visit; the free spots wait for the next. */
  rebuildToySlots(slots: number): void {
    const unlocks = { slots, spots: 0 };
    this.apply(CatRules.positions(this.layout(), unlocks), false);
  }

  private layout() {
    const h = this.hall;
    return {
      defaultButtons: h.m_catToyLayer1,
      buildingButtons: h.m_catToyLayer2,
      toySlots: h.m_catToyAnimNode3,
      defaultSpots: h.m_catToyAnimNode1,
      buildingSpots: h.m_catToyAnimNode2,
    };
  }

  private apply(p: CatPositions<Node>, withSpots: boolean): void {
    this.m_catToyBtns = p.buttons;
    this.m_catToyAnims = p.toySlots;
    if (withSpots) this.m_catToyAnims2 = p.freeSpots;
  }

  /** The available slot at which toy slot `slot` (1 to 4) is drawn. */
  private slotNode(slot: number): Node | undefined {
    const k = CatRules.slotIndex(this.hall.m_catToyAnimNode3, this.m_catToyAnims, slot - 1);
    return this.m_catToyAnims[k];
  }

  // ---- the food ----

  async initCatFoodStates(): Promise<void> {
    this.showBar(false);
    this.m_isCatFoodKong = true;
    const state = FoodClock.read(this.vok, wallClock.now());
    if (state.kind === "none") return;
    if (state.kind === "running") {
      if (!(await this.bowl(state.food, true))) return;
      this.showTime(state.fraction, state.left);
      this.m_isCatFoodKong = false;
      return;
    }
    FoodClock.end(this.vok);
    await this.bowl(state.food, false);
  }

  /** Once a second: the bar and the time left, and the empty bowl once the food is eaten up. */
  updateCatFoodTime(): void {
    const state = FoodClock.read(this.vok, wallClock.now());
    if (state.kind === "none") return;
    if (state.kind === "running") {
      if (this.m_isCatFoodKong) {
        this.m_isCatFoodKong = false;
        void this.bowl(state.food, true);
      }
      this.showTime(state.fraction, state.left);
      return;
    }
    // Cats already in the town stay until the next entry.
    FoodClock.end(this.vok);
    this.showBar(false);
    if (!this.m_isCatFoodKong) void this.bowl(state.food, false);
    this.m_isCatFoodKong = true;
  }

  /**
   * A food put out from the dialog. It is the player's from this moment: the record is written
   * before any picture loads, so a hall closed mid-load keeps the food the dialog counted off.
   * Cats come at the next entry.
   */
  putOutFood(foodId: number, minutes: number): void {
    if (!(minutes > 0)) return;
    FoodClock.putOut(this.vok, foodId, minutes);
    this.m_isCatFoodKong = true;
    this.updateCatFoodTime();
  }

  /** Loads a bowl picture onto the cat button; false when the hall went meanwhile. */
  private async bowl(food: number, full: boolean): Promise<boolean> {
    const sprite = this.hall.m_catBtnPic?.getComponent(Sprite);
    if (sprite) await PPCC.setSprFrameAsync(`${cfg_hall.PicPath.catFoodIcon}${food}_${full ? 1 : 2}`, sprite);
    return this.alive;
  }

  private showBar(on: boolean): void {
    if (this.hall.m_catFoodProgressBar) this.hall.m_catFoodProgressBar.active = on;
  }

  private showTime(fraction: number, left: string): void {
    const bar = this.hall.m_catFoodProgressBar;
    if (!bar) return;
    bar.active = true;
    const progress = bar.getComponent(ProgressBar);
    if (progress) progress.progress = fraction;
    const label = this.hall.m_catFoodTime?.getComponent(Label);
    if (label) label.string = left;
  }

  // ---- the visiting cats ----

  /** Placed toys in table order, with the slot each stands on. */
  private placedToys(toys: Table): Array<{ toy: number; slot: number }> {
    return CatRules.toyIds(toys)
      .map((toy) => ({ toy, slot: Number(this.vok.getCatToyUse(toy)) || 0 }))
      .filter((t) => t.slot > 0);
  }

  async initCatStates(): Promise<void> {
    const food = this.vok.catFoodUse;
    if (!food) {
      const toys = await this.table(cfg_hall.JsonFile.catToy);
      if (toys) for (const t of this.placedToys(toys)) this.showBareToy(t.toy, t.slot);
      return;
    }
    const foods = await this.table(cfg_hall.JsonFile.catFood);
    const toys = foods && (await this.table(cfg_hall.JsonFile.catToy));
    if (!foods || !toys) return;
    const positions = this.m_catToyAnims2.length + this.m_catToyAnims.length;
    const capacity = CatRules.capacity(CatRules.foodRow(foods, food), positions);
    const placed = this.placedToys(toys);
    const withCat =
      capacity >= placed.length
        ? new Set(placed.map((_, i) => i))
        : CatRules.choose(placed.length, capacity, this.random);
    for (const [i, t] of placed.entries()) {
      if (!withCat.has(i)) {
        this.showBareToy(t.toy, t.slot);
        continue;
      }
      const cat = await this.randomCatId(t.toy);
      if (!this.alive) return;
      // A toy no cat is left for still stands in the town.
      if (cat < 0) this.showBareToy(t.toy, t.slot);
      else this.putCat(this.slotNode(t.slot), cat, CatRules.catAction(t.toy, false, this.random));
    }
    const free = capacity - placed.length;
    if (free > 0) {
      for (const k of CatRules.shuffled(this.m_catToyAnims2.length, this.random).slice(0, free)) {
        const cat = await this.randomCatId(0);
        if (!this.alive) return;
        if (cat < 0) continue;
        const spot = this.m_catToyAnims2[k];
        const special = spot === this.hall.m_catToyAnimNode1[SPECIAL_SPOT];
        this.putCat(spot, cat, CatRules.catAction(0, special, this.random));
      }
    }
    if (this.vok.catFoodGuide === GUIDE_WAITING) {
      this.vok.catFoodGuide = GUIDE_DONE;
      const spot = this.hall.m_catToyAnimNode1[SPECIAL_SPOT];
      spot?.destroyAllChildren();
      this.putCat(spot, GUIDE_CAT, CatRules.catAction(0, true, this.random));
    }
  }

  private putCat(at: Node | undefined, catId: number, action: string): void {
    if (!at?.isValid) return;
    const cat = catNode(catId);
    at.addChild(cat);
    playCat(cat, action);
  }

  private showBareToy(toy: number, slot: number): boolean {
    const action = CatRules.bareAction(toy);
    if (!action) return false;
    this.putCat(this.slotNode(slot), GUIDE_CAT, action);
    return true;
  }

  /**
   * Draws a cat for a toy (0 for a free spot) among those not placed this visit and counts its
   * sighting; -1 when no food is out, the hall went, or no cat can come.
   */
  async randomCatId(toyId: number): Promise<number> {
    const food = this.vok.catFoodUse;
    if (!food) return -1;
    const foods = await this.table(cfg_hall.JsonFile.catFood);
    const toys = foods && (await this.table(cfg_hall.JsonFile.catToy));
    const cats = toys && (await this.table(cfg_hall.JsonFile.catTable));
    if (!foods || !toys || !cats) return -1;
    const candidates = CatRules.candidates(
      cats,
      new Set(this.m_catIdsWidgets),
      CatRules.toyRow(toys, toyId),
      CatRules.foodRow(foods, this.vok.catFoodUse),
    );
    const cat = CatRules.pick(candidates, this.random);
    if (cat < 0) return -1;
    this.m_catIdsWidgets.push(cat);
    this.sighted(cat);
    return cat;
  }

  private sighted(cat: number): void {
    const vok = this.vok;
    const seen = vok.getCatNumber(cat);
    if (seen === 0) AcheveManager.ins.setStates(AcheveEnum.Cat_Find, 1);
    vok.setCatNumber(cat, seen + 1);
    const entry = vok.getAtlasCatInfo(cat);
    if (!entry.isUnlock) {
      entry.isUnlock = true;
      entry.isNew = true;
    }
    vok.setAtlasCatInfo(cat, entry);
  }

  // ---- toy placement ----

  isPlacingToy(): boolean {
    return this.placing && this.m_toyChooseId > 0;
  }

  chooseToy(toyId: number): void {
    this.m_toyChooseId = toyId;
  }

  /**
   * The position buttons of the available slots. Hiding them ends the placement mode, so leaving
   * it by the exit opens the town's buildings again; a slot tap places the chosen toy next.
   */
  showToySlots(on: boolean): void {
    this.placing = on;
    for (const b of [...this.hall.m_catToyLayer1, ...this.hall.m_catToyLayer2]) b.active = false;
    if (on) this.m_catToyBtns.slice(0, this.m_catToyAnims.length).forEach((b) => (b.active = true));
  }

  async placeToy(slotText: string): Promise<void> {
    const slot = Number(slotText);
    const toys = await this.table(cfg_hall.JsonFile.catToy);
    if (!toys || !(slot >= 1 && slot <= 4)) return;
    const chosen = this.m_toyChooseId;
    const standing = this.placedToys(toys).find((t) => t.slot === slot);
    // The swap page carries the chosen toy itself; the hall holds no choice while it is open.
    this.m_toyChooseId = 0;
    if (standing) {
      eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.CatFoodTipsDlg, null, (com: TipsCom) =>
        com.init_change?.(standing.toy, chosen, slot),
      );
      return;
    }
    if (!chosen) return;
    this.vok.setCatToyUse(chosen, slot);
    if (this.showBareToy(chosen, slot)) SoundUtils.ins.playSFX(cfg_hall.Sound.put_toys);
  }

  takeBackToy(toyId: number): void {
    const slot = Number(this.vok.getCatToyUse(toyId)) || 0;
    if (slot > 0) this.slotNode(slot)?.destroyAllChildren();
    this.vok.setCatToyUse(toyId, 0);
  }

  async takeBackAllToys(): Promise<void> {
    for (const slot of this.m_catToyAnims) slot.destroyAllChildren();
    const toys = await this.table(cfg_hall.JsonFile.catToy);
    if (!toys) return;
    for (const toy of CatRules.toyIds(toys)) this.vok.setCatToyUse(toy, 0);
  }
}

interface TipsCom {
  init_change?: (oldToy: number, newToy: number, slot: number) => void;
}

/** The hall's cat hooks, each on the hall's own cats. */
export const catHooks = {
  initCats: (hall: unknown) => HallCats.of(hall as HallCenter).init(),
  updateCatFoodTime: (hall: unknown) => HallCats.of(hall as HallCenter).updateCatFoodTime(),
  isPlacingToy: (hall: unknown) => HallCats.of(hall as HallCenter).isPlacingToy(),
  rebuildToySlots: (hall: unknown, slots: number) => HallCats.of(hall as HallCenter).rebuildToySlots(slots),
  putOutFood: (hall: unknown, food: number, minutes: number) =>
    HallCats.of(hall as HallCenter).putOutFood(food, minutes),
  chooseToy: (hall: unknown, toy: number) => HallCats.of(hall as HallCenter).chooseToy(toy),
  showToySlots: (hall: unknown, on: boolean) => HallCats.of(hall as HallCenter).showToySlots(on),
  placeToy: (hall: unknown, slot: string) => void HallCats.of(hall as HallCenter).placeToy(slot),
  takeBackToy: (hall: unknown, toy: number) => HallCats.of(hall as HallCenter).takeBackToy(toy),
  takeBackAllToys: (hall: unknown) => void HallCats.of(hall as HallCenter).takeBackAllToys(),
};
