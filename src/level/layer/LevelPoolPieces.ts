/**
 * The pieces the level keeps in node pools, built once here so the launch's pool preload (by the
 * pieces' prefab paths) and the level's own fallbacks make the same nodes.
 */
import { GameBblPoolUrls, GamePfbUrls, GamePoolUrls } from "../../board/data/LevelDf";
import { KIT } from "../../art";
import { hasPrefab, Node, registerPrefab } from "../../engine";
import { SkeletonData } from "../../engine/anim/SkeletonData";
import { TrackSkeleton } from "../../engine/anim/TrackSkeleton";
import { FileUtils } from "../../framework/load/FileUtils";
import { PoolMng } from "../../framework/pp/PoolMng";
import { BubbleBase } from "../playfield/BubbleBase";
import { dotTemplate, markTemplate } from "../playfield/AimView";
import { artPiece } from "../playfield/BblCreate";
import { createBigCloud, createSmallCloud } from "./RescueCloudArt";
import { createFengeAni } from "./RescueDivider";

/** The star's one burst: it swells from small over the goal icon and fades away. */
export const StarBurstAnimation = "animation1";
/** The coin's pop where the bubble burst, then its glint while it flies. */
export const CoinPopAnimation = "bao";
export const CoinFlyAnimation = "fei";

let starData: SkeletonData | null = null;
let coinData: SkeletonData | null = null;

function oneSlot(
  name: string,
  frame: string,
  side: number,
  animations: Record<string, unknown>,
): SkeletonData | null {
  return SkeletonData.parse(
    {
      name,
      slots: [{ name: "body", attachment: "main", width: side, height: side }],
      skins: { default: { body: { main: frame } } },
      animations,
    },
    name,
  );
}

function skeletonPiece(name: string, side: number, data: SkeletonData | null): Node {
  const n = new Node(name);
  n.setContentSize(side, side);
  n.zIndex = 999;
  n.addComponent(TrackSkeleton)!.skeletonData = data;
  return n;
}

/** The small star that bursts on the goal icon. */
export function minStarPiece(): Node {
  starData ??= oneSlot("minStarPfb", KIT + "star", 120, {
    [StarBurstAnimation]: {
      duration: 0.5,
      motion: [
        { slot: "body", kind: "scale", from: 0.3, to: 1.4, end: 0.5, ease: "sineOut" },
        { slot: "body", kind: "rotate", from: 0, to: 40, end: 0.5 },
        { slot: "body", kind: "fade", from: 255, to: 0, start: 0.15, end: 0.5 },
      ],
    },
  });
  return skeletonPiece("minStarPfb", 120, starData);
}

/** A coin of the win sequence's coin passes. */
export function coinPiece(): Node {
  coinData ??= oneSlot("baojinbi", KIT + "coin", 80, {
    [CoinPopAnimation]: {
      duration: 0.3,
      motion: [
        { slot: "body", kind: "scale", from: 0.2, to: 1.25, end: 0.2, ease: "backOut" },
        { slot: "body", kind: "scale", from: 1.25, to: 1, start: 0.2, end: 0.3 },
      ],
    },
    [CoinFlyAnimation]: {
      duration: 0.4,
      loop: true,
      motion: [
        { slot: "body", kind: "flash", count: 1, to: 170 },
        { slot: "body", kind: "rotate", from: -8, to: 8, end: 0.4 },
      ],
    },
  });
  return skeletonPiece("baojinbi", 80, coinData);
}

/** The level layer's own pools of its effects, made now where the launch has not made them yet. */
export function preloadLevelPools(): void {
  void PoolMng.ins.preloadPool(GamePoolUrls.minStarPfb, minStarPiece(), 5);
  void PoolMng.ins.preloadPool(GamePoolUrls.baojinbi, coinPiece(), 10);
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
