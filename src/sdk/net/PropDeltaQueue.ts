/** The counted resources of a prop-change record, in the record's field order. */
export const PROP_RESOURCES = [
  "Star",
  "Gold",
  "Diamond",
  "PropColorful",
  "PropBomb",
  "PropMissile",
  "VideoCard",
  "Rod",
] as const;

export type PropResource = (typeof PROP_RESOURCES)[number];
export type PropRecord = Record<string, number>;

/** A resource's two fields in a record: its change since the last record and its amount held. */
export const addField = (name: string): string => "add" + name + "ForQuiv";
export const totalField = (name: string): string => "total" + name + "ForQuiv";

/** A record holding each resource's total, with every add at 0. */
export function propRecordOf(total: (name: PropResource) => number): PropRecord {
  const record: PropRecord = { isAbnormal: 1 };
  for (const name of PROP_RESOURCES) {
    record[totalField(name)] = total(name);
    record[addField(name)] = 0;
  }
  return record;
}

function parseRecord(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === "object" && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function finite(value: unknown): number | null {
  const n =
    typeof value === "number" ? value : typeof value === "string" && value !== "" ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

export interface MergedBatch {
  /** The records that went into the merge, to put back if the server does not take them. */
  texts: string[];
  merged: PropRecord;
}

/**
 * Prop-change records waiting for upload. An upload takes the whole queue; when the server does
 * not accept it the records go back in front of any newer ones, so no change is lost and the
 * newest totals stay the newest.
 */
export class PropDeltaQueue {
  private texts: string[] = [];

  get length(): number {
    return this.texts.length;
  }

  add(text: string): void {
    this.texts.push(text);
  }

  /**
   * Empties the queue into one record: the adds summed, the totals of the newest record. A record
   * that is not a JSON object cannot ever be sent; it is logged and left out.
   */
  take(): MergedBatch {
    const merged = propRecordOf(() => 0);
    const texts: string[] = [];
    for (const text of this.texts.splice(0)) {
      const record = parseRecord(text);
      if (!record) {
        console.error("=====error: MyNetTool dropped a prop record that is not JSON:", text);
        continue;
      }
      texts.push(text);
      for (const name of PROP_RESOURCES) {
        const add = finite(record[addField(name)]);
        if (add !== null) merged[addField(name)] += add;
        const total = finite(record[totalField(name)]);
        if (total !== null) merged[totalField(name)] = total;
      }
    }
    return { texts, merged };
  }

  /** Puts records of a refused upload back in front of the ones queued since. */
  restore(texts: readonly string[]): void {
    this.texts.unshift(...texts);
  }

  /** The queued texts, oldest first. */
  peek(): readonly string[] {
    return this.texts;
  }

  clear(): void {
    this.texts = [];
  }
}
