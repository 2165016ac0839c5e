import type { Node, XY } from "../../engine";

/**
 * What the dialogs that lead a new player with the finger overlay ask of it. The overlay's own
 * component answers this; the dialogs need nothing more of it.
 */
export interface FingerGuide {
  /** The overlay's root: copies of the buttons the finger points at are placed in it. */
  readonly node: Node;
  /** The framed guide figure with its title and line; hidden where the finger alone shows the way. */
  m_bgFrame: Node | null;
  /** The opacity the overlay's backdrop fades to as it shows; 0 leaves what lies beneath undimmed. */
  bgOpacity: number;
  /** Puts the finger just below `point` (in the overlay's space), in front, with the two tip lines. */
  init(point: XY, tip1?: string, tip2?: string): void;
  close(): void;
}
