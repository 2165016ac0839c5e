/**
 * A child process of the bot pool: plays the games it is sent, one at a time, and answers with
 * the results.
 */
import { playLevel, type GameResult } from "./bot";

export interface BotJob {
  id: number;
  level: unknown;
  seeds: number[];
}

export interface BotAnswer {
  id: number;
  results: GameResult[];
}

process.on("message", (job: BotJob) => {
  void (async () => {
    const results: GameResult[] = [];
    for (const seed of job.seeds) results.push(await playLevel(job.level, seed));
    process.send?.({ id: job.id, results } satisfies BotAnswer);
  })();
});
