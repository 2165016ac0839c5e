/** The drawn pieces the play layers' node trees are made of: nodes, words, panels and buttons. */
import { Color, EventHandler, Node, NodeEventType, type EventTouch } from "../../engine";
import { Graphics } from "../../engine/ui/Graphics";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { RewardButton, RewardType } from "../../framework/widget/RewardButton";

export function place(parent: Node, name: string, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

export function text(parent: Node, name: string, s: string, size: number, x = 0, y = 0): Label {
  const n = place(parent, name, x, y, size * s.length, size * 1.4);
  const l = n.addComponent(Label)!;
  l.string = s;
  l.fontSize = size;
  l.bold = true;
  l.outlineWidth = 4;
  l.outlineColor = Color.fromHEX("#3b2257");
  return l;
}

export function panel(
  parent: Node,
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
): Node {
  const n = place(parent, name, x, y, w, h);
  const g = n.addComponent(Graphics)!;
  g.fillColor = Color.fromHEX(fill);
  g.roundRect(-w / 2, -h / 2, w, h, Math.min(w, h) / 3).fill();
  return n;
}

export function picture(parent: Node, name: string, frame: string, x: number, y: number, size: number): Node {
  const n = place(parent, name, x, y, size, size);
  n.addComponent(Sprite)!.spriteFrame = frame;
  return n;
}

/** A press on the node runs the handler; the touch does not reach the board. */
export function onPress(n: Node, fn: () => void): void {
  n.on(NodeEventType.TOUCH_START, (e: EventTouch) => e.stopPropagation());
  n.on(NodeEventType.TOUCH_END, (e: EventTouch) => {
    e.stopPropagation();
    fn();
  });
}

/**
 * A button whose action costs a rewarded video first: the layer's handler runs once the video was
 * watched. Its touches stay off the board below it.
 */
export function rewardButton(
  n: Node,
  layer: Node,
  sid: string,
  handler: string,
  layerClass = "GameLvLy",
): RewardButton {
  const stop = (e: EventTouch) => e.stopPropagation();
  n.on(NodeEventType.TOUCH_START, stop);
  n.on(NodeEventType.TOUCH_END, stop);
  const rb = n.addComponent(RewardButton)!;
  rb.type = RewardType.VIDEO_FIRST;
  rb.sidStr = sid;
  rb.buttonEvents = [new EventHandler(layer, layerClass, handler)];
  return rb;
}
