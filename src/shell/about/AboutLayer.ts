import { Component, registerClass } from "../../engine";
import { PPCC } from "../../framework/pp/PPCC";
import { zq } from "../../platform/zq";
import { AboutPages } from "./AboutSettings";

/** What the layer needs of the facade: the host's web view, where it has one. */
export interface AboutFacade {
  OpenUrl?(url: string): void;
}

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

  private open(url: string): void {
    AboutLayer.facade.OpenUrl?.(url);
  }
}

registerClass("AboutLayer", AboutLayer);
