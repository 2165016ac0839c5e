/**
 * Makes the shipped level set. Each level is drawn from its number with the seeded generator, then
 * played by the bot on the fixed seeds; a level the bot does not win often enough is eased step by
 * step (more shots within its goal's range, other draws, then fewer colours) until it is. Tutorial
 * levels first try the tuning they shipped with, so their boards stay while the bot wins them.
 * The bot is deterministic, so a re-run writes the same files.
 * Run from the repository root: npm run levels:make
 * A trial that leaves the shipped set alone: npm run levels:make -- --out <folder>
 */
import { existsSync } from "node:fs";
import path from "node:path";
import { designLevel, type LevelJson, type Tuning } from "./design";
import { stepsFor, winsNeeded } from "./easing";
import { folderAfter, LevelDir, readTunings, TuningFile, writeLevelSet, writeTunings } from "./levelSet";
import { LevelCount } from "./plan";
import { BotSeeds, playAll, winsOf } from "./pool";

interface Pick {
  level: LevelJson;
  tuning: Tuning;
  wins: number;
}

/** Where the set and its tunings go: the shipped folder, or the folder after --out. */
function outputs(args: readonly string[]): { dir: string; tunings: string } {
  const dir = folderAfter(args, "--out");
  return dir
    ? { dir, tunings: path.join(dir, path.basename(TuningFile)) }
    : { dir: LevelDir, tunings: TuningFile };
}

async function main(): Promise<void> {
  const out = outputs(process.argv.slice(2));
  const shipped = existsSync(TuningFile) ? readTunings() : [];
  const chosen: (Pick | null)[] = new Array(LevelCount).fill(null);
  const best: (Pick | null)[] = new Array(LevelCount).fill(null);
  let open = Array.from({ length: LevelCount }, (_, i) => i + 1);
  for (let step = 0; open.length > 0; step++) {
    const tries = open
      .map((n) => ({ n, tuning: stepsFor(n, shipped[n - 1])[step] }))
      .filter((t): t is { n: number; tuning: Tuning } => !!t.tuning);
    if (tries.length === 0) break;
    const levels = tries.map((t) => designLevel(t.n, t.tuning));
    const results = await playAll(levels, BotSeeds);
    tries.forEach((t, i) => {
      const wins = winsOf(results[i]);
      const p: Pick = { level: levels[i], tuning: t.tuning, wins };
      if (!best[t.n - 1] || wins > (best[t.n - 1] as Pick).wins) best[t.n - 1] = p;
      if (wins >= winsNeeded(t.n)) chosen[t.n - 1] = p;
    });
    open = open.filter((n) => !chosen[n - 1]);
    console.log(`step ${step}: ${tries.length} tried, ${open.length} still short: ${open.join(" ")}`);
  }
  const final = chosen.map((c, i) => (c ?? best[i]) as Pick);
  for (const [i, p] of final.entries()) {
    const t = p.tuning;
    if (t.sub || t.extraShots || t.fewerColours) {
      console.log(
        `level ${i + 1}: draw ${t.sub}, +${t.extraShots} shots, -${t.fewerColours} colours, ${p.wins}/10 wins`,
      );
    }
  }
  writeLevelSet(
    final.map((p) => p.level),
    out.dir,
  );
  writeTunings(
    final.map((p) => p.tuning),
    out.tunings,
  );
  const never = final.filter((p) => p.wins === 0).map((p) => p.level.lv + 1);
  console.log(never.length === 0 ? "every level won" : `never won: ${never.join(" ")}`);
}

await main();
