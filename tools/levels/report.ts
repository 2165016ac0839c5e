/** The lines the level check prints, and its bar for a level. */
import { PassTypeEnum } from "../../src/board/data/LevelDf";
import type { GameResult } from "./bot";
import { winsOf } from "./pool";

const goalNames: Record<number, string> = {
  [PassTypeEnum.Bubble]: "Bubble",
  [PassTypeEnum.Gem]: "Gem",
  [PassTypeEnum.Rescue]: "Rescue",
};

/** One line per level: its goal, its wins and the mean shots fired in the games it won. */
export function reportLine(n: number, goal: number, shots: number, games: readonly GameResult[]): string {
  const won = games.filter((g) => g.won);
  const mean = won.length ? (won.reduce((s, g) => s + g.shotsFired, 0) / won.length).toFixed(1) : "-";
  const rate = `${winsOf(games)}/${games.length}`;
  return `level ${String(n).padStart(3)}  ${goalNames[goal].padEnd(6)}  shots ${shots}  won ${rate.padStart(5)}  mean shots to win ${mean}`;
}

/** Levels that fail the bar: never won, or for the first ten, won in fewer than most seeds. */
export function failures(wins: readonly number[], seeds: number): number[] {
  return wins
    .map((w, i) => ({ n: i + 1, w }))
    .filter(({ n, w }) => w === 0 || (n <= 10 && w * 2 <= seeds))
    .map(({ n }) => n);
}

/** The share of its shots a level's won games used, 0 to 1; 1 for a level never won. */
export function shotsShare(shots: number, games: readonly GameResult[]): number {
  const won = games.filter((g) => g.won);
  if (won.length === 0) return 1;
  return won.reduce((s, g) => s + g.shotsFired, 0) / won.length / shots;
}

/**
 * A text chart with one column per level: a column is filled up to its value, the top row standing
 * for `max`; under it the level axis, marked every ten levels.
 */
export function textChart(title: string, values: readonly number[], max: number, height = 10): string[] {
  const label = (v: number) => String(v).padStart(4);
  const lines = [title];
  for (let row = height; row >= 1; row--) {
    const floor = (max * (row - 0.5)) / height;
    const cells = values.map((v) => (v >= floor ? "█" : " ")).join("");
    lines.push(`${row === height || row === 1 ? label(Math.round((max * row) / height)) : "    "} |${cells}`);
  }
  lines.push(`     +${values.map((_, i) => ((i + 1) % 10 === 0 ? "+" : "-")).join("")}`);
  let axis = "      ";
  for (let n = 10; n <= values.length; n += 10) axis = axis.padEnd(5 + n - String(n).length + 1) + String(n);
  lines.push(`${axis}  level`);
  return lines;
}

/** One line per block of levels: games won and the share of shots the wins used. */
export function blockLines(
  shots: readonly number[],
  results: readonly (readonly GameResult[])[],
  size = 21,
): string[] {
  const out: string[] = [];
  for (let from = 0; from < results.length; from += size) {
    const games = results.slice(from, from + size);
    const won = games.reduce((s, g) => s + winsOf(g), 0);
    const all = games.reduce((s, g) => s + g.length, 0);
    const share = games.reduce((s, g, i) => s + shotsShare(shots[from + i], g), 0) / games.length;
    const to = from + games.length;
    out.push(
      `levels ${String(from + 1).padStart(3)}-${String(to).padEnd(3)}  won ${won}/${all}  ` +
        `shots used by the wins ${(share * 100).toFixed(0)}% of those given`,
    );
  }
  return out;
}
