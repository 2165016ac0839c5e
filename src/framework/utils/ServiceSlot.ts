import { reportUnbound } from "./UnboundSlot";

/**
 * Holds a service that a configuration table calls but does not own (the loader, the level
 * manager, the event bus...). The composition root binds it once the service exists; the tables
 * themselves are built while the modules load, before any service is ready, so they cannot take
 * their collaborators in a constructor.
 */
export class ServiceSlot<T> {
  private value: T | undefined;

  constructor(private readonly owner: string) {}

  bind(value: T): void {
    this.value = value;
  }

  get bound(): boolean {
    return this.value !== undefined;
  }

  /** Unbound, it reports itself like every slot; with no value to go on with, release builds stop too. */
  get(): T {
    if (this.value === undefined) {
      reportUnbound(`${this.owner}.services`);
      throw new Error(`=====error:${this.owner}.services is used before the composition root bound it`);
    }
    return this.value;
  }

  reset(): void {
    this.value = undefined;
  }
}
