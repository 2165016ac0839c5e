/*
 * Checks Base64 in both directions against known pairs, then by round trips of multi-byte text,
 * and checks that malformed input throws.
 */
import { describe, expect, it } from "vitest";
import { Base64 } from "./Base64";

describe("Base64", () => {
  it.each([
    { text: "", b64: "" },
    { text: "f", b64: "Zg==" },
    { text: "fo", b64: "Zm8=" },
    { text: "foo", b64: "Zm9v" },
    { text: "foobar", b64: "Zm9vYmFy" },
    { text: "中文", b64: "5Lit5paH" },
    { text: '{"language":1}', b64: "eyJsYW5ndWFnZSI6MX0=" },
  ])("encodes $text as $b64", ({ text, b64 }) => {
    expect(Base64.encode(text)).toBe(b64);
    expect(Base64.decode(b64)).toBe(text);
  });

  it.each(["第12关", "恭喜获得500金币", '{"name":"小猫","lv":[1,2,3]}', "emoji 🐟 and ￥", "a\nb\tc"])(
    "round-trips %s",
    (text) => {
      expect(Base64.decode(Base64.encode(text))).toBe(text);
    },
  );

  // In turn: an incomplete group of four, a character outside the alphabet, one "=" too few,
  // padding without data, and non-ASCII text.
  it.each(["abc", "Zm9v!", "Zg=", "====", "中文"])("rejects %s as not Base64", (bad) => {
    expect(() => Base64.decode(bad)).toThrow("Base64: not a Base64 text");
  });

  it("ignores line breaks inside the text", () => {
    // Whitespace is stripped before the pattern test, so the line break does not count as a bad
    // character.
    expect(Base64.decode("Zm9v\nYmFy")).toBe("foobar");
  });

  it("is published as the global Base64", () => {
    expect((globalThis as Record<string, unknown>).Base64).toBe(Base64);
  });
});
