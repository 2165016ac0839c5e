import type { Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { PPCC } from "../../framework/pp/PPCC";
import { getIconPath, getIconScale, TaskType, type TaskInfo } from "./TaskDef";
import { taskPicture } from "./TaskArt";

/**
 * The level daily tasks a game counted for, one row each under "collect": its icon and progress, or
 * the first-win mark; "not_collect" when there is none. `failed` marks every row as not reached.
 */
export function showCollectRows(root: Node, rows: readonly TaskInfo[], failed: boolean): void {
  const collect = PPCC.seekNodeByName(root, "collect");
  if (!collect) return;
  for (const child of collect.children) child.active = false;
  const none = collect.getChildByName("not_collect");
  const firstWin = collect.getChildByName("firstWin");
  if (rows.length === 0) {
    if (none) none.active = true;
    return;
  }
  if (none) none.active = false;
  if (firstWin) firstWin.active = false;
  rows.forEach((task, i) => {
    const item = collect.getChildByName("item" + i);
    if (!item) return;
    item.active = true;
    const fail = item.getChildByName("task_fail");
    if (fail) fail.active = failed;
    const icon = item.getChildByName("task_icon");
    if (icon) {
      icon.active = true;
      icon.setScale(getIconScale(task.type));
      const sprite = icon.getComponent(Sprite);
      if (sprite) void PPCC.setSprFrameAsync(taskPicture(getIconPath(task.type, task.id)), sprite);
    }
    const num = item.getChildByName("task_num");
    const first = task.type === TaskType.lvFirstWin;
    if (num) {
      num.active = !first;
      const lb = num.getComponent(Label);
      if (lb) lb.string = String(task.thisAddComlete);
    }
    if (first && firstWin) firstWin.active = true;
  });
}
