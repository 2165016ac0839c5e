/** The small parts every hall layout is made of, in the art kit's look. */
import { KIT, PALETTE } from "../../art";
import { Color, component, handler, node, type NodeSpec } from "../../engine";
import type { NodeProps } from "../../engine/prefab/NodeBuilder";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { ButtonCustom } from "../../framework/widget/ButtonCustom";

export type XY = readonly [number, number];
export type Tone = "yellow" | "blue" | "green" | "gray" | "qing";

const INK = Color.fromHEX(PALETTE.ink);

export function label(
  name: string,
  words: string,
  size: number,
  at: XY = [0, 0],
  props: { color?: string; width?: number; outline?: boolean; active?: boolean } = {},
): NodeSpec {
  return node(name, {
    position: at,
    size: [props.width ?? Math.max(size * 2, words.length * size * 1.1), size * 1.5],
    color: props.color ?? PALETTE.white,
    active: props.active,
    components: [
      component(Label, {
        string: words,
        fontSize: size,
        bold: true,
        outlineWidth: props.outline === false ? 0 : Math.max(2, Math.round(size / 12)),
        outlineColor: INK,
      }),
    ],
  });
}

export function pic(
  name: string,
  frame: string | null,
  at: XY,
  size: XY,
  props: NodeProps = {},
  children: NodeSpec[] = [],
): NodeSpec {
  return node(
    name,
    {
      ...props,
      position: at,
      size,
      components: [component(Sprite, { spriteFrame: frame }), ...(props.components ?? [])],
    },
    children,
  );
}

/** A button whose click calls `method` of the component `owner` on the layout's root. */
export function hallButton(
  name: string,
  frame: string,
  at: XY,
  size: XY,
  owner: string,
  method: string,
  children: NodeSpec[] = [],
  props: NodeProps = {},
): NodeSpec {
  return pic(
    name,
    frame,
    at,
    size,
    { ...props, components: [component(ButtonCustom, { clickEvents: [handler("", owner, method)] })] },
    children,
  );
}

export function toneButton(
  name: string,
  words: string,
  tone: Tone,
  at: XY,
  size: XY,
  owner: string,
  method: string,
  extra: NodeSpec[] = [],
  props: NodeProps = {},
): NodeSpec {
  return hallButton(
    name,
    KIT + "button_" + tone,
    at,
    size,
    owner,
    method,
    [...(words ? [label("label", words, Math.round(size[1] * 0.34))] : []), ...extra],
    props,
  );
}

/** The small red dot with an optional count. */
export function redDot(name: string, at: XY, withNumber = false, numberName = "num"): NodeSpec {
  return node(name, { position: at, size: [48, 48], active: false }, [
    pic("dot", KIT + "badge", [0, 0], [48, 48], { color: PALETTE.berry }),
    ...(withNumber ? [label(numberName, "1", 28)] : []),
  ]);
}
