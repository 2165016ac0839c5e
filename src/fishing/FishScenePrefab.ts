import { KIT, PALETTE } from "../art";
import {
  buildNode,
  component,
  handler,
  Mask,
  node,
  ProgressBar,
  ref,
  Scene,
  Sprite,
  Toggle,
  view,
  type NodeSpec,
} from "../engine";
import { CanvasFit, CanvasFitType } from "../framework/widget/CanvasFit";
import { Pics, videoButton } from "../level/pop/prefabs/PopKit";
import { label, pic, toneButton, type XY } from "../hall/prefabs/HallKit";
import cfg_fish from "../shell/config/Cfg_fish";
import { registerFishArt, FishPics, FishTints } from "./FishArt";
import { FishArea } from "./FishArea";
import { FishEnd } from "./FishEnd";
import { FishScene } from "./FishScene";
import { FishsMove } from "./FishsMove";
import { BAIT_VIDEO_SID } from "./FishType";
import { Spindrift } from "./Spindrift";
import { TheRod } from "./TheRod";

export const FISH_SCENE = "game_fish://FishScene";
const SC = "FishScene";
const SPLASHES = 4;

function water(h: number): NodeSpec {
  const shadow = (name: string) => pic(name, null, [0, 0], [200, 120], { active: false });
  const splashes = (prefix: string, frame: string) =>
    Array.from({ length: SPLASHES }, (_, i) => pic(prefix + i, frame, [0, 0], [90, 90], { active: false }));
  return node("mask", { size: [0, 0], components: [component(Mask, {})] }, [
    pic("water", FishPics.plain, [0, 0], [1080, h], { color: FishTints.water }),
    node(
      "Fishs",
      {
        size: [1080, h],
        components: [
          component(FishsMove, {
            m_fish1: ref("mask/Fishs/fish1"),
            m_fish2: ref("mask/Fishs/fish2"),
            m_fish3: ref("mask/Fishs/fish3"),
            m_fish4: ref("mask/Fishs/fish4"),
          }),
        ],
      },
      [1, 2, 3]
        .map((i) => shadow("fish" + i))
        .concat([pic("fish4", null, [-812, -500], [220, 130], { active: false })]),
    ),
    node(
      "langhua",
      {
        size: [400, 300],
        components: [
          component(Spindrift, {
            m_sbws: Array.from({ length: SPLASHES }, (_, i) => ref("mask/langhua/sbw" + i)),
            m_dshs: Array.from({ length: SPLASHES }, (_, i) => ref("mask/langhua/dsh" + i)),
            m_xshs: Array.from({ length: SPLASHES }, (_, i) => ref("mask/langhua/xsh" + i)),
          }),
        ],
      },
      [
        ...splashes("sbw", FishPics.ripple),
        ...splashes("dsh", FishPics.splash),
        ...splashes("xsh", FishPics.splash),
      ],
    ),
    node(
      "TheRod",
      {
        size: [300, 300],
        components: [
          component(TheRod, {
            m_line: ref("mask/TheRod/line"),
            m_getTips: ref("mask/TheRod/tips"),
            m_langhua: ref("mask/langhua"),
            m_landed: ref("mask/TheRod/landed"),
            m_shake: ref("shake/toggle"),
            m_shakeBg: ref("shake/toggle/off"),
          }),
        ],
      },
      [
        pic("line", FishPics.bobber, [0, 0], [60, 90], { active: false }),
        label("tips", "上钩了！", 56, [0, 120], { color: PALETTE.gold, active: false }),
        pic("landed", null, [0, 60], [300, 300], { active: false }),
      ],
    ),
  ]);
}

function resultPanel(): NodeSpec {
  const size: XY = [860, 760];
  return node(
    "fishEnd",
    {
      size: [1080, 1920],
      components: [
        component(FishEnd, {
          m_fishSuccBg: ref("fishEnd/succ"),
          m_fishFailBg: ref("fishEnd/fail"),
          m_fishTitle: ref("fishEnd/succ/title"),
          m_fishDesc: ref("fishEnd/succ/desc"),
          m_tips: ref("fishEnd/succ/tips"),
          m_newRecord: ref("fishEnd/succ/record"),
          m_newSize: ref("fishEnd/succ/size"),
          m_fishPic: ref("fishEnd/succ/fish"),
          m_fishBag: ref("fishEnd/bucket"),
        }),
      ],
    },
    [
      pic("succ", Pics.panel, [0, 100], size, { active: false }, [
        label("title", "", 56, [0, 290], { color: PALETTE.berry, outline: false, width: 760 }),
        pic("fish", null, [0, 80], [300, 300]),
        label("record", "新纪录！", 48, [260, 200], { color: PALETTE.gold, active: false }),
        label("size", "", 40, [0, -110], { color: PALETTE.ink, outline: false, active: false }),
        label("desc", "", 34, [0, -190], { color: PALETTE.ink, outline: false, width: 760 }),
        label("tips", "", 40, [0, -310], { color: PALETTE.grass }),
      ]),
      pic("fail", Pics.panel, [0, 100], [820, 460], { active: false }, [
        label("t1", "哎呀，鱼儿逃跑了！", 54, [0, 60], { color: PALETTE.ink, outline: false }),
        label("t2", "点击开始下一次钓鱼", 40, [0, -80], { color: PALETTE.grass }),
      ]),
      pic("bucket", FishPics.bucket, [0, -420], [180, 180], { active: false }),
    ],
  );
}

