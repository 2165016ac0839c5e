import {
  director,
  eventBus,
  FrameAnimation,
  InputManager,
  JsonAsset,
  sheetFrameAddress,
  view,
  wallClock,
  type Node,
  type XY,
} from "../../engine";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Texture2D } from "../../engine/assets/Texture2D";
import { Sprite } from "../../engine/ui/Sprite";
import { hostGlobal } from "../../platform/hostGlobals";
import { zq } from "../../platform/zq";
import { resLoader } from "../tb/ResLoader";

function spriteOf(node: Node): Sprite | null {
  return node.getComponent(Sprite) ?? node.addComponent(Sprite);
}

/** Shows the image at the address on the node's sprite (made when missing). */
export async function loadRemoteImageWithType(
  node: Node,
  url: string,
  type: string,
  onSuccess?: (sprite: Sprite) => void,
  onFail?: (err: unknown) => void,
): Promise<void> {
  const sprite = spriteOf(node);
  const file = await resLoader.getRemote(url, { ext: type.startsWith(".") ? type : "." + type });
  if (!(file instanceof Texture2D) || !sprite?.isValid) {
    console.log("err:", `no image at ${url}`);
    onFail?.(new Error(`no image at ${url}`));
    return;
  }
  sprite.spriteFrame = SpriteFrame.fromTexture(file, url).address;
  onSuccess?.(sprite);
}

export function loadRemoteImage(
  node: Node,
  url: string,
  onSuccess?: (sprite: Sprite) => void,
  onFail?: (err: unknown) => void,
): Promise<void> {
  return loadRemoteImageWithType(node, url, ".png", onSuccess, onFail);
}

/** The node's box in canvas pixels, origin at the top left. */
export function convertRect(node: Node): { left: number; top: number; width: number; height: number } {
  const visible = view.getVisibleSize();
  const canvas = view.getFrameSize();
  const rateW = canvas.width / visible.width;
  const rateH = canvas.height / visible.height;
  console.log("=====test:rateW:", rateW, " rateH:", rateH);
  const world = node.convertToWorldSpaceAR({ x: 0, y: 0 });
  const x = world.x + visible.width / 2;
  const y = world.y + visible.height / 2;
  const w = node.width * node.scaleX;
  const h = node.height * node.scaleY;
  return {
    left: (x - w * node.anchorX) * rateW,
    top: (visible.height - y - h * (1 - node.anchorY)) * rateH,
    width: w * rateW,
    height: h * rateH,
  };
}

/** A design point as page style offsets on WeChat; nothing elsewhere. */
export function gamePos2Style(point: XY = { x: 0, y: 0 }): { left: number; top: number } | undefined {
  const wx = hostGlobal<{ getSystemInfoSync?: () => { screenWidth?: number; screenHeight?: number } }>("wx");
  const info = wx?.getSystemInfoSync?.();
  if (!info?.screenWidth || !info.screenHeight) return undefined;
  const visible = view.getVisibleSize();
  return {
    left: (point.x / visible.width) * info.screenWidth,
    top: info.screenHeight - (point.y / visible.height) * info.screenHeight,
  };
}

/** What the host canvas's save to a temporary file answers. */
export interface TempFileResult {
  tempFilePath?: string;
  [key: string]: unknown;
}

interface HostCanvas {
  toTempFilePath?(options: {
    x: number;
    y: number;
    width: number;
    height: number;
    destWidth: number;
    destHeight: number;
    fileType: "png" | "jpg";
    success(result: TempFileResult): void;
    fail(error: unknown): void;
  }): void;
}

/** The size of a captured picture, whatever the node's box. */
export const CAPTURE_FILE_SIZE = { width: 500, height: 400 } as const;

/**
 * Saves the node's box of the screen to a temporary file through the host canvas, 100 ms from now
 * so the frame under way is drawn first: "png" on iOS, "jpg" elsewhere, 500 x 400 pixels.
 */
export function screenCapture(node: Node): Promise<TempFileResult> {
  return new Promise((resolve, reject) => {
    wallClock.setTimeout(() => {
      const canvas = hostGlobal<HostCanvas>("canvas");
      if (typeof canvas?.toTempFilePath !== "function") {
        console.warn("=====error:screenCapture: this host's canvas cannot save a picture");
        reject(new Error("no host canvas to capture"));
        return;
      }
      const box = convertRect(node);
      canvas.toTempFilePath({
        x: box.left,
        y: box.top,
        width: box.width,
        height: box.height,
        destWidth: CAPTURE_FILE_SIZE.width,
        destHeight: CAPTURE_FILE_SIZE.height,
        fileType: zq.isIos() ? "png" : "jpg",
        success: resolve,
        fail: reject,
      });
    }, 100);
  });
}

