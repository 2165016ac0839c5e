/*
 * Checks a sprite's stored state without a renderer: renderVersion serves as a count of redraw
 * requests, so a test can tell a real change from a repeated assignment. The cases cover the
 * frame, the remembered address, the insets and grey state, and how a reported picture size
 * reaches the node.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Node } from "../core/Node";
import { Sprite, SpriteSizeMode, SpriteState, SpriteType } from "./Sprite";

describe("Sprite", () => {
  it("redraws a sprite only when its frame changes", () => {
    const s = new Node("s").addComponent(Sprite)!;
    const v0 = s.renderVersion;
    s.spriteFrame = "ui://a";
    s.spriteFrame = "ui://a";
    expect(s.renderVersion).toBe(v0 + 1);
    s.spriteFrame = null;
    expect([s.spriteFrame, s.renderVersion]).toEqual([null, v0 + 2]);
  });
});

describe("Sprite url", () => {
  it("remembers an address, from setURL or a record, loads nothing, and no address clears the frame", () => {
    const s = new Node("s").addComponent(Sprite)!;
    s.spriteFrame = "ui://a";
    s.setURL("https://example.test/avatar.png");
    expect([s.url, s.spriteFrame]).toEqual(["https://example.test/avatar.png", "ui://a"]);
    // The setter takes a record but the getter gives back only its address; the callback is not
    // kept.
    s.url = { url: "https://example.test/b.png", callback: () => {} };
    expect([s.url, s.spriteFrame]).toEqual(["https://example.test/b.png", "ui://a"]);
    s.url = { url: null };
    expect([s.url, s.spriteFrame]).toEqual([null, null]);
    // The step before already cleared the frame, so a new one is needed for the next clearing to
    // show.
    s.spriteFrame = "ui://c";
    s.setURL("");
    expect([s.url, s.spriteFrame]).toEqual([null, null]);
  });
});

describe("Sprite settings", () => {
  // Puts console.error back, so a spy left by one case cannot silence the next.
  afterEach(() => vi.restoreAllMocks());

  it("slices with insets, greys, and redraws only on a real change", () => {
    const s = new Node("s").addComponent(Sprite)!;
    const v0 = s.renderVersion;
    s.setInsets(10, 12, 8, 6);
    expect([s.type, s.insetLeft, s.insetRight, s.insetTop, s.insetBottom]).toEqual([
      SpriteType.SLICED,
      10,
      12,
      8,
      6,
    ]);
    s.setInsets(10, 12, 8, 6);
    s.setState(SpriteState.GRAY);
    s.setState(SpriteState.GRAY);
    expect(s.getState()).toBe(SpriteState.GRAY);
    // Four insets, the switch to SLICED and the grey state make six changes; the repeated calls
    // add none.
    expect(s.renderVersion).toBe(v0 + 6);
  });

  it("refuses a negative inset", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const s = new Node("s").addComponent(Sprite)!;
    s.insetLeft = -3;
    expect(s.insetLeft).toBe(0);
    expect(err.mock.calls[0][0]).toContain("=====error:");
  });

  it.each([
    { mode: SpriteSizeMode.CUSTOM, size: [50, 50] },
    { mode: SpriteSizeMode.RAW, size: [120, 80] },
    { mode: SpriteSizeMode.TRIMMED, size: [120, 80] },
  ])("keeps or takes the picture's size by size mode $mode", ({ mode, size }) => {
    const n = new Node("s");
    n.setContentSize(50, 50);
    const s = n.addComponent(Sprite)!;
    s.sizeMode = mode;
    s.spriteFrame = "ui://a";
    // The size counts only because it names the current frame. The mode is already set, so this
    // call is what resizes the node.
    s.setPictureSize("ui://a", 120, 80);
    expect([n.width, n.height]).toEqual(size);
    expect(s.getOriginalSize()).toEqual({ width: 120, height: 80 });
    s.spriteFrame = "ui://b";
    // The stored size still belongs to the first frame, so it no longer answers for the new one.
    expect(s.getOriginalSize()).toBeNull();
  });
});
