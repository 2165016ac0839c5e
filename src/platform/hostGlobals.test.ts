/*
 * Checks that the platform layer sees one world at a time: the host a test simulates, or the real
 * process globals. Real cases plant values on `globalThis`, simulated ones pass a description to
 * `simulateHost`, and both are read back through the same lookup functions. The simulation, the
 * handler lists and the planted names are shared by the tests, so the cleanup after each one
 * resets the host and deletes what was planted.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  engineEnvironment,
  hasHostGlobal,
  hostGlobal,
  nativeBridge,
  onAppHide,
  onAppShow,
  resetHost,
  simulateHost,
  type NativeBridge,
} from "./hostGlobals";

const globals = globalThis as Record<string, unknown>;
const planted: string[] = [];

/**
 * Suits only names the process does not define itself: the cleanup deletes them and brings no
 * earlier value back.
 */
function plant(name: string, value: unknown): void {
  planted.push(name);
  globals[name] = value;
}

afterEach(() => {
  resetHost();
  for (const name of planted.splice(0)) delete globals[name];
});

describe("the host seam", () => {
  it("a simulated host hides the real globals until reset", () => {
    plant("wx", {});
    simulateHost({ globals: { tt: {} } });
    expect(hasHostGlobal("wx")).toBe(false);
    expect(hasHostGlobal("tt")).toBe(true);
    resetHost();
    expect(hasHostGlobal("wx")).toBe(true);
    expect(hasHostGlobal("tt")).toBe(false);
  });

  it("a host object set to null counts as absent", () => {
    simulateHost({ globals: { qq: null } });
    expect(hasHostGlobal("qq")).toBe(false);
    expect(hostGlobal("qq")).toBeUndefined();
  });

  it("a simulated engine defaults to no native runtime, no browser and the design size", () => {
    simulateHost({});
    expect(engineEnvironment()).toEqual({
      isNative: false,
      isBrowser: false,
      os: "Unknown",
      visibleSize: { width: 1080, height: 1920 },
    });
    expect(nativeBridge()).toBeUndefined();
  });

  it("in a real page the engine runs in a browser on the system of the user agent", () => {
    plant("window", {});
    plant("document", {});
    // Some runtimes define their own `navigator`, which `unstubAllGlobals` puts back. The user
    // agent names both Linux and Android; Android wins because it is looked for first.
    vi.stubGlobal("navigator", { userAgent: "Mozilla/5.0 (Linux; Android 13)" });
    try {
      expect(engineEnvironment()).toMatchObject({ isNative: false, isBrowser: true, os: "Android" });
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("a native runtime declares itself and injects its bridge", () => {
    const bridge: NativeBridge = {
      callStaticMethod: () => "",
      copyTextToClipboard: () => {},
      vibrate: () => {},
    };
    plant("engineEnvironment", { isNative: true, isBrowser: false, os: "iOS" });
    plant("nativeBridge", bridge);
    expect(engineEnvironment()).toMatchObject({ isNative: true, isBrowser: false, os: "iOS" });
    expect(nativeBridge()).toBe(bridge);
  });
});

describe("app show and hide", () => {
  it("a simulated host delivers to every handler, even after one throws", () => {
    const host = simulateHost({});
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const heard: string[] = [];
    // Registered first on purpose of order: handlers run as registered, so "hide" is heard only if
    // each handler's error is caught separately.
    onAppHide(() => {
      throw new Error("broken handler");
    });
    onAppHide(() => heard.push("hide"));
    onAppShow(() => heard.push("show"));
    host.hideApp();
    host.showApp();
    expect(heard).toEqual(["hide", "show"]);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it("reset drops the handlers registered under the simulation", () => {
    const host = simulateHost({});
    const handler = vi.fn();
    onAppShow(handler);
    resetHost();
    // The old handle still dispatches, but it looks the handlers up at call time and finds an
    // empty list.
    host.showApp();
    expect(handler).not.toHaveBeenCalled();
  });

  it("in a real page the visibility of the document tells hide from show", () => {
    let listener: (() => void) | undefined;
    const doc = {
      hidden: false,
      addEventListener: (type: string, cb: () => void) => {
        if (type === "visibilitychange") listener = cb;
      },
      removeEventListener: (type: string, cb: () => void) => {
        if (type === "visibilitychange" && listener === cb) listener = undefined;
      },
    };
    // Must precede the first registration, which attaches the page listener. The second
    // registration finds it attached and adds no other.
    plant("document", doc);
    const heard: string[] = [];
    onAppShow(() => heard.push("show"));
    onAppHide(() => heard.push("hide"));
    doc.hidden = true;
    listener?.();
    doc.hidden = false;
    listener?.();
    expect(heard).toEqual(["hide", "show"]);
    resetHost();
    expect(listener).toBeUndefined();
  });
});
