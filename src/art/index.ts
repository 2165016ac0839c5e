/**
 * The game's drawn art. Importing this module registers every picture the game asks for, so an
 * asset loader can answer a sprite-frame address with `getArt` before it looks for a file.
 */
import { registerGameArt } from "./catalog";

export {
  registerArt,
  getArt,
  resolveArt,
  hasArt,
  artAddresses,
  resetArt,
  ArtPending,
  type ArtRecipe,
} from "./registry";
export { loadEmojiPictures } from "./emoji";
export { registerGameArt, BUBBLE_TEXTURES, BUBBLE_PIECES, KIT, BOARD_COLOURS } from "./catalog";
export { toDataUrl, type DrawnArt } from "./svg";
export { FONT_STACK, RADIUS, SHADOW, PALETTE, BUBBLE_TONES, BUTTON_TONES, BUBBLE_SIZE } from "./style";
export * as recipes from "./recipes";

registerGameArt();
