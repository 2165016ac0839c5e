import { easing, type EasingName } from "../actions/Easing";

/**
 * A skeletal animation as our stand-in draws it: named slots, each a drawn part (a sprite of an
 * attachment's frame), skins that say which frame each attachment name shows, and named animations
 * with a duration, a loop default, frame events at their times and procedural motion on the slots.
 * Both skeletal kinds (track skeletons and armatures) read the same data.
 *
 * The JSON form (every field but `animations` optional):
 *
 *     {
 *       "name": "chest",
 *       "armature": [{ "name": "Armature" }],
 *       "slots": [{ "name": "body", "attachment": "closed", "x": 0, "y": 0, "width": 120, "height": 120,
 *                   "scale": 1, "angle": 0, "opacity": 255, "displays": ["closed", "open"] }],
 *       "skins": { "default": { "body": { "closed": "bundle://path/a",
 *                                          "open": { "frame": "bundle://path/b", "width": 130, "height": 90 } } } },
 *       "animations": {
 *         "open": { "duration": 1.2, "loop": false, "playTimes": 1,
 *                   "events": [{ "name": "event1", "time": 0.6 }],
 *                   "motion": [{ "slot": "body", "kind": "scale", "from": 1, "to": 1.2, "start": 0, "end": 0.3, "ease": "backOut" },
 *                              { "slot": "body", "kind": "swap", "time": 0.6, "attachment": "open" }] }
 *       }
 *     }
 *
 * Motion kinds, over the window [start, end] of the animation's time (default: the whole of it),
 * relative to the slot's set-up pose: "scale" (factor `from` to `to`), "fade" (opacity `from` to
 * `to`, 0-255), "rotate" (degrees added, `from` to `to`), "move" (offset [x, y] `from` to `to`),
 * "bounce" (`count` hops of `height` design units), "flash" (`count` dips of the opacity to `to`),
 * and "swap" (the slot shows `attachment` from `time` on; null hides it). Before its window the
 * earliest segment of a kind on a slot holds its start value and later ones wait their turn; after
 * its window a segment holds its end value.
 */
export type MotionKind = "scale" | "fade" | "rotate" | "move" | "bounce" | "flash";

export interface Motion {
  readonly slot: number;
  readonly kind: MotionKind;
  readonly start: number;
  readonly end: number;
  readonly from: readonly number[];
  readonly to: readonly number[];
  readonly ease: (t: number) => number;
  readonly count: number;
  readonly height: number;
  /** The earliest segment of its kind on its slot: before its window it holds its start value. */
  readonly leads: boolean;
}

/** A frame event as listeners receive it: `data.name` is the event's name. */
export interface FrameEvent {
  readonly data: { readonly name: string };
  readonly name: string;
  readonly time: number;
  readonly stringValue: string;
  readonly intValue: number;
  readonly floatValue: number;
}

export interface Swap {
  readonly time: number;
  readonly slot: number;
  readonly attachment: string | null;
}

export interface AnimationData {
  readonly name: string;
  readonly duration: number;
  readonly loop: boolean;
  /** What an armature plays when asked for the data's own count: 0 forever, n times. */
  readonly playTimes: number;
  /** Sorted by time. */
  readonly events: readonly FrameEvent[];
  readonly swaps: readonly Swap[];
  readonly motion: readonly Motion[];
}

export interface SlotData {
  readonly name: string;
  readonly index: number;
  readonly attachment: string | null;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  readonly angle: number;
  readonly opacity: number;
  /** Attachment names by display index (armature slots). */
  readonly displays: readonly string[];
}

export class Attachment {
  constructor(
    readonly name: string,
    /** The sprite frame address of the picture; null draws nothing. */
    readonly frame: string | null,
    readonly width: number,
    readonly height: number,
  ) {}
}

export class Skin {
  private readonly bySlot = new Map<number, Map<string, Attachment>>();

  constructor(readonly name: string) {}

  getAttachment(slotIndex: number, name: string): Attachment | null {
    return this.bySlot.get(slotIndex)?.get(name) ?? null;
  }

  /** @internal */
  _set(slotIndex: number, att: Attachment): void {
    let m = this.bySlot.get(slotIndex);
    if (!m) this.bySlot.set(slotIndex, (m = new Map()));
    m.set(att.name, att);
  }

