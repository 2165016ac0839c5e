import { deflateSync, inflateSync, strFromU8, strToU8 } from "fflate";

/**
 * Many small bundle files shipped as one: a raw deflate stream of an index line (a JSON array of
 * [path, byte length] pairs) followed by the files' bytes back to back. A bundle's tables and
 * levels squeeze to a sixth of their size together, where each alone barely shrinks, and the
 * page asks once instead of a hundred times.
 */
export function packFiles(files: ReadonlyMap<string, Uint8Array>): Uint8Array {
  const index = JSON.stringify([...files].map(([path, bytes]) => [path, bytes.length]));
  const head = strToU8(index + "\n");
  const body = new Uint8Array(head.length + [...files.values()].reduce((n, b) => n + b.length, 0));
  body.set(head, 0);
  let at = head.length;
  for (const bytes of files.values()) {
    body.set(bytes, at);
    at += bytes.length;
  }
  return deflateSync(body, { level: 9 });
}

/** The files of a pack by path; throws when the bytes are not a whole pack. */
export function unpackFiles(pack: Uint8Array): Map<string, Uint8Array> {
  const body = inflateSync(pack);
  const newline = body.indexOf(0x0a);
  if (newline < 0) throw new Error("the file pack has no index");
  const index: unknown = JSON.parse(strFromU8(body.subarray(0, newline)));
  if (!Array.isArray(index)) throw new Error("the file pack's index is not a list");
  const files = new Map<string, Uint8Array>();
  let at = newline + 1;
  for (const entry of index) {
    const [path, length] = Array.isArray(entry) ? (entry as unknown[]) : [];
    if (typeof path !== "string" || !Number.isInteger(length) || (length as number) < 0)
      throw new Error("the file pack's index has a bad entry");
    const end = at + (length as number);
    if (end > body.length) throw new Error(`the file pack ends inside "${path}"`);
    files.set(path, body.subarray(at, end));
    at = end;
  }
  if (at !== body.length) throw new Error("the file pack has bytes its index does not name");
  return files;
}

/** JSON data deflated and written as base64 text, the way a build ships a module of constant data. */
export function packJson(value: unknown): string {
  const bytes = deflateSync(strToU8(JSON.stringify(value)), { level: 9 });
  let text = "";
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

/** The data `packJson` wrote; throws on text that is not such data. */
export function unpackJson(base64: string): unknown {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return unpackJsonBytes(bytes);
}

/** JSON data from a raw deflate stream, as `packJson` writes it before its base64 step. */
export function unpackJsonBytes(bytes: Uint8Array): unknown {
  return JSON.parse(strFromU8(inflateSync(bytes)));
}
