/*
 * Describes the transition layer as a node spec: two curtains that meet over the screen and a
 * spinner shown above them, each a skeleton parsed from inline data. Nothing is played here; the
 * layer and its parts start inactive, and the SwitchNode component on the layer gets the effect,
 * its time and the pictures as fields. The curtain constants, the slot sizes and the pictures' own
 * sizes depend on one another and have to change together.
 */
import { component, node, Size, type NodeSpec } from "../../../engine";
import { TrackSkeleton } from "../../../engine/anim/TrackSkeleton";
import { SkeletonData } from "../../../engine/anim/SkeletonData";
import { Label } from "../../../engine/ui/Label";
import { SwitchEffect, SwitchNode } from "../SwitchNode";
import {
  CURTAIN_HEIGHT,
  CURTAIN_WIDTH,
  registerWidgetArt,
  SWITCH_PICTURE_SIZE,
  WidgetArt,
} from "./WidgetArt";

/** How far a curtain travels from its place off screen to its covering place. */
const CURTAIN_TRAVEL = 1320;
/**
 * At rest a curtain's near edge is at 1900 - 700 = 1200, beyond the 960 of half a 1920 screen.
 * After the travel its centre is at 1900 - 1320 = 580 and that edge at -120, past the middle, so
 * the two curtains overlap and their wavy edges leave no gap.
 */
const CURTAIN_REST_Y = 1900;

/**
 * One builder serves both curtains, with `down` choosing the direction. Offsets are relative to
 * the node's resting place: "01" brings the curtain in, "03" holds it there, "02" takes it back.
 */
function curtainSkeleton(name: string, picture: string, down: boolean): SkeletonData {
  const sign = down ? -1 : 1;
  // Shared by all three animations, so each starts where the one before it left the curtain and no
  // jump shows. In "03" the move from this point to itself keeps the curtain in place while its
  // scale swells to 1.015 and returns to 1, which closes the loop.
  const covered = [0, sign * CURTAIN_TRAVEL];
  return SkeletonData.parse(
    {
      name,
      slots: [{ name: "curtain", attachment: "curtain", width: CURTAIN_WIDTH, height: CURTAIN_HEIGHT }],
      skins: { default: { curtain: { curtain: picture } } },
      animations: {
        "01": {
          duration: 0.62,
          motion: [{ slot: "curtain", kind: "move", from: [0, 0], to: covered, end: 0.55, ease: "backOut" }],
        },
        "02": {
          duration: 0.5,
          motion: [{ slot: "curtain", kind: "move", from: covered, to: [0, 0], ease: "backIn" }],
        },
        "03": {
          duration: 1.2,
          loop: true,
          motion: [
            { slot: "curtain", kind: "move", from: covered, to: covered },
            { slot: "curtain", kind: "scale", from: 1, to: 1.015, end: 0.6 },
            { slot: "curtain", kind: "scale", from: 1.015, to: 1, start: 0.6 },
          ],
        },
      },
    },
    name,
  )!;
}

/**
 * Has just the looping "03", the same name as the curtains' holding loop. The bubble turns from -8
 * to 8 and back again, so the end of a loop matches its start.
 */
function spinnerSkeleton(): SkeletonData {
  return SkeletonData.parse(
    {
      name: "ZC_loading3",
      slots: [
        { name: "bubble", attachment: "bubble", width: 200, height: 200, y: 60 },
        { name: "word", attachment: "word", width: 420, height: 90, y: -110 },
      ],
      skins: {
        default: { bubble: { bubble: WidgetArt.loadingBubble }, word: { word: WidgetArt.loadingWord } },
      },
      animations: {
        "03": {
          duration: 1.2,
          loop: true,
          motion: [
            { slot: "bubble", kind: "bounce", height: 40, count: 2 },
            { slot: "bubble", kind: "rotate", from: -8, to: 8, end: 0.6, ease: "sineInOut" },
            { slot: "bubble", kind: "rotate", from: 8, to: -8, start: 0.6, ease: "sineInOut" },
            { slot: "word", kind: "flash", to: 150, count: 1 },
          ],
        },
      },
    },
    "ZC_loading3",
  )!;
}

/** The transition layer as the common node carries it; it starts hidden. */
export function switchLayerSpec(effect: SwitchEffect = SwitchEffect.CUSTOMANI1, effectTime = 0.5): NodeSpec {
  // The spec below names pictures by address, so their drawing functions are registered first;
  // repeated calls cost nothing.
  registerWidgetArt();
  // The spinner's zIndex of 1 lifts it over the curtains, which set none. Its waiting text is a
  // child with its own inactive flag, so it shows only when both the spinner and the text are
  // active.
  return node(
    "switchLayer",
    {
      active: false,
      components: [
        component(SwitchNode, {
          switchEffect: effect,
          effectTime,
          effectSpriteFrame: WidgetArt.white,
          customSprSpriteFrame: WidgetArt.switchPicture,
          customSprSize: new Size(SWITCH_PICTURE_SIZE, SWITCH_PICTURE_SIZE),
        }),
      ],
    },
    [
      node("ZC_loading1", {
        position: [0, CURTAIN_REST_Y],
        active: false,
        components: [
          component(TrackSkeleton, {
            skeletonData: curtainSkeleton("ZC_loading1", WidgetArt.curtainTop, true),
          }),
        ],
      }),
      node("ZC_loading2", {
        position: [0, -CURTAIN_REST_Y],
        active: false,
        components: [
          component(TrackSkeleton, {
            skeletonData: curtainSkeleton("ZC_loading2", WidgetArt.curtainBottom, false),
          }),
        ],
      }),
      node(
        "ZC_loading3",
        {
          active: false,
          zIndex: 1,
          components: [component(TrackSkeleton, { skeletonData: spinnerSkeleton() })],
        },
        [
          node("first_wait", {
            position: [0, -220],
            active: false,
            components: [component(Label, { string: "加载中...", fontSize: 40 })],
          }),
        ],
      ),
    ],
  );
}
