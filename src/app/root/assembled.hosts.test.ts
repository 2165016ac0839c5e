/**
 * The assembled game on other hosts and at launch: the ByteDance variants, the consent gate's
 * toasts, the quick-game hosts' agreement layer, and the launch's pool preload.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GamePoolUrls, PlKeyBubbleBase } from "../../board/data/LevelDf";
import { director, type Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { PoolMng } from "../../framework/pp/PoolMng";
import { levelPopHost } from "../../level/pop/LevelPopHost";
import { RecordMgr } from "../../sdk/record/RecordMgr";
import cfg_bbl from "../../tables/Cfg_bbl";
import { PrefabUrlCfg } from "../../tables/Config";
import { PrivacyLayer } from "../../legal/agreement/PrivacyLayer";
import { PrivacyText } from "../../legal/agreement/PrivacyText";
import { PrivacyLayer2 } from "../../legal/consent/PrivacyLayer2";
import { RealNameDlg } from "../../legal/consent/RealNameDlg";
import { CommonNode } from "../CommonNode";
import { bootGame, bootToHall, stopGame, unboundReports } from "./assembled.fixture";

// The order matters: the reports are copied first because stopGame empties the list, and the check
// comes last so that a failing one still leaves the game reset, the clock and store put back and
// the mocks restored for the next test.
afterEach(() => {
  const unbound = unboundReports();
  stopGame();
  expect(unbound).toEqual([]);
});

/** The texts of every label shown under the node, parents before children. */
function shownTexts(node: Node | null | undefined): string[] {
  // An inactive node hides its whole subtree, so the walk stops here. Accepting null or undefined
  // lets callers pass the result of a lookup that may have found nothing.
  if (!node || !node.activeInHierarchy) return [];
  const own = node.getComponent(Label)?.string;
  // Labels with an empty string are dropped. A node showing "A" with children showing "" and "B"
  // gives ["A", "B"].
  return [...(own ? [own] : []), ...node.children.flatMap((c) => shownTexts(c))];
}

/** The toasts on screen: they show on the common node, which outlives the scenes. */
const toasts = () => shownTexts(CommonNode.Instant?.node);

/**
 * Searches the current scene only and gives a falsy value while there is no scene or no match,
 * which lets rig.until poll it.
 */
function find<T>(type: new () => T): T | null {
  return director.getScene()?.getComponentInChildren(type as never) as T | null;
}

describe("host variants in the assembled game", () => {
  it.each([
    { host: "tt" as const, variant: true },
    { host: "browser" as const, variant: false },
  ])(
    "on $host the level pop-ups take the ByteDance variants and its screen recorder: $variant",
    async ({ host, variant }) => {
      const recorder = { start: vi.fn(), stop: vi.fn(), resume: vi.fn() };
      // Both rows pass the same tt object, so what differs between them is the chosen host.
      await bootToHall({ host, hostExtra: { tt: { getGameRecorderManager: () => recorder } } });
      expect(levelPopHost().recorder()).toBe(variant ? RecordMgr.instance : null);
      const ends = (path: string) => path.endsWith("ForTT");
      // The three flags are compared as a list, so a failure shows which path took the wrong
      // variant.
      expect(
        [cfg_bbl.UiPath.RvForItPop, cfg_bbl.UiPath.LvRwPop, cfg_bbl.UiPath.DailyCoinPop].map(ends),
      ).toEqual([variant, variant, variant]);
      expect([PrefabUrlCfg.RvPop, PrefabUrlCfg.GetPropPop, PrefabUrlCfg.RsWinPop].map(ends)).toEqual([
        variant,
        variant,
        variant,
      ]);
    },
    60_000,
  );
});

describe("the launch's pool preload in the assembled game", () => {
  it("makes a pool for each pooled piece and the bubble pool of 20", async () => {
    await bootToHall();
    // The url doubles as the assertion's message and names the piece whose pool is missing.
    for (const url of Object.values(GamePoolUrls)) expect(PoolMng.ins.getPool(url), url).not.toBeNull();
    expect(PoolMng.ins.getPool(GamePoolUrls.dot2)!.size()).toBeGreaterThanOrEqual(1);
    const bubbles = PoolMng.ins.getPool(PlKeyBubbleBase);
    // The size is checked before the next line asks the pool for an item, so that request cannot
    // disturb the count.
    expect(bubbles?.size()).toBe(20);
    expect(PoolMng.ins.getItem(PlKeyBubbleBase)?.getComponent("BubbleBase")).toBeTruthy();
  }, 60_000);
});

describe("the consent gate of the iOS app in the assembled game", () => {
  it("agreeing leads to the real-name dialog, whose empty submit shows its toast through a common node", async () => {
    // bootGame is used instead of bootToHall because the launch stops at the consent dialogs and
    // this test never reaches the hall.
    const rig = await bootGame({ host: "ios" });
    await rig.until(() => !!find(PrivacyLayer2));
    find(PrivacyLayer2)!.buttonCallback(null, "agree");
    await rig.until(() => !!find(RealNameDlg));
    expect(rig.store.getItem("privacy_agreed")).toBe("1");
    // No common node exists yet, so the toast awaited below also proves that one is made on demand
    // through the bound checkCommonNode slot.
    expect(CommonNode.Instant).toBeNull();
    // Not awaited, because game time passes only while the rig plays frames.
    void find(RealNameDlg)!.onSendBtnClick();
    await rig.until(() => toasts().includes("请输入姓名"));
    expect(rig.sceneName()).toBe("LoadSceneFirst");
  }, 60_000);
});

describe("the agreement layer of the quick-game hosts in the assembled game", () => {
  const oppoPages = {
    fetch: async (url: string) => ({
      status: 200,
      // The last paragraph is the file name taken from the url, so the text on screen tells which
      // document was requested: a url ending in "/privacy_zq.txt" yields "privacy_zq.txt".
      text: async () => `条款一\n\n条款二\n\n${url.split("/").pop()}`,
    }),
  };

  it("on OPPO the launch waits for the agreement; a document opens with its toast; agreeing loads the hall", async () => {
    const rig = await bootGame({ host: "oppo", globals: oppoPages });
    await rig.until(() => !!find(PrivacyLayer));
    // Playing on after the layer has appeared gives the launch time to move ahead wrongly; the
    // scene must still be the launch scene afterwards.
    await rig.play(2);
    expect(rig.sceneName()).toBe("LoadSceneFirst");
    const layer = find(PrivacyLayer)!;
    layer.buttonCallback(null, "privacy");
    await rig.until(() => toasts().includes("加载中..."));
    await rig.until(() => shownTexts(find(PrivacyText)?.node).includes("privacy_zq.txt"));
    expect(find(PrivacyText)!.title!.string).toBe("隐私政策");
    layer.buttonCallback(null, "privacyTextClose");
    layer.buttonCallback(null, "agree");
    expect(rig.store.getItem("privacy_agreed")).toBe("1");
    await rig.until(() => rig.sceneName() === "HallScene", 30);

    // The second boot drops all module state and keeps only the store, so the saved "1" is what
    // lets it reach the hall without a click on the agreement.
    const again = await bootToHall({ host: "oppo", globals: oppoPages, store: rig.store });
    expect(again.sceneName()).toBe("HallScene");
  }, 120_000);

  it("in the browser the launch goes straight on", async () => {
    const rig = await bootToHall();
    expect(rig.store.getItem("privacy_agreed")).toBeNull();
  }, 60_000);
});
