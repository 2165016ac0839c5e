/*
 * Exercises the town record through its public methods and watches four outputs: uploads, user
 * properties, tracked events and writes to storage. The hub and the store are replaced by
 * recording versions before each test, and the clock stands at NOW, so counts and time stamps are
 * exact. Several tests note the write count just before the step they check, so that the set-up's
 * own saves are left out.
 */
import { LAST_GOOD_SUFFIX } from "./SaveSlot";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ManualClock, setWallClock, type WallClock } from "../engine/core/Timers";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../engine/storage/LocalStorage";
import { suiteInfo } from "./AtlasInfo";
import type { RecordHub } from "./DataBus_BaseSaveData";
import { VokSaveData } from "./VokSaveData";

const NOW = 1_700_000_000_000;

let store: MemoryStore;
let previousStore: KeyValueStore;
let previousClock: WallClock;
let uploads: number;
let userProps: Record<string, unknown>[];
let tracked: [string, Record<string, unknown>][];
let vok: VokSaveData;
let writes: number;

/**
 * Only the id differs from a new piece, so comparing with it also checks that the other fields
 * hold their defaults.
 */
function piece(id: number): suiteInfo {
  const p = new suiteInfo();
  p.id = id;
  return p;
}

beforeEach(() => {
  store = new MemoryStore();
  previousStore = setLocalStore(store);
  previousClock = setWallClock(new ManualClock(NOW));
  uploads = 0;
  userProps = [];
  tracked = [];
  writes = 0;
  // The original is bound before it is replaced; calling store.setItem inside the wrapper would
  // call the wrapper itself without end.
  const setItem = store.setItem.bind(store);
  store.setItem = (k, v) => {
    // The last good copy follows every write of the record; count the record's own writes.
    if (!k.endsWith(LAST_GOOD_SUFFIX)) writes++;
    return setItem(k, v);
  };
  const hub: RecordHub = {
    saveDataToServer: () => void uploads++,
    userSet: (p) => void userProps.push(p),
    track: (e, p) => void tracked.push([e, p]),
    levelCount: () => 126,
  };
  vok = new VokSaveData();
  vok.attach(hub);
});
afterEach(() => {
  setLocalStore(previousStore);
  setWallClock(previousClock);
});

describe("a fresh town record", () => {
  it("holds the starting values", () => {
    expect(vok.getKey()).toBe("vok");
    expect([vok.buildIndex, vok.fishBait, vok.moreHeartVideoTimes, vok.catFoodRecover]).toEqual([
      1, 3, 9999, -1,
    ]);
    expect([vok.firstInFishGame, vok.firstInMusicDlg]).toEqual([true, true]);
    expect([vok.getTaskInfo(1), vok.getCatToyOwn(2001), vok.getHouseFitment(5058)]).toEqual([0, false, 0]);
  });
});

describe("setters", () => {
  it("bait and cat food upload; the Locked flags do not even save", () => {
    vok.fishBait = 5;
    vok.catFoodUse = 1002;
    expect(uploads).toBe(2);
    const before = writes;
    vok.fishHouseLocked = true;
    vok.noticeLocked = true;
    expect(writes).toBe(before);
  });

  // 30 minutes read back as 30 × 60 = 1800 seconds, stamped with the current time. The 42 is a
  // marker: assigning 0 clears the time but must not touch the start.
  it("cat food time is assigned in minutes and read in seconds", () => {
    vok.catFoodTime = 30;
    expect([vok.catFoodTime, vok.catFoodRecover]).toEqual([1800, NOW]);
    vok._catFoodRecover = 42;
    vok.catFoodTime = 0;
    expect([vok.catFoodTime, vok.catFoodRecover]).toEqual([0, 42]);
  });

  it("reports build progress and guide steps to analytics", () => {
    vok.buildProgress = 6;
    vok.newUserGuideTemp = 3;
    expect(userProps).toEqual([{ decorate_outside: 6 }]);
    expect(tracked).toEqual([["guide_completd", { guide_step: 3 }]]);
  });
});

