/** First and last character of the printable ASCII range the rotation stays in. */
const FIRST = 32;
const RANGE = 95;
const OFFSET = 17;

function rotate(text: string, by: number): string {
  let out = "";
  for (const ch of text) {
    const code = ch.charCodeAt(0) - FIRST;
    out += code >= 0 && code < RANGE ? String.fromCharCode(FIRST + ((code + by + RANGE) % RANGE)) : ch;
  }
  return out;
}

/**
 * A fixed character rotation that keeps casual eyes off a few stored numbers. It has no key and
 * protects nothing: never use it for anything that must stay secret.
 */
export class Crypt {
  static encrypt(text: string | null | undefined): string {
    if (!text) return "";
    return rotate(encodeURIComponent(text), OFFSET);
  }

  /** A text that was not made by `encrypt` gives "" and a logged error. */
  static decrypt(text: string | null | undefined): string {
    if (!text) return "";
    try {
      return decodeURIComponent(rotate(text, -OFFSET));
    } catch {
      console.error("=====error:Crypt.decrypt: not a scrambled text");
      return "";
    }
  }
}
