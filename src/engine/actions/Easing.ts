/**
 * Easing curves. An `Ease` maps linear progress (0..1) to eased progress; `reverse()` gives the
 * curve that retraces the same path backwards (1 − f(1 − t)), which is what a reversed action needs.
 * The factories follow the usual families; elastic curves take their period, easeIn/easeOut a rate.
 */
export interface Ease {
  /**
   * Progress is expected in 0 to 1, but the result may leave that range, as the back and elastic
   * curves do.
   */
  easing(t: number): number;
  reverse(): Ease;
}

export type EaseFn = (t: number) => number;

/**
 * Wraps a curve as an Ease. The mirrored curve is built only on request and is given the original
 * as its own reverse, so reversing twice returns the same object instead of stacking wrappers.
 */
function make(fn: EaseFn, reversed?: () => Ease): Ease {
  const ease: Ease = {
    easing: fn,
    reverse:
      reversed ??
      (() =>
        make(
          (t) => 1 - fn(1 - t),
          () => ease,
        )),
  };
  return ease;
}

/** Named easing functions for tweens, the ones game code refers to by name. */
export const easing = {
  linear: (t: number) => t,
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  // Doubling t splits the curve at its middle. The operands run from left to right, so --t must
  // come before (t - 2): t = 0.75 becomes 1.5, then 0.5, and gives -0.5 * (0.5 * -1.5 - 1) =
  // 0.875.
  quadInOut: (t: number) => ((t *= 2) < 1 ? 0.5 * t * t : -0.5 * (--t * (t - 2) - 1)),
  cubicIn: (t: number) => t * t * t,
  // --t lowers t by 1 before the other two factors read it: t = 0.5 gives (-0.5)^3 + 1 = 0.875.
  cubicOut: (t: number) => --t * t * t + 1,
  cubicInOut: (t: number) => ((t *= 2) < 1 ? 0.5 * t * t * t : 0.5 * ((t -= 2) * t * t + 2)),
  quartIn: (t: number) => t * t * t * t,
  quartOut: (t: number) => 1 - --t * t * t * t,
  quartInOut: (t: number) => ((t *= 2) < 1 ? 0.5 * t * t * t * t : -0.5 * ((t -= 2) * t * t * t - 2)),
  // The cosine of a quarter turn is not exactly 0 in floating point, so without the test t = 1
  // would end just short of 1.
  sineIn: (t: number) => (t === 0 || t === 1 ? t : 1 - Math.cos((t * Math.PI) / 2)),
  sineOut: (t: number) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number) => 0.5 * (1 - Math.cos(Math.PI * t)),
  // The power alone gives 2^-10, about 0.001, at t = 0; the test makes the start exact, as the one
  // in expoOut does for the end.
  expoIn: (t: number) => (t === 0 ? 0 : Math.pow(2, 10 * (t - 1))),
  expoOut: (t: number) => (t === 1 ? 1 : 1 - Math.pow(2, -10 * t)),
  backIn: (t: number) => backIn(t),
  backOut: (t: number) => backOut(t),
  backInOut: (t: number) => backInOut(t),
  // The periods here match the defaults of the easeElastic functions below.
  elasticIn: (t: number) => elasticIn(t, 0.3),
  elasticOut: (t: number) => elasticOut(t, 0.3),
  elasticInOut: (t: number) => elasticInOut(t, 0.45),
  // The mirror of bounceOut; bounceInOut plays this one and then bounceOut, each at half size in
  // half the time.
  bounceIn: (t: number) => 1 - bounceOut(1 - t),
  bounceOut: (t: number) => bounceOut(t),
  bounceInOut: (t: number) => (t < 0.5 ? (1 - bounceOut(1 - t * 2)) * 0.5 : bounceOut(t * 2 - 1) * 0.5 + 0.5),
} satisfies Record<string, EaseFn>;

/**
 * Follows the keys of the table, so a curve added there can be used by name at once.
 */
export type EasingName = keyof typeof easing;

/**
 * Sets how far the back curves swing out: backIn dips to about -0.1 near t = 0.42.
 */
const BACK = 1.70158;

function backIn(t: number): number {
  return t === 0 || t === 1 ? t : t * t * ((BACK + 1) * t - BACK);
}

function backOut(t: number): number {
  // The ends are returned as they are, which keeps rounding out of the start and finish.
  if (t === 0 || t === 1) return t;
  t -= 1;
  return t * t * ((BACK + 1) * t + BACK) + 1;
}

function backInOut(t: number): number {
  // Each half is drawn at half height, so a larger constant is needed to keep the dip at about
  // 0.1.
  const s = BACK * 1.525;
  t *= 2;
  if (t < 1) return (t * t * ((s + 1) * t - s)) / 2;
  t -= 2;
  return (t * t * ((s + 1) * t + s)) / 2 + 1;
}

