/** The small parts every hall layout is made of, in the art kit's look. */
import { KIT, PALETTE } from "../../art";
import { component, handler, node, type NodeSpec } from "../../engine";
import type { NodeProps } from "../../engine/prefab/NodeBuilder";
import { ButtonCustom } from "../../framework/widget/ButtonCustom";
import { label, pic, type Tone, type XY } from "../../framework/widget/prefabs/PrefabKit";

export { label, pic, type Tone, type XY };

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
