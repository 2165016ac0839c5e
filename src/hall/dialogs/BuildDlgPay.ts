import { DataBus } from "../../shell/data/DataBus";
import { TownBuild } from "../town/TownBuild";

/** The build dialog's one payment in progress, paid from and refunded to the player's stars. */
export class BuildDlgPay extends TownBuild {
  private static instance: BuildDlgPay | null = null;

  static get ins(): BuildDlgPay {
    return (BuildDlgPay.instance ??= new BuildDlgPay());
  }

  static resetInstance(): void {
    BuildDlgPay.instance = null;
  }

  constructor() {
    super({
      stars: () => DataBus.ins.user.stars,
      change: (id, delta, reason) => DataBus.ins.updateResNum(id, delta, -1, reason),
    });
  }

  canPay(cost: number): boolean {
    return DataBus.ins.user.stars >= cost;
  }
}
