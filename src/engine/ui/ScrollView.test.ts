/*
 * Checks scrolling and paging by real pointer input and frame steps, reading the result from the
 * scroll offset. Helpers build the scenes: `addColumn` makes the view and its tall content, `list`
 * and `framed` put them in a plain or a larger node, and `pages` makes an empty page view. `drag`
 * plays a whole gesture, with a step after each event so that input is handled frame by frame.
 * Offsets start at 0 at the top or left and grow as the content moves up or left.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../core/Director";
import { Node } from "../core/Node";
import { freshScene, step } from "../core/testing";
import { Button } from "./Button";
import { PageView } from "./PageView";
import { ScrollView } from "./ScrollView";

/** Gives `root` a 400 x 600 view over a 400 x 1600 column whose top starts at the view's top. */
function addColumn(root: Node) {
  const view = new Node("view");
  view.setContentSize(400, 600);
  root.addChild(view);
  const content = new Node("content");
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(400, 1600);
  // With its anchor on its top edge, the content sits at y 300 for offset 0 and at 300 + offset
  // after that. The range is 1600 - 600 = 1000.
  content.setPosition(0, 300);
  view.addChild(content);
  const sv = root.addComponent(ScrollView)!;
  sv.content = content;
  return { sv, content };
}

/** A scroll view whose node is just its view. */
function list() {
  const scene = freshScene();
  const root = new Node("list");
  root.setContentSize(400, 600);
  const made = addColumn(root);
  scene.addChild(root);
  return made;
}

/**
 * Presses, moves in equal parts and releases at the full distance. With `steps` 0 there is no
 * move, which makes it a tap when `by` is zero too.
 */
function drag(from: [number, number], by: [number, number], steps = 5): void {
  director.input.pointerDown(1, ...from);
  step();
  for (let i = 1; i <= steps; i++) {
    director.input.pointerMove(1, from[0] + (by[0] * i) / steps, from[1] + (by[1] * i) / steps);
    step();
  }
  director.input.pointerUp(1, from[0] + by[0], from[1] + by[1]);
  step();
}

