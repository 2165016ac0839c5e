/**
 * The one look of the level pop-ups: a dimmed screen, a paper panel with a ribbon title, round
 * buttons with white words, and the reward and item pictures of the art kit.
 */
import { KIT, PALETTE, registerArt } from "../../../art";
import { emojiPicture } from "../../../art/ui";
import { component, handler, node, ref, type NodeSpec } from "../../../engine";
import type { NodeProps } from "../../../engine/prefab/NodeBuilder";
import { PopType } from "../../component/PopType";
import { ButtonCustom } from "../ButtonCustom";
import { RewardButton, RewardType } from "../RewardButton";
import { ToggleCustom, ToggleType } from "../ToggleCustom";
import { label, pic, type Tone, type XY } from "./PrefabKit";
import { fillTarget } from "./FillTarget";
import { registerWidgetArt, WidgetArt } from "./WidgetArt";
import { gearButton } from "./GearArt";

export const Pics = {
  video: "art://levelpop/video",
  gear: "art://levelpop/gear",
  lock: "game_house://res/static/texture/home/suo",
  heart: KIT + "heart",
  coin: KIT + "coin",
  diamond: KIT + "diamond",
  star: KIT + "star",
  panel: KIT + "panel",
  ribbon: KIT + "ribbon",
  badge: KIT + "badge",
  reward: (id: number) => "game_hall://res/dynamic/texture/rewardPic/reward" + id,
} as const;

let artReady = false;

/** Pictures of these pop-ups that no game path names. */
export function registerPopArt(): void {
  registerWidgetArt();
  if (artReady) return;
  artReady = true;
  registerArt(Pics.video, () => emojiPicture("tv", 64));
  registerArt(Pics.gear, () => gearButton());
}

/** Dark words on the paper of a panel. */
export function paperText(
  name: string,
  words: string,
  size: number,
  at: XY = [0, 0],
  width?: number,
): NodeSpec {
  return label(name, words, size, at, { color: PALETTE.ink, outline: false, width });
}

/** A round button with its words; `extra` puts an icon or a price beside them. */
export function button(
  name: string,
  words: string,
  tone: Tone,
  at: XY,
  size: XY = [300, 110],
  extra: NodeSpec[] = [],
  props: NodeProps = {},
): NodeSpec {
  return pic(
    name,
    KIT + "button_" + tone,
    at,
    size,
    { ...props, components: [component(ButtonCustom, {}), ...(props.components ?? [])] },
    [...(words ? [label("label", words, Math.round(size[1] * 0.36))] : []), ...extra],
  );
}

/** The round close button at the panel's top right corner. */
export function closeButton(panel: XY, name = "$Close", props: NodeProps = {}): NodeSpec {
  return button(name, "×", "gray", [panel[0] / 2 - 30, panel[1] / 2 - 30], [96, 96], [], props);
}

/** A reward button paying a video (or a video card) and then calling `method` of the pop-up. */
export function videoButton(
  name: string,
  words: string,
  at: XY,
  popClass: string,
  method: string,
  sidStr: string,
  size: XY = [300, 110],
): NodeSpec {
  return button(
    name,
    "",
    "green",
    at,
    size,
    [
      pic("icon", Pics.video, [-size[0] / 2 + 52, 0], [64, 64]),
      label("label", words, Math.round(size[1] * 0.34), [28, 0]),
    ],
    {
      components: [
        component(RewardButton, {
          type: RewardType.VIDEO_FIRST,
          sidStr,
          buttonEvents: [handler("", popClass, method)],
        }),
      ],
    },
  );
}

/**
 * A switch showing its on and off words; it takes no touches of its own, a press area over it flips
 * the setting. `path` is the switch's path from the prefab's root.
 */
/**
 * A switch that shows its state by colour as well as by word: a green "开" face while on, a grey
 * "关" face while off. `path` is the switch's own path in its prefab.
 */
export function switchButton(name: string, at: XY, path: string, side = 150): NodeSpec {
  const face = (state: string, tone: Tone, words: string, active: boolean) =>
    pic(state, KIT + "button_" + tone, [0, 0], [side, side], { active }, [
      label("state", words, Math.round(side * 0.3)),
    ]);
  return node(
    name,
    {
      position: at,
      size: [side, side],
      components: [
        component(ToggleCustom, {
          toggleType: ToggleType.DOUBLE_SWITCH,
          interactable: false,
          onNode: ref(path + "/on"),
          offNode: ref(path + "/off"),
        }),
      ],
    },
    [face("on", "qing", "开", true), face("off", "gray", "关", false)],
  );
}

export function ribbonTitle(words: string, y: number, name = "titleLb"): NodeSpec {
  return pic("ribbon", Pics.ribbon, [0, y], [560, 128], {}, [label(name, words, 54, [0, 8])]);
}

export interface PopRootOptions {
  /** Extra fields of the pop-up component, next to the base's. */
  fields?: Record<string, unknown>;
  popType?: PopType;
  enabledBanner?: boolean;
  touchBgClose?: boolean;
  showTime?: number;
  closeTime?: number;
  /** The window is drawn as a panel of this size; none draws no panel. */
  panel?: XY | null;
}

/**
 * A full-screen pop-up: the dimmed background "bg" and the "window" holding the content, with the
 * pop-up's component and its fields on the root. The root and "bg" are the design's size until
 * they are enabled under their parent, then as large as it; the window keeps the design's size.
 */
export function popRoot(
  name: string,
  popClass: string,
  windowChildren: NodeSpec[],
  options: PopRootOptions = {},
): NodeSpec {
  registerPopArt();
  const panel = options.panel === undefined ? ([900, 1100] as XY) : options.panel;
  const fields: Record<string, unknown> = {
    bg: ref("bg"),
    window: ref("window"),
    popType: options.popType ?? PopType.SCALE,
    enabledBanner: options.enabledBanner ?? true,
    touchBgClose: options.touchBgClose ?? false,
    ...(options.showTime !== undefined ? { showTime: options.showTime } : {}),
    ...(options.closeTime !== undefined ? { closeTime: options.closeTime } : {}),
    ...options.fields,
  };
  const window = panel
    ? pic("window", Pics.panel, [0, 0], panel, {}, windowChildren)
    : node("window", { size: [1080, 1920] }, windowChildren);
  // The root and its dim span the scene, so on a page of any shape the dim darkens all of it and
  // the root's touch blocking keeps every hall button beside the design column from answering.
  return node("root", { size: [1080, 1920], components: [fillTarget(), component(popClass, fields)] }, [
    pic("bg", WidgetArt.white, [0, 0], [1080, 1920], {
      color: "#000000",
      opacity: 200,
      components: [fillTarget()],
    }),
    window,
  ]);
}
