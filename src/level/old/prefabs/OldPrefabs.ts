/** The node trees of the older level map and its pop-ups, in the look of the level pop-ups. */
import { hasArt, KIT, PALETTE, registerArt } from "../../../art";
import { bubble } from "../../../art/bubbles";
import type { BubbleTone } from "../../../art/style";
import { MapAttribute } from "../../../board/data/LevelDf";
import { component, definePrefab, handler, hasPrefab, node, ref, view, type NodeSpec } from "../../../engine";
import { SkeletonData } from "../../../engine/anim/SkeletonData";
import { TrackSkeleton } from "../../../engine/anim/TrackSkeleton";
import { CJK_FONT_STACK, Label } from "../../../engine/ui/Label";
import { BlockInputEvents } from "../../../engine/ui/BlockInputEvents";
import { Mask } from "../../../engine/ui/Mask";
import { ScrollView } from "../../../engine/ui/ScrollView";
import { Sprite } from "../../../engine/ui/Sprite";
import { FileUtils } from "../../../framework/load/FileUtils";
import { FNT_STYLES, MyFntLb } from "../../../framework/pp/MyFntLb";
import { ButtonCustom } from "../../../framework/widget/ButtonCustom";
import { label, pic } from "../../../framework/widget/prefabs/PrefabKit";
import {
  button,
  closeButton,
  paperText,
  Pics,
  popRoot,
  ribbonTitle,
  switchButton,
  videoButton,
} from "../../../framework/widget/prefabs/PopKit";
import "../GameSc";
import { HardLevelPicture } from "../LevelItem";
import "../LevelLy";
import "../MapSelectTag";
import "../OldMapLy";
import "../PausePop";
import "../RsFailPop";
import "../RsWinPop";
import "../RvPop";
import "../ScoreAddBase";
import { OldPaths } from "../OldPaths";

const PANEL = [900, 1100] as const;
const ART = "art://oldmap/";
/** The map's colours by twenties, then the closed and the hard levels. */
const LEVEL_TONES: BubbleTone[] = ["orange", "yellow", "green", "skyblue", "blue", "pink", "purple"];
const ROW_H = 170;
const LEVELS = new MapAttribute().totalLevelNum;
const MAP_VIEW: [number, number] = [1080, 1500];
const CONTENT = "scroll/view/content";

let artReady = false;

function registerOldArt(): void {
  if (artReady) return;
  artReady = true;
  LEVEL_TONES.forEach((tone, i) => registerArt(ART + "level" + i, () => bubble(tone)));
  registerArt(ART + "closed", () => bubble("white"));
  registerArt(ART + "hard", () => bubble("red"));
  registerArt(ART + "hardClosed", () => bubble("white"));
  const hardPicture = FileUtils.fixUrl(HardLevelPicture, "texture");
  if (!hasArt(hardPicture)) registerArt(hardPicture, () => bubble("red"));
}

/** A level's number: every style draws in the game's font, the button's colour shows in its icon. */
function levelNumber(path: string): NodeSpec {
  return node(
    "lbLevel",
    {
      size: [120, 70],
      components: [
        component(MyFntLb, {
          altTxtReses: FNT_STYLES.map(() => CJK_FONT_STACK[0]),
          altTxt: ref(path + "/lbLevel/num", Label),
        }),
      ],
    },
    [label("num", "1", 48)],
  );
}

/** The n-th level's place on the winding path, from the bottom up. */
function levelPlace(i: number): [number, number] {
  const x = [-300, -100, 100, 300, 100, -100][i % 6];
  return [x, ROW_H / 2 + i * (ROW_H * 0.75)];
}

