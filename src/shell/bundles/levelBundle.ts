import { register as registerLevelPops } from "../../level/pop/register";

/** The level bundle: the level flow pop-ups. */
export function register(): void {
  registerLevelPops();
}
