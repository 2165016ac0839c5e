// The transition and toast fixture page on its own, for the development server and browser tests.
import { getArt } from "../../../art";
import { director } from "../../../engine";
import { PixiRunner } from "../../../engine/render/pixi/PixiRunner";
import { installTestHook } from "../../../engine/render/pixi/TestHook";
import { transitionDemo } from "./TransitionDemo";

const host = document.getElementById("game");
if (!host) throw new Error("the page has no #game element");
const runner = await PixiRunner.start({ host, director, resolveTexture: getArt, background: "#0b1020" });
installTestHook(window, director, runner);
transitionDemo();
