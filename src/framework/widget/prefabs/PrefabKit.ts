/** The two parts every screen layout of the game is built from, in the art kit's look. */
import { PALETTE } from "../../../art";
import { Color, component, node, type NodeSpec } from "../../../engine";
import type { NodeProps } from "../../../engine/prefab/NodeBuilder";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";

export type XY = readonly [number, number];
/** The colours of the art kit's round buttons. */
export type Tone = "yellow" | "blue" | "green" | "gray" | "qing";

const INK = Color.fromHEX(PALETTE.ink);

/** Bold words, white with a dark outline unless told otherwise, in a box that fits them. */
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

/** A picture node; components in `props` come after its sprite. */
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
