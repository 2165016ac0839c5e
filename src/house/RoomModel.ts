import { suiteInfo } from "../records/AtlasInfo";
import {
  FLOOR_SIZE,
  WALL_ROWS,
  covers,
  drawOrder,
  overlaps,
  surfaceOfType,
  surfaceRows,
  type CellXY,
  type Footprint,
  type Surface,
} from "./HouseGrid";

/** Where a room's placed records are kept; the index is the record's place in the saved list. */
export interface RoomStore {
  list(): readonly suiteInfo[];
  append(rec: suiteInfo): void;
  update(rec: suiteInfo, index: number): void;
  remove(index: number): void;
}

/** A piece as the furniture table gives it. */
export interface PieceInfo {
  id: number;
  type: number;
  pos: CellXY;
  size: CellXY;
}

/** One placed item: its record and the id that names it for as long as the scene lives. */
export interface RoomItem {
  readonly uid: number;
  rec: suiteInfo;
}

export interface Hold {
  readonly uid: number;
  readonly before: suiteInfo;
  readonly move: suiteInfo;
}

const REPLACED_TYPES = new Set([1, 4, 5]);
const PICKED_TYPES = new Set([2, 3, 6, 7]);

export function copyRecord(r: suiteInfo): suiteInfo {
  return Object.assign(new suiteInfo(), r);
}

function whole(v: unknown, fallback: number): number {
  return typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : fallback;
}

/** A stored record read defensively: whatever the save holds, it becomes one item in its place. */
function readRecord(v: unknown): suiteInfo {
  const o = (typeof v === "object" && v !== null ? v : {}) as Record<string, unknown>;
  const r = new suiteInfo();
  r.id = whole(o.id, 0);
  r.pointx = whole(o.pointx, 0);
  r.pointy = whole(o.pointy, 0);
  r.width = Math.max(1, whole(o.width, 1));
  r.height = Math.max(1, whole(o.height, 1));
  r.type = whole(o.type, 0);
  r.isTurn = o.isTurn === true;
  r.isTurn2 = o.isTurn2 === true;
  r.zIndex = drawOrder(r.pointx, r.pointy, r.width, r.height);
  return r;
}

/** The search area of the free-cell scan, as origin limits: [minCol, maxEndCol, minRow, maxEndRow]. */
function scanBounds(type: number, wholeGrid: boolean): [number, number, number, number] | null {
  if (type === 2 || type === 3) return wholeGrid ? [0, FLOOR_SIZE, 0, FLOOR_SIZE] : [2, 22, 2, 22];
  if (type === 6 || type === 7) return wholeGrid ? [0, FLOOR_SIZE, 0, WALL_ROWS] : [2, 22, 2, 12];
  return null;
}

/**
 * The items of one room. Each item carries a stable id, and every change reaches the saved list at
 * the index the item has at that moment, so the scene's holders, its records and the saved list
 * cannot fall out of step: a record is written the moment its item exists, whatever its look does
 * later, and a hold stays bound to its item when a placement or removal shifts the others.
 */
export class RoomModel {
  private readonly entries: RoomItem[] = [];
  private nextUid = 1;
  private held: Hold | null = null;

  constructor(private readonly store: RoomStore) {
    for (const stored of store.list()) this.entries.push({ uid: this.nextUid++, rec: readRecord(stored) });
  }

  get items(): readonly RoomItem[] {
    return this.entries;
  }

  get hold(): Hold | null {
    return this.held;
  }

  indexOf(uid: number): number {
    return this.entries.findIndex((e) => e.uid === uid);
  }

  item(uid: number): RoomItem | undefined {
    return this.entries.find((e) => e.uid === uid);
  }

  /** The first record of the type, other than `skipUid`, whose footprint shares a cell with `f`. */
  conflictWith(type: number, f: Footprint, skipUid = -1): RoomItem | undefined {
    return this.entries.find((e) => e.uid !== skipUid && e.rec.type === type && overlaps(e.rec, f));
  }

  hasConflict(type: number, col: number, row: number, width: number, height: number): boolean {
    return this.conflictWith(type, { pointx: col, pointy: row, width, height }) !== undefined;
  }

  /** Column by column, row by row: the inner area first, then the whole grid; (-1, -1) when full. */
  freeCell(type: number, width: number, height: number, wholeGrid = false): CellXY {
    const bounds = scanBounds(type, wholeGrid);
    if (bounds) {
      const [c0, cEnd, r0, rEnd] = bounds;
      for (let col = c0; col + width <= cEnd; col++) {
        for (let row = r0; row + height <= rEnd; row++) {
          if (!this.hasConflict(type, col, row, width, height)) return [col, row];
        }
      }
    }
    return wholeGrid ? [-1, -1] : this.freeCell(type, width, height, true);
  }

