import { buildNode, component, node, ref, type Bundle, type NodeSpec } from "../../engine";
import { Sprite } from "../../engine/ui/Sprite";
import { WxSubView } from "./WxSubView";

/** The friend-rank view: a full-area node whose one sprite shows the host's shared canvas. */
export function wxSubViewSpec(): NodeSpec {
  return node(
    "WxSubView",
    { size: [1080, 1920], components: [component(WxSubView, { showSub: ref("showSub") })] },
    [node("showSub", { size: [700, 440], active: false, components: [component(Sprite)] })],
  );
}

/** Registered in the level bundle, where the short prefab path "item/WxSubView" leads. */
export function registerWxSubView(bundle: Bundle): void {
  bundle.registerPrefab("dynamic/prefab/item/WxSubView", () => buildNode(wxSubViewSpec()));
}
