import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../../engine/core/Director";
import { NodeEventType } from "../../engine/core/Node";
import { Scene } from "../../engine/core/Scene";
import { RewardItemEnum as R } from "../../defs/RewardItemEnum";
import { DataBus } from "../../records/DataBus";
import { BoxRewardAnim, BoxStage } from "../BoxRewardAnim";
import { makeMetaBench, type MetaBench } from "../meta.fixture";
import { RewardAnim } from "../RewardAnim";
import { makeBoxRewardAnimNode, makeRewardAnimNode } from "./RewardAnimPrefab";

let bench: MetaBench;
let scene: Scene;

function run(seconds: number): void {
  for (let t = 0; t < seconds - 1e-9; t += 0.01) director.tick(0.01);
}

beforeEach(() => {
  bench = makeMetaBench();
  scene = new Scene("Hall");
  director.runScene(scene);
});
afterEach(() => bench.restore());

describe("fly-out node trees", () => {
  it("opens the self-running fly-out with its items in the reward layer", () => {
    const root = makeRewardAnimNode();
    scene.addChild(root);
    const anim = root.getComponent(RewardAnim)!;
    anim.init([R.Diamond], [30], "领取月卡奖励");
    expect(anim.m_spriteReward[0].parent?.name).toBe("rwPopParent");
    run(1.3);
    expect(DataBus.ins.user.diamond).toBe(30);
    // Gone once the pop-up's close animation has played.
    run(0.25);
    expect(root.isValid).toBe(false);
  });

  it("opens the box with a tap on its tap area and collects with a second", () => {
    const root = makeBoxRewardAnimNode();
    scene.addChild(root);
    const box = root.getComponent(BoxRewardAnim)!;
    box.init([R.Gold], [150], "钓鱼钓到宝箱");
    const tap = root.getChildByName("$getBtn")!;
    run(0.6);
    expect(root.getChildByName("tips")!.getChildByName("box_open")!.active).toBe(true);
    tap.emit(NodeEventType.TOUCH_END);
    run(1.0);
    expect(box.m_index).toBe(BoxStage.Open);
    tap.emit(NodeEventType.TOUCH_END);
    run(0.8);
    expect(DataBus.ins.user.coin).toBe(150);
    run(0.25);
    expect(root.isValid).toBe(false);
  });
});
