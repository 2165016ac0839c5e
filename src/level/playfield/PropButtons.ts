/**
 * The prop buttons as the play field runs them: their counts from the player's stock and the
 * tutorial's marks, the gate on a press, the prop loaded into the launcher or, without stock, the
 * pop-up that offers it; and the settings button's pop-up under the bar.
 */
import { BubbleTypeEnum as T, GameStateEnum } from "../../board/data/LevelDf";
import type { GameMgr } from "../../board/mng/GameMgr";
import { eventBus, type Node } from "../../engine";
import type { Widget } from "../../engine/ui/Widget";
import { PPCC } from "../../framework/pp/PPCC";
import { reportUnbound } from "../../framework/utils/UnboundSlot";
import { PropTypes, type BottomBar } from "./BottomBar";
import type { PaoTai } from "./PaoTai";
import { PlayFieldSound } from "./PlayFieldSound";

/** The player's prop stock as the bottom bar reads and spends it. */
export interface PropStock {
  getPropNum(propType: number): number;
  updatePropNum(propType: number, delta: number, setTo: number, reason: string): void;
}

/** What the prop buttons use of the play field (`GameLyBase`, which owns them). */
export interface PropHost {
  readonly node: Node;
  readonly game: GameMgr;
  readonly paotai: PaoTai;
  readonly props: PropStock | null;
  readonly bar: BottomBar;
  readonly bottomWgt: Widget | null;
  readonly canTouch: boolean;
  checkUndoBtn(): void;
  onClickBtn(): void;
}

const GetPropPop = "game_hall://res/dynamic/prefab/NewLvGetPropPop";
const LvSetPop = "game_bbl_res://dynamic/prefab/level_new/pop/NewLvSetPop";
/** Prop bubble type to the reward id the buy pop-up takes. */
const PropRewardId: Record<number, number> = { [T.propBomb]: 7, [T.propMissile]: 8, [T.propColorful]: 6 };

export class PropButtons {
  constructor(private readonly ly: PropHost) {}

  private get stock(): PropStock | null {
    if (!this.ly.props) reportUnbound("GameLyBase.props");
    return this.ly.props;
  }

  refreshPropBtns(): void {
    for (const t of PropTypes) this.refreshPropBtn(t);
  }

  /**
   * The count and badges. The tutorial's "∞" is drawn only at game start: any later resource change
   * redraws the button with the stock.
   */
  refreshPropBtn(propType: number): void {
    const ly = this.ly;
    ly.bar?.refreshPropBtn(propType, this.stock?.getPropNum(propType) ?? 0, ly.game.isUnlockProp(propType));
  }

  refreshPropBtnsForGuide(): void {
    for (const t of PropTypes) this.refreshPropBtnForGuide(t);
  }

  refreshPropBtnForGuide(propType: number): void {
    const game = this.ly.game;
    this.ly.bar?.refreshPropBtnForGuide(propType, game.isUnlockProp(propType), game.isCurGuideProp(propType));
  }

  updatePropNum(propType: number, change: number): void {
    this.stock?.updatePropNum(propType, change, -1, "游戏中使用道具");
    this.refreshPropBtn(propType);
  }

  /** A press counts while play waits for a shot; most presses also wait out the click throttle. */
  propGate(throttled = true): boolean {
    if (throttled && PPCC.isThrottle("touch")) return false;
    return this.ly.game.gameState === GameStateEnum.GAME_ING && this.ly.canTouch;
  }

  /** A prop button pressed: the prop goes into the launcher, or its pop-up opens without stock. */
  clickProp(propType: number): void {
    this.ly.onClickBtn();
    if (this.propGate()) this.onClickProp(propType);
  }

  onClickProp(propType: number): void {
    const ly = this.ly;
    if (!ly.game.isUnlockProp(propType)) return;
    PlayFieldSound.play("bubble_switch");
    if ((this.stock?.getPropNum(propType) ?? 0) > 0 || ly.game.isCurGuideProp(propType)) {
      ly.paotai.useProp(propType);
      ly.checkUndoBtn();
      return;
    }
    eventBus.emit("UI_SHOW", GetPropPop, "NewLvGetPropPop", (pop: { setPropType?: (id: number) => void }) =>
      pop.setPropType?.(PropRewardId[propType]),
    );
  }

  /** The settings pop-up opens over the settings button, as wide as its picture. */
  clickSet(): void {
    const ly = this.ly;
    ly.onClickBtn();
    if (PPCC.isThrottle("touch") || ly.game.gameState !== GameStateEnum.GAME_ING) return;
    const set = PPCC.seekNodeByName(ly.bottomWgt?.node ?? ly.node, "$Set");
    if (!set) return;
    const p = ly.node.convertToNodeSpaceAR(
      set.parent?.convertToWorldSpaceAR(set.getPosition()) ?? set.getPosition(),
    );
    const width = set.children[0]?.width ?? set.width;
    eventBus.emit("UI_SHOW", LvSetPop, "NewLvSetPop", (pop: { init?: (y: number, w: number) => void }) =>
      pop.init?.(p.y, width),
    );
  }
}
