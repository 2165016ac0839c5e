import { BoxKeyCount } from "./rewardPops/BoxKeyCount";
import { eventBus } from "../engine/core/EventBus";
import { AcheveManager } from "./AcheveManager";
import { ActivityMng } from "./ActivityMng";
import { AtlasMng } from "./AtlasMng";
import { HeartManager } from "./HeartManager";
import { MetaEventName } from "./MetaEventName";
import { NoticeManager } from "./NoticeManager";
import { RewardLedger } from "./RewardLedger";
import { RewardMng } from "./RewardMng";
import { SceneTimeManager } from "./SceneTimeManager";
import { TaskManager } from "./TaskManager";

/** The managers' part of the launch, and one reset of them all for tests. */
export class MetaLaunch {
  /**
   * Once the records are loaded and the day is reset: credits what a closed page left owed, starts
   * the managers (not awaited: counts are taken once their tables are in) and the one-second clocks.
   */
  static start(): void {
    RewardLedger.ins.settleAll();
    void TaskManager.ins.init();
    void AcheveManager.ins.init();
    void HeartManager.ins.init();
    void SceneTimeManager.ins.init();
    void NoticeManager.ins.init();
    eventBus.emit(MetaEventName.StartTimeDown);
  }

  static resetAll(): void {
    RewardMng.resetInstance();
    RewardLedger.resetInstance();
    HeartManager.resetInstance();
    TaskManager.resetInstance();
    AcheveManager.resetInstance();
    SceneTimeManager.resetInstance();
    AtlasMng.resetInstance();
    ActivityMng.resetInstance();
    NoticeManager.resetInstance();
    BoxKeyCount.reset();
  }
}
