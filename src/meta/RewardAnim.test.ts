/*
 * Plays the reward fly-out frame by frame and checks where the items are, when they are credited
 * and when the pop-up closes. `open` builds the node by hand and starts it, `until` advances the
 * director to an absolute time, and the assertions compare the player record, the counter bounces
 * and the reward ledger. The last group cuts the flight short or hands in an existing ticket, to
 * show that a reward is credited exactly once.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../engine/core/Director";
import { Node } from "../engine/core/Node";
import { Scene } from "../engine/core/Scene";
import { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import { RewardItemEnum as R } from "../defs/RewardItemEnum";
import { DataBus } from "../records/DataBus";
import { makeMetaBench, type MetaBench } from "./meta.fixture";
import { makeRewardAnimNode } from "./prefabs/RewardAnimPrefab";
import { RewardAnim } from "./RewardAnim";
import { RewardLedger } from "./RewardLedger";

/**
 * Events fall on frame boundaries, so the checks stand two or three frames to either side of the
 * expected moment, such as 1.17 and 1.22 for a landing at 1.2.
 */
const DT = 0.01;
let bench: MetaBench;
let bounces: unknown[][];
let scene: Scene;
/**
 * Seconds since the test began. Fly-outs open before the first tick, so this is also their running
 * time.
 */
let clock = 0;

beforeEach(() => {
  bench = makeMetaBench();
  bounces = bench.heard("HALL_BTN_ANIM");
  scene = new Scene("Hall");
  director.runScene(scene);
  clock = 0;
});
afterEach(() => bench.restore());

/** Steps frames until the fly-out has run `seconds` since it opened. */
function until(seconds: number): void {
  // The small margin absorbs the rounding error of adding 0.01 again and again, which could
  // otherwise cost one frame too many. The time is a total, not a step: `until(1.22)` after
  // `until(1.17)` runs about five frames.
  while (clock < seconds - 1e-9) {
    director.tick(DT);
    clock += DT;
  }
}

function open(
  types: number[],
  amounts: number[],
  grant = true,
): { anim: RewardAnim; node: Node; layer: Node } {
  const node = new Node("RewardAnim");
  const layer = new Node("rwPopParent");
  const bg = new Node("bg");
  node.addChild(bg);
  node.addChild(layer);
  scene.addChild(node);
  const anim = node.addComponent(RewardAnim)!;
  anim.rwPopParent = layer;
  anim.bg = bg;
  // Both node fields are set before `init`. `show` is not called here, so these tests run without
  // the opening animation of the pop-up.
  anim.init(types, amounts, "测试", grant);
  return { anim, node, layer };
}

/**
 * The number is drawn by two labels, the outline being a child of the number, and both have to
 * carry the same text.
 */
function iconOf(item: Node): { frame: string | null; text: string; outline: string } {
  const icon = item.getChildByName("icon")!;
  const num = icon.getChildByName("num")!;
  return {
    frame: icon.getComponent(Sprite)!.spriteFrame,
    text: num.getComponent(Label)!.string,
    outline: num.getChildByName("miaobian")!.getComponent(Label)!.string,
  };
}