describe("ScrollView", () => {
  beforeEach(() => {
    freshScene();
  });

  // Percent counts from the bottom, so the offset is (1 - percent) × 1000: 0.25 gives 750.
  // Percents and offsets beyond the range are clamped, as 7 and 5000 show.
  it.each([
    { call: (s: ScrollView) => s.scrollToPercentVertical(1), offset: 0 },
    { call: (s: ScrollView) => s.scrollToPercentVertical(0), offset: 1000 },
    { call: (s: ScrollView) => s.scrollToPercentVertical(0.25), offset: 750 },
    { call: (s: ScrollView) => s.scrollToPercentVertical(7), offset: 0 },
    { call: (s: ScrollView) => s.scrollToBottom(), offset: 1000 },
    { call: (s: ScrollView) => s.scrollToOffset({ x: 0, y: 5000 }), offset: 1000 },
  ])("scrolls to an offset by percent or end at once: $offset", ({ call, offset }) => {
    const { sv, content } = list();
    call(sv);
    expect(sv.getScrollOffset().y).toBeCloseTo(offset);
    expect(content.y).toBeCloseTo(300 + offset);
  });

  it("takes the duration asked for, easing there, then reports the end", () => {
    const { sv } = list();
    const ended = vi.fn();
    sv.node.on("scroll-ended", ended);
    sv.scrollToPercentVertical(0.5, 1);
    step(30);
    const half = sv.getScrollOffset().y;
    // A steady scroll to 500 would be near 250 halfway through; being further along shows that it
    // starts fast and slows down.
    expect(half).toBeGreaterThan(250);
    expect(half).toBeLessThan(500);
    expect(sv.isAutoScrolling()).toBe(true);
    // One step more than the remaining half, so that rounding in the summed frame times cannot
    // leave it unfinished.
    step(31);
    expect(sv.getScrollOffset().y).toBeCloseTo(500);
    expect(ended).toHaveBeenCalledOnce();
    sv.scrollToTop(0.1);
    step(10);
    expect(sv.getScrollOffset().y).toBeCloseTo(0);
  });

  it("scrolls sideways by percent", () => {
    const { sv, content } = list();
    sv.horizontal = true;
    // 1400 wide in a view of 400 leaves a range of 1000. The left edge starts at the view's, at
    // -200, and half the range moves it to -700.
    content.width = 1400;
    content.anchorX = 0;
    content.x = -200;
    sv.scrollToPercentHorizontal(0.5);
    expect(sv.getScrollOffset().x).toBeCloseTo(500);
    expect(content.x).toBeCloseTo(-700);
  });

  it("follows a drag and coasts on after a flick, staying inside its range", () => {
    const { sv } = list();
    drag([0, 0], [0, 200]);
    // The frame of the release already coasts one step.
    const released = sv.getScrollOffset().y;
    expect(released).toBeGreaterThanOrEqual(200);
    expect(released).toBeLessThan(260);
    step(10);
    // Nothing touches the list any more, so the further 20 units can come only from coasting.
    expect(sv.getScrollOffset().y).toBeGreaterThan(released + 20);
    step(200);
    expect(sv.isScrolling()).toBe(false);
    expect(sv.getScrollOffset().y).toBeLessThanOrEqual(1000);
  });

  it("leaves a narrower content where it is across the axis it does not scroll", () => {
    const { sv, content } = list();
    // 100 units narrower than the view and off its centre, so any sideways alignment would show as
    // a changed x.
    content.width = 300;
    content.x = 30;
    drag([0, 0], [0, 200]);
    step(120);
    expect(content.x).toBe(30);
    expect(sv.getScrollOffset().y).toBeGreaterThan(200);
  });

  it("springs back after being pulled past its top", () => {
    const { sv } = list();
    drag([0, 0], [0, -200]);
    // The pull is 200, but the test asks for just over 50, which leaves room for resistance past
    // the edge.
    expect(sv.getScrollOffset().y).toBeLessThan(-50);
    step(30);
    expect(sv.getScrollOffset().y).toBeCloseTo(0);
  });

  it("is dragged by a finger that went down on a button inside, and the button then sends no click", () => {
    const { sv, content } = list();
    const b = new Node("item");
    b.setContentSize(400, 100);
    // The content's top is at 300, so the button's middle is at 250, where the finger goes down.
    b.setPosition(0, -50);
    content.addChild(b);
    const clicked = vi.fn();
    b.addComponent(Button);
    b.on("click", clicked);
    director.input.pointerDown(1, 0, 250);
    step();
    for (let i = 1; i <= 5; i++) {
      director.input.pointerMove(1, 0, 250 + i * 20);
      step();
    }
    // Every move after the button let go still drags the list.
    expect(sv.getScrollOffset().y).toBeCloseTo(100);
    // The release is still over the button, which moved along with the list, so the missing click
    // is due to the drag and not to the finger having left it.
    director.input.pointerUp(1, 0, 350);
    step();
    expect(clicked).not.toHaveBeenCalled();
    // Ends any coasting, so the position read next still holds when the tap arrives.
    sv.stopAutoScroll();
    const at = b.getWorldPosition();
    // A press without a move clicks as usual: the drag cancelled one click, not the button.
    drag([at.x, at.y], [0, 0], 0);
    expect(clicked).toHaveBeenCalledOnce();
  });
});

