/**
 * Plays every shipped level with the bot on the ten fixed seeds and prints the win rate of each,
 * with text charts of the wins and of the shots the wins used against the level, and block totals.
 * Exits with 1 when a level is never won, or when one of the first ten levels is lost in most seeds.
 * Run from the repository root: npm run levels:check (a trial set: npm run levels:check -- --dir <folder>)
 */
import { folderAfter, LevelDir, readLevelFiles } from "./levelSet";
import { BotSeeds, playAll, winsOf } from "./pool";
import { blockLines, failures, reportLine, shotsShare, textChart } from "./report";

async function main(): Promise<void> {
  const dir = folderAfter(process.argv, "--dir") ?? LevelDir;
  const files = readLevelFiles(dir) as { passType: number; bulletNum: number }[];
  const started = Date.now();
  const results = await playAll(files, BotSeeds);
  results.forEach((games, i) => console.log(reportLine(i + 1, files[i].passType, files[i].bulletNum, games)));
  const wins = results.map(winsOf);
  const total = wins.reduce((s, w) => s + w, 0);
  const bad = failures(wins, BotSeeds.length);
  const shots = files.map((f) => f.bulletNum);
  for (const line of [
    "",
    ...textChart(`games won of ${BotSeeds.length}, by level`, wins, BotSeeds.length),
    "",
    ...textChart(
      "shots used by the wins, % of the level's shots (100 for a level never won)",
      results.map((games, i) => Math.round(shotsShare(shots[i], games) * 100)),
      100,
    ),
    "",
    ...blockLines(shots, results),
    "",
  ])
    console.log(line);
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
