/**
 * The few page calls the browser tests make, over Playwright's page (chromium) and Puppeteer's
 * (Firefox over WebDriver BiDi), so one test body runs in both engines. The callbacks handed to
 * `evaluate` and `waitFor` run in the page: they may use only their argument and the page's
 * globals, and take and return plain JSON-like values.
 */
import type { Page as PlaywrightPage } from "playwright-core";
import type { Page as PuppeteerPage } from "puppeteer-core";

export type Engine = "chromium" | "firefox";

export interface GamePage {
  readonly engine: Engine;
  evaluate<R>(fn: () => R | Promise<R>): Promise<R>;
  evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  /** Until `fn` returns something truthy, checked every frame; 30 s unless told. */
  waitFor<A>(fn: (arg: A) => unknown, arg: A, timeout?: number): Promise<void>;
  pause(ms: number): Promise<void>;
  /** Mouse buttons and moves at page points, in CSS pixels. */
  click(x: number, y: number): Promise<void>;
  move(x: number, y: number, steps?: number): Promise<void>;
  down(): Promise<void>;
  up(): Promise<void>;
  addScript(content: string): Promise<void>;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  screenshot(file: string): Promise<void>;
  onPageError(listener: (message: string) => void): void;
  /** Every console line of the page, with its level ("log", "warn", "error", ...). */
  onConsole(listener: (type: string, text: string) => void): void;
  onResponse(listener: (status: number, url: string) => void): void;
}

const DEFAULT_TIMEOUT = 30000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Evaluated = (arg: unknown) => unknown;

export function fromPlaywright(page: PlaywrightPage): GamePage {
  return {
    engine: "chromium",
    evaluate: (fn: Evaluated, arg?: unknown) => page.evaluate(fn, arg),
    waitFor: async (fn, arg, timeout = DEFAULT_TIMEOUT) => {
      await page.waitForFunction(fn as Evaluated, arg, { timeout });
    },
    pause,
    click: (x, y) => page.mouse.click(x, y),
    move: (x, y, steps = 1) => page.mouse.move(x, y, { steps }),
    down: () => page.mouse.down(),
    up: () => page.mouse.up(),
    addScript: async (content) => void (await page.addScriptTag({ content })),
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    screenshot: async (file) => void (await page.screenshot({ path: file })),
    onPageError: (listener) => page.on("pageerror", (err) => listener(err.message)),
    // Playwright calls a console.warn line "warning"; Puppeteer, like the console, "warn".
    onConsole: (listener) =>
      page.on("console", (msg) => listener(msg.type() === "warning" ? "warn" : msg.type(), msg.text())),
    onResponse: (listener) => page.on("response", (r) => listener(r.status(), r.url())),
  } as GamePage;
}

export function fromPuppeteer(page: PuppeteerPage, engine: Engine): GamePage {
  return {
    engine,
    evaluate: (fn: Evaluated, arg?: unknown) => page.evaluate(fn, arg),
    waitFor: async (fn, arg, timeout = DEFAULT_TIMEOUT) => {
      await page.waitForFunction(fn as Evaluated, { timeout, polling: "raf" }, arg);
    },
    pause,
    click: (x, y) => page.mouse.click(x, y),
    move: (x, y, steps = 1) => page.mouse.move(x, y, { steps }),
    down: () => page.mouse.down(),
    up: () => page.mouse.up(),
    addScript: async (content) => void (await page.addScriptTag({ content })),
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    screenshot: async (file) => void (await page.screenshot({ path: file as `${string}.png` })),
    onPageError: (listener) =>
      page.on("pageerror", (err) => listener(err instanceof Error ? err.message : String(err))),
    onConsole: (listener) => page.on("console", (msg) => listener(msg.type(), msg.text())),
    onResponse: (listener) => page.on("response", (r) => listener(r.status(), r.url())),
  } as GamePage;
}

/** A Playwright page as it is, or a page already of this interface. */
export function asGamePage(page: PlaywrightPage | GamePage): GamePage {
  return "engine" in page ? page : fromPlaywright(page);
}
