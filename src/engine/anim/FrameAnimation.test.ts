/*
 * Steps a scene holding one node with a Sprite and a FrameAnimation, then reads the sprite's
 * picture and the playing state. Both components share the node because the animation looks its
 * sprite up there.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../core/Node";
import { freshScene, step } from "../core/testing";
import { Sprite } from "../ui/Sprite";
import { FrameAnimation } from "./FrameAnimation";

let sprite: Sprite;
let anim: FrameAnimation;

beforeEach(() => {
  const node = new Node("ani");
  sprite = node.addComponent(Sprite)!;
  anim = node.addComponent(FrameAnimation)!;
  freshScene().addChild(node);
});

describe("FrameAnimation", () => {
  it("shows the pictures in turn at the frame rate and loops", () => {
    anim.addClip({ name: "walk", frames: ["a", "b", "c"], frameRate: 10, loop: true });
    anim.play("walk");
    const seen = [sprite.spriteFrame];
    for (let i = 0; i < 4; i++) {
      // Six steps of 1/60 s make 0.1 s, one picture at 10 per second. The third round reaches
      // index 3, which wraps to 3 % 3 = 0, "a" again.
      step(6, 1 / 60);
      seen.push(sprite.spriteFrame);
    }
    expect(seen).toEqual(["a", "b", "c", "a", "b"]);
    expect(anim.isPlaying).toBe(true);
  });

  it("a clip without loop stops on its last picture", () => {
    anim.addClip({ name: "once", frames: ["a", "b"], frameRate: 10, loop: false });
    anim.play("once");
    step(60, 1 / 60);
    expect([sprite.spriteFrame, anim.isPlaying, anim.currentClip]).toEqual(["b", false, null]);
  });

  it("refuses an empty clip and an unknown name with an error", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    anim.addClip({ name: "none", frames: [], frameRate: 10, loop: true });
    expect(anim.play("none")).toBe(false);
    // One error comes from addClip, which stores nothing, and the second from play, which then
    // finds no such name.
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
