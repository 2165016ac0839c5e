import { exposeGlobal } from "../../platform/hostGlobals";

/**
 * Standard Base64 (RFC 4648 alphabet, "=" padding) of texts. Texts are taken as UTF-8 bytes, so
 * Chinese text survives the round trip; the level files and the table fields use it.
 */
const encoder = new TextEncoder();
const decoder = new TextDecoder();

const BASE64_TEXT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function encode(text: string): string {
  const bytes = encoder.encode(text);
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Throws on a text that is not Base64, so a damaged file is noticed instead of read as garbage. */
function decode(base64: string): string {
  const compact = base64.replace(/\s+/g, "");
  if (!BASE64_TEXT.test(compact)) throw new Error("Base64: not a Base64 text");
  const binary = atob(compact);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return decoder.decode(bytes);
}

export const Base64 = { encode, decode };

exposeGlobal("Base64", Base64);
