/*
 * Fetches a legal document and lays it out as a column of labels, one per paragraph. init picks
 * the document and hands two callbacks to requestText, which chooses a route by host: fetch, the
 * vivo or QQ request, or the built-in copy after a short delay. Whichever route ends first calls
 * back into init, which either passes the text to setText or shows the failure toast. Timers run
 * on wallClock, so a replaced clock controls every wait. The toast slot is shared by all views and
 * must be bound before init is called.
 */
import { Component, instantiate, registerClass, wallClock, type Node } from "../../engine";
import type { Label } from "../../engine/ui/Label";
import type { ScrollView } from "../../engine/ui/ScrollView";
import { unboundSlot } from "../../framework/utils/UnboundSlot";
import { hostGlobal } from "../../platform/hostGlobals";
import { zq } from "../../platform/zq";
import { LEGAL_PAGE_HOST } from "../consent/ConsentServices";
import { text_privacy, text_user_agreement } from "./AgreementTexts";

export { text_privacy, text_user_agreement };

/**
 * The constant and the type share one name, so DocType.Privacy works as a value and DocType as the
 * type 0 | 1.
 */
export const DocType = { Agreement: 0, Privacy: 1 } as const;
export type DocType = (typeof DocType)[keyof typeof DocType];

/**
 * The Record type makes the compiler demand an entry for each document type.
 */
const DOCS: Record<DocType, { title: string; path: string; text: string }> = {
  [DocType.Agreement]: {
    title: "用户协议",
    path: "/game_general/other/user_agreement.txt",
    text: text_user_agreement,
  },
  [DocType.Privacy]: { title: "隐私政策", path: "/game_general/other/privacy_zq.txt", text: text_privacy },
};

export const REQUEST_TIMEOUT_MS = 5000;
export const BUILT_IN_DELAY_MS = 2000;
/** On vivo a lost request is sent again this many times before the view gives up. */
export const VIVO_RETRIES = 11;
/**
 * The g flag matters: without it only the first mention in a fetched text would be replaced.
 */
const OTHER_PRODUCT_NAME = /Marrowick/g;
const LOAD_FAILED = "加载失败，请重试!";

interface HostTask {
  abort?(): void;
}
type HostRequest = (options: {
  url: string;
  method?: string;
  responseType?: string;
  success?(res: { statusCode?: number; data?: unknown }): void;
  fail?(err: unknown): void;
}) => HostTask | undefined;

/** What the text view shows its toasts with: the common node's toast, bound by the composition root. */
export interface PrivacyToast {
  (text: string, seconds?: number): void;
}

/**
 * The scrolling view of the user agreement or the privacy policy. It fetches the document from the
 * static server the host can reach and shows the built-in copy where no request applies.
 */
export class PrivacyText extends Component {
  static toast: PrivacyToast = unboundSlot("PrivacyText.toast");

  static reset(): void {
    PrivacyText.toast = unboundSlot("PrivacyText.toast");
  }

  scrollview: ScrollView | null = null;
  title: Label | null = null;
  loadingMask: Node | null = null;
  curType: DocType = DocType.Agreement;
  gameName = "Tessaly";
  /**
   * Counts the vivo resends of the current load. init's callbacks set it back to 0, so the next
   * load gets its full number of attempts.
   */
  tryTimes = 0;
  private onFail: (() => void) | null = null;

  init(type: DocType, onFail: (() => void) | null = null): void {
    this.curType = type;
    this.onFail = onFail;
    this.scrollview?.scrollToTop();
    if (this.title) this.title.string = DOCS[type].title;
    this.showLoading();
    this.requestText(
      LEGAL_PAGE_HOST + DOCS[type].path,
      (text) => {
        // The node may have been destroyed while the request was under way, in which case there is
        // nothing left to fill.
        if (!this.isValid) return;
        this.tryTimes = 0;
        // Makes a view hidden by close() visible again once its text is there.
        this.node.active = true;
        this.setText(type === DocType.Agreement ? text.replace(OTHER_PRODUCT_NAME, this.gameName) : text);
        this.hideLoading();
      },
      () => {
        if (!this.isValid) return;
        this.tryTimes = 0;
        this.hideLoading();
        PrivacyText.toast(LOAD_FAILED);
        const failed = this.onFail;
        // Cleared before the call, so the callback runs at most once and may itself call init with
        // a new one without losing it.
        this.onFail = null;
        failed?.();
      },
    );
  }

