import { registerClass } from "../../engine";
import { PlayPrompt } from "./PlayPrompt";

/** A feature whose building is not built yet: earn the stars for it in the levels. */
export class MoreBuildDlg extends PlayPrompt {}

registerClass("MoreBuildDlg", MoreBuildDlg);
