import { getClassName as registeredClassName } from "../../engine";

function equals(text: string, other: string): boolean {
  return text === other;
}

function repeatify(text: string, count: number): string {
  return count > 0 ? text.repeat(Math.floor(count)) : "";
}

function firstUpperCase(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** True for a missing value, an empty text or any other false-like value. */
function isNullOrEmpty(value: unknown): boolean {
  return !value;
}

/** The engine's registered class name of an object or a class; "" for anything else. */
function getClassName(objOrClass: unknown): string {
  if (typeof objOrClass === "function" || (objOrClass !== null && typeof objOrClass === "object")) {
    return registeredClassName(objOrClass as object);
  }
  return "";
}

/**
 * Replaces every "{n}" by the text of argument n. A placeholder without an argument stays as it is,
 * so a missing argument shows up on screen instead of turning into "undefined".
 */
function format(text: string, ...args: unknown[]): string {
  return text.replace(/\{(\d+)\}/g, (whole, index: string) => {
    const i = Number(index);
    return i < args.length ? String(args[i]) : whole;
  });
}

/** Text operations; `format` fills the "{0}"-style placeholders of the display texts. */
export const StringConvert = {
  equals,
  repeatify,
  firstUpperCase,
  isNullOrEmpty,
  getClassName,
  format,
};