  /**
   * Places a piece: a floor covering or wallpaper first replaces the room's current one; a piece
   * whose own spot is taken goes to the first free one. Undefined when it fits nowhere.
   */
  place(piece: PieceInfo): RoomItem | undefined {
    if (REPLACED_TYPES.has(piece.type)) this.removeFirstOfType(piece.type);
    const [w, h] = piece.size;
    let [col, row] = piece.pos;
    if (this.hasConflict(piece.type, col, row, w, h)) {
      [col, row] = this.freeCell(piece.type, w, h);
      if (col < 0) return undefined;
    }
    const rec = new suiteInfo();
    Object.assign(rec, { id: piece.id, pointx: col, pointy: row, width: w, height: h, type: piece.type });
    rec.zIndex = drawOrder(col, row, w, h);
    const item: RoomItem = { uid: this.nextUid++, rec };
    this.entries.push(item);
    this.store.append(copyRecord(rec));
    return item;
  }

  removeFirstOfType(type: number): RoomItem | undefined {
    if (type <= 0) return undefined;
    const found = this.entries.find((e) => e.rec.type === type);
    if (found) this.remove(found.uid);
    return found;
  }

  remove(uid: number): boolean {
    const index = this.indexOf(uid);
    if (index < 0) return false;
    this.entries.splice(index, 1);
    this.store.remove(index);
    if (this.held?.uid === uid) this.held = null;
    return true;
  }

  /** Floor: furniture before rugs; each wall its own items; the first in list order wins. */
  hitTest(surface: Surface, col: number, row: number): RoomItem | undefined {
    if (surface === 0 || col < 0 || row < 0 || col >= FLOOR_SIZE || row >= surfaceRows(surface))
      return undefined;
    const types = surface === 1 ? [3, 2] : surface === 2 ? [6] : [7];
    for (const type of types) {
      const found = this.entries.find((e) => e.rec.type === type && covers(e.rec, col, row));
      if (found) return found;
    }
    return undefined;
  }

  pickUp(uid: number): Hold | undefined {
    const item = this.item(uid);
    if (this.held || !item || !PICKED_TYPES.has(item.rec.type)) return undefined;
    this.held = { uid, before: copyRecord(item.rec), move: copyRecord(item.rec) };
    return this.held;
  }

  /** The held footprint shares a cell with another item of its current type. */
  get blocked(): boolean {
    const h = this.held;
    return !!h && this.conflictWith(h.move.type, h.move, h.uid) !== undefined;
  }

  /** Cells of the held footprint shared with the first conflicting item; empty when free. */
  sharedCells(): CellXY[] {
    const h = this.held;
    const other = h && this.conflictWith(h.move.type, h.move, h.uid);
    if (!h || !other) return [];
    const out: CellXY[] = [];
    for (let s = 0; s < h.move.width; s++) {
      for (let r = 0; r < h.move.height; r++) {
        const c: CellXY = [h.move.pointx + s, h.move.pointy + r];
        if (covers(other.rec, c[0], c[1])) out.push(c);
      }
    }
    return out;
  }

  /** A drag step is taken only when the whole footprint stays on its surface. */
  dragTo(col: number, row: number): boolean {
    const m = this.held?.move;
    if (!m) return false;
    const rows = surfaceRows(surfaceOfType(m.type));
    if (col < 0 || row < 0 || col + m.width > FLOOR_SIZE || row + m.height > rows) return false;
    m.pointx = col;
    m.pointy = row;
    return true;
  }

  /**
   * One flip: chairs go round four looks (plain, mirrored, turned, turned mirrored); floor items
   * swap their footprint while mirrored relative to the pick-up, kept inside the grid; wall items
   * cross to the other wall at the same cell.
   */
  flip(isChair: boolean): void {
    const h = this.held;
    if (!h) return;
    const m = h.move;
    if (isChair && m.isTurn) m.isTurn2 = !m.isTurn2;
    m.isTurn = !m.isTurn;
    if (surfaceOfType(m.type) === 1) {
      const same = m.isTurn === h.before.isTurn;
      m.width = same ? h.before.width : h.before.height;
      m.height = same ? h.before.height : h.before.width;
      if (m.pointx + m.width > FLOOR_SIZE) m.pointx = FLOOR_SIZE - m.width;
      if (m.pointy + m.height > FLOOR_SIZE) m.pointy = FLOOR_SIZE - m.height;
    } else {
      m.type = m.type === 6 ? 7 : 6;
    }
  }

  /** Writes the held item where it now stands; refused (false) while the footprint is blocked. */
  confirm(): boolean {
    const h = this.held;
    const item = h && this.item(h.uid);
    if (!h || !item) return false;
    if (this.blocked) return false;
    const m = h.move;
    const rec = item.rec;
    Object.assign(rec, {
      pointx: m.pointx,
      pointy: m.pointy,
      isTurn: m.isTurn,
      width: m.width,
      height: m.height,
    });
    rec.type = m.type;
    rec.isTurn2 = surfaceOfType(m.type) === 1 ? m.isTurn2 : false;
    rec.zIndex = drawOrder(rec.pointx, rec.pointy, rec.width, rec.height);
    this.store.update(copyRecord(rec), this.indexOf(h.uid));
    this.held = null;
    return true;
  }

  /** Drops the edits; the record was never touched, so it is exactly as picked up. */
  cancel(): Hold | null {
    const h = this.held;
    this.held = null;
    return h;
  }

  removeHeld(): boolean {
    const h = this.held;
    return !!h && this.remove(h.uid);
  }
}