describe("RewardAnim timeline", () => {
  it("pops one gold item to (0, 480), flies it at 0.6 s, credits it on landing at 1.2 s and closes at 1.3 s", () => {
    const { anim, node } = open([R.Gold], [1000]);
    // -1 stands for not closed yet; the callback overwrites it with the time of closing.
    let closedAt = -1;
    anim.addCustomCloseCallback(() => (closedAt = clock));
    const item = anim.m_spriteReward[0];
    expect(item.position).toMatchObject({ x: 0, y: 100 });
    until(0.58);
    expect(item.position.x).toBeCloseTo(0);
    expect(item.position.y).toBeCloseTo(480);
    until(1.17);
    // One check just before the landing and one just after pin the credit and the bounce to the
    // arrival, not to the take-off at 0.6 s.
    expect(DataBus.ins.user.coin).toBe(0);
    expect(bounces).toHaveLength(0);
    until(1.22);
    expect(DataBus.ins.user.coin).toBe(1000);
    expect(bounces).toEqual([["gold"]]);
    expect(item.active).toBe(false);
    expect(item.position.x).toBeCloseTo(-133.469);
    expect(item.position.y).toBeCloseTo(857.59);
    until(1.27);
    expect([anim._isClose, closedAt]).toEqual([false, -1]);
    // At 1.3 s it leaves through the pop-up's close: the close animation, then the callbacks.
    until(1.33);
    // The close has begun, but the callback and the removal of the node wait for the end of its
    // animation, about 0.2 s later.
    expect([anim._isClose, closedAt, node.isValid]).toEqual([true, -1, true]);
    // The ledger entry is gone as soon as the item has landed and does not depend on the close
    // finishing.
    expect(RewardLedger.ins.openCount).toBe(0);
    until(1.45);
    expect(anim.window!.scale).toBeLessThan(1);
    until(1.53);
    expect(closedAt).toBeGreaterThan(1.48);
    expect(node.isValid).toBe(false);
  });

  it("staggers two items by 0.1 s and closes 0.8 s after the flight starts", () => {
    const { anim } = open([R.Gold, R.Diamond], [100, 5]);
    let closedAt = -1;
    anim.addCustomCloseCallback(() => (closedAt = clock));
    // Just before take-off, so both items rest at their places side by side. A second item puts
    // the flight off from 0.6 to 0.7 s.
    until(0.68);
    expect(anim.m_spriteReward.map((n) => [Math.round(n.x), Math.round(n.y)])).toEqual([
      [-200, 430],
      [200, 430],
    ]);
    // The landings follow at 1.3 and 1.4 s, 0.1 s apart, and the close at 0.7 + 0.8 = 1.5 s.
    until(1.32);
    expect(bounces).toEqual([["gold"]]);
    until(1.42);
    expect(bounces).toEqual([["gold"], ["diamond"]]);
    expect(DataBus.ins.user.diamond).toBe(5);
    until(1.47);
    expect(anim._isClose).toBe(false);
    until(1.53);
    expect(anim._isClose).toBe(true);
    until(1.75);
    expect(closedAt).toBeGreaterThan(1.68);
  });

  it("shows as a pop-up from its prefab: the background dims in and the reward layer springs open", () => {
    const node = makeRewardAnimNode();
    scene.addChild(node);
    const anim = node.getComponent(RewardAnim)!;
    anim.init([R.Gold], [1], "测试");
    anim.show();
    const bg = node.getChildByName("bg")!;
    // Read before any frame has run, so these are the starting values of the opening animation.
    expect([bg.opacity, anim.window!.scale]).toEqual([0, 0]);
    until(0.25);
    expect(bg.opacity).toBe(160);
    expect(anim.window).toBe(anim.rwPopParent);
    expect(anim.window!.scale).toBeCloseTo(1);
  });

  it("fades the background out when the items fly", () => {
    open([R.Gold], [1]);
    const bg = scene.getChildByName("RewardAnim")!.getChildByName("bg")!;
    until(0.9);
    expect(bg.opacity).toBe(0);
  });
});

