import { hasArt, PALETTE, recipes, registerArt, type DrawnArt } from "../art";
import { registerWidgetArt, WidgetArt } from "../framework/widget/prefabs/WidgetArt";
import cfg_fish from "../shell/config/Cfg_fish";
import { shadowPicture } from "./FishsMove";

const TEXTURE = "game_fish://res/static/texture/";
/** Water, bank and sky are the plain white picture tinted. */
export const FishTints = { water: "#3d8fd1", lake: "#5aa6e0", bank: PALETTE.grass, sky: "#bfe6ff" };
export const FishPics = {
  plain: WidgetArt.white,
  rod: TEXTURE + "rod",
  bucket: TEXTURE + "bucket",
  bait: TEXTURE + "bait",
  ripple: TEXTURE + "ripple",
  splash: TEXTURE + "splash",
  guide1: TEXTURE + "guide1",
  guide2: TEXTURE + "guide2",
  bobber: cfg_fish.PicPath.fubiao,
};

/** The fishing scene's drawn pictures: water, bank, rod, bucket, shadows, splashes and the guide. */
export function registerFishArt(): void {
  registerWidgetArt();
  const ui = recipes;
  const art: [string, () => DrawnArt][] = [
    [FishPics.rod, () => ui.emojiPicture("fishingPole", 360)],
    [FishPics.bucket, () => ui.emojiPicture("bucket", 160)],
    [FishPics.bait, () => ui.emojiPicture("worm", 80)],
    [FishPics.ripple, () => ui.emojiPicture("droplet", 90, true)],
    [FishPics.splash, () => ui.emojiPicture("droplet", 70)],
    [FishPics.guide1, () => ui.tipPicture(["按住按钮蓄力，松手抛竿", "力气越大，抛得越远"])],
    [FishPics.guide2, () => ui.tipPicture(["浮漂抖动时点击拉起", "鱼上钩后会收进鱼桶"])],
  ];
  for (const kind of [1, 2, 3, 4, 5])
    art.push([shadowPicture(kind), () => ui.emojiPicture("fish", 100 + kind * 30, true)]);
  for (const [address, recipe] of art) if (!hasArt(address)) registerArt(address, recipe);
}
