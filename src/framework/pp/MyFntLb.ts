import { Component, registerClass } from "../../engine";
import type { Label } from "../../engine/ui/Label";

/** The nine colour styles of the bitmap-font labels, in the order of their fonts. */
export const FNT_STYLES = ["灰", "青", "蓝", "绿", "紫", "粉", "橙", "彩", "黄"] as const;
export type FntStyle = (typeof FNT_STYLES)[number];

/** A number or short text in one of nine prepared fonts, one per colour style. */
export class MyFntLb extends Component {
  /** One font per style, in the order of `FNT_STYLES`. */
  altTxtReses: string[] = [];
  altTxt: Label | null = null;

  setStyle(style: string): void {
    const i = FNT_STYLES.indexOf(style as FntStyle);
    const font = this.altTxtReses[i];
    if (i < 0 || !font || !this.altTxt) {
      console.warn("=====error::", i, style);
      return;
    }
    this.altTxt.fontFamily = [font];
  }

  setString(text: string): void {
    if (this.altTxt) this.altTxt.string = text;
  }
}

registerClass("MyFntLb", MyFntLb);
