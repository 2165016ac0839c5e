/** The launcher animation test scene; nothing in the game switches to it, the debug list opens it. */
export const TEST_SCENE = "game_test://test";
