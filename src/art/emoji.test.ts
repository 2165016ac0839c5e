import { describe, expect, it, vi } from "vitest";
import { emojiAt, emojiBody } from "./emoji";
import { EMOJI_SVG } from "./emoji-data";
import { EMOJI, type EmojiName } from "./emoji-set";
import { emojiInner, readEmojiFile } from "./write-emoji-data";

describe("emoji pictures", () => {
  it.each(Object.entries(EMOJI))("%s (%s) is copied in unchanged from the installed set", (name, code) => {
    const fromSet = emojiInner(readEmojiFile(code));
    expect(emojiBody(name as EmojiName)).toBe(fromSet);
    expect(fromSet.length).toBeGreaterThan(20);
  });

  it("holds no picture that nothing names", () => {
    expect(Object.keys(EMOJI_SVG).sort()).toEqual([...new Set(Object.values(EMOJI))].sort());
  });

  it("places a picture as a nested view of the given square", () => {
    expect(emojiAt("cat", 10, 12.345, 40)).toMatch(
      /^<svg x="10" y="12.35" width="40" height="40" viewBox="0 0 36 36">.*<\/svg>$/,
    );
  });

  it("an unknown name fails loudly", () => {
    expect(() => emojiBody("unicorn" as EmojiName)).toThrow(/missing/);
  });

  it("reads only files laid out as the set's 36 by 36 views", () => {
    expect(() => emojiInner(`<svg viewBox="0 0 24 24"><path/></svg>`)).toThrow(/layout/);
    expect(
      emojiInner(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36"><path d="M0 0"/></svg>`),
    ).toBe(`<path d="M0 0"/>`);
  });
});

describe("emoji pictures on demand", () => {
  it("are fetched by the first picture that needs them, which waits for them instead of going missing", async () => {
    vi.resetModules();
    const registry = await import("./registry");
    const emoji = await import("./emoji");
    registry.resetArt();
    registry.registerArt("test://cat", () => ({
      svg: emoji.emojiAt("cat", 0, 0, 36),
      width: 36,
      height: 36,
    }));
    let pending: unknown;
    try {
      emoji.emojiBody("cat");
    } catch (err) {
      pending = err;
    }
    expect(pending).toBeInstanceOf(registry.ArtPending);
    const art = await registry.resolveArt("test://cat");
    expect(art?.svg).toContain(EMOJI_SVG[EMOJI.cat]);
    expect(emoji.emojiBody("cat")).toBe(EMOJI_SVG[EMOJI.cat]);
    expect(emoji.loadEmojiPictures()).toBe(emoji.loadEmojiPictures());
  });
});
