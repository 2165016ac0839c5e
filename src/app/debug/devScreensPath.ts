/** The development build's list of screens the game never opens by itself. */
export const DEV_SCREENS_POP = "dynamic://prefab/item/devScreensPop";
