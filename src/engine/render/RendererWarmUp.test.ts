/*
 * Checks that a handed-in warm-up waits for a request, runs for the first one and is gone for the
 * second, and that a request with none pending passes quietly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setRendererWarmUp, warmUpRenderer } from "./RendererWarmUp";

// The pending warm-up is module state, so one left over would reach the next test.
afterEach(() => setRendererWarmUp(null));

describe("renderer warm-up", () => {
  it("runs the renderer's warm-up once, however often the game asks", () => {
    const warmUp = vi.fn();
    setRendererWarmUp(warmUp);
    expect(warmUp).not.toHaveBeenCalled();
    warmUpRenderer();
    warmUpRenderer();
    expect(warmUp).toHaveBeenCalledTimes(1);
  });

  it("does nothing without a renderer, or once the renderer took it back", () => {
    expect(() => warmUpRenderer()).not.toThrow();
    const warmUp = vi.fn();
    setRendererWarmUp(warmUp);
    setRendererWarmUp(null);
    warmUpRenderer();
    expect(warmUp).not.toHaveBeenCalled();
  });
});