describe("RewardAnim items", () => {
  it.each([
    {
      name: "15 minutes of unlimited hearts",
      type: R.HeartInfinite,
      amount: 15,
      text: "15分钟",
      kind: "heart",
      frame: "game_hall://res/dynamic/texture/rewardPic/reward2",
      // The amount is given in minutes but stored in seconds: 15 × 60 = 900.
      credited: () => DataBus.ins.user.heartInfinite === 900,
    },
    {
      name: "furniture 5035",
      type: R.Furniture,
      amount: 5035,
      text: "1",
      kind: "pass",
      frame: "game_hall://res/dynamic/texture/homeItem/5035",
      // For furniture the amount is the id of the piece, not a count, which is why the label reads
      // 1 and one piece is credited.
      credited: () => DataBus.ins.vok.getHouseFitment(5035) === 1,
    },
    {
      name: "a bomb",
      type: R.PropBomb,
      amount: 2,
      text: "2",
      kind: "pass",
      frame: "game_hall://res/dynamic/texture/rewardPic/reward7",
      credited: () => DataBus.ins.user.propBomb === 2,
    },
  ])("$name reads $text, flies to $kind and is credited", ({ type, amount, text, kind, frame, credited }) => {
    const { anim } = open([type], [amount]);
    expect(iconOf(anim.m_spriteReward[0])).toEqual({ frame, text, outline: text });
    until(1.3);
    expect(credited()).toBe(true);
    expect(bounces).toEqual([[kind]]);
  });

  it("flies to the counters of a screen taller than the design", () => {
    director.view.setVisibleSize(1080, 2340);
    const { anim } = open([R.Star], [1]);
    const item = anim.m_spriteReward[0];
    until(1.25);
    expect(item.position.x).toBeCloseTo(-454.319, 0);
    // Heights count from the middle of the screen: 2340 / 2 = 1170 is the top edge, and the
    // counter lies 224.41 below it. The position has to follow the visible size, not a fixed
    // design height.
    expect(item.position.y).toBeCloseTo(1170 - 224.41, 0);
  });

  it("without the grant flag flies and bounces but credits nothing", () => {
    open([R.Gold], [1000], false);
    until(1.4);
    expect(bounces).toEqual([["gold"]]);
    expect(DataBus.ins.user.coin).toBe(0);
    // No entry is left in the ledger either, so a later `settleAll` has nothing to pay out.
    expect(RewardLedger.ins.openCount).toBe(0);
  });

  it("credits at once and closes when handed no items or more than eight", () => {
    const amounts = new Array(9).fill(10);
    const { anim, node } = open(new Array(9).fill(R.Gold), amounts);
    expect(anim.m_spriteReward).toHaveLength(0);
    expect(DataBus.ins.user.coin).toBe(90);
    // All of this holds without a single frame: `init` itself credits 9 × 10 and removes the node.
    expect(node.isValid).toBe(false);
  });
});

describe("RewardAnim interrupted", () => {
  it("credits what has not landed when its scene is left mid-flight", () => {
    open([R.Gold, R.Diamond, R.VideoCard], [100, 5, 1]);
    // A moment between two landings: the gold has arrived, the diamonds and the video card are
    // still in the air.
    until(1.45);
    expect(DataBus.ins.user.coin).toBe(100);
    expect(DataBus.ins.user.diamond).toBe(0);
    director.runScene(new Scene("GameScene"));
    director.tick(DT);
    expect(DataBus.ins.user.diamond).toBe(5);
    expect(DataBus.ins.user.videoCard).toBe(1);
    // The gold keeps its 100, so settling on the way out pays only the items that had not landed.
    expect(DataBus.ins.user.coin).toBe(100);
    expect(RewardLedger.ins.openCount).toBe(0);
  });

  it("credits at the next launch what a closed page left in the air", async () => {
    open([R.Gold], [1000]);
    until(0.3);
    // Dropping both singletons and loading again plays the part of a page closed in mid-flight:
    // only what was stored survives.
    DataBus.resetInstance();
    RewardLedger.resetInstance();
    await DataBus.ins.loadData();
    // Loading alone pays nothing. The owed gold arrives with `settleAll`, which must come after
    // the records are loaded.
    expect(DataBus.ins.user.coin).toBe(0);
    RewardLedger.ins.settleAll();
    expect(DataBus.ins.user.coin).toBe(1000);
  });

  it("credits nothing for a ticket that was settled already", () => {
    const ticket = RewardLedger.ins.open([R.Gold], [50], "每日任务领取");
    RewardLedger.ins.settleAll();
    const node = new Node("RewardAnim");
    scene.addChild(node);
    node.addComponent(RewardAnim)!.init([R.Gold], [50], "每日任务领取", true, ticket);
    until(1.4);
    // The flight and the bounce still play for a spent ticket; only the credit is left out, so the
    // 50 from `settleAll` stays 50.
    expect(bounces).toEqual([["gold"]]);
    expect(DataBus.ins.user.coin).toBe(50);
  });

  it("adopts a reward the caller already wrote down, so it is credited once", () => {
    const ticket = RewardLedger.ins.open([R.Gold], [50], "每日任务领取");
    const node = new Node("RewardAnim");
    scene.addChild(node);
    node.addComponent(RewardAnim)!.init([R.Gold], [50], "每日任务领取", true, ticket);
    until(1.4);
    // Had the fly-out opened an entry of its own beside the caller's ticket, this call would pay
    // the other one and the total would be 100.
    RewardLedger.ins.settleAll();
    expect(DataBus.ins.user.coin).toBe(50);
  });
});
