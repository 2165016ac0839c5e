import { afterEach, beforeEach } from "vitest";
import { Canvas, director, ManualClock, Node, Scene, setWallClock, type WallClock } from "../../engine";
import { freshScene } from "../../engine/core/testing";
import { bindFrameworkAds } from "../../sdk/ads/FrameworkAds";

/** The scene and the wall clock of the test that is running. */
export interface SceneOnClock {
  scene: Scene;
  clock: ManualClock;
}

/**
 * Gives every test of the calling file a fresh scene and a manual wall clock from `startMs`; the
 * clock the test found is put back after it.
 */
export function freshSceneOnManualClock(startMs = 0): SceneOnClock {
  const bench = {} as SceneOnClock;
  let previous: WallClock;
  beforeEach(() => {
    bindFrameworkAds();
    bench.scene = freshScene();
    bench.clock = new ManualClock(startMs);
    previous = setWallClock(bench.clock);
  });
  afterEach(() => {
    setWallClock(previous);
  });
  return bench;
}

/** Lets every settled promise run its continuations, as the browser does between frames. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** Plays `seconds` of frames, letting promise continuations run after each frame. */
export async function play(seconds: number, dt = 1 / 60): Promise<void> {
  const frames = Math.round(seconds / dt);
  for (let i = 0; i < frames; i++) {
    director.tick(dt);
    await settle();
  }
}

/** Frames until `done` holds, at most `limit` seconds; gives the seconds it took. */
export async function playUntil(done: () => boolean, limit = 10, dt = 1 / 60): Promise<number> {
  let t = 0;
  while (!done() && t < limit) {
    director.tick(dt);
    t += dt;
    await settle();
  }
  return t;
}

/** A scene whose root holds a "Canvas" node with the canvas component. */
export function sceneWithCanvas(name: string, fitWidth = true, fitHeight = false): Scene {
  const scene = new Scene(name);
  const canvasNode = new Node(Canvas.NODE_NAME);
  const canvas = canvasNode.addComponent(Canvas)!;
  canvas.fitWidth = fitWidth;
  canvas.fitHeight = fitHeight;
  scene.addChild(canvasNode);
  return scene;
}

/** A running scene with a persistent root node that survives scene changes. */
export function persistentWorld(sceneName = "OldScene"): { scene: Scene; common: Node } {
  freshScene();
  const scene = sceneWithCanvas(sceneName);
  director.runScene(scene);
  const common = new Node("CommonNode");
  scene.addChild(common, 999);
  director.addPersistRootNode(common);
  return { scene, common };
}
