import type { DevScreen } from "../DevScreen";

export const EDITOR_SCREENS: DevScreen[] = [];
