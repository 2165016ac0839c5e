/**
 * Reading and waiting on a test page through its hook, `window.__tessaly`, in either engine. The
 * callbacks handed to `evaluate` and `waitFor` run in the page: they may use only their arguments
 * and the page's globals, never a value of this module or one it imports.
 */
import type { Page as PlaywrightPage } from "playwright-core";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { asGamePage, type GamePage } from "./gamePage";

type Page = PlaywrightPage | GamePage;

declare const window: { __tessaly?: TestHook };

/** How long a wait may take; 30 s where it is not given. */
export interface WaitOptions {
  timeout?: number;
}

/** Until the page has drawn `n` more frames. */
export async function waitFrames(page: Page, n: number): Promise<void> {
  const p = asGamePage(page);
  const now = await p.evaluate(() => window.__tessaly?.frames() ?? 0);
  await p.waitFor((f) => (window.__tessaly?.frames() ?? 0) > f, now + n);
}

/** Until every picture asked for is a texture. */
export async function waitForPicturesLoaded(page: Page, options: WaitOptions = {}): Promise<void> {
  await asGamePage(page).waitFor(() => window.__tessaly?.picturesLoading() === 0, undefined, options.timeout);
}

/** Until every picture asked for is a texture and has been drawn at least once. */
export async function waitForPictures(page: Page): Promise<void> {
  await waitForPicturesLoaded(page);
  await waitFrames(page, 2);
}

/** The text of the label on the node at `path`. */
export function labelText(page: Page, path: string): Promise<string | undefined> {
  return asGamePage(page).evaluate((p) => {
    const label = window.__tessaly
      ?.find(p)
      ?.components.find((c) => (c as { renderKind?: string }).renderKind === "label");
    return (label as { string?: string } | undefined)?.string;
  }, path);
}

/** Until it is `showing` that the label on the node at `path` reads `text`. */
async function waitOnLabel(
  page: Page,
  path: string,
  text: string,
  showing: boolean,
  options: WaitOptions,
): Promise<void> {
  await asGamePage(page).waitFor(
    ([p, want, same]) => {
      const label = window.__tessaly
        ?.find(p)
        ?.components.find((c) => (c as { renderKind?: string }).renderKind === "label");
      return ((label as { string?: string } | undefined)?.string === want) === same;
    },
    [path, text, showing] as const,
    options.timeout,
  );
}

/** Until the label on the node at `path` reads `text`. */
export function waitForLabel(
  page: Page,
  path: string,
  text: string,
  options: WaitOptions = {},
): Promise<void> {
  return waitOnLabel(page, path, text, true, options);
}

/** Until the label on the node at `path` reads anything but `from`; a node or label not there yet counts. */
export function waitForLabelChange(
  page: Page,
  path: string,
  from: string,
  options: WaitOptions = {},
): Promise<void> {
  return waitOnLabel(page, path, from, false, options);
}

/** Until some active label of the running scene reads `text`, as a toast's does; 10 s where not told. */
export async function waitForShownText(page: Page, text: string, options: WaitOptions = {}): Promise<void> {
  await asGamePage(page).waitFor(
    (want) => {
      const seen = (n: { active: boolean; children: unknown[]; components: unknown[] }): boolean =>
        n.active &&
        (n.components.some((c) => (c as { string?: unknown }).string === want) ||
          n.children.some((c) => seen(c as typeof n)));
      const scene = window.__tessaly?.scene();
      return !!scene && seen(scene as unknown as Parameters<typeof seen>[0]);
    },
    text,
    options.timeout ?? 10000,
  );
}

/**
 * The "/"-path of the first active node of this name below `under` (the scene where not given);
 * none below an inactive `under`.
 */
export function pathOf(page: Page, name: string, under = ""): Promise<string | null> {
  return asGamePage(page).evaluate(
    ([wanted, below]) => {
      type N = { name: string; active: boolean; children: N[] };
      const visit = (n: N, where: string): string | null => {
        for (const c of n.children) {
          if (!c.active) continue;
          const here = where ? `${where}/${c.name}` : c.name;
          if (c.name === wanted) return here;
          const deeper = visit(c, here);
          if (deeper) return deeper;
        }
        return null;
      };
      const hook = window.__tessaly;
      const root = (below ? hook?.find(below) : hook?.scene()) as unknown as N | null;
      return root && root.active !== false ? visit(root, below) : null;
    },
    [name, under] as const,
  );
}
