/** The node trees of the endless pop-ups, in the look of the level pop-ups. */
import { KIT, PALETTE } from "../../../art";
import { definePrefab, hasPrefab, node, ref, type NodeSpec } from "../../../engine";
import { Label } from "../../../engine/ui/Label";
import { label, pic } from "../../../framework/widget/prefabs/PrefabKit";
import {
  button,
  closeButton,
  paperText,
  popRoot,
  ribbonTitle,
  videoButton,
} from "../../../framework/widget/prefabs/PopKit";
import "../ContinuePop";
import "../PlayItPop";
import "../RsFailForItPop";
import "../RvForItPop";
import "../PaoTaiPop";
import "../TipUnlockItPop";
import { ItPaths } from "../ItPaths";

const PANEL = [900, 1100] as const;
const SMALL = [860, 700] as const;

function scoreRow(name: string, title: string, y: number): NodeSpec {
  return node(name + "Row", { position: [0, y], size: [640, 100] }, [
    paperText("title", title, 40, [-170, 0], 260),
    pic("plate", KIT + "badge", [150, 0], [280, 90], {}, [label(name, "0", 44)]),
  ]);
}

export function playItPopSpec(): NodeSpec {
  return popRoot(
    "PlayItPop",
    "PlayItPop",
    [
      ribbonTitle("无尽模式", 500),
      paperText("intro", "泡泡不断落下，看你能坚持多久！", 40, [0, 360], 760),
      scoreRow("historyScoreLb", "最高分", 240),
      scoreRow("dailyScoreLb", "今日最高", 120),
      node("boxNode", { position: [0, -10], size: [700, 120] }, [
        pic("box", KIT + "badge", [-260, 0], [110, 110], {}, [label("icon", "🔑", 48)]),
        pic("pgBar", KIT + "panel", [60, 0], [440, 40]),
        label("boxKeyLb", "0/1", 36, [60, 0]),
      ]),
      pic("lastScoreBg", KIT + "button_gray", [0, -140], [260, 80], {}, [label("lastScore", "分数 0", 40)]),
      button("$Continue", "继续游戏", "green", [0, -260], [440, 130]),
      button("$NewGame", "新游戏", "yellow", [0, -410], [440, 130]),
      button("$NewGame2", "开始游戏", "green", [0, -320], [440, 140]),
      node("nativeAdTop", { position: [0, -560], size: [900, 10] }),
      closeButton(PANEL),
    ],
    {
      fields: {
        historyScoreLb: ref("window/historyScoreLbRow/plate/historyScoreLb", Label),
        dailyScoreLb: ref("window/dailyScoreLbRow/plate/dailyScoreLb", Label),
        boxKeyLb: ref("window/boxNode/boxKeyLb", Label),
        pgBar: ref("window/boxNode/pgBar"),
        boxNode: ref("window/boxNode"),
      },
    },
  );
}

export function continuePopSpec(): NodeSpec {
  return popRoot(
    "ContinuePop",
    "ContinuePop",
    [
      ribbonTitle("提示", 290),
      paperText("tip", "开始新游戏将放弃上一局的进度，确定吗？", 42, [0, 110], 720),
      button("$Continue", "继续上一局", "green", [0, -90], [440, 130]),
      button("$NewGame", "开始新游戏", "yellow", [0, -240], [440, 130]),
      closeButton(SMALL),
    ],
    { panel: [...SMALL] },
  );
}

/** The three looks of the offer, by revives used so far. */
function reviveStyle(times: number, words: string): NodeSpec {
  return node("rvTimes" + times, { size: [800, 200] }, [paperText("tip", words, 42, [0, 0], 760)]);
}

