/**
 * The editor's level files: the level on screen downloaded as one file, the whole level set as the
 * pack "bbl_lvConfig.zip", and level files and packs picked from the designer's disk, covering the
 * levels of the same index or appended after the last. A picked file that cannot be taken (no index
 * in its name, unreadable, not a level, a hostile archive) is named in the log and left out; the
 * others of the same pick still import.
 */
import { eventBus } from "../../engine";
import EventName from "../../defs/EventName";
import { EditData } from "../EditData";
import { copyEditLvCfg, type EditLvCfg } from "../LevelDf_edit";
import { BrowserFileIo, type FileIo, type PickedFile } from "./FileIo";
import { readImportedLevel } from "./ImportedLevel";
import { FileName2LvNum, LvNum2FileName } from "./LevelFileName";
import { PACK_NAME, packFiles } from "./LevelPack";
import { ZipLimits, unzipTexts, zipTexts, type NamedText } from "./ZipTexts";

/** What the files need of the editing layer. */
export interface EditFilesScreen {
  /** Writes the screen into the current level and stores the working set. */
  saveCurLvCfg(): void;
  /** Shows a level by its index, with the undo list reset and the working set stored. */
  Cfg2UiWithLvNum(index: number): void;
  showLoading(): void;
  hideLoading(): void;
}

export interface KeptLevel {
  name: number;
  cfg: EditLvCfg;
}

/** Far above any level set a designer keeps; a larger index would only create empty levels. */
export const MaxImportIndex = 9999;
const TEXT_TYPE = "text/plain;charset=utf-8";
const ZIP_TYPE = "application/zip";
const IS_ZIP = /.+zip/;
const IS_JSON = /.+json/;

let sharedIo: BrowserFileIo | null = null;

/** The page's one picker, reused by every editor layer of the run. */
export function browserFileIo(): FileIo {
  return (sharedIo ??= new BrowserFileIo());
}

export class LevelFiles {
  /** Files of the last pick that were left out, with the reason. */
  readonly refused: { name: string; reason: string }[] = [];

  constructor(
    private readonly screen: EditFilesScreen,
    private readonly data: EditData = EditData.ins,
    private readonly io: FileIo = browserFileIo(),
  ) {}

  clickSaveLv(): void {
    this.screen.saveCurLvCfg();
    const index = this.data._curLvIdx;
    const cfg = this.data.getLvCfg(index);
    if (!cfg) return;
    const copy = copyEditLvCfg(cfg);
    this.data.fixDataType(copy);
    this.saveFile(JSON.stringify(copy), LvNum2FileName(index));
  }

  /**
   * The pack is made from the level set with the screen written first: values typed into the
   * panel and not yet written would otherwise be missing from the pack without a word.
   */
  clickSaveAllLvAtt(): void {
    this.screen.saveCurLvCfg();
    this.screen.showLoading();
    try {
      const files = packFiles(this.data._allLvCfgs, (copy) => this.data.fixDataType(copy));
      this.saveZipFile(
        PACK_NAME,
        files.map((f) => f.text),
        files.map((f) => f.name),
      );
    } catch (err) {
      console.error("=====error:", err);
    } finally {
      this.screen.hideLoading();
    }
  }

  async clickLoadLvCover(): Promise<void> {
    this.screen.saveCurLvCfg();
    const kept = await this.loadLvFiles();
    if (kept.length === 0) return;
    for (const { name, cfg } of kept) this.data.coverCfg(name, cfg);
    this.data.fillGaps();
    this.screen.Cfg2UiWithLvNum(Math.max(...kept.map((k) => k.name)));
  }

  async clickLoadLvInsert(): Promise<void> {
    this.screen.saveCurLvCfg();
    const kept = await this.loadLvFiles();
    const sorted = [...kept].sort((a, b) => a.name - b.name);
    for (const { cfg } of sorted) this.data.insertCfg(this.data._allLvCfgs.length, cfg);
    if (this.data._allLvCfgs.length > 0) this.screen.Cfg2UiWithLvNum(this.data._allLvCfgs.length - 1);
  }

