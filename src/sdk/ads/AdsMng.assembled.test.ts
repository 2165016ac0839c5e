/**
 * The quick-game ad wiring in the shipped game: a debug build on the vivo quick game (which runs on
 * the browser platform) boots through the composition root, the ads layer starts the wiring, and
 * the real bundle's prefabs open.
 */
import { afterEach, describe, expect, it } from "vitest";
import { eventBus, type Node } from "../../engine";
import { MemoryStore } from "../../engine/storage/LocalStorage";
import { Label } from "../../engine/ui/Label";
import { SceneBase } from "../../framework/component/SceneBase";
import { PPCC } from "../../framework/pp/PPCC";
import { bootGame, stopGame, unboundReports } from "../../app/root/assembled.fixture";
import { BuildSwitches } from "../../defs/BuildSwitches";
import { adUiPath } from "../../defs/GlobalConfig";
import { AdsMng } from "./AdsMng";
import { AdsTestPop } from "./AdsTestPop";

afterEach(() => {
  const unbound = unboundReports();
  AdsMng.resetInstance();
  stopGame();
  expect(unbound).toEqual([]);
});

function opened(path: string): Node | null {
  return SceneBase.current?.node.getChildByName(path.slice(path.lastIndexOf("/") + 1)) ?? null;
}

function text(root: Node, name: string): string | undefined {
  return PPCC.seekNodeByName(root, name)?.getComponent(Label)?.string;
}

describe("the ad wiring in the assembled game", () => {
  it("on the vivo quick game in a debug build opens the test pop-up and the debug native ad", async () => {
    AdsMng.resetInstance();
    const store = new MemoryStore();
    store.setItem("privacy_agreed", "1");
    const rig = await bootGame({ host: "vivo", store });
    BuildSwitches.MY_DEBUG = true;
    await rig.until(() => rig.sceneName() === "HallScene" && !!SceneBase.current, 30);

    eventBus.emit("UI_SHOW", adUiPath.adsTestPop);
    await rig.until(() => !!opened(adUiPath.adsTestPop)?.getComponent(AdsTestPop));
    const pop = opened(adUiPath.adsTestPop)!.getComponent(AdsTestPop)!;
    pop.clickTestNativeAd();

    await rig.until(
      () => !!opened(adUiPath.nativeAds) && text(opened(adUiPath.nativeAds)!, "adTitle") !== "广告标题",
    );
    const view = opened(adUiPath.nativeAds)!;
    expect(text(view, "adTitle")).toBe("港湾游戏工作室");
    expect(PPCC.seekNodeByName(view, "$AdBtn")!.active).toBe(false);
    await rig.until(() => !opened(adUiPath.adsTestPop));

    PPCC.seekNodeByName(view, "$Close")!.emit("click");
    await rig.until(() => !opened(adUiPath.nativeAds));
  }, 60_000);
});
