import type { AdsFacade } from "./AdsShareServices";

/**
 * Scenes, pop-ups and the level layer each say on entry whether they want the host banner; the
 * latest request still on the stack decides, and an empty stack hides the banner. A request may
 * name its owner, so that a pop-up closing out of order takes back its own request and not the one
 * of a pop-up opened after it.
 */
export class BannerStack {
  readonly entries: number[] = [];
  private readonly owners: (object | null)[] = [];

  constructor(private readonly facade: () => AdsFacade) {}

  push(entry: 1 | -1, owner: object | null = null): void {
    this.entries.push(entry);
    this.owners.push(owner);
    this.apply();
  }

  pop(): void {
    this.entries.pop();
    this.owners.pop();
    this.apply();
  }

  /** Takes back the latest request of `owner`; without one on the stack, the top request. */
  remove(owner: object): void {
    const at = this.owners.lastIndexOf(owner);
    if (at < 0) {
      this.pop();
      return;
    }
    this.entries.splice(at, 1);
    this.owners.splice(at, 1);
    this.apply();
  }

  clear(): void {
    this.entries.length = 0;
    this.owners.length = 0;
    this.apply();
  }

  private apply(): void {
    const last = this.entries[this.entries.length - 1];
    const facade = this.facade();
    if (last !== undefined && last > 0) facade.showBanner?.();
    else facade.hideBanner?.();
  }
}
