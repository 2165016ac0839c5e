/**
 * One bubble leaving the board: a burst with its counters (number bubbles, cleared colours, fires,
 * spirits, the gift) or a fall. The removal waves, the drops and the flights all end here.
 */
import { BubbleTypeEnum as T } from "../data/LevelDf";
import type { BubbleCell } from "../model/BubbleCell";
import { DelBblType } from "../mng/GameLvMgr";
import type { PlayFieldModel } from "./PlayFieldModel";
import type { TurnEventKind } from "./TurnEvents";

/** A plain colour, as opposed to the kinds with no colour of their own. */
export const countsAsColour = (c: number): boolean => c >= 1 && c <= 8;

export interface BurstOptions {
  /** The removal wave it bursts in. */
  wave?: number;
  /** When it bursts on the turn's clock; now by default. */
  at?: number;
  /** The event it shows as, when not a plain burst (a transparent bubble passed in flight). */
  as?: TurnEventKind;
  /** No event of its own: another event draws it (a big mouth's last swallow). */
  quiet?: boolean;
}

/**
 * One bubble bursts. "blast" is a burst in the removal (it counts number bubbles and cleared
 * colours), "gem" a collected gem, "none" a burst that counts nothing (flowers, the puffer's shot).
 */
export function burstBubble(
  f: PlayFieldModel,
  b: BubbleCell,
  kind: "blast" | "gem" | "none",
  opts: BurstOptions = {},
): void {
  const at = opts.at ?? f.log.t;
  if (f.burst.has(b)) return;
  f.burst.add(b);
  if (f.holds(b)) f.board.clearCell(b.row, b.col);
  if (kind === "blast") {
    if (b.type === T.number_increase) f.ThisTurnbulletNumChange += 1;
    if (b.type === T.number_decrease) f.ThisTurnbulletNumChange -= 1;
    countClearedColour(f, b);
  }
  const fire = !!b.getIsAddLight() && createFireAnim(f);
  const spirit = b.type === T.spirit && createSpiritAnim(f);
  if (b.type === T.gift && !f._hasPopGift) {
    f._hasPopGift = true;
    f.log.add("gift", { row: b.row, col: b.col }, at);
  }
  if (opts.quiet) return;
  const as = opts.as ?? (b.getIsGemBubble() || kind === "gem" ? "gem" : "burst");
  const e = f.log.add(as, { row: b.row, col: b.col, type: b.type, wave: opts.wave }, at);
  if (fire) e.fire = true;
  if (spirit) e.spirit = true;
}

/** Counts a fire; true when it has a target to fly to, so it is readied. */
function createFireAnim(f: PlayFieldModel): boolean {
  f.ThisTurnBubbleFireNum += 1;
  if (f.ThisTurnBubbleFireNum > f.ThisTurnBubbleFireAttackList.length) return false;
  f.readyFires += 1;
  return true;
}

/** Counts a spirit burst; true when its three spirits are readied. */
function createSpiritAnim(f: PlayFieldModel): boolean {
  f.ThisTurnBubbleSpiritNum += 1;
  if (f.ThisTurnBubbleSpiritNum > f.ThisTurnAttackList.length) return false;
  f.readySpirits += 3;
  return true;
}

/** One bubble leaves the board downward; a flower bursts instead, a transparent one scores nothing. */
export function playFallAnim(f: PlayFieldModel, b: BubbleCell, at = f.log.t): void {
  if (f.holds(b)) f.board.clearCell(b.row, b.col);
  if (b.getIsHuaban()) {
    burstBubble(f, b, "none");
    return;
  }
  let score = 0;
  if (b.type !== T.transparent_bbl) {
    countClearedColour(f, b);
    score = f.game.getClearBblScore(DelBblType.Fall);
    f.game.updateScore(score);
  }
  f.log.add(
    "fall",
    { row: b.row, col: b.col, type: b.type, score, note: b.getIsAddString() ? "rope" : undefined },
    at,
  );
}

/** Plain bubbles that burst or fall count per colour, both colours of a two-colour bubble. */
export function countClearedColour(f: PlayFieldModel, b: BubbleCell): void {
  if (!b.getIsNormalBubble()) return;
  f.game.curClearBaseBbls[b.getColor() - 1] += 1;
  const o = b.getOtherColor();
  if (countsAsColour(o)) f.game.curClearBaseBbls[o - 1] += 1;
}
