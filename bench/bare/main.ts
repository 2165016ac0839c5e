// The yardstick for the game's frames: PixiJS alone drawing as many sprites as a screen of the game
// does, on a canvas of the same size and pixel ratio, with no engine, scene tree or mirror between.
// `?sprites=N` sets the count; `window.__bare.moving = true` moves them every frame.
import { autoDetectRenderer, Container, Sprite, Texture } from "pixi.js";

interface Bare {
  sprites: number;
  moving: boolean;
  /** JavaScript spent per frame (moving the sprites and drawing), in ms. */
  spent: number[];
}

const count = Math.max(1, Number(new URLSearchParams(location.search).get("sprites")) || 100);
const bare: Bare = { sprites: count, moving: false, spent: [] };
(window as unknown as { __bare: Bare }).__bare = bare;

function bubble(): Texture {
  const c = document.createElement("canvas");
  c.width = c.height = 64;
  const ctx = c.getContext("2d")!;
  const g = ctx.createRadialGradient(24, 24, 4, 32, 32, 30);
  g.addColorStop(0, "#ffffff");
  g.addColorStop(1, "#3a8ee6");
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(32, 32, 30, 0, Math.PI * 2);
  ctx.fill();
  return Texture.from(c);
}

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
const texture = bubble();
const sprites: Sprite[] = [];
for (let i = 0; i < count; i++) {
  const s = new Sprite(texture);
  s.anchor.set(0.5);
  s.width = s.height = 40;
  s.position.set(20 + ((i * 37) % (innerWidth - 40)), 20 + ((i * 53) % (innerHeight - 40)));
  stage.addChild(s);
  sprites.push(s);
}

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
