import { Component, registerClass } from "../../engine";
import { FileUtils } from "../../framework/load/FileUtils";
import { PPCC } from "../../framework/pp/PPCC";
import { zq } from "../../platform/zq";
import { PrivacyLayer } from "../agreement/PrivacyLayer";
import { PRIVACY_LAYER_PATH } from "../agreement/PrivacyLayerPrefab";
import { AboutPages } from "./AboutSettings";

/** What the layer needs of the facade: the host's web view, where it has one, and whether it is the browser. */
export interface AboutFacade {
  OpenUrl?(url: string): void;
  isBrowser?: boolean;
}

/** The pages the game carries itself, shown in its own agreement layer rather than a web view. */
const OWN_PAGES: Partial<Record<string, (layer: PrivacyLayer) => void>> = {
  [AboutPages.clickXieyiBtn]: (layer) => layer.showAgreement(),
  [AboutPages.clickYinsiBtn]: (layer) => layer.showPrivacy(),
};

/** The about screen: the service contact and the four legal pages, opened in the host's web view. */
export class AboutLayer extends Component {
  static facade: AboutFacade = zq;

  override onLoad(): void {
    PPCC.autoBindCf(this);
  }

  show(): void {
    this.node.active = true;
  }

  hide(): void {
    this.node.active = false;
  }

  clickXieyiBtn(): void {
    this.open(AboutPages.clickXieyiBtn);
  }

  clickYinsiBtn(): void {
    this.open(AboutPages.clickYinsiBtn);
  }

  clickChildBtn(): void {
    this.open(AboutPages.clickChildBtn);
  }

  clickPowerBtn(): void {
    this.open(AboutPages.clickPowerBtn);
  }

  clickCloseBtn(): void {
    this.hide();
  }

  /**
   * In the browser the user agreement and the privacy policy open in the game's own agreement
   * layer, above this one, and the other two pages in a new tab; other hosts use their web view.
   */
  private open(url: string): void {
    const own = OWN_PAGES[url];
    if (AboutLayer.facade.isBrowser && own) {
      void this.openOwn(own, url);
      return;
    }
    AboutLayer.facade.OpenUrl?.(url);
  }

  private async openOwn(show: (layer: PrivacyLayer) => void, url: string): Promise<void> {
    const prefab = await FileUtils.getPrefabPromise(PRIVACY_LAYER_PATH);
    const node = prefab?.instantiate();
    const layer = node?.getComponent(PrivacyLayer);
    if (!node || !layer || !this.node.isValid) {
      console.error("=====error: the agreement layer could not be shown, opening the page instead");
      AboutLayer.facade.OpenUrl?.(url);
      return;
    }
    // Only the document: closing it closes the layer, with no consent question behind it.
    layer.needAskPop = false;
    if (layer.askPop) layer.askPop.active = false;
    this.node.addChild(node);
    show(layer);
  }
}

registerClass("AboutLayer", AboutLayer);
