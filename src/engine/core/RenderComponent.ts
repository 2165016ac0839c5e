import { Component } from "./Component";

/**
 * The base of components that draw something (sprites, labels, vector graphics).
 *
 * A renderer finds them with `node.getComponent(RenderComponent)`, picks a drawing strategy by
 * `renderKind`, and redraws only when `renderVersion` differs from the value it drew last. A
 * subclass calls `markRenderDirty()` whenever what it draws changes (a new frame, text or path).
 * Node transform, opacity and colour changes are signalled by the node's own version counters;
 * whether it draws at all is `enabledInHierarchy`, which a renderer checks each frame.
 */
export abstract class RenderComponent extends Component {
  abstract readonly renderKind: string;
  private _renderVersion = 0;

  get renderVersion(): number {
    return this._renderVersion;
  }

  markRenderDirty(): void {
    this._renderVersion++;
  }
}
