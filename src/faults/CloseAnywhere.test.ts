import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { BoxKeyCount } from "../meta/rewardPops/BoxKeyCount";
import { MemoryStore } from "../engine/storage/LocalStorage";
import { GRANTS } from "../meta/shop/ShopDelivery";
import { RewardLedger } from "../meta/RewardLedger";
import { DataBus } from "../records/DataBus";
import { completeTasks, holdings, useFaultSuite, relaunch, snapshotOf, startInHall } from "./faults.fixture";
import { flows } from "./flows.fixture";

const quiet = useFaultSuite();

const counters = () => {
  const { user, vok } = DataBus.ins;
  return {
    stars: user.stars,
    coin: user.coin,
    heart: user.heart,
    propBomb: user.propBomb,
    diamond: user.diamond,
    fish: Object.values(vok._fishNum).reduce((a, b) => a + b, 0),
    pending: user.starsNeedGet + user.coinsNeedGet + user.PropBombNeedGet,
    built: vok.buildProgressIndex.length,
    boxKeys: BoxKeyCount.get(),
    taskChests: completeTasks(),
    owed: RewardLedger.ins.openCount,
  };
};

/**
 * Owing through the reward ledger (also through the level side's and the shop's owing helpers),
 * or changing a resource of the save straight away.
 */
const MOVES_VALUE =
  /\b(?:RewardLedger\.ins|ledger|this\.ledger)\.open\(|\.updateResNum\(|\b(?:oweOldRes|grantOldRes|grantRows)\(/;
/**
 * The save's own resource code and the development panel move value for everyone else; the
 * editor's trial stock moves none, keeping a trial's changes out of the save.
 */
const VALUE_LAYER = [
  "src/level/pop/TrialStock.ts",
  "src/meta/RewardLedger.ts",
  "src/records/DataBus.ts",
  "src/records/ResourceChange.ts",
  "src/app/debug/TestPop.ts",
];

/** The modules that move value, through the reward ledger or not: each needs a flow that drives it. */
function ledgerOwers(): string[] {
  const found: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = dir + "/" + entry.name;
      if (entry.isDirectory()) walk(path);
      else if (/(?<!\.test|\.fixture|\.d)\.ts$/.test(entry.name)) {
        if (MOVES_VALUE.test(readFileSync(path, "utf8"))) found.push(path);
      }
    }
  };
  walk("src");
  return found.filter((path) => !VALUE_LAYER.includes(path)).sort();
}

describe("the flows reach every place the game grants value", () => {
  it("every module that owes through the ledger and every shop grant kind has a flow", () => {
    const driven = new Set(flows.flatMap((f) => f.drives));
    const kinds = [...new Set([...GRANTS.values()].map((g) => "shop:" + g.kind))];
    const owers = ledgerOwers();
    expect(owers.length).toBeGreaterThan(20);
    // A new place that moves value fails here until a flow drives it.
    const missing = [...owers, ...kinds].filter((where) => !driven.has(where));
    expect(missing).toEqual([]);
    expect(flows.length).toBeGreaterThanOrEqual(25);
  });
});

describe("a page closed at any frame of a flow loses nothing and grants nothing twice", () => {
  it.each(flows)("$name", async (flow) => {
    const play = await startInHall(flow.prepare);
    const start = holdings();
    play.closes.take();
    await flow.run(play);
    const live = counters();
    const expected = (await relaunch(MemoryStore.from(snapshotOf(play.store)))).afterSettle;
    flow.check(start, expected, () => live);
    const { states, frames } = play.closes;
    expect(states.some((s) => s.decided)).toBe(true);
    for (const [n, { decided, store }] of states.entries()) {
      const want = { close: n, ...(decided ? expected : start) };
      const got = await relaunch(MemoryStore.from(store));
      expect({ close: n, ...got.beforeSettle }).toEqual(want);
      expect({ close: n, ...got.afterSettle }).toEqual(want);
    }
    quiet.say(`${flow.name}: closed at each of ${frames} frames, ${states.length} stored states relaunched`);
  });
});
