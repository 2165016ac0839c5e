// Browser entry: runs the engine's fixture page until the game's own launch scene takes over.
import { BUBBLE_TEXTURES, getArt, KIT } from "./art";
import { director } from "./engine";
import { createDemoScene } from "./engine/render/demo/DemoScene";
import { PixiRunner } from "./engine/render/pixi/PixiRunner";
import { installTestHook } from "./engine/render/pixi/TestHook";

const host = document.getElementById("game");
if (!host) throw new Error("the page has no #game element");

const runner = await PixiRunner.start({ host, director, resolveTexture: getArt, background: "#0b1020" });
const bubbles = ["red", "orange", "yellow", "green", "blue", "purple"].map(
  (c) => `${BUBBLE_TEXTURES}bbl_${c}`,
);
director.runScene(createDemoScene([...bubbles, `${KIT}star`]));

// Browser tests drive the page through this; production builds only show it when asked.
const testing =
  import.meta.env.MODE !== "production" || new URLSearchParams(location.search).get("test") === "1";
if (testing) installTestHook(window, director, runner);
