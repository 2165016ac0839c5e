/** The game clock, with an offset the debug panel uses to skip days. */
import { boardServices, type BoardServices } from "../BoardServices";

export class TimeMgr {
  private static instance: TimeMgr | null = null;

  static get ins(): TimeMgr {
    return (TimeMgr.instance ??= new TimeMgr());
  }

  static resetInstance(): void {
    TimeMgr.instance = null;
  }

  addTimeForTest = 0;
  curTime = 0;

  constructor(private readonly services: BoardServices = boardServices()) {}

  refresTime(): void {
    this.curTime = this.services.now() + this.addTimeForTest;
    this.services.emit("RefreshTime");
  }
}
