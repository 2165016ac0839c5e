import { eventBus, wallClock } from "../../../engine";
import { FileUtils } from "../../../framework/load/FileUtils";
import type { BoxPopForTask } from "../../../meta/levelTask/BoxPopForTask";
import { BoxPopForTaskPath } from "../../../meta/levelTask/BoxPopForTask";
import {
  ConfirmBtnType,
  DoubleConfirmPopPath,
  type DoubleConfirmPop,
} from "../../../meta/levelTask/DoubleConfirmPop";
import { TaskDrawerPopPath } from "../../../meta/levelTask/TaskDrawerPop";
import { TASK_REWARD_REASON } from "../../../meta/levelTask/TaskLogic";
import { TipUnlockTaskPopPath } from "../../../meta/levelTask/TIpUnlockTaskPop";
import { RankPopPath } from "../../../meta/rank/RankPop";
import { RankPopForItRsPath } from "../../../meta/rank/RankPopForItRs";
import { SignMgr } from "../../../meta/sign/old/SignMgr";
import { SignPopPath } from "../../../meta/sign/old/SignPop";
import { OldResType } from "../../../board/data/LevelDf";
import EventName from "../../../defs/EventName";
import type { DevScreen } from "../DevScreen";

function open<T>(path: string, init?: (pop: T) => void): void {
  eventBus.emit(EventName.UI_SHOW, FileUtils.fixUrl(path, "prefab"), null, init ?? null);
}

/**
 * The level tasks, the world leaderboard and the older calendar. The chest opens as a preview: its
 * claim is reported to the log only, since only the drawer's settlement owes a chest's reward.
 */
export const LEVEL_TASKS_SCREENS: DevScreen[] = [
  { name: "$LevelTaskDrawer", label: "每日任务抽屉", open: () => open(TaskDrawerPopPath) },
  {
    name: "$LevelTaskChest",
    label: "任务宝箱",
    open: () =>
      open<BoxPopForTask>(BoxPopForTaskPath, (pop) =>
        pop.init(TASK_REWARD_REASON, OldResType.coin, 100, (double) =>
          console.log("task chest claimed, doubled:", double),
        ),
      ),
  },
  { name: "$LevelTaskUnlockTip", label: "任务解锁提示", open: () => open(TipUnlockTaskPopPath) },
  {
    name: "$LevelTaskConfirm",
    label: "离开关卡确认",
    open: () => open<DoubleConfirmPop>(DoubleConfirmPopPath, (pop) => pop.init(ConfirmBtnType.leave)),
  },
  { name: "$WorldRank", label: "世界排行", open: () => open(RankPopPath) },
  { name: "$WorldRankEndless", label: "无尽排行结算", open: () => open(RankPopForItRsPath) },
  {
    name: "$OldSignCalendar",
    label: "旧版七日签到",
    open: () => {
      SignMgr.ins.init(wallClock.now());
      open(SignPopPath);
    },
  },
];
