import { view, type Node, type XY } from "../../engine";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Texture2D } from "../../engine/assets/Texture2D";
import { Sprite } from "../../engine/ui/Sprite";
import { hostGlobal } from "../../platform/hostGlobals";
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
