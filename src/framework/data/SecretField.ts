import { Base64 } from "../convert/Base64";

/**
 * "Secret" table fields are only Base64, which keeps a value from being read at a glance and
 * nothing more. Never rely on it to protect anything.
 */
export type SecretType = "number" | "string" | "boolean" | "object";

export function encodeSecret(value: unknown, type: SecretType): string {
  return Base64.encode(type === "object" ? JSON.stringify(value) : String(value));
}

/** A damaged stored text reads as the type's empty value rather than throwing at the caller. */
export function decodeSecret(stored: unknown, type: SecretType): unknown {
  try {
    switch (type) {
      case "number": {
        if (typeof stored === "number") return stored;
        if (stored === "" || stored === undefined || stored === null) return 0;
        const n = Number(Base64.decode(String(stored)));
        return Number.isNaN(n) ? 0 : n;
      }
      case "string":
        return stored === "" || stored === undefined || stored === null ? "" : Base64.decode(String(stored));
      case "boolean":
        if (typeof stored === "boolean") return stored;
        if (stored === "" || stored === undefined || stored === null) return false;
        return Base64.decode(String(stored)) === "true";
      case "object":
        if (stored !== null && typeof stored === "object") return stored;
        if (stored === "" || stored === undefined || stored === null) return null;
        return JSON.parse(Base64.decode(String(stored)));
    }
  } catch (err) {
    console.error("=====error:secret field is damaged, reading it as empty", err);
  }
  return { number: 0, string: "", boolean: false, object: null }[type];
}
