import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, EventHandler, Node } from "../../engine";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { SoundUtils } from "../utils/SoundUtils";
import { FakeAudio } from "../utils/SoundAudio.fixture";
import { bannerCalls, hostScene, ManualLoader, popPrefab, resetFramework, settle } from "./component.fixture";
import { PopLayerBase } from "./PopLayerBase";
import { PopType } from "./PopType";
import { SceneBase } from "./SceneBase";
import { setPrefabLoader } from "./UiPrefabs";

class LogPop extends PopLayerBase {
  readonly log: string[] = [];
  override onShow(): void {
    this.log.push("onShow");
  }
  override onClose(): void {
    this.log.push("onClose");
  }
  clickBuy(...args: unknown[]): void {
    this.log.push(`clickBuy ${args.length}`);
  }
}

let audio: FakeAudio;

beforeEach(() => {
  resetFramework();
  audio = new FakeAudio();
  SoundUtils.bind({ audio, loadClip: async (a) => a });
});
afterEach(() => vi.restoreAllMocks());

/** A pop-up of the type added under a host scene, loaded and not yet shown. */
function makePop(popType: PopType, setup?: (p: LogPop) => void): LogPop {
  const host = hostScene();
  const root = popPrefab({ popType, com: LogPop }).instantiate();
  const pop = root.getComponent(LogPop)!;
  pop.window!.setPosition(30, 40);
  setup?.(pop);
  host.node.addChild(root);
  return pop;
}

type Look = Partial<Record<"x" | "y" | "scaleX" | "scaleY" | "opacity" | "angle", number>>;

const cases: { type: PopType; shown: Look; closed: Look }[] = [
  { type: PopType.NONE, shown: { x: 30, y: 40 }, closed: { x: 30, y: 40 } },
  { type: PopType.SCALE, shown: { scaleX: 1, opacity: 255 }, closed: { scaleX: 0, opacity: 0 } },
  { type: PopType.DOWN, shown: { x: 30, y: 40 }, closed: { x: 30, y: 1210 } },
  { type: PopType.FADE, shown: { opacity: 255 }, closed: { opacity: 0 } },
  { type: PopType.ROTATE, shown: { angle: 0, y: -960 }, closed: { angle: 145 } },
  { type: PopType.LEFT_RIGHT, shown: { x: 30, y: 40 }, closed: { x: 890, y: 40 } },
  { type: PopType.SCALE_FADE, shown: { scaleX: 1, opacity: 255 }, closed: { opacity: 0 } },
  { type: PopType.SLIDE_IN_RIGHT, shown: { x: 30, y: 40 }, closed: { x: 890, y: 40 } },
  { type: PopType.SLIDE_IN_BOTTOM, shown: { x: 30, y: 40 }, closed: { x: 30, y: -1210 } },
  { type: PopType.FLIP_HORIZONTAL, shown: { scaleY: 1, opacity: 255 }, closed: { scaleY: 0, opacity: 0 } },
  { type: PopType.FLIP_VERTICAL, shown: { scaleX: 1, opacity: 255 }, closed: { scaleX: 0, opacity: 0 } },
  { type: PopType.JELLY, shown: { scaleX: 1, scaleY: 1, opacity: 255 }, closed: { opacity: 0 } },
  { type: PopType.SLIDE_IN_LEFT, shown: { x: 30, y: 40 }, closed: { x: -890, y: 40 } },
  { type: PopType.SLIDE_IN_TOP, shown: { x: 30, y: 40 }, closed: { x: 30, y: 1210 } },
];

function look(n: Node, keys: Look): Look {
  return Object.fromEntries(Object.keys(keys).map((k) => [k, n[k as keyof Look]]));
}

