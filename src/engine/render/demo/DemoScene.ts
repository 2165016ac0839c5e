import type { ActionInterval } from "../../actions/Action";
import { repeatForever, sequence } from "../../actions/CompositeActions";
import { easeBackOut, easeSineInOut } from "../../actions/Easing";
import { callFunc } from "../../actions/InstantActions";
import { delayTime, fadeTo, moveBy, rotateBy, scaleTo } from "../../actions/IntervalActions";
import { Color } from "../../core/Color";
import { Component } from "../../core/Component";
import { Director, director } from "../../core/Director";
import { NodeEventType } from "../../core/Node";
import { Scene } from "../../core/Scene";
import type { EventKeyboard } from "../../input/EventKeyboard";
import type { EventTouch } from "../../input/EventTouch";
import { Graphics } from "../../ui/Graphics";
import { Label } from "../../ui/Label";
import { Sprite } from "../../ui/Sprite";
import { backdrop, label, place, titleOutline } from "./DemoParts";

/** The status line's text after `n` presses of the demo button. */
export function pressedText(n: number): string {
  return n === 0 ? "还没有点击" : `点击了 ${n} 次`;
}

/** The key line's text after a key press. */
export function keyText(key: string | null): string {
  return key === null ? "按任意键" : `按键：${key}`;
}

/** Shows the last key pressed on its node's label; it listens on the director only while it lives. */
class KeyEcho extends Component {
  override onLoad(): void {
    director.on(Director.EVENT_KEY_DOWN, (e: EventKeyboard) => this.show(e), this);
  }

  override onDestroy(): void {
    director.targetOff(this);
  }

  private show(e: EventKeyboard): void {
    const label = this.getComponent(Label);
    if (label) label.string = keyText(e.key || String(e.keyCode));
  }
}

/**
 * A page of engine fixtures: drawn backgrounds, labels with outlines, sprites from the given frame
 * addresses bobbing and spinning under actions, a button whose presses the status line counts and
 * a line showing the last key pressed.
 * The names ("Button", "Status", "Bubbles/Bubble0", ...) are what browser tests look up.
 */
export function createDemoScene(frames: readonly string[]): Scene {
  const scene = new Scene("EngineDemo");

  const bg = backdrop(scene, "#1b2540");
  bg.fillColor = Color.fromHEX("#24325a");
  bg.circle(-380, 760, 260).fill().circle(420, -820, 320).fill();

  titleOutline(label(scene, "Title", 720, "Tessaly 引擎演示", 84, "#ffe27a"), 6).bold = true;
  label(scene, "Subtitle", 600, "节点 · 动作 · 触摸 · 绘制", 44, "#c7d2fe");

  const row = place(scene, "Bubbles", 0, 300);
  frames.slice(0, 6).forEach((frame, i) => {
    const b = place(row, `Bubble${i}`, (i - 2.5) * 160, 0, 140, 140);
    b.addComponent(Sprite)!.spriteFrame = frame;
    const bob = sequence(
      moveBy(0.7, 0, 40).easing(easeSineInOut()),
      moveBy(0.7, 0, -40).easing(easeSineInOut()),
    );
    b.runAction(
      sequence(
        delayTime(i * 0.15),
        callFunc(() => b.runAction(repeatForever(bob))),
      ),
    );
  });

  const spinner = place(scene, "Spinner", 0, -60, 240, 240);
  const ring = place(spinner, "Ring", 0, 0, 300, 300).addComponent(Graphics)!;
  ring.lineWidth = 10;
  ring.strokeColor = Color.fromHEX("#7dd3fc");
  ring.arc(0, 0, 150, 0, Math.PI * 1.5).stroke();
  if (frames.length > 0) spinner.addComponent(Sprite)!.spriteFrame = frames[frames.length - 1];
  spinner.runAction(repeatForever(rotateBy(3, 360)));

  const status = label(scene, "Status", -640, pressedText(0), 48, "#ffffff");
  label(scene, "Keys", -720, keyText(null), 36, "#94a3b8").node.addComponent(KeyEcho);

  const button = place(scene, "Button", 0, -440, 480, 150);
  const face = button.addComponent(Graphics)!;
  face.fillColor = Color.fromHEX("#ff8a3d");
  face.strokeColor = Color.fromHEX("#ffffff");
  face.lineWidth = 6;
  face.roundRect(-240, -75, 480, 150, 48).fill().stroke();
  const caption = label(button, "Caption", 0, "点我", 60, "#ffffff");
  caption.node.setContentSize(480, 150);
  caption.outlineWidth = 4;
  caption.outlineColor = Color.fromHEX("#a34400");

  let presses = 0;
  const press = (action: ActionInterval) => {
    button.stopAllActions();
    button.runAction(action);
  };
  button.on(NodeEventType.TOUCH_START, () => press(scaleTo(0.08, 0.94)));
  button.on(NodeEventType.TOUCH_CANCEL, () => press(scaleTo(0.12, 1)));
  button.on(NodeEventType.TOUCH_END, (e: EventTouch) => {
    press(scaleTo(0.25, 1).easing(easeBackOut()));
    // Sliding off the button before letting go is how a player changes their mind.
    if (button.hitTest(e.getLocation())) status.string = pressedText(++presses);
  });

  const pulse = place(scene, "Pulse", 0, -800, 120, 120).addComponent(Graphics)!;
  pulse.fillColor = Color.fromHEX("#a7f3d0");
  pulse.circle(0, 0, 40).fill();
  pulse.node.runAction(repeatForever(sequence(fadeTo(0.8, 60), fadeTo(0.8, 255))));

  return scene;
}
