import { eventBus } from "../../../engine";
import { ItPaths } from "../../../level/endless/ItPaths";
import { PaoTaiPop, PaoTaiPopType } from "../../../level/endless/PaoTaiPop";
import { LevelLy } from "../../../level/old/LevelLy";
import { OldPaths } from "../../../level/old/OldPaths";
import EventName from "../../../defs/EventName";
import type { DevScreen } from "../DevScreen";

const open = (path: string): void => void eventBus.emit(EventName.UI_SHOW, path);
const gift = (form: PaoTaiPopType) => (): void =>
  void eventBus.emit(EventName.UI_SHOW, ItPaths.PaoTaiPop, PaoTaiPop, (pop: PaoTaiPop) => pop.refresh(form));

/**
 * The endless mode from its entry (a new run, or the stored one when there is one) and each of its
 * pop-ups on the running record as it stands; the launcher gift in both its forms; the older level
 * map, its level detail and the older result, revive and pause pop-ups.
 */
export const ENDLESS_SCREENS: DevScreen[] = [
  { name: "$EndlessEntry", label: "无尽模式", open: () => open(ItPaths.PlayItPop) },
  { name: "$EndlessContinue", label: "无尽继续确认", open: () => open(ItPaths.ContinuePop) },
  { name: "$EndlessRevive", label: "无尽复活", open: () => open(ItPaths.RvForItPop()) },
  { name: "$EndlessOver", label: "无尽结算", open: () => open(ItPaths.RsFailForItPop()) },
  { name: "$EndlessTip", label: "无尽解锁提示", open: () => open(ItPaths.TipUnlockItPop) },
  { name: "$PaoTaiGift", label: "炮台赠送", open: gift(PaoTaiPopType.Gift) },
  { name: "$PaoTaiVideo", label: "炮台看视频", open: gift(PaoTaiPopType.Icon) },
  { name: "$OldMap", label: "旧关卡地图", open: () => open(OldPaths.MapLy()) },
  {
    name: "$OldLevelDetail",
    label: "旧关卡详情",
    open: () =>
      void eventBus.emit(EventName.UI_SHOW, OldPaths.LevelLy, LevelLy, (pop: LevelLy) => pop.init(1)),
  },
  { name: "$OldWin", label: "旧胜利", open: () => open(OldPaths.RsWinPop()) },
  { name: "$OldFail", label: "旧失败", open: () => open(OldPaths.RsFailPop) },
  { name: "$OldRevive", label: "旧复活", open: () => open(OldPaths.RvPop()) },
  { name: "$OldPause", label: "暂停", open: () => open(OldPaths.PausePop) },
];
