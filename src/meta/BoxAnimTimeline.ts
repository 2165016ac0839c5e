import { Component } from "../engine/core/Component";

/** The calls the treasure box makes of its skeletal animation. */
export interface BoxArmature {
  play(name: string, loop: boolean): void;
  /** Called with the animation's name each time it completes (each loop of a looping one). */
  onComplete(cb: (name: string) => void): void;
  /** Called with the animation's name and the event's name at each frame event. */
  onFrameEvent(cb: (name: string, event: string) => void): void;
}

interface Clip {
  duration: number;
  events?: readonly (readonly [at: number, name: string])[];
}

/** The box's five animations: it arrives, waits, opens (the items come out at "event1"), stays open, closes. */
export const BOX_CLIPS: Readonly<Record<string, Clip>> = {
  bx1: { duration: 0.5 },
  bx2: { duration: 0.8 },
  bx3: { duration: 0.6, events: [[0.3, "event1"]] },
  bx4: { duration: 0.8 },
  bx5: { duration: 0.4 },
};

/**
 * The box's animation timeline on the component's scheduler: completions and frame events arrive
 * at the clips' times, so the box's stages can be driven headless. The drawn look hangs on it.
 */
export class BoxAnimTimeline extends Component implements BoxArmature {
  current: string | null = null;
  private completeCb: ((name: string) => void) | null = null;
  private eventCb: ((name: string, event: string) => void) | null = null;
  private readonly pending: (() => void)[] = [];

  onComplete(cb: (name: string) => void): void {
    this.completeCb = cb;
  }

  onFrameEvent(cb: (name: string, event: string) => void): void {
    this.eventCb = cb;
  }

  play(name: string, loop: boolean): void {
    const clip = BOX_CLIPS[name];
    this.stop();
    if (!clip) {
      console.error("=====error:the box has no animation " + name);
      return;
    }
    this.current = name;
    this.runClip(name, clip, loop);
  }

  private runClip(name: string, clip: Clip, loop: boolean): void {
    for (const [at, event] of clip.events ?? []) {
      this.later(() => this.eventCb?.(name, event), at);
    }
    this.later(() => {
      if (loop) this.runClip(name, clip, loop);
      this.completeCb?.(name);
    }, clip.duration);
  }

  private later(cb: () => void, delay: number): void {
    const fire = (): void => {
      const at = this.pending.indexOf(fire);
      if (at >= 0) this.pending.splice(at, 1);
      cb();
    };
    this.pending.push(fire);
    this.scheduleOnce(fire, delay);
  }

  private stop(): void {
    for (const cb of this.pending.splice(0)) this.unschedule(cb);
  }
}
