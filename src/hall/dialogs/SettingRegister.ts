import { definePrefab } from "../../engine";
import cfg_hall from "../../tables/Cfg_hall";
import { houseDlgIconSpec, houseDlgItemSpec, houseDlgSpec } from "./prefabs/HousePrefabs";
import { musicHouseDlgSpec, musicHouseItemSpec } from "./prefabs/MusicHousePrefabs";
import { recoverDlgSpec, settingDlgSpec } from "./prefabs/SettingPrefabs";

/** The inn rooms, the music house, the settings and the recovery dialog under the hall's paths. */
export function registerSettingPrefabs(): void {
  const UI = cfg_hall.UiPath;
  definePrefab(UI.HouseDlg, houseDlgSpec);
  definePrefab(UI.HouseDlgItem, houseDlgItemSpec);
  definePrefab(UI.HouseDlgIcon, houseDlgIconSpec);
  definePrefab(UI.MusicHouseDlg, musicHouseDlgSpec);
  definePrefab(UI.MusicHouseItem, musicHouseItemSpec);
  definePrefab(UI.SettingDlg, settingDlgSpec);
  definePrefab(UI.RecoverDlg, recoverDlgSpec);
}
