import { PALETTE, registerArt } from "../../art";
import type { EmojiName } from "../../art/emoji-set";
import { el, svgDoc } from "../../art/svg";
import { emojiPicture } from "../../art/ui";
import { ArmatureDisplay, Node } from "../../engine";
import cfg_hall from "../../tables/Cfg_hall";

const ART = "game_hall://res/dynamic/catAnim/";
const GRASS_PIC = ART + "grass";
const SHADOW_PIC = ART + "shadow";
const bodyPic = (n: number): string => `${ART}cat${String(n).padStart(2, "0")}/body`;
const toyPic = (toy: number): string => `${ART}toys/${toy}`;

/** Cats 3001 to 3009 in the order of the cat table. */
const CAT_LOOKS: EmojiName[] = [
  "cat",
  "catGrin",
  "catSmile",
  "catJoy",
  "catLove",
  "catSmirk",
  "catKiss",
  "catWeary",
  "catWalking",
];
const TOY_LOOKS: Record<number, EmojiName> = {
  2001: "bucket",
  2002: "yarn",
  2003: "tropicalFish",
  2004: "butterfly",
  2005: "wood",
  2006: "box",
};

/** A tuft of grass deep enough to hide a cat. */
function grass(width = 190, height = 120) {
  const blades: string[] = [];
  const count = 11;
  for (let i = 0; i < count; i++) {
    const x = 10 + (i * (width - 20)) / (count - 1);
    const lean = (i % 2 === 0 ? -1 : 1) * (8 + (i % 3) * 6);
    const top = 10 + (i % 4) * 9;
    const tone = i % 3 === 0 ? PALETTE.grass : i % 3 === 1 ? "#5fae3c" : "#8fd45a";
    blades.push(
      el("path", {
        d: `M${x - 12},${height} Q${x + lean / 2},${(height + top) / 2} ${x + lean},${top} Q${x + 4},${(height + top) / 2} ${x + 12},${height} Z`,
        fill: tone,
        stroke: "#3d7a24",
        "stroke-width": 2,
      }),
    );
  }
  return svgDoc(width, height, blades.join(""));
}

function shadow(width = 130, height = 34) {
  return svgDoc(
    width,
    height,
    el("ellipse", {
      cx: width / 2,
      cy: height / 2,
      rx: width / 2 - 2,
      ry: height / 2 - 2,
      fill: "#000000",
      opacity: 0.22,
    }),
  );
}

let artReady = false;

/** The pictures the cats' armatures show: each cat, each toy, the grass and the shadow. */
export function registerCatArt(): void {
  if (artReady) return;
  artReady = true;
  CAT_LOOKS.forEach((look, i) => registerArt(bodyPic(i + 1), () => emojiPicture(look, 150)));
  for (const [toy, look] of Object.entries(TOY_LOOKS))
    registerArt(toyPic(Number(toy)), () => emojiPicture(look, 120));
  registerArt(GRASS_PIC, () => grass());
  registerArt(SHADOW_PIC, () => shadow());
}

type MotionJson = Record<string, unknown>;
type Shown = { cat?: boolean; toy?: number; grass?: boolean };

const CAT = "cat";
const TOY = "toy";
const GRASS = "grass";
const SHADOW = "shadow";

/** The slots each animation shows, set as it starts. */
function shows({ cat = true, toy, grass = false }: Shown): MotionJson[] {
  return [
    { slot: SHADOW, kind: "swap", time: 0, attachment: cat && !grass ? "shadow" : null },
    { slot: CAT, kind: "swap", time: 0, attachment: cat ? "body" : null },
    { slot: TOY, kind: "swap", time: 0, attachment: toy ? "t" + toy : null },
    { slot: GRASS, kind: "swap", time: 0, attachment: grass ? "grass" : null },
  ];
}

/** A there-and-back motion of one kind on a slot, over the whole loop. */
function swing(slot: string, kind: string, a: unknown, b: unknown, duration: number): MotionJson[] {
  const half = duration / 2;
  return [
    { slot, kind, from: a, to: b, start: 0, end: half, ease: "sineInOut" },
    { slot, kind, from: b, to: a, start: half, end: duration, ease: "sineInOut" },
  ];
}

/** A constant offset of a slot for the whole animation. */
const at = (slot: string, x: number, y: number): MotionJson => ({
  slot,
  kind: "move",
  from: [x, y],
  to: [x, y],
});

function anim(duration: number, show: Shown, motion: MotionJson[]) {
  return { duration, loop: true, motion: [...shows(show), ...motion] };
}

/**
 * Every action a cat plays: "1" to "4" on a free spot, the toys' actions, "10" and "11" in the
 * guide's grass ("10_0" hidden in it), and the toys' bare looks ("N_0") with no cat at all.
 */
