import { describe, expect, it, vi } from "vitest";
import { WebAudioOutput } from "./WebAudioOutput";

/** Just enough of an audio context to see which sources start where. */
function fakeContext() {
  const log: string[] = [];
  const ctx = {
    state: "suspended" as AudioContextState,
    destination: {},
    resume: vi.fn(async () => {
      ctx.state = "running";
    }),
    decodeAudioData: vi.fn(async (data: ArrayBuffer) => ({ duration: data.byteLength / 10 })),
    createGain: () => ({ gain: { value: 1 }, connect: () => {}, disconnect: () => {} }),
    createBufferSource: () => {
      const src = {
        buffer: null as unknown,
        loop: false,
        connect: () => {},
        disconnect: () => {},
        start: (_when: number, offset: number) => log.push(`start ${offset.toFixed(2)} loop=${src.loop}`),
        stop: () => log.push("stop"),
      };
      return src;
    },
  };
  return { ctx, log };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  const { ctx, log } = fakeContext();
  let now = 0;
  const out = new WebAudioOutput(ctx as unknown as AudioContext, () => now);
  return { ctx, log, out, advance: (ms: number) => (now += ms) };
}

// 40 bytes decode to 4 seconds in the fake.
const clip = { address: "fx", bytes: new Uint8Array(40), duration: 4 };

describe("WebAudioOutput", () => {
  it("a play asked for while locked starts on unlock where it would have got to", async () => {
    const { log, out, advance } = setup();
    out.createVoice(clip, false, 1).start(0);
    await settle();
    expect(log).toEqual([]);
    advance(1500);
    await out.unlock();
    await settle();
    expect(log).toEqual(["start 1.50 loop=false"]);
  });

  it("a looping play wraps its start point; one past its end stays silent", async () => {
    const { log, out, advance, ctx } = setup();
    await out.unlock();
    expect(ctx.resume).toHaveBeenCalledTimes(1);
    ctx.state = "suspended";
    out.createVoice(clip, true, 1).start(3);
    out.createVoice(clip, false, 1).start(3);
    await settle();
    advance(2000);
    await out.unlock();
    await settle();
    expect(log).toEqual(["start 1.00 loop=true"]);
  });

  it("pause and stop end the source; a start after pause begins at the new offset", async () => {
    const { log, out } = setup();
    await out.unlock();
    const v = out.createVoice(clip, false, 0.5);
    v.start(0);
    await settle();
    v.pause();
    v.start(2);
    await settle();
    v.stop();
    v.start(1);
    await settle();
    expect(log).toEqual(["start 0.00 loop=false", "stop", "start 2.00 loop=false", "stop"]);
  });

  it("a clip is decoded once however often it plays", async () => {
    const { ctx, out } = setup();
    await out.unlock();
    out.createVoice(clip, false, 1).start(0);
    out.createVoice(clip, false, 1).start(0);
    await settle();
    expect(ctx.decodeAudioData).toHaveBeenCalledTimes(1);
  });

  it("a clip without bytes or URL logs and stays silent", async () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const { log, out } = setup();
    await out.unlock();
    out.createVoice({ address: "none", duration: 1 }, false, 1).start(0);
    await settle();
    expect(log).toEqual([]);
    expect(err).toHaveBeenCalledWith(expect.stringContaining("=====error:"), expect.any(Error));
    err.mockRestore();
  });

  it("the first gesture on the target unlocks, once", async () => {
    const { ctx, out } = setup();
    const target = new EventTarget();
    out.unlockOn(target);
    target.dispatchEvent(new Event("pointerdown"));
    target.dispatchEvent(new Event("keydown"));
    await settle();
    expect(ctx.resume).toHaveBeenCalledTimes(1);
    expect(out.unlocked).toBe(true);
  });

  it("an event the browser does not count as a gesture leaves the next one to unlock", async () => {
    const { ctx, log, out } = setup();
    // A finger's pointerdown: the context is asked to start and stays suspended.
    ctx.resume.mockImplementationOnce(async () => {});
    const target = new EventTarget();
    const unbind = out.unlockOn(target);
    out.createVoice(clip, false, 1).start(0);
    target.dispatchEvent(new Event("pointerdown"));
    await settle();
    expect(out.unlocked).toBe(false);
    expect(log).toEqual([]);
    target.dispatchEvent(new Event("touchend"));
    await settle();
    expect(out.unlocked).toBe(true);
    expect(log).toEqual(["start 0.00 loop=false"]);
    target.dispatchEvent(new Event("keydown"));
    await settle();
    expect(ctx.resume).toHaveBeenCalledTimes(2);
    unbind();
  });
});
