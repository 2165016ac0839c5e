import cfg_fish from "../tables/Cfg_fish";

/**
 * The fishing scene's skeletal animations, as descriptors drawn on the art kit's pictures: the
 * rod, the line, the five fish shadows, ripples and splashes, the reel's wheel and fish marker,
 * the bite tip, the record stamp, the water, bubbles, clouds, the airship, and each fish's own
 * landing. The scene builds its nodes from these records and the same records ship as the files
 * the fishing preload warms, so the two cannot drift apart.
 */

const TEXTURE = "game_fish://res/static/texture/";
/** Pictures the animations show, by address. */
export const AnimPics = {
  rod: TEXTURE + "rod",
  bobber: cfg_fish.PicPath.fubiao,
  ripple: TEXTURE + "ripple",
  splashBig: TEXTURE + "splash_big",
  splashSmall: TEXTURE + "splash_small",
  wheel: TEXTURE + "reel_wheel",
  marker: TEXTURE + "reel_fish",
  biteTip: TEXTURE + "bite_tip",
  max: TEXTURE + "max",
  record: TEXTURE + "new_record",
  sea: TEXTURE + "sea",
  waves: TEXTURE + "waves",
  bubble: TEXTURE + "bubble",
  cloud: TEXTURE + "cloud",
  airship: TEXTURE + "airship",
  shadow: (kind: number, right: boolean) => `${TEXTURE}shadow${kind}${right ? "_r" : ""}`,
  fish: (id: number) => cfg_fish.PicPath.fishPic + id,
};

type Json = Record<string, unknown>;
export interface AnimRecord {
  readonly address: string;
  /** Armatures ship as a skeleton and an atlas; track skeletons as one file. */
  readonly armature: boolean;
  readonly json: Json;
}

const slot = (name: string, attachment: string, width: number, height: number, extra: Json = {}) => ({
  name,
  attachment,
  width,
  height,
  ...extra,
});

function descriptor(name: string, slots: Json[], skin: Json, animations: Json, armature = false): Json {
  return {
    name,
    ...(armature ? { armature: [{ name: "Armature" }] } : {}),
    slots,
    skins: { default: skin },
    animations,
  };
}

/** The rod on the jetty: "6" waits swaying, "7" draws it back, "1" to "5" swing it out to each area. */
export function rodSkeleton(): Json {
  const s = "rod";
  const swings: Json = {};
  for (let area = 1; area <= 5; area++) {
    swings[String(area)] = {
      duration: 0.35 + area * 0.05,
      motion: [
        { slot: s, kind: "rotate", from: 28, to: -12 - area * 4, ease: "backOut" },
        { slot: s, kind: "move", from: [0, 0], to: [0, 6 * area], ease: "sineOut" },
      ],
    };
  }
  return descriptor(
    "dy_yugan",
    [slot(s, "pic", 360, 360)],
    { [s]: { pic: AnimPics.rod } },
    {
      "6": {
        duration: 2,
        loop: true,
        motion: [
          { slot: s, kind: "rotate", from: 0, to: 3, start: 0, end: 1, ease: "sineInOut" },
          { slot: s, kind: "rotate", from: 3, to: 0, start: 1, end: 2, ease: "sineInOut" },
        ],
      },
      "7": { duration: 0.5, motion: [{ slot: s, kind: "rotate", from: 0, to: 28, ease: "sineOut" }] },
      ...swings,
    },
    true,
  );
}

/**
 * The line at the float: "deng" bobs while it waits, "chi1" and "chi2" dip it as the fish bites,
 * "xunhuan" tugs it while the fish is on, "qi" lifts it out. Each tug is an "event" frame.
 */
