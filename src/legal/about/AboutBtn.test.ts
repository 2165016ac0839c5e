/*
 * Drives the about button and its layer through real engine nodes, from the click to the page that
 * opens. A fresh scene with a canvas is set up before each test; `button` puts an AboutBtn in it,
 * a click builds the AboutLayer from its prefab, and the layer's own click methods are then called
 * directly. The host and the facade are static fields, so tests swap them for small fakes and the
 * teardown puts `zq` back. Pages are checked by the addresses a fake `OpenUrl` collects, or by the
 * PrivacyLayer that appears inside the about layer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildNode, director, eventBus, Node, Prefab, Scene } from "../../engine";
import { Canvas } from "../../engine/screen/Canvas";
import { AboutBtn, type AboutHost } from "./AboutBtn";
import { AboutLayer } from "./AboutLayer";
import { aboutLayerSpec } from "./AboutLayerPrefab";
import { AboutPages } from "./AboutSettings";
import { zq } from "../../platform/zq";
import { FileUtils } from "../../framework/load/FileUtils";
import { PrivacyLayer } from "../agreement/PrivacyLayer";
import { PrivacyText } from "../agreement/PrivacyText";
import { PRIVACY_LAYER_PATH, privacyLayerSpec } from "../agreement/PrivacyLayerPrefab";

/**
 * The node `button` adds to: normally the canvas, but the test without a canvas points it at a
 * plain node.
 */
let canvas: Node;

/**
 * The host is set before the button joins the scene, because `onLoad` reads it to decide whether
 * the node stays active.
 */
function button(host: AboutHost): AboutBtn {
  AboutBtn.host = host;
  const node = new Node("AboutBtn");
  const btn = node.addComponent(AboutBtn)!;
  btn.aboutLayerPfb = new Prefab("about", () => buildNode(aboutLayerSpec()));
  canvas.addChild(node);
  return btn;
}

beforeEach(() => {
  director.reset();
  eventBus.clear();
  const scene = new Scene("Hall");
  canvas = new Node(Canvas.NODE_NAME);
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  director.runScene(scene);
});

// The static host and facade would carry over into the next test, so they go back to `zq` here.
afterEach(() => {
  vi.restoreAllMocks();
  PrivacyText.reset();
  AboutBtn.host = zq;
  AboutLayer.facade = zq;
  director.reset();
  Canvas.reset();
});

