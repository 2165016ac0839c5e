import { exposeGlobal } from "../../platform/hostGlobals";
import { StringConvert } from "../convert/StringConvert";
import { unboundSlot } from "../utils/UnboundSlot";
import { DataHandler } from "./DataHandler";

export enum LanguageType {
  /** The current language. */
  NOT = 0,
  CN = 1,
  EN = 2,
}

/** Text key -> display text of one language. */
export type TextTable = Record<string, string>;

/** Loads a JSON file by its short path (the file service's `getConfigPromise`); null when missing. */
export type ConfigLoader = (shortPath: string) => Promise<unknown>;

const unboundLoader = unboundSlot<ConfigLoader>("LanguageData.configLoader");

/**
 * The current language, kept as {"language":1} under "languageData", and the lookup of display
 * texts. The game's texts are the Chinese keys themselves, so without a loaded text table every
 * lookup answers its key.
 */
export class LanguageData extends DataHandler {
  private static instance: LanguageData | null = null;
  private static configLoader: ConfigLoader = unboundLoader;

  static get ins(): LanguageData {
    if (!LanguageData.instance) LanguageData.instance = new LanguageData();
    return LanguageData.instance;
  }

  static resetInstance(): void {
    LanguageData.instance = null;
  }

  /** The file service that text tables are loaded through; the composition root binds it. */
  static setConfigLoader(loader: ConfigLoader | null): void {
    LanguageData.configLoader = loader ?? unboundLoader;
  }

  declare language: LanguageType;

  private _languageConfig: Record<string, TextTable> = {};

  protected override onInit(): void {
    this._tableKey = "languageData";
    this.initTableData({ language: { default: LanguageType.CN, saveServer: false } });
  }

  type2key(language: LanguageType): string {
    return "language" + LanguageType[language];
  }

  getStr(key: string, language: LanguageType = LanguageType.NOT): string {
    const lang = language === LanguageType.NOT ? this.language : language;
    const text = this._languageConfig[this.type2key(lang)]?.[key];
    return typeof text === "string" && text !== "" ? text : key;
  }

  getStrWithArgs(key: string, ...args: unknown[]): string {
    return StringConvert.format(this.getStr(key), ...args);
  }

  turnLanguage(language: LanguageType): void {
    this.language = language;
    this.saveTableData();
  }

  /** Loads the text table of the language from the short path "language" + its name. */
  async loadLanguageCfg(language: LanguageType): Promise<void> {
    const key = this.type2key(language);
    const content = await LanguageData.configLoader(key);
    const config = (content as { config?: unknown } | null)?.config;
    if (config === null || typeof config !== "object") {
      console.warn("LanguageData: not finded " + key + " data");
      return;
    }
    this._languageConfig[key] = config as TextTable;
  }
}

exposeGlobal("wLanguageData", LanguageData);
