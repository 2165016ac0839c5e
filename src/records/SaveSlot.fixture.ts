import { SaveSlot } from "./SaveSlot";

/** A record's slot whose save writes its current value, and writes it again when asked to retry. */
export function slotRecord(key: string) {
  const slot = new SaveSlot(key);
  const r = {
    value: "",
    save: (): boolean => slot.write(r.value, () => void r.save()),
  };
  return r;
}
