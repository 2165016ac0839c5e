/*
 * Describes the fishing scene as one tree of node specs and builds it on request. Positions and
 * sizes are worked out from the visible size read at the moment of the call, and helper functions
 * return the larger branches, such as the water view and the result panel. Components are wired to
 * nodes by ref paths that start below the scene's root node, so renaming or moving a node means
 * changing the paths that pass through it. Buttons and the vibration toggle reach their components
 * by class and method names given as strings, which have to follow a rename as well.
 */
import { KIT, PALETTE } from "../art";
import {
  ArmatureDisplay,
  buildNode,
  component,
  handler,
  Mask,
  node,
  ProgressBar,
  ProgressBarMode,
  ref,
  Scene,
  skeletonDataOf,
  Sprite,
  Toggle,
  TrackSkeleton,
  view,
  type NodeSpec,
} from "../engine";
import { CanvasFit, CanvasFitType } from "../framework/widget/CanvasFit";
import { Pics, videoButton } from "../framework/widget/prefabs/PopKit";
import { label, pic, toneButton, type XY } from "../hall/prefabs/HallKit";
import cfg_fish from "../tables/Cfg_fish";
import { animAsset, shadowAddress } from "./FishAnims";
import { registerFishArt, FishPics } from "./FishArt";
import { FishArea } from "./FishArea";
import { FishEnd } from "./FishEnd";
import { FishScene } from "./FishScene";
import { FishsMove } from "./FishsMove";
import { BAIT_VIDEO_SID } from "./FishType";
import { Spindrift } from "./Spindrift";
import { TheRod } from "./TheRod";

export const FISH_SCENE = "game_fish://FishScene";
/**
 * The component name handed to the buttons together with a method name such as "onCloseBtnClick".
 * Both are plain strings here, so renaming FishScene or one of those methods has to be repeated in
 * this file.
 */
const SC = "FishScene";
/**
 * Sets both how many "sbw" nodes are built and how many refs Spindrift gets, so each ref from sbw0
 * to sbw11 has its node.
 */
const RIPPLES = 12;
/**
 * Shared by the "dsh" and "xsh" nodes, 10 of each. With the 12 ripples the langhua node holds 32
 * children.
 */
const SPLASHES = 10;
/**
 * Addresses from this table go to `armature` and those from SP to `skeleton`. The two helpers
 * attach different player components, so an address is not interchangeable between them.
 */
const D = cfg_fish.Db_Anim;
const SP = cfg_fish.Sp_Anim;
/** The reel track's height, which the reel rule measures in. */
const TRACK = 1090;

/** A node that plays one of the scene's track skeletons. */
function skeleton(
  name: string,
  address: string,
  at: XY,
  props: Record<string, unknown> = {},
  animation = "",
): NodeSpec {
  // The spread comes after `position`, so a position in `props` would win over `at`. `components`
  // comes after the spread, so the skeleton player replaces any components passed in `props`.
  return node(name, {
    position: at,
    ...props,
    components: [
      component(TrackSkeleton, { skeletonData: animAsset(address), defaultAnimation: animation, loop: true }),
    ],
  });
}

/** A node that plays one of the scene's armatures, looping `animation` from the start when given. */
function armature(
  name: string,
  address: string,
  at: XY,
  animation = "",
  props: Record<string, unknown> = {},
): NodeSpec {
  // Merges `props` in the same order as `skeleton`. The armature name is fixed, so an asset used
  // here has to contain an armature called "Armature". A playTimes of 0 means endless looping, and
  // nodes such as the rod, marker and wheel pass no animation name.
  return node(name, {
    position: at,
    ...props,
    components: [
      component(ArmatureDisplay, {
        dragonAsset: animAsset(address),
        armatureName: "Armature",
        animationName: animation,
        playTimes: 0,
      }),
    ],
  });
}

