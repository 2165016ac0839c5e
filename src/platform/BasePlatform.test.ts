import { describe, expect, it, vi } from "vitest";
import { BasePlatform } from "./BasePlatform";
import { operationsMissingFrom, operationsOf, PRESENCE } from "./platformPresence.fixture";
import { TestPlatform } from "./TestPlatform";

const FIELDS = [
  "serverLoginType",
  "supportNetWork",
  "supportLogin",
  "supportShare",
  "supportShareCallback",
  "supportWorldRank",
  "supportGroupRank",
  "supportFriendRank",
  "supportVideoAd",
  "supportInterAd",
  "supportBlockAd",
  "supportNativeAd",
  "supportGamePortalAd",
];

function operationNames(proto: object): string[] {
  return Object.getOwnPropertyNames(proto).filter(
    (name) =>
      name !== "constructor" && typeof Object.getOwnPropertyDescriptor(proto, name)?.value === "function",
  );
}

describe("BasePlatform", () => {
  it("has one text field and twelve support flags, all empty or off", () => {
    const base = new BasePlatform() as unknown as Record<string, unknown>;
    expect(Object.keys(base)).toEqual(FIELDS);
    expect(base.serverLoginType).toBe("");
    for (const flag of FIELDS.slice(1)) expect(base[flag]).toBe(false);
  });

  it("declares exactly the 91 operations of the presence matrix", () => {
    const names = operationNames(BasePlatform.prototype);
    expect(names).toHaveLength(91);
    expect(new Set(names)).toEqual(new Set(PRESENCE.keys()));
    expect(names.slice(0, 3)).toEqual(["init", "getSystemSize", "log"]);
    expect(names.at(-1)).toBe("restartAPP");
  });

  it("answers nothing from every operation except the empty platform user id", async () => {
    const base = new BasePlatform() as unknown as Record<string, (...args: unknown[]) => unknown>;
    for (const name of operationNames(BasePlatform.prototype)) {
      const answer = base[name]();
      if (name === "getPlatformUserId") expect(answer).toBe("");
      else if (name === "checkLoginAsync") await expect(answer).resolves.toBeUndefined();
      else expect(answer, name).toBeUndefined();
    }
  });

  it("reports its missing dialog as a failure, so a question waiting on it ends", () => {
    const fail = vi.fn();
    const complete = vi.fn();
    new BasePlatform().showModal({ title: "加载失败", fail, complete });
    expect(fail).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });
});

describe("presence matrix of the browser platform", () => {
  const browser = TestPlatform.prototype as unknown as Record<string, unknown>;

  it.each(operationsOf("TestPlatform"))("defines %s", (name) => {
    expect(typeof browser[name]).toBe("function");
  });

  it.each(operationsMissingFrom("TestPlatform"))("leaves out %s", (name) => {
    expect(browser[name]).toBeUndefined();
  });

  it("defines nothing beyond the interface", () => {
    const extra = operationNames(TestPlatform.prototype).filter((name) => !PRESENCE.has(name));
    expect(extra).toEqual(["notImplemented"]);
  });
});
