/** Step helpers for work done every n-th call or every so many seconds. */
export class RateController {
  /** Calls back when `count` is a multiple of `rate`; returns the next count. */
  static doRateUpdate(count: number, rate: number, callback: () => void): number {
    if (count % rate === 0) callback();
    return count + 1;
  }

  /** Calls back once `elapsed` reaches `interval` and starts again from 0; else adds `dt`. */
  static doTimeUpdate(dt: number, elapsed: number, interval: number, callback: () => void): number {
    if (elapsed >= interval) {
      callback();
      return 0;
    }
    return elapsed + dt;
  }
}
