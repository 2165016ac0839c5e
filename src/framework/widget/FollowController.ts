import { Component, registerClass, v2, type Node } from "../../engine";

/** Keeps its node over a point of another node, on either axis or both, every frame. */
export class FollowController extends Component {
  target: Node | null = null;
  /** The point in the target's space. */
  pos = v2(0, 0);
  followX = true;
  followY = true;

  override update(): void {
    const target = this.target;
    const parent = this.node.parent;
    if (!target?.isValid || !parent) return;
    const p = parent.convertToNodeSpaceAR(target.convertToWorldSpaceAR(this.pos));
    if (this.followX) this.node.x = p.x;
    if (this.followY) this.node.y = p.y;
  }
}
registerClass("FollowController", FollowController);
