import { Camera, RenderTexture, RenderTextureRefresh, view, type Material, type Node } from "../../engine";
import { Sprite } from "../../engine/ui/Sprite";

/** The culling group of nodes a capture leaves out. */
export const CAPTURE_SKIP_GROUP = 28;
/** Every culling bit but the capture's skip group: 0xEFFFFFFF as a signed 32-bit number. */
export const CAPTURE_MASK = ~(1 << CAPTURE_SKIP_GROUP);

/** A part of the window: its centre's offset from the window's centre, and its size. */
export interface CaptureRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Shows what the camera sees on the target's sprite, through a window-sized render texture; the
 * listed nodes are left out. The texture is stored upside down, so the target's scaleY is made
 * negative. With an interval above 0 the picture is rendered again that often while the camera
 * lives. Null, with an error, when the scene has no camera.
 */
export function screenShot(
  target: Node,
  rect: CaptureRect | null = null,
  camera: Camera | null = null,
  leaveOut: Node[] | null = null,
  interval = 0,
): RenderTexture | null {
  const cam = camera ?? Camera.findInScene();
  if (!cam) {
    console.error("=====error:screenShot: the scene has no camera");
    return null;
  }
  if (leaveOut?.length) {
    cam.cullingMask = CAPTURE_MASK;
    for (const n of leaveOut) n.groupIndex = CAPTURE_SKIP_GROUP;
  }
  const win = view.getFrameSize();
  const texture = new RenderTexture(win.width, win.height, true);
  cam.targetTexture = texture;
  const sprite = target.getComponent(Sprite) ?? target.addComponent(Sprite);
  if (sprite) {
    sprite.spriteFrame = rect
      ? texture.frame({
          x: win.width / 2 + rect.x - rect.width / 2,
          y: win.height / 2 + rect.y - rect.height / 2,
          width: rect.width,
          height: rect.height,
        })
      : texture.address;
  }
  target.scaleY = -Math.abs(target.scaleY);
  const refresh = target.getComponent(RenderTextureRefresh) ?? target.addComponent(RenderTextureRefresh);
  refresh?.watch(cam, interval);
  return texture;
}

/** A picture of the node in its own box, in the given texture or a new one of the node's size. */
export function getRenderTexture(node: Node, texture: RenderTexture | null = null): RenderTexture {
  const target = texture ?? new RenderTexture(Math.max(1, node.width), Math.max(1, node.height), true);
  target.renderNode(node);
  return target;
}

/** The picture of one texture drawn through the material into another. */
export function renderWithMaterial(source: RenderTexture, target: RenderTexture, material: Material): RenderTexture {
  target.renderWithMaterial(source, material);
  return target;
}

/**
 * A blurred picture of the source node on the target's sprite: the source is drawn once, then
 * passed five times through the blur between two textures (first to second, back, forth, back,
 * forth). The second texture stays as the sprite's picture (stored upside down, so the target's
 * scaleY is made negative); the first is destroyed.
 */
export function renderBlurSpr(source: Node, target: Node, material: Material): RenderTexture {
  material.setProperty("resolution", [source.width, source.height]);
  const first = getRenderTexture(source);
  const second = new RenderTexture(first.width, first.height, true);
  renderWithMaterial(first, second, material);
  renderWithMaterial(second, first, material);
  renderWithMaterial(first, second, material);
  renderWithMaterial(second, first, material);
  renderWithMaterial(first, second, material);
  const sprite = target.getComponent(Sprite) ?? target.addComponent(Sprite);
  if (sprite) sprite.spriteFrame = second.address;
  target.scaleY = -Math.abs(target.scaleY);
  first.destroy();
  return second;
}