/** The drawing canvas's presses and releases, as the bus events of the same names. */
const CANVAS_EVENTS: [string, string][] = [
  [InputManager.CANVAS_TOUCH_START, "canvas_touchstart"],
  [InputManager.CANVAS_MOUSE_DOWN, "canvas_mousedown"],
  [InputManager.CANVAS_TOUCH_CANCEL, "canvas_touchcancel"],
  [InputManager.CANVAS_TOUCH_END, "canvas_touchend"],
  [InputManager.CANVAS_MOUSE_UP, "canvas_mouseup"],
];
const canvasRelay = {};

/** Emits every press and release of the game canvas on the global bus, without arguments; once. */
export function canvasEnableCustomListen(): void {
  const canvas = director.input.canvas;
  canvas.targetOff(canvasRelay);
  for (const [from, to] of CANVAS_EVENTS) canvas.on(from, () => eventBus.emit(to), canvasRelay);
}

/** A frame sheet's description: one animation `mc.gif` of frames cut from the rects of `res`. */
interface FrameSheet {
  mc?: { gif?: { frameRate?: number; frames?: { res?: string; x?: number; y?: number }[] } };
  res?: Record<string, { x: number; y: number; w: number; h: number }>;
}

/** The clip a frame sheet plays on its node. */
export const SHEET_CLIP = "ani_frame";

/** The path without its file extension; a "." before the last "/" (a host name) is no extension. */
function withoutExtension(path: string): string {
  const dot = path.lastIndexOf(".");
  return dot > path.lastIndexOf("/") ? path.slice(0, dot) : path;
}

async function remoteImage(url: string, ext?: string): Promise<Texture2D | null> {
  const file = await resLoader.getRemote(url, ext ? { ext } : {});
  return file instanceof Texture2D ? file : null;
}

/**
 * A frame animation from a sheet beside its image: "name.json" describes the frames, "name.png"
 * holds them. The node gets a sprite and a frame animation playing the clip "ani_frame" in a loop
 * at the sheet's frame rate, and the promise gives the node. Without the description the plain
 * image shows instead (given undefined when that fails too); a description whose image cannot be
 * had rejects. Frames keep their rects; their offsets within the sheet's frame are not applied.
 */
export async function loadJsonAni(node: Node, path: string): Promise<Node | undefined> {
  const base = withoutExtension(path);
  const description = await resLoader.getRemote(base + ".json", { ext: ".json" });
  if (!(description instanceof JsonAsset)) {
    let image = await remoteImage(path);
    if (!image) {
      console.log("pngErr1:", `no image at ${path}`);
      image = await remoteImage(path, ".png");
    }
    if (!image) {
      console.log("pngErr2:", `no image at ${path}`);
      return undefined;
    }
    const sprite = spriteOf(node);
    if (sprite) sprite.spriteFrame = SpriteFrame.fromTexture(image, image.address).address;
    return node;
  }
  const sheet = await remoteImage(base + ".png", ".png");
  if (!sheet) throw new Error(`loadJsonAni: no picture ${base}.png for the frame sheet`);
  const { mc, res = {} } = (description.json ?? {}) as FrameSheet;
  const gif = mc?.gif;
  const frames: string[] = [];
  for (const entry of gif?.frames ?? []) {
    const rect = entry.res !== undefined ? res[entry.res] : undefined;
    if (!rect) {
      console.warn("=====error:loadJsonAni: a frame names no rect of the sheet", base, entry.res);
      continue;
    }
    frames.push(
      sheetFrameAddress(sheet.address, {
        x: rect.x,
        y: rect.y,
        width: rect.w,
        height: rect.h,
        offsetX: entry.x ?? 0,
        offsetY: entry.y ?? 0,
      }),
    );
  }
  const player = node.getComponent(FrameAnimation) ?? node.addComponent(FrameAnimation);
  spriteOf(node);
  if (player && frames.length > 0) {
    player.addClip({ name: SHEET_CLIP, frames, frameRate: gif?.frameRate ?? 24, loop: true });
    player.play(SHEET_CLIP);
  }
  return node;
}
