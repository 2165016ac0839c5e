import type { DevScreen } from "./DevScreen";
import { EDITOR_SCREENS } from "./screens/editor";
import { ENDLESS_SCREENS } from "./screens/endless";
import { LEVEL_TASKS_SCREENS } from "./screens/levelTasks";
import { LUCKY_REWARDS_SCREENS } from "./screens/luckyRewards";
import { MAILBOX_SCREENS } from "./screens/mailbox";

/** Every screen the development build's list opens, in the order its buttons stand. */
export function devScreens(): readonly DevScreen[] {
  return [
    ...EDITOR_SCREENS,
    ...ENDLESS_SCREENS,
    ...LEVEL_TASKS_SCREENS,
    ...LUCKY_REWARDS_SCREENS,
    ...MAILBOX_SCREENS,
  ];
}
