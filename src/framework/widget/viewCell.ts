import { Component, registerClass } from "../../engine";

/**
 * The root component of a table view's cell. The view calls `init` whenever the cell comes into
 * view for a row, possibly again for the same row or for another one, since cells are reused.
 */
export class viewCell extends Component {
  /** The row shown now; -1 while the cell waits unused. */
  _index = -1;

  init(_index: number, _data: unknown): void {}
}
registerClass("viewCell", viewCell);
