/**
 * The native ad pop-up and the native banner, in the level pop-ups' look: a
 * paper panel, round buttons, the host's picture with its logo in a corner and its words below.
 */
import { KIT } from "../../art";
import { buildNode, component, node, ref, type Bundle, type NodeSpec } from "../../engine";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Button } from "../../engine/ui/Button";
import { Sprite, SpriteSizeMode } from "../../engine/ui/Sprite";
import { Widget } from "../../engine/ui/Widget";
import { pic, type XY } from "../../framework/widget/prefabs/PrefabKit";
import { WidgetArt } from "../../framework/widget/prefabs/WidgetArt";
import { button, closeButton, paperText, registerPopArt } from "../../framework/widget/prefabs/PopKit";
import { adUiPath } from "../../defs/GlobalConfig";
import "./NativeAds";
import "./NativeBannerAds";

const AD_WINDOW: XY = [900, 640];
const PICTURE: XY = [840, 420];
const BANNER: XY = [1080, 260];
const BANNER_ICON: XY = [200, 200];

/** The clickable area over the ad's picture and words. */
function adView(size: XY, at: XY = [0, 0]): NodeSpec {
  return node("$AdView", { position: at, size, components: [component(Button)] });
}

/** The host's logo, drawn at the size of the image the host sends; hidden until it has arrived. */
function logo(at: XY, size: XY): NodeSpec {
  return node("adLogo", {
    position: at,
    size,
    active: false,
    components: [component(Sprite, { spriteFrame: null, sizeMode: SpriteSizeMode.RAW })],
  });
}

function adButton(at: XY, size: XY = [320, 110]): NodeSpec {
  return button("$AdBtn", "查看广告", "green", at, size);
}

/** The native ad pop-up: the dimmed screen and the ad's window, its button on a node of its own. */
export function nativeAdsSpec(): NodeSpec {
  registerPopArt();
  const [w, h] = AD_WINDOW;
  return node(
    "nativeAds",
    {
      size: [1080, 1920],
      components: [
        component("NativeAds", {
          adLayout: ref("window/adLayout"),
          mBg: ref("mBg"),
          window: ref("window"),
          dynamicBtn: ref("window/adLayout/dynamicBtn"),
        }),
      ],
    },
    [
      pic("mBg", WidgetArt.white, [0, 0], [1080, 1920], {
        color: "#000000",
        opacity: 180,
        components: [component(BlockInputEvents)],
      }),
      pic("window", KIT + "panel", [0, 0], AD_WINDOW, { components: [component(Widget)] }, [
        node("adLayout", { size: AD_WINDOW }, [
          pic("adImg", null, [0, 70], PICTURE, { active: false }),
          logo([w / 2 - 70, h / 2 - 60], [80, 40]),
          paperText("adTitle", "广告标题", 40, [0, -190], w - 80),
          paperText("adDesc", "广告描述", 30, [0, -250], w - 80),
          adView([w - 40, h - 40]),
          node("dynamicBtn", { position: [0, -332], size: [320, 110] }, [adButton([0, 0])]),
        ]),
        // Outside the ad part, which stays hidden while the host has no ad: the dimmed screen
        // must always have a way out.
        closeButton(AD_WINDOW),
      ]),
    ],
  );
}

/** The native banner: a strip on the screen's bottom edge with the ad's icon, words and button. */
export function nativeBannerAdsSpec(): NodeSpec {
  registerPopArt();
  const [w, h] = BANNER;
  return node(
    "nativeBannerAds",
    {
      size: BANNER,
      components: [
        component(Widget, { isAlignBottom: true, bottom: 0, isAlignHorizontalCenter: true }),
        component("NativeBannerAds", { adLayout: ref("adLayout") }),
      ],
    },
    [
      pic("adLayout", KIT + "panel", [0, 0], BANNER, { components: [component(BlockInputEvents)] }, [
        pic("adImg", null, [-w / 2 + 130, 0], BANNER_ICON, { active: false }),
        logo([-w / 2 + 60, -h / 2 + 30], [60, 30]),
        paperText("adTitle", "广告标题", 38, [-40, 40], 520),
        paperText("adDesc", "广告描述", 28, [-40, -30], 520),
        adView([w - 320, h - 20], [-150, 0]),
        adButton([w / 2 - 170, 0], [260, 100]),
        button("$Close", "×", "gray", [w / 2 - 40, h / 2 - 40], [64, 64]),
      ]),
    ],
  );
}

/** The prefab address of each path under the "dynamic" bundle. */
export function bundlePath(address: string): string {
  return address.slice(address.indexOf("://") + 3);
}

/** The native ad views ship in every build; they only ever open on the quick-game hosts. */
export function registerNativeAdPrefabs(bundle: Bundle): void {
  bundle.registerPrefab(bundlePath(adUiPath.nativeAds), () => buildNode(nativeAdsSpec()));
  bundle.registerPrefab(bundlePath(adUiPath.nativeBannerAds), () => buildNode(nativeBannerAdsSpec()));
}
