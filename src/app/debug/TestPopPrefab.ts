import { buildNode, component, node, ref, type Bundle, type NodeSpec } from "../../engine";
import { Button } from "../../engine/ui/Button";
import { EditBox } from "../../engine/ui/EditBox";
import { Graphics } from "../../engine/ui/Graphics";
import { Label } from "../../engine/ui/Label";
import { paintDebugPanel } from "./DebugPanelLook";
import { TEST_POP_ENTRIES, TestPop, type TestEntry } from "./TestPop";

const COLUMNS = 3;
const CELL_W = 320;
const CELL_H = 150;

function label(name: string, value: string, size: number, y = 0): NodeSpec {
  return node(name, {
    position: [0, y],
    size: [CELL_W - 20, size * 1.5],
    components: [component(Label, { string: value, fontSize: size })],
  });
}

/** The close button stands at the panel's top right, beside the title, away from the grid. */
export const CLOSE_AT = [400, 860] as const;

function entrySpec(entry: TestEntry, i: number): NodeSpec {
  const x = ((i % COLUMNS) - (COLUMNS - 1) / 2) * CELL_W;
  const y = 720 - Math.floor(i / COLUMNS) * CELL_H;
  if (entry.name === "$Close") {
    return node(entry.name, { position: [...CLOSE_AT], size: [160, 80], components: [component(Button)] }, [
      label("Label", entry.label, 30),
    ]);
  }
  const children = [label("Label", entry.label, 28, entry.input === "none" ? 0 : 30)];
  if (entry.input !== "none") {
    children.push(
      node("New EditBox", {
        position: [0, -30],
        size: [CELL_W - 40, 56],
        components: [component(EditBox, { placeholder: "Enter text here..." })],
      }),
    );
  }
  return node(
    entry.name,
    { position: [x, y], size: [CELL_W - 10, CELL_H - 10], components: [component(Button)] },
    children,
  );
}

/** The debug panel "测试面板": one cell per entry, numeric ones with their edit box. */
export function testPopSpec(): NodeSpec {
  return node(
    "testPop",
    { size: [1080, 1920], components: [component(TestPop, { window: ref("window"), bg: ref("bg") })] },
    [
      node("bg", { size: [1080, 1920], components: [component(Graphics)] }),
      node("window", { size: [1000, 1800] }, [
        label("Title", "测试面板", 48, 860),
        ...TEST_POP_ENTRIES.filter((e) => e.name !== "$Close").map(entrySpec),
        ...TEST_POP_ENTRIES.filter((e) => e.name === "$Close").map(entrySpec),
      ]),
    ],
  );
}

export function registerTestPop(bundle: Bundle): void {
  bundle.registerPrefab("prefab/item/testPop", () => paintDebugPanel(buildNode(testPopSpec())));
}