  /**
   * Ends in onText or onFail. The host checks come first; any other host skips the network and
   * ignores the address.
   */
  requestText(address: string, onText: (text: string) => void, onFail: () => void): void {
    if (zq.isOppo) return this.requestPlain(address, onText, onFail);
    if (zq.isVivo) return this.requestVivo(address, onText, onFail);
    if (zq.isQQ) return this.requestQQ(address, onText, onFail);
    const timer = wallClock.setTimeout(onFail, REQUEST_TIMEOUT_MS);
    wallClock.setTimeout(() => {
      // The built-in text is due at 2 s and the failure timer at 5 s, so cancelling here keeps
      // onFail from following a shown text.
      wallClock.clearTimeout(timer);
      onText(DOCS[this.curType].text);
    }, BUILT_IN_DELAY_MS);
  }

  private requestPlain(address: string, onText: (text: string) => void, onFail: () => void): void {
    const fetchFn = hostGlobal<typeof fetch>("fetch");
    const abort = new AbortController();
    const timer = wallClock.setTimeout(() => {
      abort.abort();
      onFail();
    }, REQUEST_TIMEOUT_MS);
    // A refused connection or a status other than 200 reports nothing by itself: the timer keeps
    // running and calls onFail at 5 s. The rejection caused by abort is swallowed by the catch for
    // the same reason, as the timer has already reported it.
    void fetchFn?.(address, { signal: abort.signal })
      .then(async (res) => {
        if (res.status !== 200) return;
        const text = await res.text();
        wallClock.clearTimeout(timer);
        onText(text);
      })
      .catch(() => undefined);
  }

  private requestVivo(address: string, onText: (text: string) => void, onFail: () => void): void {
    const request = hostGlobal<{ request?: HostRequest }>("qg")?.request;
    // Only silence leads to a resend; an explicit fail from the host ends the load at once. With
    // tryTimes starting at 0, eleven resends bring it to 11, and the twelfth time-out calls
    // onFail, 60 s after the start.
    const timer = wallClock.setTimeout(() => {
      // task is declared below but read only when the timer fires, by which time it has been
      // assigned. It stays undefined if the host has no request function.
      task?.abort?.();
      if (this.tryTimes <= VIVO_RETRIES - 1) {
        this.tryTimes++;
        this.requestVivo(address, onText, onFail);
      } else onFail();
    }, REQUEST_TIMEOUT_MS);
    const task: HostTask | undefined = request?.({
      url: address,
      responseType: "text",
      success: (res) => {
        wallClock.clearTimeout(timer);
        // An answer without data becomes an empty string, which setText shows as a single empty
        // label.
        onText(String(res.data ?? ""));
      },
      fail: () => {
        wallClock.clearTimeout(timer);
        onFail();
      },
    });
  }

  private requestQQ(address: string, onText: (text: string) => void, onFail: () => void): void {
    const request = hostGlobal<{ request?: HostRequest }>("qq")?.request;
    const timer = wallClock.setTimeout(() => {
      task?.abort?.();
      onFail();
    }, REQUEST_TIMEOUT_MS);
    const task: HostTask | undefined = request?.({
      url: address,
      method: "GET",
      success: (res) => {
        wallClock.clearTimeout(timer);
        // Unlike the vivo route, an empty body or a status other than 200 counts as a failure
        // here, reported without waiting for the timer.
        if (res.statusCode === 200 && res.data) onText(String(res.data));
        else onFail();
      },
      fail: () => {
        wallClock.clearTimeout(timer);
        onFail();
      },
    });
  }

  splitText(text: string): string[] {
    return text.split("\n\n");
  }

  /**
   * Reuses the labels already in the content, clones the first one when more are needed and hides
   * the surplus. After three pieces, a text of two fills children 0 and 1 and deactivates child 2,
   * which a longer text later takes up again. The first child doubles as template and first piece,
   * so it must stay in the content.
   */
  setText(text: string): void {
    const content = this.scrollview?.content;
    const template = content?.children[0];
    if (!content || !template) return;
    const pieces = this.splitText(text);
    pieces.forEach((piece, i) => {
      let child: Node | null = content.children[i] ?? null;
      if (!child) {
        child = instantiate(template);
        if (!child) return;
        content.addChild(child);
      }
      // A reused label may have been hidden by a shorter text, and a clone copies a template that
      // may be inactive.
      child.active = true;
      const label = child.getComponent<Label>("Label");
      if (label) label.string = piece;
    });
    for (let i = pieces.length; i < content.children.length; i++) content.children[i].active = false;
  }

  close(): void {
    this.node.active = false;
  }

  showLoading(): void {
    PrivacyText.toast("加载中...", 0.6);
    if (this.loadingMask) this.loadingMask.active = true;
  }

  hideLoading(): void {
    if (this.loadingMask) this.loadingMask.active = false;
  }
}

registerClass("PrivacyText", PrivacyText);