function elasticIn(t: number, period: number): number {
  if (t === 0 || t === 1) return t;
  // A quarter period of shift puts the sine at -1 when the shifted t is 0, so the curve arrives at
  // exactly 1.
  const s = period / 4;
  t -= 1;
  return -Math.pow(2, 10 * t) * Math.sin(((t - s) * Math.PI * 2) / period);
}

function elasticOut(t: number, period: number): number {
  // At t = 1 the fading wave can still be about 0.001 off, hence the direct return.
  if (t === 0 || t === 1) return t;
  const s = period / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * Math.PI * 2) / period) + 1;
}

function elasticInOut(t: number, period: number): number {
  if (t === 0 || t === 1) return t;
  const s = period / 4;
  // Maps progress to -1 to 1. Both branches meet at 0.5 in the middle, where the sine is -1.
  t = t * 2 - 1;
  if (t < 0) return -0.5 * Math.pow(2, 10 * t) * Math.sin(((t - s) * Math.PI * 2) / period);
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * Math.PI * 2) / period) * 0.5 + 1;
}

/**
 * Four parabolas, the later ones with low points at 0.75, 0.9375 and 0.984375. Each (t -= x)
 * shifts t before the second factor reads it: t = 0.5 falls in the second and gives 0.015625 +
 * 0.75 = 0.765625.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}

/** t^rate: a slow start. */
export function easeIn(rate: number): Ease {
  return make((t) => Math.pow(t, rate));
}

/** t^(1/rate): a slow end. */
export function easeOut(rate: number): Ease {
  return make((t) => Math.pow(t, 1 / rate));
}

export function easeInOut(rate: number): Ease {
  // With rate 2, t = 0.25 gives 0.5 * 0.5^2 = 0.125 and t = 0.75 gives 1 - 0.5 * 0.5^2 = 0.875, so
  // the halves mirror each other.
  return make((t) => {
    t *= 2;
    return t < 1 ? 0.5 * Math.pow(t, rate) : 1 - 0.5 * Math.pow(2 - t, rate);
  });
}

/**
 * Each call wraps the shared curve in a new Ease; the curves hold no state, so one can serve many
 * actions.
 */
export const easeSineIn = (): Ease => make(easing.sineIn);
export const easeSineOut = (): Ease => make(easing.sineOut);
export const easeSineInOut = (): Ease => make(easing.sineInOut);
export const easeQuadraticActionIn = (): Ease => make(easing.quadIn);
export const easeQuadraticActionOut = (): Ease => make(easing.quadOut);
export const easeQuadraticActionInOut = (): Ease => make(easing.quadInOut);
export const easeCubicActionIn = (): Ease => make(easing.cubicIn);
export const easeCubicActionOut = (): Ease => make(easing.cubicOut);
export const easeCubicActionInOut = (): Ease => make(easing.cubicInOut);
export const easeQuarticActionIn = (): Ease => make(easing.quartIn);
export const easeQuarticActionOut = (): Ease => make(easing.quartOut);
export const easeQuarticActionInOut = (): Ease => make(easing.quartInOut);
export const easeExponentialIn = (): Ease => make(easing.expoIn);
export const easeExponentialOut = (): Ease => make(easing.expoOut);
export const easeBackIn = (): Ease => make(easing.backIn);
export const easeBackOut = (): Ease => make(easing.backOut);
export const easeBackInOut = (): Ease => make(easing.backInOut);
export const easeBounceIn = (): Ease => make(easing.bounceIn);
export const easeBounceOut = (): Ease => make(easing.bounceOut);
export const easeBounceInOut = (): Ease => make(easing.bounceInOut);

/**
 * The period is a divisor in the sine, so it must not be 0, which would turn the inner values into
 * NaN.
 */
export function easeElasticIn(period = 0.3): Ease {
  return make((t) => elasticIn(t, period));
}

export function easeElasticOut(period = 0.3): Ease {
  return make((t) => elasticOut(t, period));
}

export function easeElasticInOut(period = 0.45): Ease {
  return make((t) => elasticInOut(t, period));
}

/** Turns a name or a function into an easing function; an unknown name logs and stays linear. */
export function toEaseFn(e: EasingName | EaseFn | Ease | undefined | null): EaseFn {
  if (!e) return easing.linear;
  if (typeof e === "function") return e;
  // The function is handed out without its object, so an Ease passed here must not use this inside
  // easing.
  if (typeof e === "object") return e.easing;
  // Types do not hold for names that arrive at run time, so the lookup can miss; motion then
  // continues at an even pace.
  const fn = easing[e];
  if (!fn) {
    console.error(`=====error: unknown easing "${String(e)}"`);
    return easing.linear;
  }
  return fn;
}
