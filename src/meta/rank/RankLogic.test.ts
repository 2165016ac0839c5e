import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../../engine/storage/LocalStorage";
import { resetHost } from "../../platform/hostGlobals";
import { LoopbackServer, type Reply } from "../../sdk/net/LoopbackServer.fixture";
import { MyNetTool } from "../../sdk/net/MyNetTool";
import { resetServerUrls, setServerUrls } from "../../platform/ServerUrls";
import { useHost, type HostName } from "../../sdk/net/SimulatedHosts.fixture";
import { TaApi2 } from "../../sdk/analytics/TaApi2";
import { RankLogic, RankType } from "./RankLogic";

const rankServer = new LoopbackServer();
let store: MemoryStore;
let previousStore: KeyValueStore;

const signedUser = {
  wx: {
    getUserInfo: (o: { success(r: unknown): void }) =>
      o.success({ iv: "iv", rawData: "raw", encryptedData: "enc", signature: "sig" }),
  },
};

const row = (rank: number, extra: Record<string, unknown> = {}) => ({
  rank,
  avatar: "https://img.example/a" + rank + ".png",
  nickname: "玩家" + rank,
  score: 100 - rank,
  ...extra,
});

beforeAll(() => rankServer.start());
afterAll(() => rankServer.stop());

beforeEach(() => {
  rankServer.reset();
  store = new MemoryStore();
  previousStore = setLocalStore(store);
  setServerUrls({ leaderboard: rankServer.base + "/rank", main: rankServer.base + "/main" });
  useHost("wx", signedUser);
  RankLogic.resetInstance();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  RankLogic.resetInstance();
  MyNetTool.reset();
  TaApi2.resetInstance();
  resetHost();
  resetServerUrls();
  setLocalStore(previousStore);
  vi.restoreAllMocks();
});

function gameIds(path: string): string[] {
  return rankServer.seen
    .filter((s) => s.path === path)
    .map((s) => s.fields.find(([n]) => n === "game_id")![1]);
}

describe("server keys", () => {
  it.each<[HostName, RankType, string]>([
    ["wx", RankType.LvStarWorldRank, "vestamoor_rank1"],
    ["wx", RankType.ItScoreWorldRank, "vestamoor_rank0"],
    ["oppo", RankType.LvStarWorldRank, "vestamoor_rank1_oppo"],
    ["vivo", RankType.LvStarWorldRank, "vestamoor_rank1_vivo"],
    ["native233", RankType.ItScoreWorldRank, "vestamoor_rank0_native233"],
  ])("on %s board %i is %s", (host, type, key) => {
    useHost(host);
    expect(RankLogic.ins.getServerKey(type)).toBe(key);
  });
});

describe("answer kinds", () => {
  it.each<[string, Reply, unknown]>([
    [
      "a board wrapped in data, with the player's row",
      { body: { code: 0, data: { list: [row(1), row(2)], mine: row(9) } } },
      { list: [row(1), row(2)], mine: row(9) },
    ],
    [
      "a board in the body itself, without an own row",
      { body: { code: 0, list: [row(1)] } },
      { list: [row(1)] },
    ],
    [
      "a row named by name instead of nickname",
      { body: { code: 0, data: { list: [{ rank: 4, avatar: "", name: "小明", score: 7 }] } } },
      { list: [{ rank: 4, avatar: "", nickname: "小明", score: 7 }] },
    ],
    ["an empty board", { body: { code: 0, data: { list: [] } } }, { list: [] }],
    ["no list", { body: { code: 0, data: { mine: row(3) } } }, null],
    ["a list that is no list", { body: { code: 0, data: { list: "1,2" } } }, null],
    ["a row with a score in words", { body: { code: 0, data: { list: [row(1, { score: "99" })] } } }, null],
    ["a row without a rank", { body: { code: 0, data: { list: [{ nickname: "x", score: 1 }] } } }, null],
    ["a malformed own row", { body: { code: 0, data: { list: [row(1)], mine: { rank: 0 } } } }, null],
    ["a refusal", { body: { code: 3, msg: "no" } }, null],
    ["an error status", { status: 500, body: { code: 0, data: { list: [row(1)] } } }, null],
    ["a body that is no JSON", { body: "<html>oops</html>" }, null],
  ])("%s", async (_name, reply, expected) => {
    rankServer.answer("/rank/get.php", reply);
    const answer = await RankLogic.ins.getRankData(RankType.LvStarWorldRank);
    expect(answer).toEqual(expected);
    expect(gameIds("/rank/get.php")).toEqual(["vestamoor_rank1"]);
    expect(store.keys()).toEqual([]);
  });
});

describe("cache per board", () => {
  it("a board is fetched once while cached; a failed fetch is cached as null and fetched again", async () => {
    rankServer.answer("/rank/get.php", { status: 502 });
    const logic = RankLogic.ins;
    expect(await logic.getRankData(RankType.LvStarWorldRank)).toBeNull();
    rankServer.answer("/rank/get.php", { body: { code: 0, data: { list: [row(1)] } } });
    expect(await logic.getRankData(RankType.LvStarWorldRank)).toEqual({ list: [row(1)] });
    await logic.getRankData(RankType.LvStarWorldRank);
    expect(gameIds("/rank/get.php")).toHaveLength(2);
    logic.clearDataCache();
    await logic.getRankData(RankType.LvStarWorldRank);
    expect(gameIds("/rank/get.php")).toHaveLength(3);
  });

  it("two calls for one board share the request; the two boards never do", async () => {
    rankServer.answer("/rank/get.php", { body: { code: 0, data: { list: [row(1)] } }, delayMs: 30 });
    const logic = RankLogic.ins;
    const [a, b, c] = await Promise.all([
      logic.getRankData(RankType.LvStarWorldRank),
      logic.getRankData(RankType.LvStarWorldRank),
      logic.getRankData(RankType.ItScoreWorldRank),
    ]);
    expect(a).toBe(b);
    expect(c).toEqual(a);
    expect(gameIds("/rank/get.php").sort()).toEqual(["vestamoor_rank0", "vestamoor_rank1"]);
  });

  it("the score is submitted once per board until its answer is cached, and a failed submission is ignored", async () => {
    rankServer.answer("/rank/submit.php", { status: 500 });
    rankServer.answer("/rank/get.php", { body: { code: 0, data: { list: [] } } });
    const logic = RankLogic.ins;
    await Promise.all([
      logic.submitDataToRank(RankType.LvStarWorldRank, 12),
      logic.submitDataToRank(RankType.LvStarWorldRank, 12),
    ]);
    await logic.getRankData(RankType.LvStarWorldRank);
    await logic.submitDataToRank(RankType.LvStarWorldRank, 12);
    const submits = rankServer.seen.filter((s) => s.path === "/rank/submit.php");
    expect(submits.map((s) => s.fields.filter(([n]) => n === "game_id" || n === "score"))).toEqual([
      [
        ["game_id", "vestamoor_rank1"],
        ["score", "12"],
      ],
    ]);
  });
});
