import { wallClock } from "../../engine";
import type { ModalOptions, ModalResult } from "../../platform/PlatformTypes";
import { zq } from "../../platform/zq";

/** The part of the platform facade the dialog needs; a host without dialogs lacks the operation. */
export interface ModalHost {
  showModal?: (options: ModalOptions) => void;
}

/**
 * The dialog a failed load shows: "加载失败", "网络开小差了，请重试!" and the one button "重试".
 * `ask` answers true when the player asks to retry, however long the dialog stays open, so the
 * loaders retry for as long as the player confirms. A cancel (the browser's confirm box has one) or
 * a host that cannot show the dialog (hosts without one report a failure) mean giving up.
 */
export class RetryDialog {
  static readonly TITLE = "加载失败";
  static readonly CONTENT = "网络开小差了，请重试!";
  static readonly CONFIRM_TEXT = "重试";
  /** The pause between an answer and the next round of loads. */
  static readonly RETRY_WAIT_MS = 1000;
  private static host: ModalHost | null = null;

  /** Replaces the facade (tests); null goes back to `zq`. */
  static setHost(host: ModalHost | null): void {
    RetryDialog.host = host;
  }

  static reset(): void {
    RetryDialog.host = null;
  }

  static ask(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let settled = false;
      const finish = (retry: boolean) => {
        if (settled) return;
        settled = true;
        resolve(retry);
      };
      RetryDialog.show(
        (result) => finish(wantsRetry(result)),
        () => finish(false),
        () => {},
        () => finish(false),
      );
    });
  }

  static waitBeforeRetry(): Promise<void> {
    return new Promise((resolve) => wallClock.setTimeout(resolve, RetryDialog.RETRY_WAIT_MS));
  }

  /** The same dialog with the caller's own callbacks, handed to the facade as they are. */
  static showModal(
    success?: (result: ModalResult) => void,
    fail?: (error: unknown) => void,
    complete?: () => void,
  ): void {
    RetryDialog.show(success, fail, complete, () => fail?.(new Error("no dialog on this host")));
  }

  private static show(
    success: ((result: ModalResult) => void) | undefined,
    fail: ((error: unknown) => void) | undefined,
    complete: (() => void) | undefined,
    unavailable: () => void,
  ): void {
    const host = RetryDialog.host ?? zq;
    if (typeof host.showModal !== "function") {
      console.warn("=====error: this host has no dialog for the retry question");
      unavailable();
      return;
    }
    try {
      host.showModal({
        title: RetryDialog.TITLE,
        content: RetryDialog.CONTENT,
        showCancel: false,
        confirmText: RetryDialog.CONFIRM_TEXT,
        success,
        fail,
        complete,
      });
    } catch (err) {
      console.warn("=====error: the retry dialog could not be shown", err);
      unavailable();
    }
  }
}

/** The one button answers {confirm: true} (or nothing at all); a cancel is no request to retry. */
function wantsRetry(result: ModalResult | undefined): boolean {
  return result?.cancel !== true && result?.confirm !== false;
}
