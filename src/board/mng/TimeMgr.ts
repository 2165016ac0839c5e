/** The game clock, with an offset the debug panel uses to skip days. */
import { boardServices, type BoardServices } from "../BoardServices";

declare global {
  var wTimeMgr: TimeMgr | undefined;
  var wMyTimeUtil: typeof TimeMgr | undefined;
}

export class TimeMgr {
  private static instance: TimeMgr | null = null;

  static get ins(): TimeMgr {
    if (!TimeMgr.instance) {
      TimeMgr.instance = new TimeMgr();
      globalThis.wTimeMgr = TimeMgr.instance;
      // This global holds the class, not the instance, so resetInstance leaves it set.
      globalThis.wMyTimeUtil = TimeMgr;
    }
    return TimeMgr.instance;
  }

  static resetInstance(): void {
    TimeMgr.instance = null;
    globalThis.wTimeMgr = undefined;
  }

  addTimeForTest = 0;
  curTime = 0;

  constructor(private readonly services: BoardServices = boardServices()) {}

  refresTime(): void {
    // curTime is a snapshot: a changed offset shows up only after the next call. It is set before
    // the emit, so a listener that reads it gets the new time.
    this.curTime = this.services.now() + this.addTimeForTest;
    this.services.emit("RefreshTime");
  }
}
