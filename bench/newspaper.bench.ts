// The newspaper's backdrop: a live, blurred picture of the whole window, taken again every
// 0.016 s while the page is open. Headless: what the refresh costs the frame in bookkeeping over
// a hall-sized tree. In chromium: frames of the fixture page with 2,000 moving sprites, first
// alone, then with the backdrop live over them (render to texture, blur and darkening each frame).
import { performance } from "node:perf_hooks";
import { createServer } from "vite";
import { findChromium, launchChromium } from "../e2e/harness";
import { director, Node, Scene } from "../src/engine/index";
import { Camera } from "../src/engine/rt/Camera";
import { RenderTexture } from "../src/engine/rt/RenderTexture";
import { RenderTextureRefresh } from "../src/engine/rt/RenderTextureRefresh";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { Sprite } from "../src/engine/ui/Sprite";
import type { BenchSuite, Figure } from "./run";

const NODES = 2000;
const SPRITES = 2000;
const REFRESH = 0.016;

function hallSizedScene(): { scene: Scene; page: Node } {
  const scene = new Scene("NewspaperBench");
  for (let i = 0; i < NODES; i++) {
    const n = new Node(`n${i}`);
    n.setContentSize(60, 60);
    n.addComponent(Sprite)!.spriteFrame = `bench://pic${i % 8}`;
    scene.addChild(n);
  }
  const page = new Node("NewspaperDlg");
  scene.addChild(page);
  return { scene, page };
}

/** Milliseconds per frame of director ticks, with and without the live backdrop. */
function headless(): Figure[] {
  director.reset();
  const { scene, page } = hallSizedScene();
  director.runScene(scene);
  const frames = 600;
  const tick = () => {
    const start = performance.now();
    for (let f = 0; f < frames; f++) director.tick(REFRESH);
    return (performance.now() - start) / frames;
  };
  const alone = tick();
  const cam = new Node("Main Camera").addComponent(Camera)!;
  scene.addChild(cam.node);
  cam.targetTexture = new RenderTexture(1080, 1920);
  page.groupIndex = 28;
  cam.cullingMask = ~(1 << 28);
  page.addComponent(RenderTextureRefresh)!.watch(cam, REFRESH);
  const live = tick();
  // The browser renderer walks the pass for what to hide, every refresh.
  const walk = (() => {
    const start = performance.now();
    for (let f = 0; f < frames; f++) {
      const pass = cam.targetTexture!.lastPass!;
      pass.excludedNodes();
      pass.drawnNodes();
    }
    return (performance.now() - start) / frames;
  })();
  director.reset();
  return [
    { name: `headless tick, ${NODES} nodes, no backdrop`, value: alone, unit: "ms/frame" },
    { name: "headless tick with the live backdrop", value: live, unit: "ms/frame" },
    { name: "renderer's walk of one pass (hidden and drawn nodes)", value: walk, unit: "ms/refresh" },
  ];
}

declare const window: { __tessaly?: TestHook };

async function inChromium(): Promise<Figure[]> {
  try {
    findChromium();
  } catch {
    console.log("  (no chromium: browser frame time skipped)");
    return [];
  }
  const server = await createServer({
    logLevel: "silent",
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false, watch: null },
  });
  await server.listen();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
    await page.addInitScript("globalThis.__name = (f) => f");
    await page.goto(server.resolvedUrls!.local[0].replace(/\/$/, "") + "/?demo=engine&test=1");
    await page.waitForFunction(() => (window.__tessaly?.frames() ?? 0) > 5, null, { timeout: 60000 });
    const times = await page.evaluate(async (count) => {
      // The dev server hands out the same module instances the page runs on.
      const src = "/src/";
      const { Node } = await import(/* @vite-ignore */ src + "engine/core/Node.ts");
      const { Sprite } = await import(/* @vite-ignore */ src + "engine/ui/Sprite.ts");
      const { BlurMask } = await import(/* @vite-ignore */ src + "hall/story/BlurMask.ts");
      const hook = window.__tessaly!;
      const frame = hook.find("Bubbles/Bubble0")!.components.find((c) => "spriteFrame" in c) as unknown as {
        spriteFrame: string;
      };
      const layer = new Node("BenchLayer");
      hook.scene()!.addChild(layer);
      const nodes: { x: number }[] = [];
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
      const measure = async (): Promise<number[]> => {
        const spent: number[] = [];
        let start = 0;
        let f = 0;
        const before = () => {
          start = performance.now();
          f++;
          for (const n of nodes) n.x += f % 2 ? 1 : -1;
        };
        const after = () => spent.push(performance.now() - start);
        await new Promise((r) => setTimeout(r, 800));
        director.on("director_before_update", before);
        director.on("director_after_draw", after);
        await new Promise((r) => setTimeout(r, 3000));
        director.off("director_before_update", before);
        director.off("director_after_draw", after);
        return spent;
      };
      const alone = await measure();
      const mask = new Node("blurMask");
      mask.setContentSize(1080, 1920);
      hook.scene()!.addChild(mask);
      const blur = mask.addComponent(BlurMask);
      blur.m_leaveOut = [mask];
      blur.init();
      blur.show();
      const live = await measure();
      return { alone, live };
    }, SPRITES);
    const stats = (xs: number[]) => {
      const sorted = [...xs].sort((a, b) => a - b);
      return {
        mean: sorted.reduce((a, b) => a + b, 0) / Math.max(1, sorted.length),
        p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
      };
    };
    const alone = stats(times.alone);
    const live = stats(times.live);
    return [
      { name: `chromium frame, ${SPRITES} moving sprites, mean`, value: alone.mean, unit: "ms" },
      { name: "chromium frame with the live blurred backdrop, mean", value: live.mean, unit: "ms" },
      { name: "chromium frame with the live blurred backdrop, 95th pct", value: live.p95, unit: "ms" },
      { name: "the backdrop's share of a frame, mean", value: live.mean - alone.mean, unit: "ms" },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

const suite: BenchSuite = {
  title: "Newspaper backdrop (live blurred picture of the window)",
  async run(): Promise<Figure[]> {
    return [...headless(), ...(await inChromium())];
  },
};

export default suite;
