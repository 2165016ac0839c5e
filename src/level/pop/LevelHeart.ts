import { BuildSwitches } from "../../defs/BuildSwitches";
import { DataBus } from "../../records/DataBus";
import { levelPopHost } from "./LevelPopHost";

/**
 * The heart a game of a level costs. The charge is kept here, outside every pop-up, so a hall
 * pop-up that goes with its scene cannot lose it, and a win gives back only a heart that this game
 * really took: the levels started straight from a win and the games played under unlimited hearts
 * cost none, and must not create one. A level tried from the editor costs nothing, however often
 * it is tried again.
 */
export class LevelHeart {
  private static instance: LevelHeart | null = null;

  static get ins(): LevelHeart {
    return (LevelHeart.instance ??= new LevelHeart());
  }

  static resetInstance(): void {
    LevelHeart.instance = null;
  }

  /** The running game was paid with a heart that has not been given back. */
  taken = false;

  /** A game may start: a heart is left, unlimited-heart time runs, or it is the editor's trial. */
  canPlay(): boolean {
    const user = DataBus.ins.user;
    return BuildSwitches.isEditMode || user.heartInfinite > 0 || user.heart > 0;
  }

  /** Charges the game that starts now; unlimited-heart time and the editor's trial charge nothing. */
  take(): void {
    const user = DataBus.ins.user;
    if (BuildSwitches.isEditMode || user.heartInfinite > 0 || user.heart <= 0) {
      this.taken = false;
      return;
    }
    user.heart = user.heart - 1;
    this.taken = true;
  }

  giveBack(): void {
    if (!this.taken) return;
    this.taken = false;
    const user = DataBus.ins.user;
    user.heart = user.heart + 1;
  }

  /** Leaving a level early loses its heart. */
  forfeit(): void {
    this.taken = false;
  }

  /** Switches to the level and charges it once the level scene runs; false when it did not start. */
  async enterLevel(level: number): Promise<boolean> {
    const entered = await levelPopHost().goToLvSc(level);
    if (entered) this.take();
    return entered;
  }
}
