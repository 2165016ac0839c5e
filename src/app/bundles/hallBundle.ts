import { register as registerHall } from "../../hall/register";
import { register as registerEndless } from "../../level/endless/register";
import { register as registerOldLevelScreens } from "../../level/old/register";
import { register as registerLevelPops } from "../../level/pop/register";

/**
 * The hall bundle: the hall scene, its dialogs, the level's buy-prop pop-up, the endless screens and the
 * older level map with its pop-ups.
 */
export function register(): void {
  registerHall();
  registerLevelPops();
  registerEndless();
  registerOldLevelScreens();
}
