/*
 * Drives loadImage through its asynchronous paths with a loader whose answers the test gives by
 * hand. Both loader methods are replaced by spies that log the request in asked and keep its
 * resolver in answers under the url. A test calls loadImage, resolves the kept promises in the
 * order it wants, awaits settle, and then looks at the sprite and the callback. Sprite and records
 * are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../engine";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Texture2D } from "../../engine/assets/Texture2D";
import { freshScene } from "../../engine/core/testing";
import { Sprite } from "../../engine/ui/Sprite";
import { resLoader } from "../tb/ResLoader";
import { loadImage } from "./ImageLoad";

function frame(address: string): SpriteFrame {
  return new SpriteFrame(address, new Texture2D(address, 8, 8, null));
}

/** Loader answers the test hands out by hand, per url. */
const answers = new Map<string, (f: SpriteFrame | null) => void>();
const asked: string[] = [];
function pending(kind: string) {
  return (url: string) => {
    asked.push(kind + " " + url);
    // The resolver is keyed by url alone, so a second request for the same url would replace the
    // first one's.
    return new Promise<SpriteFrame | null>((resolve) => answers.set(url, resolve));
  };
}

let sprite: Sprite;
beforeEach(() => {
  const scene = freshScene();
  const node = new Node("pic");
  scene.addChild(node);
  sprite = node.addComponent(Sprite) as Sprite;
  answers.clear();
  asked.length = 0;
  vi.spyOn(resLoader, "getSpriteFrameRes").mockImplementation(pending("res"));
  vi.spyOn(resLoader, "getSpriteFrameByDom").mockImplementation(pending("dom"));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Promise callbacks run before the next timer, so once this resolves, the callback inside
 * loadImage has handled an answer given earlier.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("loadImage", () => {
  it("loads a resource path through the bundles and an http url as a remote image", async () => {
    const got: (SpriteFrame | null)[] = [];
    loadImage(sprite, "game_hall://res/pic/cat", (f) => got.push(f));
    answers.get("game_hall://res/pic/cat")?.(frame("game_hall://res/pic/cat"));
    await settle();
    expect(sprite.spriteFrame).toBe("game_hall://res/pic/cat");
    loadImage(sprite, "https://example.org/head.png");
    // The remote request is never answered; only the choice of loader method matters here.
    expect(asked).toEqual(["res game_hall://res/pic/cat", "dom https://example.org/head.png"]);
    expect(got.map((f) => f?.address)).toEqual(["game_hall://res/pic/cat"]);
  });

  it("shows the fallback at once and again when no frame comes", async () => {
    const fallback = frame("game_hall://res/pic/default");
    const done = vi.fn();
    loadImage(sprite, "game_hall://res/pic/missing", done, fallback);
    // Read before any answer is given, so this frame can only come from the synchronous part of
    // loadImage.
    expect(sprite.spriteFrame).toBe("game_hall://res/pic/default");
    answers.get("game_hall://res/pic/missing")?.(null);
    await settle();
    expect(sprite.spriteFrame).toBe("game_hall://res/pic/default");
    expect(done).toHaveBeenCalledWith(null);
  });

  it("drops the answer for a url replaced meanwhile", async () => {
    const done = vi.fn();
    loadImage(sprite, "a://old", done);
    loadImage(sprite, "a://new", done);
    // The newer url is answered first, so the late old answer would overwrite the picture if
    // loadImage did not compare it with the last url wanted.
    answers.get("a://new")?.(frame("a://new"));
    answers.get("a://old")?.(frame("a://old"));
    await settle();
    expect(sprite.spriteFrame).toBe("a://new");
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("leaves a destroyed sprite alone and asks nothing without a url", async () => {
    const done = vi.fn();
    loadImage(sprite, "a://pic", done);
    sprite.node.destroy();
    // The frame arrives after the node is gone, and loadImage must return before it touches the
    // sprite or calls done.
    answers.get("a://pic")?.(frame("a://pic"));
    await settle();
    expect(done).not.toHaveBeenCalled();
    asked.length = 0;
    loadImage(sprite, "", done);
    expect(asked).toEqual([]);
    expect(sprite.spriteFrame).toBeNull();
  });
});
