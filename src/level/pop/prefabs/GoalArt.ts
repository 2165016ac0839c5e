/** The level goals' pictures and words, where the level's own art has not drawn them. */
import { hasArt, PALETTE, registerArt, type ArtRecipe } from "../../../art";
import { bubble, gem } from "../../../art/bubbles";
import { itemIcon, wordPicture } from "../../../art/ui";
import { PassTypeEnum, PassTypeNames } from "../../../board/data/LevelDf";

const GOAL_PICTURES = "game_bbl_res://dynamic/texture/level_new/target/";
/** What each goal asks of the player, in the words of the goal tip. */
const GOAL_WORDS: Record<PassTypeEnum, string> = {
  [PassTypeEnum.Bubble]: "打掉全部泡泡",
  [PassTypeEnum.Gem]: "收集全部宝石",
  [PassTypeEnum.Rescue]: "把云朵送到顶上",
};
const GOAL_ICONS: Record<PassTypeEnum, ArtRecipe> = {
  [PassTypeEnum.Bubble]: () => bubble("skyblue"),
  [PassTypeEnum.Gem]: () => gem("red"),
  [PassTypeEnum.Rescue]: () => itemIcon("balloon", 120, false, "#e4f6ff"),
};

/**
 * Each goal's icon, its name (the title) and what it asks (its words on the goal tip), where the
 * level's own art has not drawn them; and the goal's name as the older level map and result pop-ups
 * ask for it ("target_txt_" and the goal alone). The level bundle registers them as it opens, so the launch's
 * goal preload finds them before any pop-up is built.
 */
export function registerGoalArt(): void {
  for (const goal of [PassTypeEnum.Bubble, PassTypeEnum.Gem, PassTypeEnum.Rescue]) {
    const icon = `${GOAL_PICTURES}target_icon_${goal}`;
    const title = `${GOAL_PICTURES}target_txt_${goal}_0`;
    const words = `${GOAL_PICTURES}target_txt_${goal}_1`;
    const olderWords = `${GOAL_PICTURES}target_txt_${goal}`;
    const name = PassTypeNames[goal - 1];
    if (!hasArt(icon)) registerArt(icon, GOAL_ICONS[goal]);
    if (!hasArt(title)) registerArt(title, () => wordPicture(name, PALETTE.berry));
    if (!hasArt(words)) registerArt(words, () => wordPicture(GOAL_WORDS[goal], PALETTE.ink));
    if (!hasArt(olderWords)) registerArt(olderWords, () => wordPicture(name, PALETTE.ink));
  }
}