export function lineSkeleton(): Json {
  const s = "float";
  return descriptor(
    "dy_diao",
    [slot(s, "pic", 60, 90), slot("ring", "ring", 200, 110, { opacity: 0 })],
    { [s]: { pic: AnimPics.bobber }, ring: { ring: AnimPics.ripple } },
    {
      deng: {
        duration: 1.6,
        loop: true,
        motion: [
          { slot: s, kind: "bounce", height: 8, count: 1 },
          { slot: "ring", kind: "scale", from: 0.4, to: 1.2 },
          { slot: "ring", kind: "fade", from: 200, to: 0 },
        ],
      },
      chi1: {
        duration: 0.4,
        motion: [
          { slot: s, kind: "move", from: [0, 0], to: [0, -20], ease: "quadIn" },
          { slot: "ring", kind: "scale", from: 0.4, to: 1 },
          { slot: "ring", kind: "fade", from: 255, to: 80 },
        ],
      },
      chi2: {
        duration: 0.4,
        events: [{ name: "event", time: 0.2 }],
        motion: [
          { slot: s, kind: "move", from: [0, -20], to: [0, -36], ease: "quadIn" },
          { slot: "ring", kind: "scale", from: 0.6, to: 1.4 },
          { slot: "ring", kind: "fade", from: 255, to: 0 },
        ],
      },
      xunhuan: {
        duration: 0.6,
        loop: true,
        events: [{ name: "event", time: 0.15 }],
        motion: [
          { slot: s, kind: "move", from: [0, -36], to: [0, -56], start: 0, end: 0.15, ease: "quadIn" },
          { slot: s, kind: "move", from: [0, -56], to: [0, -36], start: 0.15, end: 0.6, ease: "sineOut" },
          { slot: s, kind: "rotate", from: -12, to: 12, ease: "sineInOut" },
          { slot: "ring", kind: "scale", from: 0.6, to: 1.5 },
          { slot: "ring", kind: "fade", from: 255, to: 0 },
        ],
      },
      qi: {
        duration: 0.5,
        motion: [
          { slot: s, kind: "move", from: [0, 0], to: [0, 220], ease: "quadOut" },
          { slot: s, kind: "fade", from: 255, to: 0, start: 0.3, end: 0.5 },
        ],
      },
    },
  );
}

const SHADOW_NAMES: Record<number, string> = { 1: "X", 2: "Z", 3: "D", 4: "XC", 5: "Bq" };
/** Drawn large: the wanderers swim at half size, the biting fish at full size. */
const SHADOW_SIZES: Record<number, [number, number]> = {
  1: [240, 160],
  2: [320, 192],
  3: [420, 242],
  4: [420, 146],
  5: [420, 242],
};

/** The shadow skeleton's address of a kind 1 to 5 (small, medium, large, slender, dorsal fin). */
export function shadowAddress(kind: number): string {
  return cfg_fish.Sp_Anim[SHADOW_NAMES[kind] as "X"];
}

/**
 * A fish shadow: "1" swims facing left, "2" and "3" face right rising and sinking (the wander
 * flips the node for the other way), "chi1" and "chi2" bite, "xunhuan" struggles on the hook,
 * "pao" flees to the right and "qi" is lifted out.
 */
export function shadowSkeleton(kind: number): Json {
  const s = "fish";
  const [w, h] = SHADOW_SIZES[kind];
  const face = (right: boolean, time = 0) => ({ slot: s, kind: "swap", time, attachment: right ? "r" : "l" });
  const swim = (right: boolean, tilt: number, duration = 0.8) => ({
    duration,
    loop: true,
    motion: [
      face(right),
      {
        slot: s,
        kind: "rotate",
        from: tilt - 4,
        to: tilt + 4,
        start: 0,
        end: duration / 2,
        ease: "sineInOut",
      },
      {
        slot: s,
        kind: "rotate",
        from: tilt + 4,
        to: tilt - 4,
        start: duration / 2,
        end: duration,
        ease: "sineInOut",
      },
    ],
  });
  return descriptor(
    SHADOW_NAMES[kind],
    [slot(s, "l", w, h)],
    { [s]: { l: AnimPics.shadow(kind, false), r: AnimPics.shadow(kind, true) } },
    {
      "1": swim(false, 0),
      "2": swim(true, 14),
      "3": swim(true, -14),
      chi1: {
        duration: 0.4,
        motion: [face(false), { slot: s, kind: "scale", from: 1, to: 1.15, ease: "quadOut" }],
      },
      chi2: {
        duration: 0.4,
        motion: [face(false), { slot: s, kind: "scale", from: 1.15, to: 1, ease: "backOut" }],
      },
      xunhuan: {
        duration: 0.5,
        loop: true,
        motion: [
          face(false),
          { slot: s, kind: "rotate", from: -18, to: 18, start: 0, end: 0.25, ease: "sineInOut" },
          { slot: s, kind: "rotate", from: 18, to: -18, start: 0.25, end: 0.5, ease: "sineInOut" },
        ],
      },
      pao: swim(true, 8, 0.3),
      qi: {
        duration: 0.5,
        motion: [
          face(false),
          { slot: s, kind: "scale", from: 1, to: 1.4, ease: "quadOut" },
          { slot: s, kind: "fade", from: 255, to: 0 },
        ],
      },
    },
  );
}

