/**
 * What a player would call a broken screen, read from a chromium test page: a button that sits
 * off the page or under another button. Buttons inside a scrolled list count by the part of them
 * the list shows; while a pop-up is up only its own buttons (and the always-on debug corner) count.
 * The callbacks handed to the page use only their arguments and its globals.
 */
import type { Page } from "playwright-core";
import type { TestHook } from "../src/engine/render/pixi/TestHook";

declare const window: { __tessaly?: TestHook; innerWidth: number; innerHeight: number };

/** One fault of the screen on show, in words, naming the buttons by their paths. */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type N = {
      name: string;
      active: boolean;
      opacity: number;
      width: number;
      height: number;
      parent: N | null;
      children: N[];
      components: Record<string, unknown>[];
      convertToWorldSpace(p: { x: number; y: number }): { x: number; y: number };
    };
    const hook = window.__tessaly!;
    const scene = hook.scene() as unknown as N | null;
    if (!scene) return ["no scene"];
    type Box = { x0: number; y0: number; x1: number; y1: number };
    const boxOf = (n: N): Box => {
      const a = hook.toPage(n.convertToWorldSpace({ x: 0, y: 0 }));
      const b = hook.toPage(n.convertToWorldSpace({ x: n.width, y: n.height }));
      return {
        x0: Math.min(a.x, b.x),
        y0: Math.min(a.y, b.y),
        x1: Math.max(a.x, b.x),
        y1: Math.max(a.y, b.y),
      };
    };
    const clip = (a: Box, b: Box): Box => ({
      x0: Math.max(a.x0, b.x0),
      y0: Math.max(a.y0, b.y0),
      x1: Math.min(a.x1, b.x1),
      y1: Math.min(a.y1, b.y1),
    });
    const W = window.innerWidth;
    const H = window.innerHeight;
    const isButton = (n: N) => n.components.some((c) => "interactable" in c && Array.isArray(c.clickEvents));
    const isMask = (n: N) => n.components.some((c) => "inverted" in c && "segments" in c);
    const area = (b: Box) => Math.max(0, b.x1 - b.x0) * Math.max(0, b.y1 - b.y0);
    // A layer that takes every touch on the page: what is drawn before it is out of reach.
    const isModal = (n: N) =>
      n.name !== "lockLayer" &&
      (n.components.some((c) => typeof c._closeOver === "function") ||
        (n.components.some((c) => typeof c.swallow === "function") && area(boxOf(n)) >= 0.9 * W * H));
    const path = (n: N) => {
      const parts: string[] = [];
      for (let p: N | null = n; p && p !== scene; p = p.parent) parts.unshift(p.name);
      return parts.join("/");
    };
    const buttons: { node: N; box: Box; order: number }[] = [];
    let order = 0;
    let lastModal = -1;
    const visit = (n: N, view: Box | null) => {
      if (!n.active || n.opacity === 0) return;
      order++;
      if (isModal(n)) lastModal = order;
      let inView = view;
      if (isMask(n)) inView = view ? clip(view, boxOf(n)) : boxOf(n);
      // A button as large as half the page is a surface to drag or tap through, not a button.
      if (isButton(n) && n.width > 0 && n.height > 0 && area(boxOf(n)) < 0.5 * W * H) {
        const box = inView ? clip(boxOf(n), inView) : boxOf(n);
        if (box.x1 - box.x0 > 1 && box.y1 - box.y0 > 1) buttons.push({ node: n, box, order });
      }
      for (const c of n.children) visit(c, inView);
    };
    visit(scene, null);
    const counted = buttons.filter((b) => b.order > lastModal);
    const faults: string[] = [];
    const r = (v: number) => Math.round(v);
    for (const b of counted) {
      const { x0, y0, x1, y1 } = b.box;
      if (x0 < -1 || y0 < -1 || x1 > W + 1 || y1 > H + 1)
        faults.push(`${path(b.node)} lies outside the page: ${r(x0)},${r(y0)} to ${r(x1)},${r(y1)}`);
    }
    const within = (a: N, b: N) => {
      for (let p: N | null = a; p; p = p.parent) if (p === b) return true;
      return false;
    };
    for (let i = 0; i < counted.length; i++)
      for (let j = i + 1; j < counted.length; j++) {
        const a = counted[i];
        const b = counted[j];
        if (within(a.node, b.node) || within(b.node, a.node)) continue;
        const o = clip(a.box, b.box);
        // A press area laid over its own switch, beside it in the same parent, is one control.
        const holds = (x: Box, y: Box) => x.x0 <= y.x0 + 1 && x.y0 <= y.y0 + 1 && x.x1 >= y.x1 - 1 && x.y1 >= y.y1 - 1;
        if (a.node.parent === b.node.parent && (holds(a.box, b.box) || holds(b.box, a.box))) continue;
        if (o.x1 - o.x0 > 2 && o.y1 - o.y0 > 2)
          faults.push(`${path(a.node)} and ${path(b.node)} overlap by ${r(o.x1 - o.x0)}x${r(o.y1 - o.y0)}`);
      }
    return faults;
  });
}

