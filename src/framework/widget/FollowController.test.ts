import { beforeEach, describe, expect, it } from "vitest";
import { Node, v2, type Scene } from "../../engine";
import { freshScene, step } from "../../engine/core/testing";
import { FollowController } from "./FollowController";

let scene: Scene;

beforeEach(() => {
  scene = freshScene();
});

describe("FollowController", () => {
  it("keeps its node over the target's point on the axes it follows", () => {
    const holder = new Node("holder");
    holder.setPosition(100, 50);
    scene.addChild(holder);
    const target = new Node("target");
    target.setPosition(-30, 200);
    target.setScale(2, 2);
    scene.addChild(target);
    const follower = new Node("follower");
    holder.addChild(follower);
    const f = follower.addComponent(FollowController)!;
    f.target = target;
    f.pos = v2(10, 5);
    step();
    expect([follower.x, follower.y]).toEqual([-30 + 20 - 100, 200 + 10 - 50]);
    f.followY = false;
    target.setPosition(0, 0);
    step();
    expect([follower.x, follower.y]).toEqual([20 - 100, 160]);
  });
});
