/** The music house: a list of track rows above the volume slider, and its first-visit guide. */
import { KIT, PALETTE } from "../../../art";
import { component, handler, node, ref, type NodeSpec } from "../../../engine";
import { BlockInputEvents } from "../../../engine/ui/BlockInputEvents";
import { Layout, LayoutResizeMode, LayoutType, LayoutVerticalDirection } from "../../../engine/ui/Layout";
import { Mask, MaskType } from "../../../engine/ui/Mask";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { ScrollView } from "../../../engine/ui/ScrollView";
import { Slider } from "../../../engine/ui/Slider";
import { Sprite } from "../../../engine/ui/Sprite";
import { ToggleCustom, ToggleType } from "../../../framework/widget/ToggleCustom";
import { WidgetArt } from "../../../framework/widget/prefabs/WidgetArt";
import { fillTarget } from "../../../framework/widget/prefabs/FillTarget";
import { paperText, Pics, popRoot, ribbonTitle, videoButton } from "../../../framework/widget/prefabs/PopKit";
import { label, pic, toneButton, type XY } from "../../prefabs/HallKit";
import "../MusicHouseDlg";
import "../MusicHouseItem";

/**
 * The dialog stacks a track list over a volume strip and lays a hidden guide across both. Track
 * rows are a separate prefab whose refs and click handlers point at the row's own component, while
 * the volume slider and the guide's button report to the dialog. Both prefabs use the same
 * progress bar builder, which therefore needs the bar's path from whichever root it is built
 * under. Several controls share a place in the row, and their starting active flags decide which
 * is seen first.
 */
const DLG = "MusicHouseDlg";
const ITEM = "MusicHouseItem";
const PANEL: XY = [980, 1500];
/**
 * The list's height depends on this one: nine rows of 110 with eight gaps of 8 and 12 of padding
 * make 1066, within the 1080 of the view. A tenth row would bring it to 1184 and make the list
 * scroll.
 */
const ROW: XY = [880, 110];
/** All nine rows fit: nothing of the list is scrolled out of reach. */
const LIST: XY = [900, 1080];
export const MUSIC_VIDEO_SCENE = "看视频解锁音乐";

/**
 * The path must match where the caller puts the node: "progress" in a row, "window/volume/volBar"
 * in the dialog. The fill is anchored at its left edge, so for a width of 260 it starts at -130
 * and grows to the right up to the full 260.
 */
function bar(name: string, at: XY, size: XY, path: string): NodeSpec {
  return node(
    name,
    {
      position: at,
      size,
      components: [component(ProgressBar, { bar: ref(path + "/bar"), totalLength: size[0], progress: 0 })],
    },
    [
      pic("track", KIT + "progress_track", [0, 0], size),
      pic("bar", KIT + "progress_fill", [-size[0] / 2, 0], [size[0], size[1] - 4], { anchor: [0, 0.5] }),
    ],
  );
}

/**
 * The play button and the playing mark occupy the same square, and the mark starts inactive. The
 * love toggle covers x 272 to 368 and would lie over the video button at 275 to 425, so it starts
 * inactive too and should be shown only when that button is hidden. The price is written in two
 * labels, priceOutline and price, which must carry the same text.
 */
export function musicHouseItemSpec(): NodeSpec {
  return node(
    ITEM,
    {
      size: ROW,
      components: [
        component(ITEM, {
          m_name: ref("name"),
          m_duration: ref("duration"),
          m_costBtn: ref("costBtn"),
          m_price: ref("costBtn/price"),
          m_priceOutline: ref("costBtn/priceOutline"),
          m_videoBtn: ref("videoBtn"),
          m_lock: ref("lock"),
          m_loveToggle: ref("loveToggle", ToggleCustom),
          m_playBtn: ref("playBtn"),
          m_playing: ref("playing"),
          m_progress: ref("progress", ProgressBar),
        }),
      ],
    },
    [
      pic("plate", KIT + "panel", [0, 0], ROW),
      toneButton("playBtn", "▶", "blue", [-370, 0], [90, 90], ITEM, "playingButtonClick"),
      pic("playing", KIT + "button_qing", [-370, 0], [90, 90], { active: false }, [label("note", "♪", 48)]),
      paperText("name", "", 34, [-190, 22], 200),
      paperText("duration", "", 28, [-40, 22], 100),
      bar("progress", [-130, -26], [260, 22], "progress"),
      // Left to right: the lock, the coin price and the video unlock, each clear of the next and
      // all inside the row.
      pic("lock", Pics.lock, [40, 0], [64, 64]),
      toneButton("costBtn", "", "yellow", [170, 0], [190, 86], ITEM, "costButtonClick", [
        pic("coin", Pics.coin, [-55, 0], [54, 54]),
        label("priceOutline", "", 38, [25, 0], { width: 100, color: PALETTE.ink }),
        label("price", "", 38, [25, 0], { width: 100 }),
      ]),
      videoButton("videoBtn", "解锁", [350, 0], ITEM, "buySuccess", MUSIC_VIDEO_SCENE, [150, 86]),
      node(
        "loveToggle",
        {
          position: [320, 0],
          size: [96, 96],
          active: false,
          components: [
            component(ToggleCustom, {
              toggleType: ToggleType.SPRITE_CHECK_MARK,
              checkMark: ref("loveToggle/mark", Sprite),
              clickEvents: [handler("", ITEM, "loveToggleClick")],
            }),
          ],
        },
        [
          pic("box", KIT + "button_gray", [0, 0], [90, 90], {}, [label("heart", "♡", 50)]),
          pic("mark", KIT + "button_yellow", [0, 0], [90, 90], {}, [label("heart", "♥", 50)]),
        ],
      ),
    ],
  );
}

