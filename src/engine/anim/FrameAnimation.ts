import { registerClass } from "../core/ClassRegistry";
import { Component } from "../core/Component";
import { Sprite } from "../ui/Sprite";

/** One clip of pictures shown in turn: sprite-frame addresses at `frameRate` per second. */
export interface FrameClip {
  name: string;
  frames: readonly string[];
  frameRate: number;
  loop: boolean;
}

/**
 * Plays picture-by-picture clips on its node's sprite: `addClip`, then `play` by name. A clip
 * that does not loop stops on its last picture; `isPlaying` says whether one runs.
 */
export class FrameAnimation extends Component {
  private readonly clips = new Map<string, FrameClip>();
  private current: FrameClip | null = null;
  private time = 0;
  private shown = -1;

  addClip(clip: FrameClip): void {
    if (clip.frames.length === 0 || !(clip.frameRate > 0)) {
      console.error(`=====error: frame clip "${clip.name}" needs pictures and a frame rate above 0`);
      return;
    }
    this.clips.set(clip.name, clip);
  }

  getClips(): FrameClip[] {
    return [...this.clips.values()];
  }

  play(name: string): boolean {
    const clip = this.clips.get(name);
    if (!clip) {
      console.error(`=====error: no frame clip named "${name}"`);
      return false;
    }
    this.current = clip;
    this.time = 0;
    this.shown = -1;
    this.show(0);
    return true;
  }

  stop(): void {
    this.current = null;
  }

  get isPlaying(): boolean {
    return this.current !== null;
  }

  /** The clip playing, or null. */
  get currentClip(): string | null {
    return this.current?.name ?? null;
  }

  override update(dt: number): void {
    const clip = this.current;
    if (!clip) return;
    this.time += dt;
    // A hair over, so a time summed from frame steps that falls just short of a picture's start
    // still shows that picture.
    let index = Math.floor(this.time * clip.frameRate + 1e-6);
    if (clip.loop) index %= clip.frames.length;
    else if (index >= clip.frames.length) {
      index = clip.frames.length - 1;
      this.current = null;
    }
    this.show(index, clip);
  }

  private show(index: number, clip = this.current): void {
    if (!clip || index === this.shown) return;
    this.shown = index;
    const sprite = this.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = clip.frames[index];
  }
}
registerClass("FrameAnimation", FrameAnimation);
