import { registerClass, type Node } from "../../engine";
import { rotateBy } from "../../engine/actions/IntervalActions";
import { PopLayerBase } from "../../framework/component/PopLayerBase";

/** One clockwise turn a second, for at most this long; a load that takes longer no longer hides the game. */
export const SPINNER_SECONDS = 120;

/** The spinner shown while a loading step runs on hosts without a loading box of their own. */
export class LoadingAnim extends PopLayerBase {
  m_loading: Node | null = null;

  override start(): void {
    this.m_loading?.runAction(rotateBy(SPINNER_SECONDS, -360 * SPINNER_SECONDS));
    this.scheduleOnce(() => this.close(), SPINNER_SECONDS);
  }
}

registerClass("LoadingAnim", LoadingAnim);
