import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import path from "node:path";
import { chromium, type Browser, type Page } from "playwright-core";
import { build, createServer, preview, type PreviewServer } from "vite";

/** Where screenshots of browser runs are kept as test artifacts. */
export const ARTIFACTS = path.resolve("artifacts/e2e");

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH, try the next name
    }
  }
  throw new Error("No chromium found: install it or set CHROMIUM_PATH");
}

/** Chromium as the browser tests run it: headless, no GPU, none of its own network or first-run work. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--disable-quic",
    ],
  });
}

/** A page of `browser` in the phone-sized window the game is tested in, printing its errors with the test's. */
export async function newGamePage(browser: Browser): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
  page.on("console", (msg) => {
    if (msg.type() === "error") console.log("[browser error]", msg.text());
  });
  page.on("pageerror", (err) => console.log("[page error]", err.message));
  return page;
}

export interface BrowserSession {
  browser: Browser;
  page: Page;
  baseUrl: string;
  close(): Promise<void>;
}

let server: PreviewServer | null = null;

async function ensureServer(): Promise<string> {
  if (!server) {
    if (!existsSync("dist/index.html")) await build({ logLevel: "warn" });
    server = await preview({ preview: { host: "127.0.0.1", port: 0, strictPort: false }, logLevel: "warn" });
  }
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("preview server has no address");
  return url.replace(/\/$/, "");
}

export async function openGame(pathAndQuery = "/"): Promise<BrowserSession> {
  const baseUrl = await ensureServer();
  const browser = await launchChromium();
  const page = await newGamePage(browser);
  await page.goto(baseUrl + pathAndQuery);
  return {
    browser,
    page,
    baseUrl,
    close: async () => {
      await browser.close();
    },
  };
}

/** Chromium and a development server, which serves the sources as they are, for pages no build holds. */
export interface DevSession {
  browser: Browser;
  baseUrl: string;
  close(): Promise<void>;
}

export async function openDevServer(): Promise<DevSession> {
  // Other work goes on in the same tree: no reloads while a test drives the page.
  const dev = await createServer({
    server: { host: "127.0.0.1", port: 0, hmr: false, watch: null },
    logLevel: "warn",
  });
  try {
    await dev.listen();
    const url = dev.resolvedUrls?.local[0];
    if (!url) throw new Error("dev server has no address");
    const browser = await launchChromium();
    return {
      browser,
      baseUrl: url.replace(/\/$/, ""),
      close: async () => {
        await browser.close();
        await dev.close();
      },
    };
  } catch (err) {
    await dev.close();
    throw err;
  }
}

export async function stopServer(): Promise<void> {
  if (server) {
    await server.close();
    server = null;
  }
}

export async function keepScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, name + ".png");
  await page.screenshot({ path: file });
  return file;
}
