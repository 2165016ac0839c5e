import { eventBus } from "../../../engine";
import { EMAIL_DLG_PATH } from "../../../hall/dialogs/FriendsRegister";
import EventName from "../../../defs/EventName";
import type { DevScreen } from "../DevScreen";

/** The mailbox, whose menu entry still tells the player it is being made: empty on every page. */
export const MAILBOX_SCREENS: DevScreen[] = [
  { name: "$Mailbox", label: "邮箱", open: () => eventBus.emit(EventName.UI_SHOW, EMAIL_DLG_PATH) },
];
