/*
 * Drives the task drawer from its saved progress to its resting, closed state. A show picks one of
 * three paths: the locked row, the unlock animation followed by a forced refresh, or a plain
 * refresh. The refresh opens the drawer, runs the bars, records finished rewards in the ledger,
 * replaces the tasks, hands out chests one by one and closes again. Row index equals task level
 * throughout. _isShowing covers the whole sequence and isActioning a single drawer movement;
 * either one blocks the button. Since the node can be destroyed during a wait, the steps after
 * most waits check isValid first.
 */
import { eventBus, registerClass, tweenNumber, type Node, type Tween } from "../../engine";
import { TrackSkeleton } from "../../engine/anim/TrackSkeleton";
import { Label } from "../../engine/ui/Label";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { Sprite } from "../../engine/ui/Sprite";
import { LevelDataHandler } from "../../board/data/LevelDataHandler";
import { OldResType2RewardId } from "../../board/data/LevelDf";
import { UnitBase } from "../../framework/component/UnitBase";
import { FileUtils } from "../../framework/load/FileUtils";
import { PPCC } from "../../framework/pp/PPCC";
import { delayTime } from "../../framework/utils/Timing";
import { BuildSwitches } from "../../defs/BuildSwitches";
import { ProjectType } from "../../defs/ProjectType";
import EventName from "../../defs/EventName";
import { RewardLedger } from "../RewardLedger";
import type { BoxPopForTask } from "./BoxPopForTask";
import { BoxPopForTaskPath } from "./BoxPopForTask";
import {
  getIconPath,
  getIconScale,
  getTxtIconPath,
  getTxtStrForEn,
  type TaskInfo,
  type TaskReward,
} from "./TaskDef";
import { taskPicture } from "./TaskArt";
import { TASK_REWARD_REASON, TASK_UNLOCK_LEVELS, TaskLogic } from "./TaskLogic";

/**
 * ShowOne is the closed drawer with just the first row, ShowAll the open one with all rows.
 */
export enum TaskShowType {
  ShowOne = 1,
  ShowAll = 2,
}

export const RefreshTaskUi = "RefreshTaskUi";
export const CLOSED_HEIGHT = 238;
/**
 * With three rows, opening by 608 - 238 = 370 spreads them 185 apart, so a change here moves the
 * rows as well as the background.
 */
export const OPEN_HEIGHT = 608;
export const FIRST_ROW_Y = 192;
/**
 * Seconds for a drawer movement, for a bar's run and for the pause before the drawer closes.
 */
const RUN = 0.4;

/** One reward of a settled task, already owed in the ledger under its ticket. */
interface OwedChest {
  reward: TaskReward;
  ticket: number;
}

/**
 * The drawer of the three level tasks. Each show plays the progress gained since the last, settles
 * the complete tasks through one chest pop-up per reward, and puts the new tasks in place; before
 * the tasks open it shows one locked row with the way to the unlock.
 */
export class TaskView extends UnitBase {
  items: Node[] = [];
  _isShowing = false;
  isActioning = false;
  curShowType = TaskShowType.ShowOne;
  private bgHeight = CLOSED_HEIGHT;
  /**
   * Holds the running tween of a bar, keyed by its node, so a redraw can stop it before setting a
   * new value.
   */
  private readonly barTweens = new Map<Node, Tween<{ value: number }>>();

