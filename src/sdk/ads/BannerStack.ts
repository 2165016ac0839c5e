import type { AdsFacade } from "./AdsShareServices";

/**
 * Scenes, pop-ups and the level layer each say on entry whether they want the host banner; the
 * latest request still on the stack decides, and an empty stack hides the banner.
 */
export class BannerStack {
  readonly entries: number[] = [];

  constructor(private readonly facade: () => AdsFacade) {}

  push(entry: 1 | -1): void {
    this.entries.push(entry);
    this.apply();
  }

  pop(): void {
    this.entries.pop();
    this.apply();
  }

  clear(): void {
    this.entries.length = 0;
    this.apply();
  }

  private apply(): void {
    const last = this.entries[this.entries.length - 1];
    const facade = this.facade();
    if (last !== undefined && last > 0) facade.showBanner?.();
    else facade.hideBanner?.();
  }
}
