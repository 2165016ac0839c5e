import path from "node:path";
import { fileURLToPath } from "node:url";
import { deflateRawSync } from "node:zlib";
import type { IndexHtmlTransformContext, Plugin, ResolvedConfig } from "vite";
import { packJson } from "../../src/engine/assets/FilePack.ts";

const UNPACK = fileURLToPath(new URL("../../src/engine/assets/FilePack.ts", import.meta.url));
const FETCH = fileURLToPath(new URL("../../src/engine/assets/PackedData.ts", import.meta.url));

/**
 * The module text that stands in for a module of constant data in a build: its exports, the same
 * values, unpacked from one deflated string when the module loads. Throws when an export is not
 * plain JSON data, since it would not come back the same.
 */
export function packedModule(exports: Readonly<Record<string, unknown>>, unpackFrom = UNPACK): string {
  checkExports(exports);
  const names = Object.keys(exports);
  return [
    `import { unpackJson } from ${JSON.stringify(unpackFrom)};`,
    `const data = unpackJson(${JSON.stringify(packJson(exports))});`,
    ...names.map((n) => `export const ${n} = data[${JSON.stringify(n)}];`),
    "",
  ].join("\n");
}

/**
 * The module text that stands in for a module of constant data shipped as a file of its own: only
 * `loadPacked`, which fetches the values from `fileUrl` (an expression for the file's address).
 */
export function fileLoaderModule(fileUrl: string, fetchFrom = FETCH): string {
  return [
    `import { fetchPackedJson } from ${JSON.stringify(fetchFrom)};`,
    `export function loadPacked() { return fetchPackedJson(${fileUrl}); }`,
    "",
  ].join("\n");
}

/**
 * The bytes of a packed data file: a raw deflate stream of the values' JSON, which the page's
 * inflater reads back. The platform's own deflater at its slowest squeezes the emoji drawings
 * 6 % smaller than the page's library does.
 */
function packedFileBytes(exports: Readonly<Record<string, unknown>>): Uint8Array {
  checkExports(exports);
  return deflateRawSync(JSON.stringify(exports), { level: 9, memLevel: 9 });
}

function checkExports(exports: Readonly<Record<string, unknown>>): void {
  for (const [name, value] of Object.entries(exports)) {
    if (name === "default" || !/^[A-Za-z_$][\w$]*$/.test(name))
      throw new Error(`packed data: export "${name}" needs a plain name`);
    if (!isJsonData(value)) throw new Error(`packed data: export "${name}" is not plain JSON data`);
  }
}

function isJsonData(value: unknown): boolean {
  if (value === null || typeof value === "string" || typeof value === "boolean") return true;
  if (typeof value === "number") return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(isJsonData);
  if (typeof value !== "object" || Object.getPrototypeOf(value) !== Object.prototype) return false;
  return Object.values(value).every(isJsonData);
}

/**
 * Ships the named modules of constant data (drawings written out as text, with no imports of their
 * own) deflated, a third of their size: a build evaluates each once and replaces it with its
 * values packed. Those in `asFiles` go out as a binary file next to their chunk, a quarter smaller
 * again than packed text, which the module's `loadPacked` fetches (see `moduleData`); only a
 * module the game already loads on demand should be one. Development serves them as they are.
 *
 * The page asks for those files as it opens (a preload link): fetched only once their module's
 * chunk had been imported and run, they came in the middle of the launch, which waited for them.
 */
export function packedDataPlugin(modules: readonly string[], asFiles: readonly string[] = []): Plugin {
  let files = new Set<string>();
  let sidecars = new Set<string>();
  let building = false;
  let base = "/";
  /** The names the data files were emitted under, to find them among the build's files. */
  const emitted = new Set<string>();
  return {
    name: "tessaly-packed-data",
    enforce: "post",
    configResolved(config: ResolvedConfig) {
      files = new Set(modules.map((m) => path.resolve(config.root, m)));
      sidecars = new Set(asFiles.map((m) => path.resolve(config.root, m)));
      building = config.command === "build";
      base = config.base;
    },
    async transform(code: string, id: string) {
      if (!building || !(files.has(id) || sidecars.has(id))) return undefined;
      if (/^\s*import\b/m.test(code)) throw new Error(`packed data: ${id} imports other modules`);
      const url = "data:text/javascript;base64," + Buffer.from(code).toString("base64");
      const exports = (await import(url)) as Record<string, unknown>;
      if (!sidecars.has(id)) return { code: packedModule(exports), map: null };
      const name = path.basename(id).replace(/\.[^.]*$/, ".bin");
      emitted.add(name);
      const ref = this.emitFile({ type: "asset", name, source: packedFileBytes(exports) });
      return { code: fileLoaderModule(`import.meta.ROLLUP_FILE_URL_${ref}`), map: null };
    },
    transformIndexHtml: {
      order: "post",
      handler(_html: string, ctx: IndexHtmlTransformContext) {
        return preloadLinks(ctx, emitted, base);
      },
    },
  };
}

/**
 * Preload links for the built data files: `as="fetch"` with `crossorigin` is the request the
 * loader's own `fetch` makes, so the loader gets the preloaded answer.
 */
export function preloadLinks(
  ctx: Pick<IndexHtmlTransformContext, "bundle" | "server">,
  names: ReadonlySet<string>,
  base: string,
) {
  if (!ctx.bundle || ctx.server) return [];
  return Object.values(ctx.bundle)
    .filter((file) => file.type === "asset" && assetNames(file).some((n) => names.has(n)))
    .map((file) => ({
      tag: "link",
      attrs: { rel: "preload", href: base + file.fileName, as: "fetch", crossorigin: "" },
      injectTo: "head" as const,
    }));
}

function assetNames(file: { name?: string; names?: readonly string[] }): readonly string[] {
  return file.names ?? (file.name ? [file.name] : []);
}