describe("PopLayerBase animations", () => {
  it.each(cases)("$type reaches its shown and closed end states", async ({ type, shown, closed }) => {
    const pop = makePop(type, (p) => (p.needCleanAfterClose = false));
    const win = pop.window!;
    pop.show();
    await settle(60);
    expect(pop.log).toEqual(["onShow"]);
    expect(look(win, shown)).toEqual(shown);
    expect(pop._inputLayer!.active).toBe(false);
    pop.close();
    await settle(60);
    expect(pop.log).toEqual(["onShow", "onClose"]);
    expect(look(win, closed)).toEqual(closed);
    expect(pop.node.active).toBe(false);
  });

  it("JELLY shown again after its fade close is visible again", async () => {
    const pop = makePop(PopType.JELLY, (p) => (p.needCleanAfterClose = false));
    pop.show();
    await settle(60);
    pop.close();
    await settle(60);
    pop.show();
    await settle(60);
    expect(pop.window!.opacity).toBe(255);
  });

  it("a show during a close skips the close's end step", async () => {
    const pop = makePop(PopType.SCALE);
    pop.show();
    await settle(60);
    pop.close();
    await settle(3);
    pop.show();
    await settle(60);
    expect(pop.log).toEqual(["onShow", "onShow"]);
    expect(pop.node.isValid).toBe(true);
    expect(pop.window!.scale).toBe(1);
  });

  it("a close during a show skips the show's end step", async () => {
    const pop = makePop(PopType.FADE);
    pop.show();
    await settle(2);
    pop.close();
    await settle(60);
    expect(pop.log).toEqual(["onClose"]);
    expect(pop.node.isValid).toBe(false);
  });
});

describe("PopLayerBase show and close", () => {
  it("plays the opening and closing sounds once; a second show or close does nothing", async () => {
    const pop = makePop(PopType.NONE);
    pop.show();
    pop.show();
    await settle();
    pop.close();
    pop.close();
    await settle();
    expect(audio.log).toEqual(["effect dynamic://sound/pop_box", "effect dynamic://sound/close_box"]);
    expect(bannerCalls.slice(1)).toEqual(["hide", "hide"]);
  });

  it("a scene with the banner hides it while a pop-up without it is open", () => {
    const host = hostScene((h) => (h.enabledBanner = true));
    const root = popPrefab().instantiate();
    host.node.addChild(root);
    const pop = root.getComponent(PopLayerBase)!;
    pop.show();
    pop.close();
    expect(bannerCalls).toEqual(["show", "hide", "show"]);
  });

  it("pop-ups closed out of order each take back their own banner request", () => {
    const host = hostScene((h) => (h.enabledBanner = true));
    const open = (banner: boolean) => {
      const root = popPrefab().instantiate();
      host.node.addChild(root);
      const pop = root.getComponent(PopLayerBase)!;
      pop.enabledBanner = banner;
      pop.show();
      return pop;
    };
    const withBanner = open(true);
    const without = open(false);
    bannerCalls.length = 0;
    withBanner.close();
    expect(bannerCalls).toEqual(["hide"]);
    without.close();
    expect(bannerCalls).toEqual(["hide", "show"]);
  });

  it("a close without a show pops no one else's banner record", () => {
    const pop = makePop(PopType.NONE);
    bannerCalls.length = 0;
    pop.close();
    expect(bannerCalls).toEqual([]);
  });

  it("close buttons close first and run their own actions once after the close animation", async () => {
    const button = { clickEvents: [] as EventHandler[] };
    const pop = makePop(PopType.FADE, (p) => {
      button.clickEvents.push(new EventHandler(p.node, "LogPop", "clickBuy"));
      p.needCloseEventButtons = [button];
    });
    pop.show();
    await settle(60);
    EventHandler.emitEvents(button.clickEvents, button);
    expect(pop._isClose).toBe(true);
    expect(pop.log).toEqual(["onShow"]);
    await settle(60);
    expect(pop.log).toEqual(["onShow", "onClose", "clickBuy 1"]);
  });

  it("custom close callbacks run once, in order, on their targets", async () => {
    const pop = makePop(PopType.NONE, (p) => (p.needCleanAfterClose = false));
    const seen: string[] = [];
    const owner = { name: "owner" };
    pop.addCustomCloseCallback(function (this: { name: string }) {
      seen.push(this.name);
    }, owner);
    pop.addCustomCloseCallback(() => seen.push("second"));
    pop.show();
    pop.close();
    pop.show();
    pop.close();
    expect(seen).toEqual(["owner", "second"]);
  });

  it("touchBgClose closes on a touch released on the background only", () => {
    const pop = makePop(PopType.NONE, (p) => (p.touchBgClose = true));
    pop.show();
    pop.bg!.emit("touch-start", {});
    expect(pop._isClose).toBe(false);
    pop.bg!.emit("touch-end", {});
    expect(pop._isClose).toBe(true);
  });

  it("the root and the input layer swallow touches; blockInput off leaves the root open", () => {
    const pop = makePop(PopType.NONE);
    expect(pop.node.getComponent(BlockInputEvents)).not.toBeNull();
    expect(pop._inputLayer!.getComponent(BlockInputEvents)).not.toBeNull();
    const open = makePop(PopType.NONE, (p) => (p.blockInput = false));
    expect(open.node.getComponent(BlockInputEvents)).toBeNull();
  });

  it("the input layer covers the pop-up until the show ends and again while it closes", async () => {
    const pop = makePop(PopType.FADE);
    expect(pop._inputLayer!.active).toBe(true);
    expect(pop._inputLayer!.zIndex).toBe(100);
    pop.show();
    await settle(60);
    expect(pop._inputLayer!.active).toBe(false);
    pop.close();
    expect(pop._inputLayer!.active).toBe(true);
  });

  it("the input layer spans the root as the root is sized when it shows again", async () => {
    const pop = makePop(PopType.NONE, (p) => (p.needCleanAfterClose = false));
    const layerSize = () => [pop._inputLayer!.width, pop._inputLayer!.height];
    expect(layerSize()).toEqual([1080, 1920]);
    pop.show();
    await settle(5);
    // A page wider than the design makes a stretched root wider than the design.
    pop.node.setContentSize(3072, 1920);
    pop.close();
    expect(layerSize()).toEqual([3072, 1920]);
    expect([pop._inputLayer!.x, pop._inputLayer!.y]).toEqual([0, 0]);
  });
});

