import { Component, Scene, registerClass, type Node, type Prefab } from "../../engine";
import { Canvas } from "../../engine/screen/Canvas";
import { zq } from "../../platform/zq";
import { AboutLayer } from "./AboutLayer";

const LAYER_NAME = "aboutLayer";

/** What the button needs to know about the host. */
export interface AboutHost {
  readonly isNativeVivo: boolean;
  readonly isBrowser: boolean;
}

/** The hall's about button: only hosts without a platform page of their own show it. */
export class AboutBtn extends Component {
  static host: AboutHost = zq;

  aboutLayerPfb: Prefab | null = null;

  override onLoad(): void {
    this.node.active = AboutBtn.host.isNativeVivo || AboutBtn.host.isBrowser;
  }

  /**
   * One layer per scene: made under the canvas on the first click, shown again on later ones. A
   * scene built without a canvas component (the hall) has its top node, the one holding the
   * button, as its screen root.
   */
  clickAboutBtn(): void {
    const canvas = Canvas.instance?.node ?? this.screenRoot();
    if (!canvas) return;
    let layer = canvas.getChildByName(LAYER_NAME);
    if (!layer) {
      layer = this.aboutLayerPfb?.instantiate() ?? null;
      if (!layer) {
        console.error("=====error: the about layer has no prefab");
        return;
      }
      layer.name = LAYER_NAME;
      canvas.addChild(layer);
    }
    layer.getComponent(AboutLayer)?.show();
  }

  private screenRoot(): Node | null {
    let n: Node | null = this.node;
    while (n?.parent && !(n.parent instanceof Scene)) n = n.parent;
    return n?.parent ? n : null;
  }
}

registerClass("AboutBtn", AboutBtn);
