import type { BrowserContextOptions, Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { keepScreenshot, openGame, stopServer, type BrowserSession } from "./harness";
import { waitForPictures, waitFrames } from "./hookWait";
import { around, at, colourCounts, commonest, decode, type Pixels, type Rgb } from "./pixels";

afterAll(stopServer);

interface AudioStart {
  duration: number;
  offset: number;
  state: string;
}

declare const window: {
  __tessaly?: TestHook;
  __audio?: { contexts: AudioContext[]; starts: AudioStart[] };
};

const PAGE = "/?demo=anim&test=1";

/** The mean colour of the square of half-size `r` around (x, y). */
function meanAround(p: Pixels, x: number, y: number, r: number): Rgb {
  const colours = around(p, x, y, r);
  const sum: Rgb = [0, 0, 0];
  for (const colour of colours) for (let c = 0; c < 3; c++) sum[c] += colour[c];
  return sum.map((v) => v / colours.length) as Rgb;
}

/** The largest colour step between neighbouring pixels along row `y` from `x0` to `x1`: edges show as big steps. */
function sharpestStep(p: Pixels, y: number, x0: number, x1: number): number {
  let most = 0;
  for (let x = Math.round(x0); x < Math.round(x1); x++) {
    const a = at(p, x, y);
    const b = at(p, x + 1, y);
    most = Math.max(most, Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]));
  }
  return most;
}

const distance = (a: Rgb, b: Rgb) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

/** The counts a demo tally shows, by the path of its node. */
function counts(page: Page, path: string): Promise<Record<string, number> | null> {
  return page.evaluate((p) => {
    const tally = window.__tessaly?.find(p)?.components.find((c) => "counts" in c);
    return (tally as { counts?: Record<string, number> } | undefined)?.counts ?? null;
  }, path);
}

async function waitForCount(page: Page, path: string, key: string, atLeast = 1): Promise<void> {
  await page.waitForFunction(
    ([p, k, n]) => {
      const tally = window.__tessaly?.find(p as string)?.components.find((c) => "counts" in c);
      const got = (tally as { counts?: Record<string, number> } | undefined)?.counts?.[k as string];
      return (got ?? 0) >= (n as number);
    },
    [path, key, atLeast],
  );
}

/** The share of the scratch card's pixels rubbed off. */
function cleared(page: Page): Promise<number> {
  return page.evaluate(() => {
    const scratch = window.__tessaly?.find("Scratch/Card")?.components.find((c) => "texture" in c);
    const texture = (scratch as { texture?: { transparentFraction(): number } } | undefined)?.texture;
    return texture ? texture.transparentFraction() : -1;
  });
}

/** Where design point `p` shows inside the live screenshot sprite, as a page point. */
function inShot(page: Page, p: { x: number; y: number }) {
  return page.evaluate((q) => {
    const hook = window.__tessaly!;
    const shot = hook.find("Screenshot/Shot")!;
    const visible = hook.director.view.getVisibleSize();
    const c = shot.getWorldPosition();
    return hook.toPage({
      x: c.x + (q.x * shot.width) / visible.width,
      y: c.y + (q.y * shot.height) / visible.height,
    });
  }, p);
}

/**
 * Records each audio context the page makes and each buffer source it starts, and says on the
 * console when a context is made and when a sound file has been read.
 */
async function recordAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The game turns its own console lines off as its code loads; these are the test's.
    const say = console.log.bind(console);
    const log = { contexts: [] as AudioContext[], starts: [] as AudioStart[] };
    (window as unknown as { __audio: typeof log }).__audio = log;
    const Original = globalThis.AudioContext;
    globalThis.AudioContext = class extends Original {
      constructor(options?: AudioContextOptions) {
        super(options);
        log.contexts.push(this);
        say(`audio context made ${this.state}`);
      }
    };
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (when?: number, offset?: number, duration?: number) {
      log.starts.push({
        duration: this.buffer?.duration ?? -1,
        offset: offset ?? 0,
        state: this.context.state,
      });
      return start.call(this, when, offset, duration);
    };
    const fetchOriginal = globalThis.fetch;
    globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
      const res = await fetchOriginal(...args);
      if (!String(args[0]).endsWith(".mp3")) return res;
      const read = res.arrayBuffer.bind(res);
      // Said after the reader's own continuation has run, so the page has its clip by then.
      res.arrayBuffer = () =>
        read().then((bytes) => {
          setTimeout(() => say("audio clip read"));
          return bytes;
        });
      return res;
    };
  });
}

/**
 * The fixture page in a new tab of the session's browser, recording its audio, once its clip is
 * read; also where its sound button is and the states its audio contexts were made in. Nothing is
 * evaluated in the tab before the test touches it: Playwright's calls into a page count as the
 * player using it, after which the browser would let the sound run without the unlock.
 */
