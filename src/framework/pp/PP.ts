/*
 * Gathers helpers from several modules under one class, which the last line also exposes to the
 * host as "pp". The curves, the pools and the PPCC operations are passed on from their own
 * modules, while positions, angles, draws, copies and dates are worked out here. The day functions
 * build on one another: two times are cut to local midnight, subtracted and rounded, and the
 * same-day and weekday answers come from that count. `isNewDay` differs from these in that it
 * writes to storage, so asking it changes its next answer.
 */
import { Vec2, type Node, type XY } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { Sprite, type SpriteStateValue } from "../../engine/ui/Sprite";
import { exposeGlobal, hostGlobal } from "../../platform/hostGlobals";
import { MathConvert } from "../convert/MathConvert";
import { ordinaryRandom } from "../convert/RandomSource";
import { StorageUtils } from "../../platform/storage/StorageUtils";
import { PPCC } from "./PPCC";
import {
  bezierCalculate,
  getParabolaPossByA,
  getParabolaPossBySpeed,
  getUnifrombzrPoss,
  unifrombzr,
} from "./PPCurves";
import { PPNodePool } from "./PPNodePool";
import { PPNodePoolExtend } from "./PPNodePoolExtend";
import { installLogSwitch } from "./LogSwitch";

/** Direction numbers, in the order of `DIR_VEC2`. */
export enum DIR {
  UP = 0,
  DOWN = 1,
  LEFT = 2,
  RIGHT = 3,
}

/**
 * Nominal length of a day. Local days can be an hour shorter or longer when the clocks change, so
 * a quotient by it has to be rounded.
 */
const DAY_MS = 86_400_000;

/**
 * Cuts a time to the start of its day in the device's time zone, so that two times on one date
 * compare equal whatever their hours.
 */
