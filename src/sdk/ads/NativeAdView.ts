import type { Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { UnitBase } from "../../framework/component/UnitBase";
import { PPCC } from "../../framework/pp/PPCC";
import type { NativeAdRecord } from "../../platform/PlatformTypes";
import { nativeAdServices } from "./NativeAdServices";

/**
 * What the native ad view and the native banner share: filling the ad's picture, logo and words
 * from the host's record, reporting that it was seen, and reporting clicks on it.
 */
export abstract class NativeAdView extends UnitBase {
  adLayout: Node | null = null;
  _adData: NativeAdRecord | null = null;

  /** The picture this view shows of the record. */
  protected abstract pictureOf(ad: NativeAdRecord): string | undefined;

  protected find(name: string): Node | null {
    return PPCC.seekNodeByName(this.adLayout, name);
  }

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
  }

  /** Asks the host for its current ad; the ad part stays hidden until there is one. */
  refreshAd(): void {
    if (this.adLayout) this.adLayout.active = false;
    const facade = nativeAdServices().facade;
    if (typeof facade.getNativeAdData !== "function") return;
    facade.getNativeAdData((ad) => {
      if (!ad || !this.node?.isValid) return;
      if (this.adLayout) this.adLayout.active = true;
      this._adData = ad;
      this.refreshAdByData(ad);
    });
  }

  refreshAdByData(ad: NativeAdRecord | null | undefined): void {
    if (!ad) return;
    const s = nativeAdServices();
    // vivo takes clicks on the ad itself only.
    const button = this.find("$AdBtn");
    if (button && s.facade.isVivo) button.active = false;
    this.showPicture(this.find("adImg"), this.pictureOf(ad));
    this.showPicture(this.find("adLogo"), ad.logoUrl);
    this.setWords("adTitle", ad.title);
    this.setWords("adDesc", ad.desc);
    s.facade.reportAdShow?.(ad.adId);
  }

  private showPicture(node: Node | null, url: string | undefined): void {
    if (!node) return;
    node.active = false;
    if (!url) return;
    void nativeAdServices()
      .loadImage(node, url)
      .then((ok) => {
        if (ok && node.isValid) node.active = true;
      });
  }

  private setWords(name: string, words: string | undefined): void {
    const label = this.find(name)?.getComponent(Label);
    if (label) label.string = words ?? "";
  }

  clickAdBtn(): void {
    this.reportClick();
  }

  clickAdView(): void {
    this.reportClick();
  }

  private reportClick(): void {
    if (this._adData) nativeAdServices().facade.reportAdClick?.(this._adData.adId);
  }
}
