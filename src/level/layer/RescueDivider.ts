/**
 * The rescue divider's air wall: a glowing band across the screen that breathes while it waits
 * ("idle") and, each time rows fall through it, squashes and flashes once ("bump") before it
 * breathes again. Drawn from our own art as a two-part skeleton: the band, and a flash over it.
 */
import { registerArt } from "../../art";
import { el, linearGradient, svgDoc } from "../../art/svg";
import { GamePfbUrls } from "../../board/data/LevelDf";
import { Node } from "../../engine";
import { SkeletonData } from "../../engine/anim/SkeletonData";
import { TrackSkeleton } from "../../engine/anim/TrackSkeleton";

export const FengeIdle = "idle";
export const FengeBump = "bump";

const Address = "game_bbl_res://" + GamePfbUrls.KONGQIQIANG;
const WallPic = Address + "/wall";
const FlashPic = Address + "/flash";
const W = 1080;
const WallH = 56;
const FlashH = 120;
const BumpTime = 0.4;
const IdleTime = 2;

function wallArt() {
  const bubbles = Array.from({ length: 18 }, (_, i) =>
    el("circle", {
      cx: 30 + i * 60,
      cy: WallH / 2 + (i % 2 ? 7 : -7),
      r: i % 3 ? 4 : 6,
      fill: "#ffffff",
      "fill-opacity": 0.75,
    }),
  ).join("");
  const band = el("rect", { x: 0, y: 0, width: W, height: WallH, fill: "url(#wall)" });
  const line = el("rect", {
    x: 0,
    y: WallH / 2 - 2,
    width: W,
    height: 4,
    fill: "#f2fdff",
    "fill-opacity": 0.9,
  });
  const defs = linearGradient("wall", [
    [0, "#9be7ff", 0],
    [0.35, "#9be7ff", 0.55],
    [0.5, "#dff8ff", 0.85],
    [0.65, "#9be7ff", 0.55],
    [1, "#9be7ff", 0],
  ]);
  return svgDoc(W, WallH, band + line + bubbles, defs);
}

function flashArt() {
  const defs = linearGradient("flash", [
    [0, "#ffffff", 0],
    [0.5, "#ffffff", 0.85],
    [1, "#ffffff", 0],
  ]);
  return svgDoc(W, FlashH, el("rect", { x: 0, y: 0, width: W, height: FlashH, fill: "url(#flash)" }), defs);
}

registerArt(WallPic, wallArt);
registerArt(FlashPic, flashArt);

/** The skeleton's descriptor: the band breathes; the bump squashes it down and back with a flash. */
export function fengeDescriptor(): Record<string, unknown> {
  return {
    name: "KONGQIQIANG",
    slots: [
      { name: "wall", attachment: "wall", width: W, height: WallH },
      { name: "flash", attachment: "flash", width: W, height: FlashH, opacity: 0 },
    ],
    skins: {
      default: {
        wall: { wall: { frame: WallPic, width: W, height: WallH } },
        flash: { flash: { frame: FlashPic, width: W, height: FlashH } },
      },
    },
    animations: {
      [FengeIdle]: {
        duration: IdleTime,
        loop: true,
        motion: [{ slot: "wall", kind: "flash", count: 1, to: 170 }],
      },
      [FengeBump]: {
        duration: BumpTime,
        loop: false,
        motion: [
          { slot: "wall", kind: "scale", from: 1, to: 1.12, start: 0, end: 0.08, ease: "sineOut" },
          { slot: "wall", kind: "scale", from: 1.12, to: 0.95, start: 0.08, end: 0.2 },
          { slot: "wall", kind: "scale", from: 0.95, to: 1, start: 0.2, end: BumpTime, ease: "sineOut" },
          { slot: "wall", kind: "move", from: [0, 0], to: [0, -12], start: 0, end: 0.08 },
          { slot: "wall", kind: "move", from: [0, -12], to: [0, 0], start: 0.08, end: BumpTime },
          { slot: "flash", kind: "fade", from: 0, to: 255, start: 0, end: 0.06 },
          { slot: "flash", kind: "fade", from: 255, to: 0, start: 0.06, end: BumpTime },
        ],
      },
    },
  };
}

let data: SkeletonData | null = null;

/** The divider's animation under its node, hidden until the board has come in. */
export function createFengeAni(parent: Node): TrackSkeleton {
  const n = new Node("KONGQIQIANG");
  n.active = false;
  parent.addChild(n);
  const sk = n.addComponent(TrackSkeleton)!;
  sk.skeletonData = data ??= SkeletonData.parse(fengeDescriptor(), Address);
  sk.setCompleteListener((entry) => {
    if (entry.animation.name === FengeBump) sk.setAnimation(0, FengeIdle, true);
  });
  return sk;
}

export function playFengeIdle(sk: TrackSkeleton): void {
  sk.node.active = true;
  sk.setAnimation(0, FengeIdle, true);
}

/** One bump from its start (a bump under way starts over), then the idle again. */
export function playFengeBump(sk: TrackSkeleton): void {
  sk.node.active = true;
  sk.setAnimation(0, FengeBump, false);
}
