/** Grades of a landed fish: ordinary, gold star, purple star. There is no grade 2. */
export enum FishGrade {
  Ordinary = 0,
  Gold = 1,
  Purple = 3,
}

/** A uniform real number with min <= x < max. */
export type RandomReal = (min: number, max: number) => number;

/**
 * The quality factor of a catch, from 0 to below 1.1: farther areas and a perfect reel give more,
 * and a tenth of luck either way.
 */
export function catchFactor(area: number, perfect: boolean, random: RandomReal): number {
  const l = perfect ? 4 : 3;
  const base = Math.min(1, Math.max(0, ((area / 5) * random(1 + l / 2, 6)) / 5));
  return base * (1 + random(-10, 10) / 100);
}

export function gradeOf(factor: number): FishGrade {
  if (factor < 0.33) return FishGrade.Ordinary;
  if (factor < 0.66) return FishGrade.Gold;
  return FishGrade.Purple;
}

/**
 * The size in whole cm. The luck term can lift the factor up to 1.1, so the best catches measure
 * up to a tenth of the range more than the table's largest size.
 */
export function sizeOf(minSize: number, maxSize: number, factor: number): number {
  return Math.round(minSize + (maxSize - minSize) * factor);
}
