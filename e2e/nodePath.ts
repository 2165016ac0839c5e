/**
 * Finding a node by name on a test page, for layouts whose nesting a test need not know. The
 * callback handed to the page uses only its arguments and the page's globals.
 */
import type { Page } from "playwright-core";
import type { TestHook } from "../src/engine/render/pixi/TestHook";

declare const window: { __tessaly?: TestHook };

/** The path from the running scene's root to the first node of that name, depth first. */
export function pathOfNode(page: Page, name: string): Promise<string> {
  return page.evaluate((wanted) => {
    interface Named {
      name: string;
      children: Named[];
    }
    const seek = (n: Named, trail: string[]): string[] | null => {
      if (n.name === wanted) return trail;
      for (const c of n.children) {
        const found = seek(c, [...trail, c.name]);
        if (found) return found;
      }
      return null;
    };
    const scene = window.__tessaly!.scene() as unknown as Named;
    for (const top of scene.children) {
      const found = seek(top, [top.name]);
      if (found) return found.join("/");
    }
    throw new Error(`no node named ${wanted}`);
  }, name);
}