/** The reel panel: the track with its green zone and fish marker, the wheel and the progress bar. */
function reelPanel(w: number): NodeSpec {
  // Builds the panel inactive, with its parts placed around the track's centre. The track runs
  // from -545 to 545. The zone is 320 high and centred at -545 + 160 = -385, so it covers -545 to
  // -225 and rests on the track's lower end, with the marker starting at its middle. The progress
  // fill is 1050 long and anchored at its bottom edge at -525, so it grows upward, and the
  // starting 0.3 shows 315 of it. The bar's ref is a full path from the scene root, so it depends
  // on where this panel is mounted.
  return node("reel", { position: [w / 2 - 170, 40], size: [200, TRACK], active: false }, [
    pic("track", FishPics.track, [0, 0], [120, TRACK]),
    pic("zone", FishPics.zone, [0, -TRACK / 2 + 160], [96, 320]),
    armature("marker", D.dy_xiaoyu, [0, -TRACK / 2 + 160], "", { size: [89, 89] }),
    armature("wheel", D.dy_zhuanlun, [-120, -TRACK / 2 - 20], "", { size: [180, 180] }),
    node(
      "progress",
      {
        position: [80, 0],
        size: [28, TRACK - 40],
        components: [
          component(ProgressBar, {
            bar: ref("mask/TheRod/reel/progress/fill"),
            mode: ProgressBarMode.VERTICAL,
            totalLength: TRACK - 40,
            progress: 0.3,
          }),
        ],
      },
      [
        pic("back", KIT + "progress_track", [0, 0], [28, TRACK - 40]),
        pic("fill", KIT + "progress_fill", [0, -(TRACK - 40) / 2], [22, TRACK - 40], { anchor: [0.5, 0] }),
      ],
    ),
  ]);
}

/**
 * The mask node starts at size 0 by 0 while its contents are laid out at the full w by h, so the
 * water view can be opened by growing the mask without moving anything inside it. FishScene holds
 * the mask through `m_mask`.
 */
function water(w: number, h: number): NodeSpec {
  // Shadow kinds of the three wandering fish in order: fish1 gets 2, fish2 gets 4 and fish3 gets
  // 1. The biting fish, fish4, is separate: it starts with kind 1 and no default animation, at x =
  // -812, which is left of the edge at -540 on a screen 1080 wide.
  const shadowKinds = [2, 4, 1];
  // Builds an inactive pool at the origin, named by prefix and an index from 0. The refs given to
  // Spindrift use the same numbering, so the names and the start index must change on both sides
  // together.
  const list = (prefix: string, address: string, count: number) =>
    Array.from({ length: count }, (_, i) => skeleton(prefix + i, address, [0, 0], { active: false }));
  // FishsMove receives the data of five shadow kinds besides its four fish nodes, so the kind of a
  // shadow is not tied to the skeleton its node is built with. TheRod reaches outside this branch:
  // its splashes are in mask/langhua, and its vibration toggle is in the "shake" node that
  // `fishSceneSpec` builds. That toggle in turn calls `shakeClick` at the path mask/TheRod, so the
  // link has to hold in both directions.
  return node("mask", { size: [0, 0], components: [component(Mask, {})] }, [
    pic("water", FishPics.water(w, h), [0, 0], [w, h]),
    armature("waves", D.dy_haimian, [0, h / 4], "newAnimation", { size: [1080, 600] }),
    armature("bubbles1", D.dy_paopao, [-w / 3, -h / 5], "newAnimation", { size: [40, 40] }),
    armature("bubbles2", D.dy_paopao, [w / 4, h / 6], "newAnimation", { size: [40, 40] }),
    node(
      "Fishs",
      {
        size: [w, h],
        components: [
          component(FishsMove, {
            m_fish1: ref("mask/Fishs/fish1"),
            m_fish2: ref("mask/Fishs/fish2"),
            m_fish3: ref("mask/Fishs/fish3"),
            m_fish4: ref("mask/Fishs/fish4"),
            m_data1: skeletonDataOf(animAsset(shadowAddress(1))),
            m_data2: skeletonDataOf(animAsset(shadowAddress(2))),
            m_data3: skeletonDataOf(animAsset(shadowAddress(3))),
            m_data4: skeletonDataOf(animAsset(shadowAddress(4))),
            m_data5: skeletonDataOf(animAsset(shadowAddress(5))),
          }),
        ],
      },
      [
        ...shadowKinds.map((k, i) =>
          skeleton("fish" + (i + 1), shadowAddress(k), [0, 0], { active: false }, "1"),
        ),
        skeleton("fish4", shadowAddress(1), [-812, -500], { active: false }),
      ],
    ),
    node(
      "langhua",
      {
        size: [400, 300],
        components: [
          component(Spindrift, {
            m_sbws: Array.from({ length: RIPPLES }, (_, i) => ref("mask/langhua/sbw" + i)),
            m_dshs: Array.from({ length: SPLASHES }, (_, i) => ref("mask/langhua/dsh" + i)),
            m_xshs: Array.from({ length: SPLASHES }, (_, i) => ref("mask/langhua/xsh" + i)),
          }),
        ],
      },
      [...list("sbw", SP.Sbw, RIPPLES), ...list("dsh", SP.Sh_D, SPLASHES), ...list("xsh", SP.Sh_X, SPLASHES)],
    ),
    node(
      "TheRod",
      {
        size: [w, h],
        components: [
          component(TheRod, {
            m_line: ref("mask/TheRod/line"),
            m_getTips: ref("mask/TheRod/tips"),
            m_langhua: ref("mask/langhua"),
            m_bg: ref("mask/TheRod/reel"),
            m_fishArea: ref("mask/TheRod/reel/zone"),
            m_fish: ref("mask/TheRod/reel/marker"),
            m_progressBar: ref("mask/TheRod/reel/progress"),
            m_zhuanlun: ref("mask/TheRod/reel/wheel"),
            m_shake: ref("shake/toggle"),
            m_shakeBg: ref("shake/toggle/off"),
          }),
        ],
      },
      [
        skeleton("line", SP.dy_diao, [0, 0], { active: false }),
        armature("tips", D.dy_shangdiaole, [0, 220], "", { active: false, size: [360, 120] }),
        reelPanel(w),
      ],
    ),
  ]);
}

