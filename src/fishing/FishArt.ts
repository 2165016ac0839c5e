import { catchPicture, fishShadow } from "../art/fish";
import * as scene from "../art/fishingScene";
import { hasArt, recipes, registerArt, type DrawnArt } from "../art";
import { registerWidgetArt, WidgetArt } from "../framework/widget/prefabs/WidgetArt";
import { registerPopArt } from "../framework/widget/prefabs/PopKit";
import { AnimPics } from "./FishAnims";

const TEXTURE = "game_fish://res/static/texture/";
export const FishPics = {
  plain: WidgetArt.white,
  rod: AnimPics.rod,
  bucket: TEXTURE + "bucket",
  bait: TEXTURE + "bait",
  guide1: TEXTURE + "guide1",
  guide2: TEXTURE + "guide2",
  track: TEXTURE + "reel_track",
  zone: TEXTURE + "reel_zone",
  /** The lake from the jetty and the water under the line, drawn at the page's visible size. */
  lake: (w: number, h: number) => `${TEXTURE}lake_${Math.round(w)}x${Math.round(h)}`,
  water: (w: number, h: number) => `${TEXTURE}water_${Math.round(w)}x${Math.round(h)}`,
};

/**
 * Every picture the fishing scene and its pop-ups show, registered by the scene itself: the lake,
 * the water, the rod, the shadows, the reel, the splashes, the fish, and the pop-up kit's
 * pictures its no-bait panel borrows (the video icon).
 */
export function registerFishArt(w = 1080, h = 1920): void {
  registerWidgetArt();
  registerPopArt();
  const ui = recipes;
  const art: [string, () => DrawnArt][] = [
    [FishPics.lake(w, h), () => scene.lakeView(Math.round(w), Math.round(h))],
    [FishPics.water(w, h), () => scene.waterView(Math.round(w), Math.round(h))],
    [AnimPics.rod, () => scene.rod(360)],
    [AnimPics.bobber, () => ui.bobber()],
    [AnimPics.ripple, () => scene.ripple(200)],
    [AnimPics.splashBig, () => scene.splash(140, true)],
    [AnimPics.splashSmall, () => scene.splash(90, false)],
    [AnimPics.wheel, () => scene.reelWheel(180)],
    [AnimPics.marker, () => catchPicture(2059, 89)],
    [AnimPics.biteTip, () => scene.biteTip()],
    [AnimPics.max, () => scene.maxWord()],
    [AnimPics.record, () => scene.recordStamp()],
    [AnimPics.sea, () => scene.shimmer(1080, 400, 43)],
    [AnimPics.waves, () => scene.shimmer(1080, 600, 47)],
    [AnimPics.bubble, () => scene.waterBubble(40)],
    [AnimPics.cloud, () => scene.cloud()],
    [AnimPics.airship, () => scene.airship()],
    [FishPics.track, () => scene.reelTrack(120, 1090)],
    [FishPics.zone, () => scene.reelZone(96, 320)],
    [FishPics.bucket, () => ui.emojiPicture("bucket", 160)],
    [FishPics.bait, () => ui.emojiPicture("worm", 80)],
    [FishPics.guide1, () => ui.tipPicture(["按住按钮蓄力，松手抛竿", "力气越大，抛得越远"])],
    [FishPics.guide2, () => ui.tipPicture(["浮漂抖动时点击拉起", "鱼上钩后会收进鱼桶"])],
  ];
  for (const kind of [1, 2, 3, 4, 5])
    for (const right of [false, true])
      art.push([AnimPics.shadow(kind, right), () => fishShadow(kind, right)]);
  for (const [address, recipe] of art) if (!hasArt(address)) registerArt(address, recipe);
}
