/**
 * Readers of the row tables every bundle ships: a JSON array of rows, row 0 the column titles,
 * sometimes a remarks row at index 1, possibly empty rows at the end. Cells are numbers, texts or
 * null; a row may be shorter than the title row.
 */
export type Cell = number | string | null;
export type Row = Cell[];
export type Table = Row[];

export class RowTable {
  /** True for an array whose every entry is an array: the shape of a loaded row table. */
  static isTable(value: unknown): value is Table {
    return Array.isArray(value) && value.every((row) => Array.isArray(row));
  }

  /** A missing trailing cell reads as absent. */
  static cell(row: Row | undefined, col: number): Cell {
    const value = row?.[col];
    return value === undefined ? null : value;
  }

  static text(cell: Cell): string {
    return cell === null ? "" : String(cell);
  }

  /** A number cell, or a decimal text; anything else is NaN so that it never matches an id. */
  static num(cell: Cell): number {
    if (typeof cell === "number") return cell;
    if (cell === null || cell.trim() === "") return NaN;
    return Number(cell);
  }

  /** Compares an id cell with an id by value, whether stored as a number or as a decimal text. */
  static idMatches(cell: Cell, id: number | string): boolean {
    const a = RowTable.num(cell);
    return !Number.isNaN(a) && a === RowTable.num(id);
  }

  /** The rows from the first data row on (1, or 2 for tables with a remarks row). */
  static dataRows(table: Table, firstDataRow = 1): Row[] {
    return table.slice(firstDataRow);
  }

  /** First data row whose column 0 equals the id; remarks and empty rows never match. */
  static findById(table: Table, id: number | string, firstDataRow = 1): Row | undefined {
    for (let i = firstDataRow; i < table.length; i++) {
      if (RowTable.idMatches(RowTable.cell(table[i], 0), id)) return table[i];
    }
    return undefined;
  }

  /** Index of the first data row whose column 0 equals the id, or -1. */
  static indexOfId(table: Table, id: number | string, firstDataRow = 1): number {
    for (let i = firstDataRow; i < table.length; i++) {
      if (RowTable.idMatches(RowTable.cell(table[i], 0), id)) return i;
    }
    return -1;
  }

  /** All data rows whose column 0 equals the key (the town page, the help category...). */
  static filterById(table: Table, key: number | string, firstDataRow = 1): Row[] {
    return RowTable.dataRows(table, firstDataRow).filter((row) =>
      RowTable.idMatches(RowTable.cell(row, 0), key),
    );
  }

  /**
   * A list cell: ";" for cat lists, "-" for achievement stages, "," for pairs. A bare number is a
   * one-element list; an empty cell is an empty list.
   */
  static list(cell: Cell, separator: string): number[] {
    const text = RowTable.text(cell).trim();
    if (text === "") return [];
    return text.split(separator).map((part) => Number(part));
  }

  /** A "min,max" weight or range cell; a single number serves as both ends. */
  static range(cell: Cell): [number, number] {
    const parts = RowTable.list(cell, ",");
    if (parts.length === 0) return [NaN, NaN];
    return [parts[0], parts.length > 1 ? parts[1] : parts[0]];
  }

  /**
   * Pairs a ";" id list with its ";" weight list. Lists of different lengths are a data fault: the
   * pair is skipped rather than letting one list's entries borrow the other's.
   */
  static pairLists(ids: Cell, weights: Cell): Array<[number, number]> {
    const a = RowTable.list(ids, ";");
    const b = RowTable.list(weights, ";");
    if (a.length !== b.length) return [];
    return a.map((id, i) => [id, b[i]]);
  }

  /** Puts the current target into a text holding one "[-]"; other texts are shown as they are. */
  static fillPlaceholder(text: string, value: number | string): string {
    const pieces = text.split("[-]");
    return pieces.length === 2 ? pieces[0] + String(value) + pieces[1] : text;
  }
}