function noBaitPanel(): NodeSpec {
  return pic("noBait", Pics.panel, [0, -520], [760, 440], { active: false }, [
    label("t1", "鱼饵准备中", 52, [0, 130], { color: PALETTE.ink, outline: false }),
    node("wait", { position: [0, 30], size: [700, 70] }, [
      label("before", "请", 40, [-220, 0], { color: PALETTE.ink, outline: false }),
      label("time", "00:00:00", 44, [0, 0], { color: PALETTE.berry, outline: false, width: 300 }),
      label("after", "后再来哦", 40, [230, 0], { color: PALETTE.ink, outline: false }),
    ]),
    videoButton("videoButton", "+1", [0, -110], SC, "videoButtonClick", BAIT_VIDEO_SID, [300, 110]),
  ]);
}

export function fishSceneSpec(): NodeSpec {
  registerFishArt();
  const { width: w, height: h } = view.getVisibleSize();
  const top = h / 2;
  return node(
    "FishScene",
    {
      size: [w, h],
      components: [
        component(CanvasFit, { fitType: CanvasFitType.AutoFit_allScale }),
        component(FishScene, {
          m_mask: ref("mask"),
          m_maskPic: ref("maskPic"),
          m_centerButton: ref("centerButton"),
          m_centerLabel: ref("centerButton/label"),
          m_fishBaitNum: ref("baitBar/num"),
          m_nextBaitTime: ref("noBait/wait/time"),
          m_fishRoad: ref("prepare/rod"),
          m_prepareNode: ref("prepare"),
          m_noBaitNode: ref("noBait"),
          m_fishAreaNode: ref("fishArea"),
          m_editButton: ref("EditButton"),
        }),
      ],
    },
    [
      pic("sky", FishPics.plain, [0, 0], [w, h], { color: FishTints.sky }),
      node("prepare", { size: [w, h] }, [
        pic("lake", FishPics.plain, [0, 120], [w, h - 900], { color: FishTints.lake }),
        pic("bank", FishPics.plain, [0, -top + 260], [w, 520], { color: FishTints.bank }),
        pic("rod", FishPics.rod, [-160, -300], [360, 360]),
      ]),
      water(h),
      pic("maskPic", null, [0, 0], [524, 524], { active: false }),
      node(
        "fishArea",
        {
          position: [0, -520],
          size: [700, 60],
          components: [
            component(FishArea, { m_progressBar: ref("fishArea/bar"), m_maxAnim: ref("fishArea/max") }),
          ],
        },
        [
          node(
            "bar",
            {
              size: [700, 60],
              components: [
                component(ProgressBar, { bar: ref("fishArea/bar/fill"), totalLength: 700, progress: 0 }),
              ],
            },
            [
              pic("track", KIT + "progress_track", [0, 0], [700, 60]),
              pic("fill", KIT + "progress_fill", [-350, 0], [700, 52], { anchor: [0, 0.5] }),
            ],
          ),
          label("max", "MAX!", 60, [400, 0], { color: PALETTE.gold, active: false }),
        ],
      ),
      pic("centerButton", KIT + "button_blue", [0, -top + 260], [280, 280], { active: false }, [
        node("label", {
          size: [200, 90],
          components: [component(Sprite, { spriteFrame: cfg_fish.PicPath.paoGan })],
        }),
      ]),
      pic("baitBar", KIT + "panel", [-w / 2 + 170, top - 120], [260, 100], {}, [
        pic("icon", FishPics.bait, [-70, 0], [80, 80]),
        label("num", "0", 48, [40, 0], { color: PALETTE.ink, outline: false }),
      ]),
      toneButton("closeBtn", "×", "gray", [w / 2 - 80, top - 120], [110, 110], SC, "onCloseBtnClick"),
      toneButton("helpBtn", "?", "blue", [w / 2 - 80, top - 250], [110, 110], SC, "onHelpButtonClick"),
      toneButton(
        "EditButton",
        "参数",
        "yellow",
        [w / 2 - 80, top - 380],
        [110, 110],
        SC,
        "onEditButtonClick",
        [],
        {
          active: false,
        },
      ),
      toneButton("fishBoxButton", "", "green", [w / 2 - 120, -top + 200], [180, 180], SC, "onFishBoxClick", [
        pic("bucket", FishPics.bucket, [0, 0], [140, 140]),
      ]),
      node("shake", { position: [-w / 2 + 120, -top + 200], size: [150, 150] }, [
        node(
          "toggle",
          {
            size: [150, 150],
            components: [
              component(Toggle, {
                checkMark: ref("shake/toggle/on", Sprite),
                clickEvents: [handler("mask/TheRod", "TheRod", "shakeClick")],
              }),
            ],
          },
          [
            pic("off", KIT + "button_gray", [0, 0], [150, 150]),
            pic("on", KIT + "button_qing", [0, 0], [150, 150]),
          ],
        ),
        label("word", "震动", 40, [0, 0]),
      ]),
      noBaitPanel(),
      resultPanel(),
    ],
  );
}

export function createFishScene(): Scene {
  const scene = new Scene("FishScene");
  scene.addChild(buildNode(fishSceneSpec()));
  return scene;
}
