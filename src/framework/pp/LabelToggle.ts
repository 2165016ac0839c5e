import type { Node } from "../../engine";
import type { Label } from "../../engine/ui/Label";
import { LanguageData } from "../data/LanguageData";
import { flattenArgs } from "./SpriteToggle";

/** Switches a label between the texts of a list by index, optionally as language-table keys. */
export class LabelToggle {
  label: Label | null = null;
  stringList: string[] = [];

  get node(): Node | null {
    return this.label?.node ?? null;
  }

  turn(i: number, translate = false): void {
    if (i >= this.stringList.length || !this.label) return;
    const entry = this.stringList[i];
    this.label.string = translate ? LanguageData.ins.getStr(entry) : entry;
  }

  add(...texts: (string | readonly string[])[]): void {
    this.stringList.push(...flattenArgs(texts));
  }
}