function levelItem(i: number): NodeSpec {
  const at = `${CONTENT}/level${i + 1}/`;
  return node(
    "level" + (i + 1),
    {
      position: levelPlace(i),
      size: [150, 150],
      components: [
        component("LevelItem", {
          lbLevel: ref(at + "lvBtnNode/lbLevel", MyFntLb),
          spIcon: ref(at + "lvBtnNode/icon", Sprite),
          levelColors: LEVEL_TONES.map((_, k) => ART + "level" + k),
          levelHardIcon: ART + "hard",
          levelHardIconHuise: ART + "hardClosed",
          huiseIcon: ART + "closed",
          starRoot: ref(at + "starRoot"),
          lvBoxNode: ref(at + "lvBoxNode"),
          lvBtnNode: ref(at + "lvBtnNode"),
          selectTag: ref(at + "selectTag"),
        }),
        component(ButtonCustom, { clickEvents: [handler(at.slice(0, -1), "LevelItem", "onBtnClick")] }),
      ],
    },
    [
      node("lvBtnNode", { size: [150, 150] }, [
        pic("icon", null, [0, 0], [140, 140]),
        levelNumber(at + "lvBtnNode"),
      ]),
      pic("lvBoxNode", KIT + "badge", [0, 0], [140, 140], { active: false }, [label("level_num", "1", 40)]),
      node("starRoot", { position: [0, -80], size: [150, 40] }),
      node(
        "selectTag",
        {
          size: [150, 150],
          active: false,
          components: [
            component("MapSelectTag", {
              cursor: ref(at + "selectTag/cursor"),
              light: ref(at + "selectTag/light"),
            }),
          ],
        },
        [
          pic("light", KIT + "star", [0, 0], [180, 180], { opacity: 160 }),
          label("cursor", "▼", 64, [0, 140]),
        ],
      ),
    ],
  );
}

export function mapLySpec(): NodeSpec {
  registerOldArt();
  const height = levelPlace(LEVELS - 1)[1] + ROW_H;
  const content = node(
    "content",
    { position: [0, -MAP_VIEW[1] / 2], anchor: [0.5, 0], size: [MAP_VIEW[0], height] },
    Array.from({ length: LEVELS }, (_, i) => levelItem(i)),
  );
  // The map covers the hall, the whole page of a wide screen too: touches on it must not reach
  // the town and buttons beneath.
  const page = view.getVisibleSize();
  return node(
    "MapLy2",
    {
      size: [Math.max(1080, page.width), Math.max(1920, page.height)],
      components: [
        component(BlockInputEvents, {}),
        component("OldMapLy", {
          content: ref(CONTENT),
          scroll: ref("scroll", ScrollView),
        }),
      ],
    },
    [
      pic("bg", KIT + "panel", [0, 0], [1080, 1920], { color: "#bde3ff" }),
      node(
        "scroll",
        {
          position: [0, -60],
          size: MAP_VIEW,
          components: [component(ScrollView, { content: ref(CONTENT) })],
        },
        [node("view", { size: MAP_VIEW, components: [component(Mask, {})] }, [content])],
      ),
      pic("title", KIT + "ribbon", [0, 840], [560, 128], {}, [label("lb", "关卡地图", 54, [0, 8])]),
      button("$Back", "返回", "gray", [-400, 840], [200, 100]),
    ],
  );
}

function goalBlock(y: number): NodeSpec {
  return node("targetNode", { position: [0, y], size: [700, 170] }, [
    pic("target_icon", null, [-200, 0], [140, 140]),
    pic("target_txt", null, [90, 0], [380, 90]),
  ]);
}

export function levelLySpec(): NodeSpec {
  return popRoot(
    "LevelLy",
    "LevelLy",
    [
      ribbonTitle("关卡 1", 500),
      paperText("goalTitle", "过关目标", 44, [0, 330]),
      goalBlock(180),
      node("starRoot", { position: [0, 20], size: [500, 100] }),
      button("$Play", "开始", "green", [0, -300], [420, 140]),
      closeButton(PANEL),
    ],
    { fields: { targetNode: ref("window/targetNode"), starRoot: ref("window/starRoot") } },
  );
}

