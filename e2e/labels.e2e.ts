import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Compared, LabelCase } from "./fixtures/labels/main";
import { openDevServer, type DevSession } from "./harness";

let dev: DevSession;

beforeAll(async () => {
  dev = await openDevServer();
});

afterAll(async () => {
  await dev?.close();
});

declare const window: { compareLabels(cases: LabelCase[]): Promise<Compared[]> };

const CASES: LabelCase[] = [
  // A counter ticking down, shorter and longer strings on the one picture, at a fractional density.
  { name: "counter", texts: ["25", "24", "9", "100", "", "7"], fontSize: 40, box: [120, 60], density: 1.37 },
  {
    name: "outlined bold",
    texts: ["目标 12", "目标 3"],
    fontSize: 32,
    bold: true,
    outline: 3,
    color: [255, 220, 40],
    align: "left",
    vertical: "top",
    box: [181, 77],
    density: 2,
  },
  {
    name: "lines to the right",
    texts: ["得分\n12 345", "得分\n9"],
    fontSize: 24,
    lineHeight: 36,
    color: [30, 160, 90],
    align: "right",
    vertical: "bottom",
    box: [151, 101],
    density: 1,
  },
  {
    name: "thin outline, small",
    texts: ["x3", "x12"],
    fontSize: 18,
    outline: 1,
    box: [41, 23],
    density: 2.75,
  },
];

describe("system-font labels in chromium", () => {
  it("draw the same pixels as PixiJS's own text, text after text", async () => {
    const page = await dev.browser.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(dev.baseUrl + "/e2e/fixtures/labels/index.html");
    await page.waitForSelector("body[data-ready='1']", { state: "attached" });
    const results = await page.evaluate((cases) => window.compareLabels(cases), CASES);
    expect(errors).toEqual([]);
    expect(results).toHaveLength(CASES.reduce((n, c) => n + c.texts.length, 0));
    for (const { name, text, inked, differing, maxDifference } of results) {
      // Something is drawn, except for the empty string.
      if (text.trim()) expect(inked, `${name} "${text}"`).toBeGreaterThan(20);
      expect({ name, text, differing, maxDifference }).toEqual({
        name,
        text,
        differing: 0,
        maxDifference: 0,
      });
    }
  });
});
