/*
 * Checks the click sound of ButtonCustom and the four looks of ToggleCustom through simulated
 * touches. Each test gets a new scene and a mock in place of SoundUtils' playSFX, so sounds are
 * counted instead of played. The touches go through the director's input, which exercises the same
 * handlers a player's finger would reach.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Node, type Scene } from "../../engine";
import { freshScene, step } from "../../engine/core/testing";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { Toggle } from "../../engine/ui/Toggle";
import { SoundUtils } from "../utils/SoundUtils";
import { ButtonCustom } from "./ButtonCustom";
import { ToggleCustom, ToggleType } from "./ToggleCustom";

let scene: Scene;
let sounds: ReturnType<typeof vi.fn<(address: string, loop?: boolean) => void>>;

beforeEach(() => {
  scene = freshScene();
  sounds = vi.fn<(address: string, loop?: boolean) => void>();
  vi.spyOn(SoundUtils.ins, "playSFX").mockImplementation(sounds);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Presses and releases with one pointer id, stepping after each half so that the press is handled
 * before the release.
 */
function tap(x = 0, y = 0, upX = x): void {
  director.input.pointerDown(1, x, y);
  step();
  director.input.pointerUp(1, upX, y);
  step();
}

function buttonNode(): Node {
  const n = new Node("btn");
  n.setContentSize(200, 80);
  scene.addChild(n);
  return n;
}

describe("ButtonCustom", () => {
  it("plays the configured click sound when the finger comes down, then clicks as a button", () => {
    const b = buttonNode().addComponent(ButtonCustom)!;
    const clicks = vi.fn();
    b.node.on("click", clicks);
    director.input.pointerDown(1, 0, 0);
    // The step comes between press and release to show that the sound belongs to the press and the
    // click to the release.
    step();
    expect(sounds).toHaveBeenCalledWith("dynamic://sound/点击按钮");
    expect(clicks).not.toHaveBeenCalled();
    director.input.pointerUp(1, 0, 0);
    step();
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(b.zoomScale).toBe(1.1);
  });

  it("is silent when switched off or not interactable, and logs an unknown sound key", () => {
    const b = buttonNode().addComponent(ButtonCustom)!;
    b.playSFX = false;
    tap();
    b.playSFX = true;
    b.interactable = false;
    tap();
    // The mock counts across both taps, so one check covers the switched-off sound and the button
    // that is not interactable.
    expect(sounds).not.toHaveBeenCalled();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    b.interactable = true;
    b.sfxUrl = "没有的声音";
    tap();
    expect(sounds).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledWith("=====error:no click sound for", "没有的声音");
  });
});

describe("ToggleCustom", () => {
  // Wires up the parts of all four types at once, so that toggleType alone decides which of them
  // shows the state.
  function toggle(type: ToggleType) {
    const n = buttonNode();
    const t = n.addComponent(ToggleCustom)!;
    t.toggleType = type;
    const look = new Node("look");
    n.addChild(look);
    t.sprite = look.addComponent(Sprite)!;
    t.onSpriteFrame = "on_pic";
    t.offSpriteFrame = "off_pic";
    const mark = new Node("mark");
    n.addChild(mark);
    t.checkMark = mark.addComponent(Sprite)!;
    const text = new Node("text");
    n.addChild(text);
    t.label = text.addComponent(Label)!;
    t.onNode = new Node("on");
    t.offNode = new Node("off");
    n.addChild(t.onNode);
    n.addChild(t.offNode);
    // Lets start() run, which draws the off look; the tests read it before they set isCheck for
    // the first time.
    step();
    return t;
  }

  // The keys match the part names in the table below, so one test body can read the part that
  // belongs to each type.
  const look = (t: ToggleCustom) => ({
    sprite: t.sprite!.spriteFrame,
    mark: t.checkMark!.node.active,
    label: t.label!.string,
    on: t.onNode!.active,
    off: t.offNode!.active,
  });

  it.each([
    [ToggleType.SPRITE_CHANGE, "sprite", "off_pic", "on_pic"],
    [ToggleType.SPRITE_CHECK_MARK, "mark", false, true],
    [ToggleType.LABEL, "label", "关", "开"],
    [ToggleType.DOUBLE_SWITCH, "on", false, true],
  ] as const)("type %i shows the state through its %s", (type, part, off, on) => {
    const t = toggle(type);
    expect(look(t)[part]).toBe(off);
    t.isCheck = true;
    expect(look(t)[part]).toBe(on);
    // The table follows only the on node, so its counterpart is checked here: it must be hidden
    // while the toggle is on.
    if (type === ToggleType.DOUBLE_SWITCH) expect(look(t).off).toBe(false);
    t.isCheck = false;
    expect(look(t)[part]).toBe(off);
  });

  it("a touch flips it, changes the look, sounds and emits click once; code changes emit nothing", () => {
    const t = toggle(ToggleType.LABEL);
    const clicks = vi.fn();
    t.node.on("click", clicks);
    tap();
    expect(t.isCheck).toBe(true);
    expect(t.label!.string).toBe("开");
    // One touch must give exactly one click, although ToggleCustom emits it from its own touch
    // handler rather than the base button's.
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(clicks).toHaveBeenCalledWith(t);
    expect(sounds).toHaveBeenCalledTimes(1);
    // The setter only redraws, so the label changes while the click count stays at 1.
    t.isCheck = false;
    expect(t.label!.string).toBe("关");
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  it("the game's check boxes also report changes made by code", () => {
    // The flag is set when the ToggleCustom module loads, so the import above is enough. It
    // concerns the engine's Toggle, not ToggleCustom, whose setter stays silent.
    expect(Toggle.emitWhenSetByCode).toBe(true);
  });
});
