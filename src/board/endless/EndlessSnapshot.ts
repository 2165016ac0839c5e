/**
 * The check of the endless run's stored snapshot before the game resumes it. The snapshot is read
 * back from storage, where anything may have been written, and its board is built cell by cell: it
 * takes the bounds level files take, so a hostile snapshot is refused with its reason rather than
 * freezing the page or building bubbles of no kind.
 */
import { BubbleTypeEnum, LvGameData } from "../data/LevelDf";
import { MaxBulletNum, MaxLevelRows, type ReadResult } from "../data/LevelFile";

/** The widest row a board has. */
const MaxRowCells = 11;

const COUNTERS = [
  "reviveTimes",
  "propBombTimes",
  "propColorfulTimes",
  "propMissileTimes",
  "shootTimes",
  "curBullteNum",
] as const;
const SWITCHES = ["hasNewUnlock", "canVideoChangeForIt"] as const;

const isCount = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v) && v >= 0;
const isKind = (v: unknown): v is number =>
  typeof v === "number" && Number.isInteger(v) && v > 0 && BubbleTypeEnum[v] !== undefined;

function readBoard(raw: unknown): ReadResult<(number | null)[][]> {
  if (!Array.isArray(raw)) return { ok: false, error: "the board is not a list of rows" };
  if (raw.length > MaxLevelRows) {
    return { ok: false, error: `the board has ${raw.length} rows, more than ${MaxLevelRows}` };
  }
  const rows: (number | null)[][] = [];
  for (let r = 0; r < raw.length; r++) {
    const line: unknown = raw[r];
    if (!Array.isArray(line)) return { ok: false, error: `board row ${r} is not a list` };
    if (line.length > MaxRowCells) {
      return { ok: false, error: `board row ${r} has ${line.length} cells, more than ${MaxRowCells}` };
    }
    const cells: (number | null)[] = [];
    for (let c = 0; c < line.length; c++) {
      const cell: unknown = line[c];
      if (cell !== null && cell !== 0 && !isKind(cell)) {
        return { ok: false, error: `board cell ${r},${c} holds an unknown value ${JSON.stringify(cell)}` };
      }
      cells.push(cell as number | null);
    }
    rows.push(cells);
  }
  return { ok: true, value: rows };
}

/**
 * The run a snapshot describes, or why it is refused. A field an older game did not store keeps
 * its default; a field of the wrong kind, or out of bounds, refuses the whole snapshot.
 */
export function readEndlessSnapshot(v: unknown): ReadResult<LvGameData> {
  if (!v || typeof v !== "object" || Array.isArray(v)) return { ok: false, error: "not a record" };
  const o = v as Record<string, unknown>;
  const has = (k: string): boolean => Object.hasOwn(o, k);
  const data = new LvGameData();
  if (has("score")) {
    if (typeof o.score !== "number" || !Number.isFinite(o.score) || o.score < 0) {
      return { ok: false, error: `score ${JSON.stringify(o.score)} is not a score` };
    }
    data.score = o.score;
  }
  for (const k of COUNTERS) {
    if (!has(k)) continue;
    const n = o[k];
    if (!isCount(n) || n > MaxBulletNum)
      return { ok: false, error: `${k} ${JSON.stringify(n)} is outside 0 to ${MaxBulletNum}` };
    data[k] = n;
  }
  for (const k of SWITCHES) {
    if (!has(k)) continue;
    if (typeof o[k] !== "boolean") return { ok: false, error: `${k} is not true or false` };
    data[k] = o[k] as boolean;
  }
  if (has("bullets")) {
    const bullets = o.bullets;
    if (!Array.isArray(bullets) || bullets.length > MaxBulletNum) {
      return { ok: false, error: `bullets is not a list of at most ${MaxBulletNum}` };
    }
    if (!bullets.every(isKind)) return { ok: false, error: "bullets holds a value of no bubble kind" };
    data.bullets = [...bullets];
  }
  if (has("teststtestbubbles")) {
    const board = readBoard(o.teststtestbubbles);
    if (!board.ok) return board;
    data.teststtestbubbles = board.value;
  }
  return { ok: true, value: data };
}
