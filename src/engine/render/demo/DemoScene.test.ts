/*
 * Runs the demo page without a browser: raw pointer and key events go into the shared director's
 * input, step advances frames, and the tests read the outcome back from labels, sprites and node
 * transforms. The director is one global object, so it is reset and given a new scene before each
 * test; otherwise press counts and listeners would carry over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Director, director } from "../../core/Director";
import type { Node } from "../../core/Node";
import { step } from "../../core/testing";
import { Label } from "../../ui/Label";
import { Sprite } from "../../ui/Sprite";
import { Scene } from "../../core/Scene";
import { createDemoScene, keyText, pressedText } from "./DemoScene";

/**
 * The page gives the first six addresses to the bubbles in order and the last to the spinner.
 */
const FRAMES = ["t://a", "t://b", "t://c", "t://d", "t://e", "t://f", "t://spin"];

describe("engine fixture scene, headless", () => {
  let status: Label;
  let button: Node;

  beforeEach(() => {
    director.reset();
    const scene = createDemoScene(FRAMES);
    director.runScene(scene);
    status = scene.getChildByName("Status")!.getComponent(Label)!;
    button = scene.getChildByName("Button")!;
    step(2);
  });

  function press(from: { x: number; y: number }, to = from): void {
    director.input.pointerDown(1, from.x, from.y);
    step();
    director.input.pointerMove(1, to.x, to.y);
    director.input.pointerUp(1, to.x, to.y);
    step();
  }

  it("counts presses released on the button", () => {
    expect(status.string).toBe(pressedText(0));
    const centre = button.getWorldPosition();
    press(centre);
    // The button is 480 by 150, so an offset of (200, 60) is inside its half extents of 240 and
    // 75, even when shrunk to 0.94.
    press({ x: centre.x + 200, y: centre.y + 60 });
    expect(status.string).toBe(pressedText(2));
    expect(pressedText(2)).toBe("点击了 2 次");
  });

  it("ignores a press that slides off before release, and one that misses", () => {
    const centre = button.getWorldPosition();
    // Letting go 400 above the centre fails the hit test, so the count stays at zero.
    press(centre, { x: centre.x, y: centre.y + 400 });
    press({ x: centre.x + 260, y: centre.y });
    expect(status.string).toBe(pressedText(0));
  });

  it("shows the given frames and keeps its actions running", () => {
    const scene = director.getScene()!;
    const bubbles = scene.getChildByName("Bubbles")!.children;
    expect(bubbles.map((b) => b.getComponent(Sprite)!.spriteFrame)).toEqual(FRAMES.slice(0, 6));
    const spinner = scene.getChildByName("Spinner")!;
    expect(spinner.getComponent(Sprite)!.spriteFrame).toBe("t://spin");
    const y0 = bubbles[0].y;
    const angle0 = spinner.angle;
    // Twenty steps make a third of a second, short of Bubble0's 0.7 s upward leg, so it is still
    // rising.
    step(20, 1 / 60);
    expect(bubbles[0].y).toBeGreaterThan(y0);
    expect(spinner.angle).toBeGreaterThan(angle0);
  });

  it("shows the last key pressed, and stops listening once the scene is gone", () => {
    const keys = director.getScene()!.getChildByName("Keys")!.getComponent(Label)!;
    expect(keys.string).toBe(keyText(null));
    director.input.keyDown(32, { key: " " });
    director.input.keyDown(90, { key: "z" });
    step();
    expect(keys.string).toBe("按键：z");
    // Replacing the scene destroys the key listener's component, which drops its director
    // subscription.
    director.runScene(new Scene("After"));
    director.input.keyDown(65, { key: "a" });
    step();
    expect(keys.string).toBe("按键：z");
    expect(director.hasEventListener(Director.EVENT_KEY_DOWN)).toBe(false);
  });
});
