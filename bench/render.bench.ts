// The browser renderer, two ways. Headless: 2,000 nodes with labels and sprites mirrored by the
// scene mirror into a backend that does nothing, on still frames and on frames where a tenth of the
// nodes move and some labels change. In chromium: 2,000 moving drawn sprites added to the fixture
// page, timing each frame from the director's first event to the end of drawing.
import { performance } from "node:perf_hooks";
import { createServer } from "vite";
import { findChromium, launchChromium } from "../e2e/harness";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { director, Node, Scene } from "../src/engine/index";
import { SceneMirror, type DisplayBackend } from "../src/engine/render/SceneMirror";
import { Label } from "../src/engine/ui/Label";
import { Sprite } from "../src/engine/ui/Sprite";
import type { BenchSuite, Figure } from "./run";

const GROUPS = 40;
const PER_GROUP = 50;

/** Counts calls: the figure shows how little of the tree reaches the display library. */
class NullBackend implements DisplayBackend<object> {
  calls = 0;
  createHolder = () => (this.calls++, {});
  setRoot = () => void this.calls++;
  setChildren = () => void this.calls++;
  setTransform = () => void this.calls++;
  setAppearance = () => void this.calls++;
  setContent = () => void this.calls++;
  destroyHolder = () => void this.calls++;
}

function buildScene(): { scene: Scene; nodes: Node[]; labels: Label[] } {
  const scene = new Scene("RenderBench");
  const nodes: Node[] = [];
  const labels: Label[] = [];
  for (let g = 0; g < GROUPS; g++) {
    const group = new Node(`group${g}`);
    scene.addChild(group);
    for (let i = 0; i < PER_GROUP; i++) {
      const n = new Node(`n${i}`);
      n.setContentSize(60, 60);
      group.addChild(n);
      nodes.push(n);
      if (i % 5 === 0) {
        const l = n.addComponent(Label)!;
        l.string = `${i}`;
        labels.push(l);
      } else n.addComponent(Sprite)!.spriteFrame = `bench://pic${i % 8}`;
    }
  }
  return { scene, nodes, labels };
}

function msPer(runs: number, fn: (i: number) => void): number {
  const start = performance.now();
  for (let i = 0; i < runs; i++) fn(i);
  return (performance.now() - start) / runs;
}

declare const window: { __tessaly?: TestHook };

const SPRITES = 2000;

async function inChromium(): Promise<Figure[]> {
  try {
    findChromium();
  } catch {
    console.log("  (no chromium: browser frame time skipped)");
    return [];
  }
  const server = await createServer({
    logLevel: "silent",
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
    // tsx keeps function names through a helper that functions sent to the page call.
    await page.addInitScript("globalThis.__name = (f) => f");
    await page.goto(server.resolvedUrls!.local[0].replace(/\/$/, "") + "/?demo=engine&test=1");
    await page.waitForFunction(() => (window.__tessaly?.frames() ?? 0) > 5, null, { timeout: 60000 });
    const times = await page.evaluate(async (count) => {
      // The dev server hands out the same module instances the page runs on.
      const engine = "/src/engine/";
      const { Node } = await import(/* @vite-ignore */ engine + "core/Node.ts");
      const { Sprite } = await import(/* @vite-ignore */ engine + "ui/Sprite.ts");
      const hook = window.__tessaly!;
      const idleFrom = [hook.frames(), performance.now()];
      await new Promise((r) => setTimeout(r, 2000));
      const idleFps = ((hook.frames() - idleFrom[0]) * 1000) / (performance.now() - idleFrom[1]);
      const frame = hook.find("Bubbles/Bubble0")!.components.find((c) => "spriteFrame" in c) as unknown as {
        spriteFrame: string;
      };
      const layer = new Node("BenchLayer");
      hook.scene()!.addChild(layer);
      const nodes: { x: number; y: number; setContentSize(w: number, h: number): void }[] = [];
      for (let i = 0; i < count; i++) {
        const n = new Node(`b${i}`);
        n.setContentSize(60, 60);
        n.x = (i % 40) * 26 - 510;
        n.y = Math.floor(i / 40) * 36 - 900;
        n.addComponent(Sprite).spriteFrame = frame.spriteFrame;
        layer.addChild(n);
        nodes.push(n);
      }
      const director = hook.director;
      const spent: number[] = [];
      let start = 0;
      let f = 0;
      const before = () => {
        start = performance.now();
        f++;
        for (const n of nodes) n.x += f % 2 ? 1 : -1;
      };
      const after = () => spent.push(performance.now() - start);
      await new Promise((r) => setTimeout(r, 1000));
      director.on("director_before_update", before);
      director.on("director_after_draw", after);
      const wall = performance.now();
      await new Promise((r) => setTimeout(r, 4000));
      director.off("director_before_update", before);
      director.off("director_after_draw", after);
      return { spent, seconds: (performance.now() - wall) / 1000, idleFps };
    }, SPRITES);
    const sorted = [...times.spent].sort((a, b) => a - b);
    const mean = sorted.reduce((a, b) => a + b, 0) / Math.max(1, sorted.length);
    return [
      { name: `chromium frame (tick + draw), ${SPRITES} moving sprites, mean`, value: mean, unit: "ms" },
      {
        name: "chromium frame, 95th percentile",
        value: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
        unit: "ms",
      },
      { name: "chromium frames per second", value: sorted.length / times.seconds, unit: "fps" },
      { name: "chromium frames per second, fixture page alone", value: times.idleFps, unit: "fps" },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

const suite: BenchSuite = {
  title: "Renderer (headless bookkeeping and chromium frames)",
  async run(): Promise<Figure[]> {
    director.reset();
    const { scene, nodes, labels } = buildScene();
    director.runScene(scene);
    const backend = new NullBackend();
    const first = msPer(1, () => new SceneMirror(backend).sync(scene));
    const mirror = new SceneMirror(backend);
    mirror.sync(scene);
    const still = msPer(600, () => mirror.sync(scene));
    const before = backend.calls;
    const busy = msPer(600, (f) => {
      for (let k = f % 10; k < nodes.length; k += 10) nodes[k].x += 1;
      for (let k = f % 20; k < labels.length; k += 20) labels[k].string = `${f}`;
      mirror.sync(scene);
    });
    director.reset();
    return [
      { name: `first sync, ${mirror.size} nodes`, value: first, unit: "ms" },
      { name: "sync, nothing changed", value: still, unit: "ms/frame" },
      { name: "sync, a tenth moved and a twentieth of labels retexted", value: busy, unit: "ms/frame" },
      { name: "backend calls per changing frame", value: (backend.calls - before) / 600, unit: "calls" },
      ...(await inChromium()),
    ];
  },
};

export default suite;
