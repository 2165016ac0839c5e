import { describe, expect, it } from "vitest";
import { DataHandler } from "../../framework/data/DataHandler";
import { defaultBoardServices, type BoardServices } from "../BoardServices";
import { NewLvCtr } from "../mng/NewLvCtr";
import { TimeMgr } from "../mng/TimeMgr";
import { LevelDataHandler } from "./LevelDataHandler";
import { LvGameData } from "./LevelDf";

function services(over: Partial<BoardServices> = {}): BoardServices {
  return {
    ...defaultBoardServices(),
    log: { error: () => undefined, warn: () => undefined, test: () => undefined },
    ...over,
  };
}

describe("LevelDataHandler", () => {
  it("resets the game but keeps the prop counters", () => {
    const h = new LevelDataHandler(services());
    Object.assign(h.lvGameData, {
      propBombTimes: 2,
      propColorfulTimes: 0,
      propMissileTimes: 1,
      score: 30,
      curBullteNum: 4,
    });
    h.lvGameData.bullets.push(1);
    h.resetLvGameData();
    const d = h.lvGameData;
    expect([d.propBombTimes, d.propColorfulTimes, d.propMissileTimes]).toEqual([2, 0, 1]);
    expect([d.score, d.curBullteNum, d.bullets.length, d.canVideoChangeForIt]).toEqual([0, 0, 0, true]);
  });

  it("adds only numbers to the score", () => {
    const h = new LevelDataHandler(services());
    h.addCurScore(1, 40);
    h.addCurScore(1, Number.NaN);
    expect(h.lvGameData.score).toBe(40);
  });

  it("stores and restores the snapshot, with none for an empty or broken text", () => {
    const s = services();
    const h = new LevelDataHandler(s);
    h.saveLastGameData(null);
    expect(h.loadlastGameData()).toBeNull();
    const rec = Object.assign(new LvGameData(), { score: 300, bullets: [1, 6] });
    h.saveLastGameData(rec);
    expect(h.loadlastGameData()).toEqual(rec);
    s.storage.setItem("lastGameData", "{not json");
    expect(h.loadlastGameData()).toBeNull();
  });

  it("writes the passed-level count only from numbers, capped at 126", () => {
    const s = services();
    const h = new LevelDataHandler(s);
    h.unlockLvNumSecurity = "12";
    expect(h.unlockLvNumSecurity).toBe(0);
    h.unlockLvNumSecurity = 200;
    expect(s.player.passNum).toBe(126);
  });

  it("is one of the persistent tables and publishes itself when made", () => {
    DataHandler.resetHandlerList();
    const h = new LevelDataHandler(services());
    expect(DataHandler.HandlerList).toEqual([h]);
    expect(globalThis.wLevelDataHander).toBe(h);
    expect(h.getTable()).toBeNull();
  });

  it.each([
    ["coin", "coin"],
    ["heart", "heart"],
    ["stars", "stars"],
    ["star", "stars"],
    ["propColorful", "propColorful"],
    ["propBomb", "propBomb"],
    ["propMissile", "propMissile"],
    ["heartInfinite", "heartInfinite"],
    ["diamond", "diamond"],
    ["videoCard", "videoCard"],
  ] as const)("%s reads and writes the player's %s", (prop, field) => {
    const s = services();
    const h = new LevelDataHandler(s);
    s.player[field] = 7;
    expect(h[prop]).toBe(7);
    h[prop] = 11;
    expect(s.player[field]).toBe(11);
  });

  it("fishBait reads and writes the town's bait", () => {
    const s = services({ town: { fishBait: 3 } });
    const h = new LevelDataHandler(s);
    expect(h.fishBait).toBe(3);
    h.fishBait = 9;
    expect(s.town.fishBait).toBe(9);
  });
});

describe("boosters and the clock", () => {
  it.each([
    [11, true, false],
    [12, true, true],
    [5, false, false],
  ])("with %i levels passed the boosters unlock: extra shots %s, third slot %s", (n, add, three) => {
    const s = services();
    s.player.passNum = n;
    const c = new NewLvCtr(s);
    expect([c.isUnLockmagicAddBullet, c.isUnLockmagicThreeShoot, c.isUnLockmagicHelper]).toEqual([
      add,
      three,
      false,
    ]);
  });

  it("adds the test offset to the clock and announces the refresh", () => {
    const events: string[] = [];
    const t = new TimeMgr(services({ now: () => 1000, emit: (n) => void events.push(n) }));
    t.addTimeForTest = 86_400_000;
    t.refresTime();
    expect(t.curTime).toBe(86_401_000);
    expect(events).toEqual(["RefreshTime"]);
  });
});
