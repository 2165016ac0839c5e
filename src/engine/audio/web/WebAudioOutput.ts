import type { AudioClipLike } from "../AudioClipLike";
import type { AudioOutput, AudioVoice } from "../AudioOutput";

/** The page events that count as the player's first gesture, after which a page may make sound. */
const GESTURES = ["touchstart", "touchend", "pointerdown", "pointerup", "mousedown", "keydown"] as const;

/**
 * Sound through Web Audio. Browsers keep an audio context silent until the player touches the
 * page: plays asked for before that keep their time in the audio engine and start, at the point
 * they would have reached, once `unlock` runs (on the first gesture, see `unlockOn`). Clips are
 * decoded once each, from their bytes or else fetched from their URL.
 */
export class WebAudioOutput implements AudioOutput {
  private readonly buffers = new WeakMap<AudioClipLike, Promise<AudioBuffer | null>>();
  private readonly waiting = new Set<WebVoice>();

  constructor(
    readonly context: AudioContext = new AudioContext(),
    /** Milliseconds of a steady clock, to carry a waiting play's time forward. */
    readonly now: () => number = () => performance.now(),
  ) {}

  get unlocked(): boolean {
    return this.context.state === "running";
  }

  /**
   * Unlocks on the first gesture on `target` (the canvas or the window); gives a function to unbind.
   * Not every first event counts as a gesture (a finger's pointerdown does not, its touchend does),
   * so it keeps listening until the context runs.
   */
  unlockOn(target: EventTarget): () => void {
    const handler = () => {
      void this.unlock().then(() => {
        if (this.unlocked) unbind();
      });
    };
    const unbind = () => {
      for (const type of GESTURES) target.removeEventListener(type, handler, true);
    };
    for (const type of GESTURES) target.addEventListener(type, handler, true);
    return unbind;
  }

  async unlock(): Promise<void> {
    try {
      if (this.context.state !== "running") await this.context.resume();
    } catch (err) {
      console.error("=====error: the audio context did not start", err);
      return;
    }
    const voices = [...this.waiting];
    this.waiting.clear();
    for (const v of voices) v.retry();
  }

  createVoice(clip: AudioClipLike, loop: boolean, volume: number): AudioVoice {
    return new WebVoice(this, clip, loop, volume);
  }

  /** @internal */
  buffer(clip: AudioClipLike): Promise<AudioBuffer | null> {
    let p = this.buffers.get(clip);
    if (!p) {
      p = this.decode(clip);
      this.buffers.set(clip, p);
    }
    return p;
  }

  /** @internal a voice that could not start while the context was locked. */
  wait(voice: WebVoice, waiting: boolean): void {
    if (waiting) this.waiting.add(voice);
    else this.waiting.delete(voice);
  }

  private async decode(clip: AudioClipLike): Promise<AudioBuffer | null> {
    const name = clip.address ?? clip.url ?? "clip";
    try {
      let data: ArrayBuffer;
      if (clip.bytes && clip.bytes.length > 0) data = clip.bytes.slice().buffer;
      else if (clip.url) data = await (await fetch(clip.url)).arrayBuffer();
      else throw new Error("no bytes and no URL");
      return await this.context.decodeAudioData(data);
    } catch (err) {
      console.error(`=====error: sound "${name}" could not be decoded`, err);
      return null;
    }
  }
}

class WebVoice implements AudioVoice {
  private readonly gain: GainNode;
  private source: AudioBufferSourceNode | null = null;
  /** The offset asked for and when (output clock, ms); null while paused or stopped. */
  private want: { offset: number; at: number } | null = null;
  private stopped = false;

  constructor(
    private readonly out: WebAudioOutput,
    private readonly clip: AudioClipLike,
    private loop: boolean,
    volume: number,
  ) {
    this.gain = out.context.createGain();
    this.gain.gain.value = volume;
    this.gain.connect(out.context.destination);
  }

  start(offset: number): void {
    if (this.stopped) return;
    this.halt();
    this.want = { offset, at: this.out.now() };
    this.retry();
  }

  pause(): void {
    this.want = null;
    this.halt();
  }

  stop(): void {
    this.stopped = true;
    this.want = null;
    this.halt();
    this.gain.disconnect();
  }

  setVolume(volume: number): void {
    this.gain.gain.value = volume;
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
    if (this.source) this.source.loop = loop;
  }

  /** @internal starts the sound once it is decoded and the context may play. */
  retry(): void {
    const want = this.want;
    if (!want) return;
    void this.out.buffer(this.clip).then((buffer) => {
      if (!buffer || this.want !== want || this.source) return;
      if (!this.out.unlocked) {
        this.out.wait(this, true);
        return;
      }
      this.begin(buffer, want.offset + (this.out.now() - want.at) / 1000);
    });
  }

  private begin(buffer: AudioBuffer, offset: number): void {
    const d = buffer.duration;
    let at = Math.max(0, offset);
    if (this.loop && d > 0) at %= d;
    else if (at >= d) return;
    const src = this.out.context.createBufferSource();
    src.buffer = buffer;
    src.loop = this.loop;
    src.connect(this.gain);
    src.start(0, at);
    this.source = src;
  }

  private halt(): void {
    this.out.wait(this, false);
    if (!this.source) return;
    const src = this.source;
    this.source = null;
    try {
      src.stop();
    } catch {
      // A source that already played out cannot be stopped again; it is silent either way.
    }
    src.disconnect();
  }
}
