// The game as the bench measures it: built afresh from the working tree into a folder of the
// bench's own (a dist/ left by an earlier build would measure old code), served as a player gets
// it, in chromium on a phone-sized page at pixel ratio 2.
import { readdirSync, statSync } from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { build, preview, type PreviewServer } from "vite";
import { launchChromium } from "../e2e/harness";

// BENCH_DIST lets two bench runs on one machine build side by side without wiping each other.
export const BENCH_DIST = path.resolve(process.env.BENCH_DIST ?? "artifacts/bench/dist");

/** The phone the figures are taken on. */
export const PHONE = { viewport: { width: 540, height: 960 }, deviceScaleFactor: 2 };

let fresh: Promise<unknown> | null = null;
let server: Promise<PreviewServer> | null = null;

/** Builds the working tree once per bench run. */
export function buildOnce(): Promise<unknown> {
  fresh ??= build({ build: { outDir: BENCH_DIST, emptyOutDir: true }, logLevel: "warn" });
  return fresh;
}

async function startServer(): Promise<PreviewServer> {
  await buildOnce();
  return preview({
    build: { outDir: BENCH_DIST },
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
    logLevel: "warn",
  });
}

/** The fresh build's address; the first call builds it. */
export async function builtGameUrl(): Promise<string> {
  server ??= startServer();
  const url = (await server).resolvedUrls?.local[0];
  if (!url) throw new Error("bench preview server has no address");
  return url.replace(/\/$/, "");
}

export interface BuiltSession {
  browser: Browser;
  page: Page;
  close(): Promise<void>;
}

/** A chromium page of the fresh build at `pathAndQuery`, printing the page's errors. */
export async function openBuiltGame(
  pathAndQuery: string,
  phone: Partial<typeof PHONE> = {},
): Promise<BuiltSession> {
  const base = await builtGameUrl();
  const browser = await launchChromium();
  const page = await browser.newPage({ ...PHONE, ...phone });
  page.on("pageerror", (err) => console.log("[page error]", err.message));
  await page.goto(base + pathAndQuery);
  return { browser, page, close: () => browser.close() };
}

export async function stopBuiltGame(): Promise<void> {
  if (!server) return;
  const s = await server;
  server = null;
  await s.close();
}

/** Every file of the fresh build with its size in bytes, paths relative to the build. */
export function builtFiles(dir = BENCH_DIST): { file: string; bytes: number }[] {
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .map((file) => ({ file: file.split(path.sep).join("/"), full: path.join(dir, file) }))
    .filter(({ full }) => statSync(full).isFile())
    .map(({ file, full }) => ({ file, bytes: statSync(full).size }));
}

/**
 * Animation-frame gaps (ms) the page sees over `seconds`. The page script is text because the
 * bench's TypeScript loader names inner functions through a helper the page does not have.
 */
export function frameGaps(page: Page, seconds: number): Promise<number[]> {
  return page.evaluate<number[]>(`new Promise((resolve) => {
    const stamps = [];
    const frame = (t) => {
      stamps.push(t);
      if (t - stamps[0] < ${seconds * 1000}) requestAnimationFrame(frame);
      else resolve(stamps.slice(1).map((s, i) => s - stamps[i]));
    };
    requestAnimationFrame(frame);
  })`);
}

export function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}
