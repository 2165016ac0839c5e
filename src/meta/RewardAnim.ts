import { RewardFlyOut } from "./RewardFlyOut";

/** The fly-out that runs by itself: the items pop out, fly to their counters and it closes. */
export class RewardAnim extends RewardFlyOut {
  protected afterInit(): void {
    this.popReward();
  }

  protected afterPop(): void {
    this.onGetBtnClick();
  }
}