function localMidnight(t: number | string): number {
  const d = new Date(t);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/**
 * General operations for screens: positions between node spaces, direction angles, throw curves,
 * random choices, day arithmetic, record copies, the log switch and page reload.
 */
export class PP {
  /**
   * The subclass only inherits. PPCC's methods name `PPCC` itself, so a throttle stamp set through
   * `PP.ccUtil` also counts for calls made on PPCC directly.
   */
  static readonly ccUtil = class extends PPCC {};
  static readonly NodePool = class extends PPNodePool {};
  static readonly NodePoolExtend = class extends PPNodePoolExtend {};
  static readonly DIR = DIR;
  /**
   * These vectors are shared: `getDitByIdx` hands out the same objects, so a caller that changes
   * one in place changes that direction for everybody.
   */
  static readonly DIR_VEC2: Record<keyof typeof DIR, Vec2> = {
    UP: new Vec2(0, 1),
    DOWN: new Vec2(0, -1),
    LEFT: new Vec2(-1, 0),
    RIGHT: new Vec2(1, 0),
  };

  static readonly bezierCalculate = bezierCalculate;
  static readonly unifrombzr = unifrombzr;
  static readonly getUnifrombzrPoss = getUnifrombzrPoss;
  static readonly getParabolaPossByA = getParabolaPossByA;
  static readonly getParabolaPossBySpeed = getParabolaPossBySpeed;

  /**
   * A number is turned into its name by the enum's reverse mapping and a string is used as the
   * name: 2 gives "LEFT" and then (-1, 0). An unknown number or name gives undefined.
   */
  static getDitByIdx(dir: number | string): Vec2 | undefined {
    const name = typeof dir === "number" ? DIR[dir] : typeof dir === "string" ? dir : undefined;
    return name ? PP.DIR_VEC2[name as keyof typeof DIR] : undefined;
  }

  /**
   * NaN is refused although its type is number; the infinities pass.
   */
  static isNumber(value: unknown): value is number {
    return typeof value === "number" && !Number.isNaN(value);
  }

  static isLeapYear(year: number): boolean {
    return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  }

  /**
   * Months count from 1, unlike those of Date.
   */
  static getMonthDayNum(year: number, month: number): number {
    if (month === 2) return PP.isLeapYear(year) ? 29 : 28;
    return [4, 6, 9, 11].includes(month) ? 30 : 31;
  }

  /** Days from the first of January of `fromYear` to the date (0 on that day itself). */
  static NowToDay2(year: number, month: number, day: number, fromYear: number): number {
    // 1 March 2021 counted from 2020 gives 366 for the whole year, 31 + 28 for the months before
    // March, and 1 - 1 for the day: 425.
    let days = 0;
    for (let y = fromYear; y < year; y++) days += PP.isLeapYear(y) ? 366 : 365;
    for (let m = 1; m < month; m++) days += PP.getMonthDayNum(year, m);
    return days + day - 1;
  }

  /**
   * 1 January 2018 was a Monday, so for dates from then on 0 stands for Monday and 6 for Sunday.
   */
  static findDayWeekIndex(a: number, b: number, c: number): number {
    return PP.getIntervalDays(`${b} ${c} ${a}`, "2018 1 1") % 7;
  }

  /** Where the node's anchor lies in the target node's anchor-relative space. */
  static getNodePos(node: Node, target: Node): Vec2 {
    return target.convertToNodeSpaceAR(node.convertToWorldSpaceAR(Vec2.ZERO));
  }

  /**
   * Goes through world space, so the two nodes need not be related in the tree.
   */
  static getTargetPos(point: XY, from: Node, to: Node): Vec2 {
    return to.convertToNodeSpaceAR(from.convertToWorldSpaceAR(point));
  }

  /** Over the root's subtree: sprites take the state (normal or grey), labels' nodes the colour. */
  static setChildrenGreyState(root: Node, state: SpriteStateValue, color: Label["node"]["color"]): void {
    PPCC.seekNodeDoFc(root, (n) => {
      for (const sprite of n.getComponents(Sprite)) sprite.setState(state);
      if (n.getComponent(Label)) n.color = color;
    });
  }

  /**
   * Nested objects stay shared with the source.
   */
  static shallowCopy<T extends object>(obj: T): T {
    return { ...obj };
  }

  static deepCopy<T>(value: T): T {
    if (value === null || typeof value !== "object") return value;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = PP.deepCopy(v);
    return out as T;
  }

  static getRandomStr(): string {
    return ordinaryRandom().toString(36).slice(2);
  }

  /** A key drawn by weight; null when every weight is 0. */
  static getChanceByRateTable(table: Record<string, number>): string | null {
    const total = Object.values(table).reduce((a, b) => a + b, 0);
    // The draw falls on a line made of the weights laid end to end. With a: 1 and b: 3, a draw of
    // 0.5 stops at a and a draw of 2 at b.
    const r = MathConvert.getRandom(0, total);
    let sum = 0;
    for (const [key, weight] of Object.entries(table)) {
      sum += weight;
      if (sum > r) return key;
    }
    return null;
  }

  static doNFunc(n: number, fn: (i: number) => void): void {
    for (let i = 0; i < n; i++) fn(i);
  }

  static padding(num: number, width: number): string {
    return String(num).padStart(width, "0");
  }

  /** Signed calendar days (as the device sees them) from a to b. */
  static getIntervalDaysDir(a: number | string, b: number | string): number {
    // Rounding absorbs clock changes: a day of 23 hours gives 0.958, which still counts as 1.
    return Math.round((localMidnight(b) - localMidnight(a)) / DAY_MS);
  }

  static getIntervalDays(a: number | string, b: number | string): number {
    return Math.abs(PP.getIntervalDaysDir(a, b));
  }

  static isSameDay(a: number, b: number): boolean {
    return PP.getIntervalDays(a, b) === 0;
  }

  /**
   * Builds a new object in which `a` wins over `b` for a shared key; `assign` below has the same
   * precedence but writes into `a` itself.
   */
  static extendTwo<A extends object, B extends object>(a: A, b: B): A & B {
    const out = { ...a } as Record<string, unknown>;
    for (const [k, v] of Object.entries(b)) if (!(k in out)) out[k] = v;
    return out as unknown as A & B;
  }

  static assign<A extends object>(a: A, b: object): A {
    const target = a as unknown as Record<string, unknown>;
    for (const [k, v] of Object.entries(b)) if (!Object.prototype.hasOwnProperty.call(a, k)) target[k] = v;
    return a;
  }

  static map2JsonObj(map: Map<unknown, unknown>, obj: Record<string, unknown>): Record<string, unknown> {
    for (const [k, v] of map) obj[String(k)] = v;
    return obj;
  }

  /**
   * Turns keys written as whole numbers back into numbers, so "7" becomes 7 and `map2JsonObj`
   * followed by this restores integer keys.
   */
  static JsonObj2Map(obj: Record<string, unknown>, map: Map<unknown, unknown>): Map<unknown, unknown> {
    for (const [k, v] of Object.entries(obj)) {
      const key = /^-?\d+$/.test(k) ? Number(k) : k;
      // Deleting first moves an existing key to the end, so the map's iteration order follows the
      // object's.
      map.delete(key);
      map.set(key, v);
    }
    return map;
  }

  /** Whole degrees 0 to 359, counter-clockwise from the positive x axis; equal points give 0. */
  static getAngleByPoss(from: XY, to: XY): number {
    return PP.getAngleByDir({ x: to.x - from.x, y: to.y - from.y });
  }

  static getAngleByDir(dir: XY): number {
    const len = Math.hypot(dir.x, dir.y);
    if (len === 0) return 0;
    const angle = Math.round((Math.atan2(dir.y / len, dir.x / len) * 180) / Math.PI);
    // `atan2` gives negative angles below the x axis. Straight down is -90, which becomes 270, and
    // an angle that rounds to 0 wraps from 360 to 0.
    return (360 + angle) % 360;
  }

  static getDateTime(): number {
    return Date.now();
  }

  static getDateTimeTest(): number {
    return Date.now();
  }

  /** Reloads the page, or leaves the mini-game where the WeChat host offers that. */
  static reload(): void {
    const wx = hostGlobal<{ exitMiniProgram?: () => void }>("wx");
    // Leaving the mini-game comes first and returns, so the page reload is not tried as well. A
    // host that offers neither is left as it is.
    if (wx?.exitMiniProgram) {
      wx.exitMiniProgram();
      return;
    }
    hostGlobal<{ reload?: () => void }>("location")?.reload?.();
  }

  static logEnable(on: boolean): void {
    installLogSwitch(on);
  }

  static getDistance(a: XY, b: XY): number {
    return Math.hypot(b.x - a.x, b.y - a.y);
  }

  /** True once per local calendar day, remembered under "lastDateStr". */
  static isNewDay(time: number): boolean {
    const text = new Date(time).toDateString();
    // The test is for a different date, not a later one, so a clock set back to another day also
    // counts as new.
    if (StorageUtils.getItem("lastDateStr") === text) return false;
    StorageUtils.setItem("lastDateStr", text);
    return true;
  }

  /**
   * Null stands for a missing or empty list, so a list that itself holds null cannot be told apart
   * from an empty one.
   */
  static randElement<T>(list: readonly T[] | null | undefined): T | null {
    if (!list || list.length === 0) return null;
    return list[Math.floor(ordinaryRandom() * list.length)];
  }
}

exposeGlobal("pp", PP);
