/**
 * Base of the persistent tables: a table that could also read configuration files. The game's
 * tables read none, so `_configURLList` stays empty; `onLoadConfig` is the hook a table with
 * files would run once they are in.
 */
export class ConfigHandler {
  /** Short paths of the configuration files the table reads. */
  protected _configURLList: string[] = [];

  get configURLList(): readonly string[] {
    return this._configURLList;
  }

  protected onLoadConfig(): void {}
}
