/*
 * Fills the level title, the goal pictures and the booster items of a pop-up, and turns presses on
 * the boosters into choices. The choices and unlocks live in NewLvCtr and the owned counts in
 * DataBus; the pop-up keeps just the level and redraws from those two. init must run for each
 * level shown, because it also clears the choices of an earlier game. A press passes the unlock
 * check, then the stock check, and then either flips the choice or goes to the subclass through
 * onBoosterMissing.
 */
import type { Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { GameLvMgr } from "../../board/mng/GameLvMgr";
import { NewLvCtr } from "../../board/mng/NewLvCtr";
import { StringConvert } from "../../framework/convert/StringConvert";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PPCC } from "../../framework/pp/PPCC";
import { DataBus } from "../../records/DataBus";

/**
 * The level number replaces {0}, so level 7 reads "第7关".
 */
export const LEVEL_TITLE = "第{0}关";

/** The two boosters a player can choose before a level; the helper never unlocks. */
export type BoosterName = "magicAddBullet" | "magicThreeShoot" | "magicHelper";

/**
 * These are field names of NewLvCtr, spelled with the booster's own lower-case first letter
 * because selectFlag joins the two parts unchanged.
 */
type SelectFlag = "isSelectmagicAddBullet" | "isSelectmagicThreeShoot" | "isSelectmagicHelper";

/**
 * The level, goal and booster block shared by the entry and the fail pop-ups: both show the level
 * about to be played and let the player choose the boosters the level layer spends at its start.
 */
export abstract class LvBoosterPop extends PopLayerBase {
  /**
   * Narrows the search for the goal pictures; while it is null, refreshGoal searches the whole
   * pop-up.
   */
  targetNode: Node | null = null;
  level = 1;

  /**
   * Searches under the window when there is one, otherwise under the pop-up's node. Callers accept
   * null and skip that part of the display.
   */
  protected find(name: string): Node | null {
    return PPCC.seekNodeByName(this.window ?? this.node, name);
  }

  /**
   * Clears the choices before redrawing, so the items come up unselected. A level without
   * attributes still gets its title and cleared choices; it logs an error and leaves the goal
   * pictures as they were.
   */
  init(level: number): void {
    const title = this.find("titleLb")?.getComponent(Label);
    if (title) title.string = StringConvert.format(LEVEL_TITLE, level);
    this.level = level;
    const attribute = GameLvMgr.Instant.getLvCfg(level);
    if (attribute) this.refreshGoal(attribute.passType);
    else console.error("=====error:no attributes for level", level);
    const ctr = NewLvCtr.ins;
    ctr.isSelectmagicAddBullet = false;
    ctr.isSelectmagicThreeShoot = false;
    ctr.isSelectmagicHelper = false;
    this.refreshSelectItems();
  }

  /**
   * The pass type is part of the picture path: type 2 loads target_txt_2_0 and target_icon_2. The
   * loads are not awaited, so the pictures may appear after the rest.
   */
  refreshGoal(passType: number): void {
    const block = this.targetNode ?? this.node;
    const txt = PPCC.seekNodeByName(block, "target_txt")?.getComponent(Sprite);
    const icon = PPCC.seekNodeByName(block, "target_icon")?.getComponent(Sprite);
    if (txt) void PPCC.setSprFrameAsync(`level_new/target/target_txt_${passType}_0`, txt);
    if (icon) void PPCC.setSprFrameAsync(`level_new/target/target_icon_${passType}`, icon);
  }

  refreshSelectItems(): void {
    for (const name of ["magicAddBullet", "magicThreeShoot", "magicHelper"] as const) {
      this.refreshmagicItem("$" + name, this.isUnlocked(name), this.count(name), this.isSelected(name));
    }
  }

  /**
   * Redraws one item from the values passed in, without reading any state. Child nodes the layout
   * lacks are skipped, and the count goes into each label under numLbNode even while that node is
   * hidden.
   */
  refreshmagicItem(nodeName: string, unlocked: boolean, count: number, selected: boolean): void {
    const item = this.find(nodeName);
    if (!item) return;
    const show = (child: string, on: boolean): void => {
      const n = item.getChildByName(child);
      if (n) n.active = on;
    };
    show("icon", unlocked);
    show("selectBg", selected);
    show("lockBg", !unlocked);
    const numbers = item.getChildByName("numLbNode");
    if (numbers) {
      numbers.active = unlocked;
      for (const child of numbers.children) {
        const label = child.getComponent(Label);
        if (label) label.string = String(count);
      }
    }
  }

  clickmagicAddBullet(): void {
    this.pressBooster("magicAddBullet");
  }

  clickmagicThreeShoot(): void {
    this.pressBooster("magicThreeShoot");
  }

  clickmagicHelper(): void {}

  /** What a press on an unlocked booster the player owns none of does. */
  protected abstract onBoosterMissing(name: BoosterName): void;

  /**
   * Choosing spends nothing: it flips the flag and leaves the count alone, so a second press takes
   * the choice back. The unlock check comes first, so a locked booster with no stock does not
   * reach onBoosterMissing.
   */
  protected pressBooster(name: BoosterName): void {
    if (!this.isUnlocked(name)) return;
    if (this.count(name) <= 0) {
      this.onBoosterMissing(name);
      return;
    }
    const flag = selectFlag(name);
    NewLvCtr.ins[flag] = !NewLvCtr.ins[flag];
    this.refreshmagicItem("$" + name, true, this.count(name), NewLvCtr.ins[flag]);
  }

  private isUnlocked(name: BoosterName): boolean {
    const ctr = NewLvCtr.ins;
    if (name === "magicAddBullet") return ctr.isUnLockmagicAddBullet;
    if (name === "magicThreeShoot") return ctr.isUnLockmagicThreeShoot;
    return ctr.isUnLockmagicHelper;
  }

  private count(name: BoosterName): number {
    return DataBus.ins.user[name];
  }

  private isSelected(name: BoosterName): boolean {
    return NewLvCtr.ins[selectFlag(name)];
  }
}

/**
 * Joins the prefix and the name, so "magicHelper" gives "isSelectmagicHelper"; the compiler checks
 * the result against SelectFlag.
 */
function selectFlag(name: BoosterName): SelectFlag {
  return `isSelect${name}`;
}
