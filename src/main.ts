// Browser entry: boots the game, or one of the fixture pages when the address asks for it with ?demo=.
import { BUBBLE_TEXTURES, KIT, loadEmojiPictures, resolveArt } from "./art";
import { assetManager, director, FetchFileSource, PackedFileSource, warmUpRenderer } from "./engine";
import { PixiRunner } from "./engine/render/pixi/PixiRunner";
import { installTestHook } from "./engine/render/pixi/TestHook";
import { assembleGame } from "./app/root/AppRoot";
import { FILE_BUNDLES, registerShellScenes, shellBundleIndexes } from "./app/bundles/ShellBundles";
import { BuildSwitches } from "./defs/BuildSwitches";
import { ScenePath } from "./defs/GlobalConfig";
import shippedBundleFiles, { jsonPacks } from "virtual:shipped-bundle-files";

const host = document.getElementById("game");
if (!host) throw new Error("the page has no #game element");
const query = new URLSearchParams(location.search);

/** What a page runs once the renderer is up. */
type Page = () => void;

// Fixture pages load only when asked for, so the game's first download carries none of them.
async function engineDemo(): Promise<void> {
  const { createDemoScene } = await import("./engine/render/demo/DemoScene");
  const bubbles = ["red", "orange", "yellow", "green", "blue", "purple"].map(
    (c) => `${BUBBLE_TEXTURES}bbl_${c}`,
  );
  director.runScene(createDemoScene([...bubbles, `${KIT}star`]));
}

async function widgetsDemo(): Promise<void> {
  const { createWidgetsDemo } = await import("./engine/render/demo/WidgetsDemo");
  director.runScene(
    createWidgetsDemo({
      panel: `${KIT}panel`,
      picture: `${BUBBLE_TEXTURES}bbl_red`,
      button: `${KIT}button_blue`,
      progressTrack: `${KIT}progress_track`,
      progressFill: `${KIT}progress_fill`,
    }),
  );
}

function game(): void {
  // ?debug=1 turns on the development build: the debug panel, the editor button and test prices.
  // A production build honours it only on a test page.
  const production = import.meta.env.MODE === "production";
  if (query.get("debug") === "1" && (!production || query.get("test") === "1")) BuildSwitches.MY_DEBUG = true;
  registerShellScenes();
  assembleGame();
  if (!director.loadScene(ScenePath.LoadScFirst)) console.error("=====error: the launch scene is missing");
}

/** A 64 x 32 frame sheet for the blur page: a red cell, then a blue one. */
function twoCellSheet(): string {
  const canvas = document.createElement("canvas");
  canvas.width = 64;
  canvas.height = 32;
  const g = canvas.getContext("2d")!;
  g.fillStyle = "#ff0000";
  g.fillRect(0, 0, 32, 32);
  g.fillStyle = "#0000ff";
  g.fillRect(32, 0, 32, 32);
  return canvas.toDataURL("image/png");
}

/** Fixture pages by their ?demo= name; the game runs when none is asked for. */
const demos: Record<string, Page> = {
  engine: () => void engineDemo(),
  widgets: () => void widgetsDemo(),
  anim: () =>
    void import("./engine/render/demo/AnimDemo").then(({ createAnimDemoScene }) =>
      director.runScene(
        createAnimDemoScene({
          bubbles: ["green", "red", "skyblue", "yellow", "purple", "blue", "orange", "pink"].map(
            (c) => `${BUBBLE_TEXTURES}bbl_${c}`,
          ),
          sound: "/bundles/game_hall/res/dynamic/sound/box_open.mp3",
        }),
      ),
    ),
  playfield: () =>
    void import("./app/demos/PlayFieldDemo").then((m) => m.startPlayFieldDemo(director, query)),
  level: () =>
    void import("./app/demos/LevelDemo").then(({ startLevelDemo }) => startLevelDemo(director, query)),
  blur: () =>
    void import("./engine/render/demo/BlurDemo").then(({ createBlurDemoScene }) =>
      director.runScene(createBlurDemoScene(twoCellSheet())),
    ),
  transitions: () =>
    void import("./framework/widget/demo/TransitionDemo").then(({ transitionDemo }) => transitionDemo()),
  bubbles700: () =>
    void import("./engine/render/demo/BubblesDemo").then(({ createBubblesDemoScene }) =>
      director.runScene(
        createBubblesDemoScene(
          ["green", "red", "skyblue", "yellow", "purple", "blue", "orange", "pink"].map(
            (c) => `${BUBBLE_TEXTURES}bbl_${c}`,
          ),
        ),
      ),
    ),
};

const demo = query.get("demo");
const page = demo === null ? game : demos[demo];
if (!page) throw new Error(`no demo page named "${demo}"`);

// A build ships each bundle's JSON files in one pack; while developing they are served one by one.
const served = new FetchFileSource("/bundles/", undefined, undefined, shippedBundleFiles);
assetManager.configure({
  source: jsonPacks ? new PackedFileSource(served, jsonPacks) : served,
  art: resolveArt,
  indexes: shellBundleIndexes,
  bundles: FILE_BUNDLES,
});
// The launch scene starts before the renderer is made: its first wait runs while WebGL starts.
PixiRunner.prepareScreen(host, director);
if (page === game) page();
// Fetched while the renderer starts: pictures the launch loads hold emoji and wait for them.
void loadEmojiPictures().catch((err: unknown) =>
  console.error("=====error: the emoji pictures did not load", err),
);
const runner = await PixiRunner.start({
  host,
  director,
  resolveTexture: (address) => assetManager.textureSourceOf(address),
  background: "#0b1020",
  // ?quality=0.5 draws half the pixels, for a device whose fill rate cannot keep up.
  quality: Number(query.get("quality")) || 1,
});

// Browser tests drive the page through this; production builds only show it when asked.
const testing = import.meta.env.MODE !== "production" || query.get("test") === "1";
if (testing) installTestHook(window, director, runner);
// The game warms the renderer while its launch bar fills; a fixture page has no launch to wait for.
if (page !== game) {
  page();
  warmUpRenderer();
}
