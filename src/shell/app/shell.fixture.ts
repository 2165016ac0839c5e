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

export const TARGET_BUNDLES = ["game_hall", "game_bbl_res", "game_fish", "game_house"];

let previousClock: WallClock | null = null;

export interface ShellRig {
  clock: ManualClock;
  events: string[];
  /** Plays `seconds` in 60 Hz frames, letting awaited steps run between frames. */
  play(seconds: number): Promise<void>;
  /** Plays frames until `done` holds (at most `limit` seconds) and answers the seconds played. */
  until(done: () => boolean, limit?: number): Promise<number>;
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
  const flush = () => new Promise<void>((r) => setImmediate(r));
  const frame = async () => {
    clock.advance(1000 / 60);
    director.tick(1 / 60);
    await flush();
  };
  return {
    clock,
    events,
    async play(seconds) {
      await flush();
      const frames = Math.round(seconds * 60);
      for (let i = 0; i < frames; i++) await frame();
    },
    async until(done, limit = 10) {
      await flush();
      let frames = 0;
      while (!done() && frames < limit * 60) {
        await frame();
        frames++;
      }
      if (!done()) throw new Error(`still waiting after ${limit} s`);
      return frames / 60;
    },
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
