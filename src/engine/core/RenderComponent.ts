import { Component } from "./Component";
import type { Node } from "./Node";

/**
 * The base of components that draw something (sprites, labels, vector graphics).
 *
 * A renderer finds them with `node.getComponent(RenderComponent)`, picks a drawing strategy by
 * `renderKind`, and redraws only when `renderVersion` differs from the value it drew last. A
 * subclass calls `markRenderDirty()` whenever what it draws changes (a new frame, text or path);
 * that also stamps the node and its ancestors (`treeStamp`), so a renderer that passes over still
 * subtrees still sees the new drawing. Node transform, opacity and colour changes are signalled by
 * the node's own version counters; whether it draws at all is `enabledInHierarchy`, and enabling,
 * disabling, adding or removing a component stamps the node too.
 */
export abstract class RenderComponent extends Component {
  abstract readonly renderKind: string;
  private _renderVersion = 0;

  get renderVersion(): number {
    return this._renderVersion;
  }

  markRenderDirty(): void {
    this._renderVersion++;
    this.drawnFor()?._markChanged();
  }

  /** The node this drawing shows on: its own, unless a subclass draws for another component. */
  protected drawnFor(): Node | null {
    return this.node ?? null;
  }
}
