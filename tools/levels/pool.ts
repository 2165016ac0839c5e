/**
 * Plays many levels at once: bot games run in child processes, one level per job. The machine is
 * usually shared, so half its cores by default; LEVEL_BOT_WORKERS sets another number.
 */
import { fork, type ChildProcess } from "node:child_process";
import { availableParallelism } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { GameResult } from "./bot";
import type { BotAnswer, BotJob } from "./botWorker";

const workerFile = path.join(path.dirname(fileURLToPath(import.meta.url)), "botWorker.ts");

/** Ten fixed seeds: every level is judged on the same games on every run. */
/** How many bot processes to run. */
export function workerCount(env = process.env, cores = availableParallelism()): number {
  const asked = Number(env.LEVEL_BOT_WORKERS);
  return Number.isInteger(asked) && asked > 0 ? asked : Math.max(1, Math.floor(cores / 2));
}

export const BotSeeds: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/** The results of each level's games, in the order of the levels given. */
export async function playAll(
  levels: readonly unknown[],
  seeds: readonly number[] = BotSeeds,
  workers = workerCount(),
): Promise<GameResult[][]> {
  const out: GameResult[][] = new Array(levels.length);
  let next = 0;
  const count = Math.max(1, Math.min(workers, levels.length));
  const children: ChildProcess[] = [];
  const runOn = (child: ChildProcess) =>
    new Promise<void>((resolve, reject) => {
      const send = () => {
        if (next >= levels.length) return resolve();
        const job: BotJob = { id: next, level: levels[next], seeds: [...seeds] };
        next += 1;
        child.send(job);
      };
      child.on("message", (a: BotAnswer) => {
        out[a.id] = a.results;
        send();
      });
      child.on("exit", (code) => {
        if (next < levels.length || out.some((r, i) => r === undefined && i < next))
          reject(new Error(`a bot process stopped (code ${code})`));
      });
      send();
    });
  try {
    const runs: Promise<void>[] = [];
    for (let i = 0; i < count; i++) {
      const child = fork(workerFile, [], { stdio: ["ignore", "inherit", "inherit", "ipc"] });
      children.push(child);
      runs.push(runOn(child));
    }
    await Promise.all(runs);
  } finally {
    for (const c of children) c.kill();
  }
  return out;
}

export const winsOf = (games: readonly GameResult[]): number => games.filter((g) => g.won).length;
