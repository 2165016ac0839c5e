import { afterEach, describe, expect, it, vi } from "vitest";
import { ArtPending, artAddresses, getArt, hasArt, registerArt, resetArt, resolveArt } from "./registry";
import { registerGameArt } from "./catalog";
import { svgDoc } from "./svg";

afterEach(() => {
  resetArt();
  registerGameArt();
});

describe("art registry", () => {
  it("answers hits and misses", () => {
    resetArt();
    registerArt("test://a/b", () => svgDoc(4, 5, ""));
    expect(hasArt("test://a/b")).toBe(true);
    expect(getArt("test://a/b")).toMatchObject({ width: 4, height: 5 });
    expect(hasArt("test://a/c")).toBe(false);
    expect(getArt("test://a/c")).toBeUndefined();
    expect(artAddresses()).toEqual(["test://a/b"]);
  });

  it.each(["test://pic.png", "test://pic.PNG", "test://pic.jpg", "test://pic"])(
    "finds a picture asked for as %s",
    (asked) => {
      resetArt();
      registerArt("test://pic", () => svgDoc(1, 1, ""));
      expect(hasArt(asked)).toBe(true);
      expect(getArt(asked)).toBe(getArt("test://pic"));
    },
  );

  it("draws a recipe once and hands out the same picture", () => {
    let calls = 0;
    registerArt("test://once", () => {
      calls++;
      return svgDoc(2, 2, "");
    });
    expect(getArt("test://once")).toBe(getArt("test://once"));
    expect(calls).toBe(1);
  });

  it("a second registration replaces the first and its drawn copy", () => {
    registerArt("test://x", () => svgDoc(1, 1, ""));
    expect(getArt("test://x")?.width).toBe(1);
    registerArt("test://x", () => svgDoc(2, 2, ""));
    expect(getArt("test://x")?.width).toBe(2);
  });

  it.each(["no-bundle", "://path", "bundle://", ""])("refuses the address %j", (address) => {
    expect(() => registerArt(address, () => svgDoc(1, 1, ""))).toThrow(/bundle:\/\/path/);
  });

  it("reset empties it and the game's art can be registered again", () => {
    const before = artAddresses().length;
    expect(before).toBeGreaterThan(300);
    resetArt();
    expect(artAddresses()).toEqual([]);
    expect(hasArt("publicPic://publicPic_btn_huang")).toBe(false);
    registerGameArt();
    expect(artAddresses().length).toBe(before);
  });
});

describe("art that waits for a piece", () => {
  it("comes at once when drawable, later while a piece loads, and never for an unknown address", async () => {
    resetArt();
    let piece: string | null = null;
    let arrive = () => {};
    const ready = new Promise<void>((resolve) => (arrive = resolve));
    const recipe = vi.fn(() => {
      if (piece === null) throw new ArtPending(ready, "the piece");
      return svgDoc(3, 3, piece);
    });
    registerArt("test://waits", recipe);
    registerArt("test://plain", () => svgDoc(2, 2, ""));
    expect(resolveArt("test://plain")).toMatchObject({ width: 2 });
    expect(resolveArt("test://none")).toBeUndefined();
    expect(() => getArt("test://waits")).toThrow(ArtPending);
    const later = resolveArt("test://waits");
    expect(later).toBeInstanceOf(Promise);
    piece = "<circle/>";
    arrive();
    expect((await later)?.svg).toContain("<circle/>");
    // Drawn once the piece is there, and kept like any other picture.
    expect(getArt("test://waits")).toBe(await later);
    expect(recipe).toHaveBeenCalledTimes(3);
  });

  it("passes on a recipe's own failure", () => {
    resetArt();
    registerArt("test://broken", () => {
      throw new Error("bad recipe");
    });
    expect(() => resolveArt("test://broken")).toThrow("bad recipe");
  });
});