  saveFile(text: string, name: string): void {
    this.screen.showLoading();
    try {
      if (!text) console.error("=====error:saveFile fail!!! fileStr is error");
      else this.io.download(name, text, TEXT_TYPE);
    } catch (err) {
      console.error("=====error:saveFile", name, err);
    } finally {
      this.screen.hideLoading();
    }
  }

  /** Folders come from the paths; the archive is offered whole or, on a failure, not at all. */
  saveZipFile(name: string, texts: string[], paths: string[]): void {
    const bytes = zipTexts(paths.map((path, i) => ({ name: path, text: texts[i] })));
    this.io.download(name, bytes, ZIP_TYPE);
  }

  /** Level records of the picked files, paired with the index their names carry, in pick order. */
  async loadLvFiles(): Promise<KeptLevel[]> {
    const kept: KeptLevel[] = [];
    for (const { name, text } of await this.loadFile()) {
      const index = FileName2LvNum(name);
      if (index < 0 || index > MaxImportIndex) {
        this.refuse(
          name,
          index < 0 ? "its name carries no level index" : `its index is above ${MaxImportIndex}`,
        );
        continue;
      }
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch (err) {
        this.refuse(name, `it is no JSON (${err instanceof Error ? err.message : String(err)})`);
        continue;
      }
      const read = readImportedLevel(value, (cfg) => this.data.fixOldData(cfg));
      if (read.kind === "level") kept.push({ name: index, cfg: read.cfg });
      else if (read.kind === "refused") this.refuse(name, read.error);
    }
    this.tellRefused();
    return kept;
  }

  /** The texts of the picked files; an archive gives its entries under their full paths. */
  async loadFile(): Promise<NamedText[]> {
    this.refused.length = 0;
    const picked = await this.io.pick();
    if (picked.length === 0) {
      this.io.clearPick();
      return [];
    }
    this.screen.showLoading();
    const texts: NamedText[] = [];
    try {
      for (const file of picked) texts.push(...(await this.readPicked(file)));
      console.log("=====test:loadFile: success!");
    } catch (err) {
      console.error("=====error:loadFile: fail!", err);
    } finally {
      this.screen.hideLoading();
      this.io.clearPick();
    }
    return texts;
  }

  private async readPicked(file: PickedFile): Promise<NamedText[]> {
    const isZip = IS_ZIP.test(file.name);
    if (!isZip && !IS_JSON.test(file.name)) {
      console.log("=====test:loadFile: skipped", file.name);
      return [];
    }
    const limit = isZip ? ZipLimits.archiveBytes : ZipLimits.entryBytes;
    if (file.size > limit) {
      this.refuse(file.name, `it has ${file.size} bytes, more than ${limit}`);
      return [];
    }
    try {
      if (!isZip) return [{ name: file.name, text: await file.text() }];
      return this.loadZipFile(file.name, await file.bytes());
    } catch (err) {
      console.log("=====test:onerror:", file.name, err);
      this.refuse(file.name, "it could not be read");
      return [];
    }
  }

  /** Every file entry of one archive; a hostile or damaged archive adds nothing. */
  loadZipFile(name: string, bytes: Uint8Array): NamedText[] {
    const read = unzipTexts(bytes);
    if (read.ok) return read.entries;
    this.refuse(name, read.error);
    return [];
  }

  private refuse(name: string, reason: string): void {
    console.error("=====error:", name, "was not imported:", reason);
    this.refused.push({ name, reason });
  }

  private tellRefused(): void {
    if (this.refused.length === 0) return;
    const names = this.refused.map((r) => r.name).join(", ");
    eventBus.emit(EventName.SHOW_TOAST, `未导入: ${names}`);
  }
}
