import { repeatForever, sequence } from "../../actions/CompositeActions";
import { easeSineInOut } from "../../actions/Easing";
import { moveBy } from "../../actions/IntervalActions";
import { Node } from "../../core/Node";
import { Scene } from "../../core/Scene";
import { view } from "../../core/View";
import { Sprite } from "../../ui/Sprite";
import { backdrop } from "./DemoParts";

/** How many bubbles a full board plus its effects can put on screen at once. */
export const BUBBLE_LOAD = 700;

/**
 * A screen packed with `count` drawn bubbles in a honeycomb, the colours taken in turn from
 * `bubbles` (sprite-frame addresses), every one bobbing under its own action so each frame moves
 * every node. Frame time on this page is what a crowded board costs. The bubbles are the children
 * of "Bubbles".
 */
export function createBubblesDemoScene(bubbles: readonly string[], count = BUBBLE_LOAD): Scene {
  const scene = new Scene("BubblesDemo");
  const size = view.getVisibleSize();
  backdrop(scene, "#1b2540");

  const board = new Node("Bubbles");
  scene.addChild(board);
  if (bubbles.length === 0) return scene;
  // The widest honeycomb whose rows still fit the screen's height.
  const ratio = size.height / size.width;
  const columns = Math.max(1, Math.ceil(Math.sqrt(count / (ratio / (Math.sqrt(3) / 2)))));
  const rows = Math.ceil(count / columns);
  const d = Math.min(size.width / (columns + 0.5), size.height / ((rows - 1) * (Math.sqrt(3) / 2) + 1));
  const rowStep = d * (Math.sqrt(3) / 2);
  for (let i = 0; i < count; i++) {
    const col = i % columns;
    const row = Math.floor(i / columns);
    const b = new Node(`Bubble${i}`);
    b.setPosition((col - (columns - 1) / 2 + (row % 2) * 0.5 - 0.25) * d, ((rows - 1) / 2 - row) * rowStep);
    b.setContentSize(d, d);
    board.addChild(b);
    b.addComponent(Sprite)!.spriteFrame = bubbles[i % bubbles.length];
    const t = 0.8 + (i % 7) * 0.07;
    b.runAction(
      repeatForever(
        sequence(
          moveBy(t, 0, d * 0.12).easing(easeSineInOut()),
          moveBy(t, 0, -d * 0.12).easing(easeSineInOut()),
        ),
      ),
    );
  }
  return scene;
}
