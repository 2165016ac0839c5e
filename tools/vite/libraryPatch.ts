import type { Plugin } from "vite";

/**
 * `code` with its one occurrence of `text` replaced by `by`; throws `failure` when the text is
 * missing or stands twice, so an upgrade of the patched library cannot quietly undo or widen
 * the patch.
 */
export function replaceOnce(code: string, text: string, by: string, failure: string): string {
  const at = code.indexOf(text);
  if (at < 0 || code.indexOf(text, at + 1) >= 0) throw new Error(failure);
  return code.replace(text, () => by);
}

/** A build-only plugin that rewrites the one library module whose path matches `file`. */
export function libraryPatchPlugin(name: string, file: RegExp, patch: (code: string) => string): Plugin {
  return {
    name,
    apply: "build",
    transform(code: string, id: string) {
      return file.test(id) ? { code: patch(code), map: null } : undefined;
    },
  };
}
