import { unboundSlot } from "../framework/utils/UnboundSlot";

/**
 * What the hall asks of the game around it and of the hall features that come with their own
 * modules (the shop logic, the sign-in, the menu, the story and newspaper, the cats). Each module
 * fills its part with `setHallHooks` when it loads; a hook used before that reports itself.
 */
export interface HallHooks {
  /** The scene left last: "LoginScene" on the first entry after launch. */
  beforeScene(): string;
  goToFishSc(): Promise<unknown>;
  isAllowShowPay(): boolean;
  isIosApp(): boolean;
  /** The game runs natively on Android. */
  isAndroidApp(): boolean;
  track(event: string, props: Record<string, unknown>): void;
  /** Launch-only: the shop logic's start and a forced, silent pull of undelivered pay notices. */
  launchShop(): void;
  /** Launch-only on the iOS app: start the store. */
  initPay(): void;
  signCanShowRedDot(): boolean;
  /** The menu node's set-up and its red dots by entry ("task", "sign"). */
  menuInit(menu: unknown): void;
  menuPop(menu: unknown): void;
  menuDot(menu: unknown, entry: string, on: boolean): void;
  /** The first run: the finished town and the story dialog. */
  firstRun(hall: unknown): void;
  checkDlgFromLogin(hall: unknown): void;
  checkDlgFromGameToHall(hall: unknown): void;
  checkNewUserGuide(hall: unknown): void;
  closeGuideFinger(hall: unknown): void;
  createAnimals(hall: unknown): void;
  showBuildNewspaper(hall: unknown): void;
  /** The story's side of the town's demolition: the ruins, and the button that carries the story on. */
  showDemolition(hall: unknown): void;
  /** A newspaper page closed: the next pop-up waiting in the launch or the return queue. */
  checkDlgType(hall: unknown): void;
  /** The cats' start-up, waited for in turn at the end of the hall's set-up. */
  initCats(hall: unknown): Promise<void>;
  updateCatFoodTime(hall: unknown): void;
  /** A toy is chosen for placement: feature taps wait until it is placed. */
  isPlacingToy(hall: unknown): boolean;
  rebuildToySlots(hall: unknown, slots: number): void;
  /** A food put out from the cat-food dialog, lasting `minutes`. */
  putOutFood(hall: unknown, foodId: number, minutes: number): void;
  chooseToy(hall: unknown, toyId: number): void;
  /** The position buttons of the available toy slots, shown for placement or hidden after it. */
  showToySlots(hall: unknown, on: boolean): void;
  /** The chosen toy goes to slot "1" to "4", or the swap prompt opens when another toy stands there. */
  placeToy(hall: unknown, slot: string): void;
  takeBackToy(hall: unknown, toyId: number): void;
  takeBackAllToys(hall: unknown): void;
}

/** Every hook fails loudly until its module fills it: the hall never runs on a silent stand-in. */
const defaults: HallHooks = {
  beforeScene: unboundSlot("HallHooks.beforeScene"),
  goToFishSc: unboundSlot("HallHooks.goToFishSc"),
  isAllowShowPay: unboundSlot("HallHooks.isAllowShowPay"),
  isIosApp: unboundSlot("HallHooks.isIosApp"),
  isAndroidApp: unboundSlot("HallHooks.isAndroidApp"),
  track: unboundSlot("HallHooks.track"),
  launchShop: unboundSlot("HallHooks.launchShop"),
  initPay: unboundSlot("HallHooks.initPay"),
  signCanShowRedDot: unboundSlot("HallHooks.signCanShowRedDot"),
  menuInit: unboundSlot("HallHooks.menuInit"),
  menuPop: unboundSlot("HallHooks.menuPop"),
  menuDot: unboundSlot("HallHooks.menuDot"),
  firstRun: unboundSlot("HallHooks.firstRun"),
  checkDlgFromLogin: unboundSlot("HallHooks.checkDlgFromLogin"),
  checkDlgFromGameToHall: unboundSlot("HallHooks.checkDlgFromGameToHall"),
  checkNewUserGuide: unboundSlot("HallHooks.checkNewUserGuide"),
  closeGuideFinger: unboundSlot("HallHooks.closeGuideFinger"),
  createAnimals: unboundSlot("HallHooks.createAnimals"),
  showBuildNewspaper: unboundSlot("HallHooks.showBuildNewspaper"),
  showDemolition: unboundSlot("HallHooks.showDemolition"),
  checkDlgType: unboundSlot("HallHooks.checkDlgType"),
  initCats: unboundSlot("HallHooks.initCats"),
  updateCatFoodTime: unboundSlot("HallHooks.updateCatFoodTime"),
  isPlacingToy: unboundSlot("HallHooks.isPlacingToy"),
  rebuildToySlots: unboundSlot("HallHooks.rebuildToySlots"),
  putOutFood: unboundSlot("HallHooks.putOutFood"),
  chooseToy: unboundSlot("HallHooks.chooseToy"),
  showToySlots: unboundSlot("HallHooks.showToySlots"),
  placeToy: unboundSlot("HallHooks.placeToy"),
  takeBackToy: unboundSlot("HallHooks.takeBackToy"),
  takeBackAllToys: unboundSlot("HallHooks.takeBackAllToys"),
};

let current: HallHooks = { ...defaults };

export function hallHooks(): HallHooks {
  return current;
}

export function setHallHooks(part: Partial<HallHooks>): void {
  current = { ...current, ...part };
}

export function resetHallHooks(): void {
  current = { ...defaults };
}
