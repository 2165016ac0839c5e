import { NumberConvert } from "./NumberConvert";
import { drawRandom, getMySeed, myRandom, myRandomBySeed, mySrand } from "./RandomSource";

export interface Point {
  x: number;
  y: number;
}

/** Slope-intercept form y = k x + b. */
export interface LineKB {
  k: number;
  b: number;
}

/** General form a x + b y + c = 0. */
export interface LineABC {
  a: number;
  b: number;
  c: number;
}

/** Slope used for vertical lines, which have none. */
const VERTICAL_SLOPE = 10000;

/** Infinities pass; only NaN and non-numbers fail. */
function isNumberNoNan(value: unknown): value is number {
  return typeof value === "number" && !Number.isNaN(value);
}

/** min + u (max - min), u in [0, 1) from the seeded source when the flag is true-like. */
function getRandom(min: number, max: number, seeded?: unknown): number {
  return min + drawRandom(seeded) * (max - min);
}

/** A whole number with min <= result < max for whole bounds. */
function getRandomInt(min = 0, max = 16777215, seeded?: unknown): number {
  return Math.floor(getRandom(min, max, seeded));
}

function getRandomBool(): boolean {
  return getRandom(0, 1) > 0.5;
}

function getPointLength(p: Point): number {
  return Math.hypot(p.x, p.y);
}

function dirMin(value: number, limit: number): number {
  return Math.sign(value) * Math.min(Math.abs(value), limit);
}

function dirMax(value: number, limit: number): number {
  return Math.sign(value) * Math.max(Math.abs(value), limit);
}

function clamp0_1(value: number): number {
  return NumberConvert.clamp(value, 0, 1);
}

/** -1 or 1 by sign; 0 for 0 or a non-number. */
function getNormalValue(value: unknown): number {
  if (typeof value !== "number" || Number.isNaN(value) || value === 0) return 0;
  return value > 0 ? 1 : -1;
}

function addZero(n: number): string | number {
  return n < 10 ? "0" + n : n;
}

/** Sum of an arithmetic series of count terms. */
function getArithmeticSub(first: number, count: number, step = 1): number {
  return count * first + (count * (count - 1) * step) / 2;
}

function getLinePara(p1: Point, p2: Point): LineKB {
  const k = p1.x === p2.x ? VERTICAL_SLOPE : (p2.y - p1.y) / (p2.x - p1.x);
  return { k, b: p1.y - k * p1.x };
}

/** The vertical test comes first, so two equal points give the vertical form. */
function getLinePara2(x1: number, y1: number, x2: number, y2: number): LineABC {
  if (x1 === x2) return x1 === 0 ? { a: 1, b: 0, c: 0 } : { a: -1, b: 0, c: x1 };
  if (y1 === y2) return y1 === 0 ? { a: 0, b: 1, c: 0 } : { a: 0, b: -1, c: y1 };
  return { a: y2 - y1, b: x1 - x2, c: x2 * y1 - x1 * y2 };
}

/** Maths helpers and the random services; every random service takes the seeded flag last. */
export const MathConvert = {
  isNumberNoNan,
  getRandom,
  getRandomInt,
  getRandomBool,
  getPointLength,
  dirMin,
  dirMax,
  clamp: NumberConvert.clamp,
  clamp0_1,
  getNormalValue,
  addZero,
  getArithmeticSub,
  get mySeed(): number {
    return getMySeed();
  },
  mySrand,
  myRandom,
  myRandomBySeed,
  getLinePara,
  getLinePara2,
};
