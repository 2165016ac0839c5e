import {
  assetManager,
  director,
  eventBus,
  ManualClock,
  Node,
  Scene,
  setWallClock,
  type WallClock,
} from "../../engine";
import { MemoryStore, setLocalStore } from "../../engine/storage/LocalStorage";
import { registerScene } from "../../engine/assets/SceneRegistry";
import { SceneBase } from "../../framework/component/SceneBase";
import { shellBundleIndexes } from "../bundles/ShellBundles";
import { resetGame } from "./assembled.fixture";
import { assembleGame } from "./AppRoot";
import { framePlayer, type FramePlayer } from "./frames.fixture";

export const TARGET_BUNDLES = ["game_hall", "game_bbl_res", "game_fish", "game_house"];

let previousClock: WallClock | null = null;

export interface ShellRig extends FramePlayer {
  clock: ManualClock;
  events: string[];
}

/**
 * The composition root's game on a running plain scene, with the shell's bundle indexes, a manual
 * clock, an empty store and a log of the lock and toast events.
 */
export function startShell(watch: string[] = ["ShowlockLayer", "HidelockLayer", "SHOW_TOAST"]): ShellRig {
  director.reset();
  eventBus.clear();
  setLocalStore(new MemoryStore());
  const clock = new ManualClock(1_000_000);
  previousClock = setWallClock(clock);
  assetManager.configure({ indexes: shellBundleIndexes, bundles: TARGET_BUNDLES });
  assembleGame();
  const events: string[] = [];
  for (const name of watch)
    eventBus.on(name, (arg?: unknown) => events.push(arg === undefined ? name : `${name} ${arg}`));
  director.runScene(new Scene("Start"));
  return {
    clock,
    events,
    ...framePlayer(clock, () => new Promise<void>((r) => setImmediate(r)), 10),
  };
}

/** Registers a target scene whose root carries a scene component, as every game scene does. */
export function targetScene(address: string): void {
  const name = address.slice(address.lastIndexOf("/") + 1);
  registerScene(address, () => {
    const scene = new Scene(name);
    const canvas = new Node("Canvas");
    canvas.addComponent(SceneBase);
    scene.addChild(canvas);
    return scene;
  });
}

export function stopShell(): void {
  resetGame();
  if (previousClock) setWallClock(previousClock);
  previousClock = null;
}
