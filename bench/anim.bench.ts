// The headless frame step with 200 skeletal stand-ins playing: half track skeletons looping an
// animation with moving parts and frame events, half armatures looping a fade. Prints ms per frame.
import { performance } from "node:perf_hooks";
import { director, Node, Scene } from "../src/engine/index";
import { ArmatureDisplay } from "../src/engine/anim/Armature";
import buildingJson from "../src/engine/anim/fixtures/building.json";
import chestJson from "../src/engine/anim/fixtures/chest.json";
import { SkeletonData } from "../src/engine/anim/SkeletonData";
import { TrackSkeleton } from "../src/engine/anim/TrackSkeleton";
import type { BenchSuite, Figure } from "./run";

const COUNT = 200;
const DT = 1 / 60;

function buildScene(): { scene: Scene; events: () => number } {
  const scene = new Scene("AnimBench");
  const chest = SkeletonData.parse(chestJson)!;
  const building = { address: "bench://building_ske", json: buildingJson };
  let heard = 0;
  for (let i = 0; i < COUNT; i++) {
    const node = new Node(`ani${i}`);
    node.setPosition((i % 20) * 50 - 500, Math.floor(i / 20) * 150 - 700);
    scene.addChild(node);
    if (i % 2 === 0) {
      const sk = node.addComponent(TrackSkeleton)!;
      sk.skeletonData = chest;
      sk.setEventListener(() => heard++);
      sk.setCompleteListener(() => heard++);
      sk.setAnimation(0, i % 4 === 0 ? "idle" : "blink", true);
      sk.getCurrent(0)!.trackTime = (i % 7) * 0.1;
    } else {
      const d = node.addComponent(ArmatureDisplay)!;
      d.dragonAsset = building;
      d.addEventListener("loopComplete", () => heard++);
      d.playAnimation("N_1", 0);
    }
  }
  return { scene, events: () => heard };
}

function msPerFrame(frames: number): number {
  const start = performance.now();
  for (let i = 0; i < frames; i++) director.tick(DT);
  return (performance.now() - start) / frames;
}

const suite: BenchSuite = {
  title: "Skeletal stand-ins (headless)",
  run(): Figure[] {
    director.reset();
    const { scene, events } = buildScene();
    director.runScene(scene);
    msPerFrame(120);
    const step = msPerFrame(600);
    const heard = events();
    director.reset();
    if (heard === 0) console.error("=====error: the skeletons sent no events; the bench measured nothing");
    return [{ name: `director.tick, ${COUNT} skeletons playing`, value: step, unit: "ms/frame" }];
  },
};

export default suite;
