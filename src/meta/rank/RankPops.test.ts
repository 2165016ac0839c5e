import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { localStorage } from "../../engine/storage/LocalStorage";
import { FileUtils } from "../../framework/load/FileUtils";
import { open, play, popWorld, type PopWorld } from "../../level/pop/pop.fixture";
import { resetHost } from "../../platform/hostGlobals";
import { LoopbackServer } from "../../sdk/net/LoopbackServer.fixture";
import { MyNetTool } from "../../sdk/net/MyNetTool";
import { resetServerUrls, setServerUrls } from "../../platform/ServerUrls";
import { useHost } from "../../sdk/net/SimulatedHosts.fixture";
import type { RankItem } from "./RankItem";
import { RankLogic } from "./RankLogic";
import { FAILED_TEXT, LOADING_TEXT, RankPop, RankPopPath } from "./RankPop";
import { RankPopForItRs, RankPopForItRsPath } from "./RankPopForItRs";
import { registerRankPops } from "./register";
import { MEDALS } from "./prefabs/RankPrefabs";

const server = new LoopbackServer();
let w: PopWorld;

const row = (rank: number) => ({ rank, avatar: "", nickname: "玩家" + rank, score: 50 - rank });
const board = (n: number, mine = true) => ({
  body: {
    code: 0,
    data: { list: Array.from({ length: n }, (_, i) => row(i + 1)), ...(mine ? { mine: row(8) } : {}) },
  },
});

beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(() => {
  w = popWorld();
  server.reset();
  setServerUrls({ leaderboard: server.base + "/rank", main: server.base + "/main" });
  useHost("wx", {
    wx: {
      getUserInfo: (o: { success(r: unknown): void }) =>
        o.success({ iv: "iv", rawData: "raw", encryptedData: "enc", signature: "sig" }),
    },
  });
  RankLogic.resetInstance();
  registerRankPops();
});

afterEach(() => {
  RankLogic.resetInstance();
  MyNetTool.reset();
  resetHost();
  resetServerUrls();
  w.restore();
});

/** Plays frames while the loopback server answers, until the condition holds. */
async function until(what: string, cond: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !cond(); i++) {
    await play(w, 0.05);
    await new Promise((r) => setTimeout(r, 2));
  }
  if (!cond()) throw new Error("never saw " + what);
}

function requests(path: string): string[] {
  return server.seen.filter((s) => s.path === path).map((s) => s.fields.find(([n]) => n === "game_id")![1]);
}

function toasts(): string[] {
  return w.sent("SHOW_TOAST").map((a) => String(a[0]));
}

function shownRows(pop: RankPop | RankPopForItRs): RankItem[] {
  const content = pop.worldRankView!.node.getChildByName("view")!.getChildByName("content")!;
  return content.children.filter((c) => c.active).map((c) => c.getComponent("RankItem") as RankItem);
}

const text = (l: { string: string } | null) => l?.string;