  /** @internal attachment names of a slot, in the order the file lists them. */
  _names(slotIndex: number): string[] {
    return [...(this.bySlot.get(slotIndex)?.keys() ?? [])];
  }
}

const MOTION_KINDS: readonly string[] = ["scale", "fade", "rotate", "move", "bounce", "flash"];

type Json = Record<string, unknown>;

const isRecord = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);
const num = (v: unknown, d: number): number => (typeof v === "number" && Number.isFinite(v) ? v : d);
const str = (v: unknown, d: string): string => (typeof v === "string" ? v : d);

/** The armature name of an armature file: its first armature's name, else "Armature". */
export function armatureNameOf(json: unknown): string {
  const list = isRecord(json) ? json.armature : null;
  const first = Array.isArray(list) ? list[0] : null;
  return isRecord(first) && typeof first.name === "string" && first.name ? first.name : "Armature";
}

/** A parsed skeleton descriptor; shared by every node that shows it, never changed after parsing. */
export class SkeletonData {
  readonly armatureName: string;
  private readonly slotList: SlotData[] = [];
  private readonly skins = new Map<string, Skin>();
  private readonly animations = new Map<string, AnimationData>();

  private constructor(
    readonly name: string,
    json: Json,
  ) {
    this.armatureName = armatureNameOf(json);
    this.readSlots(json.slots);
    this.readSkins(json.skins);
    this.readAnimations(json.animations as Json);
  }

  /** Parses a descriptor record; a record that is no descriptor logs and gives null. */
  static parse(json: unknown, name = "skeleton"): SkeletonData | null {
    if (!isRecord(json) || !isRecord(json.animations)) {
      console.error(`=====error: "${name}" is no skeleton descriptor (it needs an "animations" record)`);
      return null;
    }
    return new SkeletonData(str(json.name, name), json);
  }

  get slots(): readonly SlotData[] {
    return this.slotList;
  }

  get animationNames(): string[] {
    return [...this.animations.keys()];
  }

  get defaultSkin(): Skin {
    return this.skins.get("default")!;
  }

  findSkin(name: string): Skin | null {
    return this.skins.get(name) ?? null;
  }

  findAnimation(name: string): AnimationData | null {
    return this.animations.get(name) ?? null;
  }

  findSlot(name: string): SlotData | null {
    return this.slotList.find((s) => s.name === name) ?? null;
  }

  private warn(what: string): void {
    console.error(`=====error: skeleton "${this.name}": ${what}`);
  }

  private readSlots(raw: unknown): void {
    if (raw !== undefined && !Array.isArray(raw)) this.warn(`"slots" is not a list`);
    const list = Array.isArray(raw) ? raw : [];
    for (const s of list) {
      if (!isRecord(s) || typeof s.name !== "string" || !s.name) {
        this.warn(`a slot without a name is left out`);
        continue;
      }
      if (this.findSlot(s.name)) {
        this.warn(`slot "${s.name}" is listed twice`);
        continue;
      }
      this.slotList.push({
        name: s.name,
        index: this.slotList.length,
        attachment: typeof s.attachment === "string" ? s.attachment : null,
        x: num(s.x, 0),
        y: num(s.y, 0),
        width: num(s.width, 0),
        height: num(s.height, 0),
        scale: num(s.scale, 1),
        angle: num(s.angle, 0),
        opacity: Math.max(0, Math.min(255, num(s.opacity, 255))),
        displays: Array.isArray(s.displays)
          ? s.displays.filter((d): d is string => typeof d === "string")
          : [],
      });
    }
  }

  private readSkins(raw: unknown): void {
    const skins = isRecord(raw) ? raw : {};
    if (!skins.default) this.skins.set("default", new Skin("default"));
    for (const [skinName, slots] of Object.entries(skins)) {
      const skin = new Skin(skinName);
      this.skins.set(skinName, skin);
      if (!isRecord(slots)) continue;
      for (const [slotName, atts] of Object.entries(slots)) {
        const slot = this.findSlot(slotName);
        if (!slot) {
          this.warn(`skin "${skinName}" names unknown slot "${slotName}"`);
          continue;
        }
        if (!isRecord(atts)) continue;
        for (const [attName, a] of Object.entries(atts)) {
          const rec = isRecord(a) ? a : { frame: a };
          const frame = typeof rec.frame === "string" ? rec.frame : null;
          skin._set(
            slot.index,
            new Attachment(attName, frame, num(rec.width, slot.width), num(rec.height, slot.height)),
          );
        }
      }
    }
  }

