import { view, type Node } from "../../engine";

/** A rectangle in the host's screen units, measured from the screen's top-left corner. */
export interface HostRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ScreenSize {
  screenWidth?: number;
  screenHeight?: number;
}

/**
 * A world point measured from the visible area's lower-left corner. The engine's world origin is
 * the centre of the visible area; the host measures from the top-left, so this is the common
 * ground of every rule below.
 */
function fromLowerLeft(node: Node, x: number, y: number): { x: number; y: number } {
  const world = node.convertToWorldSpaceAR({ x, y });
  const visible = view.getVisibleSize();
  return { x: world.x + visible.width / 2, y: world.y + visible.height / 2 };
}

/** The node's box scaled axis by axis from the visible area to the screen. */
export function nodeToHostRect(node: Node, screen: ScreenSize): HostRect {
  const visible = view.getVisibleSize();
  const sw = screen.screenWidth ?? visible.width;
  const sh = screen.screenHeight ?? visible.height;
  const { x, y } = fromLowerLeft(node, 0, 0);
  const { width, height } = node;
  return {
    left: ((x - width * node.anchorX) / visible.width) * sw,
    top: ((visible.height - y - height * (1 - node.anchorY)) / visible.height) * sh,
    width: (width / visible.width) * sw,
    height: (height / visible.height) * sh,
  };
}

/** As `nodeToHostRect`, but taking the anchor point for the node's centre whatever its anchor. */
export function nodeCentreToHostRect(node: Node, screen: ScreenSize): HostRect {
  const visible = view.getVisibleSize();
  const sw = screen.screenWidth ?? visible.width;
  const sh = screen.screenHeight ?? visible.height;
  const { x, y } = fromLowerLeft(node, 0, 0);
  const { width, height } = node;
  return {
    left: ((x - width / 2) / visible.width) * sw,
    top: ((visible.height - y - height / 2) / visible.height) * sh,
    width: (width / visible.width) * sw,
    height: (height / visible.height) * sh,
  };
}

/**
 * The node's corners taken to the screen with the one height factor for both axes, which keeps
 * the button's proportions where the screen's shape differs from the visible area's.
 */
export function nodeToHostRectByHeight(node: Node, screen: ScreenSize): HostRect {
  const visible = view.getVisibleSize();
  const factor = (screen.screenHeight ?? visible.height) / visible.height;
  const { width, height, anchorX, anchorY } = node;
  const lower = fromLowerLeft(node, -width * anchorX, -height * anchorY);
  const upper = fromLowerLeft(node, width * (1 - anchorX), height * (1 - anchorY));
  return {
    left: lower.x * factor,
    top: (visible.height - upper.y) * factor,
    width: Math.abs(upper.x - lower.x) * factor,
    height: Math.abs(upper.y - lower.y) * factor,
  };
}

/** The invisible face of the text buttons: the node below draws what the player sees. */
export const INVISIBLE_STYLE = {
  backgroundColor: "#00000001",
  borderColor: "#00000001",
  borderWidth: 0,
  borderRadius: 0,
  textAlign: "center",
} as const;
