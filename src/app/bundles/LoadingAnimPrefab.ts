/*
 * Describes the loading spinner as a node spec; nothing is built until the spec is passed to a
 * builder such as buildNode. The component on the root gets one child, "loading", both as the node
 * it works on and as its window.
 */
import { component, node, ref, type NodeSpec } from "../../engine";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Graphics } from "../../engine/ui/Graphics";
import { LoadingAnim } from "../launch/LoadingAnim";
import { PopType } from "../../framework/component/PopType";
import { fillTarget } from "../../framework/widget/prefabs/FillTarget";

/** The spinner pop-up: a touch-swallowing mask, a background and the turning node "loading". */
export function loadingAnimSpec(): NodeSpec {
  // Both refs find their target by the child's name, so renaming "loading" below means changing
  // them too.
  return node(
    "LoadingAnim",
    {
      size: [1080, 1920],
      components: [
        fillTarget(),
        component(BlockInputEvents),
        component(LoadingAnim, {
          m_loading: ref("loading"),
          window: ref("loading"),
          popType: PopType.NONE,
          needAudio: false,
        }),
      ],
    },
    [
      node("bg", { size: [240, 240], components: [component(Graphics)] }),
      node("loading", { size: [120, 120] }),
    ],
  );
}
