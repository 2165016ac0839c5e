import { execFileSync, spawn } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import path from "node:path";
import { chromium, type Browser, type Page } from "playwright-core";
import puppeteer, { type Page as PuppeteerPage } from "puppeteer-core";
import { build, createServer, preview, type PreviewServer } from "vite";
import { fromPlaywright, fromPuppeteer, type Engine, type GamePage } from "./gamePage";

/** Where screenshots of browser runs are kept as test artifacts. */
export const ARTIFACTS = path.resolve("artifacts/e2e");

/** The first of `names` on PATH, or null. */
function onPath(names: readonly string[]): string | null {
  for (const name of names) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH, try the next name
    }
  }
  return null;
}

/** The program a setting names, else the first of `names` on PATH. */
function findBrowser(setting: string, names: readonly string[]): string {
  const fromEnv = process.env[setting];
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  const found = onPath(names);
  if (found) return found;
  throw new Error(`No ${names[0]} found: install it or set ${setting}`);
}

export function findChromium(): string {
  return findBrowser("CHROMIUM_PATH", ["chromium", "chromium-browser", "google-chrome"]);
}

export function findFirefox(): string {
  return findBrowser("FIREFOX_PATH", ["firefox-esr", "firefox"]);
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
      // Without a GPU, newer chromium draws WebGL in software only when asked; without it the
      // game falls back to the 2D canvas, which is not the road players take.
      "--enable-unsafe-swiftshader",
      // More flags from the setting, e.g. "--disable-webgl" to try the 2D canvas road.
      ...(process.env.E2E_CHROMIUM_ARGS ?? "").split(" ").filter(Boolean),
    ],
  });
}

/** A page of `browser` in the phone-sized window the game is tested in, printing its errors with the test's. */
export async function newGamePage(browser: Browser): Promise<Page> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  page.on("console", (msg) => {
    if (msg.type() === "error") console.log("[browser error]", msg.text());
  });
  page.on("pageerror", (err) => console.log("[page error]", err.message));
  return page;
}

/** The phone-sized window the game is tested in. */
const VIEWPORT = { width: 540, height: 960 };

/** An X display of our own for the length of a browser's run. */
interface Display {
  name: string;
  close(): void;
}

/**
 * A virtual X display. Headless Firefox has no WebGL and the game would fall back to drawing
 * with the 2D canvas, which chromium never does; on a display Firefox draws WebGL in software.
 */
function startDisplay(): Promise<Display> {
  const xvfb = onPath(["Xvfb"]);
  if (!xvfb) {
    const own = process.env.DISPLAY;
    if (own) return Promise.resolve({ name: own, close: () => {} });
    throw new Error("Firefox needs Xvfb (or a DISPLAY) to draw WebGL: install xvfb");
  }
  // Xvfb writes the number of a free display to fd 3 once it accepts clients.
  const server = spawn(xvfb, ["-displayfd", "3", "-screen", "0", "1280x1100x24", "-nolisten", "tcp"], {
    stdio: ["ignore", "ignore", "pipe", "pipe"],
  });
  let errors = "";
  server.stderr?.on("data", (d: Buffer) => (errors += d.toString()));
  // A test run that ends without closing its browsers takes its displays with it.
  const stop = () => void server.kill();
  process.once("exit", stop);
  return new Promise((resolve, reject) => {
    let said = "";
    server.stdio[3]?.on("data", (d: Buffer) => {
      said += d.toString();
      if (!said.includes("\n")) return;
      resolve({
        name: ":" + said.trim(),
        close: () => {
          process.off("exit", stop);
          stop();
        },
      });
    });
    server.on("exit", (code) => reject(new Error(`Xvfb ended (${code}) before it was ready: ${errors}`)));
    server.on("error", reject);
  });
}

/**
 * Sets the page's size. Some Firefox ESR releases know the viewport command but not the screen
 * orientation one the driver sends with it; that refusal is let pass once the page has the size.
 */
async function sizeFirefoxPage(page: PuppeteerPage): Promise<void> {
  try {
    await page.setViewport(VIEWPORT);
  } catch (err) {
    if (!/unknown command.*setScreenOrientationOverride/s.test(String(err))) throw err;
    // The viewport command went out beside the refused one and may land a moment later.
    try {
      await page.waitForFunction(
        (w: number, h: number) => window.innerWidth === w && window.innerHeight === h,
        { timeout: 5000 },
        VIEWPORT.width,
        VIEWPORT.height,
      );
    } catch {
      const size = await page.evaluate(() => [window.innerWidth, window.innerHeight]);
      throw new Error(`the Firefox page is ${size.join("x")}, not ${VIEWPORT.width}x${VIEWPORT.height}`, {
        cause: err,
      });
    }
    console.log("Firefox has no screen orientation override; the page has its size all the same");
  }
}

/** Firefox, driven over WebDriver BiDi, on a display of its own; it never downloads a browser. */
export async function launchFirefox(): Promise<{ page: GamePage; close(): Promise<void> }> {
  const display = await startDisplay();
  try {
    const browser = await puppeteer.launch({
      browser: "firefox",
      protocol: "webDriverBiDi",
      executablePath: findFirefox(),
      headless: false,
      defaultViewport: VIEWPORT,
      env: { ...process.env, DISPLAY: display.name },
    });
    const page = (await browser.pages())[0] ?? (await browser.newPage());
    await sizeFirefoxPage(page);
    return {
      page: fromPuppeteer(page, "firefox"),
      close: async () => {
        await browser.close();
        display.close();
      },
    };
  } catch (err) {
    display.close();
    throw err;
  }
}

/** A game page in the engine asked for, with its errors printed beside the test's. */
export interface GameSession {
  page: GamePage;
  baseUrl: string;
  close(): Promise<void>;
}

export async function openGameIn(engine: Engine, pathAndQuery = "/"): Promise<GameSession> {
  const baseUrl = await ensureServer();
  const opened =
    engine === "firefox"
      ? await launchFirefox()
      : await launchChromium().then(async (browser) => ({
          page: fromPlaywright(await newGamePage(browser)),
          close: () => browser.close(),
        }));
  const { page } = opened;
  if (engine === "firefox") {
    page.onConsole((type, text) => {
      if (type === "error") console.log("[firefox error]", text);
    });
    page.onPageError((message) => console.log("[firefox page error]", message));
  }
  try {
    await page.goto(baseUrl + pathAndQuery);
  } catch (err) {
    await opened.close();
    throw err;
  }
  return { page, baseUrl, close: opened.close };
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

export async function keepScreenshot(page: Page | GamePage, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, name + ".png");
  await ("engine" in page ? page.screenshot(file) : page.screenshot({ path: file }));
  return file;
}
