import { unpackJsonBytes } from "./FilePack";

type Fetch = (url: string) => Promise<{ ok: boolean; status?: number; arrayBuffer(): Promise<ArrayBuffer> }>;

/**
 * Fetches and unpacks a packed data file. Throws, naming the address, when the server
 * does not answer with the whole file; nothing is kept, so the next call asks again.
 */
export async function fetchPackedJson(
  url: string,
  fetchFn: Fetch = (u) => globalThis.fetch(u),
): Promise<unknown> {
  const answer = await fetchFn(url);
  if (!answer.ok) throw new Error(`packed data ${url} answered ${answer.status ?? "an error"}`);
  const bytes = new Uint8Array(await answer.arrayBuffer());
  try {
    return unpackJsonBytes(bytes);
  } catch (err) {
    throw new Error(`packed data ${url} is not a whole pack (${bytes.length} bytes)`, { cause: err });
  }
}

/**
 * The values of a module of constant data. Development imports them as written; a build that
 * ships them as a file of their own leaves in the module only `loadPacked`, which fetches them,
 * so a failed fetch can be tried again where a failed module would stay failed.
 */
export async function moduleData<T extends object>(module: T): Promise<T> {
  const load = (module as { loadPacked?: unknown }).loadPacked;
  return typeof load === "function" ? ((await (load as () => Promise<unknown>)()) as T) : module;
}