describe("inn rooms and furniture", () => {
  // Four writes but a single upload: opening the room saves step by step, yet the cloud is told
  // once. Repeating the call must not place the default pieces a second time, so the count stays
  // at three.
  it("the first opening of a room places its three default pieces, unowned, and uploads once", () => {
    vok.setHouseProgress(2, 1);
    const placed = vok.getHouseFitmentUsed(2);
    expect(placed.map((p) => [p.id, p.width, p.height, p.type, p.zIndex, p.pointx])).toEqual([
      [5058, 24, 24, 1, 48, 0],
      [5057, 24, 14, 4, 48, 0],
      [5056, 24, 14, 5, 48, 0],
    ]);
    expect(vok.getHouseFitment(5058)).toBe(0);
    expect([uploads, writes]).toEqual([1, 4]);
    expect(userProps).toEqual([{ unlock_room: 1 }]);
    vok.setHouseProgress(2, 1);
    expect(vok.getHouseFitmentUsed(2)).toHaveLength(3);
  });

  it("owning a piece saves, uploads and counts the owned pieces", () => {
    vok.setHouseFitment(5001, 1);
    vok.setHouseFitment(5002, 1);
    expect(uploads).toBe(2);
    // Each report carries the running total, so the latest one says 2 after two pieces.
    expect(userProps.at(-1)).toEqual({ unlock_furniture: 2 });
  });

  it.each([
    ["replace inside the list", "update", 1, [1, 9, 3]],
    ["replace past the end", "update", 3, [1, 2, 3]],
    ["remove the first", "remove", 0, [2, 3]],
    ["remove at -1", "remove", -1, [1, 2, 3]],
  ] as const)("placed pieces: %s", (_what, op, index, ids) => {
    for (const id of [1, 2, 3]) vok.setHouseFitmentUsed(4, piece(id));
    // Taken after the three placements, so only the update or removal is counted.
    const before = writes;
    if (op === "update") vok.updateHouseFitmentUsed(4, piece(9), index);
    else vok.removeHouseFitmentUsed(4, index);
    expect(vok.getHouseFitmentUsed(4).map((p) => p.id)).toEqual(ids);
    // Works out from the expected ids whether the row changes anything: [1, 9, 3] and [2, 3] do
    // and cost one write. Index 3 lies past a list of three and -1 before it, so those rows leave
    // the list alone and must not write.
    const changed = ids.length !== 3 || ids[1] === 9;
    expect(writes - before).toBe(changed ? 1 : 0);
  });

  it("a stored room list is read item by item: what names no piece goes, a wrong field takes its default", () => {
    // The first three entries name no piece and are dropped. Of the fourth, pointx 3 is kept,
    // while the text width and the numeric isTurn have the wrong type and fall back to a new
    // piece's values.
    const stored = [
      null,
      5,
      { id: 0 },
      { id: 5058, pointx: 3, width: "x", isTurn: 1 },
      { id: 5057, isTurn: true },
    ];
    expect(vok.fromObj({ _houseFitmentUsed: { "101": stored } })).toBe(0);
    const read = vok.getHouseFitmentUsed(101);
    expect(read.map((p) => ({ ...p }))).toEqual([
      { ...piece(5058), pointx: 3 },
      { ...piece(5057), isTurn: true },
    ]);
    // A second read must return the very same array, so that pieces changed through it are the
    // ones the record later writes out.
    expect(vok.getHouseFitmentUsed(101)).toBe(read);
    expect(vok.toJSON()._houseFitmentUsed).toEqual({ "101": read });
  });
});

describe("notices", () => {
  it("slots 1 and 2 are their own and any other slot is slot 3", () => {
    vok.setNoticeId(2, 2005);
    vok.setNoticeTarget(7, 4);
    // Slot 7 shares slot 3's place, so the target set through 7 is read through 3. Its id is still
    // 0 because only slot 2 was given one.
    expect([vok.getNoticeId(2), vok.getNoticeTarget(3), vok.getNoticeId(7)]).toEqual([2005, 4, 0]);
    // Setting a notice's id also adds it to the list of ids already used today.
    expect(vok.getNoticeVideoRefushId().at(-1)).toBe(2005);
  });
});

describe("album", () => {
  it("fish, resident and cat entries are created on first read but not saved; souvenirs are not", () => {
    expect({ ...vok.getAtlasFishInfo(2001) }).toEqual({ isUnlock: false, isNew: false, getTimes: 1 });
    expect(vok.getAtlasCatInfo(3).friendly).toBe(2);
    // The read itself left the entry in the map, while the zero writes below show that looking at
    // the album costs no save.
    expect(Object.keys(vok._AtlasFishInfos)).toEqual(["2001"]);
    expect(vok.getAtlasSouvenirInfo(1)).toBeUndefined();
    expect(writes).toBe(0);
  });
});

describe("daily reset", () => {
  // Bait below three is topped up to three at the reset, and a larger stock is kept: 1 becomes 3,
  // 7 stays 7.
  it.each([
    [1, 3],
    [7, 7],
  ])("bait %i becomes %i", (before, after) => {
    vok._fishBait = before;
    vok.dailyClear();
    expect(vok.fishBait).toBe(after);
  });

  it("empties today's maps and lists at every reset, twice in one run included", () => {
    vok.setTaskInfo(1, 3);
    vok.setNoticeId(1, 2001);
    vok.dailyClear();
    expect([vok.getTaskInfo(1), vok.getNoticeId(1), vok.getNoticeVideoRefushId()]).toEqual([0, 0, []]);
    // The second round catches a reset that hands out one shared empty object or array: this 5
    // would then land in the default itself and still be there after the next reset.
    vok.setTaskInfo(2, 5);
    vok.setNoticeVideoRefushId(2002);
    vok.dailyClear();
    expect([vok._taskInfo, vok.getNoticeVideoRefushId()]).toEqual([{}, []]);
    expect(vok.moreHeartVideoTimes).toBe(9999);
  });
});
