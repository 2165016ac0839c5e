/**
 * The rescue clouds and the win effect, drawn from our own art as small skeletons. The small cloud
 * ("yunSpi") idles, leans in while it is aimed at, squashes when it bumps and shrinks away when it
 * drops into the big cloud; the big cloud ("spAni") drifts above row 0 and swells once at the win;
 * the win effect sparkles once over the layer and then removes itself.
 */
import { registerArt } from "../../art";
import { el, radialGradient, svgDoc } from "../../art/svg";
import { GamePfbUrls } from "../../board/data/LevelDf";
import { Node } from "../../engine";
import { SkeletonData } from "../../engine/anim/SkeletonData";
import { TrackSkeleton } from "../../engine/anim/TrackSkeleton";

/**
 * These names are both the keys of the animations in the descriptors below and what RescueCloud
 * passes to setAnimation. CloudIdle is shared: the small and the big cloud each define their own
 * animation under it.
 */
export const CloudIdle = "idle";
export const CloudAim = "aim";
export const CloudBump = "bump";
export const CloudDrop = "drop";
export const BigCloudWin = "win";
export const WinEffectAnim = "animation";
/**
 * The effect's node carries this name so that undoCloudWinAni can find it among the layer's
 * children and destroy it before it has played out.
 */
export const WinEffectName = "rescue_CDlz";

/**
 * Each address is the key of its parsed skeleton in dataOf and the prefix of its picture's name. A
 * picture's name has to be the same in registerArt and in the descriptor's frame.
 */
const SmallAddress = "game_bbl_res://" + GamePfbUrls.rescue_xiaoyun;
const BigAddress = "game_bbl_res://" + GamePfbUrls.rescue_dayun;
const EffectAddress = "game_bbl_res://" + GamePfbUrls.rescue_CDlz;
const SmallPic = SmallAddress + "/body";
const BigPic = BigAddress + "/body";
const SparkPic = EffectAddress + "/spark";

/**
 * The sizes set both the drawn picture and the slot that shows it, so a change here keeps the two
 * in step.
 */
const SmallW = 150;
const SmallH = 100;
const BigW = 620;
const BigH = 280;
/** The big cloud's body floats this high over its node, where the small cloud flies home to. */
const BigBodyY = 330;
const SparkW = 1080;
const SparkH = 900;

/** Overlapping puffs, given as circles in a box of w x h. */
function puffs(w: number, h: number, circles: [number, number, number][], id: string) {
  // The circles refer to this gradient by id, so each cloud picture passes an id of its own.
  const defs = radialGradient(id, 0.5, 0.4, 0.6, [
    [0, "#ffffff", 1],
    [0.8, "#f4fbff", 1],
    [1, "#cfe9fb", 1],
  ]);
  // Centres are fractions of the box, but the radius scales with the height alone, which keeps the
  // puffs round in a wide box. In the small cloud's 150 x 100 box, [0.3, 0.58, 0.32] gives centre
  // (45, 58) and radius 32.
  const body = circles
    .map(([x, y, r]) => el("circle", { cx: x * w, cy: y * h, r: r * h, fill: `url(#${id})` }))
    .join("");
  return svgDoc(w, h, body, defs);
}

function sparkArt() {
  // The 24 dots stand 15 degrees apart, at distances that cycle through 180, 300 and 420. Heights
  // are squashed by 0.8, so the farthest dot reaches at most 336 above or below the middle and
  // stays inside the 900 high picture.
  const stars = Array.from({ length: 24 }, (_, i) => {
    const a = (i / 24) * Math.PI * 2;
    const d = 180 + (i % 3) * 120;
    return el("circle", {
      cx: SparkW / 2 + Math.cos(a) * d,
      cy: SparkH / 2 + Math.sin(a) * d * 0.8,
      r: i % 2 ? 9 : 14,
      fill: i % 3 ? "#fff6b0" : "#ffffff",
      "fill-opacity": 0.9,
    });
  }).join("");
  return svgDoc(SparkW, SparkH, stars);
}

registerArt(SmallPic, () =>
  puffs(
    SmallW,
    SmallH,
    [
      [0.3, 0.58, 0.32],
      [0.55, 0.45, 0.4],
      [0.76, 0.6, 0.3],
    ],
    "xiaoyun",
  ),
);
registerArt(BigPic, () =>
  puffs(
    BigW,
    BigH,
    [
      [0.2, 0.6, 0.3],
      [0.4, 0.42, 0.42],
      [0.62, 0.45, 0.4],
      [0.82, 0.6, 0.3],
    ],
    "dayun",
  ),
);
registerArt(SparkPic, sparkArt);

/**
 * The looping scales end at the size they start from, so a new pass begins without a jump. Bump
 * loops too, and its listener hears each pass, which is why the win sequence reacts to the first
 * one only. Drop does not loop and ends faded out.
 */
