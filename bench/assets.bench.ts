// Instancing a 200-node prefab: building a fresh tree from its factory, cloning a live instance,
// and adding an instance to the running scene (which loads every component). Prints
// milliseconds per instance.
import { performance } from "node:perf_hooks";
import { Component, director, Node, Scene } from "../src/engine/index";
import { buildNode, component, node, ref, type NodeSpec } from "../src/engine/prefab/NodeBuilder";
import { Prefab } from "../src/engine/prefab/Prefab";
import { instantiate } from "../src/engine/prefab/instantiate";
import type { BenchSuite, Figure } from "./run";

const ROWS = 20;
const PER_ROW = 9;

/** A cell as a list item would have it: a few settings and a link to its label node. */
class Cell extends Component {
  id = 0;
  tags: string[] = ["a", "b"];
  label: Node | null = null;
  loaded = false;

  override onLoad(): void {
    this.loaded = true;
  }
}

function listSpec(): NodeSpec {
  const rows: NodeSpec[] = [];
  for (let r = 0; r < ROWS; r++) {
    const cells: NodeSpec[] = [];
    for (let c = 0; c < PER_ROW; c++) {
      const props =
        c % 3 === 0
          ? { components: [component(Cell, { id: r * PER_ROW + c, label: ref(`row${r}/cell${c + 1}`) })] }
          : {};
      cells.push(node(`cell${c}`, { size: [100, 100], position: [c * 110 - 440, 0], ...props }));
    }
    rows.push(node(`row${r}`, { position: [0, r * 110 - 1000] }, cells));
  }
  return node("List", { size: [1080, 1920] }, rows);
}

function countNodes(root: Node): number {
  return 1 + root.children.reduce((sum, child) => sum + countNodes(child), 0);
}

function msPerCall(times: number, call: () => void): number {
  const start = performance.now();
  for (let i = 0; i < times; i++) call();
  return (performance.now() - start) / times;
}

const suite: BenchSuite = {
  title: "Prefab instancing (headless)",
  run(): Figure[] {
    director.reset();
    const spec = listSpec();
    const prefab = new Prefab("bench://List", () => buildNode(spec));
    const sample = prefab.instantiate()!;
    const nodes = countNodes(sample);
    const scene = new Scene("Bench");
    director.runScene(scene);
    for (let i = 0; i < 20; i++) prefab.instantiate();

    const build = msPerCall(300, () => prefab.instantiate());
    const live = prefab.instantiate()!;
    scene.addChild(live);
    const clone = msPerCall(300, () => instantiate(live));
    const attach = msPerCall(100, () => {
      const n = prefab.instantiate()!;
      scene.addChild(n);
      n.destroy();
    });
    director.tick(1 / 60);
    director.reset();
    return [
      { name: `prefab.instantiate, ${nodes} nodes`, value: build, unit: "ms/instance" },
      { name: `clone a live ${nodes}-node instance`, value: clone, unit: "ms/instance" },
      { name: "instantiate + add to the running scene + destroy", value: attach, unit: "ms/instance" },
    ];
  },
};

export default suite;
