import { cp, readdir, readFile, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import path from "node:path";
import type { Plugin, ResolvedConfig } from "vite";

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

/**
 * Serves the asset bundles' files under "/bundles/" while developing and copies them into the
 * build's "bundles/" folder, where the game's fetch file source looks for them. A build also
 * carries the list of those files, so the game asks the server only for files that exist; while
 * developing the list is left empty (null), since files come and go as they are made.
 */
export function bundlesPlugin(options: BundlesPluginOptions = {}): Plugin {
  const base = `/${(options.base ?? "bundles").replace(/^\/+|\/+$/g, "")}/`;
  let root = path.resolve(options.dir ?? "bundles");
  let outDir = path.resolve("dist");
  let building = false;
  const leftOut = new Set(options.leaveOut ?? []);
  const shipped = (file: string) => !leftOut.has(path.relative(root, file).split(path.sep).join("/"));

  return {
    name: "tessaly-bundles",
    configResolved(config: ResolvedConfig) {
      root = path.resolve(config.root, options.dir ?? "bundles");
      outDir = path.resolve(config.root, config.build.outDir);
      building = config.command === "build";
    },
    resolveId(id: string) {
      return id === SHIPPED_FILES_MODULE ? RESOLVED_SHIPPED : undefined;
    },
    async load(id: string) {
      if (id !== RESOLVED_SHIPPED) return undefined;
      const files = building ? await shippedFiles(root, shipped) : null;
      return `export default ${JSON.stringify(files)};`;
    },
    configureServer(server) {
      server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: Next) => {
        void serveBundleFile(root, base, req, res, next, shipped);
      });
    },
    async writeBundle() {
      await cp(root, path.join(outDir, base), { recursive: true, filter: shipped });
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