/** The stars of the older win: each event of "xingN_1" lights the next slot. */
function starsSkeleton(): SkeletonData | null {
  const anim = (n: number) => ({
    duration: 0.4 * n + 0.2,
    loop: false,
    events: Array.from({ length: n }, (_, k) => ({ name: "event1", time: 0.2 + 0.4 * k })),
  });
  return SkeletonData.parse(
    { name: "xing", slots: [], animations: { xing1_1: anim(1), xing2_1: anim(2), xing3_1: anim(3) } },
    "xing",
  );
}

function starSkeleton(): SkeletonData | null {
  return SkeletonData.parse(
    {
      name: "star",
      slots: [{ name: "star", attachment: "star", width: 160, height: 160 }],
      skins: { default: { star: { star: Pics.star } } },
      animations: {
        animation1: {
          duration: 0.4,
          motion: [{ slot: "star", kind: "scale", from: 0, to: 1, end: 0.35, ease: "backOut" }],
        },
        animation2: {
          duration: 1.4,
          loop: true,
          motion: [{ slot: "star", kind: "flash", count: 1, to: 170 }],
        },
      },
    },
    "star",
  );
}

function starSlot(x: number, y: number): NodeSpec {
  return node("slot", { position: [x, y], size: [160, 160] }, [
    node("star", { active: false, components: [component(TrackSkeleton, { skeletonData: starSkeleton() })] }),
  ]);
}

/** The level daily tasks' rows: icon and progress, the not-reached mark, the first win. */
function collectRows(y: number): NodeSpec {
  const item = (i: number) =>
    node("item" + i, { position: [-200 + i * 200, 0], size: [180, 160], active: false }, [
      pic("task_icon", null, [0, 10], [110, 110]),
      label("task_num", "+1", 36, [40, -50]),
      label("task_fail", "✕", 48, [50, 40], { color: PALETTE.berry }),
    ]);
  return node("collect", { position: [0, y], size: [760, 180] }, [
    paperText("not_collect", "本局没有完成任务", 36),
    label("firstWin", "首胜", 40, [0, -80], { color: PALETTE.berry, active: false }),
    item(0),
    item(1),
    item(2),
  ]);
}

export function rsWinPopSpec(popClass: string): () => NodeSpec {
  return () =>
    popRoot(
      popClass,
      popClass,
      [
        ribbonTitle("关卡 1", 500),
        node("starRoot", { position: [0, 330], size: [600, 200] }, [
          starSlot(-200, -20),
          starSlot(0, 20),
          starSlot(200, -20),
        ]),
        node("starAni", {
          active: false,
          components: [component(TrackSkeleton, { skeletonData: starsSkeleton() })],
        }),
        paperText("scoreTitle", "得分", 40, [0, 190]),
        label("scoreLb", "0", 80, [0, 110], { color: PALETTE.berry }),
        node("boxPgNode", { position: [0, 10], size: [600, 60], active: false }, [
          pic("pgBar", KIT + "progress_fill", [0, 0], [560, 40], { anchor: [0, 0.5] }),
          label("pgLb", "1/8", 32),
        ]),
        collectRows(-110),
        button("$Continue", "下一关", "green", [0, -330], [420, 140]),
        button(
          "$ShareRecord",
          "分享录屏",
          "blue",
          [0, -470],
          [360, 110],
          [pic("奖励底", Pics.coin, [150, 30], [60, 60], {}, [label("num", "+5", 28, [0, -30])])],
        ),
        closeButton(PANEL),
      ],
      {
        fields: {
          scoreLb: ref("window/scoreLb", Label),
          starRoot: ref("window/starRoot"),
          starAni: ref("window/starAni", TrackSkeleton),
          pgBar: ref("window/boxPgNode/pgBar"),
          pgLb: ref("window/boxPgNode/pgLb", Label),
        },
      },
    );
}

