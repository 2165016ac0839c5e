/** A list that scrolls up and down: the scroll view, the view that clips, and the content of rows. */
import { component, node, ref, type NodeSpec } from "../../../engine";
import { Mask, MaskType } from "../../../engine/ui/Mask";
import { ScrollView } from "../../../engine/ui/ScrollView";
import type { XY } from "./PrefabKit";

type ComponentSpec = ReturnType<typeof component>;

export interface ScrollListOptions {
  position?: XY;
  /** Components beside the scroll view (a recycling table view, say). */
  components?: ComponentSpec[];
  /** Components of the content, such as the layout that stacks the rows. */
  contentComponents?: ComponentSpec[];
}

/** `path` is the list's own path from its prefab's root; the content hangs from the view's top. */
export function scrollList(
  name: string,
  path: string,
  size: XY,
  rows: NodeSpec[] = [],
  options: ScrollListOptions = {},
): NodeSpec {
  return node(
    name,
    {
      position: options.position ?? [0, 0],
      size,
      components: [
        component(ScrollView, { content: ref(path + "/view/content"), horizontal: false, vertical: true }),
        ...(options.components ?? []),
      ],
    },
    [
      node("view", { size, components: [component(Mask, { type: MaskType.RECT })] }, [
        node(
          "content",
          {
            position: [0, size[1] / 2],
            size: [size[0], 0],
            anchor: [0.5, 1],
            components: options.contentComponents ?? [],
          },
          rows,
        ),
      ]),
    ],
  );
}