/** A ripple ring or splash that plays "bao" once: it grows, rises a little and fades. */
function burstSkeleton(
  name: string,
  pic: string,
  size: [number, number],
  rise: number,
  duration: number,
): Json {
  const s = "pic";
  return descriptor(
    name,
    [slot(s, "pic", size[0], size[1])],
    { [s]: { pic } },
    {
      bao: {
        duration,
        motion: [
          { slot: s, kind: "scale", from: 0.3, to: 1.2, ease: "quadOut" },
          { slot: s, kind: "move", from: [0, 0], to: [0, rise], ease: "quadOut" },
          { slot: s, kind: "fade", from: 255, to: 0, start: duration * 0.4, end: duration },
        ],
      },
    },
  );
}

function loopSkeleton(
  name: string,
  pic: string,
  size: [number, number],
  motion: Json[],
  duration: number,
  animation = "newAnimation",
): Json {
  const s = "pic";
  return descriptor(
    name,
    [slot(s, "pic", size[0], size[1])],
    { [s]: { pic } },
    { [animation]: { duration, loop: true, motion: motion.map((m) => ({ slot: s, ...m })) } },
    true,
  );
}

/** The reel's wheel: "1_3" turns steadily while the fish is in the zone, "2_1" spins back while it is out. */
export function wheelSkeleton(): Json {
  const s = "pic";
  return descriptor(
    "dy_zhuanlun",
    [slot(s, "pic", 180, 180)],
    { [s]: { pic: AnimPics.wheel } },
    {
      "1_3": { duration: 1, loop: true, motion: [{ slot: s, kind: "rotate", from: 0, to: -360 }] },
      "2_1": { duration: 0.5, loop: true, motion: [{ slot: s, kind: "rotate", from: 0, to: 360 }] },
    },
    true,
  );
}

/** The bite tip: "newAnimation" pops the words in and lets them pulse. */
export function biteTipSkeleton(): Json {
  const s = "pic";
  return descriptor(
    "dy_shangdiaole",
    [slot(s, "pic", 360, 120)],
    { [s]: { pic: AnimPics.biteTip } },
    {
      newAnimation: {
        duration: 0.8,
        motion: [
          { slot: s, kind: "scale", from: 0.2, to: 1, end: 0.35, ease: "backOut" },
          { slot: s, kind: "bounce", height: 16, count: 2, start: 0.35, end: 0.8 },
        ],
      },
    },
    true,
  );
}

/**
 * A landed fish's own animation: "bao" throws it up out of the water with a wriggle, to hang on
 * the line above the result card, and "idle" lets it flap there until the next cast.
 */
/** How high above the hook the landed fish hangs: clear of the result card's top edge. */
const LANDED_HEIGHT = 660;

export function landingSkeleton(id: number): Json {
  const s = "fish";
  return descriptor(
    String(id),
    [slot(s, "pic", 300, 300)],
    { [s]: { pic: AnimPics.fish(id) } },
    {
      bao: {
        duration: 0.8,
        motion: [
          { slot: s, kind: "scale", from: 0.3, to: 1, end: 0.45, ease: "backOut" },
          { slot: s, kind: "move", from: [0, 0], to: [0, LANDED_HEIGHT], end: 0.45, ease: "quadOut" },
          { slot: s, kind: "rotate", from: -30, to: 10, end: 0.45, ease: "sineOut" },
          { slot: s, kind: "rotate", from: 10, to: 0, start: 0.45, end: 0.8, ease: "sineInOut" },
        ],
      },
      idle: {
        duration: 0.9,
        loop: true,
        motion: [
          { slot: s, kind: "move", from: [0, LANDED_HEIGHT], to: [0, LANDED_HEIGHT] },
          { slot: s, kind: "rotate", from: -6, to: 6, start: 0, end: 0.45, ease: "sineInOut" },
          { slot: s, kind: "rotate", from: 6, to: -6, start: 0.45, end: 0.9, ease: "sineInOut" },
        ],
      },
    },
  );
}

