/** An editing layer reduced to what the level files ask of it, over the real editor data. */
import { EditData } from "../EditData";
import { BBL_NULL, NewTopType, newEditLvCfg, type EditLvCfg } from "../LevelDf_edit";
import { MemoryFileIo } from "./FileIo";
import { LevelFiles, type EditFilesScreen } from "./LevelFiles";

export class ScreenLog implements EditFilesScreen {
  saves = 0;
  shown: number[] = [];
  loading = 0;
  /** What the panel holds and the next write puts into the current level. */
  typed: (() => void) | null = null;
  saveCurLvCfg(): void {
    this.saves += 1;
    this.typed?.();
  }
  Cfg2UiWithLvNum(index: number): void {
    this.shown.push(index);
  }
  showLoading(): void {
    this.loading += 1;
  }
  hideLoading(): void {
    this.loading -= 1;
  }
}

const long = (fill: number): number[] => new Array<number>(11).fill(fill);
const short = (fill: number): number[] => new Array<number>(10).fill(fill);

/** A small level with a goal and shots of its own, marked by `bulletNum`. */
export function level(tag: number, withEmptyMarker = false): EditLvCfg {
  const cfg = newEditLvCfg();
  cfg.bulletNum = tag;
  cfg.passType = tag % 2 === 0 ? 1 : 2;
  cfg.bubbleBaseTypeCfg = [long(1), short(6), long(11)];
  cfg.bubbleTopTypeCfg = [[null, [NewTopType.spark]], [], []];
  cfg.attribute_forEdit.star1 = tag * 10;
  if (withEmptyMarker) {
    cfg.bubbleBaseTypeCfg[0][1] = BBL_NULL;
    cfg.bubbleBaseTypeCfg[0][2] = BBL_NULL;
  }
  return cfg;
}

export function editorWith(levels: EditLvCfg[]): {
  data: EditData;
  io: MemoryFileIo;
  screen: ScreenLog;
  files: LevelFiles;
} {
  const data = EditData.ins;
  levels.forEach((cfg, i) => data.setLvCfg(i, cfg));
  const io = new MemoryFileIo();
  const screen = new ScreenLog();
  return { data, io, screen, files: new LevelFiles(screen, data, io) };
}

/** The level set as plain data, to compare before and after. */
export const snapshot = (data: EditData): unknown => JSON.parse(JSON.stringify(data._allLvCfgs));
