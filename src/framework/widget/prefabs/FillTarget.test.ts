import { beforeEach, describe, expect, it } from "vitest";
import { buildNode, node, ref, type Node } from "../../../engine";
import { freshScene } from "../../../engine/core/testing";
import { fillTarget } from "./FillTarget";

/** A root as wide as a desktop page's visible area, holding a design-sized panel off its centre. */
function built(layer: ReturnType<typeof node>): Node {
  const root = buildNode(
    node("root", { size: [3072, 1920] }, [
      node("panel", { size: [900, 1100], position: [100, -50], scale: 0.5 }, [layer]),
    ]),
  );
  freshScene().addChild(root);
  return root;
}

const box = (n: Node) => [n.width, n.height, n.x, n.y];

describe("fillTarget", () => {
  beforeEach(() => {
    freshScene();
  });

  it("stretches its node over the parent when no target is named", () => {
    const root = built(node("layer", { size: [1080, 1920], components: [fillTarget()] }));
    expect(box(root.getChildByPath("panel/layer")!)).toEqual([900, 1100, 0, 0]);
  });

  it("stretches a layer inside a moved, scaled panel over the whole of a named target", () => {
    const root = built(node("layer", { size: [1080, 1920], components: [fillTarget(ref(""))] }));
    const layer = root.getChildByPath("panel/layer")!;
    // In the panel's space the root is twice as large and its centre lies off the panel's.
    expect(box(layer)).toEqual([6144, 3840, -200, 100]);
    const corner = layer.convertToWorldSpaceAR({ x: -layer.width / 2, y: -layer.height / 2 });
    expect([corner.x, corner.y]).toEqual([-1536, -960]);
  });
});
