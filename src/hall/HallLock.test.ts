import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { eventBus } from "../engine";
import EventName from "../defs/EventName";
import { HallLock } from "./HallLock";

let events: string[];

beforeEach(() => {
  HallLock.reset();
  events = [];
  eventBus.on(EventName.ShowlockLayer, () => events.push("up"));
  eventBus.on(EventName.HidelockLayer, () => events.push("down"));
});

afterEach(() => {
  eventBus.clear();
  HallLock.reset();
});

describe("the hold on the common input lock", () => {
  it("stays up until the last hold of every owner is let go", () => {
    const hall = new HallLock();
    const dialog = new HallLock();
    hall.acquire();
    hall.acquire();
    dialog.acquire();
    hall.release();
    dialog.release();
    expect(events).toEqual(["up"]);
    hall.release();
    expect(events).toEqual(["up", "down"]);
  });

  it("ignores a release without a hold, and an owner going drops only its own holds", () => {
    const hall = new HallLock();
    const dialog = new HallLock();
    dialog.release();
    hall.acquire();
    dialog.acquire();
    dialog.releaseAll();
    expect(events).toEqual(["up"]);
    expect(hall.held).toBe(true);
    hall.releaseAll();
    hall.releaseAll();
    expect(events).toEqual(["up", "down"]);
  });
});
