/*
 * Checks SpUtils against a real TrackSkeleton built from the chest fixture. Each test gets a new
 * skeleton on a node in a fresh scene, so stepping the engine advances its animation and fires the
 * listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../engine";
import chestJson from "../../engine/anim/fixtures/chest.json";
import { SkeletonData } from "../../engine/anim/SkeletonData";
import { TrackSkeleton } from "../../engine/anim/TrackSkeleton";
import { freshScene, step } from "../../engine/core/testing";
import { SpUtils } from "./SpUtils";

let sk: TrackSkeleton;

beforeEach(() => {
  const node = new Node("spAni");
  freshScene().addChild(node);
  sk = node.addComponent(TrackSkeleton)!;
  sk.skeletonData = SkeletonData.parse(chestJson)!;
});
afterEach(() => vi.restoreAllMocks());

describe("SpUtils", () => {
  it("reports completion and frame events with the animation's name and track", () => {
    const heard: unknown[][] = [];
    SpUtils.playAimationWithClear(sk, "open", false);
    // after the clear, which drops any completion listener set before it
    SpUtils.setOnAniComplete(sk, (name, track) => heard.push(["complete", name, track]));
    SpUtils.setOnAniFrameEvent(sk, (name, ev, track) => heard.push(["event", name, ev, track]));
    // 80 steps of 1/60 s are about 1.33 s, long enough for the unlooped animation to fire its
    // event and complete.
    step(80, 1 / 60);
    expect(heard).toContainEqual(["event", "open", "event1", 0]);
    expect(heard).toContainEqual(["complete", "open", 0]);
  });

  it("clearAni drops the completion listener and the tracks", () => {
    const done = vi.fn();
    SpUtils.setOnAniComplete(sk, done);
    SpUtils.playAimation(sk, "open", false, 1);
    // The clear comes before the first step, so the 80 steps that follow find no track to advance
    // and no listener to call.
    SpUtils.clearAni(sk);
    step(80, 1 / 60);
    expect(done).not.toHaveBeenCalled();
    expect(sk.getCurrent(1)).toBeNull();
  });

  it("changePartialCloth swaps a slot's attachment, and only warns for a missing one", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    SpUtils.changePartialCloth(sk, "KC", "bsl_hong");
    expect(sk.findSlot("KC")!.attachment!.name).toBe("bsl_hong");
    // The failed lookup returns before setAttachment, so the slot keeps the attachment from the
    // previous call.
    SpUtils.changePartialCloth(sk, "KC", "nothing");
    expect(warn.mock.calls[0][0]).toMatch(/slots: KC, attach: nothing not exists!$/);
    expect(sk.findSlot("KC")!.attachment!.name).toBe("bsl_hong");
  });
});
