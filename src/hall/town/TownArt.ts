import { registerArt } from "../../art";
import { emojiPicture, menuBars } from "../../art/ui";
import { ArmatureDisplay, Node, ParticleSystem, particleAsset, type ParticleAssetJson } from "../../engine";
import cfg_hall from "../../tables/Cfg_hall";
import { registerBackdropArt } from "./TownBackdrop";

const HALL_TEX = "game_hall://res/dynamic/texture/popDlg/buildingDlg/build_";
const ANIM_ROOT = "game_hall://res/dynamic/buildingAnim/";

const CHICK_PIC = ANIM_ROOT + "build_1/DCJ_ji/chick";
const NOTE_PIC = ANIM_ROOT + "build_1/DCJ_4YX/note";

/** Pictures of the hall's side buttons. */
export const HALL_ICON = "art://hall/";
const HALL_ICONS = [
  ["setting", "gear"],
  ["sign", "calendar"],
  ["shop", "shoppingBags"],
  ["cat", "can"],
] as const;

let artReady = false;

/** The pictures of the town's own animations, which no table names. */
export function registerTownArt(): void {
  if (artReady) return;
  artReady = true;
  registerArt(CHICK_PIC, () => emojiPicture("bird", 140));
  registerArt(NOTE_PIC, () => emojiPicture("music", 70));
  for (const [name, emoji] of HALL_ICONS) registerArt(HALL_ICON + name, () => emojiPicture(emoji, 96));
  registerArt(HALL_ICON + "menu", () => menuBars(96));
  registerBackdropArt();
}

/** The address a building's armature answers to in the engine's error lines. */
export function buildingAddress(stage: number, n: number): string {
  return `${ANIM_ROOT}build_${stage}/DCJ_fang${n}/DCJ_fang${n}`;
}

/**
 * A building's armature: "N_0" raises it from the ground, "N_1" is its finished look breathing
 * softly, "N_2" the grander look an upgrade gives it. The looping looks only breathe: a building
 * stays opaque, or the road behind it would show through its walls.
 */
function buildingSkeleton(stage: number, n: number, size: number) {
  const slot = "body";
  return {
    name: `DCJ_fang${n}`,
    armature: [{ name: "Armature" }],
    slots: [{ name: slot, attachment: "pic", width: size, height: size }],
    skins: { default: { [slot]: { pic: `${HALL_TEX}${stage}/build_${n}` } } },
    animations: {
      [`${n}_0`]: {
        duration: 1.2,
        motion: [
          { slot, kind: "fade", from: 0, to: 255, end: 0.3 },
          { slot, kind: "scale", from: 0.2, to: 1, end: 0.8, ease: "backOut" },
          { slot, kind: "bounce", height: 30, count: 2, start: 0.8, end: 1.2 },
        ],
      },
      [`${n}_1`]: {
        duration: 2.4,
        loop: true,
        motion: [{ slot, kind: "scale", from: 1, to: 1.03, ease: "sineInOut" }],
      },
      [`${n}_2`]: {
        duration: 2.4,
        loop: true,
        motion: [{ slot, kind: "scale", from: 1.18, to: 1.22, ease: "sineInOut" }],
      },
    },
  };
}

/** The chick that hops while a building goes up; every "N_0" of the stage is one of its plays. */
function chickSkeleton(buildings: number) {
  const slot = "chick";
  const animations: Record<string, unknown> = {};
  for (let n = 1; n <= buildings; n++) {
    animations[`${n}_0`] = {
      duration: 1.2,
      motion: [
        { slot, kind: "fade", from: 255, to: 0, start: 1, end: 1.2 },
        { slot, kind: "bounce", height: 50, count: 4, end: 1.0 },
      ],
    };
  }
  return {
    name: "DCJ_ji",
    armature: [{ name: "Armature" }],
    slots: [{ name: slot, attachment: "pic", width: 140, height: 140 }],
    skins: { default: { [slot]: { pic: CHICK_PIC } } },
    animations,
  };
}

/** The music player's speaker: pulsing while the music plays, still when it is off. */
const SPEAKER_SKELETON = {
  name: "DCJ_4YX",
  armature: [{ name: "Armature" }],
  slots: [{ name: "note", attachment: "pic", width: 70, height: 70 }],
  skins: { default: { note: { pic: NOTE_PIC } } },
  animations: {
    play: {
      duration: 1,
      loop: true,
      motion: [
        { slot: "note", kind: "move", from: [0, 0], to: [0, 60] },
        { slot: "note", kind: "fade", from: 255, to: 0 },
      ],
    },
    off: { duration: 1, loop: true, motion: [{ slot: "note", kind: "fade", from: 0, to: 0 }] },
  },
};

function armatureNode(name: string, address: string, json: unknown): Node {
  const n = new Node(name);
  const display = n.addComponent(ArmatureDisplay)!;
  display.dragonAsset = { address, json } as ArmatureDisplay["dragonAsset"];
  display.armatureName = "Armature";
  return n;
}

const PARTICLES: Record<string, ParticleAssetJson> = {
  OK_lizi: {
    name: "OK_lizi",
    burst: 36,
    life: [0.4, 0.8],
    speed: [220, 480],
    spread: 360,
    gravity: [0, -300],
    colors: ["#FFE066", "#FFFFFF", "#FF9F43"],
    endOpacity: 0,
    size: [14, 26],
    endSize: 4,
  },
  OK_lizi2: {
    name: "OK_lizi2",
    burst: 28,
    life: [0.5, 0.9],
    speed: [120, 300],
    angle: 90,
    spread: 200,
    gravity: [0, -200],
    colors: ["#FFFFFF", "#B8F2FF", "#FFE066"],
    endOpacity: 0,
    size: [18, 32],
    endSize: 6,
  },
  OK_lizi3: {
    name: "OK_lizi3",
    burst: 4,
    rate: 40,
    duration: -1,
    life: [0.2, 0.4],
    speed: [10, 40],
    spread: 360,
    colors: ["#FFF3B0", "#FFE066"],
    endOpacity: 0,
    size: [20, 34],
    endSize: 6,
    max: 60,
  },
};

/**
 * The town's drawn animations and effects. They are made here rather than loaded: the art kit
 * draws every picture they show, so a missing file can never leave a blank town.
 */
export class TownArt {
  static building(stage: number, n: number, size: number): Node {
    return armatureNode(String(n), buildingAddress(stage, n), buildingSkeleton(stage, n, size));
  }

  static chick(stage: number, buildings: number): Node {
    return armatureNode("DCJ_ji", `${ANIM_ROOT}build_${stage}/DCJ_ji/DCJ_ji`, chickSkeleton(buildings));
  }

  static speaker(): Node {
    return armatureNode("DCJ_4YX", cfg_hall.Db_Anim.soundAnim, SPEAKER_SKELETON);
  }

  /** The speaker's armature, for a prefab that shows it: "play" while the music runs, "off" else. */
  static speakerAsset(): { address: string; json: unknown } {
    return { address: cfg_hall.Db_Anim.soundAnim, json: SPEAKER_SKELETON };
  }

  /** A particle effect of the hall by its path; a burst removes itself once its particles are gone. */
  static particle(path: string, removeWhenDone = true): Node {
    const name = path.slice(path.lastIndexOf("/") + 1);
    const n = new Node(name);
    const ps = n.addComponent(ParticleSystem)!;
    ps.asset = particleAsset(PARTICLES[name] ?? PARTICLES.OK_lizi, path);
    ps.autoRemoveOnFinish = removeWhenDone;
    return n;
  }
}
