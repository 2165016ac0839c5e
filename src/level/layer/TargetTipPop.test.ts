/*
 * Builds the goal tip from its layout spec in a fresh scene and checks its timed close, its reuse
 * and its choice between picture and text. Both tests get their tip from one helper, and the
 * edition switch they share is put back after each.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildNode } from "../../engine";
import { freshScene, runFor } from "../../engine/core/testing";
import { Label } from "../../engine/ui/Label";
import { bindAdsSlots, bindSoundSlots } from "../../app/root/GameSlots";
import { BuildSwitches } from "../../defs/BuildSwitches";
import { ProjectType } from "../../defs/ProjectType";
import { targetTipSpec } from "./LevelLayerPrefab";
import { TargetTipPop } from "./TargetTipPop";

function openTip(): TargetTipPop {
  bindSoundSlots();
  bindAdsSlots();
  const n = buildNode(targetTipSpec());
  freshScene().addChild(n);
  return n.getComponent(TargetTipPop)!;
}

/**
 * Read before a test changes it; the switch is shared state, so an edition set in one test would
 * otherwise carry into the next.
 */
const saved = BuildSwitches.MY_PRJIECT;
afterEach(() => {
  BuildSwitches.MY_PRJIECT = saved;
  vi.restoreAllMocks();
});

describe("the goal tip", () => {
  it("closes itself 1.6 s after its show, calling back once and staying for the next game", () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const tip = openTip();
    const closed = vi.fn();
    tip.addCustomCloseCallback(closed);
    tip.refreshGoal(1);
    tip.show();
    runFor(1.5);
    expect([tip.node.active, closed.mock.calls.length]).toEqual([true, 0]);
    // 1.5 + 0.2 = 1.7 s, just past the 1.6 s limit that the first check stays under.
    runFor(0.2);
    expect([tip.node.active, closed.mock.calls.length, tip.node.isValid]).toEqual([false, 1, true]);
    tip.show();
    expect(tip.node.active).toBe(true);
  });

  it("in the English web edition words the goal with a text in place of the picture", () => {
    BuildSwitches.MY_PRJIECT = ProjectType.dovrin;
    const tip = openTip();
    // Goals count from 1, so 2 takes the name at index 1.
    tip.refreshGoal(2);
    const box = tip.targetNode!;
    expect(box.getChildByName("target_txt")!.active).toBe(false);
    const english = box.getChildByName("target_txt_forEn")!;
    expect(english.active).toBe(true);
    expect(english.getComponent(Label)!.string).toBe("收集所有宝石");
  });
});