  private readAnimations(raw: Json): void {
    for (const [name, a] of Object.entries(raw)) {
      if (!isRecord(a) || !(num(a.duration, -1) >= 0)) {
        this.warn(`animation "${name}" needs a duration of 0 or more seconds; it is left out`);
        continue;
      }
      const duration = num(a.duration, 0);
      const loop = a.loop === true;
      const events: FrameEvent[] = [];
      for (const e of Array.isArray(a.events) ? a.events : []) {
        const time = isRecord(e) ? num(e.time, -1) : -1;
        if (!isRecord(e) || typeof e.name !== "string" || time < 0 || time > duration) {
          this.warn(`animation "${name}" has an event without a name or a time within its duration`);
          continue;
        }
        events.push({
          data: { name: e.name },
          name: e.name,
          time,
          stringValue: str(e.string, ""),
          intValue: num(e.int, 0),
          floatValue: num(e.float, 0),
        });
      }
      events.sort((x, y) => x.time - y.time);
      const swaps: Swap[] = [];
      const motion: Omit<Motion, "leads">[] = [];
      for (const m of Array.isArray(a.motion) ? a.motion : [])
        this.readMotion(name, duration, m, swaps, motion);
      swaps.sort((x, y) => x.time - y.time);
      const leading = motion.map((m) =>
        motion.every((o) => o === m || o.slot !== m.slot || o.kind !== m.kind || o.start > m.start),
      );
      this.animations.set(name, {
        name,
        duration,
        loop,
        playTimes: Math.max(0, Math.floor(num(a.playTimes, loop ? 0 : 1))),
        events,
        swaps,
        motion: motion.map((m, i) => ({ ...m, leads: leading[i] })),
      });
    }
  }

  private readMotion(
    anim: string,
    duration: number,
    m: unknown,
    swaps: Swap[],
    motion: Omit<Motion, "leads">[],
  ): void {
    const slot = isRecord(m) && typeof m.slot === "string" ? this.findSlot(m.slot) : null;
    if (!isRecord(m) || !slot) {
      this.warn(`animation "${anim}" moves a slot the skeleton lacks`);
      return;
    }
    if (m.kind === "swap") {
      const time = Math.max(0, Math.min(duration, num(m.time, 0)));
      swaps.push({
        time,
        slot: slot.index,
        attachment: typeof m.attachment === "string" ? m.attachment : null,
      });
      return;
    }
    if (typeof m.kind !== "string" || !MOTION_KINDS.includes(m.kind)) {
      this.warn(`animation "${anim}" has an unknown motion "${String(m.kind)}"`);
      return;
    }
    const kind = m.kind as MotionKind;
    const start = Math.max(0, Math.min(duration, num(m.start, 0)));
    const end = Math.max(start, Math.min(duration, num(m.end, duration)));
    const easeName = str(m.ease, "linear");
    const ease = easing[easeName as EasingName];
    if (!ease) this.warn(`animation "${anim}" uses unknown easing "${easeName}"; it moves linearly`);
    const rest = REST[kind];
    motion.push({
      slot: slot.index,
      kind,
      start,
      end,
      from: vec(m.from, rest.from),
      to: vec(m.to, rest.to),
      ease: ease ?? easing.linear,
      count: Math.max(1, num(m.count, 1)),
      height: num(m.height, 20),
    });
  }
}

const REST: Record<MotionKind, { from: number[]; to: number[] }> = {
  scale: { from: [1], to: [1] },
  fade: { from: [255], to: [255] },
  rotate: { from: [0], to: [0] },
  move: { from: [0, 0], to: [0, 0] },
  bounce: { from: [0], to: [0] },
  flash: { from: [255], to: [0] },
};

function vec(v: unknown, d: number[]): number[] {
  if (typeof v === "number" && Number.isFinite(v)) return [v, v];
  if (Array.isArray(v) && v.length === 2 && v.every((x) => typeof x === "number" && Number.isFinite(x)))
    return v as number[];
  return d.length === 1 ? [d[0], d[0]] : d;
}
