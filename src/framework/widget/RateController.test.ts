/*
 * Feeds each returned count or elapsed time into the next call, because the helpers keep no state
 * and the caller must hold it.
 */
import { describe, expect, it } from "vitest";
import { RateController } from "./RateController";

describe("RateController", () => {
  it("runs the callback on every rate-th call, 0 included", () => {
    const at: number[] = [];
    let count = 0;
    for (let i = 0; i <= 6; i++) count = RateController.doRateUpdate(count, 3, () => at.push(i));
    expect(at).toEqual([0, 3, 6]);
    expect(count).toBe(7);
  });

  it("fires on the call whose elapsed time has reached the interval, then starts from 0", () => {
    const fired: number[] = [];
    let elapsed = 0;
    const seen: number[] = [];
    for (let call = 1; call <= 6; call++) {
      seen.push(+elapsed.toFixed(2));
      // The interval is tested before dt is added, so 1.2 is reached by call 3 but fires on call
      // 4.
      elapsed = RateController.doTimeUpdate(0.4, elapsed, 1, () => fired.push(call));
    }
    expect(seen).toEqual([0, 0.4, 0.8, 1.2, 0, 0.4]);
    expect(fired).toEqual([4]);
  });
});
