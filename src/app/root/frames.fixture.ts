import { director, type ManualClock } from "../../engine";

export interface FramePlayer {
  /** Plays `seconds` in 60 Hz frames, letting awaited steps run between frames. */
  play(seconds: number): Promise<void>;
  /** Plays frames until `done` holds (at most `limit` seconds) and answers the seconds played. */
  until(done: () => boolean, limit?: number): Promise<number>;
}

/** 60 Hz frames on the director and the manual clock, with `flush` between them for awaited work. */
export function framePlayer(
  clock: ManualClock,
  flush: () => Promise<void>,
  defaultLimit: number,
): FramePlayer {
  const frame = async () => {
    clock.advance(1000 / 60);
    director.tick(1 / 60);
    await flush();
  };
  return {
    async play(seconds) {
      await flush();
      for (let i = 0; i < Math.round(seconds * 60); i++) await frame();
    },
    async until(done, limit = defaultLimit) {
      await flush();
      let frames = 0;
      while (!done() && frames < limit * 60) {
        await frame();
        frames++;
      }
      if (!done()) throw new Error(`still waiting after ${limit} s`);
      return frames / 60;
    },
  };
}