/** The address of a fish's landing animation. */
export function landingAddress(id: number): string {
  return cfg_fish.Sp_Anim.fishAnim + id;
}

const D = cfg_fish.Db_Anim;
const SP = cfg_fish.Sp_Anim;

/** Every animation of the scene, by its address, in the preload's order. */
export function fishAnims(): AnimRecord[] {
  const db = (address: string, json: Json): AnimRecord => ({ address, armature: true, json });
  const sp = (address: string, json: Json): AnimRecord => ({ address, armature: false, json });
  return [
    db(
      D.DCJ_yun,
      loopSkeleton(
        "DCJ_yun",
        AnimPics.cloud,
        [260, 120],
        [{ kind: "move", from: [-60, 0], to: [60, 0] }],
        12,
      ),
    ),
    db(
      D.dy_feiting,
      loopSkeleton(
        "dy_feiting",
        AnimPics.airship,
        [300, 140],
        [
          { kind: "move", from: [-700, 0], to: [700, 0] },
          { kind: "bounce", height: 12, count: 6 },
        ],
        24,
      ),
    ),
    db(
      D.dy_hai,
      loopSkeleton(
        "dy_hai",
        AnimPics.sea,
        [1080, 400],
        [{ kind: "move", from: [-20, 0], to: [20, 0], ease: "sineInOut" }],
        4,
      ),
    ),
    db(
      D.dy_haimian,
      loopSkeleton(
        "dy_haimian",
        AnimPics.waves,
        [1080, 600],
        [
          { kind: "fade", from: 120, to: 255, ease: "sineInOut" },
          { kind: "move", from: [0, 0], to: [0, -20] },
        ],
        3,
      ),
    ),
    db(
      D.dy_MAX,
      loopSkeleton(
        "dy_MAX",
        AnimPics.max,
        [220, 100],
        [{ kind: "scale", from: 1, to: 1.15, ease: "sineInOut" }],
        0.6,
      ),
    ),
    db(
      D.dy_new,
      loopSkeleton(
        "dy_new",
        AnimPics.record,
        [260, 110],
        [{ kind: "scale", from: 1.1, to: 0.95, ease: "sineInOut" }],
        0.8,
      ),
    ),
    db(
      D.dy_paopao,
      loopSkeleton(
        "dy_paopao",
        AnimPics.bubble,
        [40, 40],
        [
          { kind: "move", from: [0, -200], to: [0, 200] },
          { kind: "fade", from: 255, to: 0 },
        ],
        3,
      ),
    ),
    db(D.dy_shangdiaole, biteTipSkeleton()),
    db(
      D.dy_xiaoyu,
      loopSkeleton(
        "dy_xiaoyu",
        AnimPics.marker,
        [89, 89],
        [{ kind: "rotate", from: -10, to: 10, ease: "sineInOut" }],
        0.4,
      ),
    ),
    db(D.dy_yugan, rodSkeleton()),
    db(D.dy_zhuanlun, wheelSkeleton()),
    sp(SP.dy_diao, lineSkeleton()),
    sp(SP.Sbw, burstSkeleton("Sbw", AnimPics.ripple, [200, 110], 0, 0.6)),
    sp(SP.Sh_D, burstSkeleton("Sh_D", AnimPics.splashBig, [140, 140], 40, 0.5)),
    sp(SP.Sh_X, burstSkeleton("Sh_X", AnimPics.splashSmall, [90, 90], 24, 0.4)),
    ...[5, 3, 1, 4, 2].map((k) => sp(shadowAddress(k), shadowSkeleton(k))),
  ];
}

/** The landing animations of the 80 fish. */
export function landingAnims(): AnimRecord[] {
  return Array.from({ length: 80 }, (_, i) => ({
    address: landingAddress(2001 + i),
    armature: false,
    json: landingSkeleton(2001 + i),
  }));
}

const assets = new Map<string, { address: string; json: Json }>();

/**
 * A scene animation's record by address, for the nodes the scene builds: one record per address,
 * so every node showing it shares one parsed skeleton.
 */
export function animAsset(address: string): { address: string; json: Json } {
  let asset = assets.get(address);
  if (!asset) {
    const found = fishAnims().find((a) => a.address === address);
    if (!found) throw new Error(`no fishing animation at ${address}`);
    asset = { address, json: found.json };
    assets.set(address, asset);
  }
  return asset;
}
