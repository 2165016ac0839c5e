import { EditBox, registerClass } from "../engine";
import { PopLayerBase } from "../framework/component/PopLayerBase";
import { clearTuning, storedTuningTexts, TUNING_KEYS, writeTuningTexts, type TuningKey } from "./FishTuning";

/** The development dialog of the fishing overrides: one box per stored key, written as it changes. */
export class FishEdit extends PopLayerBase {
  override start(): void {
    super.start();
    const stored = storedTuningTexts();
    for (const key of TUNING_KEYS) {
      const box = this.boxOf(key);
      if (box) box.string = stored[key];
    }
  }

  /** The text box of a key; the prefab names each field after its key. */
  boxOf(key: TuningKey): EditBox | null {
    return this.node.getChildByPath(`window/fields/${key}/plate/box`)?.getComponent(EditBox) ?? null;
  }

  onValueChange(): void {
    const texts: Partial<Record<TuningKey, string>> = {};
    for (const key of TUNING_KEYS) texts[key] = this.boxOf(key)?.string ?? "";
    writeTuningTexts(texts);
  }

  resetClick(): void {
    clearTuning();
  }

  closeClick(): void {
    this.close();
  }
}

registerClass("FishEdit", FishEdit);
