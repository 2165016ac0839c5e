/**
 * The rescue cloud's route search: A* over the six-neighbour grid, unit steps, Manhattan estimate on
 * row and column numbers, giving up after `findMax` expansions. It knows nothing of bubbles: the
 * caller hands it a map of passable and blocked cells.
 */
import type { BoardGeometry, Cell } from "./BoardGeometry";

/** Row kinds come from the board's row style. */
export type RowKinds = Pick<BoardGeometry, "thisRowIsMultiCol">;

export class MapItem {
  constructor(
    public _x: number,
    public _y: number,
    public type: number,
  ) {}

  CanThrough(): boolean {
    return this.type === 1;
  }
}

export class AStarNode {
  constructor(
    public Data: MapItem,
    public LastNode: AStarNode | null,
    public G: number,
    public H: number,
  ) {}

  GetF(): number {
    return this.G + this.H;
  }
}

/** A search map keyed by cell, so lookups stay constant-time on tall boards. */
export class SearchMap {
  private readonly byKey = new Map<string, MapItem>();

  constructor(readonly items: MapItem[]) {
    for (const it of items) this.byKey.set(`${it._x}*${it._y}`, it);
  }

  get(row: number, col: number): MapItem | undefined {
    return this.byKey.get(`${row}*${col}`);
  }
}

declare global {
  var wAStarPath: typeof AStarPath | undefined;
}

export class AStarPath {
  static findMax = 5000;

  static GetMapItem(cell: Cell, map: SearchMap): MapItem | undefined {
    return map.get(cell.row, cell.col);
  }

  /** Left, right, up-left, down-right, up-right, down-left. */
  static getAroundPath(row: number, col: number, geometry: RowKinds): Cell[] {
    const long = geometry.thisRowIsMultiCol(row);
    const c = (r: number, k: number): Cell => ({ row: r, col: k });
    return long
      ? [
          c(row, col - 1),
          c(row, col + 1),
          c(row - 1, col - 1),
          c(row + 1, col),
          c(row - 1, col),
          c(row + 1, col - 1),
        ]
      : [
          c(row, col - 1),
          c(row, col + 1),
          c(row - 1, col),
          c(row + 1, col + 1),
          c(row - 1, col + 1),
          c(row + 1, col),
        ];
  }

  /** The open node with the smallest F; ties go to the one that entered the list first. */
  static GetOpenedBest(open: AStarNode[]): AStarNode {
    let best = open[0];
    for (const n of open) if (n.GetF() < best.GetF()) best = n;
    return best;
  }

  static Contains(item: MapItem, list: AStarNode[]): boolean {
    return list.some((n) => n.Data === item);
  }

  static GetNode(item: MapItem, list: AStarNode[]): AStarNode | undefined {
    return list.find((n) => n.Data === item);
  }

  /** The route from the target back to the first step after the start; empty when none is found. */
  static ComputePath(start: MapItem, target: MapItem, map: SearchMap, geometry: RowKinds): MapItem[] {
    const open: AStarNode[] = [new AStarNode(start, null, 0, 0)];
    const openByItem = new Map<MapItem, AStarNode>([[start, open[0]]]);
    const closed = new Set<MapItem>();
    let found = false;
    let count = 0;
    while (open.length > 0 && !found && ++count <= AStarPath.findMax) {
      const cur = AStarPath.GetOpenedBest(open);
      open.splice(open.indexOf(cur), 1);
      openByItem.delete(cur.Data);
      closed.add(cur.Data);
      for (const cell of AStarPath.getAroundPath(cur.Data._x, cur.Data._y, geometry)) {
        const item = map.get(cell.row, cell.col);
        if (!item || closed.has(item) || !item.CanThrough()) continue;
        const g = cur.G + 1;
        const h = Math.abs(item._x - target._x) + Math.abs(item._y - target._y);
        const existing = openByItem.get(item);
        if (existing) {
          if (existing.GetF() > g + h) {
            existing.LastNode = cur;
            existing.G = g;
            existing.H = h;
          }
        } else {
          const node = new AStarNode(item, cur, g, h);
          open.push(node);
          openByItem.set(item, node);
          if (item === target) {
            found = true;
            break;
          }
        }
      }
    }
    if (!found) return [];
    const route: MapItem[] = [];
    for (let n: AStarNode | null = open[open.length - 1]; n && n.LastNode; n = n.LastNode) route.push(n.Data);
    return route;
  }
}

globalThis.wAStarPath = AStarPath;
