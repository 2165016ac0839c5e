/*
 * Pins the text helpers with small tables of inputs and expected outputs. The cases sit mostly on
 * the edges: placeholders without an argument, counts of zero or below, false-like values, and
 * class names that come from the engine's registry.
 */
import { describe, expect, it } from "vitest";
import { registerClass } from "../../engine/core/ClassRegistry";
import { StringConvert } from "./StringConvert";

describe("StringConvert", () => {
  it.each([
    { text: "第{0}关", args: [12], out: "第12关" },
    { text: "恭喜获得{0}金币", args: [500], out: "恭喜获得500金币" },
    { text: "￥{0}", args: ["6"], out: "￥6" },
    { text: "{1}-{0}-{1}", args: ["a", "b"], out: "b-a-b" },
    { text: "金币+{0}", args: [0], out: "金币+0" },
    { text: "关卡 {0} {1}", args: [3], out: "关卡 3 {1}" },
    { text: "no placeholder", args: [1], out: "no placeholder" },
  ])("format($text, $args) gives $out", ({ text, args, out }) => {
    // "关卡 {0} {1}" with [3] keeps "{1}", since index 1 is not below the argument count of 1. The
    // argument 0 is still printed as "0".
    expect(StringConvert.format(text, ...args)).toBe(out);
  });

  it.each([
    { count: 3, out: "ababab" },
    { count: 0, out: "" },
    { count: -2, out: "" },
  ])("repeatify($count)", ({ count, out }) => {
    // String.repeat throws a RangeError for a negative count, so -2 must be turned into "" before
    // that call.
    expect(StringConvert.repeatify("ab", count)).toBe(out);
  });

  it.each([
    { value: undefined, out: true },
    { value: null, out: true },
    { value: "", out: true },
    { value: 0, out: true },
    { value: "a", out: false },
    { value: [], out: false },
  ])("isNullOrEmpty($value) is $out", ({ value, out }) => {
    // An empty array is truthy and so counts as not empty, while the number 0 counts as empty.
    expect(StringConvert.isNullOrEmpty(value)).toBe(out);
  });

  it("equals, firstUpperCase and getClassName", () => {
    class ShopDlg {}
    expect(StringConvert.equals("猫", "猫")).toBe(true);
    expect(StringConvert.equals("a", "A")).toBe(false);
    expect(StringConvert.firstUpperCase("abc")).toBe("Abc");
    expect(StringConvert.firstUpperCase("")).toBe("");
    expect(StringConvert.getClassName(ShopDlg)).toBe("ShopDlg");
    expect(StringConvert.getClassName(new ShopDlg())).toBe("ShopDlg");
    expect(StringConvert.getClassName(7)).toBe("");
  });

  it("getClassName prefers the name the class was registered under", () => {
    const Minified = class {};
    // The class expression takes the name "Minified" from its const, so a different registered
    // name shows which of the two is returned.
    registerClass("TestMinifiedDlg", Minified);
    expect(StringConvert.getClassName(Minified)).toBe("TestMinifiedDlg");
    expect(StringConvert.getClassName(new Minified())).toBe("TestMinifiedDlg");
  });
});
