/**
 * The animation pieces of the bubbles, built from the drawn art: each piece is a small skeleton
 * whose "body" slot shows the picture, with every animation the board asks for (idles that breathe,
 * bursts that swell and fade, switches that nudge and swap the picture). Families that share one
 * piece (arrows, spikes, numbers, jars, masks, the copy bubble) swap between their pictures.
 */
import { BUBBLE_TEXTURES, hasArt, recipes, registerArt } from "../../art";
import { BUBBLE_SIZE } from "../../art";
import { BubbleTypeEnum as T, NewTopType as Top } from "../../board/data/LevelDf";
import { SkeletonData } from "../../engine/anim/SkeletonData";
import { pieceAddress } from "./BubbleLayers";

/** What a missing picture shows: a grey badge with a question mark, never an empty spot. */
export const MissingArt = "art://playfield/missing";
registerArt(MissingArt, () => recipes.badge(BUBBLE_SIZE, "?"));

/** The picture of an address, or the placeholder (logged) when the art kit has none. */
export function artOrMissing(address: string): string {
  if (hasArt(address)) return address;
  console.error(`=====error:no art for ${address}`);
  return MissingArt;
}

const S = BUBBLE_SIZE;
const arrowAngles = [0, 60, 120, 180];
const arrowPictures: Record<number, string> = {
  0: "arrow_right",
  60: "arrow_rightup",
  120: "arrow_leftup",
  180: "arrow_left",
};
const copyPictures: Record<number, string> = {
  1: "bbl_green",
  2: "bbl_blue",
  3: "bbl_orange",
  4: "bbl_pink",
  5: "bbl_purple",
};
const colourPictures = ["", "green", "red", "skyblue", "yellow", "purple", "blue", "orange", "pink"];

type Motion = Record<string, unknown>;
interface Anim {
  duration: number;
  loop: boolean;
  motion: Motion[];
  events?: { name: string; time: number }[];
}

const breathe = (): Anim => ({
  duration: 1.2,
  loop: true,
  motion: [
    { slot: "body", kind: "scale", from: 1, to: 1.04, start: 0, end: 0.6 },
    { slot: "body", kind: "scale", from: 1.04, to: 1, start: 0.6, end: 1.2 },
  ],
});
const pop = (): Anim => ({
  duration: 0.32,
  loop: false,
  motion: [
    { slot: "body", kind: "scale", from: 1, to: 1.45, start: 0, end: 0.32 },
    { slot: "body", kind: "fade", from: 255, to: 0, start: 0.08, end: 0.32 },
  ],
});
const nudge = (): Anim => ({
  duration: 0.25,
  loop: false,
  motion: [
    { slot: "body", kind: "scale", from: 1, to: 1.15, start: 0, end: 0.12 },
    { slot: "body", kind: "scale", from: 1.15, to: 1, start: 0.12, end: 0.25 },
  ],
  events: [{ name: "1", time: 0.12 }],
});
const hop = (duration: number, loop: boolean): Anim => ({
  duration,
  loop,
  motion: [{ slot: "body", kind: "bounce", count: 1, height: 10, start: 0, end: duration }],
});
const glow = (): Anim => ({
  duration: 0.4,
  loop: false,
  motion: [{ slot: "body", kind: "fade", from: 255, to: 0, start: 0, end: 0.4 }],
});

function baseAnimations(): Record<string, Anim> {
  const a: Record<string, Anim> = {};
  for (const name of ["idle", "idle0", "idle1", "idle2", "idle3", "idle4", "idle5", "idle60", "idle120"])
    a[name] = breathe();
  a.idle180 = breathe();
  for (const name of ["bao", "bao0", "bao1", "bao2", "bao3", "bao4", "bao5", "bao+1", "bao-1"])
    a[name] = pop();
  for (const name of ["she", "dead", "animation", "ZK", "bq"]) a[name] = pop();
  for (const name of ["kai", "guan", "change", "+-", "-+", "sc"]) a[name] = nudge();
  for (const from of arrowAngles) for (const to of arrowAngles) if (from !== to) a[`${from}-${to}`] = nudge();
  a.move = hop(0.5, true);
  a.SD = hop(0.3, true);
  a.tiao1 = hop(0.15, false);
  a.tiao2 = hop(0.3, false);
  a.tiao3 = hop(0.15, false);
  a.bg = glow();
  a.gx = glow();
  return a;
}

const grow = (duration: number, from: number, to: number, fadeFrom: number, fadeTo: number): Anim => ({
  duration,
  loop: false,
  motion: [
    { slot: "body", kind: "scale", from, to, start: 0, end: duration },
    { slot: "body", kind: "fade", from: fadeFrom, to: fadeTo, start: 0, end: duration },
  ],
});

/**
 * The flower's petals: a bud ("tag_s") swells away as it opens and grows back as it closes; an open
 * petal ("tag_x") unfolds from the centre and folds back into it.
 */