function animations() {
  return {
    "1": anim(2.4, {}, swing(CAT, "scale", 1, 1.04, 2.4)),
    "2": anim(2.4, {}, swing(CAT, "rotate", -8, 8, 2.4)),
    "3": anim(2.4, {}, [{ slot: CAT, kind: "bounce", height: 28, count: 2, start: 0, end: 1.2 }]),
    "4": anim(2.0, {}, swing(CAT, "move", [-14, 0], [14, 0], 2.0)),
    "5": anim(2.0, { toy: 2006 }, swing(CAT, "move", [0, 10], [0, 34], 2.0)),
    "6": anim(2.0, { toy: 2006 }, [at(CAT, 0, 26), ...swing(CAT, "rotate", -10, 10, 2.0)]),
    "7": anim(1.6, { toy: 2006 }, [
      at(CAT, 0, 24),
      { slot: CAT, kind: "bounce", height: 30, count: 1, start: 0, end: 0.8 },
    ]),
    "8": anim(2.4, { toy: 2003 }, [at(TOY, 70, -30), ...swing(CAT, "rotate", 0, 12, 2.4)]),
    "9": anim(2.4, { toy: 2003 }, [at(TOY, 70, -30), ...swing(TOY, "scale", 1, 1.08, 2.4)]),
    "10": anim(2.0, { grass: true }, swing(CAT, "move", [0, 18], [0, 34], 2.0)),
    "11": anim(2.0, { grass: true }, [at(CAT, 0, 24), ...swing(CAT, "rotate", -12, 12, 2.0)]),
    "10_0": anim(1.6, { cat: false, grass: true }, swing(GRASS, "rotate", -3, 3, 1.6)),
    "12": anim(1.2, { toy: 2005 }, [at(TOY, 60, -10), ...swing(CAT, "move", [-10, 0], [8, 6], 1.2)]),
    "14": anim(2.0, { toy: 2001 }, [at(CAT, 0, 26), ...swing(CAT, "scale", 1, 1.05, 2.0)]),
    "15": anim(1.6, { toy: 2002 }, [
      { slot: TOY, kind: "rotate", from: 0, to: 360 },
      ...swing(TOY, "move", [40, -40], [90, -40], 1.6),
      { slot: CAT, kind: "bounce", height: 20, count: 2 },
    ]),
    "16": anim(2.0, { toy: 2004 }, [
      ...swing(TOY, "move", [-40, 90], [60, 120], 2.0),
      { slot: CAT, kind: "bounce", height: 36, count: 2 },
    ]),
    "14_0": anim(2.0, { cat: false, toy: 2001 }, []),
    "15_0": anim(2.4, { cat: false, toy: 2002 }, swing(TOY, "rotate", -6, 6, 2.4)),
    "8_0": anim(2.4, { cat: false, toy: 2003 }, swing(TOY, "scale", 1, 1.04, 2.4)),
    "16_0": anim(2.0, { cat: false, toy: 2004 }, swing(TOY, "move", [0, 0], [0, 20], 2.0)),
    "12_0": anim(2.0, { cat: false, toy: 2005 }, []),
    "5_0": anim(2.0, { cat: false, toy: 2006 }, []),
  };
}

/** The armature of cat n (1 to 9): its body, the toys it may play with, the grass and a shadow. */
export function catSkeleton(n: number) {
  const toys = Object.fromEntries(Object.keys(TOY_LOOKS).map((toy) => ["t" + toy, toyPic(Number(toy))]));
  return {
    name: `cat${String(n).padStart(2, "0")}`,
    armature: [{ name: "Armature" }],
    slots: [
      { name: SHADOW, attachment: "shadow", y: -62, width: 130, height: 34 },
      { name: CAT, attachment: "body", width: 150, height: 150 },
      { name: TOY, attachment: null, y: -40, width: 120, height: 120 },
      { name: GRASS, attachment: null, y: -20, width: 190, height: 120 },
    ],
    skins: {
      default: {
        [SHADOW]: { shadow: SHADOW_PIC },
        [CAT]: { body: bodyPic(n) },
        [TOY]: toys,
        [GRASS]: { grass: GRASS_PIC },
      },
    },
    animations: animations(),
  };
}

/** A cat of the cat table (3001 to 3009) as an armature node, under the address the hall names. */
export function catNode(catId: number): Node {
  const n = new Node("cat" + catId);
  n.setContentSize(160, 160);
  const display = n.addComponent(ArmatureDisplay)!;
  display.dragonAsset = {
    address: cfg_hall.catAnimPath(catId),
    json: catSkeleton(catId - 3000),
  } as ArmatureDisplay["dragonAsset"];
  display.armatureName = "Armature";
  return n;
}

/** Plays an action for ever; false when the cat's armature has no such action. */
export function playCat(cat: Node, action: string): boolean {
  const display = cat.getComponent(ArmatureDisplay);
  const armature = display?.armature();
  if (!display || !armature?.animation.hasAnimation(action)) {
    console.error("=====error:cat has no action", action);
    return false;
  }
  display.playAnimation(action, 0);
  return true;
}
