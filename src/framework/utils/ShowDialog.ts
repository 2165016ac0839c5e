import { wallClock } from "../../engine";
import { hostGlobal } from "../../platform/hostGlobals";

/**
 * A blocking notice: after 1 s the content shows in the platform's alert, and 0.2 s after the
 * player dismissed it the promise fulfils with true. The title and button texts are kept for the
 * callers' sake; the alert shows the content alone.
 */
export function showDialog(
  _title: string,
  content: string,
  _confirm = "重试",
  _cancel = "",
): Promise<boolean> {
  return new Promise((resolve) => {
    wallClock.setTimeout(() => {
      const alert = hostGlobal<(text: string) => void>("alert");
      if (typeof alert === "function") alert(content);
      else console.warn("=====error:showDialog: this host has no alert for", content);
      wallClock.setTimeout(() => resolve(true), 200);
    }, 1000);
  });
}
