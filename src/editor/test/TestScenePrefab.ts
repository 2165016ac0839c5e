/**
 * The launcher animation test scene "game_test://test": the launcher and its three variants as
 * skeletons, four buttons for their animations, and a sprite that flies where the screen is touched.
 */
import { BUBBLE_TEXTURES, KIT } from "../../art";
import { buildNode, component, node, Scene, view, type NodeSpec } from "../../engine";
import { SkeletonData } from "../../engine/anim/SkeletonData";
import { TrackSkeleton } from "../../engine/anim/TrackSkeleton";
import { SceneBase } from "../../framework/component/SceneBase";
import { CanvasFit, CanvasFitType } from "../../framework/widget/CanvasFit";
import { label, pic } from "../../framework/widget/prefabs/PrefabKit";
import { button } from "../../framework/widget/prefabs/PopKit";
import { TestAni } from "./TestAni";

type Motion = Record<string, unknown>;

const ballSlots = (size: number) => [
  { name: "base", attachment: "base", width: size * 1.6, height: size * 1.6 },
  { name: "ball", attachment: "ball", y: size * 0.2, width: size, height: size },
];

const skins = (ball: string) => ({
  default: { base: { base: KIT + "badge" }, ball: { ball: BUBBLE_TEXTURES + ball } },
});

const shoot = (): Motion => ({
  duration: 0.3,
  loop: false,
  motion: [
    { slot: "ball", kind: "move", from: [0, 0], to: [0, 120], start: 0, end: 0.15 },
    { slot: "ball", kind: "fade", from: 255, to: 0, start: 0.05, end: 0.15 },
    { slot: "base", kind: "scale", from: 1, to: 0.9, start: 0, end: 0.1 },
    { slot: "base", kind: "scale", from: 0.9, to: 1, start: 0.1, end: 0.3 },
  ],
});

const idle = (): Motion => ({
  duration: 1.2,
  loop: true,
  motion: [{ slot: "base", kind: "scale", from: 1, to: 1.05, start: 0, end: 0.6 }],
});

/** A new bubble pops into the launcher; the variants hop one, two or three times. */
const buqiu = (n: number): Motion => ({
  duration: 0.5,
  loop: false,
  motion: [
    { slot: "ball", kind: "scale", from: 0, to: 1, start: 0, end: 0.25, ease: "backOut" },
    { slot: "ball", kind: "bounce", count: n, height: 24, start: 0.2, end: 0.5 },
  ],
});

/** The launcher swaps its bubbles: a turn of a third, two thirds or a whole turn. */
const change = (n: number): Motion => ({
  duration: 0.4,
  loop: false,
  motion: [
    { slot: "base", kind: "rotate", from: 0, to: -120 * n, start: 0, end: 0.4, ease: "sineOut" },
    { slot: "ball", kind: "scale", from: 1, to: 0.7, start: 0, end: 0.2 },
    { slot: "ball", kind: "scale", from: 0.7, to: 1, start: 0.2, end: 0.4 },
  ],
});

const qiu = (): Motion => ({
  duration: 0.4,
  loop: false,
  motion: [{ slot: "ball", kind: "bounce", count: 1, height: 20, start: 0, end: 0.4 }],
});

function launcherSkeleton(name: string, ball: string, size: number, main: boolean): SkeletonData | null {
  const animations: Record<string, Motion> = main
    ? { shoot: shoot(), idle: idle(), ...variants("buqiu_", buqiu), ...variants("change_", change) }
    : { shoot: shoot(), idle: idle(), qiu: qiu() };
  return SkeletonData.parse({ name, slots: ballSlots(size), skins: skins(ball), animations }, name);
}

function variants(prefix: string, make: (n: number) => Motion): Record<string, Motion> {
  return Object.fromEntries([1, 2, 3].map((n) => [prefix + n, make(n)]));
}

function launcher(
  name: string,
  ball: string,
  at: readonly [number, number],
  size: number,
  main = false,
): NodeSpec {
  return node(name, {
    position: at,
    size: [size * 1.6, size * 1.6],
    components: [
      component(TrackSkeleton, {
        skeletonData: launcherSkeleton(name, ball, size, main),
        defaultAnimation: "idle",
        loop: true,
      }),
    ],
  });
}

export function testSceneSpec(): NodeSpec {
  const { width: w, height: h } = view.getVisibleSize();
  const row = -h / 2 + 140;
  return node(
    "test",
    {
      size: [w, h],
      components: [
        component(CanvasFit, { fitType: CanvasFitType.AutoFit_allScale }),
        component(SceneBase, {}),
        component(TestAni, {}),
      ],
    },
    [
      pic("bg", KIT + "panel", [0, 0], [w, h]),
      node("touchArea", { size: [w, h] }, [
        node("flight", { position: [0, 0], size: [0, 0] }, [
          pic("JL", BUBBLE_TEXTURES + "arrow_buttom", [0, 0], [90, 90]),
        ]),
      ]),
      launcher("Paotai", "bbl_blue", [0, -h / 2 + 420], 150, true),
      launcher("PAOTAI_S", "bbl_green", [-w / 2 + 160, 200], 90),
      launcher("PAOTAI_Z", "bbl_orange", [0, 200], 90),
      launcher("PAOTAI_X", "bbl_purple", [w / 2 - 160, 200], 90),
      label("title", "发射台动画", 56, [0, h / 2 - 120]),
      button("$PaotaiShoot", "发射球", "yellow", [-w / 2 + w / 8, row], [230, 100]),
      button("$PaotaiBuqiu", "补球", "green", [-w / 8, row], [230, 100]),
      button("$PaotaiChg", "切球", "blue", [w / 8, row], [230, 100]),
      button("$PaotaiDaiji", "待机", "qing", [w / 2 - w / 8, row], [230, 100]),
    ],
  );
}

export function createTestScene(): Scene {
  const scene = new Scene("test");
  scene.addChild(buildNode(testSceneSpec()));
  return scene;
}
