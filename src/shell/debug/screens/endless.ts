import type { DevScreen } from "../DevScreen";

export const ENDLESS_SCREENS: DevScreen[] = [];
