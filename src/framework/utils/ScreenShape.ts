import { engineEnvironment, hostGlobal } from "../../platform/hostGlobals";

/** Whether the window is at least twice as tall as wide; without a window, the engine's view decides. */
export function checkIsLongcreen(): boolean {
  const view = engineEnvironment().visibleSize;
  const width = hostGlobal<number>("innerWidth") ?? view.width;
  const height = hostGlobal<number>("innerHeight") ?? view.height;
  const long = height >= 2 * width;
  console.log(long ? "=======长屏幕=====" : "=======不是长屏幕=====");
  return long;
}