export function rvForItPopSpec(tt: boolean): NodeSpec {
  return popRoot(
    tt ? "RvForItPopForTT" : "RvForItPop",
    "RvForItPop",
    [
      ribbonTitle("泡泡满啦", 500),
      paperText("scoreTitle", "本局分数", 40, [0, 360]),
      label("curScore", "0", 80, [0, 270], { color: PALETTE.berry }),
      node("styleNodeRoot", { position: [0, 90], size: [800, 200] }, [
        reviveStyle(0, "看个视频，消除最下面两行泡泡继续挑战！"),
        reviveStyle(1, "泡泡又满啦，这一局就到这里吧。"),
        reviveStyle(2, "泡泡又满啦，再接再厉！"),
      ]),
      videoButton(
        "RvByVideo",
        "复活",
        [0, -150],
        "RvForItPop",
        "clickRvByVideo",
        "无尽模式复活弹框",
        [420, 130],
      ),
      button(tt ? "$CloseForTT" : "$Close", "放弃", "gray", [0, -310], [300, 110]),
      node("nativeAdTop", { position: [0, -560], size: [900, 10] }),
    ],
    {
      fields: {
        curScore: ref("window/curScore", Label),
        styleNodeRoot: ref("window/styleNodeRoot"),
        videoRvBtn: ref("window/RvByVideo"),
      },
    },
  );
}

export function rsFailForItPopSpec(popClass: string): () => NodeSpec {
  return () =>
    popRoot(
      popClass,
      popClass,
      [
        ribbonTitle("游戏结束", 500),
        paperText("scoreTitle", "本局分数", 44, [0, 330]),
        label("scoreLb", "0", 96, [0, 220], { color: PALETTE.berry }),
        node("rank", { position: [0, -20], size: [760, 300] }),
        button("$ReGame", "再来一局", "green", [0, -300], [420, 140]),
        closeButton(PANEL),
      ],
      { fields: { scoreLb: ref("window/scoreLb", Label) } },
    );
}

export function tipUnlockItPopSpec(): NodeSpec {
  return popRoot(
    "TipUnlockItPop",
    "TipUnlockItPop",
    [
      ribbonTitle("无尽模式", 290),
      paperText("tip", "通过第9关后解锁无尽模式", 44, [0, 80], 720),
      button("$Close", "知道了", "green", [0, -180], [360, 130]),
    ],
    { panel: [...SMALL] },
  );
}

export function paoTaiPopSpec(): NodeSpec {
  return popRoot(
    "PaoTaiPop",
    "PaoTaiPop",
    [
      ribbonTitle("新炮台", 290),
      pic("look", KIT + "badge", [0, 120], [200, 200], {}, [label("icon", "🎯", 110)]),
      node("textNode", { position: [0, -30], size: [760, 80] }, [
        paperText("giftTxt", "送你一个新炮台，快来试试吧！", 40, [0, 0], 760),
        paperText("iconTxt", "看个视频，就能换上新炮台！", 40, [0, 0], 760),
      ]),
      button("$GetByFree", "免费领取", "green", [0, -190], [400, 130]),
      button("$GetByPay", "购买", "yellow", [200, -190], [300, 130]),
      videoButton(
        "GetByVideo",
        "领取",
        [-200, -190],
        "PaoTaiPop",
        "clickGetByVideo",
        "炮台看视频领取",
        [400, 130],
      ),
      closeButton(SMALL),
    ],
    { panel: [...SMALL] },
  );
}

/** The endless pop-ups under the paths their openers use, the host variants included. */
export function registerItPops(): void {
  const pop = (name: string) => ItPaths.PlayItPop.replace("PlayItPop", name);
  const prefabs: [string, () => NodeSpec][] = [
    [ItPaths.PlayItPop, playItPopSpec],
    [ItPaths.ContinuePop, continuePopSpec],
    [pop("RvForItPop"), () => rvForItPopSpec(false)],
    [pop("RvForItPopForTT"), () => rvForItPopSpec(true)],
    [pop("RsFailForItPop"), rsFailForItPopSpec("RsFailForItPop")],
    [pop("RsFailForItPopForTT"), rsFailForItPopSpec("RsFailForItPopForTT")],
    [ItPaths.TipUnlockItPop, tipUnlockItPopSpec],
    [ItPaths.PaoTaiPop, paoTaiPopSpec],
  ];
  for (const [path, spec] of prefabs) if (!hasPrefab(path)) definePrefab(path, spec);
}
