// The yardstick for the game's frames: PixiJS alone drawing what a screen of the game draws, on a
// canvas of the same size and pixel ratio, with no engine, scene tree or mirror between.
// The bench puts the game's own list of drawn pictures in `window.__drawList` before this page
// loads: the same sources (by size), frames, places, alphas and tints, in the same order. Without
// one, `?sprites=N` draws N bubbles. `window.__bare.moving = true` moves every sprite each frame.
import { autoDetectRenderer, Container, Matrix, Rectangle, Sprite, Texture } from "pixi.js";
import type { DrawnSprite } from "../../src/engine/render/pixi/DrawList";

interface Bare {
  sprites: number;
  moving: boolean;
  /** JavaScript spent per frame (moving the sprites and drawing), in ms. */
  spent: number[];
}

const page = window as unknown as { __bare: Bare; __drawList?: DrawnSprite[] };

function picture(width: number, height: number, hue: number): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.width = Math.max(1, width);
  c.height = Math.max(1, height);
  const ctx = c.getContext("2d")!;
  const g = ctx.createLinearGradient(0, 0, c.width, c.height);
  g.addColorStop(0, "#ffffff");
  g.addColorStop(1, `hsl(${hue}, 70%, 50%)`);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, c.width, c.height);
  return c;
}

/** The game's list as sprites: one picture per source, cut into the frames the game drew. */
function replay(list: readonly DrawnSprite[]): Sprite[] {
  const sources = new Map<number, Texture>();
  return list.map((d) => {
    let whole = sources.get(d.source);
    if (!whole) sources.set(d.source, (whole = Texture.from(picture(d.sourceWidth, d.sourceHeight, d.source * 47))));
    const { x, y, width, height } = d.frame;
    const frame = new Rectangle(x, y, Math.max(1, width), Math.max(1, height));
    const s = new Sprite(new Texture({ source: whole.source, frame }));
    s.setFromMatrix(new Matrix(...d.transform));
    s.alpha = d.alpha;
    s.tint = d.tint;
    return s;
  });
}

function bubbles(count: number): Sprite[] {
  const texture = Texture.from(picture(64, 64, 210));
  return Array.from({ length: count }, (_, i) => {
    const s = new Sprite(texture);
    s.anchor.set(0.5);
    s.width = s.height = 40;
    s.position.set(20 + ((i * 37) % (innerWidth - 40)), 20 + ((i * 53) % (innerHeight - 40)));
    return s;
  });
}

const sprites = page.__drawList
  ? replay(page.__drawList)
  : bubbles(Math.max(1, Number(new URLSearchParams(location.search).get("sprites")) || 100));
const bare: Bare = { sprites: sprites.length, moving: false, spent: [] };
page.__bare = bare;

const renderer = await autoDetectRenderer({
  preference: "webgl",
  width: innerWidth,
  height: innerHeight,
  resolution: devicePixelRatio,
  autoDensity: true,
  background: 0x1d2b44,
});
document.body.appendChild(renderer.canvas);

const stage = new Container();
for (const s of sprites) stage.addChild(s);

let frame = 0;
const draw = () => {
  const start = performance.now();
  frame++;
  if (bare.moving) for (const s of sprites) s.x += frame % 2 ? 1 : -1;
  renderer.render(stage);
  bare.spent.push(performance.now() - start);
  requestAnimationFrame(draw);
};
requestAnimationFrame(draw);
