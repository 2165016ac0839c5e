import { vi } from "vitest";
import { director, eventBus, Node, type ComponentType } from "../../engine";
import { freshScene, step } from "../../engine/core/testing";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import { SettingHandler } from "../data/SettingHandler";
import { SoundUtils } from "../utils/SoundUtils";
import { EventCenter } from "./EventCenter";
import { PopLayerBase } from "./PopLayerBase";
import { PopType } from "./PopType";
import { SceneBase } from "./SceneBase";
import { setPrefabLoader } from "./UiPrefabs";
import { bindFrameworkAds } from "../../sdk/ads/FrameworkAds";

/** The banner calls the ads layer makes, in order. */
export const bannerCalls: string[] = [];

export interface PopOptions {
  popType?: PopType;
  needCleanAfterClose?: boolean;
  com?: ComponentType<PopLayerBase>;
}

/** A pop-up prefab: a full-screen root with the pop-up component, a background and a window. */
export function popPrefab(options: PopOptions = {}) {
  return {
    instantiate(): Node {
      const root = new Node("root");
      root.setContentSize(1080, 1920);
      const bg = new Node("bg");
      const win = new Node("window");
      win.setContentSize(600, 400);
      root.addChild(bg);
      root.addChild(win);
      const pop = root.addComponent(options.com ?? PopLayerBase)!;
      pop.bg = bg;
      pop.window = win;
      pop.popType = options.popType ?? PopType.NONE;
      pop.needCleanAfterClose = options.needCleanAfterClose ?? true;
      return root;
    },
  };
}

/** A loader whose fetches finish when the test says so, in any order. */
export class ManualLoader {
  readonly requests: { path: string; resolve: (p: unknown) => void }[] = [];
  readonly load = (path: string): Promise<never> =>
    new Promise((resolve) => this.requests.push({ path, resolve: resolve as (p: unknown) => void }));
}

/** A running scene whose root carries the pop-up host. */
export function hostScene(setup?: (host: SceneBase) => void): SceneBase {
  const scene = freshScene();
  const root = new Node("Canvas");
  const host = root.addComponent(SceneBase)!;
  setup?.(host);
  scene.addChild(root);
  return host;
}

export function resetFramework(): void {
  director.reset();
  eventBus.clear();
  EventCenter.reset();
  SceneBase.reset();
  setPrefabLoader(null);
  SoundUtils.resetInstance();
  SettingHandler.resetInstance();
  // A new player's switches, all on, in place of the player record the game binds.
  const switches = { musicState: true, sfxState: true, vibrateState: true };
  SettingHandler.bindRecord(() => switches);
  MySDKMgr.resetInstance();
  bindFrameworkAds();
  bannerCalls.length = 0;
  MySDKMgr.bind({
    facade: {
      showBanner: () => bannerCalls.push("show"),
      hideBanner: () => bannerCalls.push("hide"),
    } as never,
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
}

/** Lets awaited loads finish and then plays frames. */
export async function settle(frames = 1, dt = 1 / 60): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  step(frames, dt);
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
