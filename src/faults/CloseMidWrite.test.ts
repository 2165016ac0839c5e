/*
 * Runs each flow once whole, to count its steps over two records and learn the holdings it ends
 * with, then once more for each of those steps with that step cut. Each state stored on the way is
 * relaunched and must show the holdings from before the flow or those from after it, not a mix of
 * the two.
 */
import { describe, expect, it } from "vitest";
import { MemoryStore } from "../engine/storage/LocalStorage";
import {
  holdings,
  useFaultSuite,
  relaunch,
  snapshotOf,
  startInHall,
  StepCutStore,
  type Holdings,
  type Play,
} from "./faults.fixture";
import type { Flow } from "./flowKit.fixture";
import { flows } from "./flows.fixture";

const quiet = useFaultSuite();

/** The flow's save and the game on it, on a store that cuts the `cutAt`-th step over two records. */
async function playCut(
  flow: Flow,
  cutAt = Infinity,
): Promise<{ play: Play; store: StepCutStore; start: Holdings }> {
  const store = new StepCutStore();
  const play = await startInHall(flow.prepare, "FishScene", store, true);
  // Armed once the hall is open, just before the flow; the default of Infinity matches no step, so
  // the whole run is left uncut.
  store.arm(cutAt);
  return { play, store, start: holdings() };
}

describe("a write refused in the middle of a step that touches two records", () => {
  it.each(flows)("$name: a close before the write is made again keeps the holdings whole", async (flow) => {
    const whole = await playCut(flow);
    await flow.run(whole.play);
    const steps = whole.store.multiRecordTurns;
    const expected = (await relaunch(MemoryStore.from(snapshotOf(whole.play.store)))).afterSettle;
    // A flow marked `singleRecord` must have no such step, and the loop below then has nothing to
    // cut.
    expect(steps > 0, "steps over two records").toBe(!flow.singleRecord);
    for (let cutAt = 1; cutAt <= steps; cutAt++) {
      const { play, store, start } = await playCut(flow, cutAt);
      play.closes.take();
      await flow.run(play);
      expect(store.cut).toBe(true);
      // The write refused is made again with a later save: the run ends as the whole one does.
      expect((await relaunch(MemoryStore.from(snapshotOf(store)))).afterSettle).toEqual(expected);
      for (const [n, { store: left }] of play.closes.states.entries()) {
        const got = await relaunch(MemoryStore.from(left));
        const where = { cutAt, close: n };
        // On a mismatch `|| held` puts the holdings found into the failure message.
        for (const held of [got.beforeSettle, got.afterSettle])
          expect([where, [start, expected].some((h) => equal(h, held)) || held]).toEqual([where, true]);
      }
    }
    quiet.say(`${flow.name}: each of its ${steps} steps over two records cut once, every frame relaunched`);
  });
});

function equal(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