describe("PopLayerBase with the pop-up host", () => {
  let loader: ManualLoader;
  beforeEach(() => {
    loader = new ManualLoader();
    setPrefabLoader(loader.load);
  });

  it("a kept pop-up shown again by path is the same instance", async () => {
    const host = hostScene();
    eventBus.emit("UI_SHOW", "a://p/Kept");
    loader.requests[0].resolve(popPrefab({ needCleanAfterClose: false }));
    await settle();
    const first = host.node.getChildByName("Kept")!;
    first.getComponent(PopLayerBase)!.close();
    expect(first.active).toBe(false);
    eventBus.emit("UI_SHOW", "a://p/Kept");
    await settle();
    expect(loader.requests).toHaveLength(1);
    expect(first.active).toBe(true);
  });

  it("while a destroyed-after-close pop-up animates out, UI_SHOW opens a fresh instance", async () => {
    const host = hostScene();
    eventBus.emit("UI_SHOW", "a://p/Gone");
    loader.requests[0].resolve(popPrefab({ popType: PopType.FADE }));
    await settle(60);
    const first = host.node.getChildByName("Gone")!;
    first.getComponent(PopLayerBase)!.close();
    expect(first.name).toBe("");
    eventBus.emit("UI_SHOW", "a://p/Gone");
    expect(loader.requests).toHaveLength(2);
    loader.requests[1].resolve(popPrefab({ popType: PopType.FADE }));
    await settle(60);
    expect(first.isValid).toBe(false);
    expect(host.node.getChildByName("Gone")!.getComponent(PopLayerBase)!._isShow).toBe(true);
    expect(SceneBase.uiPool).toEqual(["a://p/Gone"]);
  });
});