/**
 * Success panel, failure panel and bucket are siblings that start inactive, and FishEnd holds a
 * ref to each. The bucket is not a child of the success panel, so hiding that panel does not hide
 * it. The record badge and size label inside the success panel are inactive on their own account,
 * so showing the panel does not show them. The success texts start empty, while the failure texts
 * are fixed here.
 */
function resultPanel(): NodeSpec {
  // Used for the success panel only. Centred at y = 100 with a height of 760, it reaches down to
  // -280, which leaves room for the bucket, whose upper edge is at -420 + 90 = -330.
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
        armature("record", D.dy_new, [260, 200], "", { active: false, size: [260, 110] }),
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

/**
 * The countdown sits between two fixed labels that read with it as one sentence. They share the
 * "wait" node so the row moves as one, and FishScene's ref to the time therefore runs through
 * noBait/wait/time. The time label is 300 wide, from -150 to 150, which is why its neighbours
 * stand at -220 and 230.
 */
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
  // Read once for the whole tree. A spec made before a change of the visible size keeps the old
  // numbers.
  const { width: w, height: h } = view.getVisibleSize();
  // Registered before any picture is asked for, with the same w and h that `FishPics.lake` and
  // `FishPics.water` receive below. Keep the three in step.
  registerFishArt(w, h);
  // Positions count from the screen's centre, so the upper edge is at h / 2 and the lower at -h /
  // 2. With h = 1920 the close, help and edit buttons land at 840, 710 and 580, which leaves 20
  // between buttons 110 high.
  const top = h / 2;
  // The root carries FishScene, whose refs name nodes from several branches, so the names below
  // are part of its contract. `m_centerLabel` points to a node with a picture, not a text. The
  // fishArea fill is anchored at its left end at x = -350, so it grows to the right from a
  // progress of 0. The edit button starts inactive.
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
      node("prepare", { size: [w, h] }, [
        pic("lake", FishPics.lake(w, h), [0, 0], [w, h]),
        armature("clouds", D.DCJ_yun, [-w / 4, top - h * 0.08], "newAnimation", { size: [260, 120] }),
        armature("airship", D.dy_feiting, [0, top - h * 0.16], "newAnimation", { size: [300, 140] }),
        armature("sea", D.dy_hai, [0, -h * 0.02], "newAnimation", { size: [1080, 400], opacity: 90 }),
        armature("rod", D.dy_yugan, [-20, -h * 0.26], "", { size: [360, 360] }),
      ]),
      water(w, h),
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
          armature("max", D.dy_MAX, [430, 0], "", { active: false, size: [220, 100] }),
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

/**
 * Makes a new tree on each call. The view must already have its final size, because the layout is
 * computed here. The scene and its single child are both named "FishScene", and ref paths start
 * below the child.
 */
export function createFishScene(): Scene {
  const scene = new Scene("FishScene");
  scene.addChild(buildNode(fishSceneSpec()));
  return scene;
}
