import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ResolvedConfig } from "vite";
import { packJson, unpackJson, unpackJsonBytes } from "../../src/engine/assets/FilePack";
import { packedDataPlugin, preloadLinks } from "./packedDataPlugin";

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), "packed-data-"));
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The repeated path gives deflate something to shrink, so the size limits below can hold. The
 * second drawing has what escaping could spoil: quotes, a line break, a tab, a backslash, a
 * non-Latin character and U+2028.
 */
const DRAWINGS = {
  "1f305": '<path fill="#FFCC4D" d="M32 0H4a4 4 0 0 0-4 4v19h36V4a4 4 0 0 0-4-4z"/>'.repeat(40),
  "1f431": "<circle r='3'/>\n\t\\ 猫 \u2028",
};

/** What the plugin makes of a module's text in a build, or in development. */
async function transformed(code: string, command: "build" | "serve" = "build"): Promise<unknown> {
  const plugin = packedDataPlugin(["src/art/data.ts"]);
  // The root must be the folder the module id is built from, because the plugin compares full
  // resolved paths.
  (plugin.configResolved as (c: ResolvedConfig) => void)({ root: dir, command } as ResolvedConfig);
  const transform = plugin.transform as (code: string, id: string) => Promise<{ code: string } | undefined>;
  return (await transform(code, path.join(dir, "src/art/data.ts")))?.code;
}

describe("packed data modules", () => {
  it("load with the same values in fewer bytes", async () => {
    const source = `export const EMOJI_SVG = ${JSON.stringify(DRAWINGS)};\nexport const SIZE = 36;\n`;
    const code = (await transformed(source)) as string;
    expect(code.length).toBeLessThan(source.length / 2);
    const file = path.join(dir, "packed.mjs");
    writeFileSync(file, code);
    const loaded = (await import(/* @vite-ignore */ file)) as Record<string, unknown>;
    // Spreading turns the module namespace into a plain object, so an export too many fails as
    // well as a missing one.
    expect({ ...loaded }).toEqual({ EMOJI_SVG: DRAWINGS, SIZE: 36 });
  });

  it("leave other modules and development alone", async () => {
    const plugin = packedDataPlugin(["src/art/data.ts"]);
    (plugin.configResolved as (c: ResolvedConfig) => void)({ root: dir, command: "build" } as ResolvedConfig);
    const transform = plugin.transform as (code: string, id: string) => Promise<unknown>;
    expect(await transform("export const A = 1;", path.join(dir, "src/art/other.ts"))).toBeUndefined();
    // This is the listed module, so only the `serve` command keeps it from being packed.
    expect(await transformed("export const A = 1;", "serve")).toBeUndefined();
  });

  // The import is refused from the text, before the module is evaluated; the others are evaluated
  // first and then checked. JSON would drop the function, turn NaN into null and the date into a
  // string. The default export holds plain data and fails on its name alone.
  it.each([
    ["imports of its own", 'import { x } from "./x";\nexport const A = x;', /imports/],
    ["a function", "export const draw = () => 1;", /"draw" is not plain JSON/],
    ["a number JSON cannot hold", "export const N = NaN;", /"N" is not plain JSON/],
    ["a class instance", "export const D = new Date(0);", /"D" is not plain JSON/],
    ["a default export", "export default { a: 1 };", /"default" needs a plain name/],
  ])("stop the build on a module with %s", async (_, source, message) => {
    await expect(transformed(source)).rejects.toThrow(message);
  });

  it("shipped as files of their own leave a loader in the module and the values packed in the file", async () => {
    const plugin = packedDataPlugin([], ["src/art/data.ts"]);
    (plugin.configResolved as (c: ResolvedConfig) => void)({ root: dir, command: "build" } as ResolvedConfig);
    const emitted: { type: string; name: string; source: Uint8Array }[] = [];
    const context = {
      // `push` returns the new length, which is never 0 here, so the expression gives "ref7", the
      // reference that ends up in the loader's file address.
      emitFile: (file: (typeof emitted)[number]) => emitted.push(file) && "ref7",
    };
    const transform = plugin.transform as (
      this: typeof context,
      code: string,
      id: string,
    ) => Promise<{ code: string } | undefined>;
    const source = `export const EMOJI_SVG = ${JSON.stringify(DRAWINGS)};\nexport const SIZE = 36;\n`;
    // The hook emits the file through `this`, so it has to be called with the context.
    const result = await transform.call(context, source, path.join(dir, "src/art/data.ts"));
    expect(emitted.map((f) => [f.type, f.name])).toEqual([["asset", "data.bin"]]);
    expect(unpackJsonBytes(emitted[0].source)).toEqual({ EMOJI_SVG: DRAWINGS, SIZE: 36 });
    // The limit is tighter than the half allowed for packed text, since raw bytes avoid the third
    // that base64 adds.
    expect(emitted[0].source.length).toBeLessThan(source.length / 4);
    expect(result?.code).toContain(
      "export function loadPacked() { return fetchPackedJson(import.meta.ROLLUP_FILE_URL_ref7); }",
    );
    expect(result?.code).not.toContain("EMOJI_SVG");
    // Data sent to its own file goes through the same check as packed text, before anything is
    // emitted for it.
    await expect(
      transform.call(context, "export const N = NaN;", path.join(dir, "src/art/data.ts")),
    ).rejects.toThrow(/"N" is not plain JSON/);
  });

  it("have the page ask for the data files as it opens, and only for them", () => {
    // Only the first entry should match: the second has another name, and the third has the right
    // name but is a chunk, not an asset.
    const bundle = {
      "assets/data-Ab12.bin": { type: "asset", fileName: "assets/data-Ab12.bin", names: ["data.bin"] },
      "assets/other-Cd34.bin": { type: "asset", fileName: "assets/other-Cd34.bin", names: ["other.bin"] },
      "assets/data-Ef56.js": { type: "chunk", fileName: "assets/data-Ef56.js", name: "data.bin" },
    } as unknown as Parameters<typeof preloadLinks>[0]["bundle"];
    const names = new Set(["data.bin"]);
    expect(preloadLinks({ bundle }, names, "/game/")).toEqual([
      {
        tag: "link",
        attrs: { rel: "preload", href: "/game/assets/data-Ab12.bin", as: "fetch", crossorigin: "" },
        injectTo: "head",
      },
    ]);
    // Without a bundle there are no built files to point to, so the list is empty.
    expect(preloadLinks({ bundle: undefined }, names, "/")).toEqual([]);
  });

  it("unpack only what was packed", () => {
    expect(unpackJson(packJson({ a: [1, "泡"] }))).toEqual({ a: [1, "泡"] });
    expect(() => unpackJson("not base64 at all!")).toThrow();
    // This string is well-formed base64, so the refusal has to come from the bytes it decodes to.
    expect(() => unpackJson(btoa("plain text"))).toThrow();
  });
});