function smallDescriptor(): Record<string, unknown> {
  return {
    name: "XIAOYUN",
    slots: [{ name: "body", attachment: "body", width: SmallW, height: SmallH }],
    skins: { default: { body: { body: { frame: SmallPic, width: SmallW, height: SmallH } } } },
    animations: {
      [CloudIdle]: {
        duration: 1.6,
        loop: true,
        motion: [{ slot: "body", kind: "bounce", count: 1, height: 6 }],
      },
      [CloudAim]: {
        duration: 0.6,
        loop: true,
        motion: [
          { slot: "body", kind: "scale", from: 1, to: 1.12, start: 0, end: 0.3, ease: "sineOut" },
          { slot: "body", kind: "scale", from: 1.12, to: 1, start: 0.3, end: 0.6, ease: "sineIn" },
        ],
      },
      [CloudBump]: {
        duration: 0.5,
        loop: true,
        motion: [
          { slot: "body", kind: "scale", from: 1, to: 0.85, start: 0, end: 0.15 },
          { slot: "body", kind: "scale", from: 0.85, to: 1.1, start: 0.15, end: 0.35 },
          { slot: "body", kind: "scale", from: 1.1, to: 1, start: 0.35, end: 0.5 },
        ],
      },
      [CloudDrop]: {
        duration: 0.6,
        loop: false,
        motion: [
          { slot: "body", kind: "scale", from: 1, to: 0.4, ease: "sineIn" },
          { slot: "body", kind: "fade", from: 255, to: 0 },
        ],
      },
    },
  };
}

/**
 * The win starts 0.2 s after the small cloud arrives and lasts 1.2 s, so it ends 1.4 s into the
 * 2.6 s that playCloudWinAni2 waits after the arrival.
 */
function bigDescriptor(): Record<string, unknown> {
  return {
    name: "DAYUN",
    slots: [{ name: "body", attachment: "body", y: BigBodyY, width: BigW, height: BigH }],
    skins: { default: { body: { body: { frame: BigPic, width: BigW, height: BigH } } } },
    animations: {
      [CloudIdle]: {
        duration: 2.4,
        loop: true,
        motion: [{ slot: "body", kind: "bounce", count: 1, height: 5 }],
      },
      [BigCloudWin]: {
        duration: 1.2,
        loop: false,
        motion: [
          { slot: "body", kind: "scale", from: 1, to: 1.15, start: 0, end: 0.4, ease: "backOut" },
          { slot: "body", kind: "scale", from: 1.15, to: 1, start: 0.4, end: 1.2, ease: "sineOut" },
          { slot: "body", kind: "flash", count: 2, to: 170, start: 0.2, end: 1.2 },
        ],
      },
    },
  };
}

/**
 * The slot starts at opacity 0 to match the start of the fade-in. The sparkle is full from 0.4 to
 * 1.6 s and gone at 2.6 s, exactly when the animation completes and the node is removed.
 */
function effectDescriptor(): Record<string, unknown> {
  return {
    name: "CDlz",
    slots: [{ name: "spark", attachment: "spark", width: SparkW, height: SparkH, opacity: 0 }],
    skins: { default: { spark: { spark: { frame: SparkPic, width: SparkW, height: SparkH } } } },
    animations: {
      [WinEffectAnim]: {
        duration: 2.6,
        loop: false,
        motion: [
          { slot: "spark", kind: "fade", from: 0, to: 255, start: 0, end: 0.4 },
          { slot: "spark", kind: "fade", from: 255, to: 0, start: 1.6, end: 2.6 },
          { slot: "spark", kind: "scale", from: 0.7, to: 1.2, start: 0, end: 2.6, ease: "sineOut" },
        ],
      },
    },
  };
}

/**
 * Parsed skeletons by address, shared by all nodes made from the same address; null records a
 * parse that gave nothing.
 */
const parsed = new Map<string, SkeletonData | null>();

function dataOf(address: string, descriptor: () => Record<string, unknown>): SkeletonData | null {
  // Testing with has, not get, means a stored null counts as done and is not parsed again.
  if (!parsed.has(address)) parsed.set(address, SkeletonData.parse(descriptor(), address));
  return parsed.get(address) ?? null;
}

/** A cloud node with its skeleton on a child of the given name. */
function cloudNode(parent: Node, name: string, z: number, child: string, data: SkeletonData | null): Node {
  // RescueCloud moves this outer node, while the skeleton plays on the child, which skeletonOf
  // later finds by its name.
  const n = new Node(name);
  n.zIndex = z;
  parent.addChild(n);
  const spi = new Node(child);
  n.addChild(spi);
  spi.addComponent(TrackSkeleton)!.skeletonData = data;
  return n;
}

/**
 * No animation starts here; setCloudState picks the first one. At 9999 against 9998 in the same
 * panel, the small cloud is drawn over the big one as it flies into it.
 */
export function createSmallCloud(parent: Node): Node {
  return cloudNode(parent, "rescue_xiaoyun", 9999, "yunSpi", dataOf(SmallAddress, smallDescriptor));
}

/** The big cloud, drifting as soon as it is made. */
export function createBigCloud(parent: Node): Node {
  const n = cloudNode(parent, "rescue_dayun", 9998, "spAni", dataOf(BigAddress, bigDescriptor));
  // The drift loops on track 0 until the win animation replaces it on that same track.
  skeletonOf(n, "spAni")?.setAnimation(0, CloudIdle, true);
  return n;
}

/** The win's sparkle over the layer; it removes itself once it has played. */
export function createWinEffect(parent: Node): Node {
  const n = new Node(WinEffectName);
  n.zIndex = 9999;
  parent.addChild(n);
  const sk = n.addComponent(TrackSkeleton)!;
  sk.skeletonData = dataOf(EffectAddress, effectDescriptor);
  // The listener is set before the animation starts, so its end cannot be missed. As the animation
  // does not loop, the node is destroyed after one pass.
  sk.setCompleteListener(() => n.destroy());
  sk.setAnimation(0, WinEffectAnim, false);
  return n;
}

/**
 * Gives null when the child or its skeleton is absent, so callers skip the animation instead of
 * failing.
 */
export function skeletonOf(cloud: Node, child: string): TrackSkeleton | null {
  return cloud.getChildByName(child)?.getComponent(TrackSkeleton) ?? null;
}
