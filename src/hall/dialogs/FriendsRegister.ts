import { definePrefab } from "../../engine";
import cfg_hall from "../../tables/Cfg_hall";
import { emailDlgSpec, emailItemSpec } from "./prefabs/EmailPrefabs";
import { advertisingDlgSpec } from "./prefabs/FriendsPrefabs";
import { helpDlgSpec, helpItemSpec } from "./prefabs/HelpPrefabs";

const PREFAB = "game_hall://res/dynamic/prefab/";
/** The mailbox has no entry in the hall's paths: nothing opens it yet, so it lies beside them. */
export const EMAIL_DLG_PATH = PREFAB + "EmailDlg";
export const EMAIL_ITEM_PATH = PREFAB + "EmailItem";

/** The friends-work, help and mail dialogs under the hall's paths. */
export function registerFriendsPrefabs(): void {
  const UI = cfg_hall.UiPath;
  definePrefab(UI.AdvertisingDlg, advertisingDlgSpec);
  definePrefab(UI.HelpDlg, helpDlgSpec);
  definePrefab(UI.HelpItem, helpItemSpec);
  definePrefab(EMAIL_DLG_PATH, emailDlgSpec);
  definePrefab(EMAIL_ITEM_PATH, emailItemSpec);
}