describe("world leaderboard pop-up", () => {
  it("opening submits and fetches the star board; the endless tab fetches only; back to stars shows the cache at once", async () => {
    server.answer("/rank/get.php", board(4));
    const pop = await open<RankPop>(w, FileUtils.fixUrl(RankPopPath, "prefab"), RankPop);
    expect([pop.worldRankView!.node.active, pop.emptyTip!.active]).toEqual([false, false]);
    expect(toasts()).toEqual([LOADING_TEXT]);
    await until("the star board", () => pop.worldRankView!.node.active);
    expect(requests("/rank/submit.php")).toEqual(["vestamoor_rank1"]);
    expect(requests("/rank/get.php")).toEqual(["vestamoor_rank1"]);
    expect(pop.titleRoot!.children.map((c) => c.active)).toEqual([false, true]);
    const rows = shownRows(pop);
    expect(rows.map((r) => [r.rankSpr!.node.active, r.rankLabel!.node.active])).toEqual([
      [true, false],
      [true, false],
      [true, false],
      [false, true],
    ]);
    expect(rows.slice(0, 3).map((r) => r.rankSpr!.spriteFrame)).toEqual(MEDALS);
    expect([text(rows[3].rankLabel), text(rows[3].nickLabel), text(rows[3].topScoreLabel)]).toEqual([
      "4",
      "玩家4",
      "46",
    ]);
    expect(pop.selfRankItem!.node.active).toBe(true);
    expect(text(pop.selfRankItem!.rankLabel)).toBe("8");

    pop.clickItScoreWorldRank();
    await until(
      "the endless board",
      () => requests("/rank/get.php").length === 2 && pop.worldRankView!.node.active,
    );
    expect(requests("/rank/get.php")[1]).toBe("vestamoor_rank0");
    expect(requests("/rank/submit.php")).toHaveLength(1);
    pop.clickLvStarWorldRank();
    await play(w, 0.05);
    expect(pop.worldRankView!.node.active).toBe(true);
    expect(requests("/rank/get.php")).toHaveLength(2);
  });

  it("two quick tab switches draw only the board that is current when its answer arrives", async () => {
    server.route("/rank/get.php", (req) => {
      const key = req.fields.find(([n]) => n === "game_id")![1];
      return key === "vestamoor_rank1" ? { ...board(3), delayMs: 80 } : board(1, false);
    });
    const pop = await open<RankPop>(w, FileUtils.fixUrl(RankPopPath, "prefab"), RankPop);
    pop.clickItScoreWorldRank();
    await until(
      "both answers",
      () => requests("/rank/get.php").length === 2 && RankLogic.ins.dataCache[1] !== undefined,
    );
    await play(w, 0.1);
    expect(pop.curRankType).toBe(0);
    expect(shownRows(pop)).toHaveLength(1);
    expect(pop.selfRankItem!.node.active).toBe(false);
  });

  it.each([
    ["an error status", { status: 500 }],
    ["a board without its list", { body: { code: 0, data: { mine: row(2) } } }],
    ["rows of the wrong kind", { body: { code: 0, data: { list: [{ rank: "1", score: 3 }] } } }],
  ])("%s shows an empty board with the failure words and saves nothing", async (_n, reply) => {
    server.answer("/rank/get.php", reply);
    const before = localStorage.keys().sort();
    const pop = await open<RankPop>(w, FileUtils.fixUrl(RankPopPath, "prefab"), RankPop);
    await until("the failure words", () => toasts().includes(FAILED_TEXT));
    expect(pop.worldRankView!.node.active).toBe(false);
    expect(pop.selfRankItem!.node.active).toBe(false);
    expect(pop.emptyTip!.active).toBe(true);
    expect(localStorage.keys().sort()).toEqual(before);
  });

  it("an answer that comes after the pop-up closed draws nothing and is still cached", async () => {
    server.answer("/rank/get.php", { ...board(2), delayMs: 60 });
    const pop = await open<RankPop>(w, FileUtils.fixUrl(RankPopPath, "prefab"), RankPop);
    pop.clickClose();
    await until("the cached answer", () => !!RankLogic.ins.dataCache[1]);
    expect(toasts()).toEqual([LOADING_TEXT]);
  });
});

describe("endless result board", () => {
  it("shows the run's score and always ends with the failure words and no list, asking nothing", async () => {
    w.events.length = 0;
    const pop = await open<RankPopForItRs>(w, FileUtils.fixUrl(RankPopForItRsPath, "prefab"), RankPopForItRs);
    await play(w, 0.7);
    expect(toasts()).toEqual([LOADING_TEXT, FAILED_TEXT]);
    expect(pop.worldRankView!.node.active).toBe(false);
    expect(pop.scoreLb!.string).toBe("0");
    expect(server.seen).toEqual([]);
  });

  it("its buttons restart or leave once per throttle window", async () => {
    const pop = await open<RankPopForItRs>(w, FileUtils.fixUrl(RankPopForItRsPath, "prefab"), RankPopForItRs);
    pop.clickReGame();
    pop.clickReGame();
    await play(w, 0.6);
    expect(w.sent("Restart")).toHaveLength(1);
  });
});
