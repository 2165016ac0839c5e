import {
  Component,
  callFunc,
  delayTime,
  fadeOut,
  moveTo,
  registerClass,
  repeatForever,
  scaleTo,
  sequence,
  spawn,
  type Node,
} from "../../engine";

const Beat = 0.66;

/** The marker over the next level to play: a bobbing cursor over a light that pulses out. */
export class MapSelectTag extends Component {
  cursor: Node | null = null;
  light: Node | null = null;

  override onLoad(): void {
    const cursor = this.cursor;
    if (cursor) {
      cursor.stopAllActions();
      cursor.setPosition(0, 140);
      cursor.runAction(repeatForever(sequence(moveTo(Beat, 0, 170), moveTo(Beat, 0, 140))));
    }
    const light = this.light;
    if (light) {
      light.stopAllActions();
      light.runAction(
        repeatForever(
          sequence(
            spawn(scaleTo(Beat, 1.6), fadeOut(Beat)),
            delayTime(Beat),
            callFunc(() => {
              light.scale = 1;
              light.opacity = 255;
            }),
          ),
        ),
      );
    }
  }
}

registerClass("MapSelectTag", MapSelectTag);
