import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ResolvedConfig } from "vite";
import { unpackFiles } from "../../src/engine/assets/FilePack";
import { NodeFileSource } from "../../src/engine/assets/NodeFileSource";
import { PackedFileSource, type JsonPacks } from "../../src/engine/assets/PackedFileSource";
import {
  bundlesPlugin,
  serveBundleFile,
  shippedFiles,
  SHIPPED_FILES_MODULE,
  type BundlesPluginOptions,
} from "./bundlesPlugin";

let project: string;

// secret.txt sits beside bundles/, not in it, so a test can tell when serving or copying reaches
// outside the folder. The name 切换球.wav covers paths that arrive percent-encoded.
beforeEach(() => {
  project = mkdtempSync(path.join(tmpdir(), "vite-bundles-"));
  mkdirSync(path.join(project, "bundles/game_hall/res"), { recursive: true });
  writeFileSync(path.join(project, "bundles/game_hall/res/shop.json"), '{"a":1}');
  writeFileSync(path.join(project, "bundles/game_hall/res/切换球.wav"), "RIFF");
  writeFileSync(path.join(project, "secret.txt"), "no");
});

afterEach(() => rmSync(project, { recursive: true, force: true }));

interface Answer {
  status: number;
  type: string | undefined;
  body: string;
  passed: boolean;
}

/**
 * Runs one request through serveBundleFile and records what came back. A status of 0 with passed
 * set to true means the handler called next and never touched the response.
 */
async function get(url: string, method = "GET"): Promise<Answer> {
  const answer: Answer = { status: 0, type: undefined, body: "", passed: false };
  const res = {
    statusCode: 0,
    setHeader(name: string, value: string) {
      if (name === "Content-Type") answer.type = value;
    },
    // Reads the status through this, because the handler sets statusCode on the response object
    // before it calls end. Error replies send no body, which is recorded as an empty string.
    end(body?: Buffer) {
      answer.status = this.statusCode;
      answer.body = body ? body.toString() : "";
    },
  };
  await serveBundleFile(
    path.join(project, "bundles"),
    "/bundles/",
    { url, method } as IncomingMessage,
    res as unknown as ServerResponse,
    () => (answer.passed = true),
  );
  return answer;
}

describe("serving bundles in development", () => {
  // The query is cut off before the path is looked up, and a folder counts as missing because it
  // is not a file. Both ".." forms give "../secret.txt" after decoding, which resolves to the
  // project folder, outside bundles/, hence 404. "%E0%A4%A" is a broken escape that
  // decodeURIComponent throws on, hence 400 rather than 404.
  it.each([
    ["/bundles/game_hall/res/shop.json", 200, '{"a":1}'],
    ["/bundles/game_hall/res/shop.json?v=3", 200, '{"a":1}'],
    ["/bundles/game_hall/res/%E5%88%87%E6%8D%A2%E7%90%83.wav", 200, "RIFF"],
    ["/bundles/game_hall/res/none.json", 404, ""],
    ["/bundles/game_hall/res", 404, ""],
    ["/bundles/../secret.txt", 404, ""],
    ["/bundles/%2e%2e/secret.txt", 404, ""],
    ["/bundles/%E0%A4%A", 400, ""],
  ])("%s answers %i", async (url, status, body) => {
    const answer = await get(url);
    // Checking that passed is false shows that a missing file under the prefix is answered here
    // and not handed on to the next handler.
    expect([answer.status, answer.body, answer.passed]).toEqual([status, body, false]);
  });

  it("types what it serves and leaves other addresses and methods to the next handler", async () => {
    expect((await get("/bundles/game_hall/res/shop.json")).type).toMatch(/^application\/json/);
    expect((await get("/src/main.ts")).passed).toBe(true);
    expect((await get("/bundles/game_hall/res/shop.json", "POST")).passed).toBe(true);
  });
});

