import type { Node } from "./Node";

/**
 * A stored "call this method of that component" record, as buttons, toggles and pop-ups keep in
 * their handler lists: the target node, the component's class name, the method name and an
 * optional text passed as the last argument.
 */
export class EventHandler {
  constructor(
    public target: Node | null = null,
    public component = "",
    public handler = "",
    public customEventData = "",
  ) {}

  /** Runs every handler of the list with the same arguments; a failing one does not stop the rest. */
  static emitEvents(events: readonly EventHandler[] | null | undefined, ...args: any[]): void {
    for (const e of events ? events.slice() : []) e?.emit(args);
  }

  /** Calls the method with `args` and, when set, the custom data after them. */
  emit(args: readonly any[]): void {
    const where = `${this.component}.${this.handler}`;
    if (!this.target?.isValid) {
      console.error(`=====error: handler ${where} has no live target`);
      return;
    }
    const comp = this.target.getComponent(this.component) as unknown as Record<string, unknown> | null;
    const fn = comp?.[this.handler];
    if (typeof fn !== "function") {
      console.error(`=====error: handler ${where} not found on "${this.target.name}"`);
      return;
    }
    const params = this.customEventData !== "" ? [...args, this.customEventData] : [...args];
    try {
      fn.apply(comp, params);
    } catch (err) {
      console.error(`=====error: handler ${where} threw`, err);
    }
  }
}
