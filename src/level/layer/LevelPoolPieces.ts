/**
 * The pieces the level keeps in node pools, built once here so the launch's pool preload (by the
 * pieces' prefab paths) and the level's own fallbacks make the same nodes.
 */
import { GameBblPoolUrls, GamePfbUrls, GamePoolUrls } from "../../board/data/LevelDf";
import { KIT } from "../../art";
import { hasPrefab, Node, registerPrefab } from "../../engine";
import { Sprite } from "../../engine/ui/Sprite";
import { FileUtils } from "../../framework/load/FileUtils";
import { BubbleBase } from "../playfield/BubbleBase";
import { dotTemplate, markTemplate } from "../playfield/AimView";
import { artPiece } from "../playfield/BblCreate";
import { createBigCloud, createSmallCloud } from "./RescueCloudArt";
import { createFengeAni } from "./RescueDivider";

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

/** Where the level's preload finds the piece of a bubble-visual key. */
export function bubblePiecePath(key: string): string {
  return key === "baoShi" ? "level_new/item/baoShi" : "level_new/item/bblAnis/" + key;
}

/** A piece that its maker builds under a parent, taken out again to stand as a prefab's root. */
function detached(make: (parent: Node) => Node | { node: Node }): Node {
  const holder = new Node("holder");
  const made = make(holder);
  const root = made instanceof Node ? made : made.node;
  root.removeFromParent();
  holder.destroy();
  return root;
}

/**
 * The prefabs the level's preload asks for: every bubble-visual key of the kinds table, drawn from
 * the art kit, and the rescue goal's clouds and divider, so a preload loads what play shows.
 */
export function registerLevelPiecePrefabs(): void {
  const pieces: Record<string, () => Node> = {
    [GamePfbUrls.rescue_dayun]: () => detached(createBigCloud),
    [GamePfbUrls.rescue_xiaoyun]: () => detached(createSmallCloud),
    [GamePfbUrls.KONGQIQIANG]: () => detached(createFengeAni),
  };
  for (const entry of Object.values(GameBblPoolUrls)) {
    for (const key of [entry.base0, entry.bao0, entry.bao1, entry.other0]) {
      if (key) pieces[bubblePiecePath(key)] = () => artPiece(key);
    }
  }
  for (const [path, build] of Object.entries(pieces)) {
    const address = FileUtils.fixUrl(path, "prefab");
    if (!hasPrefab(address)) registerPrefab(address, build);
  }
}
