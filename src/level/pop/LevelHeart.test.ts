/*
 * Plays the heart charge through the real pop-ups over several levels in a row: entry takes a
 * heart, a win returns it, and a retry or a lost level leaves one spent. The helpers open a pop-up
 * through the fixture, press its buttons by node name and let time run, then the assertions read
 * the balance from DataBus. Each test gets its own world before it starts and restores it
 * afterwards, so no charge carries over between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameLvMgr } from "../../board/mng/GameLvMgr";
import cfg_bbl from "../../tables/Cfg_bbl";
import { DataBus } from "../../records/DataBus";
import { LevelHeart } from "./LevelHeart";
import type { NewLvEntryPop } from "./NewLvEntryPop";
import type { NewLvRsFailPop } from "./NewLvRsFailPop";
import type { NewLvRsWinPop } from "./NewLvRsWinPop";
import { open, play, popWorld, press, type PopWorld } from "./pop.fixture";

let w: PopWorld;

beforeEach(() => (w = popWorld()));
afterEach(() => w.restore());

const hearts = () => DataBus.ins.user.heart;

/** What the level layer does around the pop-ups: a win counts the level and opens the win pop-up. */
async function win(level: number): Promise<NewLvRsWinPop> {
  const user = DataBus.ins.user;
  // Math.max keeps passNum from falling when a level below the highest passed one is won again.
  user.passNum = Math.max(user.passNum, level);
  return open<NewLvRsWinPop>(w, cfg_bbl.UiPath.LvRsWinPop, "NewLvRsWinPop", (p) => p.init(level, 10, 1));
}

async function enter(): Promise<void> {
  const entry = await open<NewLvEntryPop>(w, cfg_bbl.UiPath.lvEntryPop);
  await press(w, entry, "$Play");
  // The level scene replaces the hall; the level starts.
  entry.node.destroy();
  // The index counts from zero and the pop-up's level from one, so level 4 is stored as 3.
  GameLvMgr.Instant._curLvIdx = entry.level - 1;
  await play(w, 0.1);
}

describe("hearts across levels 1 to 4", () => {
  it("one heart is taken at entry and given back by the win; the levels played on cost none", async () => {
    await enter();
    expect([GameLvMgr.Instant.getCurLv(), hearts()]).toEqual([1, 4]);
    const win1 = await win(1);
    expect(hearts()).toBe(5);
    await press(w, win1, "$Continue");
    await play(w, 0.5);
    expect(GameLvMgr.Instant.getCurLv()).toBe(2);

    const win2 = await win(2);
    expect(hearts()).toBe(5);
    await press(w, win2, "$Continue");
    await play(w, 0.5);
    expect(GameLvMgr.Instant.getCurLv()).toBe(3);

    const win3 = await win(3);
    expect(hearts()).toBe(5);
    await press(w, win3, "$Continue");
    // Two switches for three wins: the continues after levels 1 and 2 start the next level without
    // one, which is why those levels charge nothing.
    expect(w.switches).toEqual(["level 1", "hall"]);
    // The hall scene replaces the level scene and its pop-ups.
    win3.node.destroy();
    await play(w, 0.5);

    await enter();
    expect([GameLvMgr.Instant.getCurLv(), hearts()]).toEqual([4, 4]);
    const fail = await open<NewLvRsFailPop>(w, cfg_bbl.UiPath.LvRsFailPop);
    await press(w, fail, "$Retry");
    await play(w, 0.5);
    // The retry pays a heart of its own, 4 to 3; the win below returns that one, and the lost
    // game's heart stays spent.
    expect(hearts()).toBe(3);
    await win(4);
    expect(hearts()).toBe(4);
    // Each win owes its star and its coins as its pop-up shows, the last one's too.
    expect(DataBus.ins.user.starsNeedGet).toBe(4);
    // Four wins opened with 10 coins each make 40.
    expect(DataBus.ins.user.coinsNeedGet).toBe(40);
  });

  it("a lost level left for the hall keeps its heart; the next win gives back only the next entry's", async () => {
    DataBus.ins.user.passNum = 4;
    await enter();
    expect(hearts()).toBe(4);
    const fail = await open<NewLvRsFailPop>(w, cfg_bbl.UiPath.LvRsFailPop);
    await press(w, fail, "$Close");
    // With the charge forgotten here, the hearts go 5, 4, 3 over two entries and the win brings
    // them to 4, not 5.
    expect(LevelHeart.ins.taken).toBe(false);
    fail.node.destroy();
    await enter();
    expect(hearts()).toBe(3);
    await win(5);
    expect(hearts()).toBe(4);
  });
});
