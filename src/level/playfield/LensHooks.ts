import type { Cell } from "../../board/model/BoardGeometry";

/**
 * The camera slide of a removal pass, answered by the layer that owns the screen around the board.
 * Without it (the endless mode) no pass slides and none waits for it.
 */
export interface LensHooks {
  /** Works out the slide for a pass's removal order (its steps of cells); 0 for none. */
  calculateLensAutoOffset(order: readonly (readonly Cell[])[]): number;
  /** Starts the slide; answers its seconds, 0 when there is none. */
  checkLensAutoOffset(speed: number): number;
  /** Starts the slide back and forgets the offset; answers its seconds, 0 when there is none. */
  undoLensAutoOffset(speed: number): number;
}
