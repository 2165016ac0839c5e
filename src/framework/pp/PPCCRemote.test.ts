import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node, view } from "../../engine";
import { Sprite } from "../../engine/ui/Sprite";
import { resetHost, simulateHost } from "../../platform/hostGlobals";
import { PPCC } from "./PPCC";

beforeEach(() => {
  view.reset();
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
    expect(PPCC.convertRect(node)).toEqual({ left: 245, top: 417.5, width: 50, height: 25 });
  });

  it("gamePos2Style works only where the WeChat host gives a screen size", () => {
    expect(PPCC.gamePos2Style({ x: 540, y: 960 })).toBeUndefined();
    simulateHost({ globals: { wx: { getSystemInfoSync: () => ({ screenWidth: 360, screenHeight: 640 }) } } });
    expect(PPCC.gamePos2Style({ x: 540, y: 960 })).toEqual({ left: 180, top: 320 });
  });
});
