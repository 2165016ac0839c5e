/** Ad-id lists of the SDK object: the ids `init` takes and the ids the remote configuration adds. */

/** A list is taken as it is, a single non-empty value becomes a one-element list. */
export function toIdList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (value === undefined || value === null || value === "") return [];
  return [value];
}

/** Downloaded ids: a list or a text of ids separated by ","; anything else adds nothing. */
export function isIdSource(value: unknown): value is string | unknown[] {
  return typeof value === "string" || Array.isArray(value);
}

/**
 * Appends the new ids after the present ones, keeping the first place of every id, and answers
 * the index to use: modulo the new length when the list grew, unchanged otherwise.
 */
export function mergeAdsId(
  list: unknown[],
  ids: string | unknown[],
  indexName: string,
  index: number,
  log: (...args: unknown[]) => void,
): number {
  log("SDK._mergeAdsId: ", ids);
  log("添加广告ID前: ids(" + String(list) + "), " + indexName + "(" + index + ")");
  const before = list.length;
  const text = Array.isArray(ids) ? ids.join(",") : String(ids);
  const pieces = text.split(",").filter((piece) => piece !== "");
  if (pieces.length > 0) {
    list.push(...pieces.map((piece) => piece.trim()));
    for (let i = list.length - 1; i >= 1; i--) {
      if (list[i] === "" || list.indexOf(list[i]) < i) list.splice(i, 1);
    }
  }
  const next = list.length > before ? index % list.length : index;
  log("添加广告ID后: ids(" + String(list) + "), " + indexName + "(" + next + ")");
  return next;
}
