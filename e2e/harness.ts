import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import path from "node:path";
import { chromium, type Browser, type Page } from "playwright-core";
import { build, preview, type PreviewServer } from "vite";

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
  const browser = await chromium.launch({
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
  const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
  page.on("console", (msg) => {
    if (msg.type() === "error") console.log("[browser error]", msg.text());
  });
  page.on("pageerror", (err) => console.log("[page error]", err.message));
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
