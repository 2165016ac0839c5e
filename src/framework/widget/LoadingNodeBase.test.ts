import { beforeEach, describe, expect, it, vi } from "vitest";
import { Node, type Scene } from "../../engine";
import { freshScene, step } from "../../engine/core/testing";
import { Label } from "../../engine/ui/Label";
import { LoadingNodeBase } from "./LoadingNodeBase";

let scene: Scene;

beforeEach(() => {
  scene = freshScene();
});

describe("LoadingNodeBase", () => {
  function loadingBox() {
    const n = new Node("loading");
    const panel = new Node("panel");
    const spinner = new Node("spinner");
    const text = new Node("text");
    for (const c of [panel, spinner, text]) n.addChild(c);
    const box = n.addComponent(LoadingNodeBase)!;
    box.loadingPanel = panel;
    box.loading = spinner;
    box.label = text.addComponent(Label)!;
    n.active = false;
    scene.addChild(n);
    return { n, box, panel, spinner };
  }

  it("shows at once with the default text and turns the spinner by 36 degrees every 0.1 s", () => {
    const { n, box, panel, spinner } = loadingBox();
    box.showLoading();
    expect([n.active, panel.active, spinner.active, box.label!.string]).toEqual([
      true,
      true,
      true,
      "加载中...",
    ]);
    for (let i = 0; i < 6; i++) step(1, 0.1);
    expect(spinner.degrees).toBeGreaterThanOrEqual(180);
    expect(spinner.degrees % 36).toBe(0);
  });

  it("a 1 s delay followed by hideLoading within that second never shows the panel", () => {
    const { n, box, panel } = loadingBox();
    const done = vi.fn();
    box.showLoading("请稍候...", 1);
    expect([n.active, panel.active]).toEqual([true, false]);
    step(5, 0.1);
    box.hideLoading(done);
    expect(done).toHaveBeenCalledTimes(1);
    step(10, 0.1);
    expect([n.active, panel.active]).toEqual([false, false]);
  });

  it("shows the text after its delay, and a hidden box ignores hideLoading", () => {
    const { box, panel } = loadingBox();
    box.delayTime = 0.5;
    box.showLoading("请稍候...");
    step(6, 0.1);
    expect([panel.active, box.label!.string]).toEqual([true, "请稍候..."]);
    const done = vi.fn();
    box.hideLoading(done);
    box.hideLoading(done);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
