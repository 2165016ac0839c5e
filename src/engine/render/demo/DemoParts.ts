import { Color } from "../../core/Color";
import { Node } from "../../core/Node";
import type { Scene } from "../../core/Scene";
import { view } from "../../core/View";
import { Graphics } from "../../ui/Graphics";
import { Label } from "../../ui/Label";

/** A new node under `parent` at (x, y) with a content size. */
export function place(parent: Node, name: string, x: number, y: number, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/** A centred line of text in its colour, on a box as wide as the page's content. */
export function label(
  parent: Node,
  name: string,
  y: number,
  text: string,
  size: number,
  colour: string,
): Label {
  const n = place(parent, name, 0, y, 1000, size * 1.4);
  n.color = Color.fromHEX(colour);
  const l = n.addComponent(Label)!;
  l.string = text;
  l.fontSize = size;
  return l;
}

/** The page's "Background": the whole visible screen filled with `colour`, to draw more on. */
export function backdrop(scene: Scene, colour: string): Graphics {
  const size = view.getVisibleSize();
  const bg = place(scene, "Background", 0, 0, size.width, size.height).addComponent(Graphics)!;
  bg.fillColor = Color.fromHEX(colour);
  bg.rect(-size.width / 2, -size.height / 2, size.width, size.height).fill();
  return bg;
}

/** The titles' dark brown outline, `width` units wide. */
export function titleOutline(title: Label, width: number): Label {
  title.outlineWidth = width;
  title.outlineColor = Color.fromHEX("#6b3a00");
  return title;
}
