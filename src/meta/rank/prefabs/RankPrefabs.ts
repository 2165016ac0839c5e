/** Layouts of the world leaderboard pop-ups and their rows. */
import { KIT, PALETTE, registerArt } from "../../../art";
import { svgDoc } from "../../../art/svg";
import { component, node, ref, type NodeSpec } from "../../../engine";
import { label, pic, type XY } from "../../../framework/widget/prefabs/PrefabKit";
import { tableView } from "../../../framework/widget/tableView";
import { WxUserInfoBtn } from "../../../sdk/WxUserInfoBtn";
import { scrollList } from "../../../framework/widget/prefabs/ScrollList";
import { button, paperText, popRoot, ribbonTitle } from "../../../framework/widget/prefabs/PopKit";
import "../RankItem";
import "../RankPop";
import "../RankPopForItRs";

const MEDAL_TONES = ["#ffc93c", "#c9d2dc", "#d99058"];
export const MEDALS = [1, 2, 3].map((n) => "art://rank/medal" + n);
const ROW: XY = [800, 140];
const LIST: XY = [820, 900];

let ready = false;

function registerRankArt(): void {
  if (ready) return;
  ready = true;
  MEDALS.forEach((address, i) =>
    registerArt(address, () =>
      svgDoc(
        96,
        96,
        `<circle cx="48" cy="48" r="42" fill="${MEDAL_TONES[i]}" stroke="${PALETTE.ink}" stroke-width="5"/>` +
          `<text x="48" y="64" font-size="46" font-weight="bold" text-anchor="middle" fill="${PALETTE.ink}">${i + 1}</text>`,
      ),
    ),
  );
}

/** A row of the board; `base` is the row's path from the root of the prefab that holds it. */
function rankRow(name: string, base: string, props: { active?: boolean; at?: XY } = {}): NodeSpec {
  registerRankArt();
  return node(
    name,
    {
      position: props.at ?? [0, 0],
      size: ROW,
      active: props.active,
      components: [
        component("RankItem", {
          rankIconSpfs: MEDALS,
          backSprite: ref(base + "back", "Sprite"),
          rankLabel: ref(base + "rankLabel", "Label"),
          rankSpr: ref(base + "rankSpr", "Sprite"),
          avatarImgSprite: ref(base + "avatar", "Sprite"),
          nickLabel: ref(base + "nick", "Label"),
          topScoreLabel: ref(base + "score", "Label"),
        }),
      ],
    },
    [
      pic("back", KIT + "panel", [0, 0], [ROW[0], ROW[1] - 12], { color: PALETTE.cream }),
      label("rankLabel", "", 44, [-330, 0], { color: PALETTE.ink, outline: false }),
      pic("rankSpr", null, [-330, 0], [90, 90], { active: false }),
      pic("avatarPlate", KIT + "badge", [-210, 0], [100, 100]),
      pic("avatar", null, [-210, 0], [88, 88]),
      label("nick", "", 38, [0, 0], { color: PALETTE.ink, outline: false, width: 320 }),
      label("score", "", 40, [300, 0], { color: PALETTE.goldDeep, width: 160 }),
    ],
  );
}

function boardList(base: string, at: XY): NodeSpec[] {
  return [
    scrollList("worldRankView", base + "worldRankView", LIST, [], {
      position: at,
      components: [component(tableView, { cell: ref(base + "cellTemplate") })],
    }),
    rankRow("cellTemplate", base + "cellTemplate/", { active: false }),
    paperText("emptyTip", "暂时没有排行数据", 40, at, 600),
  ];
}

export function rankPopSpec(): NodeSpec {
  const panel: XY = [940, 1560];
  const top = panel[1] / 2;
  return popRoot(
    "RankPop",
    "RankPop",
    [
      node("titleRoot", { position: [0, top - 10], size: [560, 128] }, [
        ribbonTitle("无尽排行", 0, "label"),
        ribbonTitle("星星排行", 0, "label"),
      ]),
      button("$ItScoreWorldRank", "无尽模式", "blue", [-170, top - 170], [300, 100]),
      button("$LvStarWorldRank", "关卡星星", "yellow", [170, top - 170], [300, 100]),
      ...boardList("window/", [0, 60]),
      rankRow("selfRankItem", "window/selfRankItem/", { at: [0, -top + 150], active: false }),
      node("userInfoBtn", { size: [940, 1560], components: [component(WxUserInfoBtn, {})] }),
      button("$Close", "×", "gray", [panel[0] / 2 - 30, top - 30], [96, 96]),
    ],
    {
      panel,
      fields: {
        worldRankView: ref("window/worldRankView", "tableView"),
        selfRankItem: ref("window/selfRankItem", "RankItem"),
        userInfoBtn: ref("window/userInfoBtn", "WxUserInfoBtn"),
        titleRoot: ref("window/titleRoot"),
        emptyTip: ref("window/emptyTip"),
      },
    },
  );
}

export function rankPopForItRsSpec(): NodeSpec {
  const panel: XY = [940, 1500];
  const top = panel[1] / 2;
  return popRoot(
    "RankPopForItRs",
    "RankPopForItRs",
    [
      ribbonTitle("世界排行", top - 10),
      paperText("scoreTitle", "本局得分", 36, [-120, top - 150], 240),
      label("scoreLb", "0", 56, [120, top - 150], { color: PALETTE.goldDeep, width: 300 }),
      ...boardList("window/", [0, 20]),
      button("$ReGame", "再来一局", "green", [-200, -top + 110], [320, 110]),
      button("$Close", "返回", "gray", [200, -top + 110], [320, 110]),
    ],
    {
      panel,
      fields: {
        worldRankView: ref("window/worldRankView", "tableView"),
        scoreLb: ref("window/scoreLb", "Label"),
      },
    },
  );
}
