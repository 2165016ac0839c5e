/** The records that pass between the server client, its callers and the transports. */
import type { HostFlags } from "../../defs/HostFlags";

export interface AnswerHeader {
  Date: string | null;
  date: string | null;
}

/** What a transport hands to `success` (and, with the body text, to `fail`). */
export interface NetAnswer {
  statusCode: number;
  /** The body parsed as JSON, or the body text when it is not JSON. */
  data: unknown;
  header: AnswerHeader;
}

export interface NetRequest {
  url: string;
  method?: string;
  header?: Record<string, string>;
  /** The form fields in the order they are sent; the preparation adds to it in place. */
  data?: Record<string, unknown>;
  success?(answer: NetAnswer): void;
  fail?(failure?: unknown): void;
  complete?(): void;
  /** Milliseconds; absent: no limit of its own (4,000 ms on ByteDance). */
  timeout?: number;
}

/** The server's own answer, as every endpoint reads it from the answer record's `data`. */
export interface ServerAnswer {
  code?: unknown;
  user_id?: unknown;
  info?: unknown;
  last_time?: unknown;
  data?: unknown;
  cpOrderId?: unknown;
  [field: string]: unknown;
}

export interface LoginCode {
  code: unknown;
}

export interface SignedUserInfo extends LoginCode {
  iv?: unknown;
  rawData?: unknown;
  encryptedData?: unknown;
  signature?: unknown;
}

/** The host flags the server client branches on, as the platform facade answers them. */
export interface NetHostFlags extends Omit<HostFlags, "isAndroidApp" | "isIos"> {
  readonly isMeizu: boolean;
}

/** The server answer inside an answer record, when the body was a JSON object. */
export function serverAnswerOf(answer: unknown): ServerAnswer | null {
  const data = (answer as { data?: unknown } | null | undefined)?.data;
  return data !== null && typeof data === "object" && !Array.isArray(data) ? (data as ServerAnswer) : null;
}

export function isAccepted(answer: ServerAnswer | null): answer is ServerAnswer {
  return answer !== null && answer.code === 0;
}

/** Runs a caller's callback so that a fault in it cannot break the request that called it. */
export function callSafely<A extends unknown[]>(
  name: string,
  callback: ((...args: A) => void) | undefined,
  ...args: A
): void {
  if (!callback) return;
  try {
    callback(...args);
  } catch (err) {
    console.error(`=====error: MyNetTool ${name} callback threw`, err);
  }
}
