import { Color, Component, registerClass } from "../../engine";
import type { Label } from "../../engine/ui/Label";
import type { FntStyle } from "./MyFntLb";

/** Outer glow, letters and inner glow per style. */
const STYLE_COLOURS: Record<FntStyle, [string, string, string]> = {
  灰: ["#4E4D4D", "#FFFFFF", "#A6A6A6"],
  青: ["#006273", "#FFFFFF", "#4AE1FB"],
  蓝: ["#0F399F", "#FFFFFF", "#4A68FB"],
  绿: ["#056100", "#FFFFFF", "#4A9C49"],
  紫: ["#7B0999", "#FFFFFF", "#87499C"],
  粉: ["#9C0E70", "#FFFFFF", "#EF59A9"],
  橙: ["#9C4E14", "#FFFFFF", "#D29414"],
  彩: ["#311884", "#FFFFFF", "#9870F3"],
  黄: ["#9A7810", "#FFFFFF", "#D8CD00"],
};

/** A text drawn three times, stacked: an outer glow, the letters and an inner glow, coloured by style. */
export class MyFntLb2 extends Component {
  /** 外发光 */
  MB: Label | null = null;
  /** 字体颜色 */
  DB: Label | null = null;
  /** 内发光 */
  HB: Label | null = null;
  _string = "";

  get string(): string {
    return this._string;
  }

  set string(text: string) {
    this._string = text;
    this.setString(text);
  }

  setStyle(style: string): void {
    const colours = STYLE_COLOURS[style as FntStyle];
    if (!colours) return;
    [this.MB, this.DB, this.HB].forEach((label, i) => {
      if (label?.node) label.node.color = Color.fromHEX(colours[i]);
    });
  }

  setString(text: string): void {
    for (const label of [this.MB, this.DB, this.HB]) if (label) label.string = text;
  }
}

registerClass("MyFntLb2", MyFntLb2);
