/*
 * Checks the PPCC helpers that deal with remote images, screen boxes, capture to a file, canvas
 * events and sheet animations. The surroundings are replaced piece by piece: simulated host
 * globals, a manual clock for the capture delay, and an in-memory table of remote files for the
 * sheets. Since the view, host, clock, event bus and asset manager are shared between tests,
 * whatever a test changes there is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  assetManager,
  director,
  eventBus,
  FrameAnimation,
  ManualClock,
  Node,
  setWallClock,
  view,
} from "../../engine";
import { pngHeader } from "../../engine/assets/BundleFiles.fixture";
import { step } from "../../engine/core/testing";
import { Sprite } from "../../engine/ui/Sprite";
import { resetHost, simulateHost } from "../../platform/hostGlobals";
import { zq } from "../../platform/zq";
import { PPCC } from "./PPCC";

beforeEach(() => {
  view.reset();
  // Silences the helpers' own logging, and lets the missing-image test below read what was logged.
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  view.reset();
  resetHost();
  vi.restoreAllMocks();
});

describe("PPCC remote images", () => {
  it("gives the node a sprite showing the image, or calls the failure callback", async () => {
    const node = new Node("avatar");
    const ok = vi.fn();
    const fail = vi.fn();
    await PPCC.loadRemoteImage(node, "https://example.test/a.png", ok, fail);
    expect(ok).toHaveBeenCalledWith(node.getComponent(Sprite));
    expect(node.getComponent(Sprite)!.spriteFrame).toBe("https://example.test/a.png");
    // The type gets its leading dot added, and a file that does not load as a texture goes to the
    // failure callback.
    await PPCC.loadRemoteImageWithType(new Node("x"), "https://example.test/a.txt", "txt", ok, fail);
    expect(fail).toHaveBeenCalledTimes(1);
  });
});

describe("PPCC screen boxes", () => {
  it("convertRect gives the box from the top left, scaled to the canvas", () => {
    view.setFrameSize(540, 960);
    const node = new Node("n");
    node.setContentSize(100, 50);
    node.setPosition(0, 100);
    // The canvas is half the 1080 x 1920 visible size, so the rates are 0.5. With a centred
    // anchor, left is (540 - 50) * 0.5 = 245, and top is (1920 - 1060 - 25) * 0.5 = 417.5, where
    // 1060 is the node's height above the bottom edge.
    expect(PPCC.convertRect(node)).toEqual({ left: 245, top: 417.5, width: 50, height: 25 });
  });

  it("gamePos2Style works only where the WeChat host gives a screen size", () => {
    expect(PPCC.gamePos2Style({ x: 540, y: 960 })).toBeUndefined();
    simulateHost({ globals: { wx: { getSystemInfoSync: () => ({ screenWidth: 360, screenHeight: 640 }) } } });
    // The point is the middle of the visible area, so it lands in the middle of the 360 x 640
    // screen; top is measured down from the upper edge: 640 - 0.5 * 640 = 320.
    expect(PPCC.gamePos2Style({ x: 540, y: 960 })).toEqual({ left: 180, top: 320 });
  });
});

describe("PPCC screen capture to a file", () => {
  it.each([
    [true, "png"],
    [false, "jpg"],
  ])("after 100 ms saves the node's box through the host canvas (iOS %s: %s)", async (ios, fileType) => {
    const clock = new ManualClock(0);
    // The manual clock has to be in place before the capture is asked for, because the 100 ms
    // timer is set during that call. The old clock goes back in the `finally` block, so a failed
    // expectation cannot leave later tests on a stopped clock.
    const old = setWallClock(clock);
    try {
      const asked: Record<string, unknown>[] = [];
      const canvas = {
        toTempFilePath: (o: Record<string, unknown> & { success(r: unknown): void }) => {
          asked.push(o);
          o.success({ tempFilePath: "tmp/1." + fileType });
        },
      };
      const userAgent = ios ? "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0)" : "Mozilla/5.0 (X11; Linux)";
      simulateHost({ globals: { canvas, navigator: { userAgent } } });
      // Confirms that the user agent really switches the platform test, on which the file type
      // depends.
      expect(zq.isIos()).toBe(ios);
      view.setFrameSize(540, 960);
      const node = new Node("card");
      node.setContentSize(100, 50);
      node.setPosition(0, 100);
      const done = PPCC.screenCapture(node);
      // One millisecond short of the delay the host must not have been asked yet; the next
      // millisecond fires the timer.
      clock.advance(99);
      expect(asked).toHaveLength(0);
      clock.advance(1);
      await expect(done).resolves.toEqual({ tempFilePath: "tmp/1." + fileType });
      // The source box is the one `convertRect` gives, while the saved size stays 500 x 400
      // whatever the box measures.
      expect(asked[0]).toMatchObject({
        x: 245,
        y: 417.5,
        width: 50,
        height: 25,
        destWidth: 500,
        destHeight: 400,
        fileType,
      });
    } finally {
      setWallClock(old);
    }
  });

  it("rejects with the host's failure, and where the host canvas cannot save", async () => {
    const clock = new ManualClock(0);
    const old = setWallClock(clock);
    try {
      simulateHost({
        globals: { canvas: { toTempFilePath: (o: { fail(e: unknown): void }) => o.fail("denied") } },
      });
      const failed = PPCC.screenCapture(new Node("a"));
      clock.advance(100);
      // The host's error is passed on as it is, a plain string here and not an Error.
      await expect(failed).rejects.toBe("denied");
      // Without a canvas there is nobody to call `fail`, so the capture rejects with an error of
      // its own.
      simulateHost({ globals: {} });
      const none = PPCC.screenCapture(new Node("b"));
      clock.advance(100);
      await expect(none).rejects.toThrow("no host canvas");
    } finally {
      setWallClock(old);
    }
  });
});

describe("PPCC canvas events", () => {
  it("relays the game canvas's presses and releases on the bus, once however often it is asked", () => {
    director.reset();
    const heard: string[] = [];
    for (const name of [
      "canvas_touchstart",
      "canvas_mousedown",
      "canvas_touchcancel",
      "canvas_touchend",
      "canvas_mouseup",
    ])
      eventBus.on(name, (...args: unknown[]) => heard.push(`${name}${args.length}`));
    PPCC.canvasEnableCustomListen();
    // The second call first removes the relay's earlier listeners; if they stayed, each event
    // would be heard twice.
    PPCC.canvasEnableCustomListen();
    director.input.pointerDown(1, 0, 0);
    director.input.pointerUp(1, 0, 0);
    director.input.pointerDown(2, 0, 0);
    director.input.pointerCancel(2);
    director.input.pointerDown(3, 0, 0, "mouse");
    // The release does not say it is a mouse, yet it is heard as a mouse release because pointer 3
    // was pressed as one.
    director.input.pointerUp(3, 0, 0);
    step();
    expect(heard).toEqual([
      "canvas_touchstart0",
      "canvas_touchend0",
      "canvas_touchstart0",
      "canvas_touchcancel0",
      "canvas_mousedown0",
      "canvas_mouseup0",
    ]);
    // The bus is global, so the listeners added here would otherwise live on into later tests.
    eventBus.clear();
    director.reset();
  });

  it("keeps the do-nothing helpers callable", () => {
    expect(PPCC.getYoYoActions()).toBeUndefined();
    expect(PPCC.captureShare(1, 2)).toBeUndefined();
  });
});

describe("PPCC frame animation from a sheet", () => {
  const HOST = "https://cdn.example.test/ani/";
  let files: Record<string, Uint8Array>;
  const json = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
  const SHEET = {
    mc: {
      gif: { frameRate: 12, frames: [{ res: "a", x: 0, y: 0 }, { res: "b", x: 2, y: 1 }, { res: "a" }] },
    },
    res: { a: { x: 0, y: 0, w: 64, h: 32 }, b: { x: 64, y: 0, w: 60, h: 30 } },
  };

  beforeEach(() => {
    files = {};
    assetManager.configure({
      source: {
        read: async () => null,
        urlOf: (p: string) => p,
        // An address that is not in the table reads as null, which is how the tests below make a
        // description or picture missing.
        readRemote: async (url: string) => files[url] ?? null,
      },
    });
  });
  afterEach(() => assetManager.reset());

  it("plays the sheet's frames in a loop at its frame rate on the node's sprite", async () => {
    files[HOST + "fish.json"] = json(SHEET);
    files[HOST + "fish.png"] = pngHeader(128, 32);
    const node = new Node("fish");
    // The extension is cut off to find "fish.json" and "fish.png", so the picture's own address is
    // enough to find both.
    const done = await PPCC.loadJsonAni(node, HOST + "fish.png");
    expect(done).toBe(node);
    const anim = node.getComponent(FrameAnimation)!;
    const [clip] = anim.getClips();
    expect([clip.name, clip.frameRate, clip.loop, anim.currentClip]).toEqual([
      "ani_frame",
      12,
      true,
      "ani_frame",
    ]);
    // Offsets appear in a frame's address only when they are not zero, so the first and third
    // frames share one address.
    expect(clip.frames).toEqual([
      HOST + "fish.png#frame=0,0,64,32",
      HOST + "fish.png#frame=64,0,60,30,2,1",
      HOST + "fish.png#frame=0,0,64,32",
    ]);
    expect(node.getComponent(Sprite)!.spriteFrame).toBe(clip.frames[0]);
    expect(assetManager.textureSourceOf(clip.frames[1])).toEqual({
      url: HOST + "fish.png",
      frame: { x: 64, y: 0, width: 60, height: 30, offsetX: 2, offsetY: 1 },
    });
  });

  it("without a description shows the plain image; with nothing at all gives nothing", async () => {
    files[HOST + "plain.png"] = pngHeader(10, 10);
    const node = new Node("plain");
    expect(await PPCC.loadJsonAni(node, HOST + "plain.png")).toBe(node);
    expect(node.getComponent(Sprite)!.spriteFrame).toBe(HOST + "plain.png");
    expect(node.getComponent(FrameAnimation)).toBeNull();
    const log = vi.mocked(console.log);
    // Drops the calls logged while the plain image loaded, leaving only those of the failing load.
    log.mockClear();
    expect(await PPCC.loadJsonAni(new Node("none"), HOST + "none.png")).toBeUndefined();
    // The image is tried twice, first by its address alone and then as a ".png", and each failure
    // logs its own label.
    expect(log.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining(["pngErr1:", "pngErr2:"]));
  });

  it("rejects when the description is there and its picture is not", async () => {
    files[HOST + "lost.json"] = json(SHEET);
    // The path has no extension, and the dots of the host name must not be taken for one: the
    // description is found at "lost.json", and only then does the absent "lost.png" reject.
    await expect(PPCC.loadJsonAni(new Node("lost"), HOST + "lost")).rejects.toThrow("no picture");
  });
});
