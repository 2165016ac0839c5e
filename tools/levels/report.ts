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
