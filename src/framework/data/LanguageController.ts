import { Component, registerClass } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { LanguageData } from "./LanguageData";

/** Shows the display text of `key` on its node's label. */
export class LanguageController extends Component {
  /** Editor setting: the text key. */
  key = "";

  override start(): void {
    this.refreshContent();
  }

  /** Looks up `key`, or the fallback when no key is set, and writes the answer into the label. */
  refreshContent(fallback = ""): void {
    const label = this.node.getComponent(Label);
    if (!label) return;
    label.string = LanguageData.ins.getStr(this.key || fallback);
  }
}

registerClass("LanguageController", LanguageController);
