/*
 * Plays the treasure-box pop-up through its stages by ticking the director in small steps, with no
 * real time passing. Each test starts with the box already initialised at time zero and names
 * absolute times since then. Sounds, counter bounces and the visible prompt are observed from
 * outside, while stage and animation name are read from the component. Checks sit just before and
 * just after the moment a clip ends or fires its event, so changing a duration in the skeleton
 * moves them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../engine/core/Director";
import { Node } from "../engine/core/Node";
import { Scene } from "../engine/core/Scene";
import { RewardItemEnum as R } from "../defs/RewardItemEnum";
import { DataBus } from "../records/DataBus";
import { BoxRewardAnim, BoxStage } from "./BoxRewardAnim";
import { makeMetaBench, type MetaBench } from "./meta.fixture";

const DT = 0.01;
let bench: MetaBench;
let bounces: unknown[][];
let sounds: string[];
let box: BoxRewardAnim;
let tips: Node;
let clock = 0;

/**
 * Runs up to an absolute time on `clock`, not for a duration. The small tolerance keeps the
 * rounding error of many added 0.01 steps from causing one extra tick.
 */
function until(seconds: number): void {
  while (clock < seconds - 1e-9) {
    director.tick(DT);
    clock += DT;
  }
}

/**
 * Gives the name of the first active prompt, or null when both are hidden.
 */
function tip(): string | null {
  return tips.children.find((c) => c.active)?.name ?? null;
}

beforeEach(() => {
  sounds = [];
  bench = makeMetaBench({}, { playSFX: (path) => sounds.push(path.split("/").pop()!) });
  bounces = bench.heard("HALL_BTN_ANIM");
  const scene = new Scene("FishScene");
  director.runScene(scene);
  clock = 0;
  const node = new Node("BoxRewardAnim");
  tips = new Node("tips");
  for (const name of ["box_open", "box_close"]) tips.addChild(new Node(name));
  node.addChild(tips);
  scene.addChild(node);
  box = node.addComponent(BoxRewardAnim)!;
  // The prompts must be attached before `init`, which hides both and plays the first sound at
  // once.
  box.m_tips = tips;
  box.init([R.Gold, R.PropColorful], [100, 1], "钓鱼钓到宝箱");
});
afterEach(() => bench.restore());

describe("BoxRewardAnim stages", () => {
  it("ignores taps while the box arrives, then shows the open prompt", () => {
    expect(sounds).toEqual(["box_pop"]);
    expect(box.m_animName).toBe("bx1");
    box.onGetBtnClick();
    expect(box.m_index).toBe(BoxStage.Arriving);
    // "bx1" lasts 0.5 s, so it has ended by 0.52. The looping "bx2" then ends its first 0.8 s
    // round at about 1.3, which brings the second "box_pop" before 1.32.
    until(0.52);
    expect(box.m_index).toBe(BoxStage.Closed);
    expect(box.m_animName).toBe("bx2");
    expect(tip()).toBe("box_open");
    until(1.32);
    expect(sounds).toEqual(["box_pop", "box_pop"]);
  });

  it("opens on the first tap, pops the items at the box's frame event and waits for the collecting tap", () => {
    until(0.6);
    box.onGetBtnClick();
    expect(box.m_index).toBe(BoxStage.Opening);
    expect(box.m_animName).toBe("bx3");
    expect(tip()).toBeNull();
    expect(sounds[sounds.length - 1]).toBe("box_open");
    const items = box.m_spriteReward;
    // The tap at 0.6 starts "bx3", whose "event1" comes 0.3 s in, at about 0.9. The items are
    // therefore still hidden at 0.88 and shown at 0.92.
    until(0.88);
    expect(items[0].active).toBe(false);
    until(0.92);
    expect(items[0].active).toBe(true);
    box.onGetBtnClick();
    // Items being visible is not enough to collect them: the stage stays at Opening until the pop
    // has finished, so this tap does nothing.
    expect(box.m_index).toBe(BoxStage.Opening);
    until(1.25);
    expect(box.m_animName).toBe("bx4");
    until(1.58);
    expect(box.m_index).toBe(BoxStage.Opening);
    until(1.62);
    expect(box.m_index).toBe(BoxStage.Open);
    expect(tip()).toBe("box_close");
    expect(bounces).toHaveLength(0);
  });

  it("flies and credits on the collecting tap; a second one credits nothing more", () => {
    let closed = false;
    box.addCustomCloseCallback(() => (closed = true));
    until(0.6);
    box.onGetBtnClick();
    until(1.7);
    box.onGetBtnClick();
    expect(box.m_animName).toBe("bx5");
    // The stage is already Collected, so this tap matches neither branch and starts no second
    // flight.
    box.onGetBtnClick();
    until(2.45);
    // A colourful prop has no counter of its own and falls to the default kind, "pass".
    expect(bounces).toEqual([["gold"], ["pass"]]);
    expect(DataBus.ins.user.coin).toBe(100);
    expect(DataBus.ins.user.propColorful).toBe(1);
    box.onGetBtnClick();
    until(2.55);
    // The close has begun: the pop-up's close animation plays before its callbacks run.
    expect([box._isClose, closed]).toEqual([true, false]);
    until(2.75);
    expect(closed).toBe(true);
    expect(box.node.isValid).toBe(false);
    expect(DataBus.ins.user.coin).toBe(100);
    expect(console.error).not.toHaveBeenCalled();
  });

  it("credits the box's items when the fishing scene is left before the box was opened", () => {
    until(0.6);
    // Leaving while the box is still closed must not lose the reward: both items are credited
    // within one tick of the scene change, without any tap.
    director.runScene(new Scene("Hall"));
    director.tick(DT);
    expect(DataBus.ins.user.coin).toBe(100);
    expect(DataBus.ins.user.propColorful).toBe(1);
  });
});
