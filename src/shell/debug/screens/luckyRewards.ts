import type { DevScreen } from "../DevScreen";

export const LUCKY_REWARDS_SCREENS: DevScreen[] = [];
