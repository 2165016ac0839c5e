// The browser renderer's bookkeeping without a display library: 2,000 nodes with labels and
// sprites mirrored by the scene mirror into a backend that does nothing, on still frames and on
// frames where a tenth of the nodes move and some labels change. Prints milliseconds per sync.
import { performance } from "node:perf_hooks";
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

const suite: BenchSuite = {
  title: "Scene mirror (headless bookkeeping)",
  run(): Figure[] {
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
    ];
  },
};

export default suite;
