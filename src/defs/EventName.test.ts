/*
 * Pins both event name tables by exact text and sends two events through the shared bus. Handlers
 * outlive a case unless removed, so the bus is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../engine/core/EventBus";
import { EventID } from "./EventID";
import EventName from "./EventName";

afterEach(() => eventBus.clear());

describe("event name tables", () => {
  it("every name is its own text, except the misspelt skin event", () => {
    const entries = Object.entries(EventName);
    expect(entries).toHaveLength(79);
    expect(entries.filter(([k, v]) => k !== v)).toEqual([["RefreshSkinBg", "RefreshSKinBg"]]);
  });

  it("a handler registered for the plain text receives an event sent through the table", () => {
    const got = vi.fn();
    eventBus.on("UsePropSuccess", got);
    eventBus.emit(EventName.UsePropSuccess, 1);
    expect(got).toHaveBeenCalledWith(1);
    const skin = vi.fn();
    // The table sends RefreshSKinBg with a capital K, so a handler registered under the key's own
    // spelling is not reached; a listener has to take this name from the table as well.
    eventBus.on("RefreshSkinBg", skin);
    eventBus.emit(EventName.RefreshSkinBg);
    expect(skin).not.toHaveBeenCalled();
  });

  it("the second table holds 71 names, each its own text", () => {
    const entries = Object.entries(EventID);
    expect(entries).toHaveLength(71);
    expect(entries.every(([k, v]) => k === v)).toBe(true);
  });
});
