/*
 * Drives toggles through the director's pointer input in a fresh scene, alone or in a row under a
 * container, and compares their state, marks and events. Taps take the path of a click, while
 * assignments to `isChecked` go through the setter, whose events depend on a static switch. The
 * toggles are 100 wide and 200 apart, so a tap at x 0, 200 or 400 picks the first, second or
 * third.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../core/Director";
import { Node } from "../core/Node";
import { freshScene, step } from "../core/testing";
import { Sprite } from "./Sprite";
import { Toggle } from "./Toggle";
import { ToggleContainer } from "./ToggleContainer";

function tapAt(x: number, y: number): void {
  director.input.pointerDown(1, x, y);
  step();
  director.input.pointerUp(1, x, y);
  step();
}

/** A row of toggles 200 apart at y 0, under a node that may carry a container. */
function tabs(
  parent: Node,
  count: number,
  withContainer = true,
): { container: ToggleContainer | null; toggles: Toggle[] } {
  const row = new Node("tabs");
  const container = withContainer ? row.addComponent(ToggleContainer)! : null;
  const toggles: Toggle[] = [];
  for (let i = 0; i < count; i++) {
    const n = new Node(`tab${i}`);
    n.setContentSize(100, 100);
    n.setPosition(i * 200, 0);
    const mark = new Node("mark");
    n.addChild(mark);
    const t = n.addComponent(Toggle)!;
    t.checkMark = mark.addComponent(Sprite);
    row.addChild(n);
    toggles.push(t);
  }
  // The row joins the scene last: the toggles then load with their marks assigned and hide them,
  // and the container starts with its toggles in place. Started on an empty row, it would check
  // none.
  parent.addChild(row);
  return { container, toggles };
}

describe("Toggle", () => {
  let scene: Node;
  beforeEach(() => {
    scene = freshScene();
  });
  afterEach(() => {
    // The switch is static, so a value left on would carry over into the tests that follow.
    Toggle.emitWhenSetByCode = false;
    vi.restoreAllMocks();
  });

  it("flips on a tap, shows its mark only while checked and tells its listeners", () => {
    const { toggles } = tabs(scene, 1, false);
    const t = toggles[0];
    const seen: boolean[] = [];
    t.node.on("toggle", (x: Toggle) => seen.push(x.isChecked));
    const clicks = vi.fn();
    t.node.on("click", clicks);
    expect(t.checkMark!.node.active).toBe(false);
    tapAt(0, 0);
    expect([t.isChecked, t.checkMark!.node.active]).toEqual([true, true]);
    tapAt(0, 0);
    expect([t.isChecked, t.checkMark!.node.active]).toEqual([false, false]);
    expect(seen).toEqual([true, false]);
    expect(clicks).toHaveBeenCalledTimes(2);
  });

  it.each([
    { setting: false, events: [] },
    { setting: true, events: [true, false] },
  ])("set by code sends its events only when asked to (setting $setting)", ({ setting, events }) => {
    Toggle.emitWhenSetByCode = setting;
    const { toggles } = tabs(scene, 1, false);
    const t = toggles[0];
    const seen: boolean[] = [];
    t.node.on("toggle", (x: Toggle) => seen.push(x.isChecked));
    t.isChecked = true;
    expect(t.checkMark!.node.active).toBe(true);
    // Setting the value it already has returns early, so even with the switch on this line adds no
    // event.
    t.isChecked = true;
    t.isChecked = false;
    expect(seen).toEqual(events);
  });

  it("does nothing on a tap while not interactable", () => {
    const { toggles } = tabs(scene, 1, false);
    toggles[0].interactable = false;
    tapAt(0, 0);
    expect(toggles[0].isChecked).toBe(false);
  });
});

describe("ToggleContainer", () => {
  beforeEach(() => {
    freshScene();
  });

  it("keeps exactly one toggle checked: the first one when it starts, then the one tapped", () => {
    const { container, toggles } = tabs(director.getScene()!, 3);
    const checked = () => toggles.map((t) => t.isChecked);
    expect(checked()).toEqual([true, false, false]);
    const picked: string[] = [];
    container!.checkEvents = [];
    toggles.forEach((t) => t.node.on("toggle", (x: Toggle) => picked.push(x.node.name)));
    tapAt(400, 0);
    expect(checked()).toEqual([false, false, true]);
    expect(container!.checkedToggle).toBe(toggles[2]);
    // A tap on the checked tab stops in `toggle()`, because the container does not allow switching
    // off.
    tapAt(400, 0);
    expect(checked()).toEqual([false, false, true]);
    // The change by code still reaches the container, which unchecks the third tab, but neither
    // change emits while the switch is off. `picked` therefore holds just the tapped "tab2".
    toggles[1].isChecked = true;
    expect(checked()).toEqual([false, true, false]);
    expect(picked).toEqual(["tab2"]);
    expect(toggles.map((t) => t.checkMark!.node.active)).toEqual([false, true, false]);
  });

  it("keeps the toggle already checked when it starts, and lets the last one go when switching off is allowed", () => {
    const scene = director.getScene()!;
    const row = new Node("row");
    const items = [0, 1].map((i) => {
      const n = new Node(`t${i}`);
      n.setContentSize(100, 100);
      n.setPosition(i * 200, 0);
      row.addChild(n);
      return n.addComponent(Toggle)!;
    });
    // No container exists on the row yet, so nothing is told; `onEnable` later finds this toggle
    // checked and prefers it to the first.
    items[1].isChecked = true;
    const container = row.addComponent(ToggleContainer)!;
    scene.addChild(row);
    expect(items.map((t) => t.isChecked)).toEqual([false, true]);
    // Read at each tap, so setting it after the start is enough.
    container.allowSwitchOff = true;
    tapAt(200, 0);
    expect(items.map((t) => t.isChecked)).toEqual([false, false]);
  });
});
