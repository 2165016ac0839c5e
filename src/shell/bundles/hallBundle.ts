import { register as registerHall } from "../../hall/register";
import { register as registerEndless } from "../../level/endless/register";
import { register as registerLevelPops } from "../../level/pop/register";

/** The hall bundle: the hall scene, its dialogs, the level's buy-prop pop-up and the endless screens. */
export function register(): void {
  registerHall();
  registerLevelPops();
  registerEndless();
}
