/**
 * The extra-shots effect's prefab: a cluster of launcher bubbles that drops from above into the
 * launcher, a ring of light where they land and a spray of sparkles. The skeleton's one animation
 * fires "event1" as the bubbles land.
 */
import { BUBBLE_TONES, hasArt, registerArt } from "../../art";
import { shotsCluster, shotsGlow } from "../../art/bubbles";
import { buildNode, component, hasPrefab, node, ref, registerPrefab, type NodeSpec } from "../../engine";
import { SkeletonData } from "../../engine/anim/SkeletonData";
import { TrackSkeleton } from "../../engine/anim/TrackSkeleton";
import { ParticleSystem } from "../../engine/particles/ParticleSystem";
import cfg_bbl from "../../tables/Cfg_bbl";
import { AddBulletAnimation, AddBulletLanded, AddBulletView } from "./AddBulletView";

const ART = "game_bbl_res://dynamic/texture/level_new/item/";
export const AddBulletPics = { balls: ART + "addBullet_balls", glow: ART + "addBullet_glow" } as const;

/** When the bubbles reach the launcher; the counter updates then. */
export const AddBulletLandTime = 0.5;
export const AddBulletDuration = 0.9;

function registerAddBulletArt(): void {
  if (!hasArt(AddBulletPics.balls)) registerArt(AddBulletPics.balls, shotsCluster);
  if (!hasArt(AddBulletPics.glow)) registerArt(AddBulletPics.glow, shotsGlow);
}

let skeleton: SkeletonData | null = null;

/** The drop: the bubbles grow in high above, fall into the launcher and sink; the ring flares. */
function addBulletSkeleton(): SkeletonData | null {
  const land = AddBulletLandTime;
  const end = AddBulletDuration;
  skeleton ??= SkeletonData.parse(
    {
      name: "addBulletView",
      slots: [
        { name: "glow", attachment: "glow", width: 240, height: 240 },
        { name: "balls", attachment: "balls", width: 180, height: 180 },
      ],
      skins: { default: { glow: { glow: AddBulletPics.glow }, balls: { balls: AddBulletPics.balls } } },
      animations: {
        [AddBulletAnimation]: {
          duration: end,
          loop: false,
          events: [{ name: AddBulletLanded, time: land }],
          motion: [
            { slot: "balls", kind: "move", from: [0, 320], to: [0, 30], start: 0, end: land, ease: "quadIn" },
            { slot: "balls", kind: "scale", from: 0.4, to: 1, start: 0, end: 0.25, ease: "backOut" },
            { slot: "balls", kind: "scale", from: 1, to: 0.5, start: land, end: end - 0.1 },
            { slot: "balls", kind: "fade", from: 255, to: 0, start: land + 0.05, end: end - 0.1 },
            { slot: "glow", kind: "fade", from: 0, to: 255, start: land, end: land + 0.1 },
            { slot: "glow", kind: "scale", from: 0.5, to: 1.6, start: land, end, ease: "quadOut" },
            { slot: "glow", kind: "fade", from: 255, to: 0, start: land + 0.1, end },
          ],
        },
      },
    },
    "addBulletView",
  );
  return skeleton;
}

export function addBulletViewSpec(): NodeSpec {
  registerAddBulletArt();
  return node(
    "addBulletView",
    {
      zIndex: 3000,
      components: [
        component(AddBulletView, {
          root: ref("root"),
          spAniNew: ref("root/spAniNew", TrackSkeleton),
          aniLizi: ref("root/aniLizi", ParticleSystem),
          flyItemSrc: ref("root/flyItemSrc"),
          flyItemDst: ref("root/flyItemDst"),
        }),
      ],
    },
    [
      node("root", { size: [240, 240] }, [
        node("spAniNew", {
          size: [240, 240],
          active: false,
          components: [component(TrackSkeleton, { skeletonData: addBulletSkeleton() })],
        }),
        node("aniLizi", {
          active: false,
          components: [
            component(ParticleSystem, {
              playOnLoad: false,
              asset: {
                name: "addBulletLizi",
                burst: 24,
                life: [0.3, 0.6],
                speed: [180, 420],
                colors: [BUBBLE_TONES.yellow, BUBBLE_TONES.blue, BUBBLE_TONES.pink, "#ffffff"],
                size: [8, 16],
                endSize: 0,
              },
            }),
          ],
        }),
        node("flyItemSrc", { position: [0, 320] }),
        node("flyItemDst"),
      ]),
    ],
  );
}

/** Registered with the level layer's prefab, in the level bundle. */
export function registerAddBulletViewPrefab(): void {
  const address = cfg_bbl.UiPath.AddBulletView;
  if (!hasPrefab(address)) registerPrefab(address, () => buildNode(addBulletViewSpec()));
}
