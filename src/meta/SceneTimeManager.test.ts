import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { eventBus } from "../engine/core/EventBus";
import { Node } from "../engine/core/Node";
import { Scene } from "../engine/core/Scene";
import { SceneBase } from "../framework/component/SceneBase";
import { director } from "../engine/core/Director";
import { makeMetaBench, type MetaBench } from "./meta.fixture";
import { MetaEventName } from "./MetaEventName";
import { MetaServices } from "./MetaServices";
import { SceneTimeManager } from "./SceneTimeManager";

let bench: MetaBench;
let scene: string | null;

beforeEach(() => {
  scene = null;
  bench = makeMetaBench({}, { runningSceneName: () => scene });
});
afterEach(() => bench.restore());

async function started(): Promise<SceneTimeManager> {
  const manager = SceneTimeManager.ins;
  await manager.init();
  eventBus.emit(MetaEventName.StartTimeDown);
  return manager;
}

describe("SceneTimeManager", () => {
  it("counts 90 ticks in the hall and 30 in the house, nothing in a level", async () => {
    scene = "Hall";
    const manager = await started();
    bench.clock.advance(89_000);
    scene = "GameScene";
    bench.clock.advance(50_000);
    scene = "House";
    bench.clock.advance(30_000);
    expect(manager.getHallStateTime()).toBe(90);
    expect(manager.getHouseStateTime()).toBe(30);
  });

  it("counts nothing while no scene runs during a switch", async () => {
    const manager = await started();
    bench.clock.advance(10_000);
    expect(manager.getHallStateTime() + manager.getHouseStateTime()).toBe(0);
  });

  it("goes on from 0 after clearTime, with one chain however often it is started", async () => {
    scene = "Hall";
    const manager = await started();
    bench.clock.advance(5000);
    manager.clearTime();
    expect(manager.getHallStateTime()).toBe(0);
    eventBus.emit(MetaEventName.StartTimeDown);
    bench.clock.advance(3000);
    expect(manager.getHallStateTime()).toBe(4);
    expect(bench.clock.pendingCount).toBe(1);
  });

  it("reads the name the running scene component gave itself, not the engine scene's", () => {
    MetaServices.reset();
    const hall = new Scene("HallScene");
    const canvas = new Node("Canvas");
    const base = canvas.addComponent(SceneBase)!;
    hall.addChild(canvas);
    director.runScene(hall);
    SceneTimeManager.ins.getTime();
    base.setSceneName("Hall");
    SceneTimeManager.ins.getTime();
    SceneTimeManager.ins.getTime();
    expect(SceneTimeManager.ins.getHallStateTime()).toBe(2);
  });
});
