/*
 * Drags a real scroll view with simulated touches, one frame per move, and checks that the
 * listener on the same node follows the scroll from start to end; it also checks that SPBase
 * exports nothing.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Node } from "../../engine";
import { freshScene, step } from "../../engine/core/testing";
import { ScrollView } from "../../engine/ui/ScrollView";
import { ScrollViewListener } from "./ScrollViewListener";
import * as SPBase from "./SPBase";

/** A 400 x 600 list over a 400 x 1600 column, with the listener beside its scroll view. */
function listenedList(): { sv: ScrollView; listener: ScrollViewListener } {
  const root = new Node("list");
  root.setContentSize(400, 600);
  const view = new Node("view");
  view.setContentSize(400, 600);
  root.addChild(view);
  const content = new Node("content");
  // Anchored at its top edge and placed at y 300, the column starts at the view's top and reaches
  // 1000 below its bottom, which leaves room to drag upwards.
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(400, 1600);
  content.setPosition(0, 300);
  view.addChild(content);
  const sv = root.addComponent(ScrollView)!;
  sv.content = content;
  const listener = root.addComponent(ScrollViewListener)!;
  freshScene().addChild(root);
  return { sv, listener };
}

beforeEach(() => {
  freshScene();
});

describe("ScrollViewListener", () => {
  it("holds isScrolling from a drag's start until the scroll ends, and counts the scrolls", () => {
    const { sv, listener } = listenedList();
    director.input.pointerDown(1, 0, 0);
    step();
    for (let i = 1; i <= 5; i++) {
      director.input.pointerMove(1, 0, i * 40);
      step();
    }
    expect(listener.isScrolling).toBe(true);
    director.input.pointerUp(1, 0, 200);
    // The list may glide on after release, so frames run until it rests, with a bound of 600 (10
    // s) against an endless loop.
    for (let i = 0; i < 600 && sv.isScrolling(); i++) step(1, 1 / 60);
    expect(sv.isScrolling()).toBe(false);
    step();
    expect(listener.isScrolling).toBe(false);
    expect(listener.scrollCount).toBe(1);
  });
});

describe("SPBase", () => {
  it("defines nothing", () => {
    expect(Object.keys(SPBase)).toEqual([]);
  });
});
