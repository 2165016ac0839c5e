const TWO_PI = Math.PI * 2;

/** The angle brought into [-π, π). */
export function clampAngle(a: number): number {
  let r = a % TWO_PI;
  if (r >= Math.PI) r -= TWO_PI;
  else if (r < -Math.PI) r += TWO_PI;
  return r;
}

/** The angle brought into [0, 2π). */
export function clampAnglePositive(a: number): number {
  const r = a % TWO_PI;
  return r < 0 ? r + TWO_PI : r;
}

/** The equivalent of a nearest to ref. */
export function clampAngleToAcute(a: number, ref: number): number {
  return ref + clampAngle(a - ref);
}

/** v rounded to the nearest multiple of step, halves upward. */
export function alignTo(v: number, step: number): number {
  return Math.floor(v / step + 0.5) * step;
}

/** The whole part zero-padded to width digits, "-" in front for a negative number. */
export function prefixInteger(n: number | undefined, width: number): string {
  const whole = Math.trunc(n ?? 0);
  const digits = String(Math.abs(whole));
  const padded = digits.length >= width ? digits : "0".repeat(width - digits.length) + digits;
  return (whole < 0 ? "-" : "") + padded;
}
