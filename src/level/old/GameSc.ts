import { registerClass } from "../../engine";
import { SceneBase } from "../../framework/component/SceneBase";
import { zq } from "../../platform/zq";
import { RecordMgr } from "../../sdk/record/RecordMgr";

/** The older level scene: warms the host's ads as it starts, stops the screen recorder as it goes. */
export class GameSc extends SceneBase {
  override start(): void {
    zq.preloadVideo?.();
    zq.preloadNative?.();
    zq.preloadInterAd?.();
  }

  override onDestroy(): void {
    super.onDestroy();
    if (zq.isTT) RecordMgr.instance.stop();
  }
}

registerClass("GameSc", GameSc);
