import { Color, type Node } from "../../engine";
import { Graphics } from "../../engine/ui/Graphics";

/** Far enough past the design size to dim the widest page round the panel too. */
const DIM_REACH = 4000;
const DIM = new Color(20, 14, 32, 170);
const PANEL = new Color(43, 47, 58, 240);
const CELL = new Color(77, 156, 240, 255);

/**
 * The development panels' look: the game dimmed behind them, the panel a dark card and each
 * button a blue tile, so nothing of the hall shows through between the buttons.
 */
export function paintDebugPanel(root: Node): Node {
  const bg = root.getChildByName("bg");
  const dim = bg?.getComponent(Graphics) ?? bg?.addComponent(Graphics);
  if (dim) {
    dim.clear();
    dim.fillColor = DIM;
    dim.rect(-DIM_REACH, -DIM_REACH, 2 * DIM_REACH, 2 * DIM_REACH).fill();
  }
  const window = root.getChildByName("window");
  if (!window) return root;
  const card = window.getComponent(Graphics) ?? window.addComponent(Graphics)!;
  card.clear();
  card.fillColor = PANEL;
  card.roundRect(-window.width / 2, -window.height / 2, window.width, window.height, 40).fill();
  for (const cell of window.children) {
    if (!cell.getComponent("Button")) continue;
    const tile = cell.getComponent(Graphics) ?? cell.addComponent(Graphics)!;
    tile.clear();
    tile.fillColor = CELL;
    tile.roundRect(-cell.width / 2, -cell.height / 2, cell.width, cell.height, 18).fill();
  }
  return root;
}