/**
 * Closes every pop-up on show, the top one first, as its own close would; a layer that blocks
 * the touches beneath it and hides itself (the about layer) is hidden.
 */
export function closeAllPops(page: Page): Promise<number> {
  return page.evaluate(() => {
    type N = { active: boolean; children: N[]; components: Record<string, unknown>[] };
    const scene = window.__tessaly!.scene() as unknown as N | null;
    const shut: (() => void)[] = [];
    const visit = (n: N) => {
      if (!n.active) return;
      const blocks = n.components.some((c) => typeof c.swallow === "function");
      for (const c of n.components) {
        const pop = c as { close?: () => void; hide?: () => void; _closeOver?: unknown };
        const menu = c as { hideMenu?: () => void; m_panel?: { active: boolean } | null };
        if (typeof pop._closeOver === "function" && typeof pop.close === "function") shut.push(() => pop.close!());
        else if (blocks && typeof pop.hide === "function") shut.push(() => pop.hide!());
        else if (typeof menu.hideMenu === "function" && menu.m_panel?.active) shut.push(() => menu.hideMenu!());
        else if (blocks && typeof (c as { clickBack?: unknown }).clickBack === "function")
          shut.push(() => (c as unknown as { clickBack(): void }).clickBack());
      }
      n.children.forEach(visit);
    };
    if (scene) visit(scene);
    for (const close of shut.reverse()) close();
    return shut.length;
  });
}

/** How many pop-ups and other layers that take every touch on the page are on show. */
export function popCount(page: Page): Promise<number> {
  return page.evaluate(() => {
    type N = {
      name: string;
      active: boolean;
      width: number;
      height: number;
      children: N[];
      components: Record<string, unknown>[];
      convertToWorldSpace(p: { x: number; y: number }): { x: number; y: number };
    };
    const hook = window.__tessaly!;
    const scene = hook.scene() as unknown as N | null;
    const page = window.innerWidth * window.innerHeight;
    const area = (n: N) => {
      const a = hook.toPage(n.convertToWorldSpace({ x: 0, y: 0 }));
      const b = hook.toPage(n.convertToWorldSpace({ x: n.width, y: n.height }));
      return Math.abs(b.x - a.x) * Math.abs(b.y - a.y);
    };
    let count = 0;
    const visit = (n: N) => {
      if (!n.active) return;
      if (
        n.name !== "lockLayer" &&
        (n.components.some((c) => typeof c._closeOver === "function") ||
          (n.components.some((c) => typeof c.swallow === "function") && area(n) >= 0.9 * page))
      )
        count++;
      n.children.forEach(visit);
    };
    if (scene) visit(scene);
    return count;
  });
}

/** The paths of the buttons the walk presses on the screen on show, below `under`. */
export function buttonPaths(page: Page, under: string): Promise<string[]> {
  return page.evaluate((root) => {
    type N = { name: string; active: boolean; children: N[]; components: Record<string, unknown>[] };
    const start = window.__tessaly!.find(root) as unknown as N | null;
    const out: string[] = [];
    const visit = (n: N, at: string) => {
      if (!n.active) return;
      if (n.components.some((c) => "interactable" in c && Array.isArray(c.clickEvents))) out.push(at);
      for (const c of n.children) visit(c, at + "/" + c.name);
    };
    if (start) visit(start, root);
    return out;
  }, under);
}

const lastTap = new WeakMap<Page, number>();

/**
 * Clicks the middle of the node once it shows, the input lock is down and it stands still, as
 * popPage's press does, but keeping the game's gap between two taps per page, so pages walked
 * side by side do not wait on one another's taps.
 */
export async function tap(page: Page, path: string): Promise<void> {
  await page.waitForFunction(
    (p) => {
      let n = window.__tessaly?.find(p) ?? null;
      let shown = !!n;
      for (; n; n = n.parent) if (!n.active) shown = false;
      return shown && !window.__tessaly?.find("CommonNode/lockLayer")?.active;
    },
    path,
    { timeout: 30000 },
  );
  const centre = () => page.evaluate((p) => window.__tessaly!.pageCentreOf(p), path);
  let at = await centre();
  for (let tries = 0; tries < 30; tries++) {
    await page.waitForTimeout(100);
    const next = await centre();
    const still = !!at && !!next && Math.abs(at.x - next.x) < 0.5 && Math.abs(at.y - next.y) < 0.5;
    at = next;
    if (still) break;
  }
  if (!at) throw new Error(`${path} is not on the page`);
  // The game drops a second tap within 300 ms of the last one.
  const wait = (lastTap.get(page) ?? 0) + 350 - Date.now();
  if (wait > 0) await page.waitForTimeout(wait);
  const frame = await page.evaluate(() => window.__tessaly?.frames() ?? 0);
  await page.mouse.click(at.x, at.y);
  lastTap.set(page, Date.now());
  await page.waitForFunction((f) => (window.__tessaly?.frames() ?? 0) > f, frame + 1);
}