export function rsFailPopSpec(): NodeSpec {
  return popRoot(
    "RsFailPop",
    "RsFailPop",
    [
      ribbonTitle("关卡 1", 500),
      paperText("fail", "挑战失败", 56, [0, 340]),
      goalBlock(170),
      button("$ReGame", "重新挑战", "green", [0, -250], [420, 140]),
      closeButton(PANEL),
    ],
    { fields: { targetNode: ref("window/targetNode") } },
  );
}

export function rvPopSpec(tt: boolean): () => NodeSpec {
  return () =>
    popRoot(
      tt ? "RvPopForTT" : "RvPop",
      "RvPop",
      [
        ribbonTitle("关卡 1", 500),
        goalBlock(340),
        node("styleNodeRoot", { position: [0, 200], size: [800, 100] }, [
          node("rvTimes0", { size: [800, 100] }, [
            paperText("tip", "步数用完啦！看个视频再送3步", 40, [0, 0], 760),
          ]),
          node("rvTimes1", { size: [800, 100] }, [paperText("tip", "步数又用完啦", 40, [0, 0], 760)]),
        ]),
        collectRows(20),
        videoButton("RvByVideo", "+3步", [0, -250], "RvPop", "clickRvByVideo", "旧关卡复活弹框", [420, 130]),
        button(tt ? "$CloseForTT" : "$Close", "放弃", "gray", [0, -400], [300, 110]),
        node("nativeAdTop", { position: [0, -560], size: [900, 10] }),
      ],
      {
        fields: {
          targetNode: ref("window/targetNode"),
          styleNodeRoot: ref("window/styleNodeRoot"),
          videoRvBtn: ref("window/RvByVideo"),
        },
      },
    );
}

/** The two switches stand in a row above the three buttons, clear of "继续游戏". */
function pauseSwitch(name: string, caption: string, x: number): NodeSpec {
  return node(name + "Group", { position: [x, 190], size: [150, 200] }, [
    switchButton("$" + name, [0, 0], `window/${name}Group/$${name}`),
    node("$" + name + "2", { size: [150, 150], components: [component(ButtonCustom, {})] }),
    label("caption", caption, 32, [0, 100]),
  ]);
}

export function pausePopSpec(): NodeSpec {
  return popRoot(
    "PausePop",
    "PausePop",
    [
      ribbonTitle("暂停", 500),
      pauseSwitch("ToggleSound", "音效", -120),
      pauseSwitch("ToggleMusic", "音乐", 120),
      button("$Continue", "继续游戏", "green", [0, -60], [420, 130]),
      button("$ReGame", "重新开始", "yellow", [0, -210], [420, 130]),
      button("$ToMain", "返回", "blue", [0, -360], [420, 130]),
      closeButton(PANEL),
    ],
    { fields: {} },
  );
}

export const ScoreAddPath = FileUtils.fixUrl("level_new/item/ScoreAddBase", "prefab");

export function scoreAddSpec(): NodeSpec {
  return node(
    "ScoreAddBase",
    { size: [200, 80], components: [component("ScoreAddBase", { lb: ref("lb", Label) })] },
    [label("lb", "+20", 56)],
  );
}

/** The older map and its pop-ups under the paths their openers use, the host variants included. */
export function registerOldScreens(): void {
  const pop = (name: string) => OldPaths.LevelLy.replace("LevelLy", name);
  const prefabs: [string, () => NodeSpec][] = [
    [OldPaths.MapLy(), mapLySpec],
    [OldPaths.LevelLy, levelLySpec],
    [pop("RsWinPop"), rsWinPopSpec("RsWinPop")],
    [pop("RsWinPopForTT"), rsWinPopSpec("RsWinPop")],
    [OldPaths.RsFailPop, rsFailPopSpec],
    [pop("RvPop"), rvPopSpec(false)],
    [pop("RvPopForTT"), rvPopSpec(true)],
    [OldPaths.PausePop, pausePopSpec],
    [ScoreAddPath, scoreAddSpec],
  ];
  for (const [path, spec] of prefabs) if (!hasPrefab(path)) definePrefab(path, spec);
}