const petalAnimations: Record<string, Record<string, Anim>> = {
  huaban_bud: { bao: grow(0.3, 1, 1.3, 255, 0), guan: grow(0.3, 0.3, 1, 0, 255) },
  huaban_petal: { bao: grow(0.3, 0.2, 1, 0, 255), guan: grow(0.25, 1, 0.2, 255, 0) },
};

/** Adds a picture swap to an animation, at its middle for the switches and at once for the idles. */
function swapTo(anim: Anim, attachment: string): Anim {
  const time = anim.loop ? 0 : anim.duration / 2;
  return { ...anim, motion: [...anim.motion, { slot: "body", kind: "swap", time, attachment }] };
}

interface PieceLook {
  main: string;
  attachments: Record<string, string>;
  swaps: Record<string, string>;
  /** A second slot drawn over the body (the colour shown by a question or mirror bubble). */
  colourSlot?: Record<string, string>;
}

const tex = (name: string): string => BUBBLE_TEXTURES + name;

/** The pictures of a piece as a given kind or decoration shows it. */
function lookOf(key: string, owner: string | null): PieceLook {
  const own = owner && hasArt(tex(owner)) ? tex(owner) : null;
  const look: PieceLook = { main: artOrMissing(own ?? pieceAddress(key)), attachments: {}, swaps: {} };
  const alt = (name: string, picture: string, ...anims: string[]): void => {
    look.attachments[name] = artOrMissing(picture);
    for (const a of anims) look.swaps[a] = name;
  };
  switch (key) {
    case "zx":
      for (const deg of arrowAngles) {
        const turns = arrowAngles.filter((d) => d !== deg).map((d) => `${d}-${deg}`);
        alt(`a${deg}`, tex(arrowPictures[deg]), `idle${deg}`, ...turns);
      }
      break;
    case "spike_switch":
      alt("off", tex(T[T.spike_switch_off]), "idle1");
      alt("on", tex(T[T.spike_switch_on]), "idle2");
      break;
    case "numberBbl":
      alt("dec", tex(T[T.number_decrease]), "+-");
      alt("inc", tex(T[T.number_increase]), "-+");
      break;
    case "miguan":
      if (owner === T[T.mummy_life2] || owner === T[T.mummy_life1]) {
        alt("m2", tex(T[T.mummy_life2]), "idle1");
        alt("m1", tex(T[T.mummy_life1]), "idle2", "bao1");
      }
      break;
    case "boardMask":
      alt("open", tex(Top[Top.mask_on]), "kai");
      alt("closed", tex(Top[Top.mask_off]), "guan");
      break;
    case "q_grey":
      alt("grey", tex(T[T.bubble_copy]), "idle0");
      for (const [i, pic] of Object.entries(copyPictures)) alt(`c${i}`, tex(pic), `idle${i}`, `bao${i}`);
      break;
    case "question":
      look.colourSlot = {};
      for (let c = 1; c <= 8; c++) look.colourSlot[`bsl_${c}`] = tex("bbl_" + colourPictures[c]);
      break;
    case "mirror":
      look.colourSlot = {};
      for (let c = 1; c <= 8; c++) look.colourSlot[`Q${c}`] = tex("bbl_" + colourPictures[c]);
      break;
  }
  return look;
}

/** The question layer names its colour pictures by colour; this maps the drawn attachment names. */
const questionNames: Record<string, number> = {
  bsl_lv: 1,
  bsl_huang: 7,
  bsl_lang: 6,
  bsl_hong: 8,
  bsl_zi: 5,
};

export function skeletonDescriptor(key: string, owner: string | null): Record<string, unknown> {
  const look = lookOf(key, owner);
  const animations = { ...baseAnimations(), ...petalAnimations[key] };
  for (const [anim, attachment] of Object.entries(look.swaps))
    if (animations[anim]) animations[anim] = swapTo(animations[anim], attachment);
  const body: Record<string, unknown> = { main: { frame: look.main, width: S, height: S } };
  for (const [name, frame] of Object.entries(look.attachments)) body[name] = { frame, width: S, height: S };
  const slots: Record<string, unknown>[] = [{ name: "body", attachment: "main", width: S, height: S }];
  const skin: Record<string, unknown> = { body };
  if (look.colourSlot) {
    const kc: Record<string, unknown> = {};
    const small = S * 0.62;
    for (const [name, frame] of Object.entries(look.colourSlot))
      kc[name] = { frame, width: small, height: small };
    if (key === "question") for (const [name, c] of Object.entries(questionNames)) kc[name] = kc[`bsl_${c}`];
    slots.push({ name: "KC", attachment: null, width: small, height: small });
    skin.KC = kc;
  }
  return { name: `${key}:${owner ?? ""}`, slots, skins: { default: skin }, animations };
}

const cache = new Map<string, SkeletonData | null>();

/** One parsed skeleton per piece and owner, shared by every copy. */
export function pieceSkeleton(key: string, owner: string | null): SkeletonData | null {
  const id = `${key}|${owner ?? ""}`;
  if (!cache.has(id)) cache.set(id, SkeletonData.parse(skeletonDescriptor(key, owner), id));
  return cache.get(id) ?? null;
}