describe("ScrollView outside its view", () => {
  /**
   * The node spans a 800 x 1200 frame (a title, a dim) around its 400 x 600 view, with a button of
   * its own below the view; a pop-up node above listens for what the scroll view lets through.
   */
  function framed() {
    const scene = freshScene();
    const pop = new Node("pop");
    pop.setContentSize(1080, 1920);
    // Counts the touches that get past the scroll view's node to its parent.
    const heard = vi.fn();
    pop.on("touch-start", heard);
    const root = new Node("frame");
    root.setContentSize(800, 1200);
    const { sv } = addColumn(root);
    const close = new Node("close");
    close.setContentSize(200, 100);
    // The button covers y -500 to -400, inside the frame but below the view, which ends at -300.
    close.setPosition(0, -450);
    close.addComponent(Button);
    root.addChild(close);
    pop.addChild(root);
    scene.addChild(pop);
    return { sv, heard };
  }

  // The view spans x -200 to 200 and y -300 to 300, the frame x -400 to 400 and y -600 to 600. The
  // last three starts are therefore inside the node but outside its view.
  it.each([
    { where: "inside the view", from: [0, 0], scrolled: true },
    { where: "on the frame above the view", from: [0, 450], scrolled: false },
    { where: "on the frame beside the view", from: [350, 0], scrolled: false },
    { where: "on the node's button below the view", from: [0, -450], scrolled: false },
  ] as const)("a drag that starts $where scrolls: $scrolled", ({ from, scrolled }) => {
    const { sv, heard } = framed();
    drag([from[0], from[1]], [0, 200]);
    // A working drag gives at least 200 and an ignored one 0, so 100 tells them apart whatever the
    // coasting adds.
    expect(sv.getScrollOffset().y > 100).toBe(scrolled);
    // The frame still keeps its touches from the nodes under it.
    expect(heard).not.toHaveBeenCalled();
  });

  it("a finger down outside the view neither stops a coast nor drives or ends another finger's drag", () => {
    const { sv } = framed();
    drag([0, 0], [0, 200]);
    expect(sv.isScrolling()).toBe(true);
    // The second finger taps above the view while the list still coasts from the first drag.
    director.input.pointerDown(2, 0, 450);
    step();
    director.input.pointerUp(2, 0, 450);
    step();
    expect(sv.isScrolling()).toBe(true);
    // Back to offset 0, so the distance checked below is that of the new drag alone.
    sv.scrollToTop();
    director.input.pointerDown(1, 0, 0);
    director.input.pointerDown(2, 350, 0);
    step();
    for (let i = 1; i <= 5; i++) {
      director.input.pointerMove(1, 0, i * 20);
      // Moves five times as far and the other way, so any share it had in the drag would spoil the
      // expected 100.
      director.input.pointerMove(2, 350, i * -100);
      step();
    }
    director.input.pointerUp(2, 350, -500);
    step();
    // Only the finger in the view moved the list, and it still holds it.
    expect(sv.getScrollOffset().y).toBeCloseTo(100);
    expect(sv.isScrolling()).toBe(true);
    director.input.pointerUp(1, 0, 100);
    step();
    // The release may start a coast; stopping it lets the list count as at rest at once.
    sv.stopAutoScroll();
    expect(sv.isScrolling()).toBe(false);
  });
});

describe("PageView", () => {
  function pages() {
    const scene = freshScene();
    const root = new Node("pages");
    root.setContentSize(500, 300);
    const view = new Node("view");
    view.setContentSize(500, 300);
    root.addChild(view);
    const content = new Node("content");
    content.setAnchorPoint(0, 0.5);
    // The content's left edge lies on the view's, at -250, so page 0 is in view at offset 0.
    content.setPosition(-250, 0);
    view.addChild(content);
    const pv = root.addComponent(PageView)!;
    // Set before the node joins the scene, so that the layout made in `onLoad` finds its content.
    pv.content = content;
    scene.addChild(root);
    return pv;
  }

  it("lines up pages added at run time and turns to them", () => {
    const pv = pages();
    for (let i = 0; i < 3; i++) pv.addPage(new Node(`p${i}`));
    const ps = pv.getPages();
    // Each page is as wide as the view and placed by its middle: i × 500 + 250.
    expect(ps.map((p) => [p.width, p.x])).toEqual([
      [500, 250],
      [500, 750],
      [500, 1250],
    ]);
    const turned = vi.fn();
    pv.node.on("page-turning", turned);
    pv.scrollToPage(2, 0);
    expect(pv.getCurrentPageIndex()).toBe(2);
    expect(pv.getScrollOffset().x).toBeCloseTo(1000);
    expect(turned).toHaveBeenCalledOnce();
    // Two pages are left, so laying them out again pulls the current index back from 2 to 1.
    pv.removePage(ps[2]);
    expect(pv.getCurrentPageIndex()).toBe(1);
  });

  it("turns one page on a flick and snaps back on a short slow drag", () => {
    const pv = pages();
    for (let i = 0; i < 3; i++) pv.addPage(new Node(`p${i}`));
    // 120 units are 0.24 of a page and would round back to page 0, so it is the speed of the three
    // quick moves that turns the page.
    drag([100, 0], [-120, 0], 3);
    step(30);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(pv.getScrollOffset().x).toBeCloseTo(500);
    director.input.pointerDown(1, 0, 0);
    step();
    // One unit per step stays below `flickSpeed`, so the nearest page decides: offset 560 / 500 =
    // 1.12 rounds to page 1.
    for (let i = 1; i <= 60; i++) {
      director.input.pointerMove(1, -i, 0);
      step();
    }
    director.input.pointerUp(1, -60, 0);
    // Long enough for the turn of 0.3 seconds to finish before the offset is read.
    step(30);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(pv.getScrollOffset().x).toBeCloseTo(500);
  });
});
