/** The activity pop-up: the player-group tile, the online-time tile and the tile of things to come. */
import { hasArt, KIT, PALETTE, registerArt } from "../../../art";
import { emojiAt } from "../../../art/emoji";
import type { EmojiName } from "../../../art/emoji-set";
import { svgDoc, text } from "../../../art/svg";
import { component, definePrefab, ref, type NodeSpec } from "../../../engine";
import { Layout, LayoutResizeMode, LayoutType, LayoutVerticalDirection } from "../../../engine/ui/Layout";
import { button, popRoot, ribbonTitle } from "../../../framework/widget/prefabs/PopKit";
import cfg_hall from "../../../tables/Cfg_hall";
import { label, pic, type XY } from "../../prefabs/HallKit";
import "../ActivityPop";
import { scrollList } from "../../../framework/widget/prefabs/ScrollList";

/**
 * Builds a pop-up with a vertical scrolling list of three banner tiles. The spec function first
 * makes sure the drawn banners are registered, then lays out the tiles and hands the parts that
 * change at run time to the pop-up as node paths. Those paths repeat the node names used in the
 * tile helpers, so a name must change in both places.
 */
const POP = "ActivityPop";
const PANEL: XY = [960, 1400];
const LIST: XY = [880, 1080];
const TILE: XY = [860, 330];
const LIST_PATH = "window/list/view/content";

export const ActivityArt = {
  group: "art://activity/进群领好礼",
  online: "art://activity/在线奖励",
  more: "art://activity/更多精彩活动即将到来",
} as const;

/** A tile's banner: its pictures on a coloured strip with its words. */
function tileArt(words: string, tone: string, icons: EmojiName[]) {
  // The strip is inset by 4, so half of its 6 wide border still fits inside the tile. Icons are
  // 140 wide but step by 130, so neighbours overlap slightly. For the caption size, 860 * 0.66
  // gives 567.6 to share: five characters would get 113 and are capped at 64, while ten characters
  // get about 56.
  const [w, h] = TILE;
  const body =
    `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="36" fill="${tone}" stroke="#ffffff" stroke-width="6"/>` +
    icons.map((name, k) => emojiAt(name, 40 + k * 130, h / 2 - 70, 140)).join("") +
    text(w * 0.62, h / 2 - 40, words, {
      // Long captions shrink to stay inside the tile.
      size: Math.min(64, (w * 0.66) / words.length),
      fill: "#ffffff",
      stroke: PALETTE.ink,
      strokeWidth: 8,
      weight: 900,
    });
  return svgDoc(w, h, body);
}

function registerActivityArt(): void {
  // The three banners are registered together, so finding the first one stands for all of them and
  // reopening the pop-up registers nothing twice.
  if (hasArt(ActivityArt.group)) return;
  registerArt(ActivityArt.group, () => tileArt("进群领好礼", PALETTE.berry, ["party", "gift"]));
  registerArt(ActivityArt.online, () => tileArt("在线奖励", PALETTE.grass, []));
  registerArt(ActivityArt.more, () => tileArt("更多精彩活动即将到来", "#8d93a3", ["sunrise"]));
}

/**
 * The button carries no words of its own because the banner already shows them. Extras come after
 * the banner so that they draw on top of it. The position stays at zero since the list's layout
 * places the tiles.
 */
function tile(name: string, art: string, extra: NodeSpec[] = []): NodeSpec {
  return button(name, "", "yellow", [0, 0], TILE, [pic("art", art, [0, 0], TILE), ...extra]);
}

/** The online tile's reward and countdown, on the right of its banner. */
function onlineParts(): NodeSpec[] {
  // The reward sits at x -300 and the countdown badge at x 260. This tile's banner is drawn
  // without icons, which leaves the left side free for the reward. Picture and texts start empty.
  return [
    pic("rwIcon", null, [-300, -20], [120, 120]),
    label("rwNum", "", 40, [-300, -110], { width: 200, color: PALETTE.gold }),
    pic("timeBg", KIT + "badge", [260, -100], [300, 70], { color: PALETTE.ink, opacity: 160 }, [
      label("time", "", 40, [0, 0], { width: 280 }),
    ]),
  ];
}

export function activityPopSpec(): NodeSpec {
  registerActivityArt();
  const top = PANEL[1] / 2;
  return popRoot(
    POP,
    POP,
    [
      ribbonTitle("活动", top),
      scrollList(
        "list",
        "window/list",
        LIST,
        [
          tile("$Activity1", ActivityArt.group),
          tile("$Activity2", ActivityArt.online, onlineParts()),
          tile("$ActivityMore", ActivityArt.more),
        ],
        {
          position: [0, -40],
          contentComponents: [
            component(Layout, {
              type: LayoutType.VERTICAL,
              resizeMode: LayoutResizeMode.CONTAINER,
              verticalDirection: LayoutVerticalDirection.TOP_TO_BOTTOM,
              spacingY: 24,
              paddingTop: 10,
              paddingBottom: 10,
            }),
          ],
        },
      ),
      button("$Close", "关闭", "gray", [0, -top + 90], [300, 110]),
    ],
    {
      panel: PANEL,
      fields: {
        timeLb: ref(LIST_PATH + "/$Activity2/timeBg/time"),
        rwNumLb: ref(LIST_PATH + "/$Activity2/rwNum"),
        rwIcon: ref(LIST_PATH + "/$Activity2/rwIcon"),
        m_activity1: ref(LIST_PATH + "/$Activity1"),
      },
    },
  );
}

export function registerActivityPrefabs(): void {
  definePrefab(cfg_hall.UiPath.ActivityPop, activityPopSpec);
}
