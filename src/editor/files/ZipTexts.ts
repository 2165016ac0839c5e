/**
 * Archives of texts, made and read with fflate. Reading treats the archive as hostile: it comes
 * from a file the designer picked, so a path leaving the archive, an entry or an archive too large
 * to hold, or a damaged archive is refused as a whole before anything reaches the level set.
 */
import { strToU8, unzipSync, zipSync, type Zippable } from "fflate";

export interface NamedText {
  name: string;
  text: string;
}

export type ZipRead = { ok: true; entries: NamedText[] } | { ok: false; error: string };

/** Far above a full level pack (about 800 levels twice over and their lists). */
export const ZipLimits = {
  archiveBytes: 32 * 1024 * 1024,
  entryBytes: 16 * 1024 * 1024,
  totalBytes: 96 * 1024 * 1024,
  entries: 4000,
} as const;

/**
 * One archive with a folder entry for every folder a path names, added before its first file,
 * and the files in the order given.
 */
export function zipTexts(files: readonly NamedText[]): Uint8Array {
  const tree: Zippable = {};
  for (const { name, text } of files) {
    const parts = name.split("/");
    for (let i = 1; i < parts.length; i++) {
      const folder = parts.slice(0, i).join("/") + "/";
      if (!(folder in tree)) tree[folder] = new Uint8Array(0);
    }
    tree[name] = strToU8(text);
  }
  return zipSync(tree);
}

/** Why a path may not be taken from an archive, or null when it may. */
function unsafePath(name: string): string | null {
  if (name.length === 0) return "an entry without a name";
  if (name.includes("\\")) return `the entry "${name}" uses a backslash`;
  if (name.startsWith("/") || /^[A-Za-z]:/.test(name)) return `the entry "${name}" is an absolute path`;
  if (name.split("/").some((part) => part === "..")) return `the entry "${name}" leaves the archive`;
  if ([...name].some((ch) => ch.charCodeAt(0) < 0x20)) return `the entry "${name}" has a control character`;
  return null;
}

/** Every file entry of an archive as text, in the archive's order; folders are left out. */
export function unzipTexts(bytes: Uint8Array): ZipRead {
  if (bytes.length > ZipLimits.archiveBytes) {
    return { ok: false, error: `the archive has ${bytes.length} bytes, more than ${ZipLimits.archiveBytes}` };
  }
  let refused: string | null = null;
  let count = 0;
  let total = 0;
  const order: string[] = [];
  const seen = new Set<string>();
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(bytes, {
      filter: (file) => {
        count += 1;
        if (refused === null && seen.has(file.name)) refused = `the entry "${file.name}" appears twice`;
        seen.add(file.name);
        total += file.originalSize;
        refused ??=
          unsafePath(file.name) ??
          (count > ZipLimits.entries ? `the archive has more than ${ZipLimits.entries} entries` : null) ??
          (file.originalSize > ZipLimits.entryBytes
            ? `the entry "${file.name}" unpacks to ${file.originalSize} bytes, more than ${ZipLimits.entryBytes}`
            : null) ??
          (total > ZipLimits.totalBytes
            ? `the archive unpacks to more than ${ZipLimits.totalBytes} bytes`
            : null);
        // Once refused, nothing more is unpacked: the answer is a refusal anyway.
        const take = refused === null && !file.name.endsWith("/");
        if (take) order.push(file.name);
        return take;
      },
    });
  } catch (err) {
    return { ok: false, error: `the archive is damaged (${(err as Error).message})` };
  }
  if (refused !== null) return { ok: false, error: refused };
  const entries: NamedText[] = [];
  for (const name of order) {
    const data = files[name];
    let text: string;
    try {
      text = new TextDecoder("utf-8", { fatal: true }).decode(data);
    } catch {
      return { ok: false, error: `the entry "${name}" is not UTF-8 text` };
    }
    entries.push({ name, text });
  }
  return { ok: true, entries };
}
