import type { AnimationData, FrameEvent, Swap } from "./SkeletonData";

/** Float sums of frame times miss exact marks (60 × 1/60 < 1); this much slack is allowed. */
const EPSILON = 1e-9;

/** What a step passing no mark gives. */
const NOTHING: readonly Happening[] = Object.freeze([]);

/** Filled by one step and read off before it returns: a step calls no listener. */
const passed: Happening[] = [];

/** A frame passes at most this many loop ends; a loop far shorter than a frame skips the rest. */
const MAX_LOOPS_PER_STEP = 1000;

export type Happening =
  | { readonly kind: "event"; readonly event: FrameEvent }
  | { readonly kind: "swap"; readonly swap: Swap }
  | { readonly kind: "loopEnd"; readonly loop: number }
  | { readonly kind: "complete" };

/**
 * The clock of one playing animation: how far it has played, and what it passes on the way
 * (frame events, picture swaps, loop ends and the end of the last play), in the order they happen.
 * A mark is passed when it lies in (previous time, new time]; the first step also passes the marks
 * at time 0. An event at the very end of a loop comes before that loop's end; the marks at time 0
 * of the next loop come after it, and only when that loop is played.
 */
export class PlayHead {
  private time = 0;
  private fresh = true;
  private done = false;

  constructor(
    readonly animation: AnimationData,
    /** 0 plays for ever. */
    readonly playTimes: number,
    startTime = 0,
  ) {
    if (startTime > 0) this.seek(startTime);
  }

  /** Seconds played since the start, over every loop. */
  get elapsed(): number {
    return this.time;
  }

  get isComplete(): boolean {
    return this.done;
  }

  /** Loops finished so far. */
  get loopsDone(): number {
    const d = this.animation.duration;
    if (d <= 0) return this.done ? 1 : 0;
    return Math.floor((this.time + EPSILON) / d);
  }

  /** Where in the animation the pose is: 0..duration; the end once the last play is over. */
  get position(): number {
    const d = this.animation.duration;
    if (d <= 0) return 0;
    if (this.done) return d;
    const loops = Math.floor((this.time + EPSILON) / d);
    return Math.max(0, this.time - loops * d);
  }

  /** Jumps to a time without passing the marks in between. */
  seek(time: number): void {
    const total = this.total();
    this.time = Math.max(0, Math.min(total, Number.isFinite(time) ? time : 0));
    this.fresh = false;
  }

  /**
   * Plays `dt` seconds of animation time and gives what was passed. Every playing animation is
   * stepped each frame, mostly passing nothing: that frame gets the one shared empty list.
   */
  advance(dt: number): readonly Happening[] {
    if (this.done) return NOTHING;
    const out = passed;
    out.length = 0;
    this.step(dt, out);
    if (out.length === 0) return NOTHING;
    const got = out.slice();
    out.length = 0;
    return got;
  }

  private step(dt: number, out: Happening[]): void {
    const d = this.animation.duration;
    const total = this.total();
    const from = this.fresh ? -1 : this.time;
    const to = Math.min(total, this.time + Math.max(0, dt));
    this.fresh = false;
    this.time = to;
    if (d <= 0) {
      this.marks(0, from, to, out);
      out.push({ kind: "loopEnd", loop: 0 });
      if (Number.isFinite(total)) this.finish(out);
      return;
    }
    const last = this.playTimes > 0 ? this.playTimes - 1 : Infinity;
    const first = Math.max(0, Math.floor(from / d) - 1, Math.floor(to / d) - MAX_LOOPS_PER_STEP);
    for (let k = first; k <= last && k * d <= to + EPSILON; k++) {
      this.marks(k * d, from, to, out);
      const end = (k + 1) * d;
      if (end > from + EPSILON && end <= to + EPSILON) out.push({ kind: "loopEnd", loop: k });
    }
    if (to + EPSILON >= total) this.finish(out);
  }

  private finish(out: Happening[]): void {
    this.done = true;
    this.time = this.total();
    out.push({ kind: "complete" });
  }

  private total(): number {
    const d = Math.max(0, this.animation.duration);
    return this.playTimes > 0 ? this.playTimes * d : Infinity;
  }

  /**
   * The events and swaps passed in (from, to] of the loop starting at `base`, in time order. A
   * board's gems each play an idle every frame, mostly passing nothing: the lists are read in
   * place, with nothing made for a frame that passes no mark.
   */
  private marks(base: number, from: number, to: number, out: Happening[]): void {
    const { events, swaps } = this.animation;
    let i = nextIn(events, 0, base, from, to);
    let j = nextIn(swaps, 0, base, from, to);
    while (i < events.length || j < swaps.length) {
      // A picture swap at the same moment as an event shows before listeners hear the event.
      if (j < swaps.length && (i >= events.length || swaps[j].time <= events[i].time)) {
        out.push({ kind: "swap", swap: swaps[j] });
        j = nextIn(swaps, j + 1, base, from, to);
      } else {
        out.push({ kind: "event", event: events[i] });
        i = nextIn(events, i + 1, base, from, to);
      }
    }
  }
}

/** The first mark from `k` on that lies in (from, to] of the loop starting at `base`; the length if none. */
function nextIn(
  marks: readonly { readonly time: number }[],
  k: number,
  base: number,
  from: number,
  to: number,
): number {
  while (k < marks.length && !(base + marks[k].time > from + EPSILON && base + marks[k].time <= to + EPSILON))
    k++;
  return k;
}
