/**
 * The pieces the level keeps in node pools, built once here so the launch's pool preload (by the
 * pieces' prefab paths) and the level's own fallbacks make the same nodes.
 */
import { GamePoolUrls } from "../../board/data/LevelDf";
import { KIT } from "../../art";
import { hasPrefab, Node, registerPrefab } from "../../engine";
import { Sprite } from "../../engine/ui/Sprite";
import { FileUtils } from "../../framework/load/FileUtils";
import { BubbleBase } from "../playfield/BubbleBase";
import { dotTemplate, markTemplate } from "../playfield/AimView";

function picture(name: string, frame: string, side: number): Node {
  const n = new Node(name);
  n.setContentSize(side, side);
  n.zIndex = 999;
  n.addComponent(Sprite)!.spriteFrame = frame;
  return n;
}

/** The small star that bursts on the goal icon. */
export function minStarPiece(): Node {
  return picture("minStarPfb", KIT + "star", 120);
}

/** A coin of the win sequence's coin passes. */
export function coinPiece(): Node {
  return picture("baojinbi", KIT + "coin", 80);
}

/** An empty node with the bubble component: the bubble pool's template. */
export function bubbleTemplate(): Node {
  const n = new Node("BubbleBase");
  n.addComponent(BubbleBase);
  return n;
}

const POOL_PIECES: Record<keyof typeof GamePoolUrls, () => Node> = {
  minStarPfb: minStarPiece,
  dot2: dotTemplate,
  bubbleTag2: markTemplate,
  baojinbi: coinPiece,
};

/** Registers each pooled piece under the prefab address its short path completes to, once. */
export function registerPoolPieces(): void {
  for (const [key, build] of Object.entries(POOL_PIECES)) {
    const address = FileUtils.fixUrl(GamePoolUrls[key as keyof typeof GamePoolUrls], "prefab");
    if (!hasPrefab(address)) registerPrefab(address, build);
  }
}
