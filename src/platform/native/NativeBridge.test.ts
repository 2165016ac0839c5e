import { afterEach, describe, expect, it, vi } from "vitest";
import { resetHost, simulateHost } from "../hostGlobals";
import {
  AnswerSlot,
  callAndroid,
  callIos,
  leadingWholeNumber,
  PendingPurchases,
  Sig,
  splitFields,
} from "./NativeBridge";
import { SimNativeApp } from "./simNative.fixture";

afterEach(() => {
  resetHost();
  vi.restoreAllMocks();
});

describe("compound answers", () => {
  it.each([
    { text: "o-1+7+shop", sep: "+", count: 3, fields: ["o-1", "7", "shop"] },
    { text: "o-1+7", sep: "+", count: 3, fields: ["o-1", "7", ""] },
    { text: "", sep: "+", count: 2, fields: ["", ""] },
    { text: undefined, sep: "+", count: 2, fields: ["", ""] },
    { text: "jewel600&&¥6.00", sep: "&&", count: 2, fields: ["jewel600", "¥6.00"] },
    { text: "a+b+c+d", sep: "+", count: 3, fields: ["a", "b", "c"] },
  ])("$text split on $sep into $count fields", ({ text, sep, count, fields }) => {
    expect(splitFields(text, sep, count)).toEqual(fields);
  });

  it.each([
    { value: "30", n: 30 },
    { value: " 45s", n: 45 },
    { value: 12, n: 12 },
    { value: "-3", n: -3 },
    { value: "x1", n: NaN },
    { value: undefined, n: NaN },
  ])("the leading whole number of $value is $n", ({ value, n }) => {
    expect(leadingWholeNumber(value)).toBe(n);
  });
});

describe("the two call forms", () => {
  it("an Android call carries the class path, method, descriptor and its numbers as texts", () => {
    const app = new SimNativeApp("Android");
    simulateHost(app.host());
    callAndroid("com/x/Main", "pay", Sig.threeTexts, 7, 600, "shop");
    expect(app.calls).toEqual([
      { classPath: "com/x/Main", method: "pay", signature: Sig.threeTexts, args: ["7", "600", "shop"] },
    ]);
  });

  it("an iOS call carries class, selector and the arguments, and returns the app's text", () => {
    const app = new SimNativeApp("iOS");
    app.results["getUUid:"] = "u-1";
    simulateHost(app.host());
    expect(callIos("IosBridge", "getUUid:", "")).toBe("u-1");
    expect(app.calls).toEqual([{ classPath: "IosBridge", method: "getUUid:", args: [""] }]);
  });

  it("without the engine's bridge nothing is called and nothing is answered", () => {
    simulateHost({ engine: { isNative: true, os: "iOS" } });
    expect(callIos("IosBridge", "showVideo")).toBeUndefined();
  });
});

describe("answer slots", () => {
  it("a second request replaces the first, whose caller is never answered", () => {
    const slot = new AnswerSlot<"close" | "fail">("video");
    const first = vi.fn();
    const second = vi.fn();
    slot.fill({ close: first });
    slot.fill({ close: second });
    slot.answer("close", true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(true);
  });

  it("the first answer empties the slot: a repeated close or a late failure reaches no one", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const slot = new AnswerSlot<"close" | "fail">("video");
    const close = vi.fn();
    const fail = vi.fn();
    slot.fill({ close, fail });
    expect(slot.answer("close", true)).toBe(true);
    expect(slot.answer("close", true)).toBe(false);
    expect(slot.answer("fail")).toBe(false);
    expect(close).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
  });
});

describe("pending purchases", () => {
  it("a result is matched to a waiting purchase of its goods, once", () => {
    const pending = new PendingPurchases();
    pending.add("7", "shop");
    expect(pending.take("8")).toBeNull();
    expect(pending.take("7")).toMatchObject({ goods: "7", scene: "shop" });
    expect(pending.take("7")).toBeNull();
  });

  it("once the app named the order, only a result of that order is taken", () => {
    const pending = new PendingPurchases();
    pending.add("7", "shop");
    pending.attachOrder("o-1");
    expect(pending.take("7", "o-2")).toBeNull();
    expect(pending.take("7", "o-1")?.orderId).toBe("o-1");
  });

  it("two purchases of the same goods are answered oldest first", () => {
    const pending = new PendingPurchases();
    pending.add("7", "shop");
    pending.add("7", "sign");
    expect(pending.take("7")?.scene).toBe("shop");
    expect(pending.take("7")?.scene).toBe("sign");
  });
});