  /**
   * Binding by node name is what connects $ShowItemsBtn to clickShowItemsBtn, so neither name can
   * change alone.
   */
  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
    eventBus.on(RefreshTaskUi, this.refreshItems, this);
  }

  /**
   * Gives null for a missing node; callers check for that, so a layout without some part still
   * works.
   */
  private find(name: string): Node | null {
    return PPCC.seekNodeByName(this.node, name);
  }

  get canTouch(): boolean {
    return !this._isShowing && !this.isActioning && !TaskLogic.ins.hasProgressAni();
  }

  override show(): Promise<void> {
    super.show();
    return this.showTasks();
  }

  /**
   * Both conditions are read before checkData runs, so nothing it changes can switch the path
   * chosen below. The finally block matters because a flag left set after an error would refuse
   * the button from then on.
   */
  private async showTasks(): Promise<void> {
    this._isShowing = true;
    const logic = TaskLogic.ins;
    const first = logic.takeUnlockToShow();
    const unlocked = logic.isUnlock;
    logic.checkData();
    try {
      if (unlocked && first) await this.openLock();
      else if (unlocked) await this.autoRefresh(false);
      else this.showLock();
    } finally {
      this._isShowing = false;
    }
  }

  clickShowItemsBtn(): void {
    if (!this.canTouch) return;
    void this.showItems(
      this.curShowType === TaskShowType.ShowOne ? TaskShowType.ShowAll : TaskShowType.ShowOne,
    );
  }

  /**
   * A level without a task leaves its row's content as it was.
   */
  refreshItems(): void {
    const logic = TaskLogic.ins;
    this.items.forEach((row, lv) => this.refreshItem(row, logic.getLocalInfoByTaskLv(lv)));
  }

  showLock(): void {
    // The first row stands in for the whole drawer while locked, showing levels passed instead of
    // a task.
    this.items.forEach((row, i) => (row.active = i === 0));
    if (this.items[0]) this.refreshItem(this.items[0], null, true);
    const lock = this.find("JIESUO");
    if (lock) {
      lock.active = true;
      const ani = lock.getComponent(TrackSkeleton);
      ani?.clearTracks();
      ani?.setAnimation(0, "bao", true);
    }
    const btn = this.find("$ShowItemsBtn");
    if (btn) btn.active = false;
    this.setBgHeight(CLOSED_HEIGHT);
  }

  /**
   * Starts from the locked look, plays the lock's one-time animation to its end, hides the lock
   * and hands over to a forced refresh. If the lock or its skeleton is missing, the refresh
   * follows directly.
   */
  async openLock(): Promise<void> {
    this.showLock();
    const ani = this.find("JIESUO")?.getComponent(TrackSkeleton);
    if (ani) {
      await new Promise<void>((resolve) => {
        ani.clearTracks();
        // Set before the animation starts so its end cannot be missed. The name check ignores
        // completions of the looping "bao", and the listener removes itself so that the promise is
        // settled by one completion.
        ani.setCompleteListener((entry) => {
          if (entry.animation.name !== "idle") return;
          ani.setCompleteListener(null);
          resolve();
        });
        ani.setAnimation(0, "idle", false);
      });
      if (!this.isValid) return;
      const lock = this.find("JIESUO");
      if (lock?.isValid) lock.active = false;
    }
    await this.autoRefresh(true);
  }

  async autoRefresh(force = false): Promise<void> {
    const logic = TaskLogic.ins;
    const lock = this.find("JIESUO");
    if (lock) lock.active = false;
    this.refreshItems();
    // Taken before the tasks are replaced further down; afterwards the finished ones could no
    // longer be found.
    const rewards = logic.getCurAllTaskRw();
    const animate = force || logic.hasProgressAni();
    if (animate) {
      await this.showItems(TaskShowType.ShowAll, RUN);
      // Not awaited: the bars run on while the following steps go ahead.
      this.playItemsPgAni(RUN);
    } else void this.showItems(TaskShowType.ShowOne, 0);
    // Has to come after the bars were started, since they take their two ends from lastComplete
    // and curComplete and the choice to animate also depends on stored progress.
    logic.checkAllTaskPg();
    if (rewards) {
      await delayTime(0.2, this);
      // Owed first and the tasks replaced at once: a page closed while a chest is open credits the
      // chest at the next launch and cannot settle the same task a second time.
      const chests = this.oweChests(rewards);
      logic.checkAllTaskInfos();
      await this.playGetRwsAni(chests);
      if (!this.isValid) return;
      // Until this point the rows still show the finished tasks, so the new ones appear after the
      // last claim.
      this.refreshItems();
    }
    if (animate || rewards) {
      // As long as a bar's run, so without rewards the drawer starts to close just when the bars
      // arrive.
      await delayTime(RUN, this);
      if (!this.isValid) return;
      await this.showItems(TaskShowType.ShowOne, RUN);
    }
  }

  /**
   * Levels with nothing to reward are null and drop out, the rest keep their order: [[a], null,
   * [b, c]] becomes three chests a, b, c, each with its own open ticket.
   */
  private oweChests(rewards: readonly (TaskReward[] | null)[]): OwedChest[] {
    const ledger = RewardLedger.ins;
    return rewards
      .flatMap((list) => list ?? [])
      .map((reward) => ({
        reward,
        ticket: ledger.open([OldResType2RewardId(reward.resId)], [reward.rwNum], TASK_REWARD_REASON),
      }));
  }

  /** One chest pop-up at a time, in task-level order, each waiting for its claim. */
  async playGetRwsAni(chests: readonly OwedChest[]): Promise<void> {
    for (const chest of chests) {
      // If the drawer is gone, the remaining chests are not shown, but their tickets stay open in
      // the ledger.
      if (!this.isValid) return;
      // The promise resolves with the pop-up's report, so the loop stands still until the player
      // claims.
      const double = await new Promise<boolean>((resolve) =>
        eventBus.emit(
          EventName.UI_SHOW,
          FileUtils.fixUrl(BoxPopForTaskPath, "prefab"),
          null,
          (pop: BoxPopForTask) =>
            pop.init(TASK_REWARD_REASON, chest.reward.resId, chest.reward.rwNum, (d) => resolve(d)),
        ),
      );
      this.getRw(chest, double ? 2 : 1);
    }
  }

  /** The chest's reward was owed once; a doubled claim adds the second amount as it settles. */
  getRw(chest: OwedChest, factor: number): void {
    const ledger = RewardLedger.ins;
    // For 100 gold and factor 2, a second ticket over 100 × (2 - 1) = 100 is opened and settled at
    // once; the original ticket then adds its 100, giving 200.
    if (factor > 1) {
      const id = OldResType2RewardId(chest.reward.resId);
      ledger.settle(ledger.open([id], [chest.reward.rwNum * (factor - 1)], TASK_REWARD_REASON));
    }
    ledger.settle(chest.ticket);
  }

  /**
   * A call during a movement does nothing and resolves immediately, so awaiting it is no proof
   * that the requested state was reached.
   */
  showItems(kind: TaskShowType, duration = RUN): Promise<void> {
    if (this.isActioning) return Promise.resolve();
    this.isActioning = true;
    this.curShowType = kind;
    const btn = this.find("$ShowItemsBtn");
    if (btn) btn.active = true;
    const closeSign = this.find("按钮-收回");
    const openSign = this.find("按钮-展开");
    if (closeSign) closeSign.active = kind === TaskShowType.ShowAll;
    if (openSign) openSign.active = kind === TaskShowType.ShowOne;
    const all = kind === TaskShowType.ShowAll;
    const [from, to] = all ? [CLOSED_HEIGHT, OPEN_HEIGHT] : [OPEN_HEIGHT, CLOSED_HEIGHT];
    // Laying out with atEnd true is what hides the lower rows of a closed drawer; they stay
    // visible during the movement so they can slide behind the first.
    const finish = (): void => {
      this.layoutRows(to, true);
      this.isActioning = false;
    };
    // Finishes before returning, so a caller that does not await already finds the final layout.
    if (duration <= 0) {
      finish();
      return Promise.resolve();
    }
    this.layoutRows(from, false);
    return new Promise((resolve) => {
      tweenNumber(
        from,
        to,
        duration,
        (h) => this.isValid && this.layoutRows(h, false),
        () => {
          // A destroyed view only clears its flag, as its nodes must not be touched; the promise
          // resolves either way so the waiting sequence can end.
          if (this.isValid) finish();
          else this.isActioning = false;
          resolve();
        },
        { easing: all ? "sineOut" : "sineIn" },
      );
    });
  }

  /**
   * Closed, the rows lie on top of one another at y 192, the first in front through its higher
   * zIndex. Open, row 1 sits at 192 - 1 × 370 / 2 = 7 and row 2 at -178. The divisor is held at 1
   * or more so a single row does not divide by zero.
   */
  private layoutRows(height: number, atEnd: boolean): void {
    this.setBgHeight(height);
    const n = this.items.length;
    this.items.forEach((row, i) => {
      row.zIndex = n - i;
      row.y = FIRST_ROW_Y - (i * (height - CLOSED_HEIGHT)) / Math.max(n - 1, 1);
      row.active = this.curShowType === TaskShowType.ShowAll || !atEnd || i === 0;
    });
  }

  /**
   * The background hangs from its top edge, so its lower edge is bg.y - height; the handle is put
   * there and travels with it.
   */
  private setBgHeight(height: number): void {
    this.bgHeight = height;
    const bg = this.find("木底-九宫");
    if (bg) bg.height = height;
    const handle = this.find("木底-抽屉");
    if (handle && bg) handle.y = bg.y - height;
  }

  /** The drawer's height now, between closed and open. */
  get drawerHeight(): number {
    return this.bgHeight;
  }

  refreshItem(row: Node, task: TaskInfo | null, locked = false): void {
    const en = BuildSwitches.MY_PRJIECT === ProjectType.dovrin;
    const icon = row.getChildByName("iconSpr");
    const txt = row.getChildByName("txtSpr");
    const txtEn = row.getChildByName("txtSpr_forEn");
    const mark = row.getChildByName("lvIconSpr");
    if (txt) txt.active = !en;
    if (txtEn) txtEn.active = en;
    if (locked) {
      if (icon) {
        icon.setScale(1);
        const sprite = icon.getComponent(Sprite);
        if (sprite) sprite.spriteFrame = null;
      }
      this.showText(txt, txtEn, getTxtIconPath(0, 0, true), getTxtStrForEn(0, 0, true));
      if (mark) mark.active = false;
      // Counts the level being played, so 5 passed levels read as 6 and fill half of a 12-level
      // bar.
      const n = LevelDataHandler.Instant.unlockLvNumSecurity + 1;
      this.playItemPgAni(row, 0, n, n, TASK_UNLOCK_LEVELS);
      return;
    }
    if (!task) return;
    if (icon) {
      icon.setScale(getIconScale(task.type));
      const sprite = icon.getComponent(Sprite);
      if (sprite) void PPCC.setSprFrameAsync(taskPicture(getIconPath(task.type, task.id)), sprite);
    }
    this.showText(txt, txtEn, getTxtIconPath(task.type, task.id), getTxtStrForEn(task.type, task.id));
    if (mark) mark.active = true;
    // Draws the old progress, not the current one, so that playItemsPgAni has a distance to run
    // afterwards.
    this.playItemPgAni(row, 0, task.lastComplete, task.lastComplete, task.value);
  }

  /**
   * Fills both variants whichever is visible; refreshItem decides that through their active flags.
   */
  private showText(txt: Node | null, txtEn: Node | null, picture: string, words: string): void {
    const sprite = txt?.getComponent(Sprite);
    if (sprite) void PPCC.setSprFrameAsync(taskPicture(picture), sprite);
    const label = txtEn?.getComponent(Label);
    if (label) label.string = words;
  }

  /**
   * The text takes the end value at once and only the bar moves. From 10 to 15 of 15 the bar runs
   * from 0.67 to 1 while the label already reads 15/15. A duration of 0 sets the bar directly and
   * ignores `from`.
   */
  playItemPgAni(row: Node, duration: number, from: number, to: number, total: number): void {
    const text = row.getChildByName("pgLb")?.getComponent(Label);
    if (text) text.string = `${to}/${total}`;
    const barNode = row.getChildByName("pgBar");
    const bar = barNode?.getComponent(ProgressBar);
    if (!barNode || !bar) return;
    // An earlier tween left running would keep overwriting the progress set here.
    this.barTweens.get(barNode)?.stop();
    this.barTweens.delete(barNode);
    // Progress beyond the target stops at a full bar, and a total of 0 gives an empty one instead
    // of a division by zero.
    const share = (v: number) => (total > 0 ? Math.min(1, v / total) : 0);
    if (duration <= 0) {
      bar.progress = share(to);
      return;
    }
    bar.progress = share(from);
    const run = tweenNumber(
      share(from),
      share(to),
      duration,
      (p) => bar.isValid && (bar.progress = p),
      () => this.barTweens.delete(barNode),
    );
    this.barTweens.set(barNode, run);
  }

  playItemsPgAni(duration: number): void {
    const logic = TaskLogic.ins;
    this.items.forEach((row, lv) => {
      const task = logic.getLocalInfoByTaskLv(lv);
      if (task) this.playItemPgAni(row, duration, task.lastComplete, task.curComplete, task.value);
    });
  }
}

// The prefab refers to this component by the string "TaskView", so the name must match.
registerClass("TaskView", TaskView);
