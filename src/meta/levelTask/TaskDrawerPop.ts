import { registerClass } from "../../engine";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import type { TaskView } from "./TaskView";

export const TaskDrawerPopPath = "level_new/pop/TaskDrawerPop";

/** Carries the task drawer on a panel of its own, so a screen without a place for it can still show it. */
export class TaskDrawerPop extends PopLayerBase {
  taskView: TaskView | null = null;
  /** The drawer's show sequence of this opening, until it has settled everything. */
  showing: Promise<void> | null = null;

  override onLoad(): void {
    super.onLoad();
    // The drawer binds its own open/close button.
    PPCC.autoBindCf(this, "$", "click", "click", [this.taskView?.node]);
  }

  override show(): void {
    super.show();
    this.showing = this.taskView?.show() ?? null;
  }

  clickClose(): void {
    if (this.taskView && !this.taskView.canTouch) return;
    this.close();
  }
}

registerClass("TaskDrawerPop", TaskDrawerPop);
