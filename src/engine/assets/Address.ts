/** The bundle that answers addresses without a "bundle://" part. */
export const DEFAULT_BUNDLE = "default";

export interface ParsedAddress {
  /** The text before the first "://", or "" when there is none. */
  bundleName: string;
  /** The path inside the bundle (or a bare scene name). */
  url: string;
}

/**
 * Splits "bundle://path" at its first "://". A second "://" ends the path, so a stray suffix never
 * turns into part of a file name.
 */
export function parseAddress(address: string): ParsedAddress {
  const text = address ?? "";
  const at = text.indexOf("://");
  if (at < 0) return { bundleName: "", url: text };
  const rest = text.slice(at + 3);
  const next = rest.indexOf("://");
  return { bundleName: text.slice(0, at), url: next < 0 ? rest : rest.slice(0, next) };
}

/** The full address of a path in a bundle; the default bundle keeps its name so keys stay unique. */
export function joinAddress(bundleName: string, path: string): string {
  return `${bundleName || DEFAULT_BUNDLE}://${path}`;
}
