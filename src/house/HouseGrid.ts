/** The room's three surfaces: 1 floor, 2 left wall, 3 right wall; 0 is none. */
export type Surface = 0 | 1 | 2 | 3;

export interface Pos {
  x: number;
  y: number;
}

export type CellXY = [number, number];

export const FLOOR_SIZE = 24;
export const WALL_COLS = 24;
export const WALL_ROWS = 14;

/** Floor: horizontal and vertical distance per column or row. */
export const LINE_X_DI = 25.4375;
export const LINE_Y_DI = 14.75;
/** Walls: horizontal distance per column, row height, and the rise of the rows per column. */
export const LINE_X_QIANG = 25.3334;
export const LINE_Y_QIANG = 29.2692;
export const LINE_Y_QIANG_PIANYI = 14.6347;

/** The draw order a held item is lifted to until it is released. */
export const HELD_Z = 999;

export function floorPos(col: number, row: number): Pos {
  return { x: (col - row) * LINE_X_DI, y: (col + row) * LINE_Y_DI };
}

export function floorCell(p: Pos): CellXY {
  const a = p.x / LINE_X_DI;
  const b = p.y / LINE_Y_DI;
  return [Math.floor((a + b) / 2), Math.floor((b - a) / 2)];
}

export function leftWallPos(col: number, row: number): Pos {
  return { x: col * LINE_X_QIANG, y: row * LINE_Y_QIANG + col * LINE_Y_QIANG_PIANYI };
}

export function rightWallPos(col: number, row: number): Pos {
  const p = leftWallPos(col, row);
  return { x: -p.x, y: p.y };
}

/** Either wall: the walls mirror each other, so one inverse serves both. */
export function wallCell(p: Pos): CellXY {
  const col = Math.floor(Math.abs(p.x) / LINE_X_QIANG);
  return [col, Math.floor((p.y - col * LINE_Y_QIANG_PIANYI) / LINE_Y_QIANG)];
}

export function surfaceRows(surface: Surface): number {
  return surface === 1 ? FLOOR_SIZE : surface === 0 ? 0 : WALL_ROWS;
}

export function onSurface(surface: Surface, [col, row]: CellXY): boolean {
  return surface !== 0 && col >= 0 && row >= 0 && col < FLOOR_SIZE && row < surfaceRows(surface);
}

/** The surface an item type stands on. */
export function surfaceOfType(type: number): Surface {
  if (type >= 1 && type <= 3) return 1;
  if (type === 4 || type === 6) return 2;
  if (type === 5 || type === 7) return 3;
  return 0;
}

export function cellPos(surface: Surface, col: number, row: number): Pos {
  if (surface === 2) return leftWallPos(col, row);
  if (surface === 3) return rightWallPos(col, row);
  return floorPos(col, row);
}

export function posCell(surface: Surface, p: Pos): CellXY {
  return surface === 1 ? floorCell(p) : wallCell(p);
}

/** The nearer a footprint's centre lies to the front corner, the later it is drawn. */
export function drawOrder(col: number, row: number, width: number, height: number): number {
  return 48 - Math.floor(col + width / 2 + row + height / 2);
}

export interface Footprint {
  pointx: number;
  pointy: number;
  width: number;
  height: number;
}

export function covers(f: Footprint, col: number, row: number): boolean {
  return (
    col >= f.pointx && col <= f.pointx + f.width - 1 && row >= f.pointy && row <= f.pointy + f.height - 1
  );
}

/** Footprints that share at least one cell; touching along an edge or a corner is no overlap. */
export function overlaps(a: Footprint, b: Footprint): boolean {
  const w = Math.min(a.pointx + a.width, b.pointx + b.width) - Math.max(a.pointx, b.pointx);
  const h = Math.min(a.pointy + a.height, b.pointy + b.height) - Math.max(a.pointy, b.pointy);
  return w >= 1 && h >= 1;
}
