import { zq } from "../../platform/zq";
import { MyNetTool } from "../../sdk/net/MyNetTool";
import { ProjectType } from "../../defs/ProjectType";
import { BuildSwitches } from "../../defs/BuildSwitches";

export enum RankType {
  ItScoreWorldRank = 0,
  LvStarWorldRank = 1,
}

/** One row of a board as the server ranks it. */
export interface RankEntry {
  rank: number;
  avatar: string;
  nickname: string;
  score: number;
}

/** A board as the pop-ups draw it: its rows in the server's order and, when sent, the player's own. */
export interface RankAnswer {
  list: RankEntry[];
  mine?: RankEntry;
}

const PREFIX = "vestamoor_rank";
/** The tessaly edition keeps boards of its own on the same server. */
const TESSALY_PREFIX = "tessaly_rank";

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function readEntry(v: unknown): RankEntry | null {
  if (!isRecord(v)) return null;
  const { rank, score, avatar } = v;
  const nickname = v.nickname ?? v.name;
  if (typeof rank !== "number" || !Number.isInteger(rank) || rank < 1) return null;
  if (typeof score !== "number" || !Number.isFinite(score)) return null;
  if (avatar !== undefined && avatar !== null && typeof avatar !== "string") return null;
  if (nickname !== undefined && nickname !== null && typeof nickname !== "string") return null;
  return { rank, score, avatar: avatar ?? "", nickname: nickname ?? "" };
}

/**
 * The board of an accepted answer: the body is unwrapped once more by its `data` when it has one.
 * An answer without a list of well-formed rows, or with a malformed own row, is no board at all:
 * the pop-ups show it as a failed fetch instead of drawing half of it.
 */
export function readRankAnswer(body: unknown): RankAnswer | null {
  if (!isRecord(body)) return null;
  const payload = isRecord(body.data) ? body.data : body;
  if (!Array.isArray(payload.list)) return null;
  const list = payload.list.map(readEntry);
  if (list.some((e) => e === null)) return null;
  const answer: RankAnswer = { list: list as RankEntry[] };
  if (payload.mine !== undefined && payload.mine !== null) {
    const mine = readEntry(payload.mine);
    if (!mine) return null;
    answer.mine = mine;
  }
  return answer;
}

/**
 * The world leaderboard's requests: the player's score is submitted and a board fetched once per
 * opening of a leaderboard pop-up, each board with its own cache and its own running requests.
 */
export class RankLogic {
  private static instance: RankLogic | null = null;

  static get ins(): RankLogic {
    return (RankLogic.instance ??= new RankLogic());
  }

  static resetInstance(): void {
    RankLogic.instance = null;
  }

  /** The last answer per board; null after a failed fetch, so the next request tries again. */
  dataCache: (RankAnswer | null | undefined)[] = [];
  private readonly submitting = new Map<RankType, Promise<void>>();
  private readonly fetching = new Map<RankType, Promise<RankAnswer | null>>();

  clearDataCache(): void {
    this.dataCache = [];
  }

  getServerKey(type: RankType): string {
    const prefix = BuildSwitches.MY_PRJIECT === ProjectType.bbl_tessaly ? TESSALY_PREFIX : PREFIX;
    let suffix = "";
    if (zq.isOppo) suffix = "_oppo";
    if (zq.isVivo) suffix = "_vivo";
    if (zq.isNative233) suffix = "_native233";
    return prefix + type + suffix;
  }

  /** Never fails: a refused or failed submission is only logged, and the fetch runs all the same. */
  submitDataToRank(type: RankType, score: number): Promise<void> {
    if (this.dataCache[type]) return Promise.resolve();
    const running = this.submitting.get(type);
    if (running) return running;
    const job = new Promise<void>((resolve) => {
      void MyNetTool.submitLeaderboard(
        this.getServerKey(type),
        score,
        () => resolve(),
        (err) => {
          console.warn("=====error:leaderboard submission failed", err);
          resolve();
        },
      );
    }).finally(() => this.submitting.delete(type));
    this.submitting.set(type, job);
    return job;
  }

  getRankData(type: RankType): Promise<RankAnswer | null> {
    const cached = this.dataCache[type];
    if (cached) return Promise.resolve(cached);
    const running = this.fetching.get(type);
    if (running) return running;
    const job = new Promise<RankAnswer | null>((resolve) => {
      void MyNetTool.getLeaderboard(
        this.getServerKey(type),
        (body) => {
          const answer = readRankAnswer(body);
          if (!answer) console.error("=====error:leaderboard answer is not a board", JSON.stringify(body));
          resolve(answer);
        },
        (err) => {
          console.warn("=====error:leaderboard fetch failed", err);
          resolve(null);
        },
      );
    }).then((answer) => {
      this.fetching.delete(type);
      this.dataCache[type] = answer;
      return answer;
    });
    this.fetching.set(type, job);
    return job;
  }
}
