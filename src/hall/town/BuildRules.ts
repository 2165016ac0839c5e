import { HallBuildTableItem as C } from "../../tables/hall/HallTableItems";

/** One row of the building table as loaded: row 0 holds the titles, buildings start at row 1. */
export type BuildRow = readonly unknown[];

/** The town progress as the town record keeps it. */
export interface TownProgress {
  /** The current stage (page). */
  stage: number;
  /** The step of the last building built, 0 before the first. */
  progress: number;
  /** Building numbers built in the current stage, in build order. */
  built: readonly number[];
}

export interface XYWH {
  x: number;
  y: number;
  w: number;
  h: number;
}

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The rules of the town's building table: which rows are built, which the build dialog offers,
 * what the build button's dot counts. The hall and the build dialog read the same table through
 * these so the dot never counts a building the dialog does not show.
 */
export class BuildRules {
  static stageOf(row: BuildRow): number {
    return num(row[C.id]);
  }

  static stepOf(row: BuildRow): number {
    return num(row[C.sequence]);
  }

  static costOf(row: BuildRow): number {
    return num(row[C.cost]);
  }

  /** "6_0" is building 6. */
  static buildingOf(row: BuildRow): number {
    return num(String(row[C.anim_start] ?? "").split("_")[0]);
  }

  /** The looks played once the row is built: its own and any it changes on earlier buildings. */
  static endAnims(row: BuildRow): string[] {
    return String(row[C.anim_end] ?? "")
      .split(",")
      .filter((s) => s.length > 0);
  }

  /** The building number whose picture the dialog shows: the first look's number. */
  static pictureOf(row: BuildRow): number {
    return num((BuildRules.endAnims(row)[0] ?? "").split("_")[0]);
  }

  static nameOf(row: BuildRow): string {
    return String(row[C.name] ?? "");
  }

  static featureOf(row: BuildRow): number {
    return num(row[C.function]);
  }

  static areaText(row: BuildRow): string {
    const area = row[C.area];
    return area === null || area === undefined ? "" : String(area);
  }

  /** Row indices of the stage, in table order. */
  static stageRows(rows: readonly BuildRow[], stage: number): number[] {
    const out: number[] = [];
    for (let r = 1; r < rows.length; r++) if (BuildRules.stageOf(rows[r]) === stage) out.push(r);
    return out;
  }

  static stageSize(rows: readonly BuildRow[], stage: number): number {
    return BuildRules.stageRows(rows, stage).length;
  }

  static isStageComplete(rows: readonly BuildRow[], town: TownProgress): boolean {
    return town.built.length >= BuildRules.stageSize(rows, town.stage);
  }

  /** The hall's rule: every earlier step is done, and of the current step only the numbers listed. */
  static isBuiltInTown(row: BuildRow, town: TownProgress): boolean {
    const step = BuildRules.stepOf(row);
    if (step < town.progress) return true;
    return step === town.progress && town.built.includes(BuildRules.buildingOf(row));
  }

  /** The built rows of the stage, in table order, as the town is drawn from them. */
  static builtRows(rows: readonly BuildRow[], town: TownProgress): number[] {
    if (town.progress <= 0) return [];
    const out: number[] = [];
    for (const r of BuildRules.stageRows(rows, town.stage)) {
      if (BuildRules.stepOf(rows[r]) > town.progress) break;
      if (BuildRules.isBuiltInTown(rows[r], town)) out.push(r);
    }
    return out;
  }

  /**
   * What the build dialog offers: the unbuilt rows of the current step, or, once that step is
   * done, those of the next one.
   */
  static offer(rows: readonly BuildRow[], town: TownProgress): number[] {
    if (BuildRules.isStageComplete(rows, town)) return [];
    const out: number[] = [];
    let currentOpen = false;
    for (const r of BuildRules.stageRows(rows, town.stage)) {
      const row = rows[r];
      if (town.built.includes(BuildRules.buildingOf(row))) continue;
      const step = BuildRules.stepOf(row);
      if (step === town.progress) {
        currentOpen = true;
        out.push(r);
      } else if (step === town.progress + 1 && !currentOpen) {
        out.push(r);
      }
    }
    return out;
  }

  /** The build button's dot: offered buildings the stars already cover. */
  static redDotCount(rows: readonly BuildRow[], town: TownProgress, stars: number): number {
    return BuildRules.offer(rows, town).filter((r) => BuildRules.costOf(rows[r]) <= stars).length;
  }

  /** The first row (from row 1) whose start animation belongs to the building, or -1. */
  static rowOfBuilding(rows: readonly BuildRow[], building: number): number {
    for (let r = 1; r < rows.length; r++) if (BuildRules.buildingOf(rows[r]) === building) return r;
    return -1;
  }

  /** "x,y|x,y": the points where a finished building's particles rise. */
  static particlePoints(row: BuildRow): { x: number; y: number }[] {
    return String(row[C.particlePos] ?? "")
      .split("|")
      .filter((p) => p.length > 0)
      .map((p) => {
        const [x, y] = p.split(",");
        return { x: num(x), y: num(y) };
      });
  }

  /** "x,y,w,h", or null when it does not hold four numbers. */
  static parseArea(text: string): XYWH | null {
    const parts = text.split(",");
    if (parts.length !== 4) return null;
    const [x, y, w, h] = parts.map(Number);
    if (![x, y, w, h].every(Number.isFinite)) return null;
    return { x, y, w, h };
  }
}
