/** The editing layer's modes and palettes, shared by the layer, its cells and its panel. */
import type { Node } from "../engine";

export enum OpType {
  T_Not = -1,
  T_Edit = 0,
  T_Del = 1,
  T_Move = 2,
}

export enum TypeAttributes {
  Not = -1,
  BaseType = 0,
  TopType = 1,
}

/** What the cells ask of the live editing layer, through its global handle `wEditLy`. */
export interface EditLyHandle {
  /** Every palette entry (and the two helper pictures) by node name. */
  readonly allChooesNodeMap: ReadonlyMap<string, Node>;
  showToast(text: string): void;
}

export function liveEditLy(): EditLyHandle | null {
  return (globalThis as { wEditLy?: EditLyHandle | null }).wEditLy ?? null;
}
