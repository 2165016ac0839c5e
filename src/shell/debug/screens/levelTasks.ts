import type { DevScreen } from "../DevScreen";

export const LEVEL_TASKS_SCREENS: DevScreen[] = [];
