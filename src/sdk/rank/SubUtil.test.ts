import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Bundle, buildNode, Node, Prefab, Sprite, type Scene } from "../../engine";
import { getPrefabFactory } from "../../engine/prefab/PrefabRegistry";
import { freshScene, runFor } from "../../engine/core/testing";
import { FileUtils } from "../../framework/load/FileUtils";
import { resetHost, simulateHost } from "../../platform/hostGlobals";
import { register as registerLevelBundle } from "../../app/bundles/levelBundle";
import { SubUtil, WX_SUB_VIEW_PREFAB } from "./SubUtil";
import { RankType, type SharedCanvas } from "./WxSubView";
import { wxSubViewSpec } from "./WxSubViewPrefab";

let posted: Record<string, unknown>[];
let canvas: SharedCanvas;
let scene: Scene;
let loads: number;

function withOpenData(): void {
  simulateHost({
    globals: {
      wx: {
        getOpenDataContext: () => ({ postMessage: (m: Record<string, unknown>) => posted.push(m), canvas }),
      },
    },
  });
}

beforeEach(() => {
  posted = [];
  loads = 0;
  canvas = { width: 300, height: 150 };
  scene = freshScene();
  scene.addChild(new Node("Canvas"));
  SubUtil.reset();
  vi.spyOn(FileUtils, "getPrefabPromise").mockImplementation(async (path) => {
    loads++;
    return new Prefab(path, () => buildNode(wxSubViewSpec()));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  resetHost();
  SubUtil.reset();
});

const sub = () => SubUtil.wxSubView!;
const showSub = () => sub().showSub!;

describe("the friend-rank view", () => {
  it("ships in the level bundle under the path the short prefab name leads to", () => {
    const bundle = new Bundle("game_bbl_res", { source: null, art: null });
    registerLevelBundle(bundle);
    expect(FileUtils.fixUrl(WX_SUB_VIEW_PREFAB, "prefab")).toBe(
      "game_bbl_res://dynamic/prefab/item/WxSubView",
    );
    expect(getPrefabFactory("game_bbl_res://dynamic/prefab/item/WxSubView")).not.toBeNull();
  });

  it("is made once under the scene's canvas, at z-order 8888, and shows the friends' ranking after 0.4 s", async () => {
    withOpenData();
    await SubUtil.wxSubDo("showFriendsRank");
    await SubUtil.wxSubDo("showMyRank");
    expect(loads).toBe(1);
    expect(sub().node.parent?.name).toBe("Canvas");
    expect(sub().node.zIndex).toBe(8888);
    expect(posted.map((m) => m.message)).toEqual([
      "hideGroup",
      "hideMyRank",
      "showFriendsRank",
      "showMyRank",
    ]);
    expect(posted[2]).toEqual({ message: "showFriendsRank", key: "bestScore" });
    expect(sub().kind).toBe(RankType.MyRank);
    expect([showSub().width, showSub().height, showSub().y]).toEqual([550, 600, 81]);
    expect([canvas.width, canvas.height]).toEqual([550, 600]);
    expect(showSub().active).toBe(false);
    runFor(0.25);
    expect(showSub().active).toBe(true);
  });

  it("a command given while the view loads replaces the first, and both calls run the later one", async () => {
    withOpenData();
    await Promise.all([SubUtil.wxSubDo("showMyRank"), SubUtil.wxSubDo("hideMyRank")]);
    expect(posted.map((m) => m.message)).toEqual(["hideMyRank", "hideMyRank"]);
  });

  it.each([
    ["showFriendsRank", "hideFriendsRank"],
    ["showGroupRank", "hideGroup"],
    ["showMyRank", null],
  ])("after %s, delGroupOrFriends posts %s", async (first, hidden) => {
    withOpenData();
    await SubUtil.wxSubDo(first, 0, "ticket-1");
    posted = [];
    await SubUtil.wxSubDo("delGroupOrFriends");
    expect(posted.map((m) => m.message)).toEqual(hidden ? [hidden] : []);
  });

  it("shows the beyond score a second later, then takes the shared canvas every fourth frame", async () => {
    withOpenData();
    await SubUtil.wxSubDo("showBeyond", 1200);
    expect(posted).toEqual([]);
    runFor(1);
    expect(posted).toEqual([{ message: "showBeyond", score: 1200, update: true, pos: [0, 0] }]);
    const frame = showSub().getComponent(Sprite)!.spriteFrame;
    expect(frame).toMatch(/^cv:\/\//);
    expect([canvas.width, canvas.height]).toEqual([190, 80]);
  });

  it.each([
    [
      "a WeChat host without an open-data context",
      { wx: {} },
      [{ code: 999, errMsg: "请升级你的微信版本!" }],
    ],
    ["no WeChat host", {}, [undefined]],
  ])("with %s a message goes to the fail callback", (_, globals, heard) => {
    simulateHost({ globals });
    const fail = vi.fn();
    SubUtil.postMessageToSub({ message: "showMyRank" }, fail);
    expect(fail.mock.calls.map((c) => c[0])).toEqual(heard);
  });

  it("an unknown command makes the view and does nothing else", async () => {
    withOpenData();
    await SubUtil.wxSubDo("dance");
    expect(posted).toEqual([]);
    expect(sub().kind).toBe(RankType.NotRank);
  });
});
