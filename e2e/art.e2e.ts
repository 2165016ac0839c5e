import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { artAddresses } from "../src/art";
import { keepScreenshot, openDevServer, type DevSession } from "./harness";

let dev: DevSession;

beforeAll(async () => {
  dev = await openDevServer();
});

afterAll(async () => {
  await dev?.close();
});

describe("art kit in chromium", () => {
  it("draws every registered picture at its declared size", async () => {
    const page = await dev.browser.newPage({ viewport: { width: 1280, height: 2560 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(dev.baseUrl + "/e2e/fixtures/art/index.html");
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
