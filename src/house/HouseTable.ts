import { HouseTableItem as H } from "../tables/Cfg_house";
import { RowTable, type Row, type Table } from "../tables/RowTable";
import type { suiteInfo } from "../records/AtlasInfo";
import type { VokSaveData } from "../records/VokSaveData";
import type { CellXY } from "./HouseGrid";
import type { PieceInfo, RoomStore } from "./RoomModel";

/** The first row of the pieces; a piece's row index is its id - 4999. */
export const FIRST_PIECE_ROW = 2;
/** The second side of chair 5043: placed and flipped, never listed. */
export const HIDDEN_ROW = 45;

function pair(cell: Row[number]): CellXY {
  const [a, b] = RowTable.text(cell).split(",").map(Number);
  return [Number.isFinite(a) ? a : 0, Number.isFinite(b) ? b : 0];
}

export function pieceOfRow(row: Row): PieceInfo {
  return {
    id: RowTable.num(RowTable.cell(row, H.id)),
    type: RowTable.num(RowTable.cell(row, H.type)),
    pos: pair(RowTable.cell(row, H.pos)),
    size: pair(RowTable.cell(row, H.size)),
  };
}

/** Chairs are the pieces of the category "1,3"; an id missing from the table is no chair. */
export function isChair(table: Table, id: number): boolean {
  const row = table.slice(FIRST_PIECE_ROW).find((r) => RowTable.idMatches(RowTable.cell(r, H.id), id));
  return !!row && RowTable.text(RowTable.cell(row, H.uiType)) === "1,3";
}

/** A room's list in the town record, written through its own calls so each change is stored. */
export function vokRoomStore(vok: VokSaveData, room: number): RoomStore {
  return {
    list: (): readonly suiteInfo[] => vok.getHouseFitmentUsed(room),
    append: (rec) => vok.setHouseFitmentUsed(room, rec),
    update: (rec, index) => vok.updateHouseFitmentUsed(room, rec, index),
    remove: (index) => vok.removeHouseFitmentUsed(room, index),
  };
}