/**
 * The content starts with no height, anchored at the top edge of the view at y 540, and its layout
 * stretches it downwards as rows are added. Anchored at its centre, it would grow both ways and
 * push the first rows above the mask.
 */
function trackList(): NodeSpec {
  return node(
    "list",
    {
      position: [0, 40],
      size: LIST,
      components: [
        component(ScrollView, {
          content: ref("window/list/view/content"),
          vertical: true,
          horizontal: false,
        }),
      ],
    },
    [
      node("view", { size: LIST, components: [component(Mask, { type: MaskType.RECT })] }, [
        node("content", {
          position: [0, LIST[1] / 2],
          size: [LIST[0], 0],
          anchor: [0.5, 1],
          components: [
            component(Layout, {
              type: LayoutType.VERTICAL,
              resizeMode: LayoutResizeMode.CONTAINER,
              verticalDirection: LayoutVerticalDirection.TOP_TO_BOTTOM,
              spacingY: 8,
              paddingTop: 6,
              paddingBottom: 6,
            }),
          ],
        }),
      ]),
    ],
  );
}

/**
 * The bar and the slider are two controls with the same position and size, so that for one value
 * the end of the fill and the middle of the handle fall together. They aren't linked here: the
 * dialog gets a ref to each and has to keep them equal. The slider starts inactive, so at first
 * only the bar shows.
 */
function volume(): NodeSpec {
  const size: XY = [600, 40];
  return node("volume", { position: [0, -600], size: [860, 120] }, [
    paperText("caption", "音量", 36, [-370, 0], 120),
    bar("volBar", [40, 0], size, "window/volume/volBar"),
    node(
      "slider",
      {
        position: [40, 0],
        size,
        active: false,
        components: [
          component(Slider, {
            handle: ref("window/volume/slider/handle"),
            slideEvents: [handler("", DLG, "volSliderClick")],
          }),
        ],
      },
      [pic("handle", KIT + "button_yellow", [0, 0], [70, 70])],
    ),
  ]);
}

function guide(): NodeSpec {
  // It lies in the window but shades and blocks the whole pop-up, as wide as the page.
  const components = [fillTarget(ref("")), component(BlockInputEvents)];
  // The guide is larger than the 980 by 1500 panel so that the shade also covers what lies around
  // it. The blocker stops touches from reaching the list and slider underneath, which leaves the
  // card's own button, wired to closeGuide, as the way on. It starts inactive, so the dialog opens
  // usable without it.
  return node("guide", { size: [1080, 1920], active: false, components }, [
    pic("shade", WidgetArt.white, [0, 0], [1080, 1920], {
      color: "#000000",
      opacity: 150,
      components: [fillTarget()],
    }),
    pic("card", KIT + "panel", [0, 0], [780, 560], {}, [
      paperText("line1", "买下喜欢的曲子，点亮爱心", 38, [0, 140], 700),
      paperText("line2", "爱心曲目会在小镇里轮流播放", 38, [0, 60], 700),
      paperText("line3", "拖动下面的滑块调节音量", 38, [0, -20], 700),
      toneButton("okBtn", "知道了", "green", [0, -170], [300, 110], DLG, "closeGuide"),
    ]),
  ]);
}

/**
 * The guide comes last among the children so that it lies over the list, the volume strip and the
 * close button. Refs given a class, such as Slider or ProgressBar, ask for that component on the
 * node, while m_content and m_guide ask for the node itself. The names used in these paths are set
 * in trackList, volume and guide.
 */
export function musicHouseDlgSpec(): NodeSpec {
  const top = PANEL[1] / 2;
  return popRoot(
    DLG,
    DLG,
    [
      ribbonTitle("音乐屋", top),
      trackList(),
      volume(),
      toneButton("closeBtn", "×", "gray", [PANEL[0] / 2 - 30, top - 30], [96, 96], DLG, "onCloseBtnClick"),
      guide(),
    ],
    {
      panel: PANEL,
      enabledBanner: true,
      fields: {
        m_content: ref("window/list/view/content"),
        m_slider: ref("window/volume/slider", Slider),
        m_volBar: ref("window/volume/volBar", ProgressBar),
        m_guide: ref("window/guide"),
      },
    },
  );
}
