import path from "node:path";
import { chromium, type Browser } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { artAddresses } from "../src/art";
import { findChromium, keepScreenshot } from "./harness";

let server: ViteDevServer;
let browser: Browser;

beforeAll(async () => {
  server = await createServer({
    root: path.resolve("."),
    logLevel: "warn",
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe("art kit in chromium", () => {
  it("draws every registered picture at its declared size", async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 2560 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    const base = server.resolvedUrls!.local[0].replace(/\/$/, "");
    await page.goto(base + "/e2e/fixtures/art/index.html");
    await page.waitForSelector("body[data-ready='1']");
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));

    const seen = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>("img[data-address]")]
        .filter((i) => i.dataset.address)
        .map((i) => ({
          address: i.dataset.address!,
          natural: [i.naturalWidth, i.naturalHeight],
          declared: [Number(i.dataset.width), Number(i.dataset.height)],
        })),
    );
    const missing = await page.evaluate(() => document.body.dataset.missing);
    await keepScreenshot(page, "art");

    expect(errors).toEqual([]);
    expect(missing).toBe("");
    expect(seen.map((s) => s.address).sort()).toEqual(artAddresses());
    const wrong = seen.filter(
      (s) => s.natural[0] !== Math.round(s.declared[0]) || s.natural[1] !== Math.round(s.declared[1]),
    );
    expect(wrong).toEqual([]);
  });
});
