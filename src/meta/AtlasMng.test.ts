/*
 * Drives the album manager through its singleton on a bench that each test gets anew and that is
 * restored afterwards. The first group checks what is read or derived from an id: display records
 * and picture paths. The second follows state: landing a fish or seeing a cat writes an entry to
 * the town record through `DataBus`, and the tip checks read it back. The last makes its own
 * bench, because it needs a fish table that cannot be read at first.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DataBus } from "../records/DataBus";
import { AtlasMng } from "./AtlasMng";
import { makeMetaBench, type MetaBench } from "./meta.fixture";

const A = "game_hall://res/dynamic/texture/atlasDlg/";
let bench: MetaBench;

afterEach(() => bench.restore());

describe("AtlasMng records", () => {
  beforeEach(() => {
    bench = makeMetaBench();
  });

  it("gives a fish's album line after the backslash of its catch text and its largest size", async () => {
    const fish = await AtlasMng.ins.getAtlasFishCfg(2001);
    expect(fish).toEqual({
      id: 2001,
      name: "红目鲫",
      describe: "眼睛红红的，一群一群地在浅水里转圈。",
      maxSize: 9,
    });
  });

  // Ids come from inclusive ranges, so the length alone would hold even with rows missing from the
  // table. The check that no entry is null proves that each of the 80 fish ids has its row.
  it("lists 80 fish, 9 cats and 21 residents", async () => {
    const fish = await AtlasMng.ins.getAllAtlasFishCfg();
    const cats = await AtlasMng.ins.getAllAtlasCatCfg();
    expect(fish).toHaveLength(80);
    expect(fish.every((f) => f !== null)).toBe(true);
    expect(cats.map((c) => c?.id)).toEqual([3001, 3002, 3003, 3004, 3005, 3006, 3007, 3008, 3009]);
    expect(AtlasMng.ins.getAllAtlasResidentCfg()).toHaveLength(21);
  });

  it("maps the cat columns and gives null for an id that is no cat", async () => {
    expect(await AtlasMng.ins.getAtlasCatCfg(3001)).toEqual({
      id: 3001,
      name: "芝麻糊糊",
      gender: "贪吃又黏人",
      features: "黑灰相间的虎斑",
      describe_like_toy: "毛线球",
      describe_gif: "一片银杏叶",
    });
    // 3010 is one past the last cat, so the row search finds nothing and the result is null rather
    // than a record with empty texts.
    expect(await AtlasMng.ins.getAtlasCatCfg(3010)).toBeNull();
  });

  it("names a resident's texts after its id", () => {
    expect(AtlasMng.ins.getAtlasResidentCfg(6003)).toEqual({
      id: 6003,
      name: "xxx_name6003",
      describe: "xxx_describe6003",
      describe_like: "xxx_describe_like6003",
      describe_hate: "xxx_describe_hate6003",
    });
  });

  // Each `path` is a function because this list is built while the tests are being collected,
  // before `beforeEach` has made the bench. The call to `AtlasMng.ins` has to wait for the test
  // body.
  it.each([
    {
      what: "fish unlocked",
      path: () => AtlasMng.ins.getAtlasFishItemIconTexPath(2005, true),
      out: "game_fish://res/dynamic/texture/2005",
    },
    {
      what: "fish locked",
      path: () => AtlasMng.ins.getAtlasFishItemIconTexPath(2005, false),
      out: A + "角色/鱼_灰/2005_2",
    },
    {
      what: "cat unlocked",
      // The picture number is the id's place in its range, padded to two digits: 3001 - 3001 + 1 =
      // 1, giving "cat01_1".
      path: () => AtlasMng.ins.getAtlasCatItemIconTexPath(3001, true),
      out: A + "角色/站立猫180x180/cat01_1",
    },
    {
      what: "cat locked",
      // A locked cat's id plays no part in its path. 3004 is used because its own number would be
      // 04, so "cat07_1h" can only come from the shared picture.
      path: () => AtlasMng.ins.getAtlasCatItemIconTexPath(3004, false),
      out: A + "角色/站立猫180x180/cat07_1h",
    },
    {
      what: "resident unlocked",
      path: () => AtlasMng.ins.getAtlasResidentItemIconTexPath(6012, true),
      out: A + "角色/村民/role12",
    },
    {
      what: "resident locked",
      path: () => AtlasMng.ins.getAtlasResidentItemIconTexPath(6012, false),
      out: A + "角色/村民/role12_2",
    },
    {
      what: "resident head",
      // Resident numbers are not padded as cat numbers are: 6001 gives "1", where the first cat
      // gives "01".
      path: () => AtlasMng.ins.getAtlasResidentHeadIconTexPath(6001),
      out: A + "人物头像/1",
    },
    {
      what: "cat head",
      // Heads of cats reuse the unlocked standing picture, so the path is the same as for an
      // unlocked entry.
      path: () => AtlasMng.ins.getAtlasCatHeadIconTexPath(3009),
      out: A + "角色/站立猫180x180/cat09_1",
    },
  ])("the $what picture is $out", ({ path, out }) => {
    expect(path()).toBe(out);
  });
});

describe("AtlasMng entries and new marks", () => {
  beforeEach(() => {
    bench = makeMetaBench();
  });

  it("shows a new player every entry locked and no new marks", () => {
    expect(AtlasMng.ins.canTipAtlasFish()).toBe(false);
    expect(AtlasMng.ins.canTipAtlasCat()).toBe(false);
    expect(AtlasMng.ins.canTipAtlasResident()).toBe(false);
    expect(DataBus.ins.vok.getAtlasFishInfo(2001).isUnlock).toBe(false);
  });

  it("unlocks the first fish landed and marks it new until it is opened", () => {
    const tips = bench.heard("ATLAST_TIP_CHG");
    AtlasMng.ins.landFish(2001);
    expect(DataBus.ins.vok.getAtlasFishInfo(2001)).toEqual({ isUnlock: true, isNew: true, getTimes: 1 });
    expect(AtlasMng.ins.canTipAtlasFish()).toBe(true);
    AtlasMng.ins.lookAtFish(2001);
    expect(AtlasMng.ins.canTipAtlasFish()).toBe(false);
    // Only opening the entry announces a change of the tips. Landing the fish adds no event, so
    // the total stays at one.
    expect(tips).toHaveLength(1);
  });

  // `getTimes` is copied from the catch count, so both read 3 after three landings. The new mark
  // is set only while the entry is locked, which is why landings two and three do not bring it
  // back.
  it("counts every landing; a cleared new mark stays cleared", () => {
    AtlasMng.ins.landFish(2002);
    AtlasMng.ins.lookAtFish(2002);
    AtlasMng.ins.landFish(2002);
    AtlasMng.ins.landFish(2002);
    expect(DataBus.ins.vok.getAtlasFishInfo(2002)).toEqual({ isUnlock: true, isNew: false, getTimes: 3 });
    expect(DataBus.ins.vok.getFishNumber(2002)).toBe(3);
  });

  it("gives rubbish no entry and unlocks a cat on its first visit", () => {
    // 4001 lies outside the fish range, so `landFish` returns before it touches the catch count.
    AtlasMng.ins.landFish(4001);
    expect(DataBus.ins.vok.getFishNumber(4001)).toBe(0);
    AtlasMng.ins.seeCat(3002);
    expect(AtlasMng.ins.canTipAtlasCat()).toBe(true);
  });
});

describe("AtlasMng without tables", () => {
  it("answers null and reads again on the next access", async () => {
    const tables: Record<string, unknown> = { "game_fish://res/dynamic/config/fishTable": null };
    bench = makeMetaBench(tables);
    expect(await AtlasMng.ins.getAtlasFishCfg(2001)).toBeNull();
    // With the override gone, the same manager instance must read the table again. This fails if
    // the null from the first read is kept as the cached result.
    delete tables["game_fish://res/dynamic/config/fishTable"];
    expect((await AtlasMng.ins.getAtlasFishCfg(2001))?.maxSize).toBe(9);
  });
});
