// The headless frame step: 2,000 nodes, every tenth with an updating component, some with actions
// and timers, stepped by the director at 60 fps. Prints milliseconds per frame.
import { performance } from "node:perf_hooks";
import {
  Component,
  director,
  moveBy,
  Node,
  repeatForever,
  rotateBy,
  Scene,
  sequence,
  walkInDrawOrder,
} from "../src/engine/index";
import type { BenchSuite, Figure } from "./run";

const NODES = 2000;
const GROUPS = 40;
const DT = 1 / 60;

class Wobble extends Component {
  private t = 0;
  ticks = 0;

  override onLoad(): void {
    this.schedule(() => this.ticks++, 0.5);
  }

  override update(dt: number): void {
    this.t += dt;
    this.node.y = Math.sin(this.t * 3) * 10;
  }
}

function buildScene(): Scene {
  const scene = new Scene("Bench");
  const perGroup = NODES / GROUPS;
  for (let g = 0; g < GROUPS; g++) {
    const group = new Node(`group${g}`);
    group.setPosition((g % 8) * 120 - 420, Math.floor(g / 8) * 300 - 600);
    scene.addChild(group);
    for (let i = 1; i < perGroup; i++) {
      const n = new Node(`n${i}`);
      n.setContentSize(40, 40);
      n.setPosition(i * 3, 0);
      n.zIndex = i % 3;
      group.addChild(n);
      if (i % 10 === 0) n.addComponent(Wobble);
      if (i % 7 === 0) n.runAction(repeatForever(sequence(moveBy(0.5, 20, 0), moveBy(0.5, -20, 0))));
      if (i % 13 === 0) n.runAction(repeatForever(rotateBy(1, 90)));
    }
  }
  return scene;
}

function countNodes(root: Node): number {
  let n = 0;
  walkInDrawOrder(root, () => void n++);
  return n;
}

function msPerFrame(frames: number, frame: () => void): number {
  const start = performance.now();
  for (let i = 0; i < frames; i++) frame();
  return (performance.now() - start) / frames;
}

const suite: BenchSuite = {
  title: "Engine frame step (headless)",
  run(): Figure[] {
    director.reset();
    const scene = buildScene();
    director.runScene(scene);
    const nodes = countNodes(scene);
    for (let i = 0; i < 120; i++) director.tick(DT);
    const step = msPerFrame(600, () => director.tick(DT));
    // What a renderer mirroring the tree adds: a walk in drawing order reading world transforms.
    let sink = 0;
    const withWalk = msPerFrame(600, () => {
      director.tick(DT);
      walkInDrawOrder(scene, (n) => {
        sink += n.getWorldMatrix().tx + n.getWorldOpacity();
      });
    });
    director.reset();
    if (!Number.isFinite(sink)) console.error("=====error: the walk produced a non-finite transform");
    return [
      { name: `director.tick, ${nodes} nodes`, value: step, unit: "ms/frame" },
      { name: "director.tick + draw-order walk with world transforms", value: withWalk, unit: "ms/frame" },
    ];
  },
};

export default suite;
