import { reportUnbound } from "./UnboundSlot";

/**
 * Holds a service that a lower floor calls but does not own (the loader, the level manager, the
 * scene switches, the ads...). The composition root binds it once the service exists; the tables
 * and singletons that call it are built while the modules load, before any service is ready, so
 * they cannot take their collaborators in a constructor. `name` is what an unbound use reports.
 */
export class ServiceSlot<T> {
  private value: T | undefined;

  constructor(private readonly name: string) {}

  bind(value: T): void {
    this.value = value;
  }

  get bound(): boolean {
    return this.value !== undefined;
  }

  /** Unbound, it reports itself like every slot; with no value to go on with, release builds stop too. */
  get(): T {
    if (this.value === undefined) {
      reportUnbound(this.name);
      throw new Error(`=====error:${this.name} is used before the composition root bound it`);
    }
    return this.value;
  }

  reset(): void {
    this.value = undefined;
  }
}
