/** Abbreviations of large numbers with unit letters: 1234 gives 1.23K, 10^16 gives 10.00AA. */
export const UNIT_LETTERS: readonly string[] = [
  "K",
  "M",
  "B",
  "T",
  "AA",
  "AB",
  "AC",
  "AD",
  "AE",
  "AF",
  "AG",
  "AH",
  "AI",
  "AJ",
  "AK",
];

export interface Abbreviation {
  score: string;
  /** How many groups of digits were cut off. */
  unit: number;
  fmt: string;
}

/** Past the last letter the last one repeats: after "AK" come KAK, MAK, ..., AKAK, KAKAK. */
export function getAbbFmt(unit: number, letters: readonly string[] = UNIT_LETTERS): string {
  if (unit <= 0) return "";
  const last = letters[letters.length - 1];
  return letters[(unit - 1) % letters.length] + last.repeat(Math.floor((unit - 1) / letters.length));
}

/**
 * Rounds the magnitude to a whole number and cuts it after its leading group of digits, with
 * `decimals` further digits cut (not rounded). The digits come from BigInt so values past 10^21
 * are written out in full instead of in exponent form.
 */
export function getAbb(
  value: unknown,
  decimals = 2,
  letters: readonly string[] = UNIT_LETTERS,
  groupDigits = 3,
): Abbreviation {
  if (typeof value !== "number" || !Number.isFinite(value) || value === 0) {
    return { score: "0", unit: 0, fmt: "" };
  }
  const sign = value < 0 ? "-" : "";
  const digits = BigInt(Math.floor(Math.abs(value) + 0.5)).toString();
  const c = digits.length;
  if (c <= groupDigits) return { score: sign + digits, unit: 0, fmt: "" };
  const unit = Math.ceil(c / groupDigits) - 1;
  const headLength = c - unit * groupDigits;
  let score = digits.slice(0, headLength);
  if (decimals > 0) score += "." + digits.slice(headLength, headLength + decimals);
  return { score: sign + score, unit, fmt: getAbbFmt(unit, letters) };
}

export function toAbb(
  value: unknown,
  decimals = 2,
  letters: readonly string[] = UNIT_LETTERS,
  groupDigits = 3,
): string {
  const abb = getAbb(value, decimals, letters, groupDigits);
  return abb.score + abb.fmt;
}
