/**
 * Plays every shipped level with the bot on the ten fixed seeds and prints the win rate of each.
 * Exits with 1 when a level is never won, or when one of the first ten levels is lost in most seeds.
 * Run from the repository root: npm run levels:check
 */
import { readLevelFiles } from "./levelSet";
import { BotSeeds, playAll, winsOf } from "./pool";
import { failures, reportLine } from "./report";

async function main(): Promise<void> {
  const files = readLevelFiles() as { passType: number; bulletNum: number }[];
  const started = Date.now();
  const results = await playAll(files, BotSeeds);
  results.forEach((games, i) => console.log(reportLine(i + 1, files[i].passType, files[i].bulletNum, games)));
  const wins = results.map(winsOf);
  const total = wins.reduce((s, w) => s + w, 0);
  const bad = failures(wins, BotSeeds.length);
  console.log(
    `${files.length} levels, ${BotSeeds.length} seeds each: ${total}/${files.length * BotSeeds.length} games won, ` +
      `lowest level rate ${Math.min(...wins)}/${BotSeeds.length}, ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  if (bad.length > 0) {
    console.log(`failing: ${bad.join(" ")}`);
    process.exitCode = 1;
  } else console.log("every level won");
}

await main();
