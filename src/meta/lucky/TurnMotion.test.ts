import { describe, expect, it } from "vitest";
import { drawOldSlot, OLD_TURN_SLOTS, oldSpinTurns } from "./LuckTurnTablePop";
import { runDownTurn, slotRotation } from "./TurnMotion";

describe("run-down of a turning node", () => {
  it.each([
    // rotation, target, direction, half turn at least, turn
    [-30, 90, -1, true, 240],
    [-30, 90, -1, false, 600],
    [0, 30, 1, false, 390],
    [720, 30, 1, false, 390],
    [10, 20, 1, true, 370],
    [100, -60, 1, true, 200],
  ] as const)(
    "from %i to %i in direction %i (half turn %s) turns %i",
    (rotation, target, dir, half, turn) => {
      const l = runDownTurn(rotation, target, dir, half);
      expect(l).toBe(turn);
      const end = (rotation % 360) + l * dir;
      expect((((end - target) % 360) + 360) % 360).toBe(0);
    },
  );

  it("puts slot s at 60 × s − 30 degrees, so a wheel resting at 30 brings it under a pointer at 60 × s", () => {
    for (let s = 0; s < 6; s++) expect(slotRotation(s) + 30).toBe(60 * s);
  });
});

describe("older turntable", () => {
  it.each([
    [0, 0],
    [0.049, 0],
    [0.05, 1],
    [0.279, 2],
    [0.28, 3],
    [0.52, 4],
    [0.999, 5],
  ])("a draw of %f wins slot %i", (r, slot) => {
    expect(drawOldSlot(r)).toBe(slot);
  });

  it("wins each slot as often as its chance over many draws", () => {
    const n = 10_000;
    const counts = new Array<number>(6).fill(0);
    for (let i = 0; i < n; i++) counts[drawOldSlot((i + 0.5) / n)]++;
    expect(counts).toEqual(OLD_TURN_SLOTS.map((s) => Math.round(s.weight * n)));
  });

  it("from 400 degrees spins to slot 2 with three full turns and rests at 30 − 120", () => {
    const n = 400 % 360;
    const [up, run, down] = oldSpinTurns(n, 2, 1080);
    expect(down).toBe(590);
    expect(up + run + down).toBe(2030);
    expect(n + up + run + down).toBe(2070);
    expect(((2070 % 360) + 360) % 360).toBe(((30 - 120) % 360) + 360);
  });
});
