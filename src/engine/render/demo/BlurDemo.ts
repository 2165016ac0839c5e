import { Color } from "../../core/Color";
import { Scene } from "../../core/Scene";
import { BlurMaterial } from "../../rt/Material";
import { RenderTexture } from "../../rt/RenderTexture";
import { Graphics } from "../../ui/Graphics";
import { Sprite } from "../../ui/Sprite";
import { sheetFrameAddress } from "../TextureSource";
import { backdrop, place } from "./DemoParts";

/**
 * A page for the blur of a node's picture: a sharp black-and-white board ("Sharp") and, beside
 * it, the board's picture passed five times through a blur ("Blurred"). With an image of a frame
 * sheet, "SheetRight" shows its right half alone, and "SheetMoved" the same half moved right by
 * half its box, as a frame with an offset is. Browser tests look them up by name.
 */
export function createBlurDemoScene(sheet?: string): Scene {
  const scene = new Scene("BlurDemo");
  backdrop(scene, "#808080");
  const sharp = place(scene, "Sharp", 0, 400, 400, 400);
  const board = sharp.addComponent(Graphics)!;
  for (let row = 0; row < 4; row++)
    for (let col = 0; col < 4; col++) {
      board.fillColor = Color.fromHEX((row + col) % 2 === 0 ? "#000000" : "#ffffff");
      board.rect(-200 + col * 100, -200 + row * 100, 100, 100).fill();
    }
  const blurred = place(scene, "Blurred", 0, -400, 400, 400);
  const first = new RenderTexture(400, 400);
  const second = new RenderTexture(400, 400);
  const material = new BlurMaterial(8);
  first.renderNode(sharp);
  second.renderWithMaterial(first, material);
  first.renderWithMaterial(second, material);
  second.renderWithMaterial(first, material);
  first.renderWithMaterial(second, material);
  second.renderWithMaterial(first, material);
  first.destroy();
  blurred.addComponent(Sprite)!.spriteFrame = second.address;
  blurred.scaleY = -1;
  if (sheet) {
    const part = place(scene, "SheetRight", 350, 0, 160, 160);
    part.addComponent(Sprite)!.spriteFrame = sheetFrameAddress(sheet, { x: 32, y: 0, width: 32, height: 32 });
    const moved = place(scene, "SheetMoved", -350, 0, 160, 160);
    moved.addComponent(Sprite)!.spriteFrame = sheetFrameAddress(sheet, {
      x: 32,
      y: 0,
      width: 32,
      height: 32,
      offsetX: 16,
    });
  }
  return scene;
}
