/**
 * The rescue goal's changes to the board after a shot's turn, while the level layer moves the cloud
 * and scrolls the board: the rows that pass below the divider leave the board as they pass, and
 * once the board rests whatever the drop rule no longer holds falls and the bats fly. Each step
 * answers the events it made on a clock of its own (0 is the moment it runs), for the view to play.
 */
import { burstBubble, playFallAnim } from "./Bursts";
import { calculateDrop, startDrop } from "./DropRules";
import type { PlayFieldModel } from "./PlayFieldModel";
import { doFlyBatAnim } from "./RemovalRules";
import { TurnLog, type TurnEvent } from "./TurnEvents";

export interface RowsCut {
  /** The board now ends above this row. */
  row: number;
  events: TurnEvent[];
}

/**
 * The rows from `from` down have passed below the divider. Every bubble in them leaves the board,
 * from the last row upward: a bubble with a bat joins the turn's bats, which fly once the board
 * rests; a gem is collected; every other bubble falls. The board is cut at the highest of those
 * rows that held a bubble; rows that held nothing leave nothing and cut nothing.
 */
export function fallBelowDivider(f: PlayFieldModel, from: number): RowsCut | null {
  const board = f.board;
  let top = -1;
  for (let r = Math.max(0, from); r < board.rowCount && top < 0; r++)
    if (board.bubbleArr[r].some((b) => !!b)) top = r;
  if (top < 0) return null;
  f.log = new TurnLog();
  for (let r = board.rowCount - 1; r >= top; r--)
    for (const b of board.bubbleArr[r]) {
      if (!b) continue;
      if (b.getIsAddBat()) {
        board.clearCell(b.row, b.col);
        f.ThisTurnFlyBatBubble.push(b);
      } else if (b.getIsGemBubble()) burstBubble(f, b, "gem");
      else playFallAnim(f, b);
    }
  board.bubbleArr.length = top;
  return { row: top, events: f.log.ordered() };
}

/**
 * Once the board rests: what the drop rule no longer holds falls (gems collected), then the bats
 * fly, those taken off below the divider among them. `bats` says whether any bat was handled.
 */
export function dropAfterScroll(f: PlayFieldModel): { events: TurnEvent[]; bats: boolean } {
  f.log = new TurnLog();
  f.ThisTurnDropNorBubble = [];
  f.ThisTurnDropGemBubble = [];
  calculateDrop(f);
  startDrop(f);
  const bats = doFlyBatAnim(f);
  f.ThisTurnDropNorBubble = [];
  f.ThisTurnDropGemBubble = [];
  return { events: f.log.ordered(), bats };
}
