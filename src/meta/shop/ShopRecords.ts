import { backend } from "../../platform/storage/GameStore";
import { STORAGE_PREFIX, StorageUtils } from "../../platform/storage/StorageUtils";
import { SaveSlot } from "../../records/SaveSlot";

/** A stored list with the counter its entries take their keys from. */
export interface Counted<T> {
  seq: number;
  items: T[];
}

/**
 * A list the shop keeps in a journalled save slot under a prefixed key: read once a launch, held in
 * memory, written whole with each change in the same step as the records it goes with. A read the
 * host refuses leaves the list unknown (null) and is tried again with the next look; a refused
 * write keeps the list in memory and is made again with the next save. Where the slot holds nothing
 * yet, the value an older build kept under the key through the plain store is taken over.
 */
export class ShopList<T> {
  private state: Counted<T> | null = null;
  private loadedFor: object | null = null;
  private slot: SaveSlot;

  constructor(
    /** The key after the storage prefix, as older builds named it. */
    readonly name: string,
    private readonly decode: (value: unknown) => Counted<T> | undefined,
    private readonly encode: (state: Counted<T>) => unknown,
  ) {
    this.slot = new SaveSlot(STORAGE_PREFIX + name);
  }

  /** The list and its counter, or null while storage refuses to read them. */
  get(): Counted<T> | null {
    const store = backend().owner;
    if (this.loadedFor !== store) {
      this.loadedFor = store;
      this.state = null;
      this.slot = new SaveSlot(STORAGE_PREFIX + this.name);
    }
    if (this.state) return this.state;
    const read = this.slot.read((text) => this.decode(JSON.parse(text)));
    if (read.state === "ok") return (this.state = read.value);
    if (read.state === "refused") {
      // A slot that could not be read is locked for the run; the next look reads afresh.
      this.slot = new SaveSlot(STORAGE_PREFIX + this.name);
      return null;
    }
    if (read.state === "lost") return (this.state = { seq: 0, items: [] });
    return (this.state = this.legacy());
  }

  /** The list as an older build left it in the plain store, or an empty one. */
  private legacy(): Counted<T> | null {
    const old = StorageUtils.read(this.name);
    if (old.state === "refused") {
      this.slot = new SaveSlot(STORAGE_PREFIX + this.name);
      return null;
    }
    if (old.state === "missing") return { seq: 0, items: [] };
    try {
      return this.decode(JSON.parse(old.text)) ?? { seq: 0, items: [] };
    } catch {
      console.error("=====error:ShopList old " + this.name + " is not JSON; kept as it is");
      return { seq: 0, items: [] };
    }
  }

  /** Replaces the list (the counter as given) and writes it; false when the write was refused. */
  set(state: Counted<T>): boolean {
    this.hold(state);
    return this.persist();
  }

  /** Replaces the list in memory only; `save` writes it. */
  hold(state: Counted<T>): void {
    this.get();
    this.state = state;
  }

  save(): boolean {
    return this.persist();
  }

  private persist(): boolean {
    if (!this.state) return false;
    return this.slot.write(JSON.stringify(this.encode(this.state)), () => void this.persist());
  }

  /** A new run: the list is read again. */
  reset(): void {
    this.state = null;
    this.loadedFor = null;
  }
}

/** Lists stored bare, as older builds wrote them: texts or numbers, counted by their length. */
export function bareList<T>(keep: (v: unknown) => v is T): {
  decode: (value: unknown) => Counted<T> | undefined;
  encode: (state: Counted<T>) => unknown;
} {
  return {
    decode: (value) => (Array.isArray(value) ? { seq: 0, items: value.filter(keep) } : undefined),
    encode: (state) => state.items,
  };
}
