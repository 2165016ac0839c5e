/** A running editor layer built from the real prefab, over a store in memory. */
import { vi } from "vitest";
import { director, EditBox, type Node } from "../engine";
import { freshScene, step } from "../engine/core/testing";
import { buildNode } from "../engine";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../engine/storage/LocalStorage";
import { EditData } from "./EditData";
import { EditLy } from "./EditLy";
import { Item } from "./Item";
import { editLySpec } from "./prefabs/EditLyPrefab";

export interface EditorRig {
  ly: EditLy;
  data: EditData;
  store: MemoryStore;
  restore(): void;
}

/** Boots the layer; `before` may fill the data object first (a stored working set, levels). */
export function bootEditor(before?: (store: MemoryStore) => void): EditorRig {
  const store = new MemoryStore();
  const previous: KeyValueStore = setLocalStore(store);
  EditData.resetForTests();
  before?.(store);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  const scene = freshScene("EditSc");
  const root = buildNode(editLySpec());
  scene.addChild(root);
  step(1);
  return {
    ly: root.getComponent(EditLy)!,
    data: EditData.ins,
    store,
    restore: () => {
      root.destroy();
      step(1);
      setLocalStore(previous);
      EditData.resetForTests();
      vi.restoreAllMocks();
    },
  };
}

export function cell(ly: EditLy, row: number, col: number): Item {
  return ly._itemNodes[row][col].getComponent(Item)!;
}

/** Rows of cell types on screen. */
export function screenTypes(ly: EditLy): number[][] {
  return ly._itemNodes.map((r) => r.map((n) => n.getComponent(Item)!.type));
}

/** A finger through the engine's input over the given cells, down on the first, up on the last. */
export function stroke(ly: EditLy, cells: [number, number][]): void {
  const at = (n: Node) => n.convertToWorldSpaceAR({ x: 0, y: 0 });
  const points = cells.map(([r, c]) => at(ly._itemNodes[r][c]));
  director.input.pointerDown(1, points[0].x, points[0].y);
  for (const p of points.slice(1)) director.input.pointerMove(1, p.x, p.y);
  const last = points[points.length - 1];
  director.input.pointerUp(1, last.x, last.y);
  step(1);
}

export function type(box: EditBox | null, text: string): void {
  if (box) box.string = text;
}