describe("copying bundles into the build", () => {
  it("puts the bundles folder under the output's bundles/", async () => {
    const plugin = bundlesPlugin();
    // Holds just the config fields this test needs. writeBundle does not look at the command, so
    // it can be left out; the list of shipped files does depend on it.
    const config = { root: project, build: { outDir: "dist" } } as ResolvedConfig;
    // Must run before writeBundle, since it points the plugin at this project's folders. Before
    // that they are resolved from the working directory.
    (plugin.configResolved as (c: ResolvedConfig) => void)(config);
    await (plugin.writeBundle as () => Promise<void>)();
    const copied = path.join(project, "dist/bundles/game_hall/res/shop.json");
    expect(readFileSync(copied, "utf8")).toBe('{"a":1}');
    expect(existsSync(path.join(project, "dist/secret.txt"))).toBe(false);
  });

  it("leaves out the files it is told to, in the build and when serving", async () => {
    mkdirSync(path.join(project, "bundles/game_bbl_res/level"), { recursive: true });
    writeFileSync(path.join(project, "bundles/game_bbl_res/level/all_level.json"), "[]");
    writeFileSync(path.join(project, "bundles/game_bbl_res/level/level_0.json"), "{}");
    const plugin = bundlesPlugin({ leaveOut: ["game_bbl_res/level/all_level.json"] });
    const config = { root: project, build: { outDir: "dist" } } as ResolvedConfig;
    (plugin.configResolved as (c: ResolvedConfig) => void)(config);
    await (plugin.writeBundle as () => Promise<void>)();
    const built = path.join(project, "dist/bundles/game_bbl_res/level");
    expect([
      existsSync(path.join(built, "level_0.json")),
      existsSync(path.join(built, "all_level.json")),
    ]).toEqual([true, false]);

    let serve: ((req: IncomingMessage, res: ServerResponse, next: () => void) => void) | undefined;
    // Keeps the middleware the plugin registers, so that the test can call it without a running
    // server.
    const server = { middlewares: { use: (fn: typeof serve) => (serve = fn) } };
    (plugin.configureServer as (s: unknown) => void)(server);
    // The middleware returns nothing to wait for, so the promise settles when the response ends. A
    // call to next gives -1, which keeps a request that is passed on from hanging the test.
    const status = (url: string) =>
      new Promise<number>((resolve) => {
        const res = {
          statusCode: 0,
          setHeader() {},
          end() {
            resolve(this.statusCode);
          },
        };
        serve!({ url, method: "GET" } as IncomingMessage, res as unknown as ServerResponse, () =>
          resolve(-1),
        );
      });
    expect(await status("/bundles/game_bbl_res/level/level_0.json")).toBe(200);
    expect(await status("/bundles/game_bbl_res/level/all_level.json")).toBe(404);
  });
});

/** What the build's module tells the game: its default export and its packs. */
async function shippedModule(
  command: "build" | "serve",
  options: BundlesPluginOptions = {},
  root = project,
): Promise<{ files: unknown; packs: unknown }> {
  const plugin = bundlesPlugin(options);
  const config = { root, command, build: { outDir: "dist" } } as ResolvedConfig;
  (plugin.configResolved as (c: ResolvedConfig) => void)(config);
  // The resolved id differs from the public one, and load answers only to the resolved form, so
  // the two hooks are called in Vite's order.
  const id = (plugin.resolveId as (id: string) => string | undefined)(SHIPPED_FILES_MODULE)!;
  const code = await (plugin.load as (id: string) => Promise<string | undefined>)(id);
  // Each export takes one line of the module text, since JSON.stringify without indentation emits
  // no line breaks. The m flag lets ^ and $ match at those lines.
  const files = /^export default (.*);$/m.exec(code!)![1];
  const packs = /^export const jsonPacks = (.*);$/m.exec(code!)![1];
  return { files: JSON.parse(files), packs: JSON.parse(packs) };
}

describe("the list of shipped files", () => {
  const listed = async (command: "build" | "serve", leaveOut: string[] = []) =>
    (await shippedModule(command, { leaveOut })).files;

  it("a build lists every shipped file under the bundles folder, sorted, and none left out", async () => {
    // The sort compares UTF-16 code units, so "shop.json" comes before the Chinese name.
    expect(await listed("build")).toEqual(["game_hall/res/shop.json", "game_hall/res/切换球.wav"]);
    expect(await listed("build", ["game_hall/res/shop.json"])).toEqual(["game_hall/res/切换球.wav"]);
  });

  // Null means that nothing is known about the files, unlike the empty object a build gives when
  // it has no packs. Asking for packing changes nothing here.
  it("while developing there is no list, so every file is asked for", async () => {
    expect(await shippedModule("serve", { packJson: true })).toEqual({ files: null, packs: null });
  });
});

