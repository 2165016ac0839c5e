import { registerClass } from "../../engine";
import { PlayPrompt } from "./PlayPrompt";

/** What stars are for, and the way to earn them. */
export class StarPopDlg extends PlayPrompt {}

registerClass("StarPopDlg", StarPopDlg);
