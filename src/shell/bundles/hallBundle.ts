import { register as registerHall } from "../../hall/register";
import { register as registerLevelPops } from "../../level/pop/register";

/** The hall bundle: the hall scene, its dialogs and the level's buy-prop pop-up, which lives here. */
export function register(): void {
  registerHall();
  registerLevelPops();
}