describe("packing JSON files", () => {
  // Runs after the outer beforeEach, so the game_hall files are there too.
  beforeEach(() => {
    mkdirSync(path.join(project, "bundles/game_bbl_res/config/level"), { recursive: true });
    const write = (file: string, text: string) => writeFileSync(path.join(project, "bundles", file), text);
    write("game_bbl_res/config/level/level_1.json", '{\n  "lv": 1,\n  "名字": "泡泡"\n}\n');
    write("game_bbl_res/config/level/all_level.json", "[]");
    // Starts with a byte order mark, which JSON.parse would reject. TextDecoder drops it while
    // decoding, so the file still packs as "[1,2]".
    write("game_bbl_res/config/table.json", "\uFEFF[1, 2]");
    // Lies directly under bundles/, so it belongs to no bundle folder and is copied loose even
    // when packing is on.
    write("top.json", "{}");
  });

  async function build(options: BundlesPluginOptions): Promise<string> {
    const plugin = bundlesPlugin(options);
    const config = { root: project, command: "build", build: { outDir: "dist" } } as ResolvedConfig;
    (plugin.configResolved as (c: ResolvedConfig) => void)(config);
    await (plugin.writeBundle as () => Promise<void>)();
    return path.join(project, "dist/bundles");
  }

  it("ships each bundle folder's JSON files minified in its pack, and the rest as they are", async () => {
    const leaveOut = ["game_bbl_res/config/level/all_level.json"];
    const out = await build({ packJson: true, leaveOut });
    // Unpacks a written pack into pairs of path and text. The paths keep the bundle folder's name,
    // and the order is the sorted order in which the plan lists the files.
    const pack = (bundle: string) =>
      [...unpackFiles(readFileSync(path.join(out, bundle, "json.pack")))].map(([f, b]) => [
        f,
        new TextDecoder().decode(b),
      ]);
    expect(pack("game_bbl_res")).toEqual([
      ["game_bbl_res/config/level/level_1.json", '{"lv":1,"名字":"泡泡"}'],
      ["game_bbl_res/config/table.json", "[1,2]"],
    ]);
    expect(pack("game_hall")).toEqual([["game_hall/res/shop.json", '{"a":1}']]);
    const exists = (f: string) => existsSync(path.join(out, f));
    // The config folder is absent because folders are made just for loose files and packs, not for
    // the files inside a pack.
    expect(
      ["game_hall/res/切换球.wav", "top.json", "game_hall/res/shop.json", "game_bbl_res/config"].map(exists),
    ).toEqual([true, true, false, false]);
    expect(await shippedModule("build", { packJson: true, leaveOut })).toEqual({
      files: ["game_bbl_res/json.pack", "game_hall/json.pack", "game_hall/res/切换球.wav", "top.json"],
      packs: { game_bbl_res: "game_bbl_res/json.pack", game_hall: "game_hall/json.pack" },
    });
  });

  // The error comes from writeBundle while it fills the pack, after the loose files have been
  // copied, so a failed build can leave part of its output behind.
  it("stops the build on a JSON file that does not parse, naming it", async () => {
    writeFileSync(path.join(project, "bundles/game_hall/res/broken.json"), "{");
    await expect(build({ packJson: true })).rejects.toThrow(/game_hall\/res\/broken\.json/);
  });

  // The existing json.pack is not a .json file, so it is planned as loose and meets the path of
  // the pack made for shop.json. The plan throws before anything is written.
  it("stops the build where a file already takes the pack's name", async () => {
    writeFileSync(path.join(project, "bundles/game_hall/json.pack"), "x");
    await expect(build({ packJson: true })).rejects.toThrow(/game_hall\/json\.pack/);
  });

  it("without packing has no packs", async () => {
    expect((await shippedModule("build")).packs).toEqual({});
  });
});

describe("the game's own bundles as a build ships them", () => {
  it("read back through the page's packed source with every file's data unchanged", async () => {
    const out = mkdtempSync(path.join(tmpdir(), "vite-bundles-real-"));
    try {
      const options = { packJson: true, leaveOut: ["game_bbl_res/dynamic/config/level/all_level.json"] };
      const plugin = bundlesPlugin(options);
      // The output folder is an absolute path, so resolving it against the root leaves it as it
      // is. The root is the working directory, so this test has to run from the repository's root.
      const config = { root: process.cwd(), command: "build", build: { outDir: out } } as ResolvedConfig;
      (plugin.configResolved as (c: ResolvedConfig) => void)(config);
      await (plugin.writeBundle as () => Promise<void>)();
      const { files, packs } = await shippedModule("build", options, process.cwd());
      const source = new PackedFileSource(new NodeFileSource(path.join(out, "bundles")), packs as JsonPacks);
      // The filter is given full paths, not paths relative to bundles/. It skips any file whose
      // name ends this way, while leaveOut names one exact path.
      const originals = await shippedFiles(path.resolve("bundles"), (f) => !f.endsWith("all_level.json"));
      // Keeps the loop below from passing on an empty or nearly empty list.
      expect(originals.filter((f) => f.endsWith(".json")).length).toBeGreaterThan(150);
      for (const file of originals) {
        const shipped = await source.read(file);
        const original = readFileSync(path.join("bundles", file));
        // JSON is compared as data because packing drops its layout; other files must match byte
        // for byte.
        if (file.endsWith(".json")) {
          expect(JSON.parse(new TextDecoder().decode(shipped!)), file).toEqual(
            JSON.parse(original.toString()),
          );
          // A packed file is reached through its pack, so its own path must not be listed. A JSON
          // file placed directly under bundles/ would ship loose and fail here.
          expect(files, file).not.toContain(file);
        } else expect(Buffer.from(shipped!).equals(original), file).toBe(true);
      }
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