async function openAudioPage(s: BrowserSession, options: BrowserContextOptions) {
  await waitForCount(s.page, "SoundTally", "clip", 0.1);
  const button = await s.page.evaluate(() => window.__tessaly!.pageCentreOf("Sound")!);
  const page = await s.browser.newPage(options);
  const made: string[] = [];
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  const read = new Promise<void>((resolve) =>
    page.on("console", (m) => {
      const text = m.text();
      if (text.startsWith("audio context made ")) made.push(text.slice("audio context made ".length));
      if (text === "audio clip read") resolve();
      // Pages have no icon; the browser's own request for one is no fault of the page.
      if (m.type() === "error" && !m.location().url.endsWith("/favicon.ico")) errors.push(text);
    }),
  );
  await recordAudio(page);
  await page.goto(s.baseUrl + PAGE);
  await read;
  return { page, button, made, errors };
}

describe("animation fixture page in chromium", () => {
  it("plays the skeletons to their ends, lets the burst go, rubs the card off and shows a blurred screenshot", async () => {
    const s = await openGame(PAGE);
    const errors: string[] = [];
    s.page.on("pageerror", (e) => errors.push(e.message));
    s.page.on("console", (m) => {
      // Pages have no icon; the browser's own request for one is no fault of the page.
      if (m.type() === "error" && !m.location().url.endsWith("/favicon.ico")) errors.push(m.text());
    });
    try {
      await waitFrames(s.page, 5);
      // The fixtures' play-once animations last 1.2 s, 1 s and 2 s; each then loops another.
      await waitForCount(s.page, "Chest/Tally", "loop:idle");
      await waitForCount(s.page, "Cover/Tally", "loop:03");
      await waitForCount(s.page, "Building/Tally", "loop:N_1");
      await waitForCount(s.page, "Particles/Tally", "removed");
      expect(await counts(s.page, "Chest/Tally")).toMatchObject({
        "start:open": 1,
        "event:event1": 1,
        "event:done": 1,
        "complete:open": 1,
      });
      expect(await counts(s.page, "Cover/Tally")).toMatchObject({ "start:01": 1, "complete:01": 1 });
      expect(await counts(s.page, "Building/Tally")).toMatchObject({
        "event:xing1_1": 1,
        "complete:N_0": 1,
      });
      expect(await counts(s.page, "Particles/Tally")).toEqual({ removed: 1 });
      const nodes = await s.page.evaluate(() => ({
        burst: !!window.__tessaly!.find("Particles/Burst"),
        trail: !!window.__tessaly!.find("Particles/Orbit/Trail"),
      }));
      expect(nodes).toEqual({ burst: false, trail: true });

      // Drag across the upper part of the card: what the finger passed over is gone, and only that.
      expect(await cleared(s.page)).toBe(0);
      const card = await s.page.evaluate(() => {
        const hook = window.__tessaly!;
        const n = hook.find("Scratch/Card")!;
        const corner = hook.toPage(n.convertToWorldSpaceAR({ x: -n.width / 2, y: n.height / 2 }));
        const centre = hook.pageCentreOf("Scratch/Card")!;
        return { centre, width: (centre.x - corner.x) * 2, height: (centre.y - corner.y) * 2 };
      });
      const stroke = { y: card.centre.y - card.height * 0.3, x0: card.centre.x - card.width * 0.4 };
      await s.page.mouse.move(stroke.x0, stroke.y);
      await s.page.mouse.down();
      await s.page.mouse.move(card.centre.x + card.width * 0.4, stroke.y, { steps: 12 });
      await s.page.mouse.up();
      await waitFrames(s.page, 3);
      const rubbed = await cleared(s.page);
      expect(rubbed).toBeGreaterThan(0.05);
      expect(rubbed).toBeLessThan(0.5);
      expect((await counts(s.page, "Scratch/Tally"))?.["%"]).toBe(Math.round(rubbed * 100));
      // In the buffer the stroke ran through the upper rows (counted from the bottom-left).
      const alpha = await s.page.evaluate(() => {
        const scratch = window.__tessaly!.find("Scratch/Card")!.components.find((c) => "texture" in c);
        const t = (
          scratch as unknown as {
            texture: { width: number; height: number; getPixel(x: number, y: number): number[] };
          }
        ).texture;
        return {
          upper: t.getPixel(t.width / 2, t.height * 0.8)![3],
          lower: t.getPixel(t.width / 2, t.height * 0.2)![3],
        };
      });
      expect(alpha).toEqual({ upper: 0, lower: 255 });

      await waitForPictures(s.page);
      const spots = await s.page.evaluate(() => {
        const hook = window.__tessaly!;
        const bubble = hook.find("Bubbles/Bubble1")!.getWorldPosition();
        const row = hook.find("Bubbles")!.children;
        const first = row[0].getWorldPosition();
        const last = row[row.length - 1].getWorldPosition();
        const card = hook.find("Scratch/Card")!;
        return {
          bubble: { x: bubble.x, y: bubble.y },
          row: [
            { x: first.x - row[0].width, y: first.y },
            { x: last.x + row[0].width, y: last.y },
          ],
          bubbleOnPage: hook.pageCentreOf("Bubbles/Bubble1")!,
          card: card.convertToWorldSpaceAR({ x: 0, y: -card.height * 0.3 }),
          cardOnPage: hook.toPage(card.convertToWorldSpaceAR({ x: 0, y: -card.height * 0.3 })),
        };
      });
      const bubbleInShot = await inShot(s.page, spots.bubble);
      const cardInShot = await inShot(s.page, spots.card);
      const rowOnPage = await s.page.evaluate((r) => r.map((p) => window.__tessaly!.toPage(p)), spots.row);
      const rowInShot = [await inShot(s.page, spots.row[0]), await inShot(s.page, spots.row[1])];
      const px = await decode(s.browser, await s.page.screenshot());
      await keepScreenshot(s.page, "anim");

      // Not blank: many colours, and much of the page differs from its commonest colour.
      const freq = colourCounts(px);
      const bg = commonest(freq);
      let off = 0;
      for (let i = 0; i < px.data.length; i += 4)
        if (distance([px.data[i], px.data[i + 1], px.data[i + 2]], bg) > 24) off++;
      expect(off / (px.width * px.height)).toBeGreaterThan(0.2);
      expect(freq.size).toBeGreaterThan(500);

      // The screenshot shows the page the right way up: the red bubble where it is on the page,
      // smaller; and the card, whose group the camera leaves out, is not in it.
      const red = meanAround(px, spots.bubbleOnPage.x, spots.bubbleOnPage.y, 3);
      expect(red[0]).toBeGreaterThan(red[1] + 60);
      const redInShot = meanAround(px, bubbleInShot.x, bubbleInShot.y, 1);
      expect(redInShot[0]).toBeGreaterThan(redInShot[1] + 60);
      expect(distance(redInShot, red)).toBeLessThan(70);
      // Blurred: along the bubble row the page has hard edges, the screenshot only soft ones.
      expect(sharpestStep(px, rowOnPage[0].y, rowOnPage[0].x, rowOnPage[1].x)).toBeGreaterThan(200);
      expect(sharpestStep(px, rowInShot[0].y, rowInShot[0].x, rowInShot[1].x)).toBeLessThan(120);
      // The rubbed strip shows where the finger went: gone above, still gold below.
      const gold = meanAround(px, spots.cardOnPage.x, spots.cardOnPage.y, 3);
      expect(distance(gold, [196, 160, 72])).toBeLessThan(20);
      expect(distance(meanAround(px, card.centre.x + card.width * 0.3, stroke.y, 2), gold)).toBeGreaterThan(
        60,
      );
      expect(distance(meanAround(px, cardInShot.x, cardInShot.y, 2), gold)).toBeGreaterThan(100);
      expect(errors).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it("plays the clip through Web Audio once a click unlocks it, and hears its end", async () => {
    const s = await openGame(PAGE);
    try {
      const { page, button, made, errors } = await openAudioPage(s, {
        viewport: { width: 540, height: 960 },
      });
      expect(made).toEqual(["suspended"]);
      await page.mouse.click(button.x, button.y);
      await waitForCount(page, "SoundTally", "finish");
      const seconds = (await counts(page, "SoundTally"))!.clip;
      const audio = await page.evaluate(() => ({
        states: window.__audio!.contexts.map((c) => c.state),
        starts: window.__audio!.starts,
      }));
      expect(audio.states).toEqual(["running"]);
      expect(audio.starts).toHaveLength(1);
      expect(audio.starts[0].state).toBe("running");
      expect(audio.starts[0].duration).toBeCloseTo(seconds, 1);
      expect(audio.starts[0].offset).toBeLessThan(seconds);
      expect(await counts(page, "SoundTally")).toMatchObject({ play: 1, finish: 1 });
      expect(errors).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it("unlocks the sound on a tap of a touch screen too", async () => {
    const s = await openGame(PAGE);
    try {
      const { page, button, made, errors } = await openAudioPage(s, {
        viewport: { width: 540, height: 960 },
        hasTouch: true,
        isMobile: true,
      });
      expect(made).toEqual(["suspended"]);
      await page.touchscreen.tap(button.x, button.y);
      await page.waitForFunction(() => window.__audio!.starts.length > 0);
      const audio = await page.evaluate(() => ({
        states: window.__audio!.contexts.map((c) => c.state),
        starts: window.__audio!.starts.map((st) => st.state),
      }));
      expect(audio).toEqual({ states: ["running"], starts: ["running"] });
      expect(errors).toEqual([]);
    } finally {
      await s.close();
    }
  });
});
