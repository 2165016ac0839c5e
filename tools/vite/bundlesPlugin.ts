import { copyFile, mkdir, readdir, readFile, stat, writeFile } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import path from "node:path";
import type { Plugin, ResolvedConfig } from "vite";
import { packFiles } from "../../src/engine/assets/FilePack.ts";

export interface BundlesPluginOptions {
  /** The folder holding the bundles, relative to the project root. */
  dir?: string;
  /** The URL prefix they are served under, and the folder of the build they are copied to. */
  base?: string;
  /**
   * Files under the bundles folder (paths relative to it, "/" between folders) that stay out of
   * the build and are not served: tool output kept for editing that the game never reads.
   */
  leaveOut?: readonly string[];
  /**
   * Ship each bundle folder's JSON files minified in one pack ("<bundle>/json.pack") instead of one
   * by one; the build's list of files tells the game which folders are packed.
   */
  packJson?: boolean;
}

const TYPES: Record<string, string> = {
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".wav": "audio/wav",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".m4a": "audio/mp4",
  ".fnt": "text/plain; charset=utf-8",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
};

type Next = () => void;

/** The module that tells the game which bundle files the build ships. */
export const SHIPPED_FILES_MODULE = "virtual:shipped-bundle-files";
const RESOLVED_SHIPPED = "\0" + SHIPPED_FILES_MODULE;

/** Every file under the bundles folder that ships, relative to it with "/" between folders, sorted. */
export async function shippedFiles(root: string, shipped: (file: string) => boolean): Promise<string[]> {
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath, e.name))
    .filter(shipped)
    .map((file) => path.relative(root, file).split(path.sep).join("/"))
    .sort();
}

/** The pack holding a bundle folder's JSON files in a build. */
export function jsonPackOf(bundle: string): string {
  return `${bundle}/json.pack`;
}

export interface ShipPlan {
  /** Files copied as they are, relative to the bundles folder. */
  loose: string[];
  /** The files of each pack by its path, relative to the bundles folder, sorted. */
  packs: Map<string, string[]>;
}

/** What a build ships from the bundles folder: loose files, and the packs the JSON files go into. */
export async function shipPlan(
  root: string,
  shipped: (file: string) => boolean,
  packJson: boolean,
): Promise<ShipPlan> {
  const files = await shippedFiles(root, shipped);
  const packs = new Map<string, string[]>();
  const loose: string[] = [];
  for (const file of files) {
    const bundle = file.split("/")[0];
    if (!packJson || !file.toLowerCase().endsWith(".json") || bundle === file) {
      loose.push(file);
      continue;
    }
    const pack = jsonPackOf(bundle);
    if (!packs.has(pack)) packs.set(pack, []);
    packs.get(pack)!.push(file);
  }
  const clash = loose.find((f) => packs.has(f));
  if (clash) throw new Error(`bundles: "${clash}" is where that folder's JSON pack goes`);
  return { loose, packs };
}

/** A JSON file as shipped: without its layout's spaces, so a pretty-printed table costs no more. */
export function minifiedJson(file: string, bytes: Uint8Array): Uint8Array {
  try {
    return new TextEncoder().encode(JSON.stringify(JSON.parse(new TextDecoder().decode(bytes))));
  } catch (err) {
    throw new Error(`bundles: "${file}" is not valid JSON`, { cause: err });
  }
}

/** The module text that tells the game what the build ships; null fields while developing. */
function shippedModule(plan: ShipPlan | null): string {
  const files = plan ? [...plan.loose, ...plan.packs.keys()].sort() : null;
  const packs = plan ? Object.fromEntries([...plan.packs.keys()].map((p) => [p.split("/")[0], p])) : null;
  return `export default ${JSON.stringify(files)};\nexport const jsonPacks = ${JSON.stringify(packs)};\n`;
}

/**
 * Serves the asset bundles' files under "/bundles/" while developing and copies them into the
 * build's "bundles/" folder, where the game's fetch file source looks for them. A build also
 * carries the list of those files, so the game asks the server only for files that exist, and
 * with `packJson` the packs its JSON files travel in; while developing the list is left empty
 * (null), since files come and go as they are made, and every file is served on its own.
 */
export function bundlesPlugin(options: BundlesPluginOptions = {}): Plugin {
  const base = `/${(options.base ?? "bundles").replace(/^\/+|\/+$/g, "")}/`;
  let root = path.resolve(options.dir ?? "bundles");
  let outDir = path.resolve("dist");
  let building = false;
  let plan: Promise<ShipPlan> | null = null;
  const planned = () => (plan ??= shipPlan(root, shipped, options.packJson ?? false));
  const leftOut = new Set(options.leaveOut ?? []);
  const shipped = (file: string) => !leftOut.has(path.relative(root, file).split(path.sep).join("/"));

  return {
    name: "tessaly-bundles",
    configResolved(config: ResolvedConfig) {
      root = path.resolve(config.root, options.dir ?? "bundles");
      outDir = path.resolve(config.root, config.build.outDir);
      building = config.command === "build";
    },
    buildStart() {
      plan = null;
    },
    resolveId(id: string) {
      return id === SHIPPED_FILES_MODULE ? RESOLVED_SHIPPED : undefined;
    },
    async load(id: string) {
      if (id !== RESOLVED_SHIPPED) return undefined;
      return shippedModule(building ? await planned() : null);
    },
    configureServer(server) {
      server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: Next) => {
        void serveBundleFile(root, base, req, res, next, shipped);
      });
    },
    async writeBundle() {
      const { loose, packs } = await planned();
      const out = (file: string) => path.join(outDir, base, ...file.split("/"));
      for (const file of loose) {
        await mkdir(path.dirname(out(file)), { recursive: true });
        await copyFile(path.join(root, file), out(file));
      }
      for (const [pack, members] of packs) {
        const files = new Map<string, Uint8Array>();
        for (const file of members)
          files.set(file, minifiedJson(file, await readFile(path.join(root, file))));
        await mkdir(path.dirname(out(pack)), { recursive: true });
        await writeFile(out(pack), packFiles(files));
      }
    },
  };
}

/** Answers one request when it names a file under the bundles folder; anything else goes on. */
export async function serveBundleFile(
  root: string,
  base: string,
  req: IncomingMessage,
  res: ServerResponse,
  next: Next,
  shipped: (file: string) => boolean = () => true,
): Promise<void> {
  const url = (req.url ?? "").split(/[?#]/)[0];
  if (!url.startsWith(base) || (req.method !== "GET" && req.method !== "HEAD")) return next();
  let relative: string;
  try {
    relative = decodeURIComponent(url.slice(base.length));
  } catch {
    return reply(res, 400);
  }
  const file = path.resolve(root, relative);
  if (relative.includes("\0") || !file.startsWith(root + path.sep) || !shipped(file)) return reply(res, 404);
  try {
    if (!(await stat(file)).isFile()) return reply(res, 404);
    const body = await readFile(file);
    res.statusCode = 200;
    res.setHeader("Content-Type", TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream");
    res.setHeader("Content-Length", body.length);
    res.end(req.method === "HEAD" ? undefined : body);
  } catch {
    reply(res, 404);
  }
}

function reply(res: ServerResponse, status: number): void {
  res.statusCode = status;
  res.end();
}