describe("about button and layer", () => {
  // Either flag alone is enough to show the button; with both false `onLoad` deactivates its node.
  it.each<[string, AboutHost, boolean]>([
    ["the browser", { isBrowser: true, isNativeVivo: false }, true],
    ["the native vivo app", { isBrowser: false, isNativeVivo: true }, true],
    ["any other host", { isBrowser: false, isNativeVivo: false }, false],
  ])("on %s the button shows: %s", (_name, host, visible) => {
    expect(button(host).node.active).toBe(visible);
  });

  it("closing and reopening reuses the one layer under the canvas", () => {
    const btn = button({ isBrowser: true, isNativeVivo: false });
    btn.clickAboutBtn();
    const layer = canvas.getChildByName("aboutLayer")!;
    // Closing only deactivates the node. It stays a child of the canvas, which is how the next
    // click finds it by name.
    layer.getComponent(AboutLayer)!.clickCloseBtn();
    expect(layer.active).toBe(false);
    btn.clickAboutBtn();
    // Comparing the whole filtered list catches a second layer as well as a replaced one.
    expect(canvas.children.filter((c) => c.name === "aboutLayer")).toEqual([layer]);
    expect(layer.active).toBe(true);
  });

  it("in a scene without a canvas the layer goes under the top node that holds the button", () => {
    const scene = new Scene("HallScene");
    const hall = new Node("HallCenter");
    const bar = new Node("topLayer");
    hall.addChild(bar);
    scene.addChild(hall);
    director.runScene(scene);
    director.tick(1 / 60);
    // `button` now nests the button under topLayer, so the climb from it passes topLayer and stops
    // at HallCenter, whose parent is the scene.
    canvas = bar;
    const btn = button({ isBrowser: true, isNativeVivo: false });
    btn.clickAboutBtn();
    const layer = hall.getChildByName("aboutLayer");
    expect(layer?.active).toBe(true);
    expect(bar.getChildByName("aboutLayer")).toBeNull();
  });

  it("page buttons open the pages where the facade can, and do nothing where it cannot", () => {
    const opened: string[] = [];
    const btn = button({ isBrowser: true, isNativeVivo: false });
    btn.clickAboutBtn();
    const layer = canvas.getChildByName("aboutLayer")!.getComponent(AboutLayer)!;
    // With neither `isBrowser` nor `OpenUrl` the click falls through to an optional call that does
    // nothing, so the agreement is absent from the list expected below.
    AboutLayer.facade = {};
    layer.clickXieyiBtn();
    // The facade is read at each click, so swapping it under an existing layer takes effect.
    // Without `isBrowser` even the privacy policy goes to `OpenUrl`.
    AboutLayer.facade = { OpenUrl: (url) => void opened.push(url) };
    layer.clickYinsiBtn();
    layer.clickChildBtn();
    layer.clickPowerBtn();
    expect(opened).toEqual([AboutPages.clickYinsiBtn, AboutPages.clickChildBtn, AboutPages.clickPowerBtn]);
    expect(opened.every((u) => u.startsWith("https://"))).toBe(true);
  });

  it("in the browser shows the agreement and the privacy policy in the game's own layer and opens the other two in a tab", async () => {
    const opened: string[] = [];
    AboutLayer.facade = { isBrowser: true, OpenUrl: (url) => void opened.push(url) };
    // The text view's toasts, bound as the composition root binds them.
    PrivacyText.toast = () => {};
    // Only the agreement layer's path yields a prefab; a request for another path gets null, which
    // would send the click down the fallback.
    vi.spyOn(FileUtils, "getPrefabPromise").mockImplementation(async (path: string) =>
      path === PRIVACY_LAYER_PATH ? new Prefab(path, () => buildNode(privacyLayerSpec())) : null,
    );
    const btn = button({ isBrowser: true, isNativeVivo: false });
    btn.clickAboutBtn();
    const node = canvas.getChildByName("aboutLayer")!;
    const layer = node.getComponent(AboutLayer)!;
    for (const [click, title] of [
      [() => layer.clickXieyiBtn(), "用户协议"],
      [() => layer.clickYinsiBtn(), "隐私政策"],
    ] as const) {
      click();
      // The click returns before the prefab promise settles, so the layer has to be waited for.
      await vi.waitFor(() => expect(node.getComponentInChildren(PrivacyLayer)).not.toBeNull());
      const own = node.getComponentInChildren(PrivacyLayer)!;
      expect(own.privacyText!.title!.string).toBe(title);
      expect(own.askPop?.active ?? false).toBe(false);
      // The about layer cleared `needAskPop`, so closing the document also removes and destroys
      // the whole agreement layer. The next round therefore finds a new one.
      own.privacyTextClose();
      expect(own.node.isValid && own.node.parent === node).toBe(false);
    }
    layer.clickChildBtn();
    layer.clickPowerBtn();
    // Just two addresses: the agreement and the privacy policy never reached `OpenUrl`.
    expect(opened).toEqual([AboutPages.clickChildBtn, AboutPages.clickPowerBtn]);
  });

  it("in the browser a missing agreement layer says so and opens the page instead", async () => {
    const opened: string[] = [];
    AboutLayer.facade = { isBrowser: true, OpenUrl: (url) => void opened.push(url) };
    vi.spyOn(FileUtils, "getPrefabPromise").mockResolvedValue(null);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const btn = button({ isBrowser: true, isNativeVivo: false });
    btn.clickAboutBtn();
    canvas.getChildByName("aboutLayer")!.getComponent(AboutLayer)!.clickYinsiBtn();
    await vi.waitFor(() => expect(opened).toEqual([AboutPages.clickYinsiBtn]));
    // The error is logged before the page opens, so it is already recorded once the wait above
    // ends.
    expect(error.mock.calls[0][0]).toMatch(/^=====error:/);
  });
});
