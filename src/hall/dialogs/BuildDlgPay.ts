import { DataBus } from "../../records/DataBus";
import type { BuildRow } from "../town/BuildRules";
import { TownBuild } from "../town/TownBuild";

/** The build dialog's one payment in progress, paid from the player's stars into the town record. */
export class BuildDlgPay extends TownBuild {
  private static instance: BuildDlgPay | null = null;

  static get ins(): BuildDlgPay {
    return (BuildDlgPay.instance ??= new BuildDlgPay());
  }

  static resetInstance(): void {
    BuildDlgPay.instance = null;
    TownBuild.resetUnshown();
  }

  /** The building table of the dialog that is open. */
  rows: readonly BuildRow[] = [];

  constructor() {
    super(
      {
        stars: () => DataBus.ins.user.stars,
        change: (id, delta, reason) => DataBus.ins.updateResNum(id, delta, -1, reason),
      },
      { record: () => DataBus.ins.vok, rows: () => this.rows },
    );
  }

  canPay(cost: number): boolean {
    return DataBus.ins.user.stars >= cost;
  }
}
