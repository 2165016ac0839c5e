/*
 * Checks that the component copies a looked-up text into the label on its own node. One test lets
 * the engine start the component in a scene; the others call the refresh directly on loose nodes.
 * The language table is shared, so it is recreated and its loader unbound before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../engine";
import { freshScene, step } from "../../engine/core/testing";
import { Label } from "../../engine/ui/Label";
import { LanguageController } from "./LanguageController";
import { LanguageData, LanguageType } from "./LanguageData";
import { freshLocalStore } from "./data.fixture";

freshLocalStore(true);
beforeEach(() => {
  LanguageData.resetInstance();
  LanguageData.setConfigLoader(null);
});
afterEach(() => {
  LanguageData.setConfigLoader(null);
});

function labelled(key: string): { node: Node; label: Label; ctl: LanguageController } {
  const node = new Node("text");
  const label = node.addComponent(Label) as Label;
  const ctl = node.addComponent(LanguageController) as LanguageController;
  // The key is set after the component is added, which is early enough because the label is first
  // written on start.
  ctl.key = key;
  return { node, label, ctl };
}

describe("LanguageController", () => {
  it("writes the key's text into the label when it starts", () => {
    const scene = freshScene();
    const { node, label } = labelled("请稍候...");
    scene.addChild(node);
    // Running a step is what triggers `start`; no refresh is called by hand here.
    step();
    expect(label.string).toBe("请稍候...");
  });

  it("uses the loaded table of the current language and the fallback for an empty key", async () => {
    LanguageData.setConfigLoader(async () => ({ config: { 开始: "Start", 返回: "Back" } }));
    LanguageData.ins.turnLanguage(LanguageType.EN);
    // The text table must be loaded before the refresh, since a lookup without it answers the key
    // itself.
    await LanguageData.ins.loadLanguageCfg(LanguageType.EN);
    const withKey = labelled("开始");
    withKey.ctl.refreshContent();
    expect(withKey.label.string).toBe("Start");
    const noKey = labelled("");
    // The empty key makes the fallback "返回" the key to look up, so the label shows its translation
    // and not the fallback text.
    noKey.ctl.refreshContent("返回");
    expect(noKey.label.string).toBe("Back");
  });

  it("does nothing on a node without a label", () => {
    const node = new Node("bare");
    const ctl = node.addComponent(LanguageController) as LanguageController;
    ctl.key = "猫";
    expect(() => ctl.refreshContent()).not.toThrow();
  });
});
